// The matchmaking wait: a running clock for at least four seconds and until the models are in; then the battle starts.
import { arenaLoaded } from '../battle/battleDraws';
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { MatchViewUI } from '../ui/MatchViewUI';
import { BattleScreen } from './BattleScreen';

/** The shortest wait, whatever the loading does. */
const MIN_WAIT_MS = 4000;
const FRAMES_PER_SECOND = 60;
const RING1_TURN = -1;
const RING2_TURN = 3;
const LOAD_FAILED_TIP = '资源加载失败，请重试';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Whole seconds waited as "mm:ss"; an hour reads 60:00. */
export function matchClock(frames: number): string {
  const s = Math.floor(frames / FRAMES_PER_SECOND);
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`;
}

export class MatchView extends BattleScreen {
  uiView: MatchViewUI;
  time = 0;
  isLoadRes = false;
  isMatchOK = false;
  /** The wait ended in a battle (the battle music starts when the screen goes). */
  private started = false;

  constructor() {
    super();
    this.uiView = new MatchViewUI();
    this.addChild(this.uiView);
  }

  override showToStage(loaded: any = false): void {
    super.showToStage();
    this.keepCentred(null, this.uiView.content);
    this.isMatchOK = false;
    this.isLoadRes = !!loaded;
    this.started = false;
    this.time = 0;
    this.writeClock();
    Engine.timer.frameLoop(1, this, this.tick);
    Engine.timer.once(MIN_WAIT_MS, this, this.onMinWait);
    PlatformManager.showBannerAd(false);
  }

  override removeFromStage(): void {
    super.removeFromStage();
    if (this.started) SoundConfig.playBgm(SoundConfig.bgm_battle);
  }

  setIsLoadRes(val: boolean): void {
    this.isLoadRes = val;
  }

  private onMinWait(): void {
    this.isMatchOK = true;
  }

  private tick(): void {
    const ui = this.uiView;
    ui.circle1.rotation += RING1_TURN;
    ui.circle2.rotation += RING2_TURN;
    this.time += 1;
    this.writeClock();
    if (!this.isMatchOK || !this.isLoadRes) return;
    PlatformManager.hideBannerAd(false);
    Engine.timer.clear(this, this.tick);
    this.startBattle();
  }

  private startBattle(): void {
    const manager = VekManager.instance;
    if (!manager || !arenaLoaded(manager)) {
      // Without its arena the battle could not stand: back to the lobby, nothing reported.
      ViewManager.hideView(ViewManager.MATCH_VIEW);
      ViewManager.showFlyTip(LOAD_FAILED_TIP);
      ViewManager.showView(ViewManager.MAIN_VIEW);
      return;
    }
    this.started = true;
    manager.startGame();
    ViewManager.hideView(ViewManager.MATCH_VIEW);
    ViewManager.showView(ViewManager.GAME_VIEW);
  }

  private writeClock(): void {
    this.uiView.timeTxt.text = matchClock(this.time);
  }
}

ViewManager.declareScreen(ViewManager.MATCH_VIEW, MatchView);
