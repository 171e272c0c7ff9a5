// One weapon row, and the battle's copy of it (which carries the row's upgrade bonus).
import { VekWeaponType } from './VekWeaponType';

/** A weapon row as the table file holds it. */
export interface WeaponRow {
  id: number;
  weapontype: number;
  power: number;
  rpm: number;
  er: number;
  rtb: number;
  name: string;
  valuetype: number;
  value: number;
}

export class WeaponInfo {
  id = 0;
  /** 1..6, the index of the type word. */
  weapontype = 0;
  power = 0;
  rpm = 0;
  er = 0;
  rtb = 0;
  name = '';
  /** Price kind: 1 gold, 2 diamonds, 3 watched videos. */
  valuetype = 0;
  value = 0;
  /** Range. */
  dist = 2;
  /** Reload time, ms. */
  coldTime = 2000;
  /** Bullets per shot. */
  num = 5;
  /** Time between the bullets of one shot, ms. */
  rate = 100;
  /** Spread of one shot, degrees. */
  angle = 60;
  type = '';
  type2 = 0;
  bombDist = 3;
  /** Upgrade bonus to `power`, set by the profile. */
  strongPower = 0;

  parse(row: WeaponRow): void {
    this.id = row.id;
    this.weapontype = row.weapontype;
    this.power = row.power;
    this.rpm = row.rpm;
    this.er = row.er;
    this.rtb = row.rtb;
    this.name = row.name;
    this.valuetype = row.valuetype;
    this.value = row.value;
    this.dist = row.er;
    this.coldTime = row.rtb * 1000;
    this.num = row.rpm;
    this.type = VekWeaponType.byNumber(row.weapontype);
  }

  /**
   * A copy with the upgrade bonus added to `power`. The bonus itself is copied too, so a copy of a
   * copy carries it twice; the battle relies on that for the weapon a role holds.
   */
  clone(): WeaponInfo {
    const c = new WeaponInfo();
    c.coldTime = this.coldTime;
    c.rate = this.rate;
    c.num = this.num;
    c.angle = this.angle;
    c.dist = this.dist;
    c.type = this.type;
    c.type2 = this.type2;
    c.id = this.id;
    c.weapontype = this.weapontype;
    c.rpm = this.rpm;
    c.er = this.er;
    c.rtb = this.rtb;
    c.name = this.name;
    c.strongPower = this.strongPower;
    c.valuetype = this.valuetype;
    c.value = this.value;
    c.power = this.power + this.strongPower;
    return c;
  }
}
