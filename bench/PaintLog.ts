// What a page shows while it loads: every frame the browser puts on screen (Chromium's screencast), with the
// time it was shown and how much of it is lit, so a bench can say when the first picture stood.
import type { CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';

/** A pixel whose brightest channel is at most this is black to the eye. */
const BLACK_LEVEL = 32;
/** A frame is a picture once at least this share of its pixels is lit; a bar or a caption on black is not. */
const PICTURE_SHARE = 0.5;
/** Frames are shrunk to this width before they are looked at: the share of lit pixels needs no detail. */
const FRAME_WIDTH = 320;

export interface Paint {
  /** Milliseconds since the page's navigation began. */
  at: number;
  /** Share of the frame's pixels that are not black, 0..1. */
  lit: number;
}

export class PaintLog {
  private readonly frames: Promise<{ epochMs: number; lit: number }>[] = [];
  private cdp: CDPSession | null = null;

  /**
   * Starts recording the page's frames; call before it navigates. The blank page it stands on is made black
   * first, so that its frames, shown until the new page paints, never count as a picture.
   */
  static async attach(page: Page): Promise<PaintLog> {
    await page.setContent('<html style="background:#000"></html>');
    const log = new PaintLog();
    const cdp = await page.context().newCDPSession(page);
    log.cdp = cdp;
    cdp.on('Page.screencastFrame', (e) => {
      cdp.send('Page.screencastFrameAck', { sessionId: e.sessionId }).catch(() => {});
      const at = (e.metadata.timestamp ?? 0) * 1000;
      log.frames.push(litShare(Buffer.from(e.data, 'base64')).then((lit) => ({ epochMs: at, lit })));
    });
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: FRAME_WIDTH, everyNthFrame: 1 });
    return log;
  }

  /** Stops recording; the frames shown so far, timed from `timeOrigin` (the page's performance.timeOrigin). */
  async stop(timeOrigin: number): Promise<Paint[]> {
    await this.cdp?.send('Page.stopScreencast').catch(() => {});
    const frames = await Promise.all(this.frames);
    return frames.map((f) => ({ at: f.epochMs - timeOrigin, lit: f.lit })).sort((a, b) => a.at - b.at);
  }
}

/** Whether a frame shows a picture rather than black (perhaps with a bar or a caption on it). */
export function isPicture(paint: Paint): boolean {
  return paint.lit >= PICTURE_SHARE;
}

/** The first frame that shows a picture, and how many frames before it showed something on black. */
export function firstPicture(paints: Paint[]): { at: number | null; onBlack: number } {
  const first = paints.find(isPicture);
  const before = first ? paints.filter((p) => p.at < first.at) : paints;
  return { at: first?.at ?? null, onBlack: before.filter((p) => p.lit > 0).length };
}

async function litShare(png: Buffer): Promise<number> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let lit = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (Math.max(data[i], data[i + 1], data[i + 2]) > BLACK_LEVEL) lit++;
  }
  return lit / (data.length / info.channels);
}
