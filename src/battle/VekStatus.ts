// A buff or skill a role holds, and the table of all 22 with their titles, values and durations.
import { Engine } from '../engine/Engine';

/** One row of the status table; `time` is in seconds, `skill` is 1 on the three skill rows. */
export interface StatusRow {
  name: string;
  /**
   * The unit differs from row to row. The bullet tests show 25 on status5 acting as a percentage,
   * turning power 100 into 125, so a number cannot be compared across rows.
   */
  title: string;
  value: number;
  /**
   * A time above 0 does not mark a skill: status15 and status18 have one without `skill`.
   */
  time: number;
  skill?: number;
}

/**
 * Holds a copy of one table row's value and time, so changing them on one instance leaves the
 * shared row untouched.
 */
export class VekStatus {
  static readonly status1 = 'status1';
  static readonly status2 = 'status2';
  static readonly status3 = 'status3';
  static readonly status4 = 'status4';
  static readonly status5 = 'status5';
  static readonly status6 = 'status6';
  static readonly status7 = 'status7';
  static readonly status8 = 'status8';
  static readonly status9 = 'status9';
  static readonly status10 = 'status10';
  static readonly status11 = 'status11';
  static readonly status12 = 'status12';
  static readonly status13 = 'status13';
  static readonly status14 = 'status14';
  static readonly status15 = 'status15';
  static readonly status16 = 'status16';
  static readonly status17 = 'status17';
  static readonly status18 = 'status18';
  static readonly status19 = 'status19';
  static readonly status20 = 'status20';
  static readonly status21 = 'status21';
  static readonly status22 = 'status22';

  /**
   * Each `name` repeats a constant above as a literal. Changing one side alone makes the lookup by
   * that constant return null.
   */
  static readonly staticInfoArr: readonly StatusRow[] = [
    { name: 'status1', title: '速度提升', value: 25, time: 0 },
    { name: 'status2', title: '攻速提升', value: 25, time: 0 },
    { name: 'status3', title: '范围扩展', value: 50, time: 0 },
    { name: 'status4', title: '光速填充', value: 25, time: 0 },
    { name: 'status5', title: '火力提升', value: 25, time: 0 },
    { name: 'status6', title: '子弹强化', value: 50, time: 0 },
    { name: 'status7', title: '翻倍攻击', value: 2, time: 0 },
    { name: 'status8', title: '能量冲击', value: 3, time: 0 },
    { name: 'status9', title: '闪耀突袭', value: 7, time: 6, skill: 1 },
    { name: 'status10', title: '护甲穿透', value: 6, time: 0 },
    { name: 'status11', title: '绝对防御', value: 3, time: 12, skill: 1 },
    { name: 'status12', title: '噬血狂袭', value: 6, time: 0 },
    { name: 'status13', title: '护甲提升', value: 25, time: 0 },
    { name: 'status14', title: '绝对零度', value: 1, time: 8, skill: 1 },
    { name: 'status15', title: '血量回复', value: 50, time: 6 },
    { name: 'status16', title: '血量突破', value: 50, time: 0 },
    { name: 'status17', title: '回旋子弹', value: 2, time: 0 },
    { name: 'status18', title: '玩家弹射', value: 2, time: 3 },
    { name: 'status19', title: '障碍弹射', value: 2, time: 0 },
    { name: 'status20', title: '穿透障碍', value: 0, time: 0 },
    { name: 'status21', title: '穿透敌人', value: 0, time: 0 },
    { name: 'status22', title: '敌人弹射', value: 2, time: 0 },
  ];

  /**
   * These defaults remain when the constructor gets an unknown type: the object then reads as
   * status1 with value 0 and time 0, not status1's 25.
   */
  type = VekStatus.status1;
  value = 0;
  time = 0;

  constructor(type: string) {
    const row = VekStatus.getStatusInfoByType(type);
    if (!row) {
      console.warn(`VekStatus: no status "${type}"`);
      return;
    }
    this.type = type;
    this.value = row.value;
    this.time = row.time;
  }

  /**
   * Matches the exact name and hands out the table's own row, not a copy, so callers must not
   * write to it.
   */
  static getStatusInfoByType(t: string): StatusRow | null {
    return VekStatus.staticInfoArr.find((row) => row.name === t) ?? null;
  }

  /** A name drawn uniformly among the rows not in `arr`; null when every name is in it. */
  static getAnUnRepeatStatusType(arr: readonly string[]): string | null {
    // Duplicates and unknown names in `arr` change nothing, since only the table's rows are
    // filtered.
    const free = VekStatus.staticInfoArr.filter((row) => !arr.includes(row.name));
    if (free.length === 0) return null;
    // With 4 free rows and a draw of 0.6, floor(2.4) picks index 2. The index stays in range
    // because the draw is below 1.
    return free[Math.floor(free.length * Engine.random.next())].name;
  }
}
