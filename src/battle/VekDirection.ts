// A ground arrow circling the player: its facing, or the way to the nearest enemy.
import { DoubleSide, Mesh, MeshBasicMaterial, Object3D, PlaneGeometry } from 'three';
import { Engine } from '../engine/Engine';
import { destroyNode } from '../engine/three/Destroy';
import { threeTextureOf } from '../engine/three/pictureTexture';
import { VekUtils } from './VekUtils';

const DEG = Math.PI / 180;
/** Share of the remaining turn the arrow makes each frame. */
const TURN = 0.3;
const ARROW_WIDTH = 0.36;
const ARROW_DEPTH = 0.39;
const USER_PICTURE = 'sub/Textures/jt2.png';
const ENEMY_PICTURE = 'sub/Textures/jt1.png';

/** What an arrow reads of a role. */
export interface ArrowRole {
  hitBox: Object3D;
  /** Body yaw in degrees. */
  readonly bodyYaw: number;
}

export class VekDirection extends Object3D {
  static readonly USER = 'user';
  static readonly ENEMY = 'enemy';
  radius = 1;
  targetAngle = 0;
  override type: string;
  item: Mesh | null;
  mat: MeshBasicMaterial | null = null;
  private disposed = false;

  constructor(type: string) {
    super();
    this.type = type;
    const geometry = new PlaneGeometry(ARROW_WIDTH, ARROW_DEPTH);
    // Flat on the ground, the picture's right pointing away from the centre.
    geometry.rotateX(-Math.PI / 2);
    const item = new Mesh(geometry, new MeshBasicMaterial({ transparent: true, opacity: 0, depthWrite: false }));
    item.position.x = this.radius;
    this.item = item;
    this.add(item);
    const picture = type === VekDirection.USER ? USER_PICTURE : ENEMY_PICTURE;
    Engine.loader.onTexture(picture, this, (texture) => {
      if (this.disposed || !this.item) return;
      const mat = new MeshBasicMaterial({
        map: threeTextureOf(texture),
        transparent: true,
        depthWrite: false,
        side: DoubleSide,
      });
      (this.item.material as MeshBasicMaterial).dispose();
      this.item.material = mat;
      this.mat = mat;
    });
    Engine.loader.requestTexture(picture);
  }

  /** Eases the arrow towards the player's facing (`USER`) or towards `target` seen from `user` (`ENEMY`). */
  update(target: ArrowRole | null, user: ArrowRole | null = null): void {
    if (!target) return;
    if (this.type === VekDirection.USER) {
      this.targetAngle = target.bodyYaw + 90;
    } else {
      if (!user) return;
      const t = target.hitBox.position;
      const u = user.hitBox.position;
      this.targetAngle = Math.atan2(-(t.z - u.z), t.x - u.x) / DEG;
    }
    const yaw = this.rotation.y / DEG;
    const to = VekUtils.getAngle(yaw, this.targetAngle);
    this.rotation.y = (yaw + (to - yaw) * TURN) * DEG;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Engine.loader.cancel(this);
    destroyNode(this, true);
    this.item = null;
    this.mat = null;
    super.dispose();
  }
}
