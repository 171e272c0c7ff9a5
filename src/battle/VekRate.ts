// A frame counter whose percentage stops at 1: cool-downs and other bars that must not overflow.
import { VekFramer } from './VekFramer';

export class VekRate extends VekFramer {
  override getPercent(): number {
    return Math.min(1, this.cur / this.tar);
  }
}
