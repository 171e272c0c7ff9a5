// The hurt flash: a red frame over the whole stage that fades out, on its own loop so it ends during a pause.
import { Image } from '../engine/display/Image';
import { Engine } from '../engine/Engine';
import { VekRate } from './VekRate';

const PICTURE = 'images/soushang.png';
/** Degrees the fade's angle grows per frame; opacity is its cosine. */
const SPEED = 2;
/** The flash lasts at least this many frames and ends once nearly clear. */
const MIN_FRAMES = 30;
const END_ALPHA = 0.1;

export class BloodEff {
  static instance: BloodEff | null = null;
  angle = 0;
  speed = SPEED;
  framer = new VekRate(0, MIN_FRAMES);
  blood: Image;

  constructor() {
    const blood = new Image(PICTURE);
    // It covers the stage while it fades; presses meant for fire and the skills go through it.
    blood.mouseEnabled = false;
    this.blood = blood;
  }

  static show(): void {
    BloodEff.instance ??= new BloodEff();
    BloodEff.instance.show();
  }

  show(): void {
    const blood = this.blood;
    this.framer.reset();
    blood.removeSelf();
    blood.size(Engine.stage.width, Engine.stage.height);
    Engine.stage.addChild(blood);
    blood.alpha = 0;
    this.angle = 0;
    Engine.timer.frameLoop(1, this, this.update);
  }

  /** Whether a flash is under way. */
  get isShowing(): boolean {
    return Engine.timer.hasTimer(this, this.update);
  }

  private update(): void {
    this.angle = (this.angle + this.speed) % 360;
    this.blood.alpha = Math.cos((this.angle * Math.PI) / 180);
    this.framer.update();
    if (this.framer.isComplete() && this.blood.alpha < END_ALPHA) {
      Engine.timer.clear(this, this.update);
      this.blood.removeSelf();
    }
  }
}
