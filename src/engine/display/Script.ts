// A script component: behaviour attached to a node, created by its registered class name.
import type { Node } from './Node';

export class Script {
  owner: Node | null = null;
  enabled = true;

  /** Runs once when the owner is first put on the stage. */
  onAwake(): void {}

  onEnable(): void {}

  onDisable(): void {}

  onDestroy(): void {}
}
