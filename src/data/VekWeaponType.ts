// The six weapon-type words, in weapon-table type order 1 to 6; animation names begin with them.
export class VekWeaponType {
  static readonly BU_QIANG = 'buqiang';
  static readonly SANDAN_QIANG = 'sandan';
  static readonly JUJI_QIANG = 'juji';
  static readonly JI_QIANG = 'jiqiang';
  /** Launcher: its bullets explode. */
  static readonly SHOU_LEI = 'dapao';
  static readonly NEAR = 'near';

  /** The words by `weapontype` - 1. */
  static readonly ALL: readonly string[] = [
    VekWeaponType.BU_QIANG,
    VekWeaponType.SANDAN_QIANG,
    VekWeaponType.JUJI_QIANG,
    VekWeaponType.JI_QIANG,
    VekWeaponType.SHOU_LEI,
    VekWeaponType.NEAR,
  ];

  /** The word of a `weapontype` number, "" for a number outside 1..6. */
  static byNumber(weapontype: number): string {
    return Number.isInteger(weapontype) ? (VekWeaponType.ALL[weapontype - 1] ?? '') : '';
  }
}
