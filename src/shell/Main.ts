// Start-up: engine and stage set-up, platform choice, sub-packages, the start-up batch and the hand-over.
import { PlatUtils } from '../common/scripts/PlatUtils';
import { SDK_PREFABS } from '../common/scripts/sdkPrefabs';
import { Loader, type LoadItem } from '../engine/assets/Loader';
import { descriptionFonts, descriptionPicturePaths } from '../engine/display/descriptionParts';
import { loadFont } from '../engine/display/PageFonts';
import type { LayoutDescription } from '../engine/display/View';
import { Engine } from '../engine/Engine';
import { MainViewUI } from '../ui/MainViewUI';
import { SignViewUI } from '../ui/SignViewUI';
import { TopMenuUI } from '../ui/TopMenuUI';
import {
  ATLAS_FOLDER,
  atlasOfPicture,
  PREFAB_EXT,
  RINGS,
  STARTUP_ATLASES,
  SUB_SCENE_FOLDER,
  TABLE_PATHS,
} from './ContentPaths';
import { GameConfig } from './GameConfig';
import type { LoadingView } from './LoadingView';
import { Platform } from './Platform';
import { PlatformManager } from './PlatformManager';
import { SoundConfig } from './SoundConfig';
import { SubPackageLoader } from './SubPackageLoader';
import { ViewManager } from './ViewManager';

/** What the layers above the shell give start-up (they are wired by the game's top level). */
export interface StartupHooks {
  /** The effect table's paths, appended to the start-up batch. */
  effectPaths(): string[];
  /** Sets the remote resource base of every model path. */
  setSourceUrl(url: string): void;
  /** Builds the player profile from the loaded tables. */
  initProfile(): void;
}

export class Main {
  /** The platform this build is for (a build setting). */
  static PLATFORM: string = __BUILD_SETTINGS__.platform;
  /** Remote resource bases of the mini-game builds (settings; the quick-game base serves OPPO and vivo). */
  static WECHAT_RES_BASE: string = __BUILD_SETTINGS__.wxResBase;
  static QG_RES_BASE: string = __BUILD_SETTINGS__.qgResBase;
  static readonly SUB_PACKAGES = ['images', 'sub', 'sound', 'res'];
  static readonly RINGS = RINGS;
  static readonly TABLES = TABLE_PATHS;
  static readonly ATLASES = STARTUP_ATLASES;
  static hooks: StartupHooks = { effectPaths: () => [], setSourceUrl: () => {}, initProfile: () => {} };
  static instance: Main | null = null;

  /** How far start-up has come (test hooks): loading, then lobby. */
  phase: 'loading' | 'lobby' = 'loading';
  /** What the loading screen still waits for (test hooks): the batch, the first look's pictures and fonts. */
  waits: string[] = [];
  private subPackages: string[] = [];

  constructor() {
    Main.instance = this;
    Loader.atlasOf = atlasOfPicture;
    const stage = Engine.stage;
    stage.designWidth = GameConfig.width;
    stage.designHeight = GameConfig.height;
    stage.scaleMode = GameConfig.scaleMode;
    stage.screenMode = GameConfig.screenMode;
    stage.alignV = GameConfig.alignV;
    stage.alignH = GameConfig.alignH;
    this.initGame();
  }

  initGame(): void {
    const platform = Main.PLATFORM;
    if (platform === Platform.WECHAT) {
      Main.hooks.setSourceUrl(Main.WECHAT_RES_BASE);
      this.subPackages = Main.SUB_PACKAGES.slice();
    } else if (PlatUtils.IsOPPO || PlatUtils.IsVIVO) {
      // The runtime adapter's own file cache is not ours to switch here; remote files are fetched as they are.
      Main.hooks.setSourceUrl(Main.QG_RES_BASE);
      this.subPackages = Main.SUB_PACKAGES.slice();
    } else if (PlatUtils.IsAndroid) {
      SoundConfig.soundName = '.ogg';
    }
    PlatformManager.init(platform);
    ViewManager.init();
    ViewManager.showView(ViewManager.LOADING_VIEW);
    if (this.subPackages.length > 0) SubPackageLoader.loadQueue(this.subPackages, () => this.loadRes());
    else this.loadRes();
  }

  /** The start-up batch: rings, tables, screen atlases and effect prefabs, in that order. */
  static startupBatch(): LoadItem[] {
    return [
      ...Main.RINGS.map((n) => ({ url: SUB_SCENE_FOLDER + n + PREFAB_EXT, type: 'prefab' as const })),
      ...Main.TABLES.map((url) => ({ url, type: 'json' as const })),
      ...Main.ATLASES.map((n) => ({ url: `${ATLAS_FOLDER}${n}.atlas`, type: 'atlas' as const })),
      ...Main.hooks.effectPaths().map((url) => ({ url, type: 'prefab' as const })),
    ];
  }

  /**
   * What the hand-over shows at once: the hub, its top bar and the sign-in window that opens over them, and on
   * the SDK platform the SDK's privacy caption and more-games button on the hub.
   */
  static firstLook(): LayoutDescription[] {
    const screens = [MainViewUI.uiView, TopMenuUI.uiView, SignViewUI.uiView];
    if (PlatformManager.platFormType !== Platform.KESH_ADSDK) return screens;
    return [...screens, SDK_PREFABS.PrivacyPolicy, SDK_PREFABS.MoreGamesWidget];
  }

  /** The first look's pictures that ship as files of their own; the batch's atlases bring the rest. */
  static firstLookPictures(): string[] {
    const all = Main.firstLook().flatMap((d) => descriptionPicturePaths(d));
    return [...new Set(all)].filter((p) => !atlasOfPicture(p));
  }

  /** The fonts of the first look's captions. */
  static firstLookFonts(): string[] {
    return [...new Set(Main.firstLook().flatMap((d) => descriptionFonts(d)))];
  }

  /**
   * The start-up batch, and beside it what the lobby and its window show at once, so that they are drawn whole
   * from their first frame: their own picture files and their captions' faces.
   */
  loadRes(): void {
    (ViewManager.getView(ViewManager.LOADING_VIEW) as LoadingView | null)?.tryAddADComponent();
    this.waits = ['batch', 'pictures', 'fonts'];
    const done = (what: string) => {
      this.waits = this.waits.filter((w) => w !== what);
      if (this.waits.length === 0) this.onLoadRes();
    };
    Engine.loader.load(Main.startupBatch(), () => done('batch'));
    Engine.loader.load(Main.firstLookPictures(), () => done('pictures'));
    Promise.all(Main.firstLookFonts().map(loadFont)).then(() => done('fonts'));
  }

  onLoadRes(): void {
    PlatformManager.initCallback(this.onPlatformReady, this);
  }

  private onPlatformReady(): void {
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    this.phase = 'lobby';
    Main.hooks.initProfile();
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }
}
