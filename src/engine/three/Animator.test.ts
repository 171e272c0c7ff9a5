/*
 * Checks clip playback, cross-fades and the shared list of live animators against a fixture
 * prefab. A fresh copy already plays the looping 1 s clip "move", which shifts `body` along x by
 * one unit per second; the one-shot "grow" scales the node "1-3" up to 3. Time is fed in by hand,
 * through one animator's `update` or through `updateAnimators` for the whole list. Animators stay
 * on that list until they are disposed or their tree is destroyed, which is why the cases clean up
 * after themselves.
 */
import type { Object3D } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { Scene3D } from '../display/Scene3D';
import { setActive } from './Active';
import { Animator, liveAnimatorCount, updateAnimators } from './Animator';
import { destroyNode } from './Destroy';
import { type PrefabTemplate, parsePrefab } from './Prefab';
import { fixturePrefab } from './PrefabFixture';

let template: PrefabTemplate;
beforeAll(async () => {
  template = await parsePrefab(await fixturePrefab(), 'fixture.glb');
});

/**
 * Makes an independent copy with its animator and the two nodes whose transforms reveal the clips:
 * `body` for "move", `holder` for "grow".
 */
function fresh(): { root: Object3D; animator: Animator; body: Object3D; holder: Object3D } {
  const root = template.instantiate();
  return {
    root,
    animator: Animator.of(root)!,
    body: root.getObjectByName('body')!,
    holder: root.getObjectByName('1-3')!,
  };
}

describe('Animator', () => {
  it('loops a looping clip', () => {
    const { animator, body } = fresh();
    // 1.25 s into a 1 s loop is 0.25 s into its second round.
    animator.update(1.25);
    expect(body.position.x).toBeCloseTo(0.25, 5);
    animator.dispose();
  });

  it('holds the last pose of a one-shot clip and reports it finished', () => {
    const { animator, holder } = fresh();
    expect(animator.play('grow')).toBe(true);
    animator.update(0.3);
    expect(animator.isFinished).toBe(false);
    // 1.3 s in total runs past the end of the clip; the scale must stay at 3 instead of going back
    // to its rest value.
    animator.update(1);
    expect(holder.scale.x).toBeCloseTo(3, 5);
    expect(animator.isFinished).toBe(true);
    animator.dispose();
  });

  it('blends during a cross-fade given as a share of the playing clip', () => {
    const { animator, body, holder } = fresh();
    animator.update(0.5);
    // 0.4 of the 1 s "move" clip: a 0.4 s fade.
    animator.crossFade('grow', 0.4);
    // Halfway through the 0.4 s fade both clips still have weight, so the scale is on its way but
    // short of its full value.
    animator.update(0.2);
    expect(holder.scale.x).toBeGreaterThan(1);
    expect(holder.scale.x).toBeLessThan(2.6);
    animator.update(0.4);
    expect(holder.scale.x).toBeCloseTo(3, 5);
    // "move" has faded out: body is back at its rest pose.
    expect(body.position.x).toBeCloseTo(0, 5);
    animator.dispose();
  });

  it('lets the mixer forget the clip a cross-fade left once it has faded out', () => {
    const { animator } = fresh();
    // Fetched before the fade, while "move" is still the playing clip, so the same action can be
    // watched after the animator has moved on.
    const move = animator.mixer.existingAction(animator.clip('move')!)!;
    animator.crossFade('grow', 0.4);
    animator.update(0.2);
    expect(move.isScheduled()).toBe(true);
    // 0.5 s after the start of a 0.4 s fade the old action is no longer needed and must have left
    // the mixer.
    animator.update(0.3);
    expect(move.isScheduled()).toBe(false);
    // A forgotten clip must still be playable: with no fade it starts from 0, so the next 0.25 s
    // is also its time.
    animator.crossFade('move', 0);
    animator.update(0.25);
    expect(animator.currentName).toBe('move');
    expect(animator.time).toBeCloseTo(0.25, 5);
    animator.dispose();
  });

  it('keeps going when asked to cross-fade to the clip already playing', () => {
    const { animator, body } = fresh();
    animator.update(0.5);
    // The request must not restart the clip: 0.5 + 0.25 gives 0.75, where a restart would give
    // 0.25.
    animator.crossFade('move', 0.1);
    animator.update(0.25);
    expect(body.position.x).toBeCloseTo(0.75, 5);
    animator.dispose();
  });

  it("poses exactly as three's mixer does, through loops, fades and a held one-shot end", () => {
    const ours = fresh();
    const theirs = fresh();
    // Driven straight through three's mixer: the reference.
    const reference = (dt: number) => theirs.animator.mixer.update(dt);
    const pose = (root: Object3D) => {
      const out: number[] = [];
      // Flattens every node's position, rotation and scale in traversal order, so two copies of
      // the prefab can be compared number by number.
      root.traverse((n) => out.push(...n.position.toArray(), ...n.quaternion.toArray(), ...n.scale.toArray()));
      return out;
    };
    // Each entry is an action and the number of 1/60 s frames to run after it. The first fade
    // starts at about 0.67 s of "move" and lasts 0.4 s, so the loop wraps while fading; the 90
    // frames after it sit on the held end of "grow".
    const script: [number, (a: Animator) => void][] = [
      [40, () => {}],
      [30, (a) => a.crossFade('grow', 0.4)],
      [90, () => {}],
      [20, (a) => a.play('move')],
      [5, (a) => a.play('grow', 0.1)],
      [70, () => {}],
    ];
    for (const [frames, act] of script) {
      act(ours.animator);
      act(theirs.animator);
      for (let f = 0; f < frames; f++) {
        ours.animator.update(1 / 60);
        reference(1 / 60);
        // Exact equality on every frame, not closeness: even a rounding difference from the mixer
        // counts as a failure.
        expect(pose(ours.root)).toEqual(pose(theirs.root));
      }
    }
    ours.animator.dispose();
    theirs.animator.dispose();
  });

  it('leaves a node of an inactive part of the tree in its pose, and poses it again once active', () => {
    const ours = fresh();
    const theirs = fresh();
    ours.animator.play('grow');
    theirs.animator.play('grow');
    ours.animator.update(1 / 60);
    theirs.animator.mixer.update(1 / 60);
    setActive(ours.holder, false);
    // A copy is needed, as the animator writes into the node's own scale vector.
    const held = ours.holder.scale.clone();
    for (let f = 0; f < 20; f++) {
      ours.animator.update(1 / 60);
      theirs.animator.mixer.update(1 / 60);
    }
    expect(ours.holder.scale).toEqual(held);
    expect(theirs.holder.scale.x).toBeGreaterThan(held.x);
    // Only the inactive node is left out; the rest of the same animator's tree keeps following the
    // reference.
    expect(ours.body.position).toEqual(theirs.body.position);
    // Clip time went on while the node was held, so a single frame brings it level with the
    // reference. The switched node lies below the animator's root, and the clip must not restart.
    setActive(ours.holder, true);
    ours.animator.update(1 / 60);
    theirs.animator.mixer.update(1 / 60);
    expect(ours.holder.scale).toEqual(theirs.holder.scale);
    ours.animator.dispose();
    theirs.animator.dispose();
  });

  it('refuses an unknown clip and keeps the current one', () => {
    const { animator } = fresh();
    expect(animator.play('dance')).toBe(false);
    expect(animator.currentName).toBe('move');
    animator.dispose();
  });
});

describe('updateAnimators', () => {
  it('advances active animators only, and none after dispose', () => {
    const a = fresh();
    const b = fresh();
    const parent = template.instantiate();
    // Leaves `b` as the one animator under this parent, so the copy serves as a plain container.
    Animator.of(parent)!.dispose();
    parent.add(b.root);
    setActive(parent, false);
    updateAnimators(0.5);
    expect(a.body.position.x).toBeCloseTo(0.5, 5);
    expect(b.body.position.x).toBe(0);
    // Counts are compared by difference, since the list is shared and its absolute size depends on
    // what else is alive.
    const before = liveAnimatorCount();
    a.animator.dispose();
    const rest = a.body.position.x;
    updateAnimators(0.25);
    expect(a.body.position.x).toBe(rest);
    expect(liveAnimatorCount()).toBe(before - 1);
    setActive(parent, true);
    // `b` missed the first 0.5 s and starts from 0 on reactivation, so it stands at 0.25.
    updateAnimators(0.25);
    expect(b.body.position.x).toBeCloseTo(0.25, 5);
    b.animator.dispose();
  });

  it('drops the animators of a destroyed 3D view', () => {
    const view = new Scene3D();
    view.scene.add(template.instantiate());
    // Read after `instantiate`, which already puts the animator on the list.
    const before = liveAnimatorCount();
    view.destroy();
    expect(liveAnimatorCount()).toBe(before - 1);
  });

  it('drops the animators of a destroyed node tree', () => {
    const holder = template.instantiate();
    // With the holder's own animator gone, the drop by one can only come from the nested copy,
    // which shows that destroying reaches down the tree.
    Animator.of(holder)!.dispose();
    const inner = template.instantiate();
    holder.add(inner);
    const before = liveAnimatorCount();
    destroyNode(holder);
    expect(liveAnimatorCount()).toBe(before - 1);
    expect(Animator.of(inner)).toBeUndefined();
  });
});
