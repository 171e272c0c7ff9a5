// A crystal lying in the arena: the player takes it to fill the power meter.
import { VekEffManager } from './VekEffManager';
import { VekPickup } from './VekPickup';

export class VekDiamondItem extends VekPickup {
  constructor() {
    super('diamond', VekEffManager.DIAMOND, 600, VekEffManager.DIAMOND_EFF);
  }
}
