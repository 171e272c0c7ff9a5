// The platform ids, with no imports, so the build's own config can check a setting against them.
export const PLATFORM_IDS = {
  WECHAT: 'wechat',
  QQ: 'qq',
  VIVO: 'vivo',
  BAIDU: 'baidu',
  OPPO: 'oppo',
  TT: 'tt',
  NONE: 'none',
  KESH_ADSDK: 'KESH_ADSDK',
};
