// Base of the screens around a battle: the battle they were shown for, their buttons and videos, their timers.
import type { VekGame } from '../battle/VekGame';
import { VekManager } from '../data/VekManager';
import type { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { centreScreen } from '../shell/stageGeometry';
import { liveBattle } from './liveBattle';
import { VideoGate } from './VideoGate';

export function isSdkPlatform(): boolean {
  return PlatformManager.platFormType === Platform.KESH_ADSDK;
}

/** Disposes the battle a result screen was shown for, unless it is gone or replaced already. */
function endShownBattle(game: VekGame): void {
  const manager = VekManager.instance;
  if (manager?.vek === game) manager.disposeGame();
}

export class BattleScreen extends BaseView {
  protected readonly videos = new VideoGate();
  /** The live battle when the screen was shown; the screen acts on that one only. */
  private shownFor: VekGame | null = null;

  /** Each showing starts clean: no timers, loops or tweens of an earlier one, no pending video. */
  override showToStage(_params: any = null): void {
    Engine.timer.clearAll(this);
    this.videos.drop();
    this.shownFor = liveBattle();
  }

  override removeFromStage(): void {
    Engine.timer.clearAll(this);
    this.videos.drop();
    Engine.stage.off('resize', this);
    // A pooled screen would otherwise keep its last battle, scene and all, for the rest of the session.
    this.shownFor = null;
  }

  /**
   * Centres a full-screen background and the content area now and after every stage resize until the
   * screen hides: a pooled screen built at one stage width may show again at another.
   */
  protected keepCentred(bg: Node | null, content: Node | null): void {
    const place = () => centreScreen(bg, content, Engine.stage.width);
    Engine.stage.off('resize', this);
    Engine.stage.on('resize', this, place);
    place();
  }

  /** The battle this screen was shown for while it is still the live one; null once it is disposed or replaced. */
  protected battle(): VekGame | null {
    const game = this.shownFor;
    return game && liveBattle() === game ? game : null;
  }

  /** A tap: the button sound, a pending video answer dropped, then the action. */
  protected onTap(node: Node, act: () => void): void {
    node.on('click', this, () => {
      PlatformManager.playSound(SoundConfig.button);
      this.videos.drop();
      act.call(this);
    });
  }

  /**
   * A tap that asks for a rewarded video; `rewarded` runs when it was watched to the end. A repeated tap
   * while the request is pending does nothing.
   */
  protected onVideoTap(node: Node, key: string, rewarded: () => void): void {
    node.on('click', this, () => {
      if (this.videos.isPendingFor(key)) return;
      PlatformManager.playSound(SoundConfig.button);
      this.videos.ask(key, (isEnd) => {
        if (isEnd) rewarded.call(this);
      });
    });
  }

  /** A result screen ends its battle: the battle goes on the next frame and the lent weapon goes back. */
  protected closeBattle(): void {
    const game = this.battle();
    // Owned by the battle, not by the screen: hiding the screen clears the screen's calls, and it may be
    // hidden before the next pass.
    if (game) Engine.timer.callLater(game, endShownBattle, [game]);
    const manager = VekManager.instance;
    if (manager) manager.trySkinId = -1;
  }

  /** What a result screen showed around itself goes when it closes. */
  protected hideResultAds(): void {
    if (isSdkPlatform()) PlatformManager.instance.gameEndHide?.();
    else PlatformManager.hideBannerAd(false);
  }
}
