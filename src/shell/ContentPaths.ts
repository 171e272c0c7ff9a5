// Where generated content lives: the one place that names our folders and the prefab file ending.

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

/** Texture atlases: "res/atlas/images/<folder>.atlas", a JSON file beside its "<folder>.png". */
export const ATLAS_FOLDER = 'res/atlas/images/';
