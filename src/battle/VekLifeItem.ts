// A health pickup dropped by a fallen enemy: the player takes it to regain blood.
import { VekEffManager } from './VekEffManager';
import { VekPickup } from './VekPickup';

export class VekLifeItem extends VekPickup {
  constructor() {
    super('life', VekEffManager.LIFE, 200, VekEffManager.LIFE_EFF);
  }
}
