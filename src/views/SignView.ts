// The seven-day sign-in window: one claim per calendar day, the plain reward or five times it after a video.
import { VekUtils } from '../battle/VekUtils';
import { tableRows, VekManager } from '../data/VekManager';
import type { Image } from '../engine/display/Image';
import type { Node } from '../engine/display/Node';
import { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { GameEventManager } from '../shell/GameEventManager';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { contentX } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import { SIGN_ROLE_STRIP, SignViewUI } from '../ui/SignViewUI';
import { delaySkipButton } from './skipButton';
import { RoleItem } from './widgets/RoleItem';

/**
 * One day's reward. After the table is loaded, the currency that is not paid is 0, and the code
 * picks the currency by testing diamonds first.
 */
export interface SignRow {
  day: number;
  desc: string;
  gold: number;
  diamond: number;
}

/**
 * signDay counts the claimed days of the cycle. Counting rows from 0, it is also the index of the
 * next row to pay.
 */
export interface SignInfo {
  signToday: boolean;
  signDay: number;
}

/**
 * A rewardtype of 1 means gold; any other value is treated as diamonds.
 */
interface SignTableRow {
  rewardtype: number;
  reward: number;
}

/** Card looks: a day still ahead, a claimed day, today's open card. */
export const CARD_AHEAD = 0;
export const CARD_CLAIMED = 1;
export const CARD_OPEN = 2;

const CYCLE_DAYS = 7;
const VIDEO_FACTOR = 5;
const SIGN_DAY_KEY = 'sign_day';
const SIGN_TODAY_KEY = 'sign_today';
const BANNER_WINDOW = 7;
const DIAMOND_PICTURE = 'images/common/zhuanshi.png';
const GOLD_PICTURE = 'images/common/jingbi.png';
/**
 * The shared coin and diamond pictures are drawn smaller on the day cards, and a covered day's label in a
 * smaller type, so that each label stands clear of the reward picture under it.
 */
const DAY_ICON_SCALE = 0.7;
const AHEAD_LABEL_FONT = 20;
/** The role's scale in the narrow strip: the widest role with the longest weapon keeps a margin inside it. */
export const SIGN_ROLE_SCALE = 140;
/** The strip around the role's feet, which stand in its middle: the preview draws only inside it. */
const STRIP_BOX = {
  x: -SIGN_ROLE_STRIP.width / 2,
  y: SIGN_ROLE_STRIP.y - SIGN_ROLE_STRIP.anchorY,
  width: SIGN_ROLE_STRIP.width,
  height: SIGN_ROLE_STRIP.height,
};

/** The "sign_day" written this run, per store: it holds even when the store refused the write. */
const signDayThisRun = new WeakMap<object, number>();

export class SignView extends BaseView {
  /**
   * Shared by the whole class and changed in place by `loadRewards`, so these amounts only last
   * where the table has no row for the day.
   */
  static signInfoArr: SignRow[] = [
    { day: 1, desc: '第一天', gold: 100, diamond: 0 },
    { day: 2, desc: '第二天', gold: 150, diamond: 0 },
    { day: 3, desc: '第三天', gold: 200, diamond: 0 },
    { day: 4, desc: '第四天', gold: 250, diamond: 0 },
    { day: 5, desc: '第五天', gold: 300, diamond: 0 },
    { day: 6, desc: '第六天', gold: 350, diamond: 0 },
    { day: 7, desc: '第七天', gold: 0, diamond: 400 },
  ];

  uiView!: SignViewUI;
  /** The equipped role's preview while the window shows. */
  roleItem: RoleItem | null = null;
  /** The point in `roleContainer` that the role stands at: the middle of the strip. */
  readonly roleStand = new Sprite();

  /** Today's claim state; a cycle whose seventh day is done starts again on a new day. */
  static getSignInfo(): SignInfo {
    // The daily counter belongs to the current date, so a new day makes this false without
    // anything being reset here.
    const signToday = VekUtils.getDailyValByKey(SIGN_TODAY_KEY) > 0;
    let signDay = readSignDay();
    // Seven claimed days with today open means a finished cycle, so the state reads 0 and day 1
    // opens. If the seventh was claimed today it stays 7 and all cards show as claimed. The store
    // is not changed here.
    if (signDay === CYCLE_DAYS && !signToday) signDay = 0;
    return { signToday, signDay };
  }

  /** Opens the window when today's reward is still unclaimed. */
  static checkIsSignToday(): void {
    if (!SignView.getSignInfo().signToday) ViewManager.showView(ViewManager.SIGN_VIEW, null);
  }

  constructor() {
    super();
    this.initView();
  }

  private initView(): void {
    this.uiView = new SignViewUI();
    this.addChild(this.uiView);
    SignView.loadRewards();
    for (const row of SignView.signInfoArr) this.fillCard(row);
    const ui = this.uiView;
    this.roleStand.x = SIGN_ROLE_STRIP.x + SIGN_ROLE_STRIP.width / 2 - SIGN_ROLE_STRIP.anchorX;
    ui.roleContainer.addChild(this.roleStand);
    ui.closeBtn.on('click', this, this.onCloseBtn);
    ui.normalBtn.on('click', this, this.onNormalBtn);
    ui.videoBtn.on('click', this, this.onVideoBtn);
  }

  /** Rewards of the sign-in table over the built-in ones; day and label stay. */
  private static loadRewards(): void {
    const rows = tableRows<SignTableRow>(VekManager.SIGN_URL);
    // Rows are matched by position, not by a day number. Cutting at seven keeps the index inside
    // the built-in list; a shorter table leaves the remaining days as they are.
    rows.slice(0, CYCLE_DAYS).forEach((r, i) => {
      const row = SignView.signInfoArr[i];
      // A reward that is not a number counts as 0.
      const reward = Number(r.reward) || 0;
      if (Number(r.rewardtype) === 1) {
        row.gold = reward;
        row.diamond = 0;
      } else {
        row.gold = 0;
        row.diamond = reward;
      }
    });
  }

  /**
   * Finds the card by its field name, d1 to d7. The cast hides a day outside that range from the
   * type checker, so callers must stay within it.
   */
  card(day: number): Image {
    return (this.uiView as unknown as Record<string, Image>)[`d${day}`];
  }

  private fillCard(row: SignRow): void {
    const card = this.card(row.day);
    const part = <T extends Node>(name: string) => card.getChildByName(name) as T | null;
    const oStatus = part<Node>('oStatus');
    const label = part<Text>('curDayTxt');
    const otherLabel = oStatus?.getChildByName('otherDayTxt') as Text | null;
    if (label) label.text = row.desc;
    if (otherLabel) {
      otherLabel.text = row.desc;
      otherLabel.fontSize = AHEAD_LABEL_FONT;
    }
    const txt = part<Text>('txt');
    const txt2 = part<Text>('txt2');
    const icon = part<Image>('icon');
    const icon2 = part<Image>('icon2');
    for (const i of [icon, icon2]) i?.scale(i.scaleX * DAY_ICON_SCALE, i.scaleY * DAY_ICON_SCALE);
    const count = txt && txt2 ? 2 : 1;
    // The seventh card's covered label keeps to the right of its box, beside the upper reward, not over it.
    if (count === 2 && otherLabel) otherLabel.align = 'right';
    let amount = 0;
    let picture = '';
    if (row.diamond > 0) {
      amount = row.diamond;
      picture = DIAMOND_PICTURE;
    } else if (row.gold > 0) {
      amount = row.gold;
      picture = GOLD_PICTURE;
    } else {
      return;
    }
    const each = String(amount / count);
    if (txt) txt.text = each;
    if (icon) icon.skin = picture;
    if (count === 2) {
      txt2!.text = each;
      if (icon2) icon2.skin = picture;
    }
  }

  /** Card looks and claim buttons from today's state. */
  updateSignStatus(): void {
    const { signToday, signDay } = SignView.getSignInfo();
    const ui = this.uiView;
    ui.videoBtn.visible = !signToday;
    ui.normalBtn.visible = !signToday;
    ui.todayTxt.visible = signToday;
    // First a plain split into claimed and ahead, then the open day is drawn over it. With 3 days
    // claimed and today open, cards 1 to 3 are claimed, 4 is open and 5 to 7 are ahead.
    for (let k = 1; k <= CYCLE_DAYS; k++) this.setCardState(k, k <= signDay ? CARD_CLAIMED : CARD_AHEAD);
    if (signToday) this.setCardState(signDay, CARD_CLAIMED);
    else this.setCardState(signDay + 1, CARD_OPEN);
  }

  private setCardState(day: number, state: number): void {
    // Day 0 can be asked for when today is marked claimed but the stored day reads 0; there is no
    // such card.
    if (day < 1 || day > CYCLE_DAYS) return;
    const card = this.card(day);
    const oStatus = card.getChildByName('oStatus');
    const hStatus = card.getChildByName('hStatus');
    // The open look has no overlay of its own: both are hidden.
    if (oStatus) oStatus.visible = state === CARD_AHEAD;
    if (hStatus) hStatus.visible = state === CARD_CLAIMED;
  }

  /** Claims today's reward once: the plain amount, or five times it. */
  sign(isNormal = true): void {
    // The state is read at the time of the claim and not passed in, so a video answer that arrives
    // late is judged by what has happened since.
    const { signToday, signDay } = SignView.getSignInfo();
    if (signToday) return;
    // With 2 days claimed the index is 2, which is the row of day 3. The index stays at 6 or below
    // because a finished cycle reads 0 on an open day.
    const row = SignView.signInfoArr[signDay];
    const factor = isNormal ? 1 : VIDEO_FACTOR;
    const vm = VekManager.instance;
    if (row.diamond > 0) vm?.addDiamond(row.diamond * factor);
    else vm?.addGold(row.gold * factor);
    // The day count and the daily mark go together: the first moves the cycle on, the second
    // blocks another claim today. Both must be written before the cards are redrawn from them.
    writeSignDay(signDay + 1);
    VekUtils.autoIncreaseDailyValWithKey(SIGN_TODAY_KEY);
    this.updateSignStatus();
    PlatformManager.showBannerAd(false);
  }

  resize(): void {
    this.uiView.content.x = contentX(Engine.stage.width);
  }

  override showToStage(): void {
    this.resize();
    Engine.stage.off('resize', this, this.resize);
    Engine.stage.on('resize', this, this.resize);
    this.updateSignStatus();
    // The delay may reveal the button after a claim too; `sign` then does nothing.
    if (!SignView.getSignInfo().signToday) delaySkipButton(this.uiView.normalBtn);
    // A second show of a shown window replaces its preview instead of adding one.
    this.disposePreview();
    this.roleItem = new RoleItem(this.roleStand, VekManager.instance?.roleId ?? 1);
    this.roleItem.setRoleScale(SIGN_ROLE_SCALE);
    this.roleItem.setViewBox(STRIP_BOX);
    if (PlatformManager.platFormType === Platform.KESH_ADSDK) {
      PlatformManager.showBannerAd(BANNER_WINDOW);
      GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, null);
    }
  }

  override removeFromStage(): void {
    Engine.stage.off('resize', this, this.resize);
    this.disposePreview();
    if (PlatformManager.platFormType === Platform.KESH_ADSDK)
      GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 1);
  }

  /**
   * Works without a preview too, so showing and hiding can both call it freely.
   */
  private disposePreview(): void {
    this.roleItem?.dispose();
    this.roleItem = null;
  }

  private onCloseBtn(): void {
    PlatformManager.playSound(SoundConfig.button);
    ViewManager.hideView(ViewManager.SIGN_VIEW);
  }

  private onNormalBtn(): void {
    PlatformManager.playSound(SoundConfig.button);
    this.sign(true);
  }

  private onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.button);
    // `sign` checks the day again when the answer comes, so a plain claim meanwhile pays once.
    PlatformManager.showVideoAd((isEnd) => {
      // A video that was stopped early leaves the day open for another try.
      if (isEnd) this.sign(false);
    });
  }
}

/** How many days of the cycle are claimed, 0..7; anything else in storage reads 0. */
function readSignDay(): number {
  // The value of this run comes first. When a store refuses writes, its old content would
  // otherwise bring back a day that has already been paid.
  const mine = signDayThisRun.get(Engine.storage);
  if (mine !== undefined) return mine;
  const v = PlatformManager.getLocal(SIGN_DAY_KEY);
  if (v === null || v === undefined) return 0;
  // Numeric text is accepted, so "3" reads as 3. Blank text is turned away explicitly because
  // Number would make it 0 and no warning would appear.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  if (Number.isInteger(n) && n >= 0 && n <= CYCLE_DAYS) return n;
  console.warn(`SignView: stored "${SIGN_DAY_KEY}" = ${JSON.stringify(v)} is not a day 0..${CYCLE_DAYS}; reading 0`);
  return 0;
}

function writeSignDay(day: number): void {
  // Remembered before the store is written, so the claim counts whatever becomes of that write.
  signDayThisRun.set(Engine.storage, day);
  PlatformManager.setLocal(SIGN_DAY_KEY, day);
}

// Runs on import and makes the window available to `showView` under this name.
ViewManager.declareScreen(ViewManager.SIGN_VIEW, SignView);
