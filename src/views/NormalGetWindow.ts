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
import { cancelSkipButton, delaySkipButton } from './skipButton';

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
  /** Counts shows, so a video answer for an earlier show pays nothing. */
  private showCount = 0;
  /** This show has paid or closed; nothing more is paid until the next show. */
  private settled = true;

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
    this.showCount += 1;
    this.settled = false;
    const ui = this.uiView;
    const gold = info.type === 'gold';
    ui.icon.skin = `${PICTURES}${gold ? 'jingbi.png' : 'zhuanshi.png'}`;
    ui.bImg.skin = `${PICTURES}${gold ? 'jingbidi.png' : 'zhuanshidi.png'}`;
    ui.normalBtn.visible = info.status === 1;
    const title = this.titleIconArr[info.title];
    if (title) ui.titleIcon.skin = `${PICTURES}${title}`;
    else console.warn(`NormalGetWindow: no title picture ${info.title}`);
    ui.txt.text = `x${info.value}`;
    // A delay left from an earlier show is for another state of the window.
    cancelSkipButton(ui.normalBtn);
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
    if (this.info.status === 1) this.pay(1);
    this.settled = true;
    ViewManager.hideView(ViewManager.NORMALGET_VIEW);
  }

  private onVideoBtn(): void {
    PlatformManager.playSound(SoundConfig.button);
    const show = this.showCount;
    PlatformManager.showVideoAd((isEnd) => {
      if (!isEnd || show !== this.showCount || this.settled) return;
      this.pay(VIDEO_FACTOR);
      ViewManager.hideView(ViewManager.NORMALGET_VIEW);
    });
  }

  /** Pays the amount times `factor`, once per show. */
  private pay(factor: number): void {
    if (this.settled) return;
    this.settled = true;
    const amount = this.info.value * factor;
    if (this.info.type === 'diamond') VekManager.instance?.addDiamond(amount);
    else VekManager.instance?.addGold(amount);
  }

  resize(): void {
    this.uiView.content.x = contentX(Engine.stage.width);
  }

  override removeFromStage(): void {
    this.settled = true;
    cancelSkipButton(this.uiView.normalBtn);
    PlatformManager.playSound(SoundConfig.rotateGet);
    Engine.stage.off('resize', this, this.resize);
    if (PlatformManager.platFormType === Platform.KESH_ADSDK) {
      if (this.info.title === TITLE_AIR_DROP) GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 1);
    } else {
      PlatformManager.hideBannerAd(false);
    }
  }
}

ViewManager.declareScreen(ViewManager.NORMALGET_VIEW, NormalGetWindow);
