// Node tests keep the game's console lines to themselves: each test's lines are kept (tests that check
// them read `consoleLines()`) and printed only when that test fails, so a passing run prints nothing.
import { beforeEach } from 'vitest';

type Level = 'log' | 'info' | 'warn' | 'error' | 'debug';
const LEVELS: Level[] = ['log', 'info', 'warn', 'error', 'debug'];
const real = Object.fromEntries(LEVELS.map((l) => [l, console[l].bind(console)])) as Record<Level, typeof console.log>;
const lines: { level: Level; text: string }[] = [];

function text(args: unknown[]): string {
  return args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' ');
}

/** Replaces the console once per test file; spies a test puts on top still see every call. */
export function captureConsole(): void {
  for (const level of LEVELS) console[level] = (...args: unknown[]) => lines.push({ level, text: text(args) });
  beforeEach((ctx) => {
    lines.length = 0;
    ctx.onTestFailed(() => {
      for (const { level, text } of lines) real[level](text);
    });
  });
}

/** The lines printed so far in the running test, of any level. */
export function consoleLines(): string[] {
  return lines.map((l) => l.text);
}
