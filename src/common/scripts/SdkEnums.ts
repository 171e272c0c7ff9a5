// Values the publisher SDK names: banner locations, level report states, vibration lengths.

export const BannerLocation = {
  None: 0,
  Home: 1,
  Level: 2,
  Skin: 3,
  Game: 4,
  Pause: 5,
  Over: 6,
} as const;

export const LevelStatus = {
  GameStart: 'start',
  GameWin: 'win',
  GameFail: 'fail',
  GameSkip: 'skip',
} as const;

export const VibrateType = {
  Short: 0,
  Long: 1,
} as const;
