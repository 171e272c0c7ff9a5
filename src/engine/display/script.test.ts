// Script components: life cycle on and off the stage, and script nodes and references in layouts.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassRegistry } from '../ClassRegistry';
import { Engine } from '../Engine';
import { LayoutPrefab, LayoutPrefabs } from './LayoutPrefab';
import type { Node } from './Node';
import { Script } from './Script';
import { ScriptRunner } from './ScriptRunner';
import { Sprite } from './Sprite';
import type { Text } from './Text';
import { type LayoutDescription, View } from './View';

/**
 * Shared by the probes of a test, in call order. It is emptied through its length because the
 * array itself must stay the one the probes push to.
 */
const calls: string[] = [];

/**
 * Records each life cycle call with its label, so one list shows both the order and which script
 * ran. The three fields double as the declared data that layout props may fill.
 */
class Probe extends Script {
  label = '';
  other: unknown = null;
  prefab: unknown = null;
  override onAwake(): void {
    calls.push(`awake ${this.label}`);
  }
  override onEnable(): void {
    calls.push(`enable ${this.label}`);
  }
  override onStart(): void {
    calls.push(`start ${this.label}`);
  }
  override onUpdate(): void {
    calls.push(`update ${this.label}`);
  }
  override onDisable(): void {
    calls.push(`disable ${this.label}`);
  }
  override onDestroy(): void {
    calls.push(`destroy ${this.label}`);
  }
}

beforeEach(() => {
  Engine.init();
  calls.length = 0;
  ClassRegistry.register('test/Probe', Probe);
  // A registered class that is not a Script, for the refusal test below.
  ClassRegistry.register('test/NotAScript', Sprite);
});

/**
 * Attaches a probe the way a layout does: a node of type Script becomes a component of the given
 * parent instead of a child. The new script is last in the list, so the last entry is returned.
 */
function probeOn(node: Node, label: string): Probe {
  View.buildNode({ type: 'Script', props: { runtime: 'test/Probe', label } }, node, new View());
  const list = ScriptsOf(node);
  return list[list.length - 1] as Probe;
}

/**
 * Declared after probeOn, which is fine because probeOn first runs inside a test, when the module
 * has been evaluated.
 */
const ScriptsOf = (n: Node) => ScriptRunner.scriptsOf(n);

describe('script life cycle', () => {
  it('awakes once, enables and disables with the stage through the whole subtree, updates only on stage', () => {
    const outer = new Sprite();
    const inner = new Sprite();
    outer.addChild(inner);
    probeOn(inner, 'a');
    Engine.clock.step(1);
    // Off the stage nothing runs, not even onAwake.
    expect(calls).toEqual([]);
    Engine.stage.addChild(outer);
    // The first of the two frames calls onStart before onUpdate, the second only onUpdate.
    Engine.clock.step(2);
    outer.removeSelf();
    Engine.clock.step(1);
    // Coming back enables the script again but does not awake it a second time.
    Engine.stage.addChild(outer);
    // Destroying a node that is on the stage disables its script first. The frame stepped
    // afterwards must add no calls.
    outer.destroy();
    Engine.clock.step(1);
    expect(calls).toEqual([
      'awake a',
      'enable a',
      'start a',
      'update a',
      'update a',
      'disable a',
      'enable a',
      'disable a',
      'destroy a',
    ]);
  });

  it('starts at once when attached to a node already on the stage; a disabled script skips updates', () => {
    const node = Engine.stage.addChild(new Sprite());
    const s = probeOn(node, 'b');
    // The label is already in the first entry, so the props are set before onAwake runs.
    expect(calls).toEqual(['awake b', 'enable b']);
    // Switched off before the first frame, so onStart is skipped too. The flag itself adds no
    // disable call to the list.
    s.enabled = false;
    Engine.clock.step(3);
    expect(calls).toEqual(['awake b', 'enable b']);
  });

  it('a throwing script is logged and the others still run', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = new Sprite();
    const bad = probeOn(node, 'bad');
    // Put on the instance, where it hides the class method. It has to be in place before addChild,
    // which calls onEnable synchronously.
    bad.onEnable = () => {
      throw new Error('boom');
    };
    // Attached after the failing script, so it is reached only if the error is caught for each
    // script separately.
    probeOn(node, 'good');
    Engine.stage.addChild(node);
    expect(calls).toContain('enable good');
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('script nodes and references in layouts', () => {
  it('sets declared data fields, resolves "@node:" after the whole tree is built, and starts scripts last', () => {
    const desc: LayoutDescription = {
      type: 'View',
      props: {},
      compId: 1,
      child: [
        {
          type: 'Sprite',
          props: { name: 'holder' },
          compId: 2,
          child: [
            {
              type: 'Script',
              props: { runtime: 'test/Probe', label: 'p', other: '@node:4', owner: 'x', junk: 1 },
              compId: 3,
            },
            { type: 'Script', props: { runtime: 'test/Probe', label: 'q', other: '@node:77' }, compId: 4 },
          ],
        },
      ],
    };
    const root = View.buildDescription(desc)!;
    const holder = root.getChildByName('holder')!;
    const [p, q] = ScriptsOf(holder) as Probe[];
    expect(p.label).toBe('p');
    // Id 4 belongs to the second script, which comes later in the layout and does not exist yet
    // when the first one is built. That is why references have to wait for the whole tree.
    expect(p.other).toBe(q);
    // No node has id 77, so the field ends as null and does not keep the raw string.
    expect(q.other).toBeNull();
    // The layout's owner value must not replace the node that the script is attached to.
    expect(p.owner).toBe(holder);
    // Probe declares no such field, so the prop is dropped.
    expect((p as unknown as Record<string, unknown>).junk).toBeUndefined();
  });

  it('refuses script nodes that name no registered script class', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = View.buildDescription({
      type: 'View',
      props: {},
      child: [
        { type: 'Script', props: { runtime: 'test/NotAScript' } },
        { type: 'Script', props: { runtime: 'nowhere/Thing' } },
      ],
    })!;
    expect(ScriptsOf(root)).toHaveLength(0);
    // One warning for the class that is not a Script and one for the unregistered name. The view
    // itself is still built.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('resolves "@Prefab:" only to known prefabs, which build fresh copies from the loaded file', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only this path may become a prefab; the other reference below is not listed and resolves to
    // null.
    LayoutPrefabs.allow(['res/p/Known.prefab']);
    Engine.loader.getRes = (url: string) =>
      url === 'res/p/Known.prefab'
        ? { type: 'View', props: { width: 10 }, child: [{ type: 'Label', props: { name: 'text', text: '隐私政策' } }] }
        : undefined;
    const root = View.buildDescription({
      type: 'View',
      props: {},
      child: [
        { type: 'Script', props: { runtime: 'test/Probe', prefab: '@Prefab:res/p/Known.prefab' } },
        { type: 'Script', props: { runtime: 'test/Probe', prefab: '@Prefab:https://elsewhere.invalid/x.prefab' } },
      ],
    })!;
    const [known, foreign] = ScriptsOf(root) as Probe[];
    expect(known.prefab).toBeInstanceOf(LayoutPrefab);
    expect(foreign.prefab).toBeNull();
    // Two builds from one prefab must give separate trees, so changing one copy leaves the other
    // alone.
    const a = (known.prefab as LayoutPrefab).create()!;
    const b = (known.prefab as LayoutPrefab).create()!;
    expect(a).not.toBe(b);
    expect((a.getChildByName('text') as Text).text).toBe('隐私政策');
    // A created copy belongs to the caller, who has to add it to the stage.
    expect(a.displayedInStage).toBe(false);
    warn.mockRestore();
  });
});
