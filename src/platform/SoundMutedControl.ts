// Silences the game while a rewarded video plays and brings the music back afterwards; on the
// mini-game runtimes also follows their show and hide notices.
import { CompatShim } from '../common/scripts/CompatShim';
import { PointerEvents } from '../engine/display/PointerEvent';
import { Engine } from '../engine/Engine';
import { Host } from '../engine/host/Host';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';

interface NoticeRuntime {
  onShow(cb: () => void): void;
  onHide(cb: () => void): void;
}

/** The global object of each runtime kind that `init` can follow. */
const RUNTIME_GLOBALS: Record<string, string> = { qg: 'qg', wechat: 'wx', tt: 'tt' };

export class SoundMutedControl {
  static isWatchingVideo = false;

  static videoOpen(): void {
    SoundMutedControl.isWatchingVideo = true;
    Engine.sound.muted = true;
    PlatformManager.stopMusic();
    // A replay still waiting for the press after an earlier video would start music under this one.
    Engine.stage.off(PointerEvents.DOWN, SoundMutedControl, SoundMutedControl.playMusic);
    CompatShim.log('video open');
  }

  static videoClose(): void {
    SoundMutedControl.isWatchingVideo = false;
    Engine.sound.muted = false;
    SoundMutedControl.playMusic();
    CompatShim.log('video close');
    // Some browsers keep audio locked after a video until the next gesture.
    Engine.stage.off(PointerEvents.DOWN, SoundMutedControl, SoundMutedControl.playMusic);
    Engine.stage.once(PointerEvents.DOWN, SoundMutedControl, SoundMutedControl.playMusic);
  }

  static playMusic(): void {
    if (SoundConfig.curBgm) PlatformManager.playMusic(SoundConfig.curBgm);
  }

  /** Mutes while the runtime of that kind ("qg", "wechat", "tt") hides the game, unmutes when it shows it. */
  static init(platType = 'qg'): void {
    const name = RUNTIME_GLOBALS[platType];
    const runtime = name ? (Host.getGlobal(name) as Partial<NoticeRuntime> | undefined) : undefined;
    if (!runtime || typeof runtime.onShow !== 'function' || typeof runtime.onHide !== 'function') return;
    runtime.onShow(() => {
      Engine.sound.muted = false;
    });
    runtime.onHide(() => {
      Engine.sound.muted = true;
    });
  }
}
