// Lobby windows in Node: the real tables and profile, a calendar the test sets, a seeded random source,
// videos the test answers.

import { showSkipBtn } from '../../common/scripts/adPacing';
import type { KeshUtils } from '../../common/scripts/KeshUtils';
import { setUtils } from '../../common/scripts/utils';
import { type CalendarDate, DailyCounters } from '../../data/DailyCounters';
import { engineWithTables } from '../../data/testTables';
import { VekManager } from '../../data/VekManager';
import type { Node } from '../../engine/display/Node';
import { Engine } from '../../engine/Engine';
import { Host } from '../../engine/host/Host';
import { LocalStore } from '../../engine/storage/LocalStore';
import { GameEventManager } from '../../shell/GameEventManager';
import { Platform } from '../../shell/Platform';
import { PlatformManager } from '../../shell/PlatformManager';
import { ViewManager } from '../../shell/ViewManager';
import '../index';

type VideoCallback = (isEnd: boolean, msg?: string) => void;

/** An adapter whose videos wait until the test answers them; banner calls are written down. */
export class HeldVideoPlatform extends Platform {
  held: VideoCallback[] = [];
  /** Every video request, also those answered already. */
  requests = 0;
  banners: unknown[] = [];
  bannerHides: unknown[] = [];

  override showVideoAd(callback: VideoCallback): void {
    this.requests += 1;
    this.held.push(callback);
  }

  /** Answers the oldest held video (or the one at `index`). */
  answer(isEnd = true, index = 0): void {
    const [cb] = this.held.splice(index, 1);
    if (!cb) throw new Error('no video is held');
    cb(isEnd);
  }

  override showBannerAd(value: unknown = true): void {
    this.banners.push(value);
  }

  override hideBannerAd(destroyOld = true): void {
    this.bannerHides.push(destroyOld);
  }
}

export interface WindowHarness {
  platform: HeldVideoPlatform;
  manager: VekManager;
  /** MAIN_VIEW_FOCUS data in the order sent. */
  focus: unknown[];
  /** Moves the calendar the daily counters see. */
  on(year: number, month: number, day: number): void;
  /**
   * Puts an SDK hub in place that writes down the buttons handed to its skip delay; with `delaySeconds`
   * the hub also runs its real delay with that server setting.
   */
  skipHub(delaySeconds?: number): Node[];
  /** Presses a control the way its click handler sees it. */
  click(node: Node): void;
  /** Sounds played and stopped since the last call, as "play <path>" and "stop <path>"; clears the record. */
  sounds(): string[];
  /** Lets pending loads finish on this engine, then puts the calendar and profile back. */
  dispose(): Promise<void>;
}

/** A fresh engine, screen manager and profile on a set date and seed; `platform` is the adapter. */
export async function windowHarness(date: CalendarDate, platformType = Platform.NONE): Promise<WindowHarness> {
  await engineWithTables();
  // The engine draws a fresh seed; what the windows draw (the lobby's drifting crate) must repeat.
  Engine.random.seed(1);
  ViewManager.reset();
  ViewManager.init();
  let today = { ...date };
  DailyCounters.today = () => today;
  const platform = new HeldVideoPlatform();
  PlatformManager.platFormType = platformType;
  PlatformManager.instance = platform;
  VekManager.instance = null;
  const manager = VekManager.init();
  const focus: unknown[] = [];
  const owner = {};
  GameEventManager.on(GameEventManager.MAIN_VIEW_FOCUS, owner, (data?: unknown) => focus.push(data ?? null));
  return {
    platform,
    manager,
    focus,
    on(year, month, day) {
      today = { year, month, day };
    },
    skipHub(delaySeconds) {
      const handed: Node[] = [];
      const hub = {
        getServelCofig: () => ({ skip_btn_show_delay: delaySeconds }),
        showSkipBtn: (btn: Node) => {
          handed.push(btn);
          if (delaySeconds !== undefined) showSkipBtn(hub as unknown as KeshUtils, btn);
        },
      };
      setUtils(hub as unknown as KeshUtils);
      return handed;
    },
    click(node) {
      node.event('click');
    },
    sounds() {
      const ops: Record<string, string> = { playSound: 'play', stopSound: 'stop' };
      const out = Engine.sound.log.filter((e) => ops[e.op]).map((e) => `${ops[e.op]} ${e.path}`);
      Engine.sound.log.length = 0;
      return out;
    },
    async dispose() {
      await Engine.loader.idle();
      setUtils(null);
      GameEventManager.off(GameEventManager.MAIN_VIEW_FOCUS, owner, undefined as never);
      DailyCounters.today = () => Host.today();
      VekManager.instance = null;
    },
  };
}

/** A store whose writes fail, as in a private window or with a full quota. */
export function refusingStore(): LocalStore {
  const backing = new Map<string, string>();
  return new LocalStore({
    get length() {
      return backing.size;
    },
    key: (i) => [...backing.keys()][i] ?? null,
    getItem: (k) => backing.get(k) ?? null,
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
    removeItem: (k) => void backing.delete(k),
    clear: () => backing.clear(),
  });
}
