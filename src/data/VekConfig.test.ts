/*
 * Checks the static helpers of `VekConfig` and the battle copies made by `RoleInfo.clone` and
 * `WeaponInfo.clone`. Most cases build one row with the helpers below, pass it to a method and
 * compare the result with worked numbers. The engine, the profile and the resource base are shared
 * statics, so they are reset before each test, and spies are undone after it. The enemy draw tests
 * install a profile of their own, because the draw reads the equipped role from there.
 */
import { BoxGeometry, Group, Mesh, MeshStandardMaterial } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { isActive } from '../engine/three/Active';
import { RoleInfo } from './RoleInfo';
import { VekConfig } from './VekConfig';
import { VekManager } from './VekManager';
import { WeaponInfo } from './WeaponInfo';

/**
 * The caller's fields are spread last and win over the defaults, so a case names just the numbers
 * it is about.
 */
function weapon(row: Partial<WeaponInfo> & { id: number; weapontype: number }): WeaponInfo {
  const w = new WeaponInfo();
  w.parse({ power: 300, rpm: 3, er: 3.5, rtb: 2.5, name: 'x', valuetype: 1, value: 0, ...row });
  return w;
}

function role(id: number, blood: number): RoleInfo {
  const r = new RoleInfo();
  r.parseRoleInfo({ id, blood, skill: 1, name: '队长', valuetype: 1, value: 0 });
  return r;
}

beforeEach(() => {
  Engine.init();
  VekManager.instance = null;
  VekManager.sourceUrl = '';
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('battle copies carry the upgrade bonus', () => {
  it('a copy of role 1 at upgrade level 3 has 360 health and starts full', () => {
    const r = role(1, 300);
    // Three levels at 20 health each make 60, so a 300 row copies to 360.
    r.strongBlood = 3 * VekConfig.strongBlood;
    const c = r.clone();
    expect([c.maxBlood, c.blood, c.srcId, c.strongBlood]).toEqual([360, 360, 1, 60]);
    // The bonus goes into the copy alone. Were the row changed too, every further battle would
    // start from a higher maximum.
    expect(r.maxBlood).toBe(300);
  });

  it('weapon 9 at level 2 gives power 320, and a copy of that copy 340 (the bonus is carried twice)', () => {
    const w = weapon({ id: 9, weapontype: 1, power: 300 });
    w.strongPower = 2 * VekConfig.strongPower;
    const c = w.clone();
    // 300 + 2 × 10 = 320. The copy keeps its `strongPower`, so cloning it adds the same 20 again.
    expect(c.power).toBe(320);
    expect(c.clone().power).toBe(340);
    // `getWeaponInfo` clones its argument, so handing it a copy counts as a second copy.
    expect(VekConfig.getWeaponInfo(c).power).toBe(340);
    expect(w.power).toBe(300);
  });

  it('a role copy of a copy also adds the bonus again', () => {
    const r = role(2, 320);
    r.strongBlood = 80;
    // 320 + 80 = 400 for the first copy, 480 for the second.
    expect(r.clone().clone().maxBlood).toBe(480);
  });
});

describe('getWeaponInfo', () => {
  it.each([
    [15, 2, 5, 60],
    [21, 3, 1, 0],
    [1, 1, 3, 0],
    [30, 4, 5, 0],
    [37, 5, 1, 0],
    [43, 6, 1, 0],
  ])(
    'weapon %i (type %i) fires %i bullets with a %i-degree spread, 1000 ms reload, 300 ms apart',
    (id, t, num, angle) => {
      // The row's own rpm 9 and rtb 2.5 differ from the table, so these results can come only from
      // the type's entry.
      const w = VekConfig.getWeaponInfo(weapon({ id, weapontype: t, rpm: 9, rtb: 2.5 }));
      expect([w.num, w.angle, w.coldTime, w.rate]).toEqual([num, angle, 1000, 300]);
    },
  );

  it('leaves a weapon of an unknown type as its clone', () => {
    const w = VekConfig.getWeaponInfo(weapon({ id: 99, weapontype: 7, rpm: 2, rtb: 1.5 }));
    // Type 7 has no entry in the table, so the clone stays untouched: rpm 2 shows as `num` and rtb
    // 1.5 as 1500 ms.
    expect([w.type, w.num, w.coldTime, w.angle]).toEqual(['', 2, 1500, 60]);
  });
});

describe('animation names and holders', () => {
  it.each([
    ['near_attack', 5],
    ['juji_run', 2],
    ['sandan_wait', 1],
    ['dapao_attack', 4],
    ['idle', 0],
  ])('%s is weapon type position %i', (name, i) => {
    // "idle" holds no type word; the search gives -1, which is raised to 0, the rifle's position.
    expect(VekConfig.getWeaponNameIndexByAniName(name)).toBe(i);
  });

  it('builds action names from the type word', () => {
    expect(VekConfig.getWeaponActionAniName(weapon({ id: 43, weapontype: 6 }), 'attack')).toBe('near_attack');
  });

  // Each mesh gets its own material because fading writes into the material; with a shared one the
  // body would vanish along with the holder.
  function roleModel(holders: string[]): Group {
    const model = new Group();
    model.name = 'role3';
    for (const name of holders) {
      const h = new Mesh(new BoxGeometry(), new MeshStandardMaterial());
      h.name = name;
      model.add(h);
    }
    const body = new Mesh(new BoxGeometry(), new MeshStandardMaterial());
    body.name = 'body';
    model.add(body);
    return model;
  }

  it.each([
    ['buqiang_wait', '1-3'],
    ['juji_attack', '1-3'],
    ['sandan_run', '2'],
    ['jiqiang_wait', '4'],
    ['dapao_wait', '5'],
    ['near_attack', '6'],
  ])('%s shows only holder "%s", its placeholder faded out', (ani, name) => {
    const model = roleModel(['1-3', '2', '4', '5', '6']);
    const holder = VekConfig.getWeaponContainerByAniName(ani, model);
    expect(holder?.name).toBe(name);
    const shown = model.children.filter((c) => c.name !== 'body' && isActive(c)).map((c) => c.name);
    expect(shown).toEqual([name]);
    // Only children named as holders are switched off; the rest of the model must stay visible.
    expect(isActive(model.getObjectByName('body')!)).toBe(true);
    const mat = (holder as Mesh).material as MeshStandardMaterial;
    expect([mat.transparent, mat.opacity]).toEqual([true, 0]);
  });

  it('a model without the holder gives none and logs it, without throwing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const model = roleModel(['1-3', '2']);
    expect(VekConfig.getWeaponContainerByAniName('near_attack', model)).toBeNull();
    expect(VekConfig.getWeaponContainerByAniName('near_attack', null)).toBeNull();
    // The first warning names the missing holder; the call without a model logs its own message
    // after it.
    expect(warn.mock.calls[0][0]).toContain('"6"');
  });
});

describe('model paths', () => {
  it.each([
    ['', 'source/weapons/12.glb', 'source/roles/role3.glb', 'source/maps/cj4.glb'],
    [
      'https://cdn.example/qg/',
      'https://cdn.example/qg/source/weapons/12.glb',
      'https://cdn.example/qg/source/roles/role3.glb',
      'https://cdn.example/qg/source/maps/cj4.glb',
    ],
  ])('with base "%s"', (base, weaponUrl, roleUrl, mapUrl) => {
    // The base is put straight in front of "source/", so a remote one has to end with a slash.
    VekManager.sourceUrl = base;
    expect(VekConfig.getWeaponUrlById(12)).toBe(weaponUrl);
    expect(VekConfig.getWeaponUrl(weapon({ id: 12, weapontype: 1 }))).toBe(weaponUrl);
    expect(VekConfig.getRoleUrlById(3)).toBe(roleUrl);
    expect(VekConfig.getMapUrlById(4)).toBe(mapUrl);
  });

  it("a role's battle copy, renumbered, still points at its row's model", () => {
    // `clone` puts 3 into `srcId`, and the path is built from that first, so changing `id` to 7
    // has no effect on it.
    const c = role(3, 340).clone();
    c.id = 7;
    expect(VekConfig.getRoleUrl(role(3, 340))).toBe('source/roles/role3.glb');
    expect(VekConfig.getRoleUrl(c)).toBe('source/roles/role3.glb');
  });
});

describe('createRandomEnemyRoleIdArr', () => {
  it('draws four different ids in 1..10, never the equipped role, for many seeds', () => {
    const m = new VekManager();
    m.roleId = 3;
    // Setting the instance also hands the profile to `VekConfig`; without a profile the draw would
    // exclude role 1 instead of 3.
    VekManager.instance = m;
    for (let seed = 1; seed <= 200; seed++) {
      Engine.random.seed(seed);
      const ids = VekConfig.createRandomEnemyRoleIdArr();
      expect(ids).toHaveLength(4);
      expect(new Set(ids).size).toBe(4);
      expect(ids).not.toContain(3);
      for (const id of ids) expect(id >= 1 && id <= 10 && Number.isInteger(id)).toBe(true);
    }
  });

  it('keeps draw order and redraws a taken id', () => {
    const m = new VekManager();
    m.roleId = 1;
    VekManager.instance = m;
    // An id is 1 + floor(10 × draw): 0.05 gives 1, the equipped role, and is skipped; 0.45 gives
    // 5, its repeat is skipped, and 0.95, 0.15 and 0.25 give 10, 2 and 3.
    const draws = [0.05, 0.45, 0.45, 0.95, 0.15, 0.25];
    vi.spyOn(Engine.random, 'next').mockImplementation(() => draws.shift()!);
    expect(VekConfig.createRandomEnemyRoleIdArr()).toEqual([5, 10, 2, 3]);
  });

  it('a source stuck on one value does not hang: the cap takes the free ids in order', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = new VekManager();
    m.roleId = 2;
    VekManager.instance = m;
    // Every draw gives 3, so one id is found before the cap of 1000 draws. The fallback then
    // counts up from 1, passing over the equipped 2 and the taken 3.
    vi.spyOn(Engine.random, 'next').mockReturnValue(0.25);
    expect(VekConfig.createRandomEnemyRoleIdArr()).toEqual([3, 1, 4, 5]);
  });
});
