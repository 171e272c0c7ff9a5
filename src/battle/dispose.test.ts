import type { BufferAttribute, BufferGeometry, InterleavedBufferAttribute, Mesh, Object3D, Scene } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import type { PrefabTemplate } from '../engine/three/Prefab';
import { battleModelPaths, sharedBattlePaths, userModelPath } from './battleStart';
import { LoadWeaponItem } from './LoadWeaponItem';
import { createBattle, nextBattle } from './testing/battleHarness';
import { alive, collect } from './testing/collect';
import { VekDiamondItem } from './VekDiamondItem';
import { VekDirection } from './VekDirection';
import type { VekGame } from './VekGame';
import { VekLifeItem } from './VekLifeItem';
import { VekMap } from './VekMap';
import { VekUtils } from './VekUtils';

describe('battle objects disposed', () => {
  // Factories rather than finished objects, so that nothing is constructed before `Engine.init()`
  // has run inside the case.
  it.each([
    ['weapon holder', () => new LoadWeaponItem('source/weapons/1.glb', 1)],
    ['direction marker', () => new VekDirection('enemy')],
    ['arena', () => new VekMap()],
    ['health pickup', () => new VekLifeItem()],
    ['crystal', () => new VekDiamondItem()],
  ] as [string, () => Object3D][])('a %s announces it, as every 3D node does', (_, make) => {
    Engine.init();
    const node = make();
    let announced = 0;
    node.addEventListener('dispose', () => announced++);
    node.dispose();
    expect(announced).toBe(1);
  });
});

/** Every geometry of the cached models `paths`, each told to note its disposal in `disposed`. */
function watchCachedGeometry(paths: string[], disposed: string[]): void {
  for (const path of paths) {
    const template = Engine.loader.getRes(path) as PrefabTemplate | undefined;
    template?.scene.traverse((n) => {
      const geometry = (n as Mesh).geometry;
      geometry?.addEventListener('dispose', () => disposed.push(`${path} ${n.name}`));
    });
  }
}

describe('a battle let go', () => {
  afterEach(() => {
    VekUtils.autoShoot = false;
  });

  it('a fallen enemy frees its own hit box but no geometry of the cached models', async () => {
    const h = await createBattle({ seed: 3 });
    const disposed: string[] = [];
    watchCachedGeometry([userModelPath(h.manager), ...battleModelPaths(h.manager), ...sharedBattlePaths()], disposed);
    const enemy = h.game.enemyArr[0];
    let hitBoxFreed = false;
    enemy.hitBox.geometry.addEventListener('dispose', () => {
      hitBoxFreed = true;
    });
    h.fell(enemy, true);
    h.stepUntil(() => !h.game.roleArr.includes(enemy), 10);
    expect(enemy.isGameOver).toBe(true);
    expect(hitBoxFreed).toBe(true);
    expect(disposed).toEqual([]);
    h.dispose();
  });

  it('a battle let go leaves the cached models to the cache, so the next battle of its arena uploads none again', async () => {
    const h = await createBattle({ seed: 4, mapId: 2 });
    const paths = [userModelPath(h.manager), ...battleModelPaths(h.manager), ...sharedBattlePaths()];
    const disposed: string[] = [];
    watchCachedGeometry(paths, disposed);
    const gpu = new GpuBuffers(cachedBuffers(paths));
    VekUtils.autoShoot = true;
    h.step(120, () => gpu.draw(h.game));
    h.fell(h.game.enemyArr[0], true);
    // The fallen enemy's "die" effect is still playing when the battle ends.
    h.step(10, () => gpu.draw(h.game));
    const first = gpu.uploads;
    h.dispose();
    expect(disposed).toEqual([]);
    const next = await nextBattle(h, { seed: 4, mapId: 2 });
    h.step(60, () => gpu.draw(next));
    expect(first).toBeGreaterThan(0);
    expect(gpu.uploads - first).toBe(0);
    h.dispose();
  });

  it('a disposed battle, its scene and its roles, the fallen and the standing, can all be collected', async () => {
    const refs = await playAndDispose();
    await collect();
    expect(alive(refs)).toEqual([]);
  });
});

/** The attribute buffers of the cached models `paths`. */
function cachedBuffers(paths: string[]): Set<unknown> {
  const out = new Set<unknown>();
  for (const path of paths) {
    const template = Engine.loader.getRes(path) as PrefabTemplate | undefined;
    template?.scene.traverse((n) => {
      const geometry = (n as Mesh).geometry;
      if (geometry) for (const buffer of buffersOf(geometry)) out.add(buffer);
    });
  }
  return out;
}

type Buffer = BufferAttribute | InterleavedBufferAttribute;

function buffersOf(geometry: BufferGeometry): Buffer[] {
  const out: Buffer[] = Object.values(geometry.attributes);
  if (geometry.index) out.push(geometry.index);
  return out;
}

/**
 * The buffers a WebGL renderer holds, as three.js keeps them: an attribute is uploaded when a mesh with it
 * is first drawn and dropped when a geometry that holds it is disposed. Counts the uploads of `watched`.
 */
class GpuBuffers {
  uploads = 0;
  private readonly held = new Set<Buffer>();
  private readonly known = new WeakSet<BufferGeometry>();

  constructor(private readonly watched: Set<unknown>) {}

  draw(game: VekGame): void {
    draw(game);
    (game.scene as Scene).traverseVisible((o) => {
      const geometry = (o as Mesh).isMesh ? (o as Mesh).geometry : null;
      if (!geometry) return;
      if (!this.known.has(geometry)) {
        this.known.add(geometry);
        geometry.addEventListener('dispose', () => {
          for (const buffer of buffersOf(geometry)) this.held.delete(buffer);
        });
      }
      for (const buffer of buffersOf(geometry)) {
        if (this.held.has(buffer)) continue;
        this.held.add(buffer);
        if (this.watched.has(buffer)) this.uploads++;
      }
    });
  }
}

/** What a renderer does with the battle's scene before it draws a frame (Node draws nothing). */
function draw(game: VekGame): void {
  game.scene.updateMatrixWorld();
  game.scene.onBeforeRender(null as never, game.scene, game.camera, null as never, null as never, null as never);
}

/**
 * A battle drawn frame by frame with bullets flying and an enemy fallen, then disposed; weak references
 * to what it was made of.
 */
async function playAndDispose(): Promise<[string, WeakRef<object>][]> {
  const h = await createBattle({ seed: 4 });
  const g = h.game;
  VekUtils.autoShoot = true;
  h.step(120, () => draw(g));
  const fallen = g.enemyArr[0];
  h.fell(fallen, true);
  h.step(120, () => draw(g));
  expect(fallen.isGameOver).toBe(true);
  const refs: [string, WeakRef<object>][] = [
    ['battle', new WeakRef(g)],
    ['scene', new WeakRef(g.scene)],
    ['arena', new WeakRef(g.map!)],
    ['fallen enemy', new WeakRef(fallen)],
    ...g.roleArr.map((r, i): [string, WeakRef<object>] => [`role ${i}`, new WeakRef(r)]),
  ];
  h.dispose();
  // The timer lets go of cancelled calls on its next pass.
  Engine.clock.step(1);
  return refs;
}
