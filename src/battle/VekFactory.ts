// Makes the battle's objects: each maker only constructs and returns.
import type { RoleInfo } from '../data/RoleInfo';
import type { WeaponInfo } from '../data/WeaponInfo';
import type { BulletInfo } from './BulletInfo';
import { GoodsInfo } from './GoodsInfo';
import { VekBullet } from './VekBullet';
import { VekGoods } from './VekGoods';
import { VekMap } from './VekMap';
import { VekRole } from './VekRole';
import { VekWeapon } from './VekWeapon';

export class VekFactory {
  /** The arena of the arena id `VekManager` drew; the battle passes no map record. */
  static createMap(mapInfo?: unknown): VekMap {
    return new VekMap(mapInfo);
  }

  static createGoods(goodsInfo: GoodsInfo = new GoodsInfo()): VekGoods {
    return new VekGoods(goodsInfo);
  }

  static createRole(roleInfo: RoleInfo, weaponInfo: WeaponInfo): VekRole {
    return new VekRole(roleInfo, weaponInfo);
  }

  static createWeapon(weaponInfo: WeaponInfo): VekWeapon {
    return new VekWeapon(weaponInfo);
  }

  static createBullet(bulletInfo: BulletInfo): VekBullet {
    return new VekBullet(bulletInfo);
  }
}
