// The round marks between rounds: the current flag swings, a cleared round gets its mark and stamp, then the road goes on.
import type { Image } from '../engine/display/Image';
import type { Node } from '../engine/display/Node';
import type { Sprite } from '../engine/display/Sprite';
import { Engine } from '../engine/Engine';
import { Ease } from '../engine/time/Ease';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { RoundCompleteUI } from '../ui/RoundCompleteUI';
import { BattleScreen } from './BattleScreen';

const FLAG = 'images/round/qi.png';
const CLEARED = 'images/round/biao.png';
const ROUNDS = 3;
/** Degrees the swing's phase moves per frame; 60 frames make five whole swings, ending upright. */
const SWING_STEP = 30;
const SWING_FRAMES = 60;
const SWING_DEGREES = 10;
const FLAG_POP_MS = 300;
const STAMP_POP_MS = 200;
const CLOSE_DELAY_MS = 1500;

/**
 * Rounds count from 1. The complete flag decides both whether the flag gets its mark and where the
 * screen leads afterwards.
 */
export interface RoundParams {
  round: number;
  complete: boolean;
}

export class RoundView extends BattleScreen {
  uiView: RoundCompleteUI;
  round = 1;
  isComplete = false;
  /**
   * Set once the swing is over; close does nothing before that.
   */
  isEnable = false;
  angle = 0;
  private swingFrames = 0;

  constructor() {
    super();
    this.uiView = new RoundCompleteUI();
    this.addChild(this.uiView);
  }

  override showToStage(params: any = null): void {
    super.showToStage();
    this.keepCentred(this.uiView.bg, this.uiView.content);
    const p = (params ?? {}) as Partial<RoundParams>;
    this.round = Math.max(1, Math.min(ROUNDS, Math.floor(Number(p.round)) || 1));
    this.isComplete = !!p.complete;
    this.isEnable = false;
    this.angle = 0;
    this.swingFrames = 0;
    for (let i = 1; i <= ROUNDS; i++) {
      const flag = this.flag(i);
      const stamp = this.stamp(i);
      for (const n of [flag, stamp]) {
        Engine.tweens.clearAll(n);
        n.scale(1, 1);
        n.alpha = 1;
      }
      flag.rotation = 0;
      flag.skin = i < this.round ? CLEARED : FLAG;
      stamp.visible = i < this.round;
    }
    Engine.timer.frameLoop(1, this, this.swing);
    PlatformManager.showBannerAd(false);
    PlatformManager.showInterstitialAd();
  }

  override removeFromStage(): void {
    super.removeFromStage();
    PlatformManager.hideBannerAd(false);
  }

  private swing(): void {
    this.angle += SWING_STEP;
    // The phase is in degrees and turned into radians for the sine. The first three frames give 5,
    // about 8.7 and 10 degrees, the widest tilt.
    this.flag(this.round).rotation = SWING_DEGREES * Math.sin((this.angle * Math.PI) / 180);
    this.swingFrames += 1;
    if (this.swingFrames >= SWING_FRAMES) this.markDone();
  }

  /** The swing is over: a cleared round gets its mark and stamp; the road goes on a little later. */
  private markDone(): void {
    Engine.timer.clear(this, this.swing);
    const flag = this.flag(this.round);
    // The sine of a whole number of turns can leave a tiny remainder in floating point, so the
    // flag is set exactly upright.
    flag.rotation = 0;
    if (this.isComplete) {
      flag.skin = CLEARED;
      this.popIn(flag, FLAG_POP_MS);
      const stamp = this.stamp(this.round);
      stamp.visible = true;
      this.popIn(stamp, STAMP_POP_MS);
    }
    this.isEnable = true;
    Engine.timer.once(CLOSE_DELAY_MS, this, this.close);
  }

  private close(): void {
    if (!this.isEnable) return;
    // Read before hiding: a hidden screen holds no battle.
    const game = this.battle();
    ViewManager.hideView(ViewManager.ROUND_VIEW);
    // The battle this screen was shown for is gone: nothing to go on with.
    if (!game) return;
    if (!this.isComplete) {
      PlatformManager.playSound(SoundConfig.nextRound);
      game.nextRound();
    } else if (this.round === ROUNDS) {
      game.showResult(true);
    } else {
      ViewManager.showView(ViewManager.SUPPLY_VIEW);
    }
  }

  private popIn(node: Node, ms: number): void {
    // Starts from nothing; backOut carries the scale slightly past 1 before it settles there.
    node.scale(0, 0);
    node.alpha = 0;
    Engine.tweens.to(node, { scaleX: 1, scaleY: 1, alpha: 1 }, ms, Ease.backOut, undefined, 0, this);
  }

  private station(i: number): Sprite {
    // The stations are fields named round1 to round3, reached by a built name, so the cast is
    // needed and i must stay within 1 to ROUNDS.
    return (this.uiView as unknown as Record<string, Sprite>)[`round${i}`];
  }

  private flag(i: number): Image {
    return this.station(i).getChildByName('status1') as Image;
  }

  private stamp(i: number): Sprite {
    return this.station(i).getChildByName('status2') as Sprite;
  }
}

ViewManager.declareScreen(ViewManager.ROUND_VIEW, RoundView);
