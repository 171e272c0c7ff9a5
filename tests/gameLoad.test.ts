/*
 * Imports the game for its side effects, then checks that its layout classes are registered by
 * name and can be reached through the global `ui` object and its namespaces.
 */
import { describe, expect, it } from 'vitest';
import { layoutNames } from '../src/ui/layoutRegistry';
import '../src/game';

describe('loading the game', () => {
  it('registers the 32 layout classes (31 of the game and the SDK proxy) and fills the layout namespaces', () => {
    expect(layoutNames()).toHaveLength(32);
    expect(layoutNames()).toContain('ui.kesh_sdk_proxyUI');
    const ui = (globalThis as { ui?: Record<string, any> }).ui!;
    expect(Object.keys(ui.items)).toHaveLength(8);
    expect(Object.keys(ui.windows)).toHaveLength(4);
    expect(ui.MainViewUI.uiView.type).toBe('View');
  });
});
