// The loading screen: a time-driven bar, and the place where the publisher SDK's proxy view goes on stage.
import { ClassRegistry } from '../engine/ClassRegistry';
import type { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';
import { LoadingViewUI } from '../ui/LoadingViewUI';
import { BaseView } from './BaseView';
import { Platform } from './Platform';
import { PlatformManager } from './PlatformManager';
import { centreScreen } from './stageGeometry';
import { ViewManager } from './ViewManager';

/**
 * Added once per update, whatever the loader has done: from 0 the bar needs 998 updates to reach
 * the cap, about 17 seconds at 60 frames a second.
 */
const PROGRESS_STEP = 0.001;
const PROGRESS_CAP = 0.998;

export class LoadingView extends BaseView {
  progress = 0;
  uiView!: LoadingViewUI;
  kesh_sdk_proxy: Node | null = null;

  constructor() {
    super();
    this.initView();
  }

  initView(): void {
    this.uiView = new LoadingViewUI();
    this.addChild(this.uiView);
    this.resize();
  }

  resize(): void {
    centreScreen(this.uiView.bg, this.uiView.content, Engine.stage.width);
  }

  override showToStage(): void {
    this.progress = 0;
    this.update();
    Engine.timer.frameLoop(1, this, this.update);
    Engine.stage.on('resize', this, this.resize);
    this.resize();
    this.holdStageForPicture();
  }

  /**
   * Keeps the stage hidden until the screen's picture is in (or has failed), so that the host page's own look
   * of this screen stays in view and the bar never shows on black.
   */
  private holdStageForPicture(): void {
    const bg = this.uiView.bg;
    if (bg.texture || !bg.texturePath) return;
    Engine.stage.visible = false;
    Engine.loader.load({ url: bg.texturePath, type: 'image' }, () => this.showStage(), this);
  }

  private showStage(): void {
    Engine.stage.visible = true;
  }

  update(): void {
    this.progress = Math.min(PROGRESS_CAP, this.progress + PROGRESS_STEP);
    this.uiView.progress_mask.scaleX = this.progress;
    this.uiView.bar.repaint();
    this.resize();
  }

  /** Adds the SDK's proxy view once, on the SDK platform; its script creates the SDK hub. */
  tryAddADComponent(): void {
    if (PlatformManager.platFormType !== Platform.KESH_ADSDK || this.kesh_sdk_proxy) return;
    Engine.loader.requestTexture('res/common/Textures/MoreGamesWidget/redpoint.png');
    const proxy = ClassRegistry.create('ui.kesh_sdk_proxyUI') as Node | null;
    // The field is still null here, so a later call can try again; once it is set, further calls
    // return early.
    if (!proxy) return;
    this.kesh_sdk_proxy = proxy;
    this.addChild(proxy);
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.update);
    Engine.stage.off('resize', this, this.resize);
    this.showStage();
  }
}

// Runs when the module is loaded, which must happen before `Main` shows the loading screen; the
// type-only import in `Main` does not load it.
ViewManager.declareScreen(ViewManager.LOADING_VIEW, LoadingView);
