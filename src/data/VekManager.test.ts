/*
 * Runs the player profile against real storage keys: first start, currencies, ownership,
 * equipment, upgrades, damaged or refused storage, the trial offer and the start and end of a
 * battle. A test acts on the profile from `VekManager.init`, then looks at the raw stored text,
 * the recorded tips and events, or a second profile built by `restart` from the same storage. The
 * managers are shared statics, so the setup resets them before each test, and it must finish
 * loading the tables before a profile is built. Views and tips are replaced by spies that write to
 * two lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VekUtils } from '../battle/VekUtils';
import { Sprite } from '../engine/display/Sprite';
import { Engine } from '../engine/Engine';
import { LocalStore, type StorageLike } from '../engine/storage/LocalStore';
import { GameEventManager } from '../shell/GameEventManager';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { ViewManager } from '../shell/ViewManager';
import { engineWithTables } from './testTables';
import { type VekBattle, VekManager } from './VekManager';

/**
 * The spies and handlers look these variables up at call time, so a test may assign a fresh list
 * midway and collect only what follows.
 */
let tips: string[];
let events: string[];

/** A new run over the same storage: the profile built afresh from what was stored. */
function restart(): VekManager {
  // `init` returns the existing instance if there is one, so it has to be dropped first or nothing
  // would be read from storage again.
  VekManager.instance = null;
  return VekManager.init();
}

function stored(key: string): string | null {
  return Engine.storage.getItem(key);
}

beforeEach(async () => {
  await engineWithTables();
  VekManager.instance = null;
  VekManager.battleFactory = null;
  // The flag is a static outside the profile, so a value set by one test would otherwise reach the
  // next.
  VekUtils.autoShoot = false;
  GameEventManager.instance = null;
  ViewManager.reset();
  PlatformManager.init(Platform.NONE);
  tips = [];
  events = [];
  vi.spyOn(ViewManager, 'showFlyTip').mockImplementation((t) => void tips.push(t));
  vi.spyOn(ViewManager, 'showView').mockImplementation((name) => {
    events.push(`show ${name}`);
    return null;
  });
  // Registered after the event manager was dropped above, so that handlers of an earlier test do
  // not log the same change twice.
  for (const type of [GameEventManager.GOLD_CHANGE, GameEventManager.DIAMOND_CHANGE]) {
    GameEventManager.on(type, null, (data: unknown) => void events.push(`${type}:${data}`));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('first run', () => {
  it('starts at chapter 1, no currency, role 1 and weapon 1 equipped and owned, nothing else, level 0, auto-fire off', () => {
    const m = VekManager.init();
    // A second `init` hands back the same object, so callers can use it freely without losing
    // state.
    expect(VekManager.init()).toBe(m);
    expect([m.chapterLevel, m.gold, m.diamond, m.roleId, m.weaponId]).toEqual([1, 0, 0, 1, 1]);
    expect([m.trySkinId, m.mapId, m.mode, m.vek]).toEqual([-1, 1, 'normal', null]);
    const roles = m.getRoleAllGetValue();
    const weapons = m.getWeaponAllGetValue();
    expect(roles).toEqual(new Array(10).fill(0));
    expect(weapons).toEqual(new Array(50).fill(0));
    // Role 1 and weapon 1 count as owned at progress 0; no purchase has to be stored for them.
    expect(m.roleInfoArr.map((r) => m.isRoleOwn(r, roles))).toEqual([true, ...new Array(9).fill(false)]);
    expect(m.weaponInfoArr.map((w) => m.isWeaponOwn(w, weapons))).toEqual([true, ...new Array(49).fill(false)]);
    expect(m.getRoleStrongLevelArr()).toEqual(new Array(10).fill(0));
    expect(m.getWeaponStrongLevelArr()).toEqual(new Array(50).fill(0));
    expect(VekUtils.autoShoot).toBe(false);
    // Building and reading a fresh profile writes nothing; the defaults live in memory until
    // something changes.
    expect(Engine.storage.keys()).toEqual([]);
  });

  it('mode words and the local resource base', () => {
    expect([VekManager.GAME_NORMAL, VekManager.GAME_WUJIN, VekManager.sourceUrl]).toEqual(['normal', 'wujin', '']);
  });
});

describe('currencies', () => {
  it.each([
    {
      // The expected event text ends in "undefined" because the change event carries no amount;
      // listeners have to read the balance from the profile.
      call: (m: VekManager) => m.addGold(200),
      sounds: ['sound/money.mp3'],
      tips: ['获得200个金币'],
      event: 'gold_change:undefined',
      key: 'gold',
      value: '200',
    },
    {
      call: (m: VekManager) => m.addDiamond(100),
      sounds: [],
      tips: ['获得100个钻石'],
      event: 'diamond_change:undefined',
      key: 'diamond',
      value: '100',
    },
    {
      // `addGold` itself does not compare the amount with the balance. With the second argument
      // false, both the sound and the tip stay out.
      call: (m: VekManager) => m.addGold(-50, false),
      sounds: [],
      tips: [],
      event: 'gold_change:undefined',
      key: 'gold',
      value: '-50',
    },
  ])('$tips / $key $value: sound, tip, store and event', ({ call, sounds, tips: t, event, key, value }) => {
    const m = VekManager.init();
    // The log may already hold sounds, so only entries added after this point are compared.
    const before = Engine.sound.log.length;
    call(m);
    expect(Engine.sound.log.slice(before).map((e) => e.path)).toEqual(sounds);
    expect(tips).toEqual(t);
    expect(events).toEqual([event]);
    expect(stored(key)).toBe(value);
  });

  it('spending more than the balance is refused and stores nothing', () => {
    const m = VekManager.init();
    m.addDiamond(499, false);
    // Drops the event of the deposit above, so the refused payment can be seen to send none.
    events = [];
    expect(m.useDiamond(500)).toBe(false);
    expect([m.diamond, stored('diamond'), events]).toEqual([499, '499', []]);
    // Paying the exact balance is allowed and leaves 0; only a larger price is refused.
    expect(m.useDiamond(499)).toBe(true);
    expect([m.diamond, stored('diamond'), events, tips]).toEqual([0, '0', ['diamond_change:undefined'], []]);
  });

  it('useGold pays through addGold without a tip or a sound', () => {
    const m = VekManager.init();
    m.addGold(1000, false);
    const before = Engine.sound.log.length;
    // Both calls run before the comparison: the first empties the balance, the second is refused
    // and must not push it below 0.
    expect(m.useGold(1000)).toBe(true);
    expect(m.useGold(1)).toBe(false);
    expect([m.gold, Engine.sound.log.length - before, tips]).toEqual([0, 0, []]);
  });

  it('balances survive a restart', () => {
    const m = VekManager.init();
    m.addGold(250);
    m.addDiamond(30);
    const again = restart();
    expect([again.gold, again.diamond]).toEqual([250, 30]);
  });
});

describe('ownership', () => {
  // Kind and price are taken from the row, progress from the list, exactly as stored.
  it.each([
    [4, 2, false, 'video weapon (3) at 2 of 3'],
    [4, 3, true, 'video weapon (3) at 3 of 3'],
    [4, 1, false, 'a progress of 1 does not buy a video weapon'],
    [2, 1, true, 'gold weapon (1000) bought'],
    [2, 0, false, 'gold weapon not bought'],
    [2, 2, false, 'gold weapon at 2: neither bought nor paid in full'],
    [2, 1000, true, 'gold weapon at its price'],
    [3, 1, true, 'diamond weapon (500) bought'],
    [1, 0, true, 'the free weapon'],
  ])('weapon %i at progress %i is owned: %s (%s)', (id, progress, owned) => {
    // For gold and diamond rows a progress of 1 marks the purchase, and progress equal to the
    // price counts as well, so 2 of 1000 is neither. For video rows progress is a count of views,
    // so 1 of 3 is not a purchase.
    const m = VekManager.init();
    // Sets the progress directly and takes no currency; the balance is still 0 when weapon 2
    // becomes owned.
    m.setWeaponCurGetValue(id, progress);
    expect(m.isWeaponOwn(m.weaponInfoArr[id - 1], m.getWeaponAllGetValue())).toBe(owned);
  });

  it('a progress list shorter than the table owns nothing past its end', () => {
    const m = VekManager.init();
    // With an empty list even the free weapon has no entry, and a missing entry means not owned
    // rather than progress 0.
    expect(m.isWeaponOwn(m.weaponInfoArr[0], [])).toBe(false);
    // The entry of an id sits at id - 1, so role 4 is read from index 3.
    expect(m.isRoleOwn(m.roleInfoArr[3], [0, 0, 0, 2])).toBe(true);
  });

  it('progress is stored as one comma list and read back after a restart', () => {
    const m = VekManager.init();
    m.setRoleCurGetValue(4, 1);
    // The second call replaces the 1 instead of adding to it; callers pass the new total.
    m.setRoleCurGetValue(4, 2);
    m.setWeaponCurGetValue(50, 5);
    // Read through the platform layer, which returns the decoded text; the raw storage entry has
    // JSON quotes around it.
    expect(PlatformManager.getLocal('role_get')).toBe('0,0,0,2,0,0,0,0,0,0');
    const again = restart();
    expect(again.isRoleOwn(again.roleInfoArr[3], again.getRoleAllGetValue())).toBe(true);
    expect(again.isWeaponOwn(again.weaponInfoArr[49], again.getWeaponAllGetValue())).toBe(true);
  });

  it('an id outside the table is refused, so the list gains no holes', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = VekManager.init();
    // Weapon 60 would land at index 59 and leave entries 50 to 58 unset, and role 0 would land at
    // index -1.
    m.setWeaponCurGetValue(60, 1);
    m.setRoleCurGetValue(0, 1);
    // Null shows that the refusal comes before the write, not just before the change in memory.
    expect(stored('weapon_get')).toBeNull();
    expect(stored('role_get')).toBeNull();
    expect(m.getWeaponAllGetValue()).toHaveLength(50);
  });

  /** Buys weapons 1..last: 1 for gold and diamonds, every video for the others. */
  function buyWeapons(m: VekManager, last: number): void {
    // A video row is owned only at its full count, while 1 is enough for the other kinds.
    for (const w of m.weaponInfoArr.slice(0, last)) m.setWeaponCurGetValue(w.id, w.valuetype === 3 ? w.value : 1);
  }

  it('the trial weapon is one the player lacks; -1 once every weapon is owned', () => {
    const m = VekManager.init();
    // With 49 weapons owned a single candidate is left, so the result does not depend on the
    // random source.
    buyWeapons(m, 49);
    expect(m.getARandomTrySkinId()).toBe(50);
    buyWeapons(m, 50);
    expect(m.getARandomTrySkinId()).toBe(-1);
  });

  it('the trial weapon draw is uniform over the missing ids in id order', () => {
    const m = VekManager.init();
    buyWeapons(m, 47);
    // Three ids are missing, 48 to 50. The draw times 3, rounded down, picks the position: 0 gives
    // 0, 0.34 gives 1.02 and so 1, 0.99 gives 2.97 and so 2.
    const picks = [0, 0.34, 0.99].map((r) => {
      vi.spyOn(Engine.random, 'next').mockReturnValueOnce(r);
      return m.getARandomTrySkinId();
    });
    expect(picks).toEqual([48, 49, 50]);
  });
});

describe('equipment and chapter', () => {
  it('equips and stores under "roldId" and "weaponId"; the chapter is clamped to 500', () => {
    const m = VekManager.init();
    m.setRoleId(4);
    m.setWeaponId(21);
    m.setLevel(501);
    // The key really is spelled "roldId"; renaming it would lose the equipped role of existing
    // saves. The chapter is clamped before it is stored, since a stored 501 would be rejected on
    // reading and fall back to 1.
    expect([stored('roldId'), stored('weaponId'), stored('level'), m.chapterLevel]).toEqual(['4', '21', '500', 500]);
    const again = restart();
    expect([again.roleId, again.weaponId, again.chapterLevel]).toEqual([4, 21, 500]);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [2.5, 2],
    [Number.NaN, 7],
    [Number.POSITIVE_INFINITY, 500],
  ])('setLevel(%s) leaves chapter %i, and that is what a restart reads', (val, chapter) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = VekManager.init();
    // Starts from 7 so the NaN case can show that the old chapter is kept, rather than the default
    // 1.
    m.setLevel(7);
    m.setLevel(val);
    expect(m.chapterLevel).toBe(chapter);
    // Memory and storage must agree: a value clamped only in memory would read back differently
    // after a restart.
    expect(restart().chapterLevel).toBe(chapter);
  });
});

describe('upgrades', () => {
  it('role 2 at level 4 has strongBlood 80, read back the same after a restart; weapon 5 gets 40 power', () => {
    const m = VekManager.init();
    m.setRoleStrongLevel(2, 4);
    m.setWeaponStrongLevel(5, 4);
    // Role health grows by 20 per level and weapon power by 10, so level 4 gives 80 and 40.
    expect([m.roleInfoArr[1].strongBlood, m.weaponInfoArr[4].strongPower]).toEqual([80, 40]);
    // The whole list is one string, and it is stored as JSON, hence the inner quotes.
    expect(stored('role_level')).toBe('"0,4,0,0,0,0,0,0,0,0"');
    const again = restart();
    // Only levels are stored. The bonuses on the rows are worked out again when the profile is
    // built.
    expect([again.roleInfoArr[1].strongBlood, again.weaponInfoArr[4].strongPower]).toEqual([80, 40]);
    expect(again.getRoleStrongLevel(again.roleInfoArr[1])).toBe(4);
    expect(again.getWeaponStrongLevel(again.weaponInfoArr[4])).toBe(4);
    // Role 2 has 320 health in its row; with the bonus of 80 its battle copy has 400.
    expect(again.roleInfoArr[1].clone().maxBlood).toBe(400);
  });

  it('a role 1 battle copy at level 3 starts at 360 health; weapon 9 at level 2 copies to 320, then 340', () => {
    const m = VekManager.init();
    m.setRoleStrongLevel(1, 3);
    m.setWeaponStrongLevel(9, 2);
    const r = m.roleInfoArr[0].clone();
    expect([r.maxBlood, r.blood]).toEqual([360, 360]);
    const w = m.weaponInfoArr[8].clone();
    expect([w.power, w.clone().power]).toEqual([320, 340]);
  });

  it('an id past the table is refused even where a longer stored list has an entry for it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The stored list has 60 entries for 50 weapons, so index 54 exists in the list but has no
    // row.
    PlatformManager.setLocal('weapon_level', new Array(60).fill(0).join(','));
    PlatformManager.setLocal('role_level', new Array(12).fill(0).join(','));
    const m = VekManager.init();
    // The limit must be the table's length. Checked against the list, id 55 would pass, and
    // setting the bonus on its missing row would throw.
    expect(() => {
      m.setWeaponStrongLevel(55, 1);
      m.setRoleStrongLevel(11, 1);
      m.setWeaponCurGetValue(55, 1);
    }).not.toThrow();
    expect(m.getWeaponStrongLevelArr()[54]).toBe(0);
    expect(m.getRoleStrongLevelArr()[10]).toBe(0);
    // One warning for each refused call; the overlong lists themselves add none when the profile
    // is built.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('a level above 10 is written as 10, so what is stored reads back unchanged', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = VekManager.init();
    m.setWeaponStrongLevel(3, 12);
    // Reading turns a level above 10 into 0, so storing 12 as it is would cost the player the
    // whole upgrade at the next start.
    expect(restart().getWeaponStrongLevel(m.weaponInfoArr[2])).toBe(10);
  });
});

describe('stored values are validated when read', () => {
  // Text as a store might hold it: facade JSON, raw text, or garbage.
  it.each([
    ['level', '0', 'chapterLevel', 1, false],
    ['level', '501', 'chapterLevel', 1, true],
    ['level', '2.5', 'chapterLevel', 1, true],
    ['level', '"abc"', 'chapterLevel', 1, true],
    ['level', '{"a":1}', 'chapterLevel', 1, true],
    ['level', '"12"', 'chapterLevel', 12, false],
    ['level', '500', 'chapterLevel', 500, false],
    ['roldId', '11', 'roleId', 1, true],
    ['roldId', '-3', 'roleId', 1, true],
    ['roldId', 'true', 'roleId', 1, true],
    ['roldId', '10', 'roleId', 10, false],
    ['weaponId', '51', 'weaponId', 1, true],
    ['weaponId', '50', 'weaponId', 50, false],
    ['gold', '1e999', 'gold', 0, true],
    ['gold', 'Infinity', 'gold', 0, true],
    ['gold', '"lots"', 'gold', 0, true],
    ['gold', 'null', 'gold', 0, false],
    ['gold', '', 'gold', 0, false],
    ['gold', '-50', 'gold', 0, true],
    ['diamond', '"-3"', 'diamond', 0, true],
    ['diamond', '[1,2]', 'diamond', 0, true],
    ['diamond', '75', 'diamond', 75, false],
  ])('"%s" stored as %s reads %s = %s (logged: %s)', (key, text, field, value, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Written straight to the engine's storage, past the platform layer's encoding, so the profile
    // meets exactly this text.
    Engine.storage.setItem(key, text);
    const m = VekManager.init();
    // Reading rejects what it cannot use and takes the default, unlike `setLevel`, which clamps: a
    // stored 501 becomes chapter 1, not 500. A number in quotes, such as "12", is still accepted.
    expect((m as unknown as Record<string, unknown>)[field]).toBe(value);
    // The warning must name the key. A chapter of 0, a stored null and empty text fall back
    // silently.
    expect(warn.mock.calls.some((c) => String(c[0]).includes(`"${key}"`))).toBe(logged);
  });

  it.each([
    ['role_level', '"0,11,3,-1,2.5,x,,4"', [0, 0, 3, 0, 0, 0, 0, 4, 0, 0]],
    ['role_level', '"2"', [2, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['role_level', '7', [7, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['role_level', '[1,"3",null]', [1, 3, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['role_level', '{"x":1}', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('"%s" stored as %s reads %j', (key, text, levels) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Engine.storage.setItem(key, text);
    const m = VekManager.init();
    // A bad entry becomes 0 without moving its neighbours. In the first case 11, -1, 2.5, x and
    // the gap all read 0, and the final 4 still belongs to role 8. A bare number counts as a list
    // of one.
    expect(m.getRoleStrongLevelArr()).toEqual(levels);
    // The bonuses come from the cleaned levels, so a rejected 11 gives no health either.
    expect(m.roleInfoArr.map((r) => r.strongBlood)).toEqual(levels.map((l) => l * 20));
  });

  it('a short or damaged progress list reads with 0 for missing and non-numeric entries and is written back full', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Engine.storage.setItem('weapon_get', '"1,,zz,3"');
    const m = VekManager.init();
    expect(m.getWeaponAllGetValue().slice(0, 5)).toEqual([1, 0, 0, 3, 0]);
    expect(m.getWeaponAllGetValue()).toHaveLength(50);
    // The list was read twice by now but logged once, so a damaged save does not fill the console.
    expect(warn).toHaveBeenCalledTimes(1);
    // Changing one entry writes the full repaired list: 50 numbers, with 0 where the gap and the
    // text were.
    m.setWeaponCurGetValue(2, 1);
    const written = String(PlatformManager.getLocal('weapon_get')).split(',');
    expect(written).toHaveLength(50);
    expect(written.slice(0, 5)).toEqual(['1', '1', '0', '3', '0']);
    expect(written.every((s) => s !== '' && Number.isFinite(Number(s)))).toBe(true);
  });

  it('a store with every key corrupted still builds a playable profile', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const key of ['level', 'gold', 'diamond', 'roldId', 'weaponId', 'role_get', 'weapon_get', 'role_level']) {
      Engine.storage.setItem(key, '{"broken":');
    }
    // This one parses, but both levels lie above 10, so they read as 0 and add no power.
    Engine.storage.setItem('weapon_level', '"99,99"');
    // The text "1" is not the number 1, so auto-fire stays off.
    Engine.storage.setItem('at', '"1"');
    const m = VekManager.init();
    expect([m.chapterLevel, m.gold, m.diamond, m.roleId, m.weaponId]).toEqual([1, 0, 0, 1, 1]);
    expect(m.weaponInfoArr.every((w) => w.strongPower === 0)).toBe(true);
    expect(m.isRoleOwn(m.roleInfoArr[0], m.getRoleAllGetValue())).toBe(true);
    expect(VekUtils.autoShoot).toBe(false);
  });

  it('auto-fire is on exactly when "at" holds 1', () => {
    VekUtils.setAuto(true);
    expect(stored('at')).toBe('1');
    // Turned the wrong way by hand, here and again below, so that only the value read from storage
    // can set it right.
    VekUtils.autoShoot = false;
    VekManager.init();
    expect(VekUtils.autoShoot).toBe(true);
    VekUtils.setAuto(false);
    VekUtils.autoShoot = true;
    restart();
    expect(VekUtils.autoShoot).toBe(false);
  });
});

describe('a refused write', () => {
  it('is logged and the game goes on with the value in memory', () => {
    // The profile is built while storage still works; the store is replaced afterwards under the
    // living instance.
    VekManager.init();
    const fail = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Reads find nothing and each change throws, like a browser store that is full or blocked.
    const full: StorageLike = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: fail,
      removeItem: fail,
      clear: fail,
    };
    Engine.storage = new LocalStore(full);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = VekManager.instance!;
    expect(() => {
      m.addGold(300);
      m.setWeaponCurGetValue(2, 1);
      m.setWeaponStrongLevel(2, 3);
    }).not.toThrow();
    // Exactly one warning per change, in call order, each naming its key.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('"gold"'),
      expect.stringContaining('"weapon_get"'),
      expect.stringContaining('"weapon_level"'),
    ]);
    // The values were changed in memory as well, so the refused writes cost nothing until the next
    // start.
    expect(m.gold).toBe(300);
    expect(m.isWeaponOwn(m.weaponInfoArr[1], m.getWeaponAllGetValue())).toBe(true);
    expect(m.getWeaponStrongLevel(m.weaponInfoArr[1])).toBe(3);
    // The 300 gold exists only in memory and can still be spent, though storing the new balance is
    // refused too.
    expect(m.useGold(300)).toBe(true);
  });
});

describe('trial offer and battle', () => {
  it.each([
    [Platform.NONE, 'tryskin_view', undefined],
    [Platform.WECHAT, 'tryskin_view', () => false],
    [Platform.KESH_ADSDK, 'guide_view', (level: number) => level % 5 === 0],
    [Platform.KESH_ADSDK, 'guide_view', undefined],
  ])('on %s chapter 4 opens %s', (platform, view, ask) => {
    PlatformManager.init(platform);
    // Has to follow `PlatformManager.init`, because the method is put on the instance in use from
    // then on.
    if (ask) (PlatformManager.instance as unknown as Record<string, unknown>).isShowTrySkin = ask;
    const m = VekManager.init();
    m.setLevel(4);
    m.showTrySkin();
    // Only the SDK platform is asked: WeChat shows the trial even though its method says no. On
    // the SDK platform a missing method counts as a no, and chapter 4 fails the test for multiples
    // of 5, so both open the guide.
    expect(events).toEqual([`show ${view}`]);
  });

  it('the SDK platform asks its adapter with the chapter', () => {
    PlatformManager.init(Platform.KESH_ADSDK);
    const ask = vi.fn(() => true);
    (PlatformManager.instance as unknown as Record<string, unknown>).isShowTrySkin = ask;
    const m = VekManager.init();
    m.setLevel(10);
    m.showTrySkin();
    // The adapter gets the current chapter, so it can decide by level.
    expect(ask).toHaveBeenCalledWith(10);
    expect(events).toEqual(['show tryskin_view']);
  });

  // A plain sprite stands in for the battle. Its `dispose` also takes it out of its parent, which
  // the child counts below rely on.
  function fakeBattle(log: string[], name: string): VekBattle {
    const node = new Sprite() as unknown as VekBattle;
    node.name = name;
    node.dispose = () => {
      log.push(`dispose ${name}`);
      node.removeSelf();
    };
    return node;
  }

  it('two starts in a row leave one battle in the root layer, the first disposed; each start reports the chapter', () => {
    // The setup reset the view manager, so the root layer has to be created before a battle can be
    // placed in it.
    ViewManager.init();
    const reports: unknown[] = [];
    vi.spyOn(PlatformManager, 'report').mockImplementation((r) => void reports.push(r));
    const log: string[] = [];
    let n = 0;
    VekManager.battleFactory = () => fakeBattle(log, `b${++n}`);
    const m = VekManager.init();
    m.setLevel(7);
    m.startGame();
    m.startGame();
    const root = ViewManager.instance!.rootContainer;
    // The second start disposes the running battle itself; callers need not call `disposeGame` in
    // between.
    expect(log).toEqual(['dispose b1']);
    expect(root.children.map((c) => c.name)).toEqual(['b2']);
    expect(m.vek?.name).toBe('b2');
    expect(reports).toEqual([
      { type: 1, level: 7 },
      { type: 1, level: 7 },
    ]);
    m.disposeGame();
    // A repeated call does nothing: `vek` is already null, so b2 appears in the log once.
    m.disposeGame();
    expect([m.vek, log, root.children.length]).toEqual([null, ['dispose b1', 'dispose b2'], 0]);
  });

  it('without a battle module a start only reports and leaves no battle', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const report = vi.spyOn(PlatformManager, 'report').mockImplementation(() => {});
    const m = VekManager.init();
    // The setup left the battle factory null. The start is still reported, and `vek` stays null
    // instead of holding a half-made battle.
    m.startGame();
    expect(report).toHaveBeenCalledWith({ type: 1, level: 1 });
    expect(m.vek).toBeNull();
  });
});

describe('profile for the test hooks', () => {
  it('is a plain copy under the stored keys', () => {
    const m = VekManager.init();
    m.addGold(5, false);
    m.setRoleStrongLevel(3, 2);
    const p = m.toProfile();
    expect(p).toMatchObject({ level: 1, gold: 5, diamond: 0, roldId: 1, weaponId: 1, at: 0 });
    expect(p.role_level).toEqual([0, 0, 2, 0, 0, 0, 0, 0, 0, 0]);
    // Writes into the returned list. If it were the profile's own array, role 1 would now be at
    // level 9.
    (p.role_level as number[])[0] = 9;
    expect(m.getRoleStrongLevelArr()[0]).toBe(0);
    // Surviving a JSON round trip shows the copy is plain data; a Map or NaN in it would come back
    // different.
    expect(JSON.parse(JSON.stringify(p))).toEqual(p);
  });
});
