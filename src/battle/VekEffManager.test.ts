/*
 * Checks the effect table and the life of an effect made from it: instantiated from the loader's
 * cache, placed in a container, started afresh and destroyed by a timer. Three prefabs are really
 * loaded before each test, while the missing-prefab case uses an id outside that set. Time passes
 * only as the tests step the engine clock, so removal can be pinned to an exact frame.
 */
import { Group, type Material, type Mesh, type Object3D, Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/display/Node';
import { Scene3D } from '../engine/display/Scene3D';
import { Engine } from '../engine/Engine';
import { isActive } from '../engine/three/Active';
import { Animator } from '../engine/three/Animator';
import { VekEffManager } from './VekEffManager';

const url = (id: number) => VekEffManager.getEffUrlArr()[id];

beforeEach(async () => {
  Engine.init();
  const ok = await Engine.loader.loadAsync(
    [VekEffManager.SHOOT, VekEffManager.DIE, VekEffManager.BOMB].map((id) => ({
      url: url(id),
      type: 'prefab' as const,
    })),
  );
  // Stops at once when loading fails; otherwise createItem would hand back empty nodes and the
  // later failures would point at the wrong place.
  expect(ok).toBe(true);
});

function firstMaterial(node: Object3D): Material | undefined {
  let found: Material | undefined;
  // A traversal cannot be broken off, so the check on the earlier find keeps the first material in
  // tree order.
  node.traverse((n) => {
    const m = (n as Mesh).material;
    if (!found && m) found = Array.isArray(m) ? m[0] : m;
  });
  return found;
}

describe('table', () => {
  it('names 13 effects in the effect folder in table order', () => {
    const paths = VekEffManager.getEffUrlArr();
    // Ids are plain indices into the name table, so a name inserted or dropped shifts those after
    // it. The first id (0), one from the middle (5) and the last (12) are sampled to catch that.
    expect(paths).toHaveLength(13);
    expect(paths[VekEffManager.BOMB]).toBe('sub/effects/blast.glb');
    expect(paths[VekEffManager.SHOOT]).toBe('sub/effects/fire_shoot.glb');
    expect(paths[VekEffManager.SHINE_SKILL]).toBe('sub/effects/skill_shine.glb');
  });
});

describe('createItem', () => {
  it('makes an unattached instance with its own materials', () => {
    const a = VekEffManager.createItem(VekEffManager.DIE);
    const b = VekEffManager.createItem(VekEffManager.DIE);
    expect(a.name).toBe('die');
    expect(a.parent).toBeNull();
    expect(a.children.length).toBeGreaterThan(0);
    expect(firstMaterial(a)).toBeDefined();
    // Separate materials let one copy be changed or disposed without touching another that is
    // still showing.
    expect(firstMaterial(a)).not.toBe(firstMaterial(b));
  });

  it('gives an empty node for an effect that did not load, and the caller carries on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This effect is not among the prefabs loaded before each test, so createItem takes its
    // fallback: a warning and a bare node that still carries the table name.
    const item = VekEffManager.createItem(VekEffManager.ICE_SKILL);
    expect(item.name).toBe('skill_frozen');
    expect(item.children).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sub/effects/skill_frozen.glb'));
    const played = VekEffManager.play(VekEffManager.ICE_SKILL, new Vector3(1, 2, 3), new Group());
    expect(played.position.toArray()).toEqual([1, 2, 3]);
  });
});

describe('play', () => {
  it('puts the effect at a local position in its container', () => {
    const container = new Group();
    container.position.set(5, 0, 5);
    const eff = VekEffManager.play(VekEffManager.DIE, new Vector3(1, 0.5, -2), container);
    expect(eff.parent).toBe(container);
    expect(eff.position.toArray()).toEqual([1, 0.5, -2]);
  });

  it('puts the effect at a world position inside a moved and turned container', () => {
    const container = new Group();
    container.position.set(0, 0, -24);
    container.rotation.y = Math.PI / 4;
    // Seen from the container this point is offset by (2, 1, 4); undoing the 45 degree turn gives
    // a local position of about (-1.41, 1, 4.24). A plain subtraction would therefore fail here.
    // The container's matrix is not updated by the test, as play does that before converting.
    const world = new Vector3(2, 1, -20);
    const eff = VekEffManager.play(VekEffManager.DIE, world, container, false);
    const got = eff.getWorldPosition(new Vector3());
    expect(got.distanceTo(world)).toBeLessThan(1e-9);
  });

  it('puts the effect into the three.js scene of a battle scene node', () => {
    const view = new Scene3D();
    // A battle scene node is not itself a three.js object, so play has to add the effect to the
    // scene it holds.
    const eff = VekEffManager.play(VekEffManager.DIE, new Vector3(), view, false);
    expect(eff.parent).toBe(view.scene);
  });

  it('grows the muzzle flash 1.8 times in x and y and keeps z', () => {
    const eff = VekEffManager.play(VekEffManager.SHOOT, new Vector3(), new Group());
    expect(eff.scale.x).toBeCloseTo(1.8, 12);
    expect(eff.scale.y).toBeCloseTo(1.8, 12);
    // Depth is worked out as the grown scale divided by 1.8 again, hence the comparison with a
    // tolerance.
    expect(eff.scale.z).toBeCloseTo(1, 12);
    const other = VekEffManager.play(VekEffManager.DIE, new Vector3(), new Group());
    expect(other.scale.toArray()).toEqual([1, 1, 1]);
  });

  it('leaves the effect shown with its clip playing from the start', () => {
    // Moves the clock on first, so that a clip time of 0 shows a fresh start and not merely a
    // clock that has never run.
    Engine.clock.step(30);
    const eff = VekEffManager.play(VekEffManager.BOMB, new Vector3(), new Group());
    expect(eff.visible).toBe(true);
    expect(isActive(eff)).toBe(true);
    expect(Animator.of(eff)?.currentName).toBe('blast');
    expect(Animator.of(eff)?.time).toBe(0);
  });
});

describe('timed removal', () => {
  it('destroys the effect after its time, not before', () => {
    const container = new Group();
    const eff = VekEffManager.play(VekEffManager.DIE, new Vector3(), container);
    VekEffManager.removeAfter(eff, 1500);
    // At 60 frames a second 1500 ms is 90 frames, so the effect must survive frame 89 and go on
    // the next one.
    Engine.clock.step(89);
    expect(eff.parent).toBe(container);
    Engine.clock.step(1);
    expect(eff.parent).toBeNull();
  });

  it('gives every effect its own removal when several share an owner', () => {
    const owner = new Node();
    const container = new Group();
    const a = VekEffManager.play(VekEffManager.DIE, new Vector3(), container);
    const b = VekEffManager.play(VekEffManager.DIE, new Vector3(), container);
    VekEffManager.removeAfter(a, 1500, owner);
    // Both timers have the same owner and the same callback, so this fails if the second call
    // replaces the first. The first effect is due at frame 90 and the second at frame 150, the 90
    // and 60 steps below.
    VekEffManager.removeAfter(b, 2500, owner);
    Engine.clock.step(90);
    expect(container.children).toEqual([b]);
    Engine.clock.step(60);
    expect(container.children).toEqual([]);
  });

  it('does nothing when the effect went with its battle first', () => {
    const container = new Group();
    const eff = VekEffManager.play(VekEffManager.DIE, new Vector3(), container);
    VekEffManager.removeAfter(eff, 1500);
    // Without a parent the effect counts as already gone, so removeEffect returns before
    // destroying anything. The material listener shows this, since a destroy would be hard to see
    // on a detached node.
    container.remove(eff);
    const dispose = vi.fn();
    const material = firstMaterial(eff);
    material?.addEventListener('dispose', dispose);
    expect(() => Engine.clock.step(90)).not.toThrow();
    expect(dispose).not.toHaveBeenCalled();
  });

  it('is cancelled when its owner is destroyed', () => {
    const owner = new Node();
    const container = new Group();
    const eff = VekEffManager.play(VekEffManager.DIE, new Vector3(), container);
    VekEffManager.removeAfter(eff, 1500, owner);
    owner.destroy();
    // 120 frames are 2000 ms, well past the 1500 ms delay. The owner is not a parent of the
    // effect, so destroying it cancels the timer but leaves the effect in its container.
    Engine.clock.step(120);
    expect(eff.parent).toBe(container);
  });
});
