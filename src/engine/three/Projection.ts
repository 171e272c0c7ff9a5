// Between the 3D world and the 2D stage: project world points to stage pixels and stage pixels to rays.
import { type Camera, Ray, Raycaster, Vector2, Vector3 } from 'three';

/** The stage rectangle that a camera draws into, in stage pixels (y grows downwards). */
export interface Viewport {
  x?: number;
  y?: number;
  width: number;
  height: number;
}

const ndc = new Vector3();
const pointer = new Vector2();
const raycaster = new Raycaster();

/**
 * Stage position of a world point: x and y in stage pixels, z the normalised depth (-1 near plane,
 * 1 far plane; outside that range the point is not drawn).
 */
export function worldToStage(point: Vector3, camera: Camera, viewport: Viewport, out = new Vector3()): Vector3 {
  camera.updateMatrixWorld();
  ndc.copy(point).project(camera);
  out.set(
    (viewport.x ?? 0) + ((ndc.x + 1) / 2) * viewport.width,
    (viewport.y ?? 0) + ((1 - ndc.y) / 2) * viewport.height,
    ndc.z,
  );
  return out;
}

/** The world ray through a stage point: from the camera (its plane when orthographic) into the scene. */
export function stageToWorldRay(x: number, y: number, camera: Camera, viewport: Viewport, out = new Ray()): Ray {
  camera.updateMatrixWorld();
  toNdc(x, y, viewport);
  raycaster.setFromCamera(pointer, camera);
  return out.copy(raycaster.ray);
}

/**
 * The world point under a stage point at normalised depth `depth` (-1 near plane, 1 far plane).
 * For an orthographic camera this is the stage point placed in the camera's view volume.
 */
export function stageToWorldPoint(
  x: number,
  y: number,
  camera: Camera,
  viewport: Viewport,
  depth = -1,
  out = new Vector3(),
): Vector3 {
  camera.updateMatrixWorld();
  toNdc(x, y, viewport);
  return out.set(pointer.x, pointer.y, depth).unproject(camera);
}

function toNdc(x: number, y: number, viewport: Viewport): void {
  pointer.set(((x - (viewport.x ?? 0)) / viewport.width) * 2 - 1, 1 - ((y - (viewport.y ?? 0)) / viewport.height) * 2);
}
