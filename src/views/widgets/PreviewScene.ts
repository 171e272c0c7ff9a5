// A lobby preview's 3D scene: an orthographic camera over the whole stage that clears only depth, and its light.
import { AmbientLight, DirectionalLight, Light, type Object3D, OrthographicCamera, Vector3 } from 'three';
import type { Node } from '../../engine/display/Node';
import { Scene3D } from '../../engine/display/Scene3D';
import { Engine } from '../../engine/Engine';
import { destroyNode } from '../../engine/three/Destroy';
import { stageToWorldPoint, type Viewport } from '../../engine/three/Projection';

const DEG = Math.PI / 180;
const NEAR = 0.1;
const FAR = 160;
/** Vertical size of the view in world units. */
const VIEW_SIZE = 7;
const CAMERA_Z = 4;
const CAMERA_TILT = -15;
/** The same light as the battle, so a model looks alike in the lobby and in the arena. */
const AMBIENT_INTENSITY = 1.6;
const SUN_INTENSITY = 2.2;

/** A rectangle relative to the container's point, in stage pixels. */
export interface ViewBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class PreviewScene extends Scene3D {
  readonly ortho: OrthographicCamera;
  /** The 2D container whose position the model stands at. */
  readonly container: Node;
  private readonly stagePoint = { x: 0, y: 0 };
  private viewBox: ViewBox | null = null;
  private readonly drawn: Required<Viewport> = { x: 0, y: 0, width: 0, height: 0 };
  private readonly origin = { x: 0, y: 0 };

  constructor(container: Node, cameraY: number) {
    const camera = new OrthographicCamera(-1, 1, 1, -1, NEAR, FAR);
    super(camera);
    this.ortho = camera;
    this.container = container;
    camera.position.set(0, cameraY, CAMERA_Z);
    camera.rotation.x = CAMERA_TILT * DEG;
    this.scene.add(new AmbientLight(0xffffff, AMBIENT_INTENSITY));
    const sun = new DirectionalLight(0xffffff, SUN_INTENSITY);
    // It shines along (1, -1, -1).
    sun.position.set(-1, 1, 1);
    sun.target.position.set(0, 0, 0);
    this.scene.add(sun, sun.target);
    this.fitStage();
    Engine.stage.on('resize', this, this.onStageResize);
  }

  /**
   * Draws only this box around the container's point (x, y of its top-left corner from the point, then
   * its size), or the whole stage when null: the camera still frames the whole stage, so a model stands
   * where it would on a full-stage view, but fewer pixels are drawn and read back every frame.
   */
  setViewBox(box: ViewBox | null): void {
    this.viewBox = box;
    this.fitStage();
  }

  /** The stage rectangle the view draws, in stage pixels. */
  get viewport(): Required<Viewport> {
    return this.drawn;
  }

  /** Sizes and places the view over its stage rectangle and frames the stage with the camera. */
  fitStage(): void {
    const w = Engine.stage.width;
    const h = Engine.stage.height;
    const box = this.viewBox;
    const r = this.drawn;
    if (box) {
      const p = this.containerPoint();
      r.x = p.x + box.x;
      r.y = p.y + box.y;
      r.width = box.width;
      r.height = box.height;
    } else {
      r.x = 0;
      r.y = 0;
      r.width = w;
      r.height = h;
    }
    this.size(r.width, r.height);
    const parent = this.parent ?? this.container;
    this.origin.x = r.x;
    this.origin.y = r.y;
    const at = parent.globalToLocal(this.origin);
    this.pos(at.x, at.y);
    const aspect = w / Math.max(1, h);
    const cam = this.ortho;
    cam.left = (-VIEW_SIZE * aspect) / 2;
    cam.right = (VIEW_SIZE * aspect) / 2;
    cam.top = VIEW_SIZE / 2;
    cam.bottom = -VIEW_SIZE / 2;
    if (box) cam.setViewOffset(w, h, r.x, r.y, r.width, r.height);
    else cam.clearViewOffset();
    cam.updateProjectionMatrix();
  }

  /** Stage position of the container's own point (its x, y in its parent). */
  containerPoint(): { x: number; y: number } {
    const c = this.container;
    this.stagePoint.x = c.x;
    this.stagePoint.y = c.y;
    if (!c.parent) return this.stagePoint;
    return c.parent.localToGlobal(this.stagePoint, this.stagePoint);
  }

  /** Puts a 3D node at a stage point, halfway into the camera's depth. */
  placeAt(node: Object3D, x: number, y: number): void {
    stageToWorldPoint(x, y, this.ortho, this.drawn, 0, node.position);
  }

  /** The world point under a stage point (tests, callers that place more than one node). */
  worldAt(x: number, y: number, out = new Vector3()): Vector3 {
    return stageToWorldPoint(x, y, this.ortho, this.drawn, 0, out);
  }

  /** Called after every stage resize; the previews put their model back at the container's point. */
  protected onStageResize(): void {
    this.fitStage();
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    Engine.stage.off('resize', this, this.onStageResize);
    Engine.timer.clearAll(this);
    this.removeSelf();
    // Models share their geometry with the loader's cached prefab: only their own materials go.
    for (const child of [...this.scene.children]) {
      if (!(child instanceof Light) && child !== this.camera) destroyNode(child);
    }
    super.destroy(destroyChildren);
  }
}
