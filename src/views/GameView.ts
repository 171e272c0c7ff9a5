// The battle HUD: stick knob, fire buttons, power bar, level-up cards, skill buttons, counters and kill feed.
import type { BattleHud } from '../battle/BattleHud';
import { VekStatus } from '../battle/VekStatus';
import type { Image } from '../engine/display/Image';
import type { PointerEvent } from '../engine/display/PointerEvent';
import type { Text } from '../engine/display/Text';
import { Engine } from '../engine/Engine';
import { Ease } from '../engine/time/Ease';
import { BaseView } from '../shell/BaseView';
import { ATLAS_FOLDER } from '../shell/ContentPaths';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { GameViewUI } from '../ui/GameViewUI';
import { KillItemUI } from '../ui/items/KillItemUI';
import { ColdItem } from './ColdItem';
import { ControlView } from './ControlView';
import { liveBattle } from './liveBattle';
import { ShootColdItem } from './ShootColdItem';
import { ShootView } from './ShootView';

const STATUS_PREFIX = 'status';
/** The skill pictures ship in an atlas of their own that the HUD brings in. */
const SKILL_ATLAS = `${ATLAS_FOLDER}skills.atlas`;
const SKILL_ICON = 'images/skills/jineng_';
const LEVEL_PREFIX = '级别';
const CARD_COUNT = 3;
/** The card a melee weapon always offers until it is taken. */
const MELEE_STATUS = 'status9';
const KNOB_RADIUS = 100;
const KNOB_INNER_RADIUS = 44;
const PIE_RADIUS = 37;
const FIRE_PIE_RADIUS = 100;
const CARD_IN_MS = 200;
const CARD_STAGGER_MS = 200;
const CARD_PICKED_MS = 100;
const CARD_OUT_MS = 200;
const CARD_PICKED_SCALE = 1.5;
const BUTTON_IN_MS = 200;
const KILL_FEED_MAX = 6;
const KILL_FEED_MS = 200;
const KILL_FEED_GAP = 2;
/** New kill-feed entries start this many entry heights down. */
const KILL_FEED_START = 5;
const BANNER_HUD = 4;

/** A status name's number: the text from its seventh character on. */
export function statusStrToNumber(name: string): number {
  return Number(name.substring(STATUS_PREFIX.length));
}

function isSkill(name: string): boolean {
  return VekStatus.getStatusInfoByType(name)?.skill === 1;
}

export class GameView extends BaseView implements BattleHud {
  uiView: GameViewUI;
  isStatusShow = false;
  chooseStatusArr: string[] = [];
  curStatusArr: string[] = [];
  btnStatusArr: string[] = [];
  btnColdArr: ColdItem[] = [];
  killItemArr: KillItemUI[] = [];
  shootView: ShootView;
  controlView: ControlView;
  coldItem: ShootColdItem;

  constructor() {
    super();
    const ui = new GameViewUI();
    this.uiView = ui;
    this.addChild(ui);
    this.shootView = new ShootView(ui.shoot, ui.autoShoot);
    this.controlView = new ControlView(ui.moveDot, KNOB_RADIUS, KNOB_INNER_RADIUS);
    for (const btn of this.skillButtons()) {
      const pie = new ColdItem(PIE_RADIUS);
      pie.pos(PIE_RADIUS, PIE_RADIUS);
      pie.rotation = 90;
      pie.scaleX = -1;
      (btn.getChildByName('cold') as Image).mask = pie;
      this.btnColdArr.push(pie);
    }
    this.coldItem = new ShootColdItem(ui.kaihuoColdImg, FIRE_PIE_RADIUS);
    Engine.loader.load({ url: SKILL_ATLAS, type: 'atlas' });
    ui.backBtn.on('click', this, this.onBack);
    this.cards().forEach((card, i) => {
      card.visible = false;
      card.on('click', this, this.onCard, [i + 1]);
    });
    this.skillButtons().forEach((btn, i) => {
      btn.visible = false;
      btn.on('mousedown', this, this.onSkillButton, [i + 1]);
    });
  }

  override showToStage(): void {
    this.uiView.levelTxt.text = `${LEVEL_PREFIX}1`;
    this.shootView.updateAutoSkin();
    Engine.stage.on('resize', this, this.resize);
    this.resize();
    if (PlatformManager.platFormType === Platform.KESH_ADSDK) PlatformManager.showBannerAd(BANNER_HUD);
  }

  override removeFromStage(): void {
    Engine.stage.off('resize', this, this.resize);
  }

  resize(): void {
    const w = Engine.stage.width;
    this.uiView.midContent.x = w / 2;
    this.uiView.rightContent.x = w;
  }

  // ---- called by the battle ----

  /** A clean HUD for a new battle. */
  initNew(): void {
    for (const item of this.killItemArr) {
      Engine.tweens.clearAll(item);
      item.destroy();
    }
    // Entries pushed out and still fading are children of the feed too.
    for (const child of this.uiView.killInfo.children.slice()) child.destroy();
    this.killItemArr = [];
    this.chooseStatusArr = [];
    this.btnStatusArr = [];
    this.curStatusArr = [];
    Engine.timer.clear(this, this.hideAllCards);
    for (const card of this.cards()) Engine.tweens.clearAll(card);
    this.hideAllCards();
    for (const btn of this.skillButtons()) {
      Engine.tweens.clearAll(btn);
      btn.visible = false;
    }
    for (const pie of this.btnColdArr) pie.update(1);
    this.coldItem.update(0);
    this.controlView.reset();
    this.updatePower(0);
    this.uiView.levelTxt.text = `${LEVEL_PREFIX}1`;
  }

  updatePower(fraction: number): void {
    this.uiView.power.scaleX = Math.max(0, Math.min(1, fraction));
  }

  updateInfo(lifeNum: number, killNum: number): void {
    this.uiView.killTxt.text = String(killNum);
    this.uiView.existTxt.text = String(lifeNum);
  }

  showSkillChooseView(isNear: boolean): void {
    // Cards that are up are answered first; the full meter offers again after the pick.
    if (this.isStatusShow) return;
    this.curStatusArr = this.curStatusArr.filter(isSkill);
    const offer = this.drawStatusNumbers(this.curStatusArr);
    if (isNear && !this.curStatusArr.includes(MELEE_STATUS) && !offer.includes(statusStrToNumber(MELEE_STATUS))) {
      offer.pop();
      offer.unshift(statusStrToNumber(MELEE_STATUS));
    }
    this.showStatus(offer);
  }

  updateBtnColdStatus(): void {
    const user = liveBattle()?.user;
    if (!user) return;
    for (let k = 0; k < this.btnStatusArr.length; k++) {
      const c = user.getColdFramer(this.btnStatusArr[k]);
      if (c) this.btnColdArr[k]?.update(Math.min(1, c.getPercent()));
    }
  }

  updateShootItem(fraction: number): void {
    this.coldItem.update(1 - fraction);
  }

  kill(killerName: string, victimName: string): void {
    const item = new KillItemUI();
    item.nameTxt1.text = killerName;
    item.nameTxt2.text = victimName;
    item.alpha = 0;
    item.mouseEnabled = false;
    this.uiView.killInfo.addChild(item);
    this.killItemArr.push(item);
    item.y = KILL_FEED_START * item.height;
    if (this.killItemArr.length > KILL_FEED_MAX) {
      const old = this.killItemArr.shift()!;
      Engine.tweens.clearAll(old);
      Engine.tweens.to(old, { y: old.y - old.height, alpha: 0 }, KILL_FEED_MS, Ease.linear, () => old.destroy());
    }
    this.killItemArr.forEach((entry, k) => {
      Engine.tweens.clearAll(entry);
      Engine.tweens.to(entry, { y: (entry.height + KILL_FEED_GAP) * k, alpha: 1 }, KILL_FEED_MS, Ease.linear);
    });
  }

  // ---- called by the supply window ----

  /** Three distinct status numbers; nothing held since the last card offer comes again. */
  getNoRepeatStatusArr(): number[] {
    return this.drawStatusNumbers(this.curStatusArr);
  }

  /** A status bought in the supply window; a card showing it goes, the others stay up. */
  supplySkill(s: string): void {
    const k = this.isStatusShow ? this.chooseStatusArr.indexOf(s) : -1;
    this.takeStatus(s);
    if (k >= 0) {
      const card = this.cards()[k];
      Engine.tweens.clearAll(card);
      card.visible = false;
    }
  }

  // ---- cards ----

  /** Shows an offer of status numbers, card 1 first, popping in one after another. */
  showStatus(numbers: number[]): void {
    this.hideAllCards();
    this.chooseStatusArr = [];
    // A pick's delayed hide must not take the new cards away.
    Engine.timer.clear(this, this.hideAllCards);
    const cards = this.cards();
    numbers.slice(0, CARD_COUNT).forEach((n, i) => {
      const name = STATUS_PREFIX + n;
      const card = cards[i];
      this.chooseStatusArr.push(name);
      card.scale(0, 0);
      card.alpha = 0;
      card.visible = true;
      this.setSkillIcon(card.getChildByName('skillIcon') as Image, n);
      (card.getChildByName('txt') as Text).text = VekStatus.getStatusInfoByType(name)?.title ?? '';
      Engine.tweens.clearAll(card);
      Engine.tweens.to(
        card,
        { scaleX: 1, scaleY: 1, alpha: 1 },
        CARD_IN_MS,
        Ease.backOut,
        undefined,
        CARD_STAGGER_MS * i,
      );
    });
    this.isStatusShow = true;
  }

  /** The picked card grows away, the others shrink; all are hidden once the fade is over. */
  hideStatus(picked: number): void {
    this.cards().forEach((card, i) => {
      const j = i + 1;
      this.setSkillIcon(card.getChildByName('skillIcon') as Image, j);
      Engine.tweens.clearAll(card);
      if (j === picked) {
        const s = CARD_PICKED_SCALE;
        Engine.tweens.to(card, { scaleX: s, scaleY: s, alpha: 0 }, CARD_PICKED_MS, Ease.linear);
      } else {
        Engine.tweens.to(card, { scaleX: 0, scaleY: 0, alpha: 0 }, CARD_OUT_MS, Ease.linear);
      }
    });
    this.isStatusShow = false;
    Engine.timer.once(CARD_OUT_MS, this, this.hideAllCards);
  }

  private hideAllCards(): void {
    for (const card of this.cards()) card.visible = false;
    this.isStatusShow = false;
  }

  private onCard(i: number): void {
    if (!this.isStatusShow) return;
    const game = liveBattle();
    const s = this.chooseStatusArr[i - 1];
    if (!game || !s) return;
    this.takeStatus(s);
    game.diamondLevelUp();
    this.uiView.levelTxt.text = LEVEL_PREFIX + (game.diamondLevel + 1);
    this.hideStatus(i);
  }

  /** Counts a status as held: a skill goes onto a button, a passive one is given at once. */
  private takeStatus(s: string): void {
    const game = liveBattle();
    if (!game) return;
    this.curStatusArr.push(s);
    if (isSkill(s)) {
      this.btnStatusArr.push(s);
      this.showSkillBtnView();
    } else if (game.user) {
      game.useStatus(game.user, s);
    }
  }

  // ---- skill buttons ----

  showSkillBtnView(): void {
    const buttons = this.skillButtons();
    this.btnStatusArr.forEach((name, k) => {
      const btn = buttons[k];
      if (!btn || btn.visible) return;
      this.setSkillIcon(btn.getChildByName('icon') as Image, statusStrToNumber(name));
      btn.scale(0, 0);
      btn.alpha = 0;
      btn.visible = true;
      Engine.tweens.clearAll(btn);
      Engine.tweens.to(btn, { scaleX: 1, scaleY: 1, alpha: 1 }, BUTTON_IN_MS, Ease.backOut);
    });
  }

  private onSkillButton(n: number, e: PointerEvent): void {
    e.stopPropagation();
    const game = liveBattle();
    const s = this.btnStatusArr[n - 1];
    // Outside the frame loop a dash or a freeze would act on a battle that stands still.
    if (!game?.isRunning || !game.user || !s) return;
    game.useStatus(game.user, s);
  }

  private onBack(): void {
    // Once a round or the battle has ended its screens lead on; leaving then would cut that road.
    const game = liveBattle();
    if (!game || game.isEnding || game.isGameOver) return;
    PlatformManager.playSound(SoundConfig.button);
    ViewManager.showView(ViewManager.QUIT_VIEW);
  }

  // ---- inside ----

  /** Distinct status numbers drawn outside `held`; fewer when the table runs out. */
  private drawStatusNumbers(held: readonly string[]): number[] {
    const exclude = held.slice();
    const out: number[] = [];
    for (let i = 0; i < CARD_COUNT; i++) {
      const name = VekStatus.getAnUnRepeatStatusType(exclude);
      if (!name) break;
      exclude.push(name);
      out.push(statusStrToNumber(name));
    }
    return out;
  }

  /** A status picture, from the skills atlas once it is in (asked for before, it would be fetched as a file). */
  private setSkillIcon(icon: Image, n: number): void {
    const path = `${SKILL_ICON}${n}.png`;
    if (Engine.loader.has(SKILL_ATLAS)) icon.skin = path;
    else
      Engine.loader.load(
        { url: SKILL_ATLAS, type: 'atlas' },
        () => {
          icon.skin = path;
        },
        this,
      );
  }

  private cards(): Image[] {
    const ui = this.uiView;
    return [ui.skill1, ui.skill2, ui.skill3];
  }

  private skillButtons(): Image[] {
    const ui = this.uiView;
    return [ui.btn1, ui.btn2, ui.btn3];
  }

  /** A plain picture of the HUD for the test hooks. */
  summary(): HudSummary {
    return {
      cardsUp: this.isStatusShow ? this.chooseStatusArr.filter((_, i) => this.cards()[i].visible) : [],
      skillButtons: this.btnStatusArr.map((status, k) => ({ status, pie: this.btnColdArr[k]?.percent ?? 1 })),
      killFeed: this.killItemArr.map((item) => [item.nameTxt1.text, item.nameTxt2.text]),
      levelText: this.uiView.levelTxt.text,
      counters: [this.uiView.killTxt.text, this.uiView.existTxt.text] as [string, string],
      autoShoot: this.shootView.autoShootButton.skin,
      power: this.uiView.power.scaleX,
      fireCover: this.coldItem.percent,
      knob: [this.controlView.innerCircle.x, this.controlView.innerCircle.y] as [number, number],
    };
  }
}

export interface HudSummary {
  /** Status names on the cards that take a pick now. */
  cardsUp: string[];
  skillButtons: { status: string; pie: number }[];
  /** Killer and victim of each entry, oldest first. */
  killFeed: [string, string][];
  levelText: string;
  /** Kills and enemies alive as shown. */
  counters: [string, string];
  /** The auto-fire button's picture. */
  autoShoot: string;
  power: number;
  fireCover: number;
  knob: [number, number];
}

ViewManager.declareScreen(ViewManager.GAME_VIEW, GameView);
