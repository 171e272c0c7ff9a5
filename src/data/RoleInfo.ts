// One role row, and the battle's copy of it (which carries the row's upgrade bonus).

/** A role row as the table file holds it. */
export interface RoleRow {
  id: number;
  blood: number;
  skill: number;
  name: string;
  valuetype: number;
  value: number;
}

export class RoleInfo {
  /** Row id; a battle copy gets the battle's own role number instead. */
  id = 0;
  /** The row id, kept when the battle renumbers `id`. */
  srcId = 0;
  name = '';
  blood = 0;
  maxBlood = 100;
  extBlood = 0;
  /** Upgrade bonus to maximum health, set by the profile. */
  strongBlood = 0;
  /** Price kind: 1 gold, 2 diamonds, 3 watched videos. */
  getValueType = 0;
  getValue = 0;
  skill = 0;
  /** "user" or "enemy", set by the battle on its copies. */
  type = '';

  parseRoleInfo(row: RoleRow): void {
    this.id = row.id;
    this.srcId = row.id;
    this.name = row.name;
    this.blood = row.blood;
    this.maxBlood = row.blood;
    this.getValueType = row.valuetype;
    this.getValue = row.value;
    this.skill = row.skill;
  }

  /** A battle copy at full, upgraded health. */
  clone(): RoleInfo {
    const c = new RoleInfo();
    c.type = this.type;
    c.id = this.id;
    c.extBlood = this.extBlood;
    c.getValue = this.getValue;
    c.getValueType = this.getValueType;
    c.skill = this.skill;
    c.name = this.name;
    c.strongBlood = this.strongBlood;
    c.srcId = this.id;
    c.maxBlood = this.maxBlood + this.strongBlood;
    c.blood = c.maxBlood;
    return c;
  }
}
