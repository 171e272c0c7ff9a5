// The follow camera: keeps the battle camera at a fixed offset from the player, easing after it.
import { type Camera, type Object3D, Vector3 } from 'three';

/** Share of the remaining way the camera covers each frame. */
const FOLLOW = 0.3;

/** What the camera needs of the player's role. */
export interface CameraTarget {
  hitBox: Object3D;
}

const target = new Vector3();
const here = new Vector3();

export class VekCamera {
  camera: Camera | null;
  role: CameraTarget | null;
  offsetX = 0;
  offsetY = 0;
  offsetZ = 0;

  constructor(camera: Camera, user: CameraTarget) {
    this.camera = camera;
    this.role = user;
    user.hitBox.getWorldPosition(target);
    camera.updateMatrixWorld();
    camera.getWorldPosition(here);
    camera.up.set(0, 1, 0);
    camera.lookAt(target);
    this.offsetX = here.x - target.x;
    this.offsetY = here.y - target.y;
    this.offsetZ = here.z - target.z;
  }

  update(): void {
    const camera = this.camera;
    const role = this.role;
    if (!camera || !role) return;
    role.hitBox.getWorldPosition(target);
    target.x += this.offsetX;
    target.y += this.offsetY;
    target.z += this.offsetZ;
    camera.getWorldPosition(here);
    here.x += (target.x - here.x) * FOLLOW;
    here.y += (target.y - here.y) * FOLLOW;
    here.z += (target.z - here.z) * FOLLOW;
    // The camera hangs straight under the scene, so its world position is its local one.
    camera.position.copy(here);
    camera.updateMatrixWorld();
  }

  dispose(): void {
    this.camera = null;
    this.role = null;
  }
}
