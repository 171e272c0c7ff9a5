// Per-frame callbacks for display-level animation (panel settling); the engine clock drives it.

type Tick = (frameMs: number) => void;

const ticks = new Set<Tick>();

export const displayTicker = {
  add(fn: Tick): void {
    ticks.add(fn);
  },
  remove(fn: Tick): void {
    ticks.delete(fn);
  },
  tick(frameMs: number): void {
    if (ticks.size === 0) return;
    for (const fn of Array.from(ticks)) fn(frameMs);
  },
};
