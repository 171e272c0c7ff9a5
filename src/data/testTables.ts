// Test support: a clean engine whose loader holds the five committed data tables.
import { FileBackend } from '../engine/assets/FileBackend';
import { Engine } from '../engine/Engine';
import { TABLE_PATHS } from '../shell/ContentPaths';

export const TABLE_URLS = TABLE_PATHS;

/** Engine.init with the Node file backend, then the tables loaded into its cache. */
export async function engineWithTables(): Promise<void> {
  Engine.init({ backend: new FileBackend() });
  const ok = await Engine.loader.loadAsync(TABLE_URLS.map((url) => ({ url, type: 'json' as const })));
  if (!ok) throw new Error('the data tables did not load');
}
