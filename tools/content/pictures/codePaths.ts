// Picture paths that code puts on nodes at run time (the layouts give the rest); tests check each is generated.
import { strongWeaponPicture, weaponPicture } from '../../../src/shell/ContentPaths';

const range = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i + 1));

/** Paths that code puts on nodes (skins switched by state, item icons, battle textures, SDK pictures). */
export const CODE_PATHS: readonly string[] = [
  // battle HUD, supply window and damage numbers
  'images/game/off.png',
  'images/game/btn_zidong.png',
  'images/game/num.png',
  ...range(22, (n) => `images/skills/jineng_${n}.png`),
  'images/round/biao.png',
  'images/round/qi.png',
  // floating tip and battle textures
  'images/tip.png',
  'images/soushang.png',
  'images/foot.png',
  'sub/Textures/jt1.png',
  'sub/Textures/jt2.png',
  // top bar titles and currency pictures
  'images/common/guanqia.png',
  'images/common/cangku.png',
  'images/common/qianghua.png',
  'images/common/shangdian.png',
  'images/common/jingbi.png',
  'images/common/zhuanshi.png',
  'images/common/shipin.png',
  // map carousel
  ...range(5, (n) => `images/choose/btn_${n}.png`),
  ...['an', 'mai', 'mo', 'shan', 'zhan'].map((w) => `images/choose/${w}.png`),
  // task rows
  'images/task/btn_qiangwan.png',
  'images/task/btn_shipin.png',
  'images/task/btn_lingqu.png',
  'images/task/btn_yiwangcheng.png',
  // reward pop-up
  ...['hedejianli', 'huodebujixiang', 'huodejingbi', 'huodezhuanshi'].map((w) => `images/normalget/${w}.png`),
  'images/normalget/jingbi.png',
  'images/normalget/zhuanshi.png',
  'images/normalget/jingbidi.png',
  'images/normalget/zhuanshidi.png',
  // shop
  'images/shop/btn_wuqi.png',
  'images/shop/btn_wuqi1.png',
  'images/shop/btn_renwu.png',
  'images/shop/btn_renwu1.png',
  'images/shop/btn_goumai.png',
  'images/shop/btn_goumai1.png',
  'images/shop/btn_spgoumai.png',
  'images/shop/btn_spgoumai1.png',
  'images/shop/yigoumai.png',
  'images/shop/yigoumai1.png',
  // warehouse, upgrades and previews
  'images/store/btn_zhuanbei.png',
  'images/store/yizhuanbei.png',
  'images/store/btn_qugoumai.png',
  'images/store/lv.png',
  'images/store/xiao1.png',
  'images/store/da1.png',
  'images/store/xiao manji .png',
  'images/store/da manji.png',
  'images/store/btn_shipin.png',
  'images/store/yiqianghua.png',
  'images/store/eff.png',
  // item icons below the resource base
  ...range(50, weaponPicture),
  ...range(50, strongWeaponPicture),
  ...range(10, (n) => `source/ui/roles/zj${n}.png`),
  // publisher SDK widgets
  'res/common/Textures/MoreGamesWidget/more_game.png',
  'res/common/Textures/MoreGamesWidget/redpoint.png',
];
