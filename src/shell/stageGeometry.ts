// Where full-screen layouts put their background, content and edge containers for a stage width.

/** x that centres a design area of `designWidth` in a stage of `stageWidth`: the difference cut to a whole number, halved down. */
export function centredX(stageWidth: number, designWidth: number): number {
  return Math.trunc(stageWidth - designWidth) >> 1;
}

/** Full-screen backgrounds are drawn this wide. */
export const BG_WIDTH = 1624;
/** Every screen lays out its controls for a design area this wide. */
export const CONTENT_WIDTH = 1334;

/** x of a full-screen background centred in the stage. */
export function backgroundX(stageWidth: number): number {
  return centredX(stageWidth, BG_WIDTH);
}

/** x of the design content area centred in the stage. */
export function contentX(stageWidth: number): number {
  return centredX(stageWidth, CONTENT_WIDTH);
}

/** Centres a full-screen background and the design content area in a stage of `stageWidth`. */
export function centreScreen(bg: { x: number } | null, content: { x: number } | null, stageWidth: number): void {
  if (bg) bg.x = backgroundX(stageWidth);
  if (content) content.x = contentX(stageWidth);
}

/** The lobby's background slides from -140 at W 1334 to 0 at W 1624, unrounded. */
export function lobbyBackgroundX(stageWidth: number): number {
  return -140 * (1 - (stageWidth - 1334) / 290);
}

/** Containers of controls that keep to the middle of the stage. */
export function midContentX(stageWidth: number): number {
  return stageWidth * 0.5;
}

/** Containers of controls that keep to the right edge (their children sit at negative x). */
export function rightContentX(stageWidth: number): number {
  return stageWidth;
}
