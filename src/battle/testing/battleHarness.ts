// Headless battles for tests and benchmarks: the real content from public/, a recording HUD, frame stepping.
import { VekManager } from '../../data/VekManager';
import { Engine } from '../../engine/Engine';
import { BaseView } from '../../shell/BaseView';
import { Platform } from '../../shell/Platform';
import { PlatformManager } from '../../shell/PlatformManager';
import { ViewManager } from '../../shell/ViewManager';
import type { BattleHud, HudControlView } from '../BattleHud';
import { battleModelPaths, prepareBattle, sharedBattlePaths, userModelPath } from '../battleStart';
import { VekGame } from '../VekGame';
import type { VekRole } from '../VekRole';
import { VekUtils } from '../VekUtils';

const TABLES = [
  VekManager.CHAPTER_URL,
  VekManager.ROLE_URL,
  VekManager.WEAPON_URL,
  VekManager.TASK_URL,
  VekManager.SIGN_URL,
];

/** The knob as the stick drives it. */
export class FakeKnob implements HudControlView {
  targets: [number, number][] = [];
  updates = 0;
  setTarget(angle: number, percent: number): void {
    this.targets.push([angle, percent]);
  }
  update(): void {
    this.updates += 1;
  }
}

/** A HUD that remembers what the battle told it. */
export class FakeHud extends BaseView implements BattleHud {
  readonly controlView = new FakeKnob();
  initNewCalls = 0;
  power: number[] = [];
  info: [number, number][] = [];
  kills: [string, string][] = [];
  skillChoices: boolean[] = [];
  coldStatusCalls = 0;
  shootItem = Number.NaN;

  initNew(): void {
    this.initNewCalls += 1;
  }
  updatePower(fraction: number): void {
    this.power.push(fraction);
  }
  updateInfo(lifeNum: number, killNum: number): void {
    this.info.push([lifeNum, killNum]);
  }
  kill(killerName: string, victimName: string): void {
    this.kills.push([killerName, victimName]);
  }
  showSkillChooseView(isNear: boolean): void {
    this.skillChoices.push(isNear);
  }
  updateBtnColdStatus(): void {
    this.coldStatusCalls += 1;
  }
  updateShootItem(fraction: number): void {
    this.shootItem = fraction;
  }
}

/** A screen that only records that it was shown, and with what. */
export class RecordingView extends BaseView {
  static shown: { name: string; params: unknown }[] = [];
  override showToStage(params: unknown = null): void {
    RecordingView.shown.push({ name: this.viewType, params });
  }
}

/** The facade's platform with its reports and banner requests written down. */
export class RecordingPlatform extends Platform {
  reports: { type: number; level: number }[] = [];
  banners: unknown[] = [];
  override report(data: { type: number; level: number }): void {
    this.reports.push({ ...data });
  }
  override showBannerAd(value: unknown = true): void {
    this.banners.push(value);
  }
}

export interface BattleOptions {
  mode?: string;
  chapter?: number;
  seed?: number;
  /** Arena 1..4; drawn like the guide screen does when absent. */
  mapId?: number;
  roleId?: number;
  weaponId?: number;
  /** Register a HUD screen (default true); false runs the battle on the silent stand-in. */
  hud?: boolean;
  /** Load the player's model and the arena before the battle (default true). */
  preload?: boolean;
}

export interface BattleHarness {
  game: VekGame;
  manager: VekManager;
  hud: FakeHud | null;
  platform: RecordingPlatform;
  /** Screens the battle opened by name, in order. */
  shown: { name: string; params: unknown }[];
  /** Runs frames; `check` runs after each one. */
  step(frames: number, check?: (frame: number) => void): void;
  /** Runs frames until `done` holds (checked after each frame) or `limit` frames have run; returns frames run. */
  stepUntil(done: () => boolean, limit: number, check?: (frame: number) => void): number;
  /** Takes an enemy's last blood: by the player (counts as a kill) or by the zone (counts for nothing). */
  fell(enemy: VekRole, byPlayer?: boolean): void;
  dispose(): void;
}

/** Outside `createBattle`, so the factory's closure holds no battle once it is disposed. */
const makeBattle = () => new VekGame();

const SCREENS = [ViewManager.ROUND_VIEW, ViewManager.REVIVE_VIEW, ViewManager.SUCCESS_VIEW, ViewManager.FAIL_VIEW];

/** A fresh engine and profile, the battle's content loaded, a seeded battle built and running. */
export async function createBattle(options: BattleOptions = {}): Promise<BattleHarness> {
  Engine.init();
  ViewManager.reset();
  ViewManager.init();
  RecordingView.shown = [];
  const platform = new RecordingPlatform();
  PlatformManager.platFormType = Platform.NONE;
  PlatformManager.instance = platform;
  for (const name of SCREENS) ViewManager.register(name, RecordingView);
  if (options.hud !== false) ViewManager.register(ViewManager.GAME_VIEW, FakeHud);
  await Engine.loader.loadAsync(TABLES);
  VekManager.instance = null;
  const manager = VekManager.init();
  VekManager.battleFactory = makeBattle;
  if (options.chapter) manager.chapterLevel = options.chapter;
  if (options.roleId) manager.roleId = options.roleId;
  if (options.weaponId) manager.weaponId = options.weaponId;
  const game = await startBattle(manager, options);
  // Only what the battle itself reports counts; the start report belongs to the profile.
  platform.reports = [];
  const hud = options.hud === false ? null : (ViewManager.getView(ViewManager.GAME_VIEW) as FakeHud);

  // Only the harness's own field holds the battle, so a test can let it go.
  const harness: BattleHarness = {
    game,
    manager,
    hud,
    platform,
    shown: RecordingView.shown,
    step(frames, check) {
      for (let i = 0; i < frames; i++) {
        Engine.clock.step(1);
        check?.(i + 1);
      }
    },
    stepUntil(done, limit, check) {
      for (let i = 0; i < limit; i++) {
        Engine.clock.step(1);
        check?.(i + 1);
        if (done()) return i + 1;
      }
      return limit;
    },
    fell(enemy, byPlayer = false) {
      const user = harness.game.user;
      if (byPlayer && user) enemy.attackByWeapon(user, enemy.roleInfo.blood + 1);
      else enemy.roleInfo.blood = 0;
    },
    dispose() {
      manager.disposeGame();
    },
  };
  return harness;
}

/** Draws, loads and starts a seeded battle for the profile on the engine as it is (its loader's cache kept). */
async function startBattle(manager: VekManager, options: BattleOptions): Promise<VekGame> {
  Engine.random.seed(options.seed ?? 1);
  prepareBattle(manager, options.mode ?? VekManager.GAME_NORMAL);
  if (options.mapId) manager.mapId = options.mapId;
  const preload = options.preload !== false;
  const paths = [...battleModelPaths(manager), ...sharedBattlePaths()];
  await Engine.loader.loadAsync(preload ? [userModelPath(manager), ...paths] : paths.slice(1));
  manager.startGame();
  const game = manager.vek as VekGame;
  // The battle builds itself one frame later (or once missing models are in) and runs from the next.
  for (let i = 0; i < 10 && !game.isRunning; i++) {
    Engine.clock.step(1);
    await Engine.loader.idle();
  }
  if (!game.isRunning) throw new Error('battle did not start');
  return game;
}

/** After `h.dispose()`: the next battle of the same profile on the same engine, as a lobby starts it. */
export async function nextBattle(h: BattleHarness, options: BattleOptions = {}): Promise<VekGame> {
  h.game = await startBattle(h.manager, options);
  return h.game;
}

/** The battle's standing rules, as readable lines; empty when they hold. */
export function battleViolations(game: VekGame): string[] {
  const out: string[] = [];
  const enemies = game.enemyArr.length;
  if (game.lifeNum !== enemies) out.push(`lifeNum ${game.lifeNum} but ${enemies} enemies`);
  if (enemies > 11) out.push(`${enemies} enemies on the field`);
  if (game.user && game.roleArr.length !== enemies + 1) out.push(`${game.roleArr.length} roles for ${enemies} enemies`);
  const goods = game.map?.goodsArr ?? [];
  for (const role of game.roleArr) {
    const rect = role.getHitRect();
    for (const g of goods) {
      if (VekUtils.isRectOverlap(rect, g.getHitRect())) {
        const p = role.hitBox.position;
        out.push(
          `role ${role.roleInfo.id} at (${p.x.toFixed(3)}, ${p.z.toFixed(3)}) inside obstacle ${g.goodsInfo.id}`,
        );
      }
    }
  }
  return out;
}
