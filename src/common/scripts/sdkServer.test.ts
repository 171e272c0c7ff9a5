// The SDK against the publisher server stand-in, through the real HTTP client.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LOCAL_CONFIGS } from '../../../devhost/android/AndroidHost';
import { type RunningPublisher, startPublisherServer } from '../../../devhost/publisher/PublisherServer';
import { GOOD_CONFIG } from '../../../devhost/publisher/scenarios';
import { Engine } from '../../engine/Engine';
import { KESH_Constant } from './KESH_Constant';
import { startSdk, stopSdk } from './testing/sdkHarness';

/**
 * One server serves the whole suite: each test picks its behaviour by the scenario name given to
 * pub.base(), while the request log is shared and has to be emptied between tests.
 */
let pub: RunningPublisher;
const GOOD = JSON.parse(LOCAL_CONFIGS.good);

beforeAll(async () => {
  pub = await startPublisherServer();
});
afterAll(async () => {
  await pub.stop();
});
// The SDK stops before the log is emptied. requests(n) counts from the start of the log, so
// entries left from one test would end the next test's wait too early.
afterEach(() => {
  stopSdk();
  pub.standIn.clear();
  vi.restoreAllMocks();
});

function quiet(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
}

/** Waits until the stand-in has seen n requests. */
async function requests(n: number) {
  // Passes on n or more, so a further request does not fail the wait; fewer than n after five
  // seconds does.
  await vi.waitFor(() => expect(pub.standIn.log.length).toBeGreaterThanOrEqual(n), { timeout: 5000 });
  return pub.standIn.log;
}

/** The request of that kind (the login and the configuration go out together, on their own connections). */
function byKind(m: string) {
  const found = pub.standIn.log.find((r) => r.m === m);
  if (!found) throw new Error(`no ${m} request`);
  return found;
}

describe('requests as the stand-in sees them', () => {
  it('sends the login, configuration, level and event requests with every value encoded and in order', async () => {
    quiet();
    const { hub, host } = startSdk({ base: pub.base('good') });
    await requests(2);
    await vi.waitFor(() => expect(hub._isServerInit).toBe(true));
    await vi.waitFor(() => expect(hub._tool_Native!._service_uid).toBe('12345'));
    hub.GameWin(7);
    // The text holds "&", "=", a space and a non-ASCII letter: sent unencoded, it would break into
    // an event "tap" and a stray parameter "x".
    hub.SendEvent('tap&x=1 中');
    await requests(4);
    const [login, gconfig, level, event] = ['login', 'gconfig', 'rlevel', 'revent'].map(byKind);

    // uid is left out because it changes during the test: "0" on the two opening requests, "12345"
    // on the reports.
    const common = { kyx: 'false', app_id: GOOD.app_id, channel: GOOD.channel, device_uid: '0', game_type: '2' };
    expect(login).toMatchObject({ method: 'GET', m: 'login', inOrder: true, duplicates: [], unknown: [] });
    expect(login.query).toMatchObject({ ...common, device_data: GOOD.device_info, uid: '0', game_version: '1.0.0' });
    // The decoded query cannot show how values were escaped or ordered, so the raw text is matched
    // too. The device text "Pixel 7&model=x 中文" must arrive with %26 and %3D inside one value;
    // only the time stamp is left open.
    expect(login.rawQuery).toMatch(
      /^m=login&device_data=Pixel%207%26model%3Dx%20%E4%B8%AD%E6%96%87&kyx=false&app_id=vek%26app%201&channel=%E6%B8%A0%E9%81%93%20A%26B%3D1&device_uid=0&uid=0&game_type=2&game_version=1\.0\.0&time_stamp=\d+$/,
    );
    expect(gconfig).toMatchObject({ method: 'POST', m: 'gconfig', inOrder: true, duplicates: [], unknown: [] });
    expect(gconfig.query).toMatchObject({ ...common, uid: '0' });
    expect(gconfig.body).toBe(`app_list=${encodeURIComponent(GOOD.app_list)}`);
    // The login answered before the level report was built, so the reports carry the server's id.
    expect(level).toMatchObject({ m: 'rlevel', inOrder: true, duplicates: [], unknown: [] });
    expect(level.query).toMatchObject({ ...common, level_id: '7', level_name: '第7关', status: 'win', uid: '12345' });
    expect(event).toMatchObject({ m: 'revent', inOrder: true, duplicates: [], unknown: [] });
    expect(event.query).toMatchObject({ ...common, event: 'tap&x=1 中', uid: '12345' });
    expect(host.storedConfig).toBe(JSON.stringify(GOOD_CONFIG));
  });

  it('sends an empty device_data and app list when the host has none', async () => {
    quiet();
    startSdk({ base: pub.base('good'), local: LOCAL_CONFIGS['no-device-data'] });
    await requests(2);
    const [login, gconfig] = ['login', 'gconfig'].map(byKind);
    // An absent parameter would read as undefined, so this proves the key is still sent, with
    // nothing after it.
    expect(login.query.device_data).toBe('');
    expect(gconfig.body).toBe('app_list=');
  });

  it('logs in on a first run only: the next run reads the stored id and sends no login', async () => {
    quiet();
    const first = startSdk({ base: pub.base('good') });
    await vi.waitFor(() => expect(first.hub._isServerInit).toBe(true));
    await vi.waitFor(() => expect(Engine.storage.getItem(KESH_Constant.ST_SERVICE_UID)).toBe('12345'));
    // Held before stopSdk() and handed to the second start, so the stored id is what links the two
    // runs.
    const storage = Engine.storage;
    stopSdk();
    pub.standIn.clear();

    const next = startSdk({ base: pub.base('good'), storage });
    await vi.waitFor(() => expect(next.hub._isServerInit).toBe(true));
    expect(pub.standIn.log.map((r) => r.m)).toEqual(['gconfig']);
    expect(pub.standIn.log[0].query.uid).toBe('12345');
  });

  it('keeps no secret in the log: uid, device data and the URLs that carry them are masked', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...v) => lines.push(v.join(' ')));
    const { hub } = startSdk({ base: pub.base('good') });
    await vi.waitFor(() => expect(hub._isServerInit).toBe(true));
    // Waits for the login success line; checked earlier, the log could lack the id simply because
    // the login had not answered yet.
    await vi.waitFor(() => expect(lines.some((l) => l.includes('登录成功'))).toBe(true));
    hub.StartGame(1);
    await requests(3);
    const all = lines.join('\n');
    expect(all).not.toContain('12345');
    expect(all).not.toContain('Pixel');
    expect(all).not.toContain(encodeURIComponent(GOOD.device_info));
    // Shows that a masked address really was logged, so the absences above are not the result of
    // an empty log.
    expect(all).toContain('uid=***');
  });
});

describe('the configuration answer', () => {
  // Every scenario below except "good" has to fall back to this record, the host's own
  // configuration.
  const local = { ...GOOD };
  it.each([
    ['good', GOOD_CONFIG],
    ['empty', local],
    ['null', local],
    ['five', local],
    ['array', local],
    ['nonjson', local],
    ['500', local],
    ['reset', local],
    ['huge', local],
    ['timeout', local],
  ])(
    '%s settles on the right configuration, hands it to the host and raises "ServerInit" once',
    async (scenario, expected) => {
      quiet();
      const { hub, host } = startSdk({ base: pub.base(scenario) });
      const onInit = vi.fn();
      hub.registerServerInitEvent(onInit, null);
      await requests(2);
      if (scenario === 'timeout') {
        expect(hub._isServerInit).toBe(false);
        // The engine clock is stepped by hand, so the time limit passes without a real wait; until
        // then the hub must still be unready.
        Engine.clock.step(361);
      }
      await vi.waitFor(() => expect(hub._isServerInit).toBe(true), { timeout: 5000 });
      expect(hub.getServelCofig()).toEqual(expected);
      expect(JSON.parse(host.storedConfig!)).toEqual(expected);
      expect(onInit).toHaveBeenCalledTimes(1);
    },
  );

  it('takes nothing from hostile texts and numbers beyond the record itself', async () => {
    quiet();
    const { hub } = startSdk({ base: pub.base('hostile-texts') });
    await vi.waitFor(() => expect(hub._isServerInit).toBe(true));
    const config = hub.getServelCofig()!;
    // A fresh literal would show this key if the answer had managed to write to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
    expect(hub.isShowViewLog).toBe(true);
    // A rejected uid ("1&uid=2") is neither kept nor stored.
    await vi.waitFor(() => expect(pub.standIn.log.length).toBe(2));
    // Nothing signals a refused id, so the login answer gets a short real wait; reading storage at
    // once could pass before it was handled.
    await new Promise((r) => setTimeout(r, 50));
    expect(Engine.storage.getItem(KESH_Constant.ST_SERVICE_UID)).toBeNull();
  });
});

describe('login answers', () => {
  it.each([
    ['uid-number', '12345'],
    ['uid-text', 'abc_DEF-9'],
    ['uid-zero', null],
    ['uid-zero-text', null],
    ['uid-missing', null],
    ['uid-negative', null],
    ['uid-float', null],
    ['uid-object', null],
    ['uid-injected', null],
    ['uid-long', null],
    ['uid-markup', null],
    ['hostile-numbers', null],
  ])('%s stores %s', async (scenario, stored) => {
    quiet();
    const { hub } = startSdk({ base: pub.base(scenario) });
    await vi.waitFor(() => expect(hub._isServerInit).toBe(true));
    // Configuration readiness says nothing about the login, which runs on its own connection, so
    // the id is read only after isReport has dropped as well.
    await vi.waitFor(() => expect(hub._tool_Native!.isReport).toBe(false));
    expect(Engine.storage.getItem(KESH_Constant.ST_SERVICE_UID)).toBe(stored);
    // A refused id leaves storage without an entry, while memory holds "0", never null.
    expect(hub._tool_Native!._service_uid).toBe(stored ?? '0');
  });
});
