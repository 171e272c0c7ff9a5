import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoaderBackend } from '../engine/assets/Loader';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Sprite } from '../engine/display/Sprite';
import { Engine } from '../engine/Engine';
import { LoadingView } from './LoadingView';
import { Main } from './Main';
import { Platform } from './Platform';
import { PlatformManager } from './PlatformManager';
import { ViewManager } from './ViewManager';

/** A backend whose answers the test releases by hand. */
function heldBackend() {
  const pending: (() => void)[] = [];
  const backend: LoaderBackend = {
    text: (url) =>
      new Promise((resolve, reject) =>
        pending.push(() => (url.endsWith('.json') ? resolve('{}') : reject(new Error(`missing ${url}`)))),
      ),
    binary: (url) => new Promise((_r, reject) => pending.push(() => reject(new Error(`missing ${url}`)))),
    image: (url) => new Promise((_r, reject) => pending.push(() => reject(new Error(`missing ${url}`)))),
  };
  const releaseAll = () => {
    for (const f of pending.splice(0)) f();
  };
  return { backend, releaseAll };
}

beforeEach(() => {
  ViewManager.reset();
  ViewManager.declareScreen(ViewManager.LOADING_VIEW, LoadingView);
});

describe('loading screen', () => {
  beforeEach(() => {
    Engine.init();
    ViewManager.init();
  });

  it('creeps to 0.998 after 998 frames and stays there', () => {
    const view = ViewManager.showView(ViewManager.LOADING_VIEW) as LoadingView;
    Engine.clock.step(997);
    expect(view.progress).toBeCloseTo(0.998, 9);
    Engine.clock.step(500);
    expect(view.progress).toBe(0.998);
    expect(view.uiView.progress_mask.scaleX).toBe(0.998);
  });

  it.each([
    [1624, 0, 145],
    [1334, -145, 0],
    [1500, -62, 83],
  ])('at W %i the background sits at %i and the content at %i', (w, bg, content) => {
    const view = ViewManager.showView(ViewManager.LOADING_VIEW) as LoadingView;
    Engine.stage.setWidth(w);
    expect([view.uiView.bg.x, view.uiView.content.x]).toEqual([bg, content]);
  });

  it('stops its bar and resize listener when hidden', () => {
    const view = ViewManager.showView(ViewManager.LOADING_VIEW) as LoadingView;
    Engine.clock.step(10);
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    Engine.clock.step(10);
    expect(view.progress).toBeCloseTo(0.011, 9);
    Engine.stage.setWidth(1334);
    expect(view.uiView.content.x).toBe(145);
  });

  describe('the stage stays hidden, for the page to show this screen, until its picture is in', () => {
    /** An engine whose pictures come when the test says, or fail. */
    function heldPictures(ok: boolean): () => void {
      const pending: (() => void)[] = [];
      const never = () => new Promise<never>(() => {});
      Engine.init({
        backend: {
          text: never,
          binary: never,
          image: () =>
            new Promise((resolve, reject) =>
              pending.push(() => (ok ? resolve({ width: 1624, height: 750 }) : reject(new Error('gone')))),
            ),
        },
      });
      ViewManager.init();
      return () => {
        for (const f of pending.splice(0)) f();
      };
    }

    it.each([
      ['comes', true],
      ['fails', false],
    ])('shown once the picture %s', async (_, ok) => {
      const release = heldPictures(ok);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      ViewManager.showView(ViewManager.LOADING_VIEW);
      expect(Engine.stage.visible).toBe(false);
      release();
      await new Promise((r) => setTimeout(r, 0));
      expect(Engine.stage.visible).toBe(true);
      warn.mockRestore();
    });

    it('shown when the screen leaves before its picture came', () => {
      heldPictures(true);
      ViewManager.showView(ViewManager.LOADING_VIEW);
      ViewManager.hideView(ViewManager.LOADING_VIEW);
      expect(Engine.stage.visible).toBe(true);
    });

    it('not hidden when the picture is already there', async () => {
      ViewManager.showView(ViewManager.LOADING_VIEW);
      await Engine.loader.idle();
      ViewManager.hideView(ViewManager.LOADING_VIEW);
      ViewManager.showView(ViewManager.LOADING_VIEW);
      expect(Engine.stage.visible).toBe(true);
    });
  });

  it('adds the SDK proxy view once, on the SDK platform only', () => {
    class ProxyView extends Sprite {}
    ClassRegistry.register('ui.kesh_sdk_proxyUI', ProxyView);
    const view = ViewManager.getView(ViewManager.LOADING_VIEW) as LoadingView;
    PlatformManager.init(Platform.WECHAT);
    view.tryAddADComponent();
    expect(view.kesh_sdk_proxy).toBeNull();
    PlatformManager.init(Platform.KESH_ADSDK);
    view.tryAddADComponent();
    view.tryAddADComponent();
    expect(view.children.filter((c) => c instanceof ProxyView)).toHaveLength(1);
  });
});

describe('start-up', () => {
  it('hands over to the lobby only after the whole batch has finished and the platform is ready', async () => {
    const { backend, releaseAll } = heldBackend();
    Engine.init({ backend });
    const initProfile = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Main.hooks = { effectPaths: () => ['sub/effects/blast.glb'], setSourceUrl: () => {}, initProfile };
    const main = new Main();
    expect(ViewManager.shownViews()).toEqual(['loading_view']);
    await Promise.resolve();
    expect(initProfile).not.toHaveBeenCalled();
    releaseAll();
    await Engine.loader.idle();
    await new Promise((r) => setTimeout(r, 0));
    expect(initProfile).toHaveBeenCalledTimes(1);
    expect(main.phase).toBe('lobby');
    expect(ViewManager.shownViews()).toEqual([]);
    // Failed items were logged with their paths.
    expect(warn.mock.calls.some((c) => String(c[0]).includes('sub/effects/blast.glb'))).toBe(true);
    warn.mockRestore();
  });

  it('asks for the 26 fixed items and then the effect table, in order', () => {
    Main.hooks = { effectPaths: () => ['e1', 'e2'], setSourceUrl: () => {}, initProfile: () => {} };
    const urls = Main.startupBatch().map((i) => (typeof i === 'string' ? i : i.url));
    expect(urls).toHaveLength(28);
    expect(urls.slice(0, 3)).toEqual(['sub/scene/huan.glb', 'sub/scene/huan1.glb', 'sub/scene/quan.glb']);
    expect(urls[8]).toBe('res/atlas/images/common.atlas');
    expect(urls[25]).toBe('res/atlas/images/round.atlas');
    expect(urls.slice(26)).toEqual(['e1', 'e2']);
  });
});
