// The player profile: parsed tables, currencies, chapter, equipment, progress and upgrades, and the live battle.
import type { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';
import { TABLES } from '../shell/ContentPaths';
import { GameEventManager } from '../shell/GameEventManager';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { AutoFire } from './AutoFire';
import { ChapterInfo, type ChapterRow } from './ChapterInfo';
import { RoleInfo, type RoleRow } from './RoleInfo';
import { VekConfig } from './VekConfig';
import { WeaponInfo, type WeaponRow } from './WeaponInfo';

/** A task row as the table file holds it; the profile keeps it unchanged. */
export interface TaskRow {
  id: number;
  taskexplain: string;
  /** 2 diamonds, any other value gold. */
  rewardtype: number;
  reward: number;
  finishgoal: number;
}

/** What the profile needs of the live battle scene. */
export interface VekBattle extends Node {
  dispose(): void;
}

export type BattleFactory = () => VekBattle;

/** The highest upgrade level of a role or weapon. */
const MAX_STRONG_LEVEL = 10;
/** Chapters when the chapter table did not load. */
const DEFAULT_CHAPTERS = 500;

type Entry = (value: number, index: number) => number;

export class VekManager {
  private static current: VekManager | null = null;

  /** The profile; the tuning helpers read the equipped role and the weapon rows from it. */
  static get instance(): VekManager | null {
    return VekManager.current;
  }

  static set instance(m: VekManager | null) {
    VekManager.current = m;
    VekConfig.profile = m;
  }

  /** Remote resource base of every model and item-icon path; "" is the app package. */
  static get sourceUrl(): string {
    return VekConfig.sourceUrl;
  }

  static set sourceUrl(url: string) {
    VekConfig.sourceUrl = url;
  }
  static readonly GAME_NORMAL = 'normal';
  static readonly GAME_WUJIN = 'wujin';
  static readonly CHAPTER_URL = TABLES.chapter;
  static readonly ROLE_URL = TABLES.role;
  static readonly WEAPON_URL = TABLES.weapon;
  static readonly TASK_URL = TABLES.task;
  static readonly SIGN_URL = TABLES.sign;
  /** Builds the battle scene; the battle module sets it. Without one `startGame` starts nothing. */
  static battleFactory: BattleFactory | null = null;

  chapterInfoArr: ChapterInfo[] = [];
  roleInfoArr: RoleInfo[] = [];
  weaponInfoArr: WeaponInfo[] = [];
  taskInfoArr: TaskRow[] = [];
  gold = 0;
  diamond = 0;
  chapterLevel = 1;
  roleId = 1;
  weaponId = 1;
  /** Weapon lent for the next battle, -1 for none. */
  trySkinId = -1;
  /** Arena 1..4 of the next battle. */
  mapId = 1;
  /** The four enemy role models of the next battle. */
  enemyIdArr: number[] = [];
  mode = VekManager.GAME_NORMAL;
  vek: VekBattle | null = null;

  // The stored lists, validated and as long as their tables. They are the truth while the game
  // runs, so a refused write loses nothing until the page closes.
  private roleGet: number[] = [];
  private weaponGet: number[] = [];
  private roleLevel: number[] = [];
  private weaponLevel: number[] = [];

  static init(): VekManager {
    if (!VekManager.instance) {
      const m = new VekManager();
      VekManager.instance = m;
      m.parseConfig();
      m.initLocalInfo();
    }
    return VekManager.instance;
  }

  parseConfig(): void {
    this.chapterInfoArr = tableRows<ChapterRow>(VekManager.CHAPTER_URL).map((row) => new ChapterInfo(row));
    this.roleInfoArr = tableRows<RoleRow>(VekManager.ROLE_URL).map((row) => {
      const r = new RoleInfo();
      r.parseRoleInfo(row);
      return r;
    });
    this.weaponInfoArr = tableRows<WeaponRow>(VekManager.WEAPON_URL).map((row) => {
      const w = new WeaponInfo();
      w.parse(row);
      return w;
    });
    this.taskInfoArr = tableRows<TaskRow>(VekManager.TASK_URL);
  }

  initLocalInfo(): void {
    this.chapterLevel = readWhole('level', 1, 1, this.chapterCount());
    this.diamond = readCurrency('diamond');
    this.gold = readCurrency('gold');
    this.roleId = readWhole('roldId', 1, 1, this.roleInfoArr.length);
    this.weaponId = readWhole('weaponId', 1, 1, this.weaponInfoArr.length);
    this.roleGet = readList('role_get', this.defaultGet(this.roleInfoArr.map((r) => r.getValue)), progressEntry);
    this.weaponGet = readList('weapon_get', this.defaultGet(this.weaponInfoArr.map((w) => w.value)), progressEntry);
    this.roleLevel = readList('role_level', zeros(this.roleInfoArr.length), levelEntry('role_level'));
    this.weaponLevel = readList('weapon_level', zeros(this.weaponInfoArr.length), levelEntry('weapon_level'));
    this.roleInfoArr.forEach((r, i) => {
      r.strongBlood = VekConfig.strongBlood * (this.roleLevel[i] ?? 0);
    });
    this.weaponInfoArr.forEach((w, i) => {
      w.strongPower = VekConfig.strongPower * (this.weaponLevel[i] ?? 0);
    });
    AutoFire.on = PlatformManager.getLocal('at') === 1;
  }

  // ---- currencies ----

  /** Adds (or with a negative value spends) gold, stores it and tells the bus. */
  addGold(val: number, isTip = true): void {
    if (!Number.isFinite(val)) {
      console.warn(`VekManager: ignored a gold change of ${val}`);
      return;
    }
    this.gold += val;
    if (val > 0) PlatformManager.playSound(SoundConfig.money);
    store('gold', this.gold);
    if (isTip) ViewManager.showFlyTip(`获得${val}个金币`);
    GameEventManager.event(GameEventManager.GOLD_CHANGE);
  }

  addDiamond(val: number, isTip = true): void {
    if (!Number.isFinite(val)) {
      console.warn(`VekManager: ignored a diamond change of ${val}`);
      return;
    }
    this.diamond += val;
    store('diamond', this.diamond);
    if (isTip) ViewManager.showFlyTip(`获得${val}个钻石`);
    GameEventManager.event(GameEventManager.DIAMOND_CHANGE);
  }

  useGold(val: number): boolean {
    if (!(this.gold >= val)) return false;
    this.addGold(-val, false);
    return true;
  }

  useDiamond(val: number): boolean {
    if (!(this.diamond >= val)) return false;
    this.addDiamond(-val, false);
    return true;
  }

  // ---- chapter and equipment ----

  setLevel(val: number): void {
    // Only a whole chapter in range is stored: anything else would not read back.
    const level = Math.floor(Number(val));
    if (Number.isNaN(level)) {
      console.warn(`VekManager: refused chapter ${val}`);
      return;
    }
    this.chapterLevel = Math.max(1, Math.min(level, this.chapterCount()));
    store('level', this.chapterLevel);
  }

  setRoleId(val: number): void {
    this.roleId = val;
    store('roldId', val);
  }

  setWeaponId(val: number): void {
    this.weaponId = val;
    store('weaponId', val);
  }

  // ---- acquisition progress ----

  getRoleAllGetValue(): number[] {
    return this.roleGet.slice();
  }

  getWeaponAllGetValue(): number[] {
    return this.weaponGet.slice();
  }

  setRoleCurGetValue(id: number, val: number): void {
    if (setEntry(this.roleGet, this.roleInfoArr.length, id, val, 'role_get')) store('role_get', this.roleGet.join(','));
  }

  setWeaponCurGetValue(id: number, val: number): void {
    if (setEntry(this.weaponGet, this.weaponInfoArr.length, id, val, 'weapon_get'))
      store('weapon_get', this.weaponGet.join(','));
  }

  isRoleOwn(roleInfo: RoleInfo, valueArr: number[]): boolean {
    return isOwned(valueArr[rowId(roleInfo) - 1], roleInfo.getValueType, roleInfo.getValue);
  }

  isWeaponOwn(weaponInfo: WeaponInfo, valueArr: number[]): boolean {
    return isOwned(valueArr[weaponInfo.id - 1], weaponInfo.valuetype, weaponInfo.value);
  }

  // ---- upgrade levels ----

  getRoleStrongLevelArr(): number[] {
    return this.roleLevel.slice();
  }

  getWeaponStrongLevelArr(): number[] {
    return this.weaponLevel.slice();
  }

  getRoleStrongLevel(roleInfo: RoleInfo): number {
    return this.roleLevel[rowId(roleInfo) - 1] ?? 0;
  }

  getWeaponStrongLevel(weaponInfo: WeaponInfo): number {
    return this.weaponLevel[weaponInfo.id - 1] ?? 0;
  }

  setWeaponStrongLevel(id: number, val: number): void {
    const level = clampLevel(val);
    if (!setEntry(this.weaponLevel, this.weaponInfoArr.length, id, level, 'weapon_level')) return;
    this.weaponInfoArr[id - 1].strongPower = VekConfig.strongPower * level;
    store('weapon_level', this.weaponLevel.join(','));
  }

  setRoleStrongLevel(id: number, val: number): void {
    const level = clampLevel(val);
    if (!setEntry(this.roleLevel, this.roleInfoArr.length, id, level, 'role_level')) return;
    this.roleInfoArr[id - 1].strongBlood = VekConfig.strongBlood * level;
    store('role_level', this.roleLevel.join(','));
  }

  // ---- before a battle ----

  /** A weapon the player lacks, each equally likely; -1 when every weapon is owned. */
  getARandomTrySkinId(): number {
    const ids = this.weaponInfoArr.filter((w) => !this.isWeaponOwn(w, this.weaponGet)).map((w) => w.id);
    if (ids.length === 0) return -1;
    return ids[Math.floor(ids.length * Engine.random.next())];
  }

  showTrySkin(): void {
    let offer = true;
    if (PlatformManager.platFormType === Platform.KESH_ADSDK) {
      const adapter = PlatformManager.instance as Platform & { isShowTrySkin?: (level: number) => boolean };
      offer = typeof adapter.isShowTrySkin === 'function' ? !!adapter.isShowTrySkin(this.chapterLevel) : false;
    }
    ViewManager.showView(offer ? ViewManager.TRYSKIN_VIEW : ViewManager.GUIDE_VIEW);
  }

  // ---- the live battle ----

  startGame(): void {
    this.disposeGame();
    PlatformManager.report({ type: 1, level: this.chapterLevel });
    const make = VekManager.battleFactory;
    if (!make) {
      console.warn('VekManager: no battle scene is registered');
      return;
    }
    this.vek = make();
    ViewManager.instance?.rootContainer.addChild(this.vek);
  }

  disposeGame(): void {
    const battle = this.vek;
    this.vek = null;
    battle?.dispose();
  }

  /** A plain copy of what is persisted, under the stored keys (test hooks). */
  toProfile(): Record<string, unknown> {
    return {
      level: this.chapterLevel,
      gold: this.gold,
      diamond: this.diamond,
      roldId: this.roleId,
      weaponId: this.weaponId,
      role_get: this.roleGet.slice(),
      weapon_get: this.weaponGet.slice(),
      role_level: this.roleLevel.slice(),
      weapon_level: this.weaponLevel.slice(),
      at: AutoFire.on ? 1 : 0,
    };
  }

  private chapterCount(): number {
    return this.chapterInfoArr.length || DEFAULT_CHAPTERS;
  }

  /** The first item's price, then 0: with the shipped tables the first role and weapon are owned. */
  private defaultGet(prices: number[]): number[] {
    return prices.map((p, i) => (i === 0 ? p : 0));
  }
}

// ---- table rows ----

/** The rows of a loaded table in ascending id order; none when the table is missing. */
export function tableRows<T>(url: string): T[] {
  const table = Engine.loader.getRes(url);
  if (!table || typeof table !== 'object') {
    console.warn(`VekManager: table ${url} is not loaded`);
    return [];
  }
  const t = table as Record<string, unknown>;
  return Object.keys(t)
    .filter((k) => Number.isFinite(Number(k)) && t[k] !== null && typeof t[k] === 'object')
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => t[k] as T);
}

// ---- stored values ----

/** A number, or numeric text; anything else is NaN. */
function asNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/** A whole number in min..max; a falsy value is the default, anything else out of range is logged. */
function readWhole(key: string, def: number, min: number, max: number): number {
  const v = PlatformManager.getLocal(key);
  if (!v) return def;
  const n = asNumber(v);
  if (Number.isInteger(n) && n >= min && n <= max) return n;
  console.warn(`VekManager: stored "${key}" = ${JSON.stringify(v)} is outside ${min}..${max}; using ${def}`);
  return def;
}

function readCurrency(key: string): number {
  const v = PlatformManager.getLocal(key);
  if (!v) return 0;
  const n = asNumber(v);
  if (Number.isFinite(n) && n >= 0) return n;
  // Junk in storage must never give a negative purse.
  console.warn(`VekManager: stored "${key}" = ${JSON.stringify(v)} is not a count; using 0`);
  return 0;
}

/**
 * A stored comma list, one number per table row: missing or non-numeric entries are 0 and the
 * list is padded to the table's length, so it never has holes.
 */
function readList(key: string, defaults: number[], entry: Entry): number[] {
  const v = PlatformManager.getLocal(key);
  if (!v) return defaults.slice();
  let parts: unknown[];
  if (typeof v === 'string') parts = v.split(',');
  else if (typeof v === 'number') parts = [v];
  else if (Array.isArray(v)) parts = v;
  else {
    console.warn(`VekManager: stored "${key}" is not a list; using the defaults`);
    return defaults.slice();
  }
  const out = parts.map((p, i) => {
    const n = typeof p === 'string' && p.trim() === '' ? 0 : asNumber(p);
    if (Number.isFinite(n)) return entry(n, i);
    console.warn(`VekManager: stored "${key}" entry ${i + 1} = ${JSON.stringify(p)} is not a number; using 0`);
    return 0;
  });
  while (out.length < defaults.length) out.push(0);
  return out;
}

function progressEntry(n: number): number {
  return n;
}

function levelEntry(key: string): Entry {
  return (n, i) => {
    if (Number.isInteger(n) && n >= 0 && n <= MAX_STRONG_LEVEL) return n;
    console.warn(`VekManager: stored "${key}" entry ${i + 1} = ${n} is outside 0..${MAX_STRONG_LEVEL}; using 0`);
    return 0;
  };
}

function zeros(n: number): number[] {
  return new Array<number>(n).fill(0);
}

function clampLevel(val: number): number {
  const n = Math.floor(Number(val));
  return Number.isFinite(n) ? Math.max(0, Math.min(MAX_STRONG_LEVEL, n)) : 0;
}

/**
 * Sets entry id - 1 of a list that is at least `rows` long. An id without a table row is refused,
 * even where a longer stored list has an entry for it, so no hole appears and no missing row is touched.
 */
function setEntry(list: number[], rows: number, id: number, val: number, key: string): boolean {
  if (!Number.isInteger(id) || id < 1 || id > rows || !Number.isFinite(val)) {
    console.warn(`VekManager: "${key}" refused entry ${id} = ${val}`);
    return false;
  }
  list[id - 1] = val;
  return true;
}

/** Bought (1) when priced in gold or diamonds, or progress at least the price (videos, and anything free). */
function isOwned(progress: number | undefined, kind: number, price: number): boolean {
  if (progress === undefined) return false;
  return (progress === 1 && (kind === 1 || kind === 2)) || progress >= price;
}

/** A battle copy renumbers `id`; `srcId` is the row. */
function rowId(role: RoleInfo): number {
  return role.srcId || role.id;
}

/** Writes at once; a refused write is logged by the store and the value in memory stands. */
function store(key: string, value: unknown): void {
  try {
    PlatformManager.setLocal(key, value);
  } catch (err) {
    console.warn(`VekManager: storing "${key}" failed`, err);
  }
}
