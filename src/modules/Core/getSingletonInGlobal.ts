// Objects that must be one per page even when their module is bundled twice
// (the same module may arrive in several bundle files): kept on the window.
const GLOBAL_KEY = "__appSingletons";

type Registry = Map<string, unknown>;

function registry(): Registry {
  const holder = globalThis as unknown as Record<string, Registry | undefined>;
  let map = holder[GLOBAL_KEY];
  if (!map) {
    map = new Map();
    Object.defineProperty(globalThis, GLOBAL_KEY, { value: map, enumerable: false, configurable: true });
  }
  return map;
}

export function getSingletonInGlobal<T>(factory: () => T, id: string): T {
  const map = registry();
  if (!map.has(id)) map.set(id, factory());
  return map.get(id) as T;
}

export function setToGlobal<T>(id: string, value: T): T {
  registry().set(id, value);
  return value;
}

export function hasSingletonInGlobal(id: string): boolean {
  return registry().has(id);
}

/** Forgets every global single object; for tests. */
export function clearSingletonsInGlobal(): void {
  registry().clear();
}

export default getSingletonInGlobal;
