/*
 * Checks how captions wait for their font face, from a single fontReady question up to what the
 * canvas renderer draws and what missingParts reports. A hand-answered FontSet goes in through
 * setFontSet, so a load stays pending until its ok or fail is called. That set is shared module
 * state: heldFonts() has to run before the first question about a font, and it is taken out after
 * each test. The last group is separate and only collects the faces that a layout description
 * names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../Engine';
import { CanvasRenderer } from '../render/CanvasRenderer';
import { Stage } from '../stage/Stage';
import { descriptionFonts } from './descriptionParts';
import { Matrix } from './Matrix';
import { missingParts } from './missingParts';
import { type FontSet, fontReady, loadFont, setFontSet } from './PageFonts';
import { Sprite } from './Sprite';
import { Text } from './Text';

/** A page whose font loads the test answers by hand. */
function heldFonts() {
  // One entry for each load call, in call order, so its length also shows how often a face was
  // fetched.
  const answers: { font: string; ok: (v: unknown) => void; fail: (e: Error) => void }[] = [];
  const loaded = new Set<string>();
  const set: FontSet = {
    check: (font) => loaded.has(font),
    load: (font) =>
      new Promise((ok, fail) =>
        answers.push({
          font,
          // The face is marked as loaded before the promise resolves, so code that runs on the
          // answer already finds check() true.
          ok: (v) => {
            loaded.add(font);
            ok(v);
          },
          fail,
        }),
      ),
  };
  setFontSet(set);
  return { answers, loaded };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so whatever waits on an
 * answered load is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const BOLD = 'bold 24px GameFont';

// With null there are no page fonts, the state that the Node case below starts from.
afterEach(() => setFontSet(null));

describe('a caption waits for its face', () => {
  it('is not ready until its face has come, and asking again fetches it once', async () => {
    const { answers } = heldFonts();
    expect(fontReady(BOLD)).toBe(false);
    // The second question comes while the first load is still pending and must join it: answers
    // keeps one entry, not two.
    expect(fontReady(BOLD)).toBe(false);
    expect(answers.map((a) => a.font)).toEqual([BOLD]);
    answers[0].ok([]);
    await settle();
    expect(fontReady(BOLD)).toBe(true);
  });

  it('is drawn in a stand-in face once its face has failed, with the failure logged', async () => {
    const { answers } = heldFonts();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const waited = loadFont(BOLD);
    answers[0].fail(new Error('NetworkError'));
    // The wait resolves although the load was rejected; a rejection passed on here would fail the
    // test.
    await waited;
    // check() still says false for this face, so the readiness comes from the remembered failure.
    expect(fontReady(BOLD)).toBe(true);
    expect(warn).toHaveBeenCalledWith(`font failed: ${BOLD}: NetworkError`);
    warn.mockRestore();
  });

  it('a face already in is ready at once, with nothing fetched', () => {
    const { answers, loaded } = heldFonts();
    loaded.add(BOLD);
    expect(fontReady(BOLD)).toBe(true);
    expect(answers).toEqual([]);
  });

  it('without page fonts (Node) every caption is ready', async () => {
    expect(fontReady(BOLD)).toBe(true);
    await expect(loadFont(BOLD)).resolves.toBeUndefined();
  });
});

describe('the renderer', () => {
  /** A 2D context that writes down the texts it is asked to draw. */
  function recordingContext(): { ctx: CanvasRenderingContext2D; texts: string[] } {
    const texts: string[] = [];
    const target: Record<string, unknown> = { canvas: { width: 100, height: 100 } };
    const ctx = new Proxy(target, {
      // Properties already set read back as they were, fillText records its string, and any other
      // name yields a function that does nothing, so the renderer can call whatever it needs.
      get: (t, key) => (key in t ? t[key as string] : key === 'fillText' ? (s: string) => texts.push(s) : () => {}),
      set: (t, key, v) => {
        t[key as string] = v;
        return true;
      },
    });
    return { ctx: ctx as unknown as CanvasRenderingContext2D, texts };
  }

  it('draws no caption before its face has come, and draws it after', async () => {
    const { answers } = heldFonts();
    const stage = new Stage(100, 100);
    const caption = new Text('第一天');
    caption.bold = true;
    caption.fontSize = 24;
    stage.addChild(caption);
    const { ctx, texts } = recordingContext();
    const renderer = new CanvasRenderer(ctx);
    renderer.render(stage, new Matrix());
    expect(texts).toEqual([]);
    answers[0].ok([]);
    await settle();
    // Nothing about the caption changed between the two frames; only the arrival of its face lets
    // it be drawn.
    renderer.render(stage, new Matrix());
    expect(texts).toEqual(['第一天']);
  });
});

describe('missing parts of a drawn tree', () => {
  it('names the pictures and captions still on their way, of shown nodes only', async () => {
    // A picture asked for through this backend stays on its way for the whole test.
    const never = () => new Promise<never>(() => {});
    Engine.init({ backend: { text: never, binary: never, image: never } });
    const { answers } = heldFonts();
    const root = new Sprite();
    const panel = new Sprite();
    panel.texture = 'images/signres/mianban.png';
    const label = new Text('第一天');
    label.bold = true;
    label.fontSize = 24;
    const hidden = new Text('隐私政策');
    // missingParts turns back at an invisible node before it looks at the caption's face, so this
    // text is not listed.
    hidden.visible = false;
    root.addChild(panel);
    root.addChild(label);
    root.addChild(hidden);
    expect(missingParts(root)).toEqual(['picture images/signres/mianban.png', 'caption 第一天']);
    answers[0].ok([]);
    await settle();
    expect(missingParts(root)).toEqual(['picture images/signres/mianban.png']);
  });
});

describe('fonts of a description', () => {
  it('each face its captions use once, a plain caption in the default family', () => {
    // Size does not tell faces apart: bold 24 and bold 30 both become one "bold 16px" entry. The
    // Text nested in the Image is found too, and the Text without any words still counts.
    const fonts = descriptionFonts({
      type: 'View',
      props: {},
      child: [
        { type: 'Text', props: { text: '第一天', bold: true, fontSize: 24 } },
        { type: 'Label', props: { text: '隐私政策', bold: true, fontSize: 30 } },
        { type: 'Text', props: { italic: true } },
        { type: 'Image', props: { skin: 'a.png' }, child: [{ type: 'Text', props: { font: 'Arial' } }] },
        { type: 'Sprite', props: { texture: 'b.png' } },
      ],
    });
    expect(fonts).toEqual([`bold 16px ${Text.defaultFont}`, `italic 16px ${Text.defaultFont}`, '16px Arial']);
  });
});
