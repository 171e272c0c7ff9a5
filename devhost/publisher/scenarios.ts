// Scripted answers of the publisher server stand-in, by scenario name.

export type Answer =
  | { kind: 'text'; status: number; body: string; delayMs?: number }
  /** Holds the request open until the client gives up. */
  | { kind: 'hang' }
  /** Drops the connection without an answer. */
  | { kind: 'reset' };

/**
 * `Scenario` has an optional field for each of these names and `EXPECTED_KEYS` is a Record over
 * them, so a new kind needs an entry in both places before the code compiles.
 */
export type RequestKind = 'login' | 'gconfig' | 'rlevel' | 'revent';

/**
 * The fields are optional, so a scenario names just what differs. `timeout` sets `all` alone, and
 * login, gconfig, rlevel and revent then all hang.
 */
export interface Scenario {
  /** Answers by request kind; `all` for every kind not named. */
  login?: Answer;
  gconfig?: Answer;
  rlevel?: Answer;
  revent?: Answer;
  /**
   * Also answers requests whose `m` is missing or unknown, since those reach `answerFor` with a
   * null kind. Leaving it out turns them into a 404.
   */
  all?: Answer;
}

/**
 * The body is turned into text once, when the scenario table is built, and that same string goes
 * out for each request. JSON has no NaN or Infinity (`JSON.stringify` writes null for them), so
 * the scenarios pass such values as strings. Without `delayMs` the answer is sent at once.
 */
const json = (value: unknown, delayMs?: number): Answer => ({
  kind: 'text',
  status: 200,
  body: JSON.stringify(value),
  delayMs,
});
/**
 * Sends the body untouched, so it may be empty or no JSON at all. With the default status 200 such
 * a body arrives as a successful response, and the trouble starts when the client reads it.
 */
const text = (body: string, status = 200): Answer => ({ kind: 'text', status, body });

/** A configuration that lets every SDK feature show. */
export const GOOD_CONFIG = {
  version: '1.0.1',
  show_ad_time: 0,
  refresh_ad_time: 60,
  intersititia_delay_show_time: 0,
  auto_video_type: 'reward_video',
  auto_video_interval: 3,
  auto_video_show_type: 'all',
  auto_rec_insert_interval: 4,
  auto_rec_insert_type: 'all',
  auto_record_interval: 0,
  auto_record_share_type: 'all',
  next_auto_video_interval: 2,
  try_skin_level_count: 5,
  try_skin_show_ad_interval: 10,
  skip_btn_show_delay: 2,
  icon_jump_native: 1,
  is_privacy: 'true',
  is_more_game: 'true',
  more_game_widget_locations: '16',
  moregame_bg_img: 'res/common/Textures/MoreGamesWidget/more_game.png',
  more_game_type: 1,
  show_game_exit_dialog: 0,
  is_show_log_view: 'false',
  is_local_pos_id: 'false',
  game_debug: 'false',
  is_Show_Banner: 'true',
  auto_sign: 'false',
  jump_list: [],
};

/** A JSON answer that also carries a literal "__proto__" key, as a hostile server might send. */
function withProtoKey(value: object): Answer {
  // Joined as text because `__proto__` in an object literal sets the prototype, which
  // `JSON.stringify` does not write out. `slice(1)` drops the opening brace: `{"a":1}` becomes
  // `{"__proto__":{"polluted":true},"a":1}`. The value needs at least one property, or the comma
  // would stand before the closing brace and break the JSON.
  return { kind: 'text', status: 200, body: `{"__proto__":{"polluted":true},${JSON.stringify(value).slice(1)}` };
}

/**
 * One object shared by many scenarios, so it must not be changed in place. As `all` it covers
 * rlevel and revent, and unknown kinds too.
 */
const REPORT_OK = json({ code: 0 });
const LOGIN_OK = json({ code: 0, uid: 12345 });

/**
 * Varies the uid alone; the code, the configuration and the report answers stay good, so a
 * difference in the client comes from the uid. `uid-missing` is written out separately because its
 * login has no uid key.
 */
function withUid(uid: unknown): Scenario {
  return { login: json({ code: 0, uid }), gconfig: json(GOOD_CONFIG), all: REPORT_OK };
}

/**
 * The keys are looked up exactly as they stand in the request path, which admits letters, digits
 * and hyphens, so a name with other characters cannot be reached by path. Where a scenario spreads
 * `GOOD_CONFIG`, its own values must follow the spread to win: `pacing` ends up with
 * `show_ad_time` 20, not 0.
 */
export const SCENARIOS: Record<string, Scenario> = {
  good: { login: LOGIN_OK, gconfig: json(GOOD_CONFIG), all: REPORT_OK },
  slow: { login: json({ uid: 12345 }, 1500), gconfig: json(GOOD_CONFIG, 1500), all: json({ code: 0 }, 1500) },
  timeout: { all: { kind: 'hang' } },
  '500': { all: text('server error', 500) },
  reset: { all: { kind: 'reset' } },
  nonjson: { all: text('<!doctype html><html><body>maintenance</body></html>') },
  empty: { login: LOGIN_OK, gconfig: text(''), all: REPORT_OK },
  null: { login: LOGIN_OK, gconfig: text('null'), all: REPORT_OK },
  five: { login: LOGIN_OK, gconfig: text('5'), all: REPORT_OK },
  array: { login: LOGIN_OK, gconfig: text('[1]'), all: REPORT_OK },
  huge: { login: LOGIN_OK, gconfig: text(`{"pad":"${'x'.repeat(1024 * 1024)}"}`), all: REPORT_OK },
  'hostile-numbers': {
    login: json({ uid: 1e300 }),
    gconfig: json({
      ...GOOD_CONFIG,
      show_ad_time: '1e400',
      refresh_ad_time: -5,
      intersititia_delay_show_time: 'NaN',
      auto_video_interval: 0,
      auto_rec_insert_interval: '-3',
      next_auto_video_interval: 1e308,
      try_skin_level_count: 0,
      skip_btn_show_delay: 'Infinity',
      icon_jump_native: '9999999999999999999999',
      more_game_type: 'abc',
      show_game_exit_dialog: { nested: 1 },
    }),
    all: REPORT_OK,
  },
  'hostile-texts': {
    login: json({ uid: '1&uid=2' }),
    gconfig: withProtoKey({
      ...GOOD_CONFIG,
      version: '<script>alert(1)</script>',
      is_privacy: 'TRUE',
      is_more_game: 'yes',
      more_game_widget_locations: '__proto__',
      auto_video_type: 'x'.repeat(5000),
      is_show_log_view: 'true',
      jump_list: '<img src=x onerror=alert(1)>',
    }),
    all: REPORT_OK,
  },
  /** Ads held back 20 s after start, banners refreshed every 10 s, interstitials 2 s late, skip buttons 3 s. */
  pacing: {
    login: LOGIN_OK,
    gconfig: json({
      ...GOOD_CONFIG,
      show_ad_time: 20,
      refresh_ad_time: '10',
      intersititia_delay_show_time: 2,
      skip_btn_show_delay: '3',
    }),
    all: REPORT_OK,
  },
  /** Extreme pacing: a banner every frame, skip buttons hidden for good, paths out of the picture folder. */
  'hostile-pacing': {
    login: LOGIN_OK,
    gconfig: json({
      ...GOOD_CONFIG,
      show_ad_time: 'abc',
      refresh_ad_time: 0.001,
      intersititia_delay_show_time: -10,
      skip_btn_show_delay: 1e9,
      try_skin_level_count: 'NaN',
      more_game_widget_locations: { 1: true },
      moregame_bg_img: 'res/common/Textures/../../../etc/passwd.png',
      icon_jump_native: -1,
    }),
    all: REPORT_OK,
  },
  'foreign-image': {
    login: LOGIN_OK,
    gconfig: json({ ...GOOD_CONFIG, moregame_bg_img: 'https://images.elsewhere.invalid/ad.png' }),
    all: REPORT_OK,
  },
  'uid-number': withUid(12345),
  'uid-text': withUid('abc_DEF-9'),
  'uid-zero': withUid(0),
  'uid-zero-text': withUid('0'),
  'uid-missing': { login: json({ code: 0 }), gconfig: json(GOOD_CONFIG), all: REPORT_OK },
  'uid-negative': withUid(-7),
  'uid-float': withUid(1.5),
  'uid-object': withUid({ id: 1 }),
  'uid-injected': withUid('1&uid=2'),
  'uid-long': withUid('a'.repeat(65)),
  'uid-markup': withUid('<b>x</b>'),
};

export function answerFor(scenario: Scenario, kind: RequestKind | null): Answer {
  // Falls from the kind's own answer to `all`, then to a 404. An answer is an object and so truthy
  // even when its body is empty: `empty` with gconfig really sends the empty text. `good` with
  // rlevel has no own answer and gets `REPORT_OK`.
  return (kind && scenario[kind]) || scenario.all || text('unknown request', 404);
}
