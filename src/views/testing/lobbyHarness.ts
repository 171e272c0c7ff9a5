// Headless lobby for tests: a fresh engine, screen manager and profile, a platform that holds its videos.
import { VekManager } from '../../data/VekManager';
import type { Node } from '../../engine/display/Node';
import { Engine } from '../../engine/Engine';
import { BaseView } from '../../shell/BaseView';
import { ATLAS_FOLDER } from '../../shell/ContentPaths';
import { GameEventManager } from '../../shell/GameEventManager';
import { Main } from '../../shell/Main';
import { Platform } from '../../shell/Platform';
import { PlatformManager } from '../../shell/PlatformManager';
import { ViewManager } from '../../shell/ViewManager';
import { TopMenuView } from '../TopMenuView';

type VideoCallback = (isEnd: boolean, msg?: string) => void;

/** The facade's platform with banners written down and videos kept until answered. */
export class LobbyPlatform extends Platform {
  banners: unknown[] = [];
  videos: VideoCallback[] = [];
  calls: string[] = [];
  override showBannerAd(value: unknown = true): void {
    this.banners.push(value);
  }
  override showVideoAd(callback: VideoCallback): void {
    this.videos.push(callback);
  }
  /** Answers the oldest video still waiting. */
  answer(isEnd: boolean): void {
    this.videos.shift()?.(isEnd);
  }
}

/** A screen that only records that it was shown and hidden. */
export class StandInView extends BaseView {
  static log: string[] = [];
  override showToStage(): void {
    StandInView.log.push(`show ${this.viewType}`);
  }
  override removeFromStage(): void {
    StandInView.log.push(`hide ${this.viewType}`);
  }
}

export interface Lobby {
  manager: VekManager;
  platform: LobbyPlatform;
  /** Names of the screens on the screen layer, bottom to top. */
  shown(): string[];
  /** Sound paths played since the start (or the last `sounds.length = 0`). */
  sounds(): string[];
  /** Lets loads and their completions finish. */
  settle(): Promise<void>;
}

/** Fresh engine, layers, profile; `standIns` are registered as recording screens. */
export async function createLobby(standIns: string[] = [], platformId: string = Platform.NONE): Promise<Lobby> {
  Engine.init();
  // Screens of earlier cases listen for the whole run; a new bus forgets them.
  GameEventManager.instance = null;
  ViewManager.reset();
  TopMenuView.reset();
  ViewManager.init();
  StandInView.log = [];
  const platform = new LobbyPlatform();
  PlatformManager.platFormType = platformId;
  PlatformManager.instance = platform;
  for (const name of standIns) ViewManager.register(name, StandInView);
  await Engine.loader.loadAsync([...Main.TABLES, ...Main.ATLASES.map((n) => `${ATLAS_FOLDER}${n}.atlas`)]);
  VekManager.instance = null;
  const manager = VekManager.init();
  Engine.random.seed(1);
  return {
    manager,
    platform,
    shown: () => ViewManager.shownViews(),
    sounds: () => Engine.sound.log.filter((c) => c.op === 'playSound').map((c) => c.path),
    settle: async () => {
      await Engine.loader.idle();
      await Engine.loader.idle();
    },
  };
}

/** Presses and releases the stage at the middle of a node's box: the real pointer path. */
export function tap(node: Node): void {
  const box = node.hitBox();
  if (!box) throw new Error(`tap: "${node.name}" has no box`);
  const p = node.localToGlobal({ x: box.x + box.w / 2, y: box.y + box.h / 2 });
  Engine.input.tap(p.x, p.y);
}
