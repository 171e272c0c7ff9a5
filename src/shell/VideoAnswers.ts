// Dev and test builds: the test hooks answer rewarded and full-screen videos in place of the ad platform.
import type { Platform } from './Platform';

type VideoCallback = ((isEnd: boolean, msg?: string) => void) | null | undefined;

/** "complete" and "fail" answer at once; "hold" keeps the request until `answer`; null passes it on. */
export type VideoMode = 'complete' | 'fail' | 'hold' | null;

/** The adapter calls that play a video and answer through a callback given first. */
const VIDEO_CALLS = ['showVideoAd', 'showFullScreenVideo'];
const FAILED = '视频加载失败！';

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
        else callback?.(false, FAILED);
      };
    }
  }

  /** Answers the oldest held request; false when none waits. */
  static answer(isEnd: boolean): boolean {
    if (VideoAnswers.held.length === 0) return false;
    const callback = VideoAnswers.held.shift();
    if (isEnd) callback?.(true);
    else callback?.(false, FAILED);
    return true;
  }

  static reset(): void {
    VideoAnswers.mode = null;
    VideoAnswers.held = [];
    VideoAnswers.asked = 0;
  }
}
