// Writes the SDK's prefab files under res/common/prefab/ from their descriptions in the game.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SDK_PREFAB_FOLDER, SDK_PREFABS } from '../../../src/common/scripts/sdkPrefabs';
import type { LayoutDescription } from '../../../src/engine/display/View';
import { kesh_sdk_proxyUI } from '../../../src/ui/kesh_sdk_proxyUI';

export const extraSources = ['src/common/scripts/sdkPrefabs.ts', 'src/ui/kesh_sdk_proxyUI.ts'];

/** Every prefab file by name: the described ones and the proxy layout's sprite as "CommonUtils". */
export function prefabFiles(): Record<string, LayoutDescription> {
  const common = kesh_sdk_proxyUI.uiView.child![0];
  return { CommonUtils: { ...common, loadList: [], loadList3D: [] }, ...SDK_PREFABS };
}

export async function generate(publicDir: string): Promise<void> {
  const dir = join(publicDir, SDK_PREFAB_FOLDER);
  mkdirSync(dir, { recursive: true });
  const files = prefabFiles();
  for (const [name, desc] of Object.entries(files)) writeFileSync(join(dir, `${name}.json`), JSON.stringify(desc));
  console.log(`prefabs: ${Object.keys(files).length} SDK prefab files`);
}
