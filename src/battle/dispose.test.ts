/*
 * Makes one of each battle object and checks that disposing it fires the three.js `dispose` event
 * exactly once, so a missing announcement and a doubled one both fail.
 */
import type { Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { LoadWeaponItem } from './LoadWeaponItem';
import { VekDiamondItem } from './VekDiamondItem';
import { VekDirection } from './VekDirection';
import { VekLifeItem } from './VekLifeItem';
import { VekMap } from './VekMap';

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
