// The game's top level: every class is defined, the script registry filled, then Main is created.
import { VekEffManager } from './battle/VekEffManager';
import { sdkScriptClasses } from './common/scripts/sdkScripts';
import { GameConfig } from './shell/GameConfig';
import { Main } from './shell/Main';
import './shell/LoadingView';

export function startGame(): Main {
  GameConfig.init(sdkScriptClasses());
  Main.hooks = {
    effectPaths: () => VekEffManager.getEffUrlArr(),
    setSourceUrl: () => {},
    initProfile: () => {},
  };
  return new Main();
}
