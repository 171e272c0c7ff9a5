// The size record of one arena obstacle: its index among the arena model's obstacles and its extent.

export class GoodsInfo {
  /** Index of the obstacle among the arena model's obstacle parts. */
  id = 0;
  /** Size along x. */
  long = 0;
  /** Size along y. */
  height = 0;
  /** Size along z. */
  width = 0;
}
