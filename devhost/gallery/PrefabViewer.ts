// Development viewer for one prefab: turns it, plays its clips, and can stage it the way the game does.
import {
  AmbientLight,
  Box3,
  Color,
  DirectionalLight,
  type Material,
  MathUtils,
  Mesh,
  type Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  Scene,
  Vector3,
  WebGLRenderer,
} from 'three';
import { VekWeaponType } from '../../src/data/VekWeaponType';
import { setActive } from '../../src/engine/three/Active';
import { Animator, updateAnimators } from '../../src/engine/three/Animator';
import { type PrefabTemplate, parsePrefab } from '../../src/engine/three/Prefab';
import { GUN_HOLD_POSE, MELEE_HOLD_POSE, WEAPON_HOLDER_OF_TYPE, WEAPON_HOLDERS } from '../../src/shell/ContentPaths';

const DEG = Math.PI / 180;

/**
 * Types count from 1, so lookups use `type - 1`. Id 14 gives type 1, id 15 type 2, and ids from 43
 * up give type 6, the one held in the melee pose.
 */
function weaponType(id: number): number {
  return id <= 14 ? 1 : id <= 20 ? 2 : id <= 29 ? 3 : id <= 36 ? 4 : id <= 42 ? 5 : 6;
}

/** How the viewer stages a prefab: framed to fit, or through the battle or lobby camera of the game. */
type View = 'fit' | 'battle' | 'lobby' | 'hand';

export class PrefabViewer {
  readonly scene = new Scene();
  readonly renderer: WebGLRenderer;
  camera: PerspectiveCamera | OrthographicCamera;
  /** Node that turns; the prefab instance sits in it. */
  readonly turntable = new Mesh();
  instance: Object3D | null = null;
  /**
   * `mountWeapon` plays its clip on this animator, whichever role it is given, so it must belong
   * to that role at the time of the call.
   */
  animator: Animator | null = null;
  spin = true;
  paused = false;
  /**
   * Holds promises, not finished templates, so a second request made while the first is still
   * loading shares its fetch.
   */
  private readonly cache = new Map<string, Promise<PrefabTemplate>>();
  private last = 0;

  constructor(canvas: HTMLCanvasElement) {
    // Keeping the drawing buffer lets a script read the canvas after the frame has been shown.
    this.renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
    this.renderer.setPixelRatio(Math.min(2, window.devicePixelRatio));
    this.scene.background = new Color(0xd3ad62);
    // Ambient (1, 1, 1) and one light along (1, -1, -1), as in the game's scenes, in three's units.
    this.scene.add(new AmbientLight(0xffffff, 2.2));
    const sun = new DirectionalLight(0xffffff, 2.2);
    // The light shines from its position towards its target at the origin, so (-1, 1, 1) gives the
    // direction (1, -1, -1).
    sun.position.set(-1, 1, 1);
    this.scene.add(sun, sun.target);
    this.scene.add(this.turntable);
    // Stands in until `show` chooses a camera, because the window's resize handler may need one
    // while the prefab is loading.
    this.camera = new PerspectiveCamera(35, 1, 0.001, 1000);
  }

  load(path: string): Promise<PrefabTemplate> {
    let known = this.cache.get(path);
    if (!known) {
      known = fetch(path)
        .then((r) => {
          // `fetch` resolves on a 404 as well; without this check the error page would go to the
          // prefab parser.
          if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
          return r.arrayBuffer();
        })
        .then((data) => parsePrefab(data, path));
      this.cache.set(path, known);
    }
    return known;
  }

  async show(
    path: string,
    view: View,
    options: { weapon?: number; roles?: boolean; clip?: string; at?: number },
  ): Promise<void> {
    const template = await this.load(path);
    const instance = template.instantiate();
    // Instance and animator are set before staging, since `mountWeapon` and `fit` work on these
    // fields.
    this.instance = instance;
    this.animator = Animator.of(instance) ?? null;
    this.turntable.add(instance);
    const name = template.name;
    // The prefab's name prefix picks the staging. Battle and lobby give a role weapon 1 by
    // default, while the last branch mounts one only if asked. In the lobby, whatever is not a
    // role is staged as a weapon.
    if (view === 'battle' && name.startsWith('cj')) await this.stageArena(instance, options.roles ?? true);
    else if (view === 'battle' && name.startsWith('role')) await this.stageRoleInBattle(instance, options.weapon ?? 1);
    else if (view === 'lobby' && name.startsWith('role')) await this.stageRoleInLobby(instance, options.weapon ?? 1);
    else if (view === 'lobby') this.stageWeaponInLobby(instance);
    else if (options.weapon && name.startsWith('role')) await this.mountWeapon(instance, options.weapon);
    // Comes after staging, so the requested clip replaces the waiting clip that `mountWeapon`
    // starts.
    if (options.clip) this.animator?.play(options.clip);
    if (options.at !== undefined) {
      // Freeze every clip at a chosen time (screenshots).
      this.paused = true;
      updateAnimators(options.at);
    }
    // Framing comes last, so that a mounted weapon counts in the measured box.
    if (view === 'fit' || view === 'hand') this.fit();
  }

  /** Puts weapon `id` on its holder the way the battle does and plays the type's waiting clip. */
  async mountWeapon(role: Object3D, id: number): Promise<Object3D> {
    const type = weaponType(id);
    const holderName = WEAPON_HOLDER_OF_TYPE[type - 1];
    for (const child of role.children) {
      if (WEAPON_HOLDERS.includes(child.name)) child.visible = child.name === holderName;
    }
    const holder = role.getObjectByName(holderName) as Mesh;
    const mat = holder.material as Material;
    // The holder has to stay visible, because hiding it would hide the weapon hung in it too. Its
    // own mesh is made clear instead: opacity is not passed on to children, and with depth writes
    // off it cannot cover what lies behind it.
    mat.transparent = true;
    mat.opacity = 0;
    mat.depthWrite = false;
    const weapon = (await this.load(`source/weapons/${id}.glb`)).instantiate();
    const pose = type === 6 ? MELEE_HOLD_POSE : GUN_HOLD_POSE;
    const [rx, ry, rz] = pose.rotation;
    weapon.scale.setScalar(pose.scale);
    weapon.rotation.set(rx * DEG, ry * DEG, rz * DEG);
    weapon.position.set(...pose.position);
    const muzzle = weapon.getObjectByName('Box');
    if (muzzle) muzzle.visible = false;
    holder.add(weapon);
    const clip = `${VekWeaponType.ALL[type - 1]}_wait`;
    this.animator?.play(clip);
    return weapon;
  }

  /** The arena as the battle shows it: scale 50, turned 45 degrees, zone ring, soldiers on the spawn points. */
  private async stageArena(arena: Object3D, withRoles: boolean): Promise<void> {
    // The turntable carries the fixed 45 degrees here, and `frame` would keep adding to them.
    this.spin = false;
    const map = this.turntable;
    map.position.set(0, 0, -24);
    map.rotation.y = 45 * DEG;
    arena.scale.setScalar(50);
    // `Box3.setFromObject` does not refresh the matrices of an object's parents, so without this
    // the zone would be measured before the scale of 50.
    arena.updateMatrixWorld(true);
    const zone = arena.getObjectByName('fanwei')!;
    const size = new Box3().setFromObject(zone).getSize(new Vector3());
    // The diagonal of the zone's box on the ground becomes the ring's width: a box of 30 by 40
    // gives 50, and a ring 10 wide is then scaled by 5.
    const areaW = Math.hypot(size.x, size.z);
    zone.visible = false;
    const csd = arena.getObjectByName('csd')!;
    csd.visible = false;
    const ring = (await this.load('sub/scene/huan.glb')).instantiate();
    const ringSize = new Box3().setFromObject(ring).getSize(new Vector3());
    const s = areaW / ringSize.x;
    ring.scale.set(s, 0.2 * s, s);
    ring.position.y = 0.025;
    map.add(ring);
    if (withRoles) {
      // Two weapons of each type, cycled over the spawn points; roles cycle over ten, so point 10
      // has role 1 with weapon 40.
      const weapons = [1, 15, 21, 30, 37, 43, 5, 17, 25, 33, 40, 46];
      for (let i = 0; i < csd.children.length; i++) {
        const p = csd.children[i].position;
        // Must be awaited one at a time, because `roleWithWeapon` borrows the shared `animator`
        // field while it loads.
        const role = await this.roleWithWeapon((i % 10) + 1, weapons[i % weapons.length]);
        // Spawn points are in the arena's own units, but soldiers hang on the unscaled turntable,
        // hence the factor 50: 0.1 becomes 5.
        role.position.set(p.x * 50, 0, p.z * 50);
        role.rotation.y = ((i * 47) % 360) * DEG;
        map.add(role);
        const quan = (await this.load('sub/scene/quan.glb')).instantiate();
        quan.scale.set(100, 1, 100);
        quan.position.set(p.x * 50, 0.02, p.z * 50);
        map.add(quan);
      }
    }
    this.battleCamera(new Vector3(0, 0.3, -24));
  }

  private async roleWithWeapon(roleId: number, weaponId: number): Promise<Object3D> {
    const role = (await this.load(`source/roles/role${roleId}.glb`)).instantiate();
    const animator = Animator.of(role);
    // Lends the field to this soldier so that `mountWeapon` plays on it, then gives it back to the
    // staged prefab.
    const saved = this.animator;
    this.animator = animator ?? null;
    await this.mountWeapon(role, weaponId);
    // Replaces the waiting clip for types 1 to 5; type 6 keeps it.
    if (weaponType(weaponId) !== 6) animator?.play('buqiang_attack');
    this.animator = saved;
    role.scale.setScalar(100);
    return role;
  }

  private async stageRoleInBattle(role: Object3D, weapon: number): Promise<void> {
    await this.mountWeapon(role, weapon);
    role.scale.setScalar(100);
    role.position.set(0, 0, -24);
    this.battleCamera(new Vector3(0, 0.3, -24));
  }

  /** The lobby's role preview: orthographic, 7 high, tilted 15 degrees, model scaled 300. */
  private async stageRoleInLobby(role: Object3D, weapon: number): Promise<void> {
    await this.mountWeapon(role, weapon);
    this.spin = false;
    role.scale.setScalar(300);
    this.lobbyCamera(17);
    // The offsets are 10 times the sine and cosine of 15 degrees, so the point lies 10 units ahead
    // of the camera at (0, 17, 4) along its tilted view; the role's origin sits 1.3 below it.
    role.position.set(0, 17 - 2.588 - 1.3, 4 - 9.659);
  }

  /** The lobby's weapon preview: scaled 300, turned half a turn about x, turning about y. */
  private stageWeaponInLobby(weapon: Object3D): void {
    weapon.scale.setScalar(300);
    weapon.rotation.x = Math.PI;
    const muzzle = weapon.getObjectByName('Box');
    if (muzzle) setActive(muzzle, false);
    this.lobbyCamera(20);
    // Moves the turntable, not the weapon, so the weapon turns about its own origin at the middle
    // of the view.
    this.turntable.position.set(0, 20 - 2.588, 4 - 9.659);
  }

  private battleCamera(target: Vector3): void {
    const aspect = this.aspect();
    // The view is always 8 units high and its width follows the canvas: an aspect of 2 shows 16
    // units, from -8 to 8.
    const cam = new OrthographicCamera((-8 * aspect) / 2, (8 * aspect) / 2, 4, -4, 0.1, 1000);
    cam.position.set(target.x, 30, target.z + 26);
    cam.lookAt(target);
    this.camera = cam;
  }

  private lobbyCamera(y: number): void {
    const aspect = this.aspect();
    const cam = new OrthographicCamera((-7 * aspect) / 2, (7 * aspect) / 2, 3.5, -3.5, 0.1, 160);
    cam.position.set(0, y, 4);
    cam.rotation.x = -15 * DEG;
    this.camera = cam;
  }

  private aspect(): number {
    const c = this.renderer.domElement;
    return c.clientWidth / Math.max(1, c.clientHeight);
  }

  /** Frames the instance with a perspective camera from the front and a little above; it turns about its centre. */
  fit(): void {
    const instance = this.instance!;
    const box = new Box3().setFromObject(instance);
    const centre = box.getCenter(new Vector3());
    // Half the box's diagonal, kept above zero so an empty prefab still gives valid near and far
    // planes.
    const radius = Math.max(box.getSize(new Vector3()).length() / 2, 1e-6);
    // Brings the box's centre to the turntable's origin, which is the axis of the turn and the
    // point the camera looks at.
    instance.position.sub(centre);
    const cam = new PerspectiveCamera(35, this.aspect(), radius / 100, radius * 100);
    // A sphere of this radius just fits the 35 degree view at about 3.33 radii; the factor 0.9
    // moves in to about 3.
    const dist = (radius / Math.sin(MathUtils.degToRad(35 / 2))) * 0.9;
    cam.position.set(0, 0.45, 1).normalize().multiplyScalar(dist);
    cam.lookAt(0, 0, 0);
    this.camera = cam;
  }

  resize(width: number, height: number): void {
    // `false` leaves the canvas's CSS size alone; the page's layout sets that, and the callers
    // read it back.
    this.renderer.setSize(width, height, false);
    const cam = this.camera;
    if (cam instanceof PerspectiveCamera) cam.aspect = width / height;
    else {
      // Keeps the visible height and refits the width: 8 units high at 1600 by 800 gives -8 to 8.
      const h = cam.top - cam.bottom;
      cam.left = (-h * width) / height / 2;
      cam.right = (h * width) / height / 2;
    }
    cam.updateProjectionMatrix();
  }

  /** Advances clips and the turn by `dt` seconds and draws. */
  frame(dt: number): void {
    if (!this.paused) {
      updateAnimators(dt);
      if (this.spin) this.turntable.rotation.y += dt * 0.6;
    }
    this.renderer.render(this.scene, this.camera);
  }

  start(): void {
    const loop = (now: number) => {
      // The first frame advances nothing, and a long gap counts as 0.1 seconds, so clips do not
      // leap after the tab was in the background.
      const dt = this.last ? Math.min(0.1, (now - this.last) / 1000) : 0;
      this.last = now;
      this.frame(dt);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  }
}

/** Page entry: reads the address, builds the clip buttons and exposes `window.prefabViewer` for scripts. */
export async function startPrefabViewer(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const path = params.get('prefab') ?? 'source/roles/role1.glb';
  const view = (params.get('view') ?? 'fit') as View;
  const canvas = document.getElementById('view') as HTMLCanvasElement;
  const viewer = new PrefabViewer(canvas);
  (window as unknown as { prefabViewer: PrefabViewer }).prefabViewer = viewer;
  const status = document.getElementById('status')!;
  const size = () => viewer.resize(canvas.clientWidth, canvas.clientHeight);
  window.addEventListener('resize', size);
  try {
    await viewer.show(path, view, {
      weapon: params.has('weapon') ? Number(params.get('weapon')) : undefined,
      roles: params.get('roles') !== '0',
      clip: params.get('clip') ?? undefined,
      at: params.has('t') ? Number(params.get('t')) : undefined,
    });
  } catch (error) {
    status.textContent = String(error);
    throw error;
  }
  // Applied after `show`, and only ever stops the turn: `spin=1` does not restart one that the
  // staging switched off.
  if (params.get('spin') === '0') viewer.spin = false;
  size();
  const buttons = document.getElementById('clips')!;
  for (const name of viewer.animator?.clipNames() ?? []) {
    const button = document.createElement('button');
    button.textContent = name;
    button.onclick = () => {
      // Lets a view frozen by `t` run again.
      viewer.paused = false;
      viewer.animator?.crossFade(name, 0.1);
      status.textContent = `${path}: ${name}`;
    };
    buttons.appendChild(button);
  }
  // Set after staging, so it replaces the arena's 45 degrees instead of being overwritten by them.
  if (params.has('turn')) viewer.turntable.rotation.y = Number(params.get('turn')) * DEG;
  status.textContent = `${path}${viewer.animator ? `: ${viewer.animator.currentName}` : ''}`;
  viewer.start();
  // Reached only if `show` succeeded; a failed load leaves its error in the status line and this
  // mark unset.
  document.body.dataset.ready = '1';
}
