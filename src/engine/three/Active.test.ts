/*
 * Checks what switching a node off and on does to visibility, to animation and to ray casts. The
 * flag sits on the switched node alone, and the rest of the subtree is affected because readers
 * walk up the parents. The animation cases use copies of a fixture prefab whose starting clip
 * moves `body` one unit per second, so the position shows the clip time.
 */
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, Vector3 } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { isActive, isActiveInHierarchy, setActive } from './Active';
import { Animator } from './Animator';
import { Colliders } from './Colliders';
import { type PrefabTemplate, parsePrefab } from './Prefab';
import { fixturePrefab } from './PrefabFixture';

let template: PrefabTemplate;
// Parsed once for all cases; each takes its own copy through `instantiate`, so poses do not carry
// over.
beforeAll(async () => {
  template = await parsePrefab(await fixturePrefab(), 'fixture.glb');
});

describe('setActive', () => {
  it('hides the node and makes its whole subtree inactive', () => {
    const parent = new Object3D();
    const child = new Object3D();
    parent.add(child);
    setActive(parent, false);
    expect(parent.visible).toBe(false);
    expect(isActive(parent)).toBe(false);
    // The child's own flag is untouched; only the walk up through its parent finds it inactive.
    expect(isActive(child)).toBe(true);
    expect(isActiveInHierarchy(child)).toBe(false);
    setActive(parent, true);
    expect(parent.visible).toBe(true);
    expect(isActiveInHierarchy(child)).toBe(true);
  });

  it('restarts the clips of the subtree when switched off and on again', () => {
    const holder = new Object3D();
    const effect = template.instantiate();
    holder.add(effect);
    const animator = Animator.of(effect)!;
    const body = effect.getObjectByName('body')!;
    animator.update(0.6);
    expect(body.position.x).toBeCloseTo(0.6, 5);
    // The animator sits below the switched node, so the restart has to search the subtree. The
    // pose is back at the start before any further update.
    setActive(holder, false);
    setActive(holder, true);
    expect(animator.time).toBe(0);
    expect(body.position.x).toBeCloseTo(0, 5);
    animator.update(0.3);
    expect(body.position.x).toBeCloseTo(0.3, 5);
    animator.dispose();
  });

  it('does not restart a node that was already active', () => {
    const effect = template.instantiate();
    const animator = Animator.of(effect)!;
    animator.update(0.6);
    // No change from off to on, so the clip time of 0.6 must survive.
    setActive(effect, true);
    expect(animator.time).toBeCloseTo(0.6, 5);
    animator.dispose();
  });

  it('takes an inactive subtree out of ray casts', () => {
    const colliders = new Colliders();
    const group = new Object3D();
    const box = new Mesh(new BoxGeometry(1, 1, 1), new MeshBasicMaterial());
    group.add(box);
    colliders.add(box);
    const hit = () => colliders.raycast(new Vector3(0, 0, 5), new Vector3(0, 0, -1));
    expect(hit()?.object).toBe(box);
    // Only the group is flagged and the box stays registered, so the ray cast has to look at the
    // ancestors of what it hits.
    setActive(group, false);
    expect(hit()).toBeNull();
    setActive(group, true);
    expect(hit()?.object).toBe(box);
  });
});
