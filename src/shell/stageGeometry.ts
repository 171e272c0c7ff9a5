// Where full-screen layouts put their background, content and edge containers for a stage width.

/** x that centres a design area of `designWidth` in a stage of `stageWidth`: the difference cut to a whole number, halved down. */
export function centredX(stageWidth: number, designWidth: number): number {
  return Math.trunc(stageWidth - designWidth) >> 1;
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
