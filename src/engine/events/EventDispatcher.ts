// Synchronous event dispatcher: listeners keyed by type, each with the object it runs on.

export type Listener = (...args: any[]) => void;

interface Entry {
  caller: unknown;
  fn: Listener;
  args: unknown[] | null;
  once: boolean;
}

export class EventDispatcher {
  private listeners: Map<string, Entry[]> | null = null;

  on(type: string, caller: unknown, fn: Listener, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, false);
  }

  once(type: string, caller: unknown, fn: Listener, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, true);
  }

  off(type: string, caller: unknown, fn?: Listener): this {
    const list = this.listeners?.get(type);
    if (!list) return this;
    const kept = list.filter((e) => !(e.caller === caller && (!fn || e.fn === fn)));
    this.listeners!.set(type, kept);
    return this;
  }

  /** Removes every listener of `caller`, of every type. */
  offAllCaller(caller: unknown): this {
    if (!this.listeners) return this;
    for (const [type, list] of this.listeners) {
      this.listeners.set(
        type,
        list.filter((e) => e.caller !== caller),
      );
    }
    return this;
  }

  offAll(type?: string): this {
    if (!this.listeners) return this;
    if (type === undefined) this.listeners.clear();
    else this.listeners.delete(type);
    return this;
  }

  hasListener(type: string): boolean {
    return (this.listeners?.get(type)?.length ?? 0) > 0;
  }

  /**
   * Sends an event to every listener, in the order added, inside this call.
   * Data that is null or undefined reaches listeners as no argument; a listener's own args come first.
   */
  event(type: string, data?: unknown): boolean {
    return this.dispatch(type, data, data !== null && data !== undefined);
  }

  /** As `event`, but the data always reaches listeners as an argument, null and undefined too. */
  eventWithData(type: string, data: unknown): boolean {
    return this.dispatch(type, data, true);
  }

  private dispatch(type: string, data: unknown, withData: boolean): boolean {
    const list = this.listeners?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.once) this.off(type, e.caller, e.fn);
      const args: unknown[] = e.args ? e.args.slice() : [];
      if (withData) args.push(data);
      e.fn.apply(e.caller, args);
    }
    return true;
  }

  private add(type: string, caller: unknown, fn: Listener, args: unknown[] | null, once: boolean): this {
    if (!this.listeners) this.listeners = new Map();
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    list.push({ caller, fn, args, once });
    return this;
  }
}
