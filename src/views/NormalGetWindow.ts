// The reward pop-up of the wheel and the air drop: pays its amount once, or five times after a video.
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { GameEventManager } from '../shell/GameEventManager';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { contentX } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import { NormalGetWindowUI } from '../ui/windows/NormalGetWindowUI';
import { delaySkipButton } from './skipButton';

export interface NormalGetInfo {
  type: string;
  value: number;
  /** 1: the plain claim (and closing) pays; 0: only the video pays. */
  status: number;
  /** Index into the title pictures. */
  title: number;
}

const PICTURES = 'images/normalget/';
const VIDEO_FACTOR = 5;
/** The air drop's pop-up: its close gives the lobby its SDK widgets back. */
const TITLE_AIR_DROP = 1;

export class NormalGetWindow extends BaseView {
  uiView!: NormalGetWindowUI;
  readonly titleIconArr = ['hedejianli.png', 'huodebujixiang.png', 'huodejingbi.png', 'huodezhuanshi.png'];
  info: NormalGetInfo = { type: 'gold', value: 0, status: 0, title: 0 };
  /** The current show: what it offers and whether it has paid; a video answer pays the show it was asked in. */
  private showing: Showing = { info: this.info, paid: true };

  constructor() {
    super();
    this.uiView = new NormalGetWindowUI();
    this.addChild(this.uiView);
    const ui = this.uiView;
    ui.closeBtn.on('click', this, this.onCloseBtn);
    ui.normalBtn.on('click', this, this.onCloseBtn);
    ui.videoBtn.on('click', this, this.onVideoBtn);
  }

  override showToStage(info: NormalGetInfo): void {
    this.info = { ...info };
    this.showing = { info: this.info, paid: false };
    const ui = this.uiView;
    const gold = info.type === 'gold';
    ui.icon.skin = `${PICTURES}${gold ? 'jingbi.png' : 'zhuanshi.png'}`;
    ui.bImg.skin = `${PICTURES}${gold ? 'jingbidi.png' : 'zhuanshidi.png'}`;
    ui.normalBtn.visible = info.status === 1;
    const title = this.titleIconArr[info.title];
    if (title) ui.titleIcon.skin = `${PICTURES}${title}`;
    else console.warn(`NormalGetWindow: no title picture ${info.title}`);
    ui.txt.text = `x${info.value}`;
    // A delay left from an earlier show may still reveal the button; for status 0 it then only closes, unpaid.
    if (info.status === 1) delaySkipButton(ui.normalBtn);
    this.resize();
    Engine.stage.off('resize', this, this.resize);
    Engine.stage.on('resize', this, this.resize);
    if (PlatformManager.platFormType === Platform.KESH_ADSDK)
      GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, null);
    else PlatformManager.showBannerAd(false);
  }

  private onCloseBtn(): void {
    PlatformManager.playSound(SoundConfig.button);
    if (this.info.status === 1) pay(this.showing, 1);
    ViewManager.hideView(ViewManager.NORMALGET_VIEW);
  }

  private onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.button);
    const showing = this.showing;
    // The reward belongs to the player: a video watched to the end pays even after the pop-up closed,
    // unless that show has paid already.
    PlatformManager.showVideoAd((isEnd) => {
      if (!isEnd || !pay(showing, VIDEO_FACTOR)) return;
      if (showing === this.showing && this.displayedInStage) ViewManager.hideView(ViewManager.NORMALGET_VIEW);
    });
  }

  resize(): void {
    this.uiView.content.x = contentX(Engine.stage.width);
  }

  override removeFromStage(): void {
    PlatformManager.playSound(SoundConfig.rotateGet);
    Engine.stage.off('resize', this, this.resize);
    if (PlatformManager.platFormType === Platform.KESH_ADSDK) {
      if (this.info.title === TITLE_AIR_DROP) GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 1);
    } else {
      PlatformManager.hideBannerAd(false);
    }
  }
}

interface Showing {
  info: NormalGetInfo;
  paid: boolean;
}

/** Pays a show's amount times `factor` once; false when that show has paid already. */
function pay(showing: Showing, factor: number): boolean {
  if (showing.paid) return false;
  showing.paid = true;
  const amount = showing.info.value * factor;
  if (showing.info.type === 'diamond') VekManager.instance?.addDiamond(amount);
  else VekManager.instance?.addGold(amount);
  return true;
}

ViewManager.declareScreen(ViewManager.NORMALGET_VIEW, NormalGetWindow);
