/*
 * Checks prefab parsing and instancing against a small glTF binary built in memory. Most cases
 * read one template, parsed once before they run, and touch only copies from `instantiate()`, so
 * none depends on what another did. The last case parses a second binary to reach the fallback
 * clip.
 */
import type { Material, Mesh, MeshStandardMaterial } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { Animator } from './Animator';
import { type PrefabTemplate, parsePrefab, prefabName } from './Prefab';
import { fixturePrefab } from './PrefabFixture';

let template: PrefabTemplate;

beforeAll(async () => {
  template = await parsePrefab(await fixturePrefab('grow'), 'source/things/fixture.glb');
});

describe('parsePrefab', () => {
  it('keeps node names, clips and the one-shot flag', () => {
    expect(template.name).toBe('fixture');
    // Only direct children are listed: "tip" hangs under "1-3" and so is absent.
    expect(template.scene.children.map((c) => c.name)).toEqual(['body', '1-3']);
    expect(template.clips.map((c) => c.name)).toEqual(['move', 'grow']);
    // The flag starts as the clip's glTF extras and arrives as `userData`.
    expect(template.clips[1].userData.loop).toBe(false);
    expect(template.defaultClip).toBe('grow');
  });

  it('rejects data that is not a prefab, naming the path', async () => {
    // Whether the loader throws or calls its error callback, `parsePrefab` rejects with the path
    // in the message.
    await expect(parsePrefab(new TextEncoder().encode('nope').buffer as ArrayBuffer, 'a/broken.glb')).rejects.toThrow(
      'a/broken.glb',
    );
  });

  it.each([
    ['source/roles/role3.glb', 'role3'],
    ['sub/effects/crystal_after.glb', 'crystal_after'],
    ['10.glb', '10'],
  ])('names %s "%s"', (path, name) => {
    // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and "10.glb" still yields
    // "10".
    expect(prefabName(path)).toBe(name);
  });
});

describe('instantiate', () => {
  it('gives each instance its own materials and shares the geometry', () => {
    const a = template.instantiate();
    const b = template.instantiate();
    const bodyA = a.getObjectByName('body') as Mesh;
    const bodyB = b.getObjectByName('body') as Mesh;
    const original = template.scene.getObjectByName('body') as Mesh;
    expect(bodyA.material).not.toBe(bodyB.material);
    expect(bodyA.material).not.toBe(original.material);
    expect(bodyA.geometry).toBe(bodyB.geometry);
    (bodyA.material as MeshStandardMaterial).color.setRGB(0, 1, 0);
    (bodyA.material as Material).opacity = 0.5;
    // Copy A was just turned green and half transparent; a shared material would show that here.
    expect((bodyB.material as MeshStandardMaterial).color.getHex()).toBe(0xff0000);
    expect((original.material as MeshStandardMaterial).color.getHex()).toBe(0xff0000);
    expect((bodyB.material as Material).opacity).toBe(1);
  });

  it('attaches the clips and an animator already playing the default clip', () => {
    const a = template.instantiate();
    expect(a.name).toBe('fixture');
    expect(a.animations.map((c) => c.name)).toEqual(['move', 'grow']);
    const animator = Animator.of(a);
    expect(animator?.currentName).toBe('grow');
    animator!.update(0.25);
    // "grow" scales 1 to 3 over 0.5 s, so 0.25 s in it stands at 2.
    expect(a.getObjectByName('1-3')!.scale.x).toBeCloseTo(2, 5);
    // The other instance has not moved.
    expect(template.instantiate().getObjectByName('1-3')!.scale.x).toBe(1);
    animator!.dispose();
  });

  it('plays the first clip when the scene names no default', async () => {
    // With no `defaultClip` extra the template falls back to `clips[0]`, which is "move".
    const plain = await parsePrefab(await fixturePrefab(), 'fixture.glb');
    const a = plain.instantiate();
    expect(Animator.of(a)?.currentName).toBe('move');
    Animator.of(a)!.dispose();
  });
});
