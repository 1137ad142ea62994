// Named events held by a controller or store itself (not the app-wide bus).
// A listener gets the arguments of `trigger` alone, never the event name.
export type Listener = (...args: never[]) => void;

type AnyListener = (...args: unknown[]) => void;

export interface ObservableMembers {
  on(name: string, fn: Listener): void;
  off(name: string, fn: Listener): void;
  one(name: string, fn: Listener): void;
  trigger(name: string, ...args: unknown[]): void;
}

class ListenerTable {
  private readonly table = new Map<string, AnyListener[]>();
  // `one` wraps the listener; the wrapper is remembered so that `off` with
  // the original function still removes it.
  private readonly onceWrappers = new Map<AnyListener, AnyListener>();

  on(name: string, fn: AnyListener): void {
    const list = this.table.get(name) ?? [];
    list.push(fn);
    this.table.set(name, list);
  }

  off(name: string, fn: AnyListener): void {
    const list = this.table.get(name);
    if (!list) return;
    const wrapper = this.onceWrappers.get(fn);
    const kept = list.filter((item) => item !== fn && item !== wrapper);
    if (wrapper) this.onceWrappers.delete(fn);
    if (kept.length) this.table.set(name, kept);
    else this.table.delete(name);
  }

  one(name: string, fn: AnyListener): void {
    const wrapper: AnyListener = (...args) => {
      this.off(name, fn);
      fn(...args);
    };
    this.onceWrappers.set(fn, wrapper);
    this.on(name, wrapper);
  }

  trigger(name: string, args: unknown[]): void {
    const list = this.table.get(name);
    if (!list) return;
    for (const fn of [...list]) fn(...args);
  }

  offAll(name: string): void {
    const list = this.table.get(name) ?? [];
    for (const [fn, wrapper] of this.onceWrappers) if (list.includes(wrapper)) this.onceWrappers.delete(fn);
    this.table.delete(name);
  }

  count(name: string): number {
    return this.table.get(name)?.length ?? 0;
  }
}

// Kept beside the instance rather than on it, so observable-state libraries
// that walk a subclass's own fields never meet the listener table.
const tables = new WeakMap<object, ListenerTable>();

function tableOf(owner: object): ListenerTable {
  let table = tables.get(owner);
  if (!table) {
    table = new ListenerTable();
    tables.set(owner, table);
  }
  return table;
}

export abstract class AObservable implements ObservableMembers {
  on(name: string, fn: Listener): void {
    tableOf(this).on(name, fn as AnyListener);
  }

  off(name: string, fn: Listener): void {
    tableOf(this).off(name, fn as AnyListener);
  }

  one(name: string, fn: Listener): void {
    tableOf(this).one(name, fn as AnyListener);
  }

  trigger(name: string, ...args: unknown[]): void {
    tableOf(this).trigger(name, args);
  }

  /** Takes every listener of `name` off at once. */
  offAll(name: string): void {
    tableOf(this).offAll(name);
  }

  /** How many listeners `name` has; for tests and diagnostics. */
  listenerCount(name: string): number {
    return tableOf(this).count(name);
  }
}

/** Gives a plain object the `on`, `off`, `one` and `trigger` of `AObservable`. */
export function observable<T extends object>(obj: T): T & ObservableMembers {
  const table = new ListenerTable();
  const members: ObservableMembers = {
    on: (name, fn) => table.on(name, fn as AnyListener),
    off: (name, fn) => table.off(name, fn as AnyListener),
    one: (name, fn) => table.one(name, fn as AnyListener),
    trigger: (name, ...args) => table.trigger(name, args),
  };
  for (const [key, value] of Object.entries(members)) {
    Object.defineProperty(obj, key, { value, enumerable: false, configurable: true, writable: true });
  }
  return obj as T & ObservableMembers;
}

export default AObservable;
