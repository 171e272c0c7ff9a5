// An enemy's fire timer: pulls the trigger every 60 to 65 frames, the count drawn once per enemy.
import { Engine } from '../engine/Engine';
import { VekFramer } from './VekFramer';

/** Shortest fire interval in frames, and the spread added on top of it. */
const FIRE_FRAMES = 60;
const FIRE_SPREAD = 6;

/** What the timer needs of its enemy. */
export interface RobotShooter {
  shoot(): void;
}

export class VekRobotControl {
  robot: RobotShooter | null;
  shootFramer: VekFramer | null;

  constructor(robot: RobotShooter) {
    this.robot = robot;
    this.shootFramer = new VekFramer(0, Math.floor(FIRE_FRAMES + FIRE_SPREAD * Engine.random.next()));
  }

  update(): void {
    const framer = this.shootFramer;
    if (!framer || !this.robot) return;
    framer.update();
    if (framer.isComplete()) {
      framer.reset();
      this.robot.shoot();
    }
  }

  dispose(): void {
    this.shootFramer?.dispose();
    this.shootFramer = null;
    this.robot = null;
  }
}
