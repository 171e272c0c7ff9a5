// The room rules every arena must keep, on world-unit rectangles in the arena's ground plane.

/** An obstacle footprint: centre and full sizes along x and z, plus its height. */
export interface Footprint {
  name: string;
  x: number;
  z: number;
  sx: number;
  sz: number;
  h: number;
}

export interface ArenaFacts {
  /** Full diameter of the safe zone. */
  areaW: number;
  spawns: { x: number; z: number }[];
  obstacles: Footprint[];
}

export const RULES = {
  minZone: 16,
  maxZone: 20,
  minSpawns: 8,
  /** Clear distance from the centre and from each spawn point to any obstacle. */
  clearance: 0.6,
  /** Least gap between two obstacles along x or z (a 0.6 walker fits through). */
  minGap: 0.7,
  /** Tallest a soldier stands plus a margin, so an obstacle can hide one from the battle camera. */
  minHeight: 1.0,
  /** Largest share of the central square (side areaW / 2, where crystals fall) that obstacles may cover. */
  maxCentreCover: 0.2,
};

/** Distance from a point to a rectangle (0 inside). */
export function pointToRect(px: number, pz: number, r: Footprint): number {
  const dx = Math.max(Math.abs(px - r.x) - r.sx / 2, 0);
  const dz = Math.max(Math.abs(pz - r.z) - r.sz / 2, 0);
  return Math.hypot(dx, dz);
}

/** Gap between two rectangles: the larger of their separations along x and along z (negative: overlap). */
export function rectGap(a: Footprint, b: Footprint): number {
  const gx = Math.abs(a.x - b.x) - (a.sx + b.sx) / 2;
  const gz = Math.abs(a.z - b.z) - (a.sz + b.sz) / 2;
  return Math.max(gx, gz);
}

/** Area of the rectangle that lies inside the square |x|, |z| <= half. */
function coverInSquare(r: Footprint, half: number): number {
  const w = Math.max(0, Math.min(r.x + r.sx / 2, half) - Math.max(r.x - r.sx / 2, -half));
  const d = Math.max(0, Math.min(r.z + r.sz / 2, half) - Math.max(r.z - r.sz / 2, -half));
  return w * d;
}

/** Every broken rule, as readable lines; empty when the arena is fine. */
export function arenaProblems(facts: ArenaFacts): string[] {
  const out: string[] = [];
  const { areaW, spawns, obstacles } = facts;
  if (areaW < RULES.minZone || areaW > RULES.maxZone)
    out.push(`zone ${areaW.toFixed(2)} outside ${RULES.minZone}..${RULES.maxZone}`);
  if (spawns.length < RULES.minSpawns) out.push(`only ${spawns.length} spawn points`);
  const points = [{ x: 0, z: 0, label: 'centre' }, ...spawns.map((s, i) => ({ ...s, label: `spawn ${i}` }))];
  for (const o of obstacles) {
    if (o.h < RULES.minHeight) out.push(`${o.name} only ${o.h.toFixed(2)} high`);
    for (const p of points) {
      const d = pointToRect(p.x, p.z, o);
      if (d < RULES.clearance) out.push(`${o.name} ${d.toFixed(2)} from ${p.label}`);
    }
  }
  for (let i = 0; i < obstacles.length; i++) {
    for (let j = i + 1; j < obstacles.length; j++) {
      const g = rectGap(obstacles[i], obstacles[j]);
      if (g < RULES.minGap) out.push(`${obstacles[i].name} and ${obstacles[j].name} ${g.toFixed(2)} apart`);
    }
  }
  spawns.forEach((s, i) => {
    if (Math.hypot(s.x, s.z) > areaW / 2 - 0.5) out.push(`spawn ${i} outside the zone`);
  });
  const half = areaW / 4;
  const cover = obstacles.reduce((sum, o) => sum + coverInSquare(o, half), 0) / (4 * half * half);
  if (cover > RULES.maxCentreCover) out.push(`central square ${(cover * 100).toFixed(0)}% covered`);
  return out;
}
