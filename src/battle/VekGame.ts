// The live battle: the 3D arena scene, its frame loop, rounds and spawning, the power meter and the road to the result.
import { AmbientLight, Color, DirectionalLight, OrthographicCamera, SRGBColorSpace, Vector3 } from 'three';
import type { ChapterInfo } from '../data/ChapterInfo';
import { VekConfig } from '../data/VekConfig';
import { type VekBattle, VekManager } from '../data/VekManager';
import { VekWeaponType } from '../data/VekWeaponType';
import { Scene3D } from '../engine/display/Scene3D';
import { Engine } from '../engine/Engine';
import { setActive } from '../engine/three/Active';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { BattleBullets } from './BattleBullets';
import { BattleEnding } from './BattleEnding';
import { type BattleHud, resolveHud } from './BattleHud';
import { useStatus } from './BattleSkills';
import type { VekBullet } from './VekBullet';
import { VekCamera } from './VekCamera';
import { VekControl } from './VekControl';
import { VekEffManager } from './VekEffManager';
import { VekFactory } from './VekFactory';
import { VekFramer } from './VekFramer';
import type { VekGoods } from './VekGoods';
import type { VekMap } from './VekMap';
import { VekRobotControl } from './VekRobotControl';
import { USER_NAME, VekRole } from './VekRole';
import { VekStatus } from './VekStatus';
import { VekUtils } from './VekUtils';

const DEG = Math.PI / 180;
/** Least frames between two seek orders. */
const SEEK_FRAMES = 360;
/** The map's see-through test runs when this many frames have passed since the last one. */
const SEE_THROUGH_FRAMES = 60;
/** Where the arena stands in the scene. */
const MAP_Z = -24;
const MAP_TURN = 45;
/** The battle camera: vertical view size, planes and starting place. */
const VIEW_SIZE = 8;
const NEAR = 0.1;
const FAR = 1000;
const CAMERA_Y = 30;
const CAMERA_Z = 2;
const CAMERA_TILT = -15;
const CLEAR_COLOR = '#d3ad62';
const AMBIENT_INTENSITY = 1.6;
const SUN_INTENSITY = 2.2;
const EFFECT_SCALE = 10;
const EFFECT_MS = 1500;
/** Enough blood to fill any role to its cap. */
const FULL_BLOOD = 100000000000;
/** The daily kill tasks: positions 2..6 of the task table. */
const FIRST_KILL_TASK = 2;
const LAST_KILL_TASK = 6;
/** A guest enemy's number lies in 10000..19998. */
const GUEST_BASE = 10000;
const GUEST_SPREAD = 9999;
const GUEST_NAME = '游客';

const probe = new Vector3();

export class VekGame extends Scene3D implements VekBattle {
  roleArr: VekRole[] = [];
  enemyArr: VekRole[] = [];
  bulletArr: VekBullet[] = [];
  bulletId = 0;
  roleId = 0;
  isGameOver = false;
  /** Paused by the quit window; nothing starts the frame loop until it resumes. */
  isPaused = false;
  diamondLevel = 0;
  maxDiamond = 0;
  curDiamond = 0;
  killNum = 0;
  lifeNum = 0;
  roundVal = 1;
  leftNum = 0;
  testIndex = 0;
  gameView: BattleHud | null;
  map: VekMap | null = null;
  user: VekRole | null = null;
  vekCamera: VekCamera | null = null;
  vekControl: VekControl | null = null;
  seekFramer: VekFramer | null = null;
  diamondRate: VekFramer | null = null;
  /** The ends of rounds and of the battle, and the road to the result. */
  readonly ending = new BattleEnding(this);
  /** The bullet steps of the frame. */
  readonly bullets = new BattleBullets(this);
  /** The models the battle needs have been asked for once. */
  private loadedFirst = false;
  private disposed = false;
  private readonly battleCamera: OrthographicCamera;

  constructor() {
    const camera = new OrthographicCamera(-VIEW_SIZE / 2, VIEW_SIZE / 2, VIEW_SIZE / 2, -VIEW_SIZE / 2, NEAR, FAR);
    super(camera);
    this.battleCamera = camera;
    this.name = 'battle';
    this.underlay = true;
    this.gameView = resolveHud();
    this.build3D();
    Engine.timer.callLater(this, this.initGame);
  }

  /** Light, the camera and where the helpers find the scene and camera. */
  private build3D(): void {
    const camera = this.battleCamera;
    camera.rotation.x = CAMERA_TILT * DEG;
    camera.position.set(0, CAMERA_Y, CAMERA_Z);
    this.fitCamera();
    Engine.stage.on('resize', this, this.fitCamera);
    const c = VekUtils.strToColorVector4(CLEAR_COLOR);
    this.clearColor = new Color().setRGB(c.x, c.y, c.z, SRGBColorSpace);
    this.scene.add(new AmbientLight(0xffffff, AMBIENT_INTENSITY));
    VekUtils.scene = this;
    VekUtils.camera = camera;
    const sun = new DirectionalLight(0xffffff, SUN_INTENSITY);
    // It shines along (1, -1, -1).
    sun.position.set(-1, 1, 1);
    sun.target.position.set(0, 0, 0);
    this.scene.add(sun, sun.target);
  }

  /** Keeps the view's vertical size and widens it with the stage. */
  private fitCamera(): void {
    const camera = this.battleCamera;
    const aspect = Engine.stage.width / Math.max(1, Engine.stage.height);
    camera.left = (-VIEW_SIZE * aspect) / 2;
    camera.right = (VIEW_SIZE * aspect) / 2;
    camera.top = VIEW_SIZE / 2;
    camera.bottom = -VIEW_SIZE / 2;
    camera.updateProjectionMatrix();
  }

  /** The arena, the player, the first round and the controls; then the frame loop starts. */
  initGame(): void {
    const manager = VekManager.instance;
    if (this.disposed || !manager) return;
    // The arena and the role models are taken from the cache; whatever is missing is loaded first.
    const needed = [
      VekConfig.getMapUrlById(manager.mapId),
      VekConfig.getRoleUrlById(manager.roleId),
      ...manager.enemyIdArr.map((id) => VekConfig.getRoleUrlById(id)),
    ].filter((url) => !Engine.loader.has(url));
    if (needed.length > 0 && !this.loadedFirst) {
      this.loadedFirst = true;
      Engine.loader.load(needed, this.initGame, this);
      return;
    }
    this.maxDiamond = VekConfig.powerValues[this.diamondLevel];
    const map = VekFactory.createMap();
    this.map = map;
    VekUtils.map = map;
    map.position.z = MAP_Z;
    map.rotation.y = MAP_TURN * DEG;
    this.scene.add(map);

    const roleRow = manager.roleInfoArr[manager.roleId - 1];
    const weaponId = manager.trySkinId !== -1 ? manager.trySkinId : manager.weaponId;
    const weaponRow = manager.weaponInfoArr[weaponId - 1];
    if (!roleRow || !weaponRow) {
      console.error(`VekGame: no role ${manager.roleId} or weapon ${weaponId} in the tables; no battle`);
      return;
    }
    const roleInfo = roleRow.clone();
    roleInfo.name = USER_NAME;
    roleInfo.type = VekRole.TYPE_USER;
    roleInfo.id = this.roleId++;
    const user = VekFactory.createRole(roleInfo, weaponRow.clone());
    map.addRole(user);
    this.roleArr.push(user);
    this.user = user;

    this.createEnemy();
    this.vekCamera = new VekCamera(this.battleCamera, user);
    user.hitBox.position.copy(map.bornPlaceArr[0]);
    user.hitBox.position.x = 0;
    user.hitBox.position.z = 0;
    this.vekControl = new VekControl(user, this.gameView?.controlView ?? null);
    user.setControl(this.vekControl);
    this.seekFramer = new VekFramer(0, SEEK_FRAMES);
    this.gameView?.updatePower(this.getDiamondPercent());
    this.gameView?.updateInfo(this.lifeNum, this.killNum);
    this.diamondRate = new VekFramer(0, VekConfig.shuijingCreateRate);
    this.gameView?.initNew();
    map.createDiamondItem(this.roleArr.length);
    this.start();
  }

  // ---- spawning ----

  /** The current round's enemies: up to 11 at once, the rest kept in `leftNum`. */
  createEnemy(): void {
    this.lifeNum = 0;
    const chapter = this.chapter();
    const count = chapter ? Number((chapter as unknown as Record<string, unknown>)[`round${this.roundVal}num`]) : 0;
    this.leftNum = Number.isFinite(count) ? count : 0;
    // Endless mode never lowers `leftNum`, so the number on the field is counted apart: the round's
    // count, 11 at most, in both modes.
    const onField = Math.min(this.leftNum, VekConfig.maxRole - 1);
    for (let i = 0; i < onField; i++) {
      this.createRandomEnemy();
      if (!this.isEndless()) this.leftNum -= 1;
    }
  }

  /** One enemy of a random row, with a weapon from the chapter's pool, at a random enemy spawn point. */
  createRandomEnemy(): void {
    const manager = VekManager.instance;
    const map = this.map;
    const chapter = this.chapter();
    if (!manager || !map || !chapter) return;
    const rows = manager.roleInfoArr;
    const pool = chapter.weaponIdArr;
    if (rows.length === 0 || pool.length === 0) {
      console.error('VekGame: no role rows or no weapons for this chapter; no enemy');
      return;
    }
    const roleInfo = rows[Math.floor(rows.length * Engine.random.next())].clone();
    if (Engine.random.next() < 0.5) {
      roleInfo.name = GUEST_NAME + (GUEST_BASE + Math.floor(GUEST_SPREAD * Engine.random.next()));
    }
    roleInfo.id = this.roleId++;
    roleInfo.type = VekRole.TYPE_ENEMY;
    const weaponRow = manager.weaponInfoArr[pool[Math.floor(pool.length * Engine.random.next())] - 1];
    if (!weaponRow) {
      console.error(`VekGame: chapter ${chapter.id} names a weapon that is not in the table; no enemy`);
      return;
    }
    const enemy = VekFactory.createRole(roleInfo, weaponRow.clone());
    enemy.setRobotControl(new VekRobotControl(enemy));
    const spawns = map.bornPlaceArr;
    const place = spawns[1 + Math.floor((spawns.length - 1) * Engine.random.next())];
    enemy.hitBox.position.copy(place);
    map.addRole(enemy);
    this.enemyArr.push(enemy);
    this.roleArr.push(enemy);
    this.lifeNum += 1;
  }

  // ---- the frame ----

  private update(): void {
    const rate = this.diamondRate;
    if (rate) {
      rate.update();
      if (rate.isComplete()) {
        rate.reset();
        this.map?.createDiamondItem(this.roleArr.length);
      }
    }
    this.updateUser();
    if (this.isGameOver) return;
    this.gameView?.updateBtnColdStatus();
    this.updateEnemy();
    if (this.isGameOver) return;
    // Bullets taken in after an ending would outlive it; the ending has cleared the rest.
    if (!this.isEnding) {
      this.bullet();
      this.updateBullet();
    }
    this.map?.update();
  }

  private updateUser(): void {
    const user = this.user;
    const map = this.map;
    if (!user || !map) return;
    this.vekControl?.update();
    user.update();
    map.isRoleHitDiamond(user);
    map.isRoleHitLife(user);
    if (!this.isGameOver && user.roleInfo.blood <= 0) {
      if (this.gameOver(false)) PlatformManager.playSound(SoundConfig.getDeath());
      return;
    }
    this.vekCamera?.update();
    if (user.hasStatus(VekStatus.status8)) {
      for (let i = 0; i < this.enemyArr.length; i++) this.enemyArr[i].shakeOut(user);
    }
    this.testIndex += 1;
    if (this.testIndex > SEE_THROUGH_FRAMES) {
      map.testAlpha(user);
      this.testIndex = 0;
    }
    if (VekUtils.autoShoot) this.shoot(true);
    if (user.isAttackComplete) {
      for (const enemy of this.enemyArr) {
        if (!user.isInFieldOfView(enemy.hitBox.getWorldPosition(probe))) continue;
        enemy.attackByWeapon(user, user.getPower());
        if (enemy.roleInfo.blood <= 0) this.removeFallen(enemy);
        break;
      }
      user.nearAttackComplete();
    }
  }

  private updateEnemy(): void {
    const user = this.user;
    const seek = this.seekFramer;
    if (!user || !seek) return;
    seek.update();
    let seeking = false;
    for (let i = 0; i < this.enemyArr.length; i++) {
      const enemy = this.enemyArr[i];
      enemy.update();
      if (!this.isGameOver && enemy.roleInfo.blood <= 0) {
        this.removeFallen(enemy);
        i -= 1;
        if (this.enemyArr.length === 0) {
          this.gameOver(true);
          return;
        }
        continue;
      }
      if (enemy.seekingTarget) seeking = true;
      if (enemy.inMyAttackArea(user)) enemy.rotateToTarget(user);
    }
    if (!seeking && seek.isComplete()) this.randomSeekUser();
  }

  /** The enemy nearest to the player starts hunting it. */
  private randomSeekUser(): void {
    const user = this.user;
    const nearest = this.getNearestEnemy();
    if (!user || !nearest) return;
    nearest.rotateToTarget(user, true);
    this.seekFramer?.reset();
  }

  /** The living enemy nearest to the player; the earlier one on a tie. */
  getNearestEnemy(): VekRole | null {
    const user = this.user;
    if (!user) return null;
    let best: VekRole | null = null;
    let dist = 100000;
    for (let i = 0; i < this.enemyArr.length; i++) {
      const enemy = this.enemyArr[i];
      const d = enemy.distanceTo(user);
      if (d < dist) {
        dist = d;
        best = enemy;
      }
    }
    return best;
  }

  /** New bullets of every role; the enemies' aim decisions run here. */
  bullet(): void {
    this.bullets.bullet();
  }

  /** Bullet flight and hits, then the round-end test. */
  updateBullet(): void {
    this.bullets.updateBullet();
  }

  /** A launcher bullet's blast; true when it felled the player. */
  bomb(bullet: VekBullet, target: VekRole | null = null): boolean {
    return this.bullets.bomb(bullet, target);
  }

  splitBulletByGoods(goods: VekGoods, bullet: VekBullet): void {
    this.bullets.splitBulletByGoods(goods, bullet);
  }

  splitBulletByRole(role: VekRole, bullet: VekBullet): void {
    this.bullets.splitBulletByRole(role, bullet);
  }

  bulletFlyToOtherRole(bullet: VekBullet, role: VekRole): void {
    this.bullets.bulletFlyToOtherRole(bullet, role);
  }

  /** The player's trigger; with `isAuto` only while some enemy stands in the player's wedge. */
  shoot(isAuto = false): void {
    const user = this.user;
    if (this.isGameOver || !user) return;
    if (isAuto) {
      const near = user.weaponInfo.type === VekWeaponType.NEAR;
      let seen = false;
      for (let i = 0; i < this.enemyArr.length; i++) {
        this.enemyArr[i].hitBox.getWorldPosition(probe);
        if (near ? user.isInAttackOfView(probe) : user.isInFieldOfView(probe)) {
          seen = true;
          break;
        }
      }
      if (!seen) return;
    }
    user.shoot();
  }

  /** Gives `role` a status, with the freeze of status14 and the player's skill effects. */
  useStatus(role: VekRole, statusType: string): void {
    useStatus(this, role, statusType);
  }

  /** A fallen enemy goes: death sound and effect, a health pickup, and a replacement while the round has more. */
  killRole(role: VekRole): void {
    PlatformManager.playSound(SoundConfig.getDeath());
    this.playDieEff(role);
    this.map?.createLifeItem(role.hitBox.position.clone());
    const e = this.enemyArr.indexOf(role);
    if (e >= 0) this.enemyArr.splice(e, 1);
    const r = this.roleArr.indexOf(role);
    if (r >= 0) this.roleArr.splice(r, 1);
    role.dispose();
    if (this.leftNum > 0) {
      this.createRandomEnemy();
      if (!this.isEndless()) this.leftNum -= 1;
    }
  }

  /** An enemy fallen in the frame leaves the field and the survivor count. */
  removeFallen(role: VekRole): void {
    this.killRole(role);
    this.lifeNum -= 1;
    this.gameView?.updateInfo(this.lifeNum, this.killNum);
  }

  // ---- power meter and kills ----

  addDiamondVal(points: number): void {
    this.curDiamond = Math.min(this.curDiamond + points, this.maxDiamond);
    this.gameView?.updatePower(this.getDiamondPercent());
    if (this.curDiamond === this.maxDiamond) {
      this.gameView?.showSkillChooseView(this.user?.weaponInfo.type === VekWeaponType.NEAR);
    }
  }

  /** The next meter level; past the last size the meter keeps it. */
  diamondLevelUp(): void {
    PlatformManager.playSound(SoundConfig.levelUp);
    this.diamondLevel += 1;
    const sizes = VekConfig.powerValues;
    this.maxDiamond = sizes[Math.min(this.diamondLevel, sizes.length - 1)];
    this.curDiamond = 0;
    this.gameView?.updatePower(0);
    if (this.user && this.map) this.playEffect(VekEffManager.LEVEL_UP, this.user.hitBox.position);
  }

  getDiamondPercent(): number {
    return this.maxDiamond > 0 ? this.curDiamond / this.maxDiamond : 0;
  }

  /** One more kill by the player, counted in today's kill tasks; one mission sound however many complete. */
  addKillNum(): void {
    this.killNum += 1;
    this.gameView?.updateInfo(this.lifeNum, this.killNum);
    const tasks = VekManager.instance?.taskInfoArr ?? [];
    let done = false;
    for (let i = FIRST_KILL_TASK; i <= LAST_KILL_TASK; i++) {
      const val = VekUtils.autoIncreaseDailyValWithKey(`task${i}`);
      if (!done && tasks[i] && val === tasks[i].finishgoal) {
        PlatformManager.playSound(SoundConfig.missionComplete);
        done = true;
      }
    }
  }

  userFullBlood(): void {
    this.user?.addBlood(FULL_BLOOD);
  }

  // ---- endings ----

  /** The first ending of a round or of the player in a frame; false when an ending already stands. */
  gameOver(success: boolean): boolean {
    return this.ending.gameOver(success);
  }

  /** The battle is over; a failure in normal mode offers a revive first. */
  showResult(success: boolean): void {
    this.ending.showResult(success);
  }

  /** The publisher's end-of-level step, then the result screens. */
  sdkall(win: boolean): void {
    this.ending.sdkall(win);
  }

  gotoResult(win: boolean): void {
    this.ending.gotoResult(win);
  }

  /** A round or the battle has ended and the frame loop waits for a screen. */
  get isEnding(): boolean {
    return this.ending.isEnding;
  }

  /** The round screen's next round: fresh zone and pickups, the round's enemies, 3 s of safety. */
  nextRound(): void {
    const user = this.user;
    const map = this.map;
    if (this.isGameOver || !user || !map || !this.ending.takeNextRound()) return;
    map.clearItems();
    map.scaleArea(1);
    this.clearBullets();
    this.roundVal += 1;
    user.cold();
    this.createEnemy();
    this.gameView?.updateInfo(this.lifeNum, this.killNum);
    this.vekControl?.enable();
    user.addStatus(new VekStatus(VekStatus.status11));
    this.startLoop();
  }

  /** After the revive video: the player stands up where it fell, at full blood and briefly safe. */
  revive(): void {
    const user = this.user;
    if (!user || !this.ending.takeRevive()) return;
    PlatformManager.playSound(SoundConfig.revive);
    this.showUser();
    this.clearBullets();
    for (const role of this.roleArr) role.weapon.cold();
    user.roleInfo.blood = user.roleInfo.maxBlood;
    this.useStatus(user, VekStatus.status11);
    this.resume();
    ViewManager.showView(ViewManager.GAME_VIEW);
  }

  /** Stops the stick and the frame loop until `resume`; a battle still building stays stopped once built. */
  pause(): void {
    this.isPaused = true;
    this.vekControl?.disenable();
    this.stopLoop();
  }

  /** Runs the frame loop again; a battle waiting on its road stays where it is. */
  resume(): void {
    this.isPaused = false;
    if (this.isEnding || this.disposed) return;
    this.isGameOver = false;
    this.start();
  }

  /** Runs the frame loop, unless the battle is paused, not built yet, or ended and waiting for its screens. */
  start(): void {
    if (this.isPaused || !this.user || this.isEnding || this.disposed) return;
    this.vekControl?.enable();
    this.startLoop();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Engine.timer.clearAll(this);
    this.ending.dispose();
    Engine.loader.cancel(this);
    Engine.stage.off('resize', this, this.fitCamera);
    this.vekControl?.dispose();
    this.vekControl = null;
    this.vekCamera?.dispose();
    this.vekCamera = null;
    this.seekFramer = null;
    this.diamondRate = null;
    this.gameView = null;
    for (const role of this.roleArr) role.dispose();
    this.roleArr = [];
    this.enemyArr = [];
    this.user = null;
    this.clearBullets();
    // The shared battle pointers would otherwise hold this battle until the next one starts.
    if (VekUtils.map === this.map) VekUtils.map = null;
    if (VekUtils.scene === this) {
      VekUtils.scene = null;
      VekUtils.camera = null;
    }
    this.map?.dispose();
    this.map = null;
    this.destroy();
  }

  /** The frame loop is registered. */
  get isRunning(): boolean {
    return !this.disposed && Engine.timer.hasTimer(this, this.update);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---- inside (also for the battle's own parts) ----

  chapter(): ChapterInfo | null {
    const manager = VekManager.instance;
    return manager?.chapterInfoArr[manager.chapterLevel - 1] ?? null;
  }

  isEndless(): boolean {
    return VekManager.instance?.mode === VekManager.GAME_WUJIN;
  }

  startLoop(): void {
    Engine.timer.frameLoop(1, this, this.update);
  }

  stopLoop(): void {
    this.vekControl?.disenable();
    Engine.timer.clear(this, this.update);
  }

  clearBullets(): void {
    for (const bullet of this.bulletArr) bullet.dispose();
    this.bulletArr = [];
  }

  /** The fallen player leaves the arena: hit box and head bar off, the death effect where it stood. */
  hideUser(): void {
    const user = this.user;
    if (!user) return;
    setActive(user.hitBox, false);
    if (user.bloodItem) user.bloodItem.visible = false;
    this.playDieEff(user);
  }

  showUser(): void {
    const user = this.user;
    if (!user) return;
    setActive(user.hitBox, true);
    if (user.bloodItem) user.bloodItem.visible = true;
  }

  private playDieEff(role: VekRole): void {
    this.playEffect(VekEffManager.DIE, role.hitBox.position);
  }

  /** A one-shot effect at a map position, gone after 1500 ms (or with the battle). */
  private playEffect(id: number, position: Vector3): void {
    const map = this.map;
    if (!map) return;
    const eff = VekEffManager.play(id, position, map, true);
    eff.scale.setScalar(EFFECT_SCALE);
    VekEffManager.removeAfter(eff, EFFECT_MS, this);
  }
}
