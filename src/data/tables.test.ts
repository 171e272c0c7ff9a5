/*
 * Checks the JSON data tables on disk and the rows that VekManager builds from them. Before each
 * test the tables are loaded into the engine's loader and parsed into a new profile, which the
 * chapter, role, weapon and task tests read. The table file tests also read the raw files, because
 * parsing hides how the numbers are written. Expected values are spelled out here, so a change to
 * a table's data needs the matching change below.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { VekStatus } from '../battle/VekStatus';
import { PUBLIC_ROOT } from '../engine/assets/FileBackend';
import { BUFF_TABLE, SEPARATE_PICTURES, UNPACKED_PICTURES_LIST } from '../shell/ContentPaths';
import { Main } from '../shell/Main';
import { engineWithTables, TABLE_URLS } from './testTables';
import { VekManager } from './VekManager';

let m: VekManager;

beforeEach(async () => {
  await engineWithTables();
  // Built directly instead of through init(), so stored player values are not read and the shared
  // instance stays unset. The tables must be loaded first, as parseConfig takes its rows from the
  // loader.
  m = new VekManager();
  m.parseConfig();
});

describe('table files', () => {
  it('are the five tables the start-up batch loads', () => {
    // A batch item is either a bare URL or an object holding one. The comparison below also fixes
    // the order of the tables.
    const batch = Main.startupBatch().map((item) => (typeof item === 'string' ? item : item.url));
    expect(batch.filter((url) => url.startsWith('res/jsons/'))).toEqual(TABLE_URLS);
  });

  it('ship with the buff table, one row per status with its title, and the list of pictures outside the atlases', () => {
    const buff = JSON.parse(readFileSync(join(PUBLIC_ROOT, BUFF_TABLE), 'utf8'));
    const rows = Object.values(buff) as { title: string; explain: string }[];
    expect(rows.map((r) => r.title)).toEqual(VekStatus.staticInfoArr.map((s) => s.title));
    for (const r of rows) expect(r.explain.length, r.title).toBeGreaterThan(0);
    const unpacked = JSON.parse(readFileSync(join(PUBLIC_ROOT, UNPACKED_PICTURES_LIST), 'utf8'));
    // The file may list further pictures, but none of SEPARATE_PICTURES may be absent.
    expect(unpacked).toEqual(expect.arrayContaining([...SEPARATE_PICTURES]));
  });

  it.each([
    ['chapter.json', 500],
    ['role.json', 10],
    ['weapon.json', 50],
    ['task.json', 7],
    ['sign.json', 7],
  ])('%s is keyed "1".."%i" with each row repeating its id, numbers written with a point', (name, n) => {
    const text = readFileSync(join(PUBLIC_ROOT, 'res/jsons', name), 'utf8');
    const table = JSON.parse(text);
    // Whole-number keys come out ascending whatever their place in the file, so this catches gaps
    // and extra rows, not misplaced ones.
    expect(Object.keys(table)).toEqual(Array.from({ length: n }, (_, i) => String(i + 1)));
    for (const [k, row] of Object.entries(table)) expect((row as { id: number }).id).toBe(Number(k));
    // Only the raw text shows the point, since JSON.parse turns 7.0 into 7. The pattern below
    // matches ": 7," but not ": 7.0,".
    expect(text).toContain(`"${n}": {"id": ${n}.0,`);
    expect(text).not.toMatch(/: -?\d+[,}]/);
  });
});

describe('chapters', () => {
  it.each([
    [1, 7],
    [3, 9],
    [4, 10],
    [5, 10],
    [6, 11],
    [43, 29],
    [44, 30],
    [500, 30],
  ])('chapter %i has %i enemies in round 1 and one more in each later round', (c, n) => {
    const info = m.chapterInfoArr[c - 1];
    expect([info.id, info.round1num, info.round2num, info.round3num]).toEqual([c, n, n + 1, n + 2]);
  });

  it('every chapter arms enemies from the same 20 weapons, in file order', () => {
    expect(m.chapterInfoArr).toHaveLength(500);
    // Counted against the weapon blocks, these are nine of type 1, four of type 2, one of type 3,
    // five of type 4 and one of type 5, with no near weapon.
    const list = [1, 2, 3, 4, 5, 6, 7, 8, 9, 15, 16, 17, 18, 21, 30, 31, 32, 33, 34, 37];
    for (const c of m.chapterInfoArr) expect(c.weaponIdArr).toEqual(list);
  });
});

describe('roles', () => {
  it('have 300 health plus 20 per id, role 1 free and roles 7..10 repeating the names of 1..4', () => {
    // Role 10 has 300 + 9 * 20 = 480.
    expect(m.roleInfoArr.map((r) => r.maxBlood)).toEqual([300, 320, 340, 360, 380, 400, 420, 440, 460, 480]);
    expect(m.roleInfoArr.map((r) => [r.getValueType, r.getValue])).toEqual([
      [1, 0],
      [1, 1000],
      [2, 500],
      [3, 2],
      [1, 2000],
      [2, 1000],
      [3, 3],
      [3, 3],
      [3, 4],
      [3, 5],
    ]);
    expect([0, 2, 3, 4, 5].map((i) => m.roleInfoArr[i].name)).toEqual(['队长', '火箭手', '侦查员', '狙击手', '间谍']);
    for (let i = 0; i < 4; i++) expect(m.roleInfoArr[6 + i].name).toBe(m.roleInfoArr[i].name);
    expect(m.roleInfoArr.map((r) => r.skill)).toEqual([1, 2, 3, 4, 5, 6, 1, 2, 3, 4]);
    expect(m.roleInfoArr[1].name.length).toBeGreaterThan(0);
  });
});

describe('weapons', () => {
  it('run in type blocks 14, 6, 9, 7, 6, 8 with the type words and fixed per-type columns', () => {
    const byType = (t: number) => m.weaponInfoArr.filter((w) => w.weapontype === t);
    expect([1, 2, 3, 4, 5, 6].map((t) => byType(t).length)).toEqual([14, 6, 9, 7, 6, 8]);
    // The default sort compares as text, which is enough for one-digit types. Equality means each
    // type forms one unbroken run of ids.
    expect(m.weaponInfoArr.map((w) => w.weapontype)).toEqual([...m.weaponInfoArr.map((w) => w.weapontype)].sort());
    // First id of each block, from the sizes above: 1, 1 + 14 = 15, 15 + 6 = 21 and so on.
    expect([1, 15, 21, 30, 37, 43].map((id) => m.weaponInfoArr[id - 1].type)).toEqual([
      'buqiang',
      'sandan',
      'juji',
      'jiqiang',
      'dapao',
      'near',
    ]);
    expect(byType(6).map((w) => w.dist)).toEqual([0.5, 1, 1, 1.5, 1.5, 0.5, 1.5, 0.5]);
    const w9 = m.weaponInfoArr[8];
    expect([w9.power, w9.num, w9.dist, w9.coldTime, w9.rtb]).toEqual([300, 3, 3.5, 2500, 2.5]);
    expect(m.weaponInfoArr[49].coldTime).toBe(2000);
    expect(m.weaponInfoArr[49].power).toBe(5400);
    expect(new Set(m.weaponInfoArr.map((w) => w.name)).size).toBe(50);
  });

  it('weapon 1 is free; of the others 15 cost gold, 15 diamonds and 19 videos', () => {
    expect([m.weaponInfoArr[0].valuetype, m.weaponInfoArr[0].value]).toEqual([1, 0]);
    const rest = m.weaponInfoArr.slice(1);
    expect([1, 2, 3].map((k) => rest.filter((w) => w.valuetype === k).length)).toEqual([15, 15, 19]);
    // A price of 0 would count as owned from the start, because progress 0 already reaches it.
    expect(rest.every((w) => w.value > 0)).toBe(true);
  });
});

describe('tasks', () => {
  it('are kept as read, in id order, with their goals', () => {
    expect(m.taskInfoArr.map((t) => t.finishgoal)).toEqual([1, 1, 5, 15, 25, 35, 45]);
    expect(m.taskInfoArr[1]).toEqual({
      id: 2,
      taskexplain: '任务界面观看一次视频',
      rewardtype: 2,
      reward: 300,
      finishgoal: 1,
    });
  });
});
