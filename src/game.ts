// The game's top level: every class is defined, the script registry filled, then Main is created.
import { startBattle } from './battle/battleStart';
import { battleSummary } from './battle/battleSummary';
import { VekEffManager } from './battle/VekEffManager';
import { VekGame } from './battle/VekGame';
import { CompatShim } from './common/scripts/CompatShim';
import { publishNativeCallBack } from './common/scripts/NativeCallBack';
import { allowSdkPrefabs } from './common/scripts/sdkPrefabs';
import { onSdkScriptDefined, sdkScriptClasses } from './common/scripts/sdkScripts';
import { sdkAd, sdkSummary } from './common/scripts/sdkSummary';
import { DailyCounters } from './data/DailyCounters';
import { VekManager } from './data/VekManager';
import { Engine } from './engine/Engine';
import { Host } from './engine/host/Host';
import { extendDebugHooks } from './shell/DebugHooks';
import { GameConfig } from './shell/GameConfig';
import { Main } from './shell/Main';
import './shell/LoadingView';
import './ui/index';
import './views/index';
import './platform/index';
import { sdkWidgetRects } from './platform/sdkWidgetRects';
import { fillPower, healPlayer, hudSummary, showBattleHud } from './views/battleHudHooks';
import { previewSummary } from './views/previewHooks';

/**
 * Fills the shared slots and registries first and builds Main last, so what Main reads from them
 * is already set. main.ts calls it between Engine.init and host.start().
 */
export function startGame(): Main {
  CompatShim.loader = Engine.loader;
  GameConfig.init(sdkScriptClasses());
  // The init above gets the classes known at this moment; one reported later goes through the same
  // call as a list with a single pair.
  onSdkScriptDefined((name, cls) => GameConfig.init([[name, cls]]));
  allowSdkPrefabs();
  publishNativeCallBack();
  // VekManager gets a factory, so no battle is built here and each call returns a new VekGame.
  VekManager.battleFactory = () => new VekGame();
  // Main reaches the battle and profile code through these callbacks. The arrows put the work off
  // until Main calls them, so VekManager.init does not run here.
  Main.hooks = {
    effectPaths: () => VekEffManager.getEffUrlArr(),
    setSourceUrl: (url) => {
      VekManager.sourceUrl = url;
    },
    initProfile: () => {
      VekManager.init();
    },
  };
  // The hooks look up VekManager.instance at each call, so they can be installed before a profile
  // exists: profile then gives null, endBattle gives false and addGold does nothing.
  if (__DEV_HOOKS__) {
    extendDebugHooks({
      profile: () => VekManager.instance?.toProfile() ?? null,
      addGold: (n: number) => VekManager.instance?.addGold(n),
      setLevel: (n: number) => VekManager.instance?.setLevel(n),
      startBattle: async (mode: string) => showBattleHud(await startBattle(mode)),
      hud: () => hudSummary(),
      previews: (view: string) => previewSummary(view),
      fillPower: () => fillPower(),
      healPlayer: () => healPlayer(),
      battle: () => battleSummary((VekManager.instance?.vek as VekGame | null) ?? null),
      endBattle: (win: boolean) => (VekManager.instance?.vek as VekGame | null)?.gameOver(!!win) ?? false,
      sdk: () => sdkSummary(),
      sdkAd: (kind: string, location?: unknown) => sdkAd(kind, location),
      sdkWidgets: () => sdkWidgetRects(),
      // The SDK's time gate reads the wall clock; tests move it instead of waiting.
      moveWallClock: (ms: number) => {
        // Holding the previous function keeps the new one from calling itself and makes moves add
        // up: 1000 and then 500 put the clock 1500 ms ahead, still running.
        const earlier = Host.now;
        Host.now = () => earlier() + Number(ms);
      },
      setToday: (year: number, month: number, day: number) => {
        // The date stays as given until the next call; it does not advance with the clock.
        DailyCounters.today = () => ({ year, month, day });
      },
    });
  }
  return new Main();
}
