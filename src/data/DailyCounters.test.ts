/*
 * Pins down the per-day counters behind VekUtils, through its calls and through the raw entries
 * they leave in Engine.storage. The calendar is a stub: DailyCounters.today answers `date`, and
 * `on` moves it, so a case can cross days, months or years within one run. Many cases plant or
 * inspect entries by hand, which makes the key and date format part of what is tested. For refused
 * writes and restarts, storeOver puts a store over a plain map, and a second store over the same
 * map stands for the next start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VekUtils } from '../battle/VekUtils';
import { Engine } from '../engine/Engine';
import { Host } from '../engine/host/Host';
import { LocalStore } from '../engine/storage/LocalStore';
import { type CalendarDate, DailyCounters } from './DailyCounters';

let date: CalendarDate;

/**
 * Months count from 1 here, so on(2024, 3, 5) is recorded as "2024-3-5"; the Date constructor in
 * the last case counts them from 0.
 */
function on(year: number, month: number, day: number): void {
  date = { year, month, day };
}

function stored(): Record<string, string> {
  return Object.fromEntries(
    Engine.storage
      .keys()
      .sort()
      .map((k) => [k, Engine.storage.getItem(k)!]),
  );
}

/** A store over `backing` that refuses the writes `refused` names, as a full quota does. */
function storeOver(backing: Map<string, string>, refused: (key: string) => boolean): LocalStore {
  return new LocalStore({
    get length() {
      return backing.size;
    },
    // A Map keeps insertion order, so an index names one key as long as nothing is added or
    // removed; past the end the answer is null.
    key: (i) => [...backing.keys()][i] ?? null,
    getItem: (k) => backing.get(k) ?? null,
    setItem: (k, v) => {
      // Throws before the map is touched, so a refused write leaves the earlier value in place.
      if (refused(k)) throw new DOMException('full', 'QuotaExceededError');
      backing.set(k, v);
    },
    removeItem: (k) => void backing.delete(k),
    clear: () => backing.clear(),
  });
}

beforeEach(() => {
  Engine.init();
  on(2024, 3, 7);
  DailyCounters.today = () => date;
});

afterEach(() => {
  // `today` is shared state, so a stub left here would outlive the case.
  DailyCounters.today = () => Host.today();
});

describe('daily counters', () => {
  it('key form is "tolvane_<key>_<day>", the day without a leading zero', () => {
    expect(VekUtils.gameName).toBe('tolvane');
    expect(VekUtils.generateKeyName('task3')).toBe('tolvane_task3');
    VekUtils.autoIncreaseDailyValWithKey('task3');
    expect(Engine.storage.getItem('tolvane_task3_7')).toBe('1');
  });

  it('the first read of a day removes the entries of other days and stores the default', () => {
    on(2024, 3, 2);
    VekUtils.autoIncreaseDailyValWithKey('tableVal');
    on(2024, 3, 3);
    VekUtils.autoIncreaseDailyValWithKey('tableVal');
    // Planted without the counter's own calls: the read on day 5 must clear this entry too, not
    // just the one day 3 left.
    Engine.storage.setItem('tolvane_tableVal_4', '2');
    on(2024, 3, 5);
    expect(VekUtils.getDailyValByKey('tableVal')).toBe(0);
    expect(stored()).toEqual({ tolvane_tableVal_5: '0', tolvane_tableVal_date: '2024-3-5' });
  });

  it('raising task 2 three times from nothing answers 1, 2, 3 and leaves "3"', () => {
    const answers = [1, 2, 3].map(() => VekUtils.autoIncreaseDailyValWithKey('task2'));
    expect(answers).toEqual([1, 2, 3]);
    expect(Engine.storage.getItem('tolvane_task2_7')).toBe('3');
    expect(VekUtils.getDailyValByKey('task2')).toBe(3);
  });

  it('a stored "0" from today is an entry: reading it cleans nothing', () => {
    // Stores "0" for day 7 first. The entry of day 6 is planted afterwards, so it survives only if
    // that "0" counts as present; the default of 5 must not be used either.
    VekUtils.getDailyValByKey('sign_today');
    Engine.storage.setItem('tolvane_sign_today_6', '1');
    expect(VekUtils.getDailyValByKey('sign_today', 5)).toBe(0);
    expect(Engine.storage.getItem('tolvane_sign_today_6')).toBe('1');
  });

  it('a value left on the same day of an earlier month does not count today', () => {
    // Both dates end in the same key, tolvane_sign_today_5, so only the date record can tell March
    // from April.
    on(2024, 3, 5);
    VekUtils.autoIncreaseDailyValWithKey('sign_today');
    on(2024, 4, 5);
    expect(VekUtils.getDailyValByKey('sign_today')).toBe(0);
    on(2025, 3, 5);
    VekUtils.autoIncreaseDailyValWithKey('task4');
    on(2026, 3, 5);
    expect(VekUtils.autoIncreaseDailyValWithKey('task4')).toBe(1);
  });

  it.each([
    ['abc', 4],
    ['', 4],
    ['NaN', 4],
    ['2.9', 2],
  ])('today\'s entry "%s" reads %i (non-numeric text is missing; fractions round down)', (text, expected) => {
    // Writes today's date record, so the text planted next is judged by its content and not
    // dismissed for its date.
    VekUtils.getDailyValByKey('t1');
    Engine.storage.setItem('tolvane_t1_7', text);
    expect(VekUtils.getDailyValByKey('t1', 4)).toBe(expected);
  });

  it("a day entry with another day's date record is treated as missing", () => {
    Engine.storage.setItem('tolvane_tableVal_7', '3');
    Engine.storage.setItem('tolvane_tableVal_date', '2024-2-7');
    expect(VekUtils.getDailyValByKey('tableVal')).toBe(0);
  });

  it('a day entry without a date record counts for today, as a day entry alone always did', () => {
    Engine.storage.setItem('tolvane_tableVal_7', '3');
    expect(VekUtils.getDailyValByKey('tableVal')).toBe(3);
  });

  it('keys do not interfere: the claim counter of task 3 leaves its progress counter alone', () => {
    on(2024, 3, 6);
    VekUtils.autoIncreaseDailyValWithKey('task3');
    VekUtils.autoIncreaseDailyValWithKey('t3');
    on(2024, 3, 7);
    // Day 7 is the first read of t3 and clears its day 6 entry; task3 is not read that day, so its
    // own entry must stay.
    expect(VekUtils.getDailyValByKey('t3')).toBe(0);
    expect(Engine.storage.getItem('tolvane_task3_6')).toBe('1');
    expect(Engine.storage.getItem('tolvane_t3_6')).toBeNull();
  });

  it('a negative entry of today reads 0 and is logged', () => {
    VekUtils.getDailyValByKey('tableVal');
    Engine.storage.setItem('tolvane_tableVal_7', '-3');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(VekUtils.getDailyValByKey('tableVal')).toBe(0);
    expect(warn.mock.calls[0][0]).toContain('tableVal');
    // Raising starts from the 0 that was read, giving 1 and not -2.
    expect(VekUtils.autoIncreaseDailyValWithKey('tableVal')).toBe(1);
    warn.mockRestore();
  });

  it('a refused write still counts for the rest of the day, and not the next', () => {
    const backing = new Map<string, string>();
    let refuse = true;
    Engine.storage = storeOver(backing, () => refuse);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(VekUtils.autoIncreaseDailyValWithKey('t0')).toBe(1);
    expect(VekUtils.getDailyValByKey('t0')).toBe(1);
    expect(VekUtils.autoIncreaseDailyValWithKey('t0')).toBe(2);
    // The counts 1 and 2 never reached the map; the next raise still continues from 2 and stores
    // "3".
    refuse = false;
    expect(VekUtils.autoIncreaseDailyValWithKey('t0')).toBe(3);
    expect(backing.get('tolvane_t0_7')).toBe('3');
    refuse = true;
    on(2024, 3, 8);
    expect(VekUtils.getDailyValByKey('sign_today')).toBe(0);
    VekUtils.autoIncreaseDailyValWithKey('sign_today');
    // Nothing of day 8 could be stored, so this checks that a count held without storage also ends
    // with its day.
    on(2024, 3, 9);
    expect(VekUtils.getDailyValByKey('sign_today')).toBe(0);
    warn.mockRestore();
  });

  it.each([
    ['the day before', [2024, 3, 6]],
    ['the same day a month before', [2024, 2, 7]],
  ] as const)('a claim whose date record is refused stays claimed after a restart (last claim %s)', (_, last) => {
    const backing = new Map<string, string>();
    /** A fresh store over the same saved entries, as after a restart; it may refuse the date records. */
    const restart = (refuseDates: boolean) => {
      Engine.storage = storeOver(backing, (k) => refuseDates && k.endsWith('_date'));
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The earlier claim is saved in full, so an old date record is in place when today's is
    // refused. With the last claim on 2024-2-7, the old entry even shares today's key,
    // tolvane_sign_today_7.
    restart(false);
    on(last[0], last[1], last[2]);
    VekUtils.autoIncreaseDailyValWithKey('sign_today');
    on(2024, 3, 7);
    restart(true);
    expect(VekUtils.getDailyValByKey('sign_today')).toBe(0);
    expect(VekUtils.autoIncreaseDailyValWithKey('sign_today')).toBe(1);
    // A new store over the same map: the claim must be found from the saved entries although their
    // date record could not be updated.
    restart(true);
    expect(VekUtils.getDailyValByKey('sign_today')).toBe(1);
    on(2024, 3, 8);
    restart(false);
    expect(VekUtils.getDailyValByKey('sign_today')).toBe(0);
  });

  it('uses the wall-clock date by default', () => {
    // The machine's clock, set to a day no other case names, so no run can cross midnight here.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 6 is July, and noon keeps the local day well away from midnight; only the 19 shows in
    // the key.
    vi.setSystemTime(new Date(2025, 6, 19, 12));
    try {
      DailyCounters.today = () => Host.today();
      VekUtils.autoIncreaseDailyValWithKey('tableVal');
      expect(Engine.storage.getItem('tolvane_tableVal_19')).toBe('1');
    } finally {
      // Runs even when the expectation fails, so the faked Date cannot leak into other cases.
      vi.useRealTimers();
    }
  });
});
