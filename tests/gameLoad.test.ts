import { describe, expect, it } from 'vitest';
import { layoutNames } from '../src/ui/layoutRegistry';
import '../src/game';

describe('loading the game', () => {
  it('registers the 31 layout classes and fills the layout namespaces', () => {
    expect(layoutNames()).toHaveLength(31);
    const ui = (globalThis as { ui?: Record<string, any> }).ui!;
    expect(Object.keys(ui.items)).toHaveLength(8);
    expect(Object.keys(ui.windows)).toHaveLength(4);
    expect(ui.MainViewUI.uiView.type).toBe('View');
  });
});
