// The supply window between rounds: one of three statuses for a video, then full health for a video.
import { VekStatus } from '../battle/VekStatus';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { Engine } from '../engine/Engine';
import { Ease } from '../engine/time/Ease';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { SupplyWindowUI } from '../ui/windows/SupplyWindowUI';
import { BattleScreen } from './BattleScreen';
import { type GameView, statusStrToNumber } from './GameView';

/**
 * Runs two pages in a fixed order, the status cards and then the health offer, each ended by a
 * bought video or by the close button. A purchase is merely noted in skillId or bloodId; closeStep
 * moves from page to page and after the second gives the purchases to the HUD and the battle, then
 * opens the next round's screen. skillTypeArr ties the cards to their statuses by position, so
 * showToStage fills it before the first page pops up.
 */
const STATUS_PREFIX = 'status';
const SKILL_ICON = 'images/skills/jineng_';
const CARD_COUNT = 3;
const PAGES = 2;
const POP_MS = 300;
const SKILL_TIP = '人物已获得技能！';
const BLOOD_TIP = '人物已回满血量！';

export class SupplyWindow extends BattleScreen {
  uiView: SupplyWindowUI;
  curViewIndex = 0;
  skillTypeArr: string[] = [];
  /**
   * Index into skillTypeArr of the bought status; -1 means none was bought.
   */
  skillId = -1;
  bloodId = -1;

  constructor() {
    super();
    const ui = new SupplyWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    // The close step plays the button sound itself, also after a bought video.
    ui.closeBtn.on('click', this, () => {
      // A video still waiting is given up before the step ends, so its late answer cannot end
      // another step.
      this.videos.drop();
      this.closeStep();
    });
    this.cards().forEach((card, i) => {
      this.onVideoTap(card.getChildByName('btn') as Sprite, `skill${i + 1}`, () => this.onSkillBought(i + 1));
    });
    this.onVideoTap(ui.blood.getChildByName('btn') as Sprite, 'blood', this.onBloodBought);
  }

  override showToStage(): void {
    super.showToStage();
    const ui = this.uiView;
    this.keepCentred(ui.bg, ui.content);
    this.skillId = -1;
    this.bloodId = -1;
    this.curViewIndex = 0;
    ui.blood.visible = false;
    const numbers = this.drawOffer();
    PlatformManager.instance.showSkipBtn?.(ui.closeBtn);
    this.skillTypeArr = numbers.map((n) => STATUS_PREFIX + n);
    this.cards().forEach((card, i) => {
      const name = this.skillTypeArr[i];
      // An offer shorter than three leaves the remaining cards without picture and title, and
      // showPage does not pop them up.
      (card.getChildByName('img') as Image).skin = name ? `${SKILL_ICON}${numbers[i]}.png` : '';
      (card.getChildByName('txt') as Text).text = name ? (VekStatus.getStatusInfoByType(name)?.title ?? '') : '';
    });
    this.showPage(0);
    PlatformManager.showBannerAd(false);
  }

  override removeFromStage(): void {
    super.removeFromStage();
    PlatformManager.hideBannerAd(false);
  }

  /**
   * The HUD's offer, with every status the player already holds drawn again: the battle would refuse it
   * while the tip says it was given.
   */
  private drawOffer(): number[] {
    const hud = this.hud();
    const user = this.battle()?.user ?? null;
    const held = VekStatus.staticInfoArr.map((r) => r.name).filter((name) => !!user?.hasStatus(name));
    const offer = (hud?.getNoRepeatStatusArr() ?? []).filter((n) => !held.includes(STATUS_PREFIX + n));
    // Example: the HUD offers 2, 5 and 7 and the player holds status5. The offer shrinks to 2 and
    // 7, and one more is drawn with status2, status5 and status7 excluded. Without a HUD the whole
    // offer is drawn here.
    const exclude = [...(hud?.curStatusArr ?? []), ...held, ...offer.map((n) => STATUS_PREFIX + n)];
    while (offer.length < CARD_COUNT) {
      const name = VekStatus.getAnUnRepeatStatusType(exclude);
      // With no status left to draw, the offer stays short instead of looping for ever.
      if (!name) break;
      exclude.push(name);
      offer.push(statusStrToNumber(name));
    }
    return offer;
  }

  private showPage(page: number): void {
    this.videos.drop();
    const cards = page === 0 ? this.cards().filter((_, i) => !!this.skillTypeArr[i]) : [this.uiView.blood];
    if (page === 0) PlatformManager.playSound(SoundConfig.levelWin);
    for (const card of cards) {
      // A tween left from an earlier pop would fight the new one over scale and alpha.
      Engine.tweens.clearAll(card);
      card.scale(0, 0);
      card.alpha = 0;
      card.visible = true;
      Engine.tweens.to(card, { scaleX: 1, scaleY: 1, alpha: 1 }, POP_MS, Ease.backOut, undefined, 0, this);
    }
  }

  private hidePage(page: number): void {
    const cards = page === 0 ? this.cards() : [this.uiView.blood];
    for (const card of cards) {
      Engine.tweens.clearAll(card);
      card.visible = false;
    }
  }

  private onSkillBought(i: number): void {
    // The buttons count from 1, the array from 0: skill2 gives index 1.
    this.skillId = i - 1;
    ViewManager.showFlyTip(SKILL_TIP);
    this.closeStep();
  }

  private onBloodBought(): void {
    this.bloodId = 1;
    ViewManager.showFlyTip(BLOOD_TIP);
    this.closeStep();
  }

  /** The current page ends (bought or declined); after the last one the purchases are handed over. */
  private closeStep(): void {
    PlatformManager.playSound(SoundConfig.button);
    this.hidePage(this.curViewIndex);
    this.curViewIndex += 1;
    // From page 0 the index becomes 1 and the health page follows; from page 1 it becomes 2, equal
    // to PAGES, and the handover below runs.
    if (this.curViewIndex < PAGES) {
      this.showPage(this.curViewIndex);
      return;
    }
    const game = this.battle();
    // Once the battle this window was shown for is gone there is nothing to hand over and no round to start.
    if (game && this.skillId !== -1) this.hud()?.supplySkill(this.skillTypeArr[this.skillId]);
    if (game && this.bloodId !== -1) game.userFullBlood();
    ViewManager.hideView(ViewManager.SUPPLY_VIEW);
    // roundVal still names the finished round here: after round 1 the screen is opened with 2.
    if (game) ViewManager.showView(ViewManager.ROUND_VIEW, { round: game.roundVal + 1, complete: false });
  }

  private hud(): GameView | null {
    const view = ViewManager.getView(ViewManager.GAME_VIEW) as Partial<GameView> | null;
    // GameView is imported as a type alone, so the HUD is recognised by a method it has rather
    // than by instanceof.
    return view && typeof view.getNoRepeatStatusArr === 'function' ? (view as GameView) : null;
  }

  private cards(): Sprite[] {
    const ui = this.uiView;
    return [ui.skill1, ui.skill2, ui.skill3];
  }
}

ViewManager.declareScreen(ViewManager.SUPPLY_VIEW, SupplyWindow);
