// Cost of building the loading screen's layout and hit-testing the stage, the 2D work of every screen.
import { Engine } from '../src/engine/Engine';
import { hitTest } from '../src/engine/input/PointerInput';
import { LoadingViewUI } from '../src/ui/LoadingViewUI';
import { fmt, percentiles } from './stats';

export function run(): void {
  const samples: number[] = [];
  for (let i = 0; i < 2000; i++) {
    const t = performance.now();
    const view = new LoadingViewUI();
    Engine.stage.addChild(view);
    hitTest(Engine.stage, 600, 670);
    view.destroy();
    samples.push(performance.now() - t);
  }
  const r = percentiles(samples);
  console.log(`build + hit-test a layout: median ${fmt(r.median)}, p99 ${fmt(r.p99)}`);
}
