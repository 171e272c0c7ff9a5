/*
 * Tests the way from the loading screen to the lobby: the progress bar and placement of that
 * screen, the stage hidden until its picture is in, and the start-up work of Main. Fake backends
 * and a fake font set hold requests until a test releases them, so the states in between can be
 * looked at. Main begins its work in its constructor, so the engine, the fonts and Main.hooks have
 * to be in place before it is built. After a release the tests let a timer turn pass, so that the
 * promise callbacks run first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoaderBackend } from '../engine/assets/Loader';
import { ClassRegistry } from '../engine/ClassRegistry';
import { setFontSet } from '../engine/display/PageFonts';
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
    // JSON files come as an empty object and other text fails, as do binary files and pictures, so
    // start-up has to go on with those missing.
    text: (url) =>
      new Promise((resolve, reject) =>
        pending.push(() => (url.endsWith('.json') ? resolve('{}') : reject(new Error(`missing ${url}`)))),
      ),
    binary: (url) => new Promise((_r, reject) => pending.push(() => reject(new Error(`missing ${url}`)))),
    image: (url) => new Promise((_r, reject) => pending.push(() => reject(new Error(`missing ${url}`)))),
  };
  const releaseAll = () => {
    // splice empties the list before the first answer runs, so a request made in response waits
    // for the next release.
    for (const f of pending.splice(0)) f();
  };
  return { backend, releaseAll };
}

beforeEach(() => {
  ViewManager.reset();
  // reset clears the instance but not ViewManager.screens, so this only lists the class, and a
  // later init registers it. Declaring the same name before each test replaces the entry and adds
  // no second one.
  ViewManager.declareScreen(ViewManager.LOADING_VIEW, LoadingView);
});

describe('loading screen', () => {
  beforeEach(() => {
    Engine.init();
    ViewManager.init();
  });

  it('creeps to 0.998 after 998 frames and stays there', () => {
    const view = ViewManager.showView(ViewManager.LOADING_VIEW) as LoadingView;
    // The bar stands at 0.001 before the first step and gains 0.001 with each, so 997 steps give
    // 0.998. The sum of many small floats is compared loosely; once the bar is capped, the value
    // is exact.
    Engine.clock.step(997);
    expect(view.progress).toBeCloseTo(0.998, 9);
    Engine.clock.step(500);
    expect(view.progress).toBe(0.998);
    expect(view.uiView.progress_mask.scaleX).toBe(0.998);
  });

  // The positions agree with centredX: at 1500 the background gets (1500 - 1624) >> 1 = -62 and
  // the content (1500 - 1334) >> 1 = 83. The width changes after the screen is shown, so the
  // resize listener is tested too.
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
    // 0.001 at the start plus ten steps of 0.001; the ten steps after hiding add nothing.
    expect(view.progress).toBeCloseTo(0.011, 9);
    Engine.stage.setWidth(1334);
    // 145 belongs to a stage 1624 wide. A listener still attached would have moved the content to
    // 0 for 1334.
    expect(view.uiView.content.x).toBe(145);
  });

  describe('the stage stays hidden, for the page to show this screen, until its picture is in', () => {
    /** An engine whose pictures come when the test says, or fail. */
    function heldPictures(ok: boolean): () => void {
      const pending: (() => void)[] = [];
      // Text and binary requests stay open for good, so nothing but the picture can bring the
      // stage back.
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
      // Engine.init starts over with an empty stage, so the layers have to be put on it again.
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
      // The picture's answer passes through promise callbacks, and a zero timer runs after those
      // already queued.
      await new Promise((r) => setTimeout(r, 0));
      expect(Engine.stage.visible).toBe(true);
      warn.mockRestore();
    });

    it('shown when the screen leaves before its picture came', () => {
      // The returned release function is not called, so the picture stays out and hiding the
      // screen has to bring the stage back. Otherwise the next screen would be invisible too.
      heldPictures(true);
      ViewManager.showView(ViewManager.LOADING_VIEW);
      ViewManager.hideView(ViewManager.LOADING_VIEW);
      expect(Engine.stage.visible).toBe(true);
    });

    it('not hidden when the picture is already there', async () => {
      ViewManager.showView(ViewManager.LOADING_VIEW);
      await Engine.loader.idle();
      ViewManager.hideView(ViewManager.LOADING_VIEW);
      // The pooled screen is shown again with its picture already loaded, so there is nothing to
      // wait for and visible is read without a timer turn.
      ViewManager.showView(ViewManager.LOADING_VIEW);
      expect(Engine.stage.visible).toBe(true);
    });
  });

  it('adds the SDK proxy view once, on the SDK platform only', () => {
    class ProxyView extends Sprite {}
    ClassRegistry.register('ui.kesh_sdk_proxyUI', ProxyView);
    // getView creates the screen without showing it. The proxy class is registered before
    // tryAddADComponent needs it, and the second call on the SDK platform has to find the view
    // already added.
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
    // The one effect path is a file the held backend rejects: the hand-over waits for items to
    // finish, not to succeed.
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
    // The setup declares the loading screen alone, so once that is hidden the layer is empty, even
    // though the phase is lobby.
    expect(ViewManager.shownViews()).toEqual([]);
    // Failed items were logged with their paths.
    expect(warn.mock.calls.some((c) => String(c[0]).includes('sub/effects/blast.glb'))).toBe(true);
    warn.mockRestore();
  });

  it('asks for the 26 fixed items and then the effect table, in order', () => {
    Main.hooks = { effectPaths: () => ['e1', 'e2'], setSourceUrl: () => {}, initProfile: () => {} };
    // An item is either a plain path or a record with a url. Indexes 0 to 25 are the fixed items
    // and 26 is the first effect, so adding a fixed item shifts the numbers below.
    const urls = Main.startupBatch().map((i) => (typeof i === 'string' ? i : i.url));
    expect(urls).toHaveLength(28);
    expect(urls.slice(0, 3)).toEqual(['sub/scene/huan.glb', 'sub/scene/huan1.glb', 'sub/scene/quan.glb']);
    expect(urls[8]).toBe('res/atlas/images/common.atlas');
    expect(urls[25]).toBe('res/atlas/images/round.atlas');
    expect(urls.slice(26)).toEqual(['e1', 'e2']);
  });

  describe('the hand-over waits for what the lobby and its sign-in window show at once', () => {
    const LOBBY = [
      'images/main/bg.jpg',
      'images/main/you.png',
      'images/main/btn_kaishiyouxi.png',
      'images/common/di.png',
      'images/signres/mianban.png',
    ];
    const SDK_WIDGETS = [
      'res/common/Textures/MoreGamesWidget/more_game.png',
      'res/common/Textures/MoreGamesWidget/redpoint.png',
    ];
    it.each([
      [Platform.WECHAT, LOBBY],
      [Platform.KESH_ADSDK, [...LOBBY, ...SDK_WIDGETS]],
    ])(
      "on %s: their own picture files, beside the atlases of the batch, and their captions' faces",
      (platform, pictures) => {
        PlatformManager.init(platform);
        expect(Main.firstLookPictures()).toEqual(pictures);
        expect(Main.firstLookFonts()).toEqual([
          'bold 16px GameFont, "Noto Sans SC", sans-serif',
          'italic bold 16px GameFont, "Noto Sans SC", sans-serif',
        ]);
      },
    );

    /**
     * Start-up whose faces the test answers by hand; with `picturesOnly` only the first look's picture files
     * are held (the rest fails at once), else every file is.
     */
    function heldStartup(picturesOnly = false) {
      const pictures: (() => void)[] = [];
      const { backend, releaseAll } = heldBackend();
      const gone = () => Promise.reject(new Error('missing'));
      const firstLook = Main.firstLookPictures();
      Engine.init({
        backend: picturesOnly
          ? {
              text: gone,
              binary: gone,
              image: (url) =>
                firstLook.includes(url)
                  ? new Promise((resolve) => pictures.push(() => resolve({ width: 4, height: 4 })))
                  : gone(),
            }
          : backend,
      });
      const fonts: (() => void)[] = [];
      // check answers false, so the faces count as not loaded and load is called; its promises
      // stay open until answerFonts.
      setFontSet({ check: () => false, load: () => new Promise((r) => fonts.push(() => r([]))) });
      const initProfile = vi.fn();
      Main.hooks = { effectPaths: () => [], setSourceUrl: () => {}, initProfile };
      const main = new Main();
      const settle = async () => {
        await Engine.loader.idle();
        await new Promise((r) => setTimeout(r, 0));
      };
      const release = (list: (() => void)[]) => {
        for (const f of list.splice(0)) f();
      };
      return {
        main,
        releaseAll,
        answerFonts: () => release(fonts),
        answerPictures: () => release(pictures),
        settle,
        initProfile,
        fontsAsked: () => fonts.length,
      };
    }

    it('stays on the loading screen while the faces are on their way, and hands over once they come', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const s = heldStartup();
      // One request for each face of firstLookFonts, already made when the constructor of Main
      // returns.
      expect(s.fontsAsked()).toBe(2);
      s.releaseAll();
      await s.settle();
      // Every file asked for has been answered, if only with a failure, so the faces are the one
      // thing still waited for.
      expect([s.main.phase, s.main.waits]).toEqual(['loading', ['fonts']]);
      expect(ViewManager.shownViews()).toEqual(['loading_view']);
      s.answerFonts();
      await s.settle();
      expect(s.main.phase).toBe('lobby');
      expect(s.initProfile).toHaveBeenCalledTimes(1);
      // The fake set would otherwise stay in use for the tests that follow.
      setFontSet(null);
      warn.mockRestore();
    });

    it('stays on the loading screen while the pictures are on their way, the batch and the faces in', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const s = heldStartup(true);
      s.answerFonts();
      // The loader still has held pictures, so this waits one timer turn and does not call settle,
      // which first waits for the loader to be idle.
      await new Promise((r) => setTimeout(r, 0));
      expect([s.main.phase, s.main.waits]).toEqual(['loading', ['pictures']]);
      s.answerPictures();
      await s.settle();
      expect(s.main.phase).toBe('lobby');
      setFontSet(null);
      warn.mockRestore();
    });
  });
});
