// V8's garbage collection for tests that check what a finished battle leaves alive.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

let gc: (() => void) | null = null;

/** Collects until the pending jobs have let go of what they held (Node hides `gc` behind a flag). */
export async function collect(): Promise<void> {
  if (!gc) {
    setFlagsFromString('--expose-gc');
    gc = runInNewContext('gc') as () => void;
  }
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    gc();
  }
}

/** The names of the objects still alive. */
export function alive(refs: [string, WeakRef<object>][]): string[] {
  return refs.filter(([, ref]) => ref.deref() !== undefined).map(([name]) => name);
}
