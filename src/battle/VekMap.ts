// The arena of one battle: model, safe zone, spawn points, obstacles, pickups and the spatial questions of the fight.
import { Group, type Material, type Mesh, Object3D, Raycaster, Vector2, Vector3 } from 'three';
import { VekConfig } from '../data/VekConfig';
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { setActive } from '../engine/three/Active';
import { Colliders } from '../engine/three/Colliders';
import type { PrefabTemplate } from '../engine/three/Prefab';
import { StaticBatch } from '../engine/three/StaticBatch';
import { PREFAB_EXT, SUB_SCENE_FOLDER } from '../shell/ContentPaths';
import { GoodsInfo } from './GoodsInfo';
import { VekDiamondItem } from './VekDiamondItem';
import { VekGoods } from './VekGoods';
import { VekLifeItem } from './VekLifeItem';
import { type HitRect, VekUtils } from './VekUtils';

/** What the map needs of a role (the player or an enemy). */
export interface MapRole {
  /** The role's node in the arena; its position is the role's position. */
  hitBox: Object3D;
  /** "user" for the player, "enemy" for an enemy. */
  type: string;
  getHitRect(): HitRect;
  setStatus(val: string): void;
  eatDiamondItem(item: VekDiamondItem): void;
  eatLifeItem(item: VekLifeItem): void;
}

/** What the map needs of a bullet. */
export interface MapBullet {
  /** Ids of the obstacles this bullet has met; it never meets them again. */
  goodsFilterIdArr: number[];
  getHitRect(): HitRect;
  /** The bullet meets `goods`; true when it ends there. */
  hitGoods(goods: VekGoods): boolean;
}

/** Answer of the walkers' obstacle test. */
export interface WalkHit {
  /** The last obstacle (in `goodsArr` order) the walker overlaps, or null. */
  obj: VekGoods | null;
  num: number;
}

const TYPE_USER = 'user';
const TYPE_ENEMY = 'enemy';
const STATUS_WANDER = 'wander';
/** Height of spawn points and crystals above the ground. */
const ITEM_HEIGHT = 0.3;
/** Redraws of a crystal place before the search over a grid takes over. */
const MAX_PLACE_DRAWS = 200;
/** Grid points per side of the fallback search. */
const PLACE_GRID = 25;
/** The zone ring's prefab and its height above the ground. */
const RING_URL = `${SUB_SCENE_FOLDER}huan${PREFAB_EXT}`;
const RING_Y = 0.025;
const RING_HEIGHT = 0.2;
/** How much taller the ring is drawn while the zone shrinks. */
const SHRINK_RING_HEIGHT = 1.8;
/** Float slack when the shrinking zone nears its smallest size. */
const SCALE_EPSILON = 1e-9;

const worldPoint = new Vector3();
const viewPoint = new Vector2();
const raycaster = new Raycaster();

export class VekMap extends Group {
  /** The obstacles, in the order of the arena model's obstacle parts. */
  goodsArr: VekGoods[] = [];
  /** Full diameter of the safe zone. */
  areaW = 4;
  /** Scale of the arena model. */
  scaleVal = 50;
  /** Spawn points in the map's frame; entry 0 is the player's. */
  bornPlaceArr: Vector3[] = [];
  /** Crystals on the ground, oldest first. */
  diamondArr: VekDiamondItem[] = [];
  /** Health pickups on the ground, oldest first. */
  lifeArr: VekLifeItem[] = [];
  /** Zone scale lost per frame. */
  speedScalePercent = VekConfig.scaleVal / 60;
  /** Holds the zone ring; its x scale is the zone's fraction of its full size. */
  area: Object3D | null = null;
  /** The arena model, or null when it did not load. */
  model: Object3D | null = null;
  /** Colliders of the camera's see-through ray: every obstacle's hit box and the player's. */
  readonly colliders = new Colliders();
  private readonly walkHit: WalkHit = { obj: null, num: 0 };

  /** The battle passes no map record; the arena is the one `VekManager` drew. */
  constructor(_mapInfo?: unknown) {
    super();
    this.name = 'map';
    this.initView();
  }

  initView(): void {
    const mapId = VekManager.instance?.mapId ?? 1;
    const url = VekConfig.getMapUrlById(mapId);
    const template = Engine.loader.getRes(url) as PrefabTemplate | undefined;
    if (template) {
      // Instances come with their own materials, so one obstacle fades alone.
      const model = template.instantiate();
      model.scale.setScalar(this.scaleVal);
      model.updateMatrixWorld(true);
      this.readZone(model);
      this.readSpawnPoints(model);
      this.readObstacles(model);
      this.model = model;
      this.add(model);
    } else {
      console.error(`VekMap: arena ${url} is not loaded; the battle runs on an empty ground`);
    }
    if (this.bornPlaceArr.length < 2) {
      console.warn(`VekMap: arena ${url} has ${this.bornPlaceArr.length} spawn points; the centre stands in`);
      while (this.bornPlaceArr.length < 2) this.bornPlaceArr.push(new Vector3(0, ITEM_HEIGHT, 0));
    }
    this.initArea();
  }

  private readZone(model: Object3D): void {
    const fanwei = childNamed(model, 'fanwei');
    if (!fanwei) {
      console.warn('VekMap: the arena has no "fanwei"; the zone keeps its default size');
      return;
    }
    const size = VekUtils.meshVolume(fanwei);
    this.areaW = Math.sqrt(size.x * size.x + size.z * size.z);
    setActive(fanwei, false);
  }

  private readSpawnPoints(model: Object3D): void {
    const csd = childNamed(model, 'csd');
    if (!csd) return;
    for (const point of csd.children) {
      const p = point.position.clone();
      p.x *= this.scaleVal;
      p.z *= this.scaleVal;
      p.y = ITEM_HEIGHT;
      this.bornPlaceArr.push(p);
    }
    setActive(csd, false);
  }

  private readObstacles(model: Object3D): void {
    const pzt = childNamed(model, 'pzt');
    if (!pzt) return;
    pzt.children.forEach((part, i) => {
      const size = VekUtils.meshVolume(part);
      const info = new GoodsInfo();
      info.long = size.x;
      info.height = size.y;
      info.width = size.z;
      info.id = i;
      const goods = new VekGoods(info);
      this.addGoods(goods);
      part.getWorldPosition(goods.hitBox.position);
      goods.hitBox.position.y = info.height / 2;
      goods.setMesh(part);
      // Never drawn (an invisible box would still hide what stands behind it), but the ray meets it.
      const material = goods.hitBox.material as { opacity: number; visible: boolean };
      material.opacity = 0;
      material.visible = false;
    });
    // The obstacles draw together in one call; one that fades is drawn apart meanwhile.
    const parts = pzt.children.filter((c): c is Mesh => (c as Mesh).isMesh && !Array.isArray((c as Mesh).material));
    const material = parts[0]?.material;
    const batch = parts.every((p) => (p.material as Material).name === (material as Material).name)
      ? StaticBatch.of(parts, model)
      : null;
    for (const goods of this.goodsArr) if (goods.mesh && batch?.has(goods.mesh as Mesh)) goods.batch = batch;
  }

  /** The zone node with the ring, sized so that at scale 1 the ring's diameter is `areaW`. */
  private initArea(): void {
    const area = new Object3D();
    area.name = 'area';
    area.position.y = RING_Y;
    const template = Engine.loader.getRes(RING_URL) as PrefabTemplate | undefined;
    if (template) {
      const ring = template.instantiate();
      const width = VekUtils.meshVolume(ring).x;
      const s = width > 0 ? this.areaW / width : 1;
      ring.scale.set(s, RING_HEIGHT * s, s);
      ring.traverse((n) => {
        const m = (n as Mesh).material;
        if (!m) return;
        for (const mat of Array.isArray(m) ? m : [m]) mat.transparent = true;
      });
      area.add(ring);
    } else {
      console.warn(`VekMap: zone ring ${RING_URL} is not loaded`);
    }
    this.area = area;
    this.add(area);
  }

  /** The role's hit box joins the arena; the player's also stops the see-through ray. */
  addRole(role: Pick<MapRole, 'hitBox' | 'type'>): void {
    this.add(role.hitBox);
    if (role.type === TYPE_USER && (role.hitBox as Mesh).isMesh) this.addCollider(role.hitBox as Mesh);
  }

  /** A mesh that the see-through ray may meet (the player's hit box). */
  addCollider(mesh: Mesh): void {
    this.colliders.add(mesh);
  }

  removeCollider(mesh: Mesh): void {
    this.colliders.remove(mesh);
  }

  addGoods(goods: VekGoods): void {
    this.add(goods.hitBox);
    this.goodsArr.push(goods);
    this.colliders.add(goods.hitBox);
  }

  /** Tops the crystals up to `count`; crystals already lying are never taken away. */
  createDiamondItem(count: number): void {
    const missing = count - this.diamondArr.length;
    if (missing <= 0) return;
    console.log(`create num:${missing}`);
    for (let i = 0; i < missing; i++) {
      const item = new VekDiamondItem();
      item.position.copy(this.getRandomEmptyPlace());
      this.add(item);
      this.diamondArr.push(item);
    }
  }

  /** A health pickup floating 0.3 above `position`. */
  createLifeItem(position: Vector3): void {
    const item = new VekLifeItem();
    item.position.copy(position);
    item.position.y += ITEM_HEIGHT;
    this.lifeArr.push(item);
    this.add(item);
  }

  /** The player takes the oldest crystal it overlaps, at most one a frame. */
  isRoleHitDiamond(role: Pick<MapRole, 'getHitRect' | 'eatDiamondItem'>): boolean {
    const i = firstOverlap(this.diamondArr, role.getHitRect());
    if (i < 0) return false;
    const [item] = this.diamondArr.splice(i, 1);
    role.eatDiamondItem(item);
    return true;
  }

  /** The player takes the oldest health pickup it overlaps, at most one a frame. */
  isRoleHitLife(role: Pick<MapRole, 'getHitRect' | 'eatLifeItem'>): boolean {
    const i = firstOverlap(this.lifeArr, role.getHitRect());
    if (i < 0) return false;
    const [item] = this.lifeArr.splice(i, 1);
    role.eatLifeItem(item);
    return true;
  }

  /**
   * A free point for a crystal in the central square (side half the zone's diameter). Random draws
   * are capped; when none of them is free, the free grid point farthest from every obstacle is taken,
   * and only a square wholly covered gives a covered point (the last draw).
   */
  getRandomEmptyPlace(): Vector3 {
    const half = (this.areaW * 0.5) / 2;
    const p = new Vector3();
    for (let i = 0; i < MAX_PLACE_DRAWS; i++) {
      p.set(VekUtils.random(-half, half), ITEM_HEIGHT, VekUtils.random(-half, half));
      if (!this.isPlaceHasBox(p)) return p;
    }
    let best: Vector3 | null = null;
    let bestGap = -1;
    const q = new Vector3();
    for (let ix = 0; ix < PLACE_GRID; ix++) {
      for (let iz = 0; iz < PLACE_GRID; iz++) {
        q.set(-half + (2 * half * ix) / (PLACE_GRID - 1), ITEM_HEIGHT, -half + (2 * half * iz) / (PLACE_GRID - 1));
        if (this.isPlaceHasBox(q)) continue;
        const gap = this.gapToObstacles(q);
        if (gap > bestGap) {
          bestGap = gap;
          best = q.clone();
        }
      }
    }
    if (best) return best;
    console.warn('VekMap: no free place for a crystal; it lies on an obstacle');
    return p;
  }

  /** Whether an obstacle's ground rectangle contains the point (edges included). */
  isPlaceHasBox(position: Vector3): boolean {
    return this.goodsArr.some((g) => {
      const r = g.getHitRect();
      return position.x >= r.x && position.x <= r.x + r.width && position.z >= r.y && position.z <= r.y + r.height;
    });
  }

  private gapToObstacles(p: Vector3): number {
    let gap = Number.POSITIVE_INFINITY;
    for (const g of this.goodsArr) {
      const r = g.getHitRect();
      const dx = Math.max(r.x - p.x, 0, p.x - (r.x + r.width));
      const dz = Math.max(r.y - p.z, 0, p.z - (r.y + r.height));
      gap = Math.min(gap, Math.hypot(dx, dz));
    }
    return gap;
  }

  /** Outside when farther from the centre than the zone's current radius; exactly on the edge is inside. */
  isRoleOutOfFanwei(role: Pick<MapRole, 'hitBox'>): boolean {
    const p = role.hitBox.position;
    return Math.sqrt(p.x * p.x + p.z * p.z) > this.areaW * 0.5 * (this.area?.scale.x ?? 1);
  }

  /** One frame of zone shrink, down to its smallest size; endless battles keep the full zone. */
  update(): void {
    const area = this.area;
    if (!area || VekManager.instance?.mode === VekManager.GAME_WUJIN) return;
    let s = area.scale.x - this.speedScalePercent;
    if (s < VekConfig.minScaleVal + SCALE_EPSILON) s = VekConfig.minScaleVal;
    area.scale.set(s, SHRINK_RING_HEIGHT, s);
  }

  scaleArea(fraction: number): void {
    this.area?.scale.set(fraction, fraction, fraction);
  }

  /**
   * After a walking step: how many obstacles the role overlaps and the last of them. An enemy that
   * touches any starts wandering (a new heading unless it already wanders). Every role walks every
   * frame, so the answer is one record that the next call overwrites.
   */
  walkHitTest(role: Pick<MapRole, 'getHitRect' | 'type' | 'setStatus'>): WalkHit {
    const rect = role.getHitRect();
    let obj: VekGoods | null = null;
    let num = 0;
    for (const goods of this.goodsArr) {
      if (!VekUtils.isRectOverlap(goods.getHitRect(), rect)) continue;
      obj = goods;
      num++;
    }
    if (num > 0 && role.type === TYPE_ENEMY) role.setStatus(STATUS_WANDER);
    const hit = this.walkHit;
    hit.obj = obj;
    hit.num = num;
    return hit;
  }

  /** The first obstacle the bullet overlaps and has not met yet decides whether it ends there. */
  hitBullets(bullet: MapBullet): boolean {
    const rect = bullet.getHitRect();
    for (const goods of this.goodsArr) {
      const id = goods.goodsInfo.id;
      if (bullet.goodsFilterIdArr.includes(id)) continue;
      if (!VekUtils.isRectOverlap(goods.getHitRect(), rect)) continue;
      bullet.goodsFilterIdArr.push(id);
      return bullet.hitGoods(goods);
    }
    return false;
  }

  /**
   * Fades the obstacle that stands between the camera and the role (the one the camera's ray through
   * the role meets first, when the role is not wholly beyond it); every other obstacle turns opaque.
   */
  testAlpha(role: Pick<MapRole, 'hitBox' | 'getHitRect'>): void {
    const noted = this.rayHit(role.hitBox);
    const rr = role.getHitRect();
    for (const goods of this.goodsArr) {
      let fade = false;
      if (noted !== null && goods.hitBox === noted) {
        const gr = goods.getHitRect();
        fade = rr.y < gr.y + gr.height && rr.x + rr.width >= gr.x;
      }
      goods.alpha(fade);
    }
  }

  /** The collider that the battle camera's ray through the node's world position meets first. */
  private rayHit(node: Object3D): Object3D | null {
    const camera = VekUtils.camera;
    if (!camera) return null;
    camera.updateWorldMatrix(true, false);
    node.getWorldPosition(worldPoint).project(camera);
    viewPoint.set(worldPoint.x, worldPoint.y);
    raycaster.setFromCamera(viewPoint, camera);
    return this.colliders.raycast(raycaster.ray.origin, raycaster.ray.direction)?.object ?? null;
  }

  clearItems(): void {
    for (const d of this.diamondArr) d.dispose();
    for (const l of this.lifeArr) l.dispose();
    this.diamondArr = [];
    this.lifeArr = [];
  }

  /** Releases obstacles and pickups; the node itself goes with the battle scene. */
  override dispose(): void {
    for (const g of this.goodsArr) g.dispose();
    this.goodsArr = [];
    this.clearItems();
    this.colliders.clear();
    this.area = null;
    super.dispose();
  }
}

/** Index of the first pickup whose rectangle overlaps `rect`, or -1; asked every frame, so no closure. */
function firstOverlap(items: readonly { getHitRect(): HitRect }[], rect: HitRect): number {
  for (let i = 0; i < items.length; i++) if (VekUtils.isRectOverlap(items[i].getHitRect(), rect)) return i;
  return -1;
}

function childNamed(node: Object3D, name: string): Object3D | undefined {
  return node.children.find((c) => c.name === name);
}
