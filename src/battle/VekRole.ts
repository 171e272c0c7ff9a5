// One fighter of the arena, the player or an enemy: its body, facing, frame step, walking, seeking and head bar.
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, Vector3 } from 'three';
import type { RoleInfo } from '../data/RoleInfo';
import { VekConfig } from '../data/VekConfig';
import { VekManager } from '../data/VekManager';
import { VekWeaponType } from '../data/VekWeaponType';
import type { WeaponInfo } from '../data/WeaponInfo';
import { Engine } from '../engine/Engine';
import { Animator } from '../engine/three/Animator';
import { destroyNode } from '../engine/three/Destroy';
import type { PrefabTemplate } from '../engine/three/Prefab';
import { PREFAB_EXT, SUB_SCENE_FOLDER } from '../shell/ContentPaths';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import type { BloodItemUI } from '../ui/items/BloodItemUI';
import { type BattleHud, resolveHud } from './BattleHud';
import { FootEff } from './FootEff';
import { fireShots, showShootEff, splitBullets } from './RoleFiring';
import { RoleHeadBar } from './RoleHeadBar';
import { takeBullet, takeWeaponHit, takeZoneDrain } from './RoleIntake';
import {
  addRoleStatus,
  clearRoleStatuses,
  freezeRole,
  hasRoleStatus,
  removeRoleStatus,
  skillColdFramer,
  updateStatusFramers,
} from './RoleStatuses';
import type { VekBullet } from './VekBullet';
import type { VekControl } from './VekControl';
import type { VekDiamondItem } from './VekDiamondItem';
import { VekDirection } from './VekDirection';
import { VekFramer } from './VekFramer';
import type { VekGame } from './VekGame';
import type { VekLifeItem } from './VekLifeItem';
import { VekRate } from './VekRate';
import type { VekRobotControl } from './VekRobotControl';
import { VekStatus } from './VekStatus';
import { type HitRect, VekUtils } from './VekUtils';
import { VekWeapon } from './VekWeapon';

const DEG = Math.PI / 180;
/** Share of the remaining turn that body and walking direction make each frame. */
const TURN = 0.3;
/** An enemy's walking speed per frame. */
const ENEMY_SPEED = 0.04;
/** Frames of wandering before an enemy seeks, and of seeking before it gives up. */
const WANDER_FRAMES = 60;
const SEEK_FRAMES = 120;
/** An enemy without a seek target stands and aims once the player is this share of its range away. */
const NEAR_SHARE = 0.8;
const HIT_SIZE = 0.6;
const HIT_BOX = { width: 0.3, height: 0.6, depth: 0.3 };
const MODEL_SCALE = 100;
const MODEL_DROP = -0.3;
const RING_DROP = -0.28;
const ATTACK_RING_DROP = -0.29;
const CLIP_FADE = 0.1;
/** The ground arrows hang just above the ground, the player's own over the enemy's. */
const SELF_ARROW_DROP = -0.28;
const ENEMY_ARROW_DROP = -0.29;
/** Knock-back: distance, steps and glide time. */
const SHAKE_DIST = 3;
const SHAKE_STEPS = 50;
const SHAKE_MS = 500;
/** Half the wedge's opening, degrees. */
const GUN_HALF_ANGLE = 5;
const MELEE_HALF_ANGLE = 45;
/** Every kill by the player is told to the kill feed with this name. */
export const USER_NAME = '你';

/** The ground arrows and footprints of the player, which come with their own parts. */
export interface RoleMarker {
  update(...args: unknown[]): void;
  dispose(): void;
}

/** The walk step's obstacle answer of the arena. */
export interface WalkHit {
  obj: { getHitRect(): HitRect } | null;
  num: number;
}

const prePos = new Vector3();
const curPos = new Vector3();
const step = new Vector3();
const worldA = new Vector3();
const worldB = new Vector3();
const worldC = new Vector3();
const aimPoint = new Vector3();
/** The answer of a frame without shots; every role is asked every frame. */
const NO_SHOTS: readonly VekBullet[] = [];

/** The live battle, which every battle object reaches through the profile. */
function liveGame(): VekGame | null {
  return (VekManager.instance?.vek as VekGame | null | undefined) ?? null;
}

export class VekRole {
  static readonly TYPE_USER = 'user';
  static readonly TYPE_ENEMY = 'enemy';
  static readonly STATUS_STAND = 'stand';
  static readonly STATUS_WANDER = 'wander';
  static readonly STATUS_SEEK = 'seek';

  type = VekRole.TYPE_USER;
  status = VekRole.STATUS_STAND;
  targetRotation = 0;
  speed = ENEMY_SPEED;
  statusArr: VekStatus[] = [];
  ANI_WAIT = 'buqiang_attack';
  ANI_RUN = 'buqiang_run';
  ANI_ATTACK = 'buqiang_attack';
  curAni = 'buqiang_wait';
  isAttacking = false;
  isAttackComplete = false;
  walkTargetRotation = 0;
  isMoving = false;
  isEnemyLookAting = false;
  isGameOver = false;
  roleInfo: RoleInfo;
  weaponInfo: WeaponInfo;

  hitBox!: Mesh;
  hitRect: HitRect = { x: 0, y: 0, width: HIT_SIZE, height: HIT_SIZE };
  roleItem!: Object3D;
  walkDirItem!: Object3D;
  role: Object3D | null = null;
  weapon!: VekWeapon;
  quanEff: Object3D | null = null;
  attackArea: Object3D | null = null;
  orgAttackScale = 1;
  orgAttackVal = 1;
  leftDot: Object3D | null = null;
  rightDot: Object3D | null = null;
  footEff: RoleMarker | null = null;
  selfDirection: RoleMarker | null = null;
  enemyDirection: RoleMarker | null = null;
  shootEff: Object3D | null = null;

  control: VekControl | null = null;
  robotControl: VekRobotControl | null = null;
  seekingTarget: VekRole | null = null;
  velocity = new Vector3();
  wanderRate: VekRate | null = null;
  seekStatusFramer: VekFramer | null = null;
  bloodRate: VekFramer | null = null;
  bloodItem: BloodItemUI | null = null;
  headBar: RoleHeadBar | null = null;

  // Status timers; the status rules start them.
  flashFramer: VekFramer | null = null;
  wudiStatusFramer: VekFramer | null = null;
  wudiFramer: VekFramer | null = null;
  iceFramer: VekFramer | null = null;
  iceTimeFramer: VekFramer | null = null;
  bloodFramer: VekFramer | null = null;

  /** The HUD the head bar hangs on and the kill feed goes to. */
  hud: BattleHud | null = null;
  private animator: Animator | null = null;

  constructor(roleInfo: RoleInfo, weaponInfo: WeaponInfo) {
    this.roleInfo = roleInfo;
    this.weaponInfo = weaponInfo;
    if (weaponInfo.type === VekWeaponType.NEAR) {
      this.ANI_WAIT = VekConfig.getWeaponActionAniNameByWeaponId(weaponInfo.id, 'wait');
      this.ANI_ATTACK = VekConfig.getWeaponActionAniNameByWeaponId(weaponInfo.id, 'attack');
      this.ANI_RUN = VekConfig.getWeaponActionAniNameByWeaponId(weaponInfo.id, 'run');
    }
    this.initView();
  }

  initView(): void {
    const box = new Mesh(
      new BoxGeometry(HIT_BOX.width, HIT_BOX.height, HIT_BOX.depth),
      // Never drawn (its children are), but ray casts still meet it.
      new MeshBasicMaterial({ color: 0x00ff00, transparent: true, opacity: 0, depthWrite: false, visible: false }),
    );
    box.name = 'roleHitBox';
    box.position.y = HIT_BOX.height / 2;
    this.hitBox = box;
    this.roleItem = new Object3D();
    this.walkDirItem = new Object3D();
    box.add(this.roleItem, this.walkDirItem);

    const model = this.makeModel();
    if (model) {
      this.role = model;
      this.roleItem.add(model);
      this.animator = Animator.of(model) ?? null;
    }

    this.weapon = new VekWeapon(VekConfig.getWeaponInfo(this.weaponInfo));
    this.weapon.role = this;
    const holder = VekConfig.getWeaponContainerByAniName(
      VekConfig.getWeaponActionAniNameByWeaponId(this.weaponInfo.id, 'wait'),
      this.role,
    );
    holder?.add(this.weapon.weaponItem);

    // Every fighter's ring draws in one call with the others'.
    this.quanEff = instantiate(`${SUB_SCENE_FOLDER}quan${PREFAB_EXT}`, true);
    if (this.quanEff) {
      this.quanEff.scale.set(MODEL_SCALE, 1, MODEL_SCALE);
      this.quanEff.position.y = RING_DROP;
      box.add(this.quanEff);
    }

    if (this.roleInfo.type === VekRole.TYPE_USER) this.setIsUser();
    else this.setIsEnemy();

    this.seekStatusFramer = new VekFramer(0, SEEK_FRAMES);
    this.bloodRate = new VekFramer(60, 60);
    this.hud = resolveHud();
    this.headBar = new RoleHeadBar(this.hud, this.roleInfo.name);
    this.bloodItem = this.headBar.item;
  }

  setIsUser(): void {
    this.makeUserMarkers();
    this.makeDots();
    const ring = instantiate(`${SUB_SCENE_FOLDER}huan1${PREFAB_EXT}`);
    if (ring) {
      ring.position.y = ATTACK_RING_DROP;
      this.hitBox.add(ring);
      this.attackArea = ring;
      this.orgAttackScale = ring.scale.x;
      this.orgAttackVal = VekUtils.meshVolume(ring).x || 1;
    }
    this.updateAttackArea();
  }

  setIsEnemy(): void {
    this.type = VekRole.TYPE_ENEMY;
    this.wanderRate = new VekRate(0, WANDER_FRAMES);
    this.setStatus(VekRole.STATUS_WANDER);
    this.makeDots();
  }

  /** Scales the attack ring so that its diameter is twice the role's range. */
  updateAttackArea(): void {
    const ring = this.attackArea;
    if (!ring) return;
    const s = (this.weaponInfo.dist * 2) / (this.orgAttackVal / this.orgAttackScale);
    ring.scale.set(s, 1, s);
  }

  setControl(control: VekControl | null): void {
    this.control = control;
  }

  setRobotControl(control: VekRobotControl | null): void {
    this.robotControl = control;
  }

  setStatus(val: string): void {
    if (this.status === val) return;
    this.status = val;
    if (val !== VekRole.STATUS_WANDER) return;
    this.wanderRate?.reset();
    const yaw = this.bodyYaw;
    const heading = VekUtils.getAngle(yaw, yaw + 360 * Engine.random.next());
    this.targetRotation = heading;
    this.walkTargetRotation = VekUtils.getAngle(this.walkYaw, heading);
  }

  /** The stick's steering: a screen angle in degrees becomes a yaw in the arena. */
  rotateTo(rotation: number): void {
    const yaw = rotation - 45 - 90;
    this.targetRotation = VekUtils.getAngle(this.bodyYaw, yaw);
    this.walkTargetRotation = VekUtils.getAngle(this.walkYaw, yaw);
  }

  /** Turns towards another role; `isSet` also makes it the seek target, `isToEnemy` turns only the body. */
  rotateToTarget(target: VekRole, isSet = false, isToEnemy = false): void {
    const p = this.hitBox.position;
    const t = target.hitBox.position;
    this.faceOffset(t.x - p.x, t.z - p.z, isToEnemy);
    if (isSet) {
      this.seekingTarget = target;
      this.seekStatusFramer?.reset();
    }
  }

  rotateToCenter(): void {
    const p = this.hitBox.position;
    this.faceOffset(-p.x, -p.z, false);
  }

  /** The frame step, in a fixed order: markers, fire timer, zone, seeking, timers, turning, walking, weapon, bar. */
  update(): void {
    if (this.isGameOver) return;
    const isUser = this.type === VekRole.TYPE_USER;
    if (isUser) {
      this.selfDirection?.update(this);
      const nearest = liveGame()?.getNearestEnemy() ?? null;
      if (nearest) {
        this.enemyDirection?.update(nearest, this);
        if (this.inMyAttackArea(nearest)) this.rotateToTarget(nearest, false, true);
      }
      this.footEff?.update();
    } else {
      this.robotControl?.update();
    }

    if (VekUtils.map?.isRoleOutOfFanwei(this)) {
      this.seekingTarget = null;
      if (!isUser) this.rotateToCenter();
      this.reduceBlood(VekConfig.scaleBlood / 60);
    }
    if (this.seekingTarget) this.rotateToTarget(this.seekingTarget);
    this.updateFramers();

    const body = this.roleItem.rotation;
    body.y += (this.targetRotation * DEG - body.y) * TURN;
    const walk = this.walkDirItem.rotation;
    walk.y += (this.walkTargetRotation * DEG - walk.y) * TURN;

    if (this.status === VekRole.STATUS_WANDER && this.wanderRate) {
      this.wanderRate.update();
      if (this.wanderRate.isComplete()) this.setStatus(VekRole.STATUS_SEEK);
    }
    if (this.control) this.speed = this.control.speed;
    if (!this.isAttacking) this.animate(this.speed === 0 ? this.ANI_WAIT : this.ANI_RUN);
    if (this.roleInfo.type !== VekRole.TYPE_USER) this.speed = this.isEnemyLookAting ? 0 : ENEMY_SPEED;

    const target = this.seekingTarget;
    if (target && this.distanceTo(target) < this.weaponRange()) this.walk(null, 0);
    else this.walk(null, this.speed);

    this.weapon.update();
    this.headBar?.update(this);
  }

  animate(name: string): void {
    if (name === this.curAni) return;
    this.curAni = name;
    this.animator?.crossFade(name, CLIP_FADE);
  }

  /** One walking step along `v` (arena frame) or the walking direction, with the obstacle response. */
  walk(v: Vector3 | null = null, speed = 0): void {
    if (this.isMoving || speed === 0 || this.iceFramer || this.isAttacking) return;
    if (this.type === VekRole.TYPE_ENEMY && this.status === VekRole.STATUS_STAND) return;
    if (v) step.set(v.x, 0, v.z);
    else {
      const yaw = this.walkDirItem.rotation.y;
      step.set(-Math.sin(yaw), 0, -Math.cos(yaw));
    }
    if (step.lengthSq() === 0) return;
    step.normalize();
    const fast = this.hasStatus(VekStatus.status1);
    const multiplier = 1 + (fast ? fast.value / 100 : 0);
    this.velocity.copy(step).multiplyScalar(speed * multiplier);
    const pos = this.hitBox.position;
    prePos.copy(pos);
    pos.add(this.velocity);
    curPos.copy(pos);
    const map = VekUtils.map;
    if (!map) return;
    const hit = map.walkHitTest(this) as WalkHit;
    if (hit.num === 1 && hit.obj) {
      const to = VekUtils.rectHitRect(this.getHitRect(), hit.obj.getHitRect(), prePos, curPos);
      pos.x = to.x;
      pos.z = to.z;
      this.seekingTarget = null;
    } else if (hit.num === 2) {
      pos.x = prePos.x;
      pos.z = prePos.z;
      this.seekingTarget = null;
    }
  }

  getHitRect(): HitRect {
    const p = this.hitBox.position;
    this.hitRect.x = p.x - this.hitRect.width / 2;
    this.hitRect.y = p.z - this.hitRect.height / 2;
    return this.hitRect;
  }

  /** Pushed 3 units away from an overlapping `role`, gliding there over 500 ms. */
  shakeOut(role: VekRole): void {
    if (this.isMoving || !VekUtils.isRectOverlap(role.getHitRect(), this.getHitRect())) return;
    const pos = this.hitBox.position;
    const start = pos.clone();
    const dir = new Vector3(pos.x - role.hitBox.position.x, 0, pos.z - role.hitBox.position.z);
    for (let i = 0; i < SHAKE_STEPS; i++) this.walk(dir, SHAKE_DIST / SHAKE_STEPS);
    this.glideFrom(start, SHAKE_MS);
  }

  /**
   * The hit box goes back to `start` and glides from there to where it stands now, in x and z over `ms`;
   * meanwhile the role neither walks nor is pushed. The glide belongs to the role.
   */
  glideFrom(start: Vector3, ms: number): void {
    const pos = this.hitBox.position;
    const endX = pos.x;
    const endZ = pos.z;
    pos.copy(start);
    this.isMoving = true;
    Engine.tweens.to(pos, { x: endX, z: endZ }, ms, undefined, () => this.onGlideEnd(), 0, this);
  }

  /** The weapon's full cool-down. */
  cold(): void {
    this.weapon.cold();
  }

  /** The player when nearer than 0.8 of the weapon's range, else null (an enemy's aim decision). */
  getANearEnemy(): VekRole | null {
    const user = liveGame()?.user ?? null;
    if (!user || user === this) return null;
    return this.distanceTo(user) < NEAR_SHARE * this.weaponRange() ? user : null;
  }

  // ---- fighting ----

  /** The trigger; nothing while frozen. */
  shoot(_target: VekRole | null = null): void {
    if (this.iceFramer) return;
    this.weapon.shoot();
  }

  /** This frame's aimed bullets; an enemy first decides whether it may fire at all. */
  bullet(): readonly VekBullet[] {
    if (this.type === VekRole.TYPE_ENEMY && !this.decideFire()) return NO_SHOTS;
    if (this.isAttacking || this.iceFramer) return NO_SHOTS;
    return fireShots(this);
  }

  /** The muzzle flash. */
  showShootEff(): void {
    showShootEff(this);
  }

  /** The two bullets that replace a split bullet. */
  getSplitBullet(bullet: VekBullet): [VekBullet, VekBullet] {
    return splitBullets(this, bullet);
  }

  /** Whether `bullet` hits this role now, with what follows from the hit. */
  hitBullet(bullet: VekBullet): boolean {
    return takeBullet(this, bullet);
  }

  /** Distance between the two roles at most this role's range. */
  inMyAttackArea(role: VekRole): boolean {
    return this.distanceTo(role) <= this.weaponInfo.dist;
  }

  /** Whether a world point lies in the wedge in front of the body. */
  isInFieldOfView(position: Vector3): boolean {
    const left = this.leftDot;
    const right = this.rightDot;
    if (!left || !right) return false;
    // One walk up the tree brings the hit box and both dots up to date.
    left.updateWorldMatrix(true, false);
    right.updateMatrixWorld();
    const c = worldA.setFromMatrixPosition(this.hitBox.matrixWorld);
    const l = worldB.setFromMatrixPosition(left.matrixWorld);
    const r = worldC.setFromMatrixPosition(right.matrixWorld);
    return VekUtils.isInFieldOfView(c.x, c.z, l.x, l.z, r.x, r.z, position.x, position.z, this.weaponInfo.dist);
  }

  isInAttackOfView(position: Vector3): boolean {
    return this.isInFieldOfView(position);
  }

  /** Places the wedge's two edge markers at half the weapon's range. */
  updateDot(): void {
    if (!this.leftDot || !this.rightDot) return;
    const r = 0.5 * (this.weapon.weaponInfo?.dist ?? this.weaponInfo.dist);
    const half = (this.weaponInfo.type === VekWeaponType.NEAR ? MELEE_HALF_ANGLE : GUN_HALF_ANGLE) * DEG;
    // The body faces -z; the dots sit on either side of that line.
    this.leftDot.position.set(Math.cos(-Math.PI / 2 - half) * r, 0, Math.sin(-Math.PI / 2 - half) * r);
    this.rightDot.position.set(Math.cos(-Math.PI / 2 + half) * r, 0, Math.sin(-Math.PI / 2 + half) * r);
  }

  nearAttackComplete(): void {
    this.isAttacking = false;
    this.isAttackComplete = false;
  }

  /** The weapon's power with the player's upgrades of that weapon. */
  getBulletPower(): number {
    const level = VekManager.instance?.getWeaponStrongLevel(this.weaponInfo) ?? 0;
    return this.weaponInfo.power + VekConfig.strongPower * level;
  }

  /** Melee damage now. */
  getPower(): number {
    if (this.isGameOver) return 0;
    const base = this.getBulletPower();
    const fire = this.hasStatus(VekStatus.status5);
    if (!fire) return base;
    const pierce = this.hasStatus(VekStatus.status10);
    return base * (1 + fire.value / 100) + (pierce ? pierce.value : 0);
  }

  /** A hit by `role` for `power`: damage, the kill reward for the player and the kill feed. */
  attackByWeapon(role: VekRole, power: number): void {
    takeWeaponHit(this, role, power);
  }

  /** Blood lost outside the safe zone. */
  reduceBlood(val: number): void {
    takeZoneDrain(this, val);
  }

  addBlood(val: number): void {
    const info = this.roleInfo;
    info.blood = Math.min(info.maxBlood + info.extBlood, info.blood + val);
  }

  /** A damage number over the head bar. */
  showBloodEff(val: number): void {
    this.headBar?.showNumber(val);
  }

  eatLifeItem(lifeItem: VekLifeItem): void {
    PlatformManager.playSound(SoundConfig.pickup);
    lifeItem.eat();
    this.addBlood(150);
  }

  eatDiamondItem(diamondItem: VekDiamondItem): void {
    PlatformManager.playSound(SoundConfig.pickup);
    diamondItem.eat();
    liveGame()?.addDiamondVal(VekConfig.shuijing_power);
  }

  // ---- statuses ----

  /** Gives the role a status; false when it already holds one of that type. */
  addStatus(status: VekStatus): boolean {
    return addRoleStatus(this, status);
  }

  removeStatus(type: string): void {
    removeRoleStatus(this, type);
  }

  hasStatus(type: string): VekStatus | null {
    return hasRoleStatus(this, type);
  }

  isInWudiStatus(): boolean {
    return this.wudiStatusFramer !== null;
  }

  /** Frozen for the status's value in seconds, replacing a running freeze. */
  setIceStatus(status: VekStatus): void {
    freezeRole(this, status);
  }

  getColdFramer(type: string): VekFramer | null {
    return skillColdFramer(this, type);
  }

  /** The status timers, then the seek timer. */
  updateFramers(): void {
    updateStatusFramers(this);
    const seek = this.seekStatusFramer;
    if (this.seekingTarget && seek) {
      seek.update();
      if (seek.isComplete()) {
        seek.reset();
        this.seekingTarget = null;
      }
    }
  }

  // ---- lifetime ----

  dispose(): void {
    if (this.isGameOver) return;
    this.selfDirection?.dispose();
    this.enemyDirection?.dispose();
    this.footEff?.dispose();
    this.selfDirection = null;
    this.enemyDirection = null;
    this.footEff = null;
    if (this.quanEff) destroyNode(this.quanEff);
    if (this.shootEff) destroyNode(this.shootEff);
    this.quanEff = null;
    this.shootEff = null;
    this.isGameOver = true;
    Engine.timer.clearAll(this);
    Engine.tweens.clearAll(this);
    this.robotControl?.dispose();
    this.robotControl = null;
    this.weapon.dispose();
    // The model's geometry is the cached prefab's, shared with every role of that model: only the hit
    // box's own goes.
    destroyNode(this.hitBox);
    this.hitBox.geometry.dispose();
    this.role = null;
    this.animator = null;
    this.attackArea = null;
    this.leftDot = null;
    this.rightDot = null;
    this.control = null;
    clearRoleStatuses(this);
    this.wanderRate = null;
    this.seekStatusFramer = null;
    this.bloodRate = null;
    this.seekingTarget = null;
    this.headBar?.dispose();
    this.headBar = null;
    this.bloodItem = null;
    this.hud = null;
  }

  // ---- inside ----

  /** Body yaw in degrees. */
  get bodyYaw(): number {
    return this.roleItem.rotation.y / DEG;
  }

  /** Walking yaw in degrees. */
  get walkYaw(): number {
    return this.walkDirItem.rotation.y / DEG;
  }

  /** Distance between the two hit boxes. */
  distanceTo(role: VekRole): number {
    return this.hitBox.position.distanceTo(role.hitBox.position);
  }

  /** Range of the weapon's own record, which range buffs leave alone. */
  private weaponRange(): number {
    return this.weapon.weaponInfo?.dist ?? this.weaponInfo.dist;
  }

  /** Wanted yaw towards an offset in the arena, each yaw unwrapped against its own current value. */
  private faceOffset(dx: number, dz: number, bodyOnly: boolean): void {
    const yaw = Math.atan2(-dz, dx) / DEG - 90;
    this.targetRotation = VekUtils.getAngle(this.bodyYaw, yaw);
    if (!bodyOnly) this.walkTargetRotation = VekUtils.getAngle(this.walkYaw, yaw);
  }

  /** An enemy's aim decision before its shots: false holds them back this frame. */
  private decideFire(): boolean {
    const user = liveGame()?.user ?? null;
    if (this.seekingTarget) {
      if (!this.isInFieldOfView(this.seekingTarget.hitBox.getWorldPosition(aimPoint))) return false;
      this.isEnemyLookAting = false;
      return true;
    }
    if (user && this.getANearEnemy() === user) {
      this.isEnemyLookAting = true;
      this.rotateToTarget(user);
    } else {
      this.isEnemyLookAting = false;
    }
    return true;
  }

  /** The player's footprints on the arena and its two ground arrows under the hit box. */
  private makeUserMarkers(): void {
    if (VekUtils.map) this.footEff = new FootEff(VekUtils.map, this);
    const self = new VekDirection(VekDirection.USER);
    self.position.y = SELF_ARROW_DROP;
    const enemy = new VekDirection(VekDirection.ENEMY);
    enemy.position.y = ENEMY_ARROW_DROP;
    this.hitBox.add(self, enemy);
    this.selfDirection = self;
    this.enemyDirection = enemy;
  }

  private makeDots(): void {
    this.leftDot = new Object3D();
    this.rightDot = new Object3D();
    this.roleItem.add(this.leftDot, this.rightDot);
    this.updateDot();
  }

  private makeModel(): Object3D | null {
    const manager = VekManager.instance;
    let id = this.roleInfo.srcId || this.roleInfo.id;
    if (this.roleInfo.type === VekRole.TYPE_USER) id = manager?.roleId ?? id;
    else {
      const ids = manager?.enemyIdArr ?? [];
      if (ids.length > 0) id = ids[Math.floor(ids.length * Engine.random.next())];
    }
    const model = instantiate(VekConfig.getRoleUrlById(id));
    if (!model) return null;
    model.scale.setScalar(MODEL_SCALE);
    model.rotation.y = Math.PI;
    model.position.y = MODEL_DROP;
    return model;
  }

  private onGlideEnd(): void {
    this.isMoving = false;
  }
}

/** A new instance of a cached prefab, or null (logged) when it is not loaded. */
function instantiate(path: string, instanced = false): Object3D | null {
  const template = Engine.loader.getRes(path) as PrefabTemplate | undefined;
  if (!template || typeof template.instantiate !== 'function') {
    console.warn(`VekRole: prefab ${path} is not loaded`);
    return null;
  }
  if (instanced) template.drawInstanced = true;
  return template.instantiate();
}
