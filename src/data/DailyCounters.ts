// Whole-number counters that start again every day, kept in the engine's storage under the day of the month.
import { Engine } from '../engine/Engine';
import { Host } from '../engine/host/Host';

export interface CalendarDate {
  year: number;
  /** 1..12 */
  month: number;
  /** 1..31 */
  day: number;
}

const DAYS_IN_MONTH = 31;

/** Today's values whose write the store refused, per store: "stamp value" by key. */
const unsaved = new WeakMap<object, Map<string, { stamp: string; value: number }>>();

function unsavedOf(store: object): Map<string, { stamp: string; value: number }> {
  let m = unsaved.get(store);
  if (!m) {
    m = new Map();
    unsaved.set(store, m);
  }
  return m;
}

export class DailyCounters {
  static readonly gameName = 'tolvane';
  /** The local date; tests put their own calendar here. */
  static today: () => CalendarDate = () => Host.today();

  static generateKeyName(key: string): string {
    return `${DailyCounters.gameName}_${key}`;
  }

  /** "tolvane_<key>_<day>", the entry of one day of the month. */
  static dayKey(key: string, day: number): string {
    return `${DailyCounters.generateKeyName(key)}_${day}`;
  }

  /**
   * The full date of the key's last write. The day entry alone cannot tell this month's 5th from
   * last month's, so an entry whose record names another day does not count. A record that could not
   * be written is removed, so an entry without one counts for today, as a day entry alone always did.
   */
  static dateKey(key: string): string {
    return `${DailyCounters.generateKeyName(key)}_date`;
  }

  /** Today's count; a first read of the day wipes the key's other days and stores the default. */
  static getDailyValByKey(key: string, defaultVal = 0): number {
    const today = DailyCounters.today();
    const stamp = dateText(today);
    // A claim whose write was refused still counts for the rest of the day: blocked storage must
    // not hand out the same reward again and again.
    const kept = unsavedOf(Engine.storage).get(key);
    if (kept && kept.stamp === stamp) return kept.value;
    const text = Engine.storage.getItem(DailyCounters.dayKey(key, today.day));
    const value = text === null || text === '' ? Number.NaN : Math.floor(Number(text));
    const record = Engine.storage.getItem(DailyCounters.dateKey(key));
    if (Number.isFinite(value) && (record === stamp || record === null)) {
      if (value >= 0) return value;
      console.warn(`DailyCounters: stored "${key}" = ${text} is negative; reading 0`);
      return 0;
    }
    for (let d = 1; d <= DAYS_IN_MONTH; d++) {
      if (d !== today.day) Engine.storage.removeItem(DailyCounters.dayKey(key, d));
    }
    DailyCounters.write(key, today, defaultVal);
    return defaultVal;
  }

  /** Today's count plus one, stored and returned. */
  static autoIncreaseDailyValWithKey(key: string, defaultVal = 0): number {
    const value = DailyCounters.getDailyValByKey(key, defaultVal) + 1;
    DailyCounters.write(key, DailyCounters.today(), value);
    return value;
  }

  private static write(key: string, today: CalendarDate, value: number): void {
    // A refused write is logged by the store; the value is then kept in memory for today.
    const stamp = dateText(today);
    const store = Engine.storage;
    const kept = unsavedOf(store);
    if (!store.setItem(DailyCounters.dayKey(key, today.day), String(value))) {
      kept.set(key, { stamp, value });
      return;
    }
    kept.delete(key);
    const dateKey = DailyCounters.dateKey(key);
    if (store.getItem(dateKey) === stamp) return;
    // The value is saved: a record left naming another day would undo it at the next start, so a
    // refused record goes.
    if (!store.setItem(dateKey, stamp)) store.removeItem(dateKey);
  }
}

function dateText(d: CalendarDate): string {
  return `${d.year}-${d.month}-${d.day}`;
}
