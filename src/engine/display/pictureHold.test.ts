/*
 * Checks that a window stays undrawn as a whole until the pictures its layouts name have loaded or
 * failed, while what lies below it goes on being drawn. Each test calls heldFiles() first, because
 * it runs Engine.init with a backend whose answers are given by hand; put() then supplies the
 * pictures that count as already in. screenOf() builds the layouts and View.holdUntilPicturesIn()
 * sets the hold on their screen. The outcome is read from drawHeld, from missingParts and from the
 * urls a recording context was asked to draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loader } from '../assets/Loader';
import { Engine } from '../Engine';
import { CanvasRenderer } from '../render/CanvasRenderer';
import { Matrix } from './Matrix';
import { missingParts } from './missingParts';
import { Sprite } from './Sprite';
import { Texture } from './Texture';
import { type LayoutDescription, View } from './View';

/** Files whose answers the test gives by hand; each picture's source carries its url, to see what is drawn. */
function heldFiles() {
  // Keyed by url, so an answer can be given only after that file has been asked for.
  const answers = new Map<string, { ok: () => void; fail: () => void }>();
  const asked = (url: string) =>
    new Promise<any>((resolve, reject) =>
      answers.set(url, {
        // An atlas is answered as JSON text that places ui/plate.png within ui.png; any other url
        // gets a picture.
        ok: () =>
          resolve(
            url.endsWith('.atlas') ? JSON.stringify({ image: 'ui.png', frames: { 'ui/plate.png': FRAME } }) : pic(url),
          ),
        fail: () => reject(new Error('404')),
      }),
    );
  Engine.init({ backend: { text: asked, binary: asked, image: asked } });
  return answers;
}

const FRAME = { x: 0, y: 0, w: 4, h: 4 };
/** A decoded picture as the renderer takes one (`close` makes it drawable), named by its url. */
const pic = (url: string) => ({ width: 4, height: 4, url, close: () => {} });
/**
 * Hands the loader a finished texture, so a layout naming this url has nothing to wait for.
 */
const put = (url: string) => Engine.loader.setTexture(url, Texture.fromSource(pic(url), url));

/** A 2D context that writes down the url of every picture it is asked to draw. */
function recordingContext(): { ctx: CanvasRenderingContext2D; drawn: string[] } {
  const drawn: string[] = [];
  const target: Record<string, unknown> = { canvas: { width: 100, height: 100 } };
  const ctx = new Proxy(target, {
    get: (t, key) =>
      key in t
        ? t[key as string]
        : key === 'drawImage'
          ? (src: { url: string }) => {
              // A url is noted once, at its first drawing, so the list keeps that order however
              // many frames follow.
              if (!drawn.includes(src.url)) drawn.push(src.url);
            }
          : () => {},
    set: (t, key, v) => {
      t[key as string] = v;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn };
}

/** A window's layout: its backdrop, a panel packed in an atlas, and a sub-layout that may be hidden. */
const WINDOW: LayoutDescription = {
  type: 'View',
  props: {},
  child: [
    { type: 'Sprite', props: { texture: 'bg.png' } },
    { type: 'Sprite', props: { texture: 'ready.png' } },
  ],
};
/**
 * No test supplies or answers part.png, so this layout would hold its window if it were visible.
 */
const PART: LayoutDescription = { type: 'View', props: {}, child: [{ type: 'Image', props: { skin: 'part.png' } }] };
/**
 * Its skin starts with ui/, which atlasOf maps to ui.atlas, so the wait is for the atlas and not
 * for a file of that name.
 */
const PLATE: LayoutDescription = {
  type: 'View',
  props: {},
  child: [{ type: 'Image', props: { skin: 'ui/plate.png' } }],
};

/**
 * Builds its nodes in the constructor, so a new view already has its pictures set when it joins a
 * screen.
 */
class LayoutView extends View {
  constructor(desc: LayoutDescription) {
    super();
    this.createView(desc);
  }
}

/** A screen as the game makes one: a plain node holding its layout. */
function screenOf(...descs: LayoutDescription[]): { screen: Sprite; layouts: View[] } {
  // The hold is put on this plain node, not on the views, so they wait and appear together.
  const screen = new Sprite();
  const layouts = descs.map((d) => screen.addChild(new LayoutView(d)) as View);
  Engine.stage.addChild(screen);
  return { screen, layouts };
}

const settle = () => Engine.loader.idle();
const render = (r: CanvasRenderer) => r.render(Engine.stage, new Matrix());

// atlasOf is a static of Loader that outlives a test, hence the reset to null afterwards.
beforeEach(() => {
  Loader.atlasOf = (path) => (path.startsWith('ui/') ? 'ui.atlas' : null);
});

afterEach(() => {
  Loader.atlasOf = null;
  vi.restoreAllMocks();
});

describe('a window held until its pictures are in', () => {
  // Failure ends the wait too: the window then appears without its backdrop, and bg.png is
  // reported as missing only from that moment.
  it.each([
    { outcome: 'loads', drawn: ['lobby.png', 'bg.png', 'ready.png'], missing: [] },
    { outcome: 'fails', drawn: ['lobby.png', 'ready.png'], missing: ['picture bg.png'] },
  ])(
    'is not drawn while its backdrop is on its way, and is drawn once it $outcome',
    async ({ outcome, drawn, missing }) => {
      const answers = heldFiles();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      put('lobby.png');
      put('ready.png');
      // Added before the window, so it lies beneath it and comes first in the drawn list.
      Engine.stage.addChild(new Sprite()).texture = 'lobby.png';
      const { screen } = screenOf(WINDOW);
      View.holdUntilPicturesIn(screen);
      // seen is the live array, so the second comparison covers both frames.
      const { ctx, drawn: seen } = recordingContext();
      const renderer = new CanvasRenderer(ctx);
      render(renderer);
      // The screen below goes on being drawn; the window waits whole, so it lacks nothing on screen.
      expect([seen, screen.drawHeld, missingParts(Engine.stage)]).toEqual([['lobby.png'], true, []]);
      // The entry exists because building the layout has already asked for bg.png.
      if (outcome === 'loads') answers.get('bg.png')!.ok();
      else answers.get('bg.png')!.fail();
      await settle();
      render(renderer);
      expect([seen, screen.drawHeld, missingParts(Engine.stage)]).toEqual([drawn, false, missing]);
    },
  );

  // ready.png is in for every case, and setup decides about bg.png. The remaining fields add what
  // should or should not hold the screen: an atlas, a hidden layout, or a picture outside any
  // layout.
  it.each([
    { held: 'while a picture its layout names is on its way', setup: () => {}, layouts: [WINDOW], expected: true },
    {
      held: 'while the atlas its layout names a picture of is on its way',
      setup: () => put('bg.png'),
      layouts: [WINDOW, PLATE],
      expected: true,
    },
    {
      held: 'not when its pictures are all in, with nothing fetched',
      setup: () => put('bg.png'),
      layouts: [WINDOW],
      expected: false,
    },
    {
      held: 'not for a hidden part of it',
      // With bg.png in, part.png is the one picture left out, and its layout is hidden before the
      // hold is set.
      setup: () => put('bg.png'),
      layouts: [WINDOW, PART],
      hide: 1,
      expected: false,
    },
    {
      held: 'not for a picture its code sets beside its layout',
      // late.png belongs to a sprite put straight on the screen, so no layout names it and the
      // window does not wait for it.
      setup: () => put('bg.png'),
      layouts: [WINDOW],
      extra: 'late.png',
      expected: false,
    },
  ])('is held $held', ({ setup, layouts, hide, extra, expected }) => {
    const answers = heldFiles();
    put('ready.png');
    setup();
    const { screen, layouts: views } = screenOf(...layouts);
    // This has to come before the hold is set, which is when the visible layouts matter.
    if (hide !== undefined) views[hide].visible = false;
    if (extra) screen.addChild(new Sprite()).texture = extra;
    // Copied before the hold, so a url requested by the hold itself would show up as a difference.
    const fetched = [...answers.keys()];
    View.holdUntilPicturesIn(screen);
    expect(screen.drawHeld).toBe(expected);
    // Holding fetches nothing of its own.
    expect([...answers.keys()]).toEqual(fetched);
  });

  it('once whole it never asks the loader again', async () => {
    const answers = heldFiles();
    put('ready.png');
    const { screen } = screenOf(WINDOW);
    View.holdUntilPicturesIn(screen);
    // Spied on only after the hold is set, so the count covers rendering alone.
    const asks = vi.spyOn(Engine.loader, 'isLoading');
    const renderer = new CanvasRenderer(recordingContext().ctx);
    render(renderer);
    // bg.png is the single picture still out, and one frame asks about it once.
    expect(asks).toHaveBeenCalledTimes(1);
    answers.get('bg.png')!.ok();
    await settle();
    for (let i = 0; i < 5; i++) render(renderer);
    // The first of the five frames asks a second time and finds the picture in; the other four ask
    // nothing, so the total stays at 2.
    expect(asks).toHaveBeenCalledTimes(2);
  });
});
