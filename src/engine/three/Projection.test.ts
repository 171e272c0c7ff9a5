/*
 * Checks the mapping between world points and stage pixels in both directions. Known points go
 * through `worldToStage` under an orthographic and a perspective camera, then stage points go back
 * as rays and world points. Expected values follow from the camera's view size and the viewport
 * rectangle.
 */
import { OrthographicCamera, PerspectiveCamera, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { stageToWorldPoint, stageToWorldRay, worldToStage } from './Projection';

const viewport = { width: 1624, height: 750 };

function orthographic(): OrthographicCamera {
  // 8 units high, looking down the -z axis from z 10.
  const aspect = viewport.width / viewport.height;
  // The width follows the viewport's aspect, so both axes have 750 / 8 = 93.75 pixels per unit.
  // World y -2 thus lands at 375 + 187.5 = 562.5, whatever its depth.
  const cam = new OrthographicCamera(-4 * aspect, 4 * aspect, 4, -4, 0.1, 100);
  cam.position.set(0, 0, 10);
  return cam;
}

describe('worldToStage', () => {
  it.each([
    [new Vector3(0, 0, 0), 812, 375],
    [new Vector3(0, 4, 0), 812, 0],
    [new Vector3(0, -2, -30), 812, 562.5],
  ])('puts %o of an orthographic view at (%d, %d)', (point, x, y) => {
    const p = worldToStage(point, orthographic(), viewport);
    expect(p.x).toBeCloseTo(x, 4);
    expect(p.y).toBeCloseTo(y, 4);
  });

  it('projects through a perspective camera and an offset viewport', () => {
    const cam = new PerspectiveCamera(90, 1, 0.1, 100);
    cam.position.set(0, 0, 0);
    // At distance 1 a 90 degree view spans -1..1, so x = 0.5 lies three quarters across.
    const p = worldToStage(new Vector3(0.5, 0, -1), cam, { x: 100, y: 50, width: 200, height: 200 });
    // Normalised x 0.5 gives 100 + 1.5 / 2 * 200 = 250; the viewport's own offset is included.
    expect(p.x).toBeCloseTo(250, 4);
    expect(p.y).toBeCloseTo(150, 4);
    expect(p.z).toBeGreaterThan(-1);
    expect(p.z).toBeLessThan(1);
  });
});

describe('stage to world', () => {
  it('gives the ray that passes through the projected point', () => {
    const cam = new PerspectiveCamera(40, viewport.width / viewport.height, 0.1, 1000);
    cam.position.set(0, 30, 2);
    cam.lookAt(0, 0.3, -24);
    cam.updateProjectionMatrix();
    const world = new Vector3(1.5, 0.3, -22);
    const stage = worldToStage(world, cam, viewport);
    const ray = stageToWorldRay(stage.x, stage.y, cam, viewport);
    // A stage point has lost its depth, so the test asks only that the ray passes through the
    // world point.
    expect(ray.distanceToPoint(world)).toBeLessThan(1e-3);
  });

  it('places a stage point in an orthographic view and casts straight ahead', () => {
    const cam = orthographic();
    const p = stageToWorldPoint(1624, 0, cam, viewport);
    expect(p.x).toBeCloseTo((4 * 1624) / 750, 4);
    expect(p.y).toBeCloseTo(4, 4);
    // The default depth -1 is the near plane, 0.1 in front of the camera at z 10.
    expect(p.z).toBeCloseTo(9.9, 4);
    const ray = stageToWorldRay(812, 375, cam, viewport);
    expect(ray.direction.z).toBeCloseTo(-1, 6);
    // An orthographic ray starts on the camera's plane, not on the near plane as the point above
    // does.
    expect(ray.origin.z).toBeCloseTo(10, 4);
  });
});
