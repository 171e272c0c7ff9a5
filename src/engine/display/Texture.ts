// A picture: a region of a source image (a whole file or an atlas frame). Headless sources carry only a size.

export interface TextureSource {
  readonly width: number;
  readonly height: number;
}

export class Texture {
  constructor(
    /** The image to draw from; a plain size record when running without a browser. */
    readonly source: TextureSource,
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    readonly url: string,
  ) {}

  static fromSource(source: TextureSource, url: string): Texture {
    return new Texture(source, 0, 0, source.width, source.height, url);
  }

  /** A texture of a given size with nothing to draw (tests, headless runs). */
  static blank(width: number, height: number, url = ''): Texture {
    return new Texture({ width, height }, 0, 0, width, height, url);
  }

  /** True when the source can actually be drawn by a 2D context. */
  get drawable(): boolean {
    const s = this.source as any;
    return typeof s.getContext === 'function' || typeof s.close === 'function' || typeof s.decode === 'function';
  }
}
