// The router: browser history, the fixed route table, and the screen life
// cycle. A location change finds its route, asks the route's entry module for
// the screen, unmounts the screen that leaves and mounts the one that comes.
import { matchPath, type MatchPath, type RouteLocation, type RouteMatch } from "./matchPath";
import { isRouteScreen, type EntryModule, type RouteScreen, type RouteTableEntry } from "./routeTypes";

export type HistoryAction = "PUSH" | "REPLACE" | "POP";

export interface StoredLocation extends RouteLocation {
  action: HistoryAction;
}

export type NavigateTarget = string | { pathname: string; search?: string; hash?: string; state?: unknown };

/** What the screen area shows while the router works or when it cannot give a screen. */
export type RouteStatus =
  | { kind: "loading"; location: StoredLocation }
  | { kind: "ready"; location: StoredLocation; screen: RouteScreen }
  | { kind: "notFound"; location: StoredLocation }
  | { kind: "noScreen"; location: StoredLocation }
  | { kind: "failed"; location: StoredLocation; error: unknown; retry: () => void };

export interface RouterDeps<EntryId extends string = string> {
  routes: readonly RouteTableEntry<EntryId>[];
  loadEntry: (entry: EntryId) => Promise<EntryModule>;
  window: Window;
  /** Where the current location is published (the state store's "Location"). */
  publishLocation: (location: StoredLocation) => void;
  onStatus: (status: RouteStatus) => void;
  /**
   * The entry whose screen stands in for a route whose own entry gives none,
   * so such an address still gets a screen with its own top bar and a way back.
   */
  unavailableEntry?: EntryId;
  /** Called before a different screen mounts, so its views start on a clean layout. */
  beforeScreenChange?: (next: RouteScreen, previous: RouteScreen | null) => void;
  /** localStorage-like store of the last route; absent or failing storage just forgets. */
  storage?: Pick<Storage, "getItem" | "setItem" | "removeItem"> | null;
  basename?: string;
}

interface HistoryRecord {
  usr: unknown;
  idx: number;
  /** The run of the router that wrote the record; a reload starts a new run. */
  run?: string;
}

function newRunId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export const LAST_ROUTE_KEY = "lastRoute";

function isInAppPath(url: string): boolean {
  return url.startsWith("/") && !url.startsWith("//");
}

export class Router<EntryId extends string = string> {
  /** Set before a navigation to keep the page's scroll position for it. */
  preventScrollToTop = false;
  private current: { screen: RouteScreen; route: RouteMatch } | null = null;
  private navigation = 0;
  private started = false;
  private lastAction: HistoryAction = "POP";
  private readonly runId = newRunId();

  readonly lastRoute = {
    save: ({ url }: { url: string }): void => {
      if (!isInAppPath(url)) return;
      try {
        this.deps.storage?.setItem(LAST_ROUTE_KEY, url);
      } catch (error) {
        console.warn("Не удалось запомнить последний раздел", error);
      }
    },
    remove: (): void => {
      try {
        this.deps.storage?.removeItem(LAST_ROUTE_KEY);
      } catch (error) {
        console.warn("Не удалось забыть последний раздел", error);
      }
    },
    get: (): string | null => {
      try {
        const url = this.deps.storage?.getItem(LAST_ROUTE_KEY) ?? null;
        return url && isInAppPath(url) ? url : null;
      } catch {
        return null;
      }
    },
  };

  constructor(private readonly deps: RouterDeps<EntryId>) {}

  private get win(): Window {
    return this.deps.window;
  }

  private get basename(): string {
    return (this.deps.basename ?? "").replace(/\/+$/, "");
  }

  /** Starts following the history; opens `initialPath` when the address names no route. */
  start(options: { initialPath: string; openLastRoute: boolean }): Promise<void> {
    if (!this.started) {
      this.started = true;
      this.win.addEventListener("popstate", this.handlePopState);
    }
    const here = this.getLocation().pathname;
    if (!this.findRoute(here) || here === "/") {
      const last = options.openLastRoute ? this.lastRoute.get() : null;
      const target = last && this.findRoute(new URL(last, "http://x").pathname) ? last : options.initialPath;
      this.writeHistory("REPLACE", target, undefined);
    }
    return this.resolve("POP");
  }

  /** Stops following the history; a router that never started (an app without a page) has nothing to stop. */
  stop(): void {
    if (!this.started) return;
    this.win.removeEventListener("popstate", this.handlePopState);
    this.started = false;
  }

  /**
   * True while the location shown was not reached by a navigation of this
   * run: the page was loaded on it (a reload, a typed address), or the user
   * went back to an entry an earlier page load had written. The history keeps
   * such an entry's state, but whatever that state pointed to in the running
   * app (a waiting day, a recipe being edited) is gone.
   */
  get isEntryLocation(): boolean {
    const record = this.win.history.state as HistoryRecord | null;
    return !record || typeof record !== "object" || record.run !== this.runId;
  }

  getLocation(): StoredLocation {
    const { location, history } = this.win;
    const record = history.state as HistoryRecord | null;
    let pathname = location.pathname;
    if (this.basename && pathname.startsWith(this.basename))
      pathname = pathname.slice(this.basename.length) || "/";
    return {
      pathname,
      search: location.search,
      hash: location.hash,
      state: record && typeof record === "object" && "usr" in record ? record.usr : undefined,
      action: this.lastAction,
    };
  }

  createHref(path: NavigateTarget): string {
    const { pathname, search = "", hash = "" } = typeof path === "string" ? this.parse(path) : path;
    const query = search && !search.startsWith("?") ? `?${search}` : search;
    return `${this.basename}${pathname}${query}${hash}`;
  }

  push(to: NavigateTarget, state?: unknown): Promise<void> {
    return this.navigate("PUSH", to, state);
  }

  replace(to: NavigateTarget, state?: unknown): Promise<void> {
    return this.navigate("REPLACE", to, state);
  }

  /** Back within the app when there is a step to go back to; else to `fallback` (or stays). */
  goBack(fallback?: string): void {
    const record = this.win.history.state as HistoryRecord | null;
    if (record && typeof record.idx === "number" && record.idx > 0) {
      this.win.history.back();
    } else if (fallback) {
      void this.replace(fallback);
    }
  }

  /** The screen of the current route, once it is mounted. */
  get currentScreen(): RouteScreen | null {
    return this.current?.screen ?? null;
  }

  findRoute(pathname: string): { entry: RouteTableEntry<EntryId>; match: MatchPath } | null {
    for (const entry of this.deps.routes) {
      const match = matchPath(pathname, entry.path, entry.options ?? {}, entry.exact ?? false);
      if (match) return { entry, match };
    }
    return null;
  }

  private parse(path: string): { pathname: string; search: string; hash: string } {
    const url = new URL(path, "http://app.invalid/");
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  private writeHistory(action: "PUSH" | "REPLACE", to: NavigateTarget, state: unknown): void {
    const target =
      typeof to === "string" ? { ...this.parse(to), state } : { ...to, state: to.state ?? state };
    const href = this.createHref(target);
    const previous = this.win.history.state as HistoryRecord | null;
    const idx = previous && typeof previous.idx === "number" ? previous.idx : 0;
    const record: HistoryRecord = {
      usr: target.state,
      idx: action === "PUSH" ? idx + 1 : idx,
      run: this.runId,
    };
    if (action === "PUSH") this.win.history.pushState(record, "", href);
    else this.win.history.replaceState(record, "", href);
  }

  private navigate(action: "PUSH" | "REPLACE", to: NavigateTarget, state: unknown): Promise<void> {
    this.writeHistory(action, to, state);
    if (this.preventScrollToTop) this.preventScrollToTop = false;
    else if (action === "PUSH") this.scrollToTop();
    return this.resolve(action);
  }

  private scrollToTop(): void {
    try {
      this.win.scrollTo(0, 0);
    } catch {
      // Some test windows have no scrolling; nothing to keep then.
    }
  }

  private readonly handlePopState = (): void => {
    void this.resolve("POP");
  };

  private async resolve(action: HistoryAction): Promise<void> {
    this.lastAction = action;
    const id = ++this.navigation;
    const location = this.getLocation();
    this.deps.publishLocation(location);
    const found = this.findRoute(location.pathname);
    if (!found) {
      this.leaveCurrent();
      this.deps.onStatus({ kind: "notFound", location });
      return;
    }
    const route: RouteMatch = { matchPath: found.match, location };
    const key = (found.entry.keyParam && found.match.params[found.entry.keyParam]) || "default";
    let screen: unknown;
    try {
      const module = await this.deps.loadEntry(found.entry.entry);
      if (id !== this.navigation) return;
      if (typeof module.factory === "function") {
        const result = module.factory(route, key);
        if (result instanceof Promise && id === this.navigation && !this.current) {
          this.deps.onStatus({ kind: "loading", location });
        }
        screen = await result;
      } else {
        screen = module.default;
      }
    } catch (error) {
      if (id !== this.navigation) return;
      console.error(`Раздел ${location.pathname} не загружен`, error);
      this.leaveCurrent();
      this.deps.onStatus({ kind: "failed", location, error, retry: () => void this.resolve(action) });
      return;
    }
    // A later navigation won while this one waited: its screen is the one to show.
    if (id !== this.navigation) return;
    if (!isRouteScreen(screen)) screen = await this.unavailableScreen(route);
    if (id !== this.navigation) return;
    if (!isRouteScreen(screen)) {
      this.leaveCurrent();
      this.deps.onStatus({ kind: "noScreen", location });
      return;
    }
    const previous = this.current;
    if (previous && previous.screen !== screen) this.leaveCurrent();
    if (!previous || previous.screen !== screen)
      this.deps.beforeScreenChange?.(screen, previous?.screen ?? null);
    this.current = { screen, route };
    screen.route = route;
    screen.mounted = true;
    this.deps.onStatus({ kind: "ready", location, screen });
    try {
      await screen.onMount(route);
    } catch (error) {
      console.error(`Экран ${location.pathname} не открылся`, error);
    }
  }

  /** The stand-in screen for a route whose entry gives none; nothing when there is none to give. */
  private async unavailableScreen(route: RouteMatch): Promise<unknown> {
    const entry = this.deps.unavailableEntry;
    if (entry === undefined) return undefined;
    try {
      const module = await this.deps.loadEntry(entry);
      return typeof module.factory === "function" ? await module.factory(route, "default") : module.default;
    } catch (error) {
      console.error("Экран недоступного раздела не загружен", error);
      return undefined;
    }
  }

  private leaveCurrent(): void {
    const leaving = this.current;
    if (!leaving) return;
    this.current = null;
    leaving.screen.mounted = false;
    try {
      leaving.screen.onUnmount(leaving.route);
    } catch (error) {
      console.error("Экран не закрылся как следует", error);
    }
  }
}
