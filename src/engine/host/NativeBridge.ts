// The native host's reflection bridge, when the script runtime offers one: class handles and static calls.
import { Host } from './Host';

export interface ReflectionBridge {
  /** A handle for a host class by its full name; throws (or gives nothing) when there is none. */
  findClass(name: string): unknown;
  /** Calls a static method of the class behind a handle, synchronously, giving its result; may throw. */
  callStaticMethod(classHandle: unknown, method: string, ...args: unknown[]): unknown;
}

function isReflectionBridge(value: unknown): value is ReflectionBridge {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return false;
  const bridge = value as Partial<Record<keyof ReflectionBridge, unknown>>;
  return typeof bridge.callStaticMethod === 'function' && typeof bridge.findClass === 'function';
}

export function getReflectionBridge(): ReflectionBridge | null {
  const bridge = Host.getGlobal('__reflectionBridge');
  return isReflectionBridge(bridge) ? bridge : null;
}
