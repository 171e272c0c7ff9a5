// The native host's reflection bridge, when the script runtime offers one: class handles and static calls.

export interface ReflectionBridge {
  /** A handle for a host class by its full name; throws when there is none. */
  findClass(name: string): unknown;
  /** Calls a static method of a class by name, synchronously, giving its result; may throw. */
  callStaticMethod(className: string, method: string, ...args: unknown[]): unknown;
}

export function getReflectionBridge(): ReflectionBridge | null {
  const bridge = (globalThis as any).__reflectionBridge;
  return bridge && typeof bridge.callStaticMethod === 'function' ? (bridge as ReflectionBridge) : null;
}
