/*
 * Shows and hides each listed screen over a seeded battle and compares the exact, ordered list of
 * ad calls with a table, once for the plain platform and once for the publisher one. The logging
 * platform gathers calls in one shared array, so a test empties it before each phase it measures.
 * The current battle sits in a module variable so that the clean-up hook can reach it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { ViewManager } from '../shell/ViewManager';
import type { SuccessView } from './SuccessView';
import type { SupplyWindow } from './SupplyWindow';
import { createScreenBattle, type ScreenBattle, type SdkLogPlatform } from './testing/screenHarness';

let b: ScreenBattle | null = null;

afterEach(() => {
  // Still null when the set-up itself failed, hence the optional call.
  b?.dispose();
  b = null;
});

const V = ViewManager;

// What each screen asks of the ads when it shows and when it hides, off and on the publisher platform.
const CASES: [name: string, params: unknown, plain: [string[], string[]], sdk: [string[], string[]]][] = [
  [V.GUIDE_VIEW, null, [['hideBanner false'], []], [['hideBanner false'], []]],
  [V.MATCH_VIEW, false, [['banner false'], []], [['banner false'], []]],
  [
    V.ROUND_VIEW,
    { round: 1, complete: false },
    [['banner false', 'interstitial'], ['hideBanner false']],
    [['banner false', 'interstitial'], ['hideBanner false']],
  ],
  [V.SUPPLY_VIEW, null, [['banner false'], ['hideBanner false']], [['skip', 'banner false'], ['hideBanner false']]],
  [V.REVIVE_VIEW, null, [['banner false', 'interstitial'], ['hideBanner false']], [['banner 6'], ['hideBanner false']]],
  [
    V.SUCCESS_VIEW,
    3,
    [['banner false', 'interstitial'], ['hideBanner false']],
    [['banner 6', 'skip'], ['gameEndHide']],
  ],
  [V.FAIL_VIEW, null, [['banner false'], ['hideBanner false']], [['banner 7'], ['gameEndHide']]],
  [V.QUIT_VIEW, null, [['banner false', 'interstitial'], ['hideBanner false']], [['banner 5'], ['banner 7']]],
];

describe('banner and interstitial calls', () => {
  // Each table row yields two cases, so the 8 rows run as 16 tests.
  it.each(
    CASES.flatMap(([name, params, plain, sdk]) => [
      [name, 'plain', params, plain, false] as const,
      [name, 'sdk', params, sdk, true] as const,
    ]),
  )('%s on the %s platform', async (name, _platform, params, [onShow, onHide], sdk) => {
    b = await createScreenBattle({ sdk });
    // Set-up has already shown the game screen on this platform, so anything logged there is
    // dropped.
    b.ads.calls = [];
    ViewManager.showView(name, params);
    expect(b.ads.calls).toEqual(onShow);
    // Without this, hiding ROUND_VIEW would be compared with three entries, 'banner false',
    // 'interstitial' and 'hideBanner false', instead of the last alone.
    b.ads.calls = [];
    ViewManager.hideView(name);
    expect(b.ads.calls).toEqual(onHide);
  });

  it('hands the supply close link and the success lobby button to the delayed skip', async () => {
    b = await createScreenBattle({ sdk: true });
    const supply = ViewManager.showView(V.SUPPLY_VIEW) as SupplyWindow;
    const success = ViewManager.showView(V.SUCCESS_VIEW, 1) as SuccessView;
    // Buttons are logged in the order handed over, so supply must be shown before success.
    expect((b.ads as SdkLogPlatform).skipButtons).toEqual([supply.uiView.closeBtn, success.uiView.mainBtn]);
  });

  it('the match screen hides its banner when the battle starts', async () => {
    b = await createScreenBattle();
    // The variable stays set, so the hook disposes this battle a second time.
    b.dispose();
    ViewManager.showView(V.MATCH_VIEW, true);
    b.ads.calls = [];
    // Steps the engine clock by hand, so the test needs no real waiting.
    Engine.clock.step(241);
    expect(b.ads.calls).toEqual(['hideBanner false']);
  });
});
