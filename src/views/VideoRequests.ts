// Rewarded videos asked per button: a button waits for its own answer, other buttons stay free, and an
// answer is kept even when it comes after the screen moved on (the reward belongs to the player).
import { PlatformManager } from '../shell/PlatformManager';

export class VideoRequests {
  /** Pending buttons, each with the number of its request. */
  private readonly pending = new Map<string, number>();
  private asked = 0;

  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  /**
   * Asks for a video for the button `key`; false (and nothing asked) while that button's request is pending.
   * `answer` runs once with the completed flag.
   */
  ask(key: string, answer: (isEnd: boolean) => void): boolean {
    if (this.pending.has(key)) return false;
    const ticket = ++this.asked;
    this.pending.set(key, ticket);
    PlatformManager.showVideoAd((isEnd) => {
      // An older request answering late must not free a newer one.
      if (this.pending.get(key) === ticket) this.pending.delete(key);
      answer(isEnd);
    });
    return true;
  }

  /** Frees every button (on each show), so a video that never answers cannot lock one for good. */
  release(): void {
    this.pending.clear();
  }
}
