// @vitest-environment happy-dom
import { Router, type RouteStatus } from "./Router";
import { matchPath, type RouteMatch } from "./matchPath";
import { routeTable } from "./routeTable";
import type { EntryModule, RouteScreen } from "./routeTypes";

class LoggingScreen implements RouteScreen {
  mounted = false;
  route: RouteMatch | null = null;
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {}
  onMount(route?: RouteMatch) {
    this.log.push(`mount ${this.name} ${route?.location.pathname} ${this.mounted}`);
  }
  onUnmount(route?: RouteMatch) {
    this.log.push(`unmount ${this.name} ${route?.location.pathname} ${this.mounted}`);
  }
}

const started: Router[] = [];

function setup(
  entries: Record<string, EntryModule>,
  routes = [
    { path: "/a/:id?", entry: "A", options: { page: "a" } },
    { path: "/b", entry: "B" },
    { path: "/none", entry: "None" },
    { path: "/broken", entry: "Broken" },
  ],
) {
  const statuses: RouteStatus["kind"][] = [];
  const locations: unknown[] = [];
  const storage = new Map<string, string>();
  const router = new Router({
    routes,
    loadEntry: async (id: string) => {
      const module = entries[id];
      if (!module) throw new Error(`no module ${id}`);
      return module;
    },
    window,
    ...(entries.Unavailable ? { unavailableEntry: "Unavailable" } : {}),
    publishLocation: (location) => locations.push(location),
    onStatus: (status) => statuses.push(status.kind),
    storage: {
      getItem: (k) => storage.get(k) ?? null,
      setItem: (k, v) => void storage.set(k, v),
      removeItem: (k) => void storage.delete(k),
    },
  });
  started.push(router);
  return { router, statuses, locations, storage };
}

describe("matchPath", () => {
  it.each([
    ["/diary/foodDiary", "/diary/foodDiary/:a?/:u?/:date?", {}],
    ["/diary/foodDiary/", "/diary/foodDiary/:a?/:u?/:date?", {}],
    [
      "/diary/foodDiary/1/2/2024-03-05",
      "/diary/foodDiary/:a?/:u?/:date?",
      { a: "1", u: "2", date: "2024-03-05" },
    ],
    ["/people/user/%D0%98/", "/people/user/:userId", { userId: "И" }],
    ["/app/ConsolidateReport/tab/nutrients/", "/app/ConsolidateReport/*", { rest: "tab/nutrients/" }],
  ])("%s matches %s", (pathname, pattern, params) => {
    const match = matchPath(pathname, pattern);
    expect(match?.params).toMatchObject(params);
  });

  it.each([
    ["/diary/foodDiaryReport", "/diary/foodDiary/:a?"],
    ["/diary", "/diary/foodDiary"],
    ["/people/user/", "/people/user/:userId"],
  ])("%s does not match %s", (pathname, pattern) => {
    expect(matchPath(pathname, pattern)).toBeNull();
  });

  it("exact refuses anything after the pattern but a trailing slash", () => {
    expect(matchPath("/b/extra", "/b", {}, true)).toBeNull();
    expect(matchPath("/b/", "/b", {}, true)?.isExact).toBe(true);
  });

  it("the route table sends each listed route to a fixed entry with its options", () => {
    const find = (pathname: string) => {
      for (const entry of routeTable) {
        const match = matchPath(pathname, entry.path, entry.options);
        if (match) return [entry.entry, match.options, match.params] as const;
      }
      return null;
    };
    expect(find("/diary/foodDiary/3/4/2024-03-05")).toEqual([
      "modules/FoodDiary/index",
      { page: "foodDiary" },
      { diaryAccountId: "3", diaryUserId: "4", date: "2024-03-05" },
    ]);
    expect(find("/diary/foodDiaryReport/calorieAnalysis")?.[0]).toBe("modules/FoodDiaryReport/index");
    expect(find("/diary/myRecipeAndFood")?.slice(0, 2)).toEqual([
      "modules/FoodSearch/index",
      { page: "myRecipeAndFood" },
    ]);
    expect(find("/diary/sportDiarySettings")?.[1]).toEqual({ page: "sportDiarySettings" });
    expect(find("/diary/sportDiary/")?.[1]).toEqual({ page: "sportDiary" });
    expect(find("/diary/settings/energySettings")?.[1]).toEqual({ page: "energySettings" });
    expect(find("/diary/settings")?.[1]).toEqual({ page: "diarySettings" });
    expect(find("/loseWeight/step2")?.[2]).toEqual({ step: "step2" });
    expect(find("/people/commonFeed")?.slice(0, 2)).toEqual(["modules/Social/index", { type: "commonFeed" }]);
    expect(find("/people/user/7/")?.[1]).toEqual({ type: "userFeed" });
    // An address that looks like a module path chooses nothing.
    expect(find("/modules/Develop/index")).toBeNull();
  });
});

describe("Router", () => {
  afterEach(() => {
    // Routers of earlier cases would otherwise still follow this window's history.
    for (const router of started.splice(0)) router.stop();
    window.history.replaceState(null, "", "/");
  });

  it("unmounts the screen that leaves before mounting the one that comes, with their routes", async () => {
    const log: string[] = [];
    const a = new LoggingScreen("A", log);
    const b = new LoggingScreen("B", log);
    const { router, locations } = setup({ A: { factory: () => a }, B: { factory: async () => b } });
    await router.start({ initialPath: "/a/1", openLastRoute: false });
    await router.push("/b", { from: "a" });
    await router.replace({ pathname: "/a/2", search: "?goback=1" });
    expect(log).toEqual([
      "mount A /a/1 true",
      "unmount A /a/1 false",
      "mount B /b true",
      "unmount B /b false",
      "mount A /a/2 true",
    ]);
    expect(a.route?.matchPath.params).toEqual({ id: "2" });
    expect(window.location.search).toBe("?goback=1");
    expect(locations.at(-1)).toMatchObject({ pathname: "/a/2", action: "REPLACE" });
    expect(locations[1]).toMatchObject({ pathname: "/b", action: "PUSH", state: { from: "a" } });
  });

  it("mounts the same screen again with the new route when it serves both, without unmounting it", async () => {
    const log: string[] = [];
    const a = new LoggingScreen("A", log);
    const { router } = setup({ A: { factory: () => a } });
    await router.start({ initialPath: "/a/1", openLastRoute: false });
    await router.replace("/a/2");
    expect(log).toEqual(["mount A /a/1 true", "mount A /a/2 true"]);
  });

  it("a slow screen that a later navigation overtook is never mounted", async () => {
    const log: string[] = [];
    let release: (screen: RouteScreen) => void = () => undefined;
    const slow = new LoggingScreen("slow", log);
    const b = new LoggingScreen("B", log);
    const { router } = setup({
      A: { factory: () => new Promise<RouteScreen>((resolve) => (release = resolve)) },
      B: { factory: () => b },
    });
    const first = router.start({ initialPath: "/a", openLastRoute: false });
    await router.push("/b");
    release(slow);
    await first;
    expect(log).toEqual(["mount B /b true"]);
  });

  it.each([
    ["/nowhere", "notFound"],
    ["/none", "noScreen"],
    ["/broken", "failed"],
  ] as const)("%s gives the status %s and unmounts the current screen", async (path, kind) => {
    const log: string[] = [];
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { router, statuses } = setup({
      A: { factory: () => new LoggingScreen("A", log) },
      None: { factory: () => undefined },
      Broken: {
        factory: () => Promise.reject(new Error("chunk missing")),
      },
    });
    await router.start({ initialPath: "/a", openLastRoute: false });
    await router.push(path);
    expect(statuses.at(-1)).toBe(kind);
    expect(log).toEqual(["mount A /a true", "unmount A /a false"]);
    vi.restoreAllMocks();
  });

  it("a route whose entry gives no screen mounts the stand-in screen with that route", async () => {
    const log: string[] = [];
    const { router, statuses } = setup({
      A: { factory: () => new LoggingScreen("A", log) },
      None: { factory: () => undefined },
      Unavailable: { factory: () => new LoggingScreen("unavailable", log) },
    });
    await router.start({ initialPath: "/a", openLastRoute: false });
    await router.push("/none");
    expect(statuses.at(-1)).toBe("ready");
    expect(log).toEqual(["mount A /a true", "unmount A /a false", "mount unavailable /none true"]);
    expect(router.currentScreen).toBeInstanceOf(LoggingScreen);
  });

  it("tells a location the page was loaded on, or an earlier load's entry, from one this run reached", async () => {
    // A reload keeps the entry's record, state included, but the run that wrote it is gone.
    window.history.replaceState({ usr: { idFood: 5 }, idx: 1, run: "earlier" }, "", "/a/1");
    const screens = {
      A: { factory: () => new LoggingScreen("A", []) },
      B: { factory: () => new LoggingScreen("B", []) },
    };
    const { router, locations } = setup(screens);
    await router.start({ initialPath: "/b", openLastRoute: false });
    expect([router.isEntryLocation, locations.at(-1)]).toEqual([
      true,
      expect.objectContaining({ pathname: "/a/1", action: "POP", state: { idFood: 5 } }),
    ]);
    await router.push("/b", { idFood: 6 });
    expect(router.isEntryLocation).toBe(false);
    // Back onto the entry of the earlier load: its state points at nothing of this run.
    window.history.back();
    await vi.waitFor(() => expect(window.location.pathname).toBe("/a/1"));
    expect(router.isEntryLocation).toBe(true);
    await router.push("/b", { idFood: 6 });
    await router.replace("/a/2", { idFood: 7 });
    expect(router.isEntryLocation).toBe(false);
    await router.push("/b");
    window.history.back();
    await vi.waitFor(() => expect(window.location.pathname).toBe("/a/2"));
    expect(router.isEntryLocation).toBe(false);
    router.stop();
    // The next page load finds the record of this run: an entry again.
    const reloaded = setup(screens);
    await reloaded.router.start({ initialPath: "/b", openLastRoute: false });
    expect(reloaded.router.isEntryLocation).toBe(true);
  });

  it("goes back within the app, or to the fallback when there is no step back", async () => {
    const { router } = setup({
      A: { factory: () => new LoggingScreen("A", []) },
      B: { factory: () => new LoggingScreen("B", []) },
    });
    await router.start({ initialPath: "/a", openLastRoute: false });
    router.goBack("/b");
    await vi.waitFor(() => expect(window.location.pathname).toBe("/b"));
    await router.push("/a/7");
    const back = vi.spyOn(window.history, "back");
    router.goBack("/b");
    expect(back).toHaveBeenCalledOnce();
  });

  it("remembers the last route and reopens it at start unless told not to", async () => {
    const { router, storage } = setup({
      A: { factory: () => new LoggingScreen("A", []) },
      B: { factory: () => new LoggingScreen("B", []) },
    });
    router.lastRoute.save({ url: "/b" });
    router.lastRoute.save({ url: "https://elsewhere.example/" });
    expect(storage.get("lastRoute")).toBe("/b");
    await router.start({ initialPath: "/a", openLastRoute: true });
    expect(window.location.pathname).toBe("/b");
    router.lastRoute.remove();
    expect(router.lastRoute.get()).toBeNull();
  });

  it("keeps a direct address that names a route, and opens the first route at the site root", async () => {
    window.history.replaceState(null, "", "/a/5");
    const first = setup({ A: { factory: () => new LoggingScreen("A", []) } });
    await first.router.start({ initialPath: "/b", openLastRoute: true });
    expect(window.location.pathname).toBe("/a/5");
    first.router.stop();
    window.history.replaceState(null, "", "/");
    const second = setup({ B: { factory: () => new LoggingScreen("B", []) } });
    await second.router.start({ initialPath: "/b", openLastRoute: false });
    expect(window.location.pathname).toBe("/b");
    second.router.stop();
  });

  it("scrolls to the top on push unless asked once not to", async () => {
    const scroll = vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
    const { router } = setup({
      A: { factory: () => new LoggingScreen("A", []) },
      B: { factory: () => new LoggingScreen("B", []) },
    });
    await router.start({ initialPath: "/a", openLastRoute: false });
    router.preventScrollToTop = true;
    await router.push("/b");
    expect(scroll).not.toHaveBeenCalled();
    await router.push("/a");
    expect(scroll).toHaveBeenCalledOnce();
    expect(router.createHref("/a?x=1")).toBe("/a?x=1");
  });
});
