// The SDK's prefab files as the game loads them, and the proxy view's references to them.
import { existsSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { prefabFiles } from '../../../tools/content/prefabs/generate';
import { type Button, Label } from '../../engine/display/Controls';
import { LayoutPrefab } from '../../engine/display/LayoutPrefab';
import type { Node } from '../../engine/display/Node';
import type { Panel } from '../../engine/display/Panel';
import { ScriptRunner } from '../../engine/display/ScriptRunner';
import { View } from '../../engine/display/View';
import { Engine } from '../../engine/Engine';
import { kesh_sdk_proxyUI } from '../../ui/kesh_sdk_proxyUI';
import type { OtherConfig } from './OtherConfig';
import { SDK_PREFAB_NAMES, sdkPrefabPath } from './sdkPrefabs';
import { registerSdkScripts } from './testing/sdkHarness';

/**
 * Builds the SDK prefabs through the engine's own loader and checks their scripts, pictures and
 * named parts, then the references the proxy view hands to its scripts. The setup initialises the
 * engine, registers the scripts and loads the files, in that order; make relies on it and throws
 * with the prefab's name when nothing can be created.
 */
function make(name: (typeof SDK_PREFAB_NAMES)[number]): Node {
  const node = View.prefab(sdkPrefabPath(name))?.create();
  if (!node) throw new Error(`${name} was not made`);
  return node;
}

function walk(node: Node, fn: (n: Node) => void): void {
  // Visits the node itself before its children, so the root's own scripts are counted too.
  fn(node);
  for (const c of node.children) walk(c, fn);
}

beforeAll(async () => {
  Engine.init();
  registerSdkScripts();
  // Awaited and asserted here, so that a file that fails to load stops the suite at its cause and
  // not in some later test.
  expect(await Engine.loader.loadAsync(SDK_PREFAB_NAMES.map(sdkPrefabPath))).toBe(true);
});

describe('SDK prefab files', () => {
  it('hold the 28 prefabs, each building with registered scripts and pictures that exist', () => {
    // Spied on but not silenced: a warning raised while a prefab is built still prints, and fails
    // the check at the end.
    const warn = vi.spyOn(console, 'warn');
    expect(Object.keys(prefabFiles()).sort()).toEqual([...SDK_PREFAB_NAMES].sort());
    for (const name of SDK_PREFAB_NAMES) {
      const root = make(name);
      let scripts = 0;
      walk(root, (n) => {
        scripts += ScriptRunner.scriptsOf(n).length;
        const skin = (n as { skin?: string }).skin;
        // Skins are relative to the public folder, which is itself looked up from the working
        // directory, so the tests must run from the project root.
        if (skin) expect(existsSync(`public/${skin}`), `${name}: ${skin}`).toBe(true);
      });
      expect(scripts, name).toBeGreaterThan(0);
    }
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('give the widgets the parts they look up by name', () => {
    const privacy = make('PrivacyPolicy').getChildByName('text') as Label;
    expect([privacy.text, privacy.color, privacy.bold, privacy.align, privacy.valign]).toEqual([
      '隐私政策',
      '#000000',
      true,
      'left',
      'middle',
    ]);
    const more = make('MoreGamesWidget').getChildByName('Btn_MoreGames') as Button;
    expect(more.skin).toBe('res/common/Textures/MoreGamesWidget/more_game.png');
    expect(more.getChildByName('redpoint')).not.toBeNull();
    const log = make('LogoutView');
    expect(
      ['BtnHideLogView', 'BtnClearLog', 'BtnShowLogView'].map((n) => (log.getChildByName(n) as Button).label),
    ).toEqual(['收起日志', '清除日志', '显示日志']);
    const scroll = log.getChildByName('ScrollView') as Panel;
    expect(scroll.bgColor).toBe('#f4c1c0');
    expect(scroll.getChildByName('LogLabel')).toBeInstanceOf(Label);
  });

  it('makes fresh copies that start their scripts only on the stage', () => {
    const a = make('PrivacyPolicy');
    const b = make('PrivacyPolicy');
    expect(a).not.toBe(b);
    const [script] = ScriptRunner.scriptsOf(a);
    // Creating a prefab attaches its scripts without waking them; adding it to the stage does that
    // synchronously, as the next two lines show.
    expect(script._awoken).toBe(false);
    Engine.stage.addChild(a);
    expect(script._awoken).toBe(true);
  });
});

describe('proxy view', () => {
  it('hands the other configuration its 25 prefab references and the common one its configurations', () => {
    const proxy = new kesh_sdk_proxyUI();
    // Taken by position: the proxy layout must keep the hub, the common configuration and the
    // other configuration in this order.
    const [hub, common, other] = ScriptRunner.scriptsOf(proxy.CommonUtils) as unknown as [
      { config: unknown; DebugLoacalConfig: boolean; isShowViewLog: boolean },
      { otherconfig: unknown },
      OtherConfig,
    ];
    expect(hub.config).toBe(common);
    expect(common.otherconfig).toBe(other);
    expect([hub.DebugLoacalConfig, hub.isShowViewLog]).toEqual([false, false]);
    // Keeps only values that were resolved to prefab objects; a reference left as text would drop
    // out and lower the count.
    const refs = Object.entries(other).filter(([, v]) => v instanceof LayoutPrefab);
    expect(refs).toHaveLength(25);
    expect(other.privacyPolicy).toMatchObject({ path: 'res/common/prefab/PrivacyPolicy.prefab' });
    expect(JSON.parse(other.localConfig)).toHaveProperty('wechat');
  });
});
