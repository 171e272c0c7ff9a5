// Where generated content lives and which lists of it the game loads: the one home of our folders, the
// prefab file ending and every content list. The game, the generators and the tests all import these.

/** File ending of every prefab (glTF binary). */
export const PREFAB_EXT = '.glb';

/** Ring prefabs of the "sub" package (zone ring, attack ring, circle under a role). */
export const SUB_SCENE_FOLDER = 'sub/scene/';

/** Effect prefabs of the "sub" package. */
export const SUB_EFFECT_FOLDER = 'sub/effects/';

/** Model folders below the resource base and "source/". */
export const WEAPON_MODEL_FOLDER = 'weapons/';
export const ROLE_MODEL_FOLDER = 'roles/';
export const MAP_MODEL_FOLDER = 'maps/';

/** Texture atlases: "res/atlas/images/<folder>.atlas", a JSON file beside its pages "<folder>.png", "<folder>_1.png", ... */
export const ATLAS_FOLDER = 'res/atlas/images/';

/** The ring prefabs under `SUB_SCENE_FOLDER`, in start-up order: zone ring, attack ring, role circle. */
export const RINGS: readonly string[] = ['huan', 'huan1', 'quan'];

/** The data tables, by name; start-up loads them in `TABLE_PATHS` order. */
export const TABLES = {
  chapter: 'res/jsons/chapter.json',
  role: 'res/jsons/role.json',
  weapon: 'res/jsons/weapon.json',
  task: 'res/jsons/task.json',
  sign: 'res/jsons/sign.json',
} as const;
export const TABLE_PATHS: readonly string[] = Object.values(TABLES);
/** Shipped beside the tables and read by nothing: the statuses' titles and explanations, and the pictures kept out of the atlases. */
export const BUFF_TABLE = 'res/jsons/buff.json';
export const UNPACKED_PICTURES_LIST = 'res/jsons/unpack.json';

/** Atlas folders that start-up loads, in order. */
export const STARTUP_ATLASES: readonly string[] = [
  'common',
  'game',
  'main',
  'success',
  'turntable',
  'task',
  'signres',
  'normalget',
  'store',
  'shop',
  'choose',
  'tryweapon',
  'detail',
  'fail',
  'match',
  'quit',
  'supply',
  'round',
];

/** Atlas folders that ship beside the start-up ones and load when their screen first needs them. */
export const LATER_ATLASES: readonly string[] = ['skills', 'strong'];

/** Large pictures inside atlas folders that ship as files of their own, loaded when first shown. */
export const SEPARATE_PICTURES: readonly string[] = [
  'loading/bg.jpg',
  'images/main/bg.jpg',
  'images/store/bg.jpg',
  'images/store/bg2.png',
  'images/common/11.jpg',
  'images/common/di.png',
  'images/choose/di.png',
  'images/game/zhiyin.jpg',
  'images/match/bg.jpg',
  'loading/di.png',
  'loading/ding.png',
  'loading/jiazai.png',
  'images/detail/dizuo.png',
  'images/fail/di.png',
  'images/fail/di1.png',
  'images/fail/shibai.png',
  'images/main/btn_kaishiyouxi.png',
  'images/main/dizuo.png',
  'images/main/you.png',
  'images/normalget/bijixiangdi.png',
  'images/quit/tishi.png',
  'images/shop/di.png',
  'images/shop/mianbang3.png',
  'images/signres/mianban.png',
  'images/store/di.png',
  'images/store/mianban.png',
  'images/success/di.png',
  'images/task/mianbang.png',
  'images/task/renwu.png',
  'images/task/yingying.png',
  'images/turntable/faguang.png',
  'images/turntable/mianbang.png',
];

/** The atlas file a picture is packed into ("images/<folder>/<name>" of an atlas folder), or null for a file of its own. */
export function atlasOfPicture(path: string): string | null {
  const folder = /^images\/([^/]+)\/[^/]+$/.exec(path)?.[1];
  if (!folder || SEPARATE_PICTURES.includes(path)) return null;
  if (!STARTUP_ATLASES.includes(folder) && !LATER_ATLASES.includes(folder)) return null;
  return `${ATLAS_FOLDER}${folder}.atlas`;
}

/** A weapon's picture on the shop's cards, below the resource base. */
export function weaponPicture(id: number): string {
  return `source/ui/weapons/${id}.png`;
}

/**
 * The same gun for the warehouse's and the upgrade screen's cards: their name plate lies over the top of their
 * picture, so this one is framed with the gun lower down.
 */
export function strongWeaponPicture(id: number): string {
  return `source/ui/weapons/strong/${id}.png`;
}

/** The role model's holder node of each weapon type, in type order 1..6 (rifles and sniper rifles share "1-3"). */
export const WEAPON_HOLDER_OF_TYPE: readonly string[] = ['1-3', '2', '1-3', '4', '5', '6'];
/** Each holder node once. */
export const WEAPON_HOLDERS: readonly string[] = [...new Set(WEAPON_HOLDER_OF_TYPE)];

/** How a weapon model sits under its holder: scale, turn in degrees (x, y, z), offset. */
export interface HoldPose {
  scale: number;
  rotation: readonly [number, number, number];
  position: readonly [number, number, number];
}

/** Hold poses that fit the role models, for guns and for melee weapons. */
export const GUN_HOLD_POSE: HoldPose = { scale: 0.6, rotation: [0, 90, 180], position: [-0.0002, 0.0004, 0] };
export const MELEE_HOLD_POSE: HoldPose = {
  scale: 0.6,
  rotation: [333, -203, 77],
  position: [-0.0002, -0.0001, -0.0006],
};
