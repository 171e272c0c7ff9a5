// Writes the five data tables and the buff table under public/res/jsons from their rules; a test keeps the files in step.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { VekStatus } from '../../src/battle/VekStatus';
import { BUFF_TABLE, TABLES } from '../../src/shell/ContentPaths';

/**
 * The type picks the printed form in cellText: the number 1 becomes 1.0, the string '1' stays
 * quoted.
 */
type Cell = number | string;
type Row = [field: string, value: Cell][];

/**
 * Resolved from this module's own location, so the working directory of the run doesn't matter.
 */
export const TABLE_DIR = fileURLToPath(new URL('../../public/res/jsons/', import.meta.url));

/** The weapons that enemies draw from, the same in every chapter. */
const ENEMY_WEAPONS = '1,2,3,4,5,6,7,8,9,15,16,17,18,21,30,31,32,33,34,37';

/**
 * Chapters from 44 up differ only in id, because round1num has levelled off by then.
 */
const CHAPTERS = 500;

/** Enemies of the first round of a chapter; the later rounds add one each. */
export function round1num(chapter: number): number {
  if (chapter <= 3) return 6 + chapter;
  // Chapters share a size in pairs: 4 and 5 give 10, 6 and 7 give 11, 42 and 43 give 29. The flat
  // 30 from chapter 44 therefore continues the climb without a jump.
  if (chapter <= 43) return 10 + Math.floor((chapter - 4) / 2);
  return 30;
}

/**
 * Position sets both id and blood in roleRows, so inserting a role in the middle renumbers and
 * strengthens those after it. The price pair is [valuetype, value].
 */
const ROLES: { name: string; skill: number; price: [number, number] }[] = [
  { name: '队长', skill: 1, price: [1, 0] },
  { name: '杰克', skill: 2, price: [1, 1000] },
  { name: '火箭手', skill: 3, price: [2, 500] },
  { name: '侦查员', skill: 4, price: [3, 2] },
  { name: '狙击手', skill: 5, price: [1, 2000] },
  { name: '间谍', skill: 6, price: [2, 1000] },
  { name: '队长', skill: 1, price: [3, 3] },
  { name: '杰克', skill: 2, price: [3, 3] },
  { name: '火箭手', skill: 3, price: [3, 4] },
  { name: '侦查员', skill: 4, price: [3, 5] },
];

/**
 * The length of power sets how many weapons a type has. Names, prices and an er array are read at
 * the same index, so they must be at least as long. A plain er number applies to the whole type.
 */
interface WeaponType {
  rpm: number;
  er: number | number[];
  rtb: number;
  power: number[];
  prices: string;
  names: string[];
}

/** Weapon types 1..6 in id order; ids run in blocks by type. */
const WEAPON_TYPES: WeaponType[] = [
  {
    rpm: 3,
    er: 3.5,
    rtb: 2.5,
    power: [100, 80, 100, 120, 160, 200, 240, 280, 300, 360, 600, 640, 900, 960],
    prices: '1:0 1:1000 2:500 3:3 1:2000 2:1000 3:4 1:3000 2:1500 3:5 1:4000 2:2000 3:5 3:5',
    names: [
      '步枪',
      '卡宾枪',
      '突击步枪',
      '冲锋枪',
      '战术步枪',
      '自动步枪',
      '短步枪',
      '精英步枪',
      '黄金步枪',
      '迷彩步枪',
      '烈焰步枪',
      '寒冰步枪',
      '雷霆步枪',
      '战斗鸡',
    ],
  },
  {
    rpm: 5,
    er: 2.5,
    rtb: 2.5,
    power: [80, 120, 200, 300, 480, 720],
    prices: '1:1000 2:500 3:3 1:2000 2:1000 3:4',
    names: ['霰弹枪', '散弹枪', '双管猎枪', '泵动霰弹', '连发霰弹', '黄金霰弹'],
  },
  {
    rpm: 1,
    er: 4,
    rtb: 2.5,
    power: [300, 320, 440, 480, 700, 720, 1200, 1800, 2700],
    prices: '1:1000 2:500 3:3 1:2000 2:1000 3:4 1:3000 2:1500 3:5',
    names: ['狙击枪', '猎鹰狙击', '消音狙击', '重型狙击', '精准狙击', '迷彩狙击', '黄金狙击', '雷霆狙击', '毁灭狙击'],
  },
  {
    rpm: 5,
    er: 2.5,
    rtb: 2.5,
    power: [80, 120, 200, 240, 300, 480, 720],
    prices: '1:1000 2:500 3:3 1:2000 2:1000 3:4 3:5',
    names: ['机枪', '轻机枪', '重机枪', '加特林', '转轮机枪', '黄金机枪', '雷霆机枪'],
  },
  {
    rpm: 1,
    er: 3,
    rtb: 2.5,
    power: [300, 480, 700, 1200, 1800, 2700],
    prices: '1:1000 2:500 3:3 1:2000 2:1000 3:4',
    names: ['火箭筒', '榴弹炮', '迫击炮', '火焰炮', '黄金大炮', '毁灭大炮'],
  },
  {
    rpm: 1,
    er: [0.5, 1, 1, 1.5, 1.5, 0.5, 1.5, 0.5],
    rtb: 2,
    power: [600, 800, 1000, 1200, 1800, 3600, 4800, 5400],
    prices: '1:1000 2:500 3:3 1:2000 2:1000 3:4 3:5 3:5',
    names: ['匕首', '军刀', '战斧', '铁锤', '砍刀', '球拍', '吉他', '武士刀'],
  },
];

/**
 * Each entry is [text, reward, goal]. The defeat tasks repeat the goal inside the text, so change
 * both together.
 */
const TASKS: [string, number, number][] = [
  ['每日登录', 100, 1],
  ['任务界面观看一次视频', 300, 1],
  ['任意模式下击败5名敌人', 100, 5],
  ['任意模式下击败15名敌人', 100, 15],
  ['任意模式下击败25名敌人', 100, 25],
  ['任意模式下击败35名敌人', 100, 35],
  ['任意模式下击败45名敌人', 100, 45],
];

/** Sign-in days 1..7: [reward kind (1 gold, 2 diamonds), amount]. */
const SIGN_DAYS: [number, number][] = [
  [1, 100],
  [2, 150],
  [1, 200],
  [2, 250],
  [1, 300],
  [2, 350],
  [2, 400],
];

/** Numbers always carry a decimal point, as the shipped tables do ("300.0", "2.5"). */
function numberText(n: number): string {
  // Fractions already print with a point; only integers need the suffix. This holds below 1e21,
  // where String switches to exponent form and the added ".0" would break the JSON.
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

function cellText(v: Cell): string {
  return typeof v === 'number' ? numberText(v) : JSON.stringify(v);
}

/** One JSON object keyed "1".."N", one row per line, fields in the given order. */
export function tableText(rows: Row[]): string {
  // Keys come from the row's position, not its id field, so the row builders number ids from 1 in
  // the same order.
  const lines = rows.map((row, i) => {
    const fields = row.map(([k, v]) => `${JSON.stringify(k)}: ${cellText(v)}`).join(', ');
    return `  "${i + 1}": {${fields}}`;
  });
  // Joining puts commas only between rows, since JSON allows none after the last. The final
  // newline counts too, because the test compares whole texts.
  return `{\n${lines.join(',\n')}\n}\n`;
}

export function chapterRows(): Row[] {
  const rows: Row[] = [];
  for (let c = 1; c <= CHAPTERS; c++) {
    const n = round1num(c);
    // Chapter 10, for example, gets 13, 14 and 15 enemies.
    rows.push([
      ['id', c],
      ['useweaponid', ENEMY_WEAPONS],
      ['round1num', n],
      ['round2num', n + 1],
      ['round3num', n + 2],
    ]);
  }
  return rows;
}

export function roleRows(): Row[] {
  // Blood rises by 20 per position, from 300 for the first role to 480 for the tenth.
  return ROLES.map((r, i) => [
    ['id', i + 1],
    ['blood', 300 + 20 * i],
    ['skill', r.skill],
    ['name', r.name],
    ['valuetype', r.price[0]],
    ['value', r.price[1]],
  ]);
}

export function weaponRows(): Row[] {
  const rows: Row[] = [];
  WEAPON_TYPES.forEach((t, ti) => {
    // '1:0 1:1000' becomes [[1, 0], [1, 1000]]. Converting to numbers matters, as strings would be
    // printed in quotes.
    const prices = t.prices.split(' ').map((p) => p.split(':').map(Number));
    t.power.forEach((power, i) => {
      // The id is taken before the push and runs on across types: type 1 fills 1 to 14, type 2
      // starts at 15. Adding a weapon to an early type shifts the later ids, including those
      // listed in ENEMY_WEAPONS.
      rows.push([
        ['id', rows.length + 1],
        ['weapontype', ti + 1],
        ['power', power],
        ['rpm', t.rpm],
        ['er', Array.isArray(t.er) ? t.er[i] : t.er],
        ['rtb', t.rtb],
        ['name', t.names[i]],
        ['valuetype', prices[i][0]],
        ['value', prices[i][1]],
      ]);
    });
  });
  return rows;
}

export function taskRows(): Row[] {
  // The reward kind is fixed at 2 for every task, so TASKS carries only the amount.
  return TASKS.map(([text, reward, goal], i) => [
    ['id', i + 1],
    ['taskexplain', text],
    ['rewardtype', 2],
    ['reward', reward],
    ['finishgoal', goal],
  ]);
}

export function signRows(): Row[] {
  return SIGN_DAYS.map(([kind, reward], i) => [
    ['id', i + 1],
    ['rewardtype', kind],
    ['reward', reward],
  ]);
}

/** What each status does, in status table order; the buff table ships them beside the titles. */
const STATUS_EXPLANATIONS = [
  '移动速度提升25%',
  '子弹飞行速度提升25%',
  '攻击范围扩大50%',
  '武器冷却时间缩短25%',
  '伤害提升25%',
  '子弹变大50%',
  '每次射击追加一轮射击',
  '撞开身边的敌人',
  '技能：向前冲刺一段距离',
  '火力提升时每次伤害再加6点',
  '技能：3秒内不受伤害',
  '每次命中回复6点血量',
  '受到的伤害减少25%',
  '技能：冻结攻击范围内的敌人',
  '立即回复50点血量',
  '血量上限提升50%',
  '子弹碰到障碍后折返',
  '子弹命中后弹向最近的敌人',
  '子弹碰到障碍后分裂成两颗',
  '子弹穿过障碍',
  '子弹穿过敌人',
  '子弹命中敌人后分裂成两颗',
];

/** The buff table: each status's title and what it does (read by nothing in the game). */
export function buffRows(): Row[] {
  // Explanations are matched by index, so a reordered status list needs the same reordering there.
  // The fallback covers a status without an entry, as cellText would otherwise print a bare
  // undefined.
  return VekStatus.staticInfoArr.map((s, i) => [
    ['id', i + 1],
    ['title', s.title],
    ['explain', STATUS_EXPLANATIONS[i] ?? ''],
  ]);
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** File name -> file text of every table. */
export function buildTables(): Record<string, string> {
  // Keys are bare file names because the writer below and the test both join them to TABLE_DIR.
  return {
    [fileName(TABLES.chapter)]: tableText(chapterRows()),
    [fileName(TABLES.role)]: tableText(roleRows()),
    [fileName(TABLES.weapon)]: tableText(weaponRows()),
    [fileName(TABLES.task)]: tableText(taskRows()),
    [fileName(TABLES.sign)]: tableText(signRows()),
    [fileName(BUFF_TABLE)]: tableText(buffRows()),
  };
}

// True only when this module is the script being run. The test imports it, and writing then would
// replace the committed files before they are compared.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const [name, text] of Object.entries(buildTables())) {
    writeFileSync(join(TABLE_DIR, name), text);
    console.log(`wrote res/jsons/${name}`);
  }
}
