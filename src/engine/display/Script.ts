// A script component: behaviour attached to a node, created by its registered class name.
import type { Node } from './Node';

export class Script {
  owner: Node | null = null;
  enabled = true;
  /** Life-cycle marks kept by the engine (see ScriptRunner). */
  _awoken = false;
  _started = false;
  _onStage = false;
  _destroyed = false;

  /** Runs once, the first time the owner reaches the stage. */
  onAwake(): void {}

  /** Runs each time the owner reaches the stage (after `onAwake` the first time). */
  onEnable(): void {}

  /** Runs once, before the first `onUpdate`. */
  onStart(): void {}

  /** Runs every frame while the owner is on the stage. */
  onUpdate(): void {}

  /** Runs each time the owner leaves the stage. */
  onDisable(): void {}

  /** Runs once, when the owner is destroyed. */
  onDestroy(): void {}
}
