// Dev and test builds: the test hooks answer rewarded and full-screen videos in place of the ad platform.
import { Engine } from '../engine/Engine';
import type { Platform } from './Platform';
import { ViewManager } from './ViewManager';

type VideoCallback = ((isEnd: boolean, msg?: string) => void) | null | undefined;

/** "complete" and "fail" answer at once; "hold" keeps the request until `answer`; null passes it on. */
export type VideoMode = 'complete' | 'fail' | 'hold' | null;

/** The adapter calls that play a video and answer through a callback given first. */
const VIDEO_CALLS = ['showVideoAd', 'showFullScreenVideo'];
const FAILED = '视频加载失败！';
/** The adapter off the native host tips a failed video this long after answering it. */
const FAILED_TIP_DELAY_MS = 300;

export class VideoAnswers {
  static mode: VideoMode = null;
  /** Requests kept under "hold", oldest first. */
  static held: VideoCallback[] = [];
  /** Requests the hooks answered or hold (not the ones passed on). */
  static asked = 0;
  private static readonly wrapped = new WeakSet<object>();

  /** Puts the hooks in front of the adapter's own video calls; the adapter answers while the mode is null. */
  static wrap(adapter: Platform): void {
    if (VideoAnswers.wrapped.has(adapter)) return;
    VideoAnswers.wrapped.add(adapter);
    const target = adapter as unknown as Record<string, unknown>;
    for (const name of VIDEO_CALLS) {
      const own = target[name];
      if (typeof own !== 'function') continue;
      target[name] = (callback: VideoCallback, ...rest: unknown[]) => {
        if (VideoAnswers.mode === null) return own.call(adapter, callback, ...rest);
        VideoAnswers.asked++;
        if (VideoAnswers.mode === 'hold') VideoAnswers.held.push(callback);
        else if (VideoAnswers.mode === 'complete') callback?.(true);
        else VideoAnswers.fail(callback);
      };
    }
  }

  /** Answers the oldest held request; false when none waits. */
  static answer(isEnd: boolean): boolean {
    if (VideoAnswers.held.length === 0) return false;
    const callback = VideoAnswers.held.shift();
    if (isEnd) callback?.(true);
    else VideoAnswers.fail(callback);
    return true;
  }

  /** As the adapter does off the native host: the failure at once, its tip a moment later. */
  private static fail(callback: VideoCallback): void {
    callback?.(false, FAILED);
    Engine.timer.once(FAILED_TIP_DELAY_MS, VideoAnswers, () => ViewManager.showFlyTip(FAILED), undefined, false);
  }

  static reset(): void {
    VideoAnswers.mode = null;
    VideoAnswers.held = [];
    VideoAnswers.asked = 0;
  }
}
