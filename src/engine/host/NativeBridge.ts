// The native host's reflection bridge, when the script runtime offers one: class handles and static calls.

export interface ReflectionBridge {
  /** A handle for a host class by its full name; throws (or gives nothing) when there is none. */
  findClass(name: string): unknown;
  /** Calls a static method of the class behind a handle, synchronously, giving its result; may throw. */
  callStaticMethod(classHandle: unknown, method: string, ...args: unknown[]): unknown;
}

export function getReflectionBridge(): ReflectionBridge | null {
  const bridge = (globalThis as any).__reflectionBridge;
  return bridge && typeof bridge.callStaticMethod === 'function' && typeof bridge.findClass === 'function'
    ? (bridge as ReflectionBridge)
    : null;
}
