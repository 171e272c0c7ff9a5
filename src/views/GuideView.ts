// The guide screen before a battle: a progress bar over 240 frames while the next battle is drawn and its models load.
import { drawBattle, drawnModelPaths } from '../battle/battleDraws';
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { ATLAS_FOLDER } from '../shell/ContentPaths';
import { PlatformManager } from '../shell/PlatformManager';
import { ViewManager } from '../shell/ViewManager';
import { GuideViewUI } from '../ui/GuideViewUI';
import { BattleScreen } from './BattleScreen';
import type { MatchView } from './MatchView';

/** The skill pictures of the HUD and the supply window ship in an atlas that start-up leaves out. */
const SKILL_ATLAS = `${ATLAS_FOLDER}skills.atlas`;
/** Four seconds of progress. */
const TOTAL_FRAMES = 4 * 60;

export class GuideView extends BattleScreen {
  uiView: GuideViewUI;
  frame = 0;
  totalFrames = TOTAL_FRAMES;
  isLoadRes = false;
  isShowing = false;
  /** Which showing's batch counts: a completion of an earlier one marks nothing. */
  private loadToken = 0;

  constructor() {
    super();
    this.uiView = new GuideViewUI();
    this.addChild(this.uiView);
  }

  override showToStage(): void {
    super.showToStage();
    this.keepCentred(this.uiView.tip, null);
    this.isShowing = true;
    this.frame = 0;
    this.isLoadRes = false;
    this.progress();
    Engine.timer.frameLoop(1, this, this.progress);
    this.loadRes();
    PlatformManager.hideBannerAd(false);
  }

  override removeFromStage(): void {
    super.removeFromStage();
    this.isShowing = false;
  }

  /** Draws the arena and the enemies and loads whatever of their models the loader lacks. */
  private loadRes(): void {
    const token = ++this.loadToken;
    const manager = VekManager.instance;
    if (!manager) {
      console.warn('GuideView: no profile; nothing to load');
      this.isLoadRes = true;
      return;
    }
    drawBattle(manager);
    const batch = [...drawnModelPaths(manager), SKILL_ATLAS].filter((url) => !Engine.loader.has(url));
    if (batch.length === 0) {
      this.isLoadRes = true;
      return;
    }
    Engine.loader.load(batch, () => this.onLoaded(token, batch), this);
  }

  private onLoaded(token: number, batch: string[]): void {
    if (token !== this.loadToken) return;
    for (const url of batch) if (!Engine.loader.has(url)) console.warn(`GuideView: ${url} did not load`);
    this.isLoadRes = true;
    if (!this.isShowing) (ViewManager.hasView(ViewManager.MATCH_VIEW) as MatchView | null)?.setIsLoadRes(true);
  }

  private progress(): void {
    this.frame += 1;
    this.uiView.progress_mask.scaleX = Math.min(1, this.frame / this.totalFrames);
    this.uiView.bar.repaint();
    if (this.frame < this.totalFrames) return;
    Engine.timer.clear(this, this.progress);
    ViewManager.hideView(ViewManager.GUIDE_VIEW);
    ViewManager.showView(ViewManager.MATCH_VIEW, this.isLoadRes);
    this.isShowing = false;
  }
}

ViewManager.declareScreen(ViewManager.GUIDE_VIEW, GuideView);
