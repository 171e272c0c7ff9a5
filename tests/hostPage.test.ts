// The host page's first look is the loading screen: it names the picture that screen draws, and asks for it first.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LoadingViewUI } from '../src/ui/LoadingViewUI';

const page = readFileSync('index.html', 'utf8');
const picture = `/${LoadingViewUI.uiView.child![0]!.props!.texture}`;

describe('the host page before the game runs', () => {
  it('preloads the loading screen picture ahead of its style and script', () => {
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)"[^>]*>/g)];
    expect(preloads.map((m) => m[1])).toEqual([picture]);
    expect(preloads[0]![0]).toContain('as="image"');
    expect(preloads[0]!.index).toBeLessThan(page.indexOf('<style>'));
    expect(preloads[0]!.index).toBeLessThan(page.indexOf('<script'));
  });

  it('shows that picture and no other, besides its fonts', () => {
    const urls = [...page.matchAll(/url\(['"]?([^'")]+)['"]?\)/g)].map((m) => m[1]);
    expect(urls.filter((u) => !u.endsWith('.woff2'))).toEqual([picture]);
  });
});
