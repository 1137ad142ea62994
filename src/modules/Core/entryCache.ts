// The caching rules of the feature entry modules: what an entry keeps
// between calls of its `factory`, and how a screen loaded on first use
// reaches the router.

/** Kept for the run: one screen, made on the first call. */
export function keptForRun<S>(make: () => S): () => S {
  let slot: S | undefined;
  return () => (slot ??= make());
}

/**
 * Kept for the run, loaded on first use: a promise on the call that loads
 * it, the kept screen directly afterwards. Calls during the load share it;
 * a failed load keeps nothing, so the next call tries again.
 */
export function keptForRunLoaded<S>(load: () => Promise<S>): () => S | Promise<S> {
  let slot: S | undefined;
  let loading: Promise<S> | null = null;
  return () => {
    if (slot !== undefined) return slot;
    loading ??= load().then(
      (screen) => {
        slot = screen;
        loading = null;
        return screen;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
}

/** Kept per key: the first call with a key makes that key's screen. */
export function keptPerKey<S>(make: (key: string) => S): (key: string) => S {
  const slots = new Map<string, S>();
  return (key: string) => {
    let screen = slots.get(key);
    if (screen === undefined) {
      screen = make(key);
      slots.set(key, screen);
    }
    return screen;
  };
}

/** Picks the screen class out of a loaded module: its named export, else its default. */
export function screenClass<S>(module: Record<string, unknown>, name: string): new () => S {
  const found = module[name] ?? module.default;
  if (typeof found !== "function") throw new Error(`В модуле нет экрана ${name}`);
  return found as new () => S;
}

/** The route option `name` of a route, as text ("" when absent). */
export function routeOption(
  route: { matchPath?: { options?: Record<string, unknown> } } | null | undefined,
  name: string,
): string {
  const value = route?.matchPath?.options?.[name];
  return value === undefined || value === null ? "" : String(value);
}

/** The path parameter `name` of a route, as text ("" when absent). */
export function routeParam(
  route: { matchPath?: { params?: Record<string, unknown> } } | null | undefined,
  name: string,
): string {
  const value = route?.matchPath?.params?.[name];
  return value === undefined || value === null ? "" : String(value);
}
