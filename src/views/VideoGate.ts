// One rewarded video at a time for a screen: a repeated tap waits for the first answer, and an answer
// that comes after the screen moved on is dropped.
import { PlatformManager } from '../shell/PlatformManager';

export class VideoGate {
  private ticket = 0;
  /** The button whose request waits for its answer, or null. */
  private pendingKey: string | null = null;

  get isPending(): boolean {
    return this.pendingKey !== null;
  }

  /** The button `key` waits for the answer to its request. */
  isPendingFor(key: string): boolean {
    return this.pendingKey === key;
  }

  /**
   * Asks for a video for the button `key`; false (and nothing asked) while that button's request is pending.
   * Another button's pending request is dropped first. `answer` gets the completed flag of a live request only.
   */
  ask(key: string, answer: (isEnd: boolean) => void): boolean {
    if (this.pendingKey === key) return false;
    this.drop();
    this.pendingKey = key;
    const ticket = this.ticket;
    PlatformManager.showVideoAd((isEnd) => {
      if (ticket !== this.ticket) return;
      this.pendingKey = null;
      answer(isEnd);
    });
    return true;
  }

  /** Forgets a pending request: its answer, whenever it comes, changes nothing. */
  drop(): void {
    this.ticket += 1;
    this.pendingKey = null;
  }
}
