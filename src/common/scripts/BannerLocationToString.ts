// The names under which banner locations go to the native host.

const NAMES: readonly string[] = ['none', 'home', 'level', 'skin', 'game', 'pause', 'over'];

/** The host's name of a banner location; any other value (location 7, `false`) has none. */
export function BannerLocationToString(location: unknown): string | undefined {
  return typeof location === 'number' && Number.isInteger(location) ? NAMES[location] : undefined;
}
