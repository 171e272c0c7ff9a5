// Light streaks that rise behind a lobby preview and fade out towards the top.
import { Sprite } from '../../engine/display/Sprite';
import { Engine } from '../../engine/Engine';

const STREAK_PICTURE = 'images/store/eff.png';
const STREAKS = 20;
const COLUMNS = 10;
/** A streak that has risen above this y starts again at the bottom. */
const TOP_Y = -300;
const BOTTOM_Y = 750;
/** Fully seen at FADE_LOW + FADE_SPAN and below, gone at FADE_LOW and above. */
const FADE_LOW = 200;
const FADE_SPAN = 450;

export class UpLightEff extends Sprite {
  lightWidth = 0;
  effImgArr: Sprite[] = [];
  /** Rising speeds in pixels per frame (negative). */
  vyArr: number[] = [];

  constructor() {
    super();
    this.name = 'upLightEff';
    this.mouseEnabled = false;
  }

  setInitInfo(w: number): void {
    this.lightWidth = w;
    const rnd = Engine.random;
    for (let i = 0; i < STREAKS; i++) {
      const img = new Sprite();
      img.texture = STREAK_PICTURE;
      img.rotation = 90;
      this.vyArr.push(-6 - 12 * rnd.next());
      this.effImgArr.push(img);
      this.addChild(img);
    }
  }

  /** New random places and sizes for every streak, then they start rising. */
  play(): void {
    const rnd = Engine.random;
    this.effImgArr.forEach((img, i) => {
      const s = 0.5 + 0.8 * (rnd.next() - 0.5);
      img.scale(0.3 * s, s);
      img.y = Engine.stage.height * rnd.next();
      img.x = 3 + (this.lightWidth / COLUMNS) * (i % COLUMNS) + 6 * rnd.next() + 6 * Math.floor(i / COLUMNS);
      img.alpha = streakAlpha(img.y);
    });
    Engine.timer.frameLoop(1, this, this.update);
  }

  stop(): void {
    Engine.timer.clear(this, this.update);
  }

  private update(): void {
    this.effImgArr.forEach((img, i) => {
      img.y += this.vyArr[i];
      if (img.y < TOP_Y) img.y = BOTTOM_Y;
      img.alpha = streakAlpha(img.y);
    });
  }
}

/** Opacity of a streak at height y: clamped to 0..1. */
export function streakAlpha(y: number): number {
  return Math.max(0, Math.min(1, (y - FADE_LOW) / FADE_SPAN));
}
