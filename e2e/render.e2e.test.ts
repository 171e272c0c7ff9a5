import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumPath, debug, launch, nextFrames, openGame, screenshot, toLobby } from './browser';

/** Reads one pixel of the 2D canvas at a stage point. */
async function pixelAt(page: import('playwright-core').Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector('#stage canvas:last-child') as HTMLCanvasElement;
      // Canvas pixels per page pixel: a canvas 3248 wide shown at 1624 gives 2, so the point 150,
      // 120 is read at 300, 240. The point is taken as page pixels from the canvas corner, which
      // matches stage points only while the stage is shown unscaled.
      const k = canvas.width / canvas.getBoundingClientRect().width;
      const d = canvas.getContext('2d')!.getImageData(Math.round(px * k), Math.round(py * k), 1, 1).data;
      return [d[0], d[1], d[2], d[3]];
    },
    [x, y],
  );
}

describe.skipIf(!chromiumPath)('drawing in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws rectangles, masks and a 3D view inside the 2D tree at their places', async () => {
    const { page, errors } = await openGame(browser, inject('baseUrl'));
    await page.waitForFunction(() => (window as any).gameDebug.shownViews().includes('main_view'));
    // An empty stage behind the drawing: the lobby's screens step aside.
    await page.evaluate(() => {
      const d = (window as any).gameDebug;
      // The hub's deferred sign-in check runs first.
      d.step(1);
      // Listed after the step, so a screen that it opened is hidden as well; the last one shown
      // goes first.
      for (const name of d.shownViews().reverse()) d.hideView(name);
    });
    // Written as text: the test runner would otherwise rewrite the page's module imports.
    await page.evaluate(`(async () => {
      const { Engine } = await import('/src/engine/Engine.ts');
      const { Sprite } = await import('/src/engine/display/Sprite.ts');
      const { Rect } = await import('/src/engine/display/Rect.ts');
      const { Scene3D } = await import('/src/engine/display/Scene3D.ts');
      const THREE = await import('/src/engine/three/threeForTests.ts');
      const layer = new Sprite();
      // A red bar masked to its left half.
      const bar = layer.addChild(new Sprite());
      bar.pos(100, 100);
      bar.addChild(new Rect(200, 40, '#ff0000'));
      const mask = new Sprite();
      mask.addChild(new Rect(200, 40, '#ffffff'));
      mask.scaleX = 0.5;
      bar.mask = mask;
      // A green cube filling a 3D view inside the tree.
      const view = layer.addChild(new Scene3D(new THREE.OrthographicCamera(-1, 1, 1, -1, 0.1, 10)));
      view.size(200, 200).pos(600, 100);
      view.camera.position.set(0, 0, 5);
      view.scene.add(new THREE.Mesh(new THREE.BoxGeometry(3, 3, 3), new THREE.MeshBasicMaterial({ color: 0x00ff00 })));
      Engine.stage.addChild(layer);
    })()`);
    await nextFrames(page);
    // The bar spans x 100 to 300 and the half-width mask keeps 100 to 200, so 150 is red and 250
    // is empty.
    expect(await pixelAt(page, 150, 120)).toEqual([255, 0, 0, 255]);
    expect((await pixelAt(page, 250, 120))[3]).toBe(0);
    // The middle of the view, which covers 600 to 800 by 100 to 300. The cube is 3 units wide
    // against the camera's 2, so it fills the view.
    const green = await pixelAt(page, 700, 200);
    expect(green[1]).toBeGreaterThan(200);
    expect(green[0]).toBeLessThan(50);
    // 100 pixels past the view's right edge, so the 3D drawing must not spill there.
    expect((await pixelAt(page, 900, 200))[3]).toBe(0);
    expect(errors.join('\n')).toBe('');
    await page.context().close();
  });

  it('the simulated Android host draws its banner at the bottom of a battle and nothing dark at the top', async () => {
    const { page, errors } = await openGame(browser, `${inject('baseUrl')}?host=android&seed=3`);
    await toLobby(page);
    await debug(page, 'startBattle', 'normal');
    await debug(page, 'step', 60);
    await page.waitForFunction(() => !!document.getElementById('host-banner'));
    await nextFrames(page, 3);
    const banner = await page.evaluate(() => {
      const r = document.getElementById('host-banner')!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, bottom: window.innerHeight - r.bottom };
    });
    expect(banner.bottom).toBe(0);
    // Where the banner would show again upside down, left of the level caption and above the power bar,
    // the arena shows: bright ground, not a dark box (the hurt flash may tint it red).
    // (A clipped screenshot is drawn afresh and would not show it: the whole page is taken.)
    const shot = await loadImage(await screenshot(page, 'render-android-battle'));
    const canvas = createCanvas(140, 28);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(shot, banner.x + 10, 2, 140, 28, 0, 0, 140, 28);
    const px = ctx.getImageData(0, 0, 140, 28).data;
    let sum = 0;
    for (let i = 0; i < px.length; i += 4) sum += px[i] + px[i + 1] + px[i + 2];
    expect(sum / (px.length / 4)).toBeGreaterThan(200);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
