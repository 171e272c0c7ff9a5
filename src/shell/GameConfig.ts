// Static engine settings, and the registry of the SDK's script classes by name.
import { ClassRegistry } from '../engine/ClassRegistry';

export class GameConfig {
  static width = 1624;
  static height = 750;
  static scaleMode = 'fixedheight';
  static screenMode = 'horizontal';
  static alignV = 'top';
  static alignH = 'left';
  static exportSceneToJson = true;
  static readonly SCRIPT_PREFIX = 'common/scripts/';

  /** Registers each SDK script class under "common/scripts/" + its name, as the prefabs name them. */
  static init(scripts: [string, new () => unknown][]): void {
    for (const [name, cls] of scripts) ClassRegistry.register(GameConfig.SCRIPT_PREFIX + name, cls);
  }
}
