// One chapter row: enemy counts of the three rounds and the weapons enemies draw from.

/** A chapter row as the table file holds it. */
export interface ChapterRow {
  id: number;
  useweaponid: string;
  round1num: number;
  round2num: number;
  round3num: number;
}

export class ChapterInfo {
  id = 0;
  round1num = 0;
  round2num = 0;
  round3num = 0;
  /** Weapon ids of `useweaponid`, in file order. */
  weaponIdArr: number[] = [];

  constructor(row: ChapterRow) {
    this.id = row.id;
    this.round1num = row.round1num;
    this.round2num = row.round2num;
    this.round3num = row.round3num;
    this.weaponIdArr = String(row.useweaponid ?? '')
      .split(',')
      .filter((s) => s.trim() !== '')
      .map(Number);
  }
}
