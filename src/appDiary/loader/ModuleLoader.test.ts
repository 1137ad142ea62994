/*
 * Runs the module loader against fake importers, so no real file is fetched and each test decides
 * when and how a file arrives. The first group checks how an id becomes an address, by alias,
 * bundle and relative path. The second follows fetches through sharing, failure, time-out and
 * retry, and the last covers modules registered directly with `define`. Apart from the first
 * address tests, which share one loader, tests make their own, because a loader remembers what it
 * has defined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BUNDLE_FIRST_USE_EXPORT,
  BUNDLE_MODULES_EXPORT,
  ModuleLoader,
  ModuleLoadError,
  type LoaderConfig,
} from "./ModuleLoader";

/**
 * Each key is a bundle's entry id and also decides its file's address; the list names the other
 * modules inside. `TabsV3` stands in two bundles, and the order of those two matters to the tests
 * on shared modules below.
 */
const bundles = {
  "modules/Utils/lib/Utils": [
    "modules/Utils/DateTime",
    "modules/Utils/lib/md5",
    "modules/Utils/TreeStructure",
  ],
  "modules/ExerciseSearch/index": ["modules/ExerciseSearch/Ctrl", "modules/UI/Tabs/TabsV3"],
  "modules/FoodSearch/index": ["modules/FoodSearch/Ctrl", "modules/UI/Tabs/TabsV3"],
  vendorBundle: ["react"],
};

const config: LoaderConfig = {
  baseUrl: "https://app.test/base/",
  urlArgs: "",
  paths: { bootstrap: "appDiary/bootstrap/bootstrapV2", lib: "lib" },
  bundles,
  waitSeconds: 60,
};

/** A bundle file's namespace: its entry's own exports plus the modules it holds. */
function bundleFile(members: Record<string, Record<string, unknown>>, own: Record<string, unknown> = {}) {
  // The modules' key is written after the spread, so an own export of the same name could not hide
  // the module table.
  return { ...own, [BUNDLE_MODULES_EXPORT]: members };
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** An importer whose files arrive only when the test says so. */
function heldImporter() {
  const pending = new Map<string, Pending>();
  const importer = vi.fn(
    (url: string) =>
      new Promise<unknown>((resolve, reject) => {
        // Requests are kept by address, so a second request for the same address would replace the
        // first, and `file` could then settle only the newer one.
        pending.set(url, { resolve, reject });
      }),
  );
  const file = (url: string): Pending => {
    const p = pending.get(url);
    // Asking for an address that was never requested throws here with its name, instead of leaving
    // the test waiting on a promise nobody settles.
    if (!p) throw new Error(`not asked for: ${url}`);
    return p;
  };
  return { importer, file };
}

function makeLoader(importer: (url: string) => Promise<unknown>, overrides: Partial<LoaderConfig> = {}) {
  const loader = new ModuleLoader({ importer });
  // Overrides replace whole top-level settings: passing `bundles` drops the shared bundle map
  // rather than adding to it.
  loader.configure({ ...config, ...overrides });
  return loader;
}

describe("finding a module", () => {
  const loader = makeLoader(() => Promise.reject(new Error("unused")));

  // In the last row `paths` is an ordinary object that inherits `constructor`, so the alias
  // look-up must accept own keys only, or the first part of the id would be swapped for a
  // function.
  it.each([
    [
      "a bundle member is fetched as its bundle's file",
      "modules/Utils/DateTime",
      "https://app.test/base/modules/Utils/lib/Utils.js",
    ],
    [
      "a bundle entry is its bundle's file",
      "modules/Utils/lib/Utils",
      "https://app.test/base/modules/Utils/lib/Utils.js",
    ],
    ["a plain-named bundle lies at the top", "react", "https://app.test/base/vendorBundle.js"],
    [
      "an unlisted id is the file at its id",
      "modules/Board2/index",
      "https://app.test/base/modules/Board2/index.js",
    ],
    ["an alias is replaced before the file is chosen", "lib/x/y", "https://app.test/base/lib/x/y.js"],
    [
      "a name the alias table inherits is no alias",
      "constructor/x",
      "https://app.test/base/constructor/x.js",
    ],
  ])("%s", (_case, id, url) => {
    expect(loader.locate(id).url).toBe(url);
  });

  it("appends the address arguments to every request", () => {
    const withArgs = makeLoader(() => Promise.reject(new Error("unused")), { urlArgs: "v=8" });
    expect(withArgs.locate("modules/Board2/index").url).toBe(
      "https://app.test/base/modules/Board2/index.js?v=8",
    );
    expect(withArgs.locate("modules/Utils/DateTime").url).toBe(
      "https://app.test/base/modules/Utils/lib/Utils.js?v=8",
    );
  });

  it("resolves a relative id against the folder of the module that asks", async () => {
    const importer = vi.fn(async () => ({ answer: 42 }));
    const l = makeLoader(importer);
    // The asking module lies in `modules/FoodDiary`; `..` climbs to `modules`, which gives
    // `modules/Utils/lib/age`. That id is in no bundle, so it is fetched as its own file.
    await expect(l.load("../Utils/lib/age", "modules/FoodDiary/index")).resolves.toEqual({ answer: 42 });
    expect(importer).toHaveBeenCalledWith("https://app.test/base/modules/Utils/lib/age.js");
    // `forModule` fixes the asking module once, so the later `load` needs no second argument to
    // resolve `./View`.
    await l.forModule("modules/FoodDiary/platform/screens/Screen").load("./View");
    expect(importer).toHaveBeenLastCalledWith(
      "https://app.test/base/modules/FoodDiary/platform/screens/View.js",
    );
  });

  it("an alias whose target travels in a bundle is served by that bundle", async () => {
    const importer = vi.fn(async () => bundleFile({ "appDiary/bootstrap/bootstrapV2": { start: "yes" } }));
    // The alias has to be replaced before bundles are searched: `bootstrap` itself is in no list,
    // while its target is a member of `coreBundle`.
    const l = makeLoader(importer, { bundles: { coreBundle: ["appDiary/bootstrap/bootstrapV2"] } });
    await expect(l.load("bootstrap")).resolves.toEqual({ start: "yes" });
    expect(importer).toHaveBeenCalledWith("https://app.test/base/coreBundle.js");
  });
});

describe("loading bundles", () => {
  // Fake timers let the tests step through a minute at once and count the timers that a finished
  // load leaves behind.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("one fetch of a bundle serves every waiter, and later asks fetch nothing", async () => {
    const { importer, file } = heldImporter();
    const loader = makeLoader(importer);
    const a = loader.load("modules/Utils/DateTime");
    const b = loader.load("modules/Utils/TreeStructure");
    const c = loader.load("modules/Utils/lib/Utils");
    // Giving pending promise callbacks a turn lets the loader start its import before the calls
    // are counted.
    await Promise.resolve();
    expect(importer).toHaveBeenCalledTimes(1);

    const dateTime = { DateTime: class {} };
    file("https://app.test/base/modules/Utils/lib/Utils.js").resolve(
      bundleFile(
        {
          "modules/Utils/DateTime": dateTime,
          "modules/Utils/lib/md5": { md5: () => "" },
          "modules/Utils/TreeStructure": { TreeStructure: 1 },
        },
        { toInt: 1 },
      ),
    );
    // Identity is checked, not just equality: the waiter must get the very object the file holds,
    // since a copied class would break `instanceof` between modules.
    await expect(a).resolves.toBe(dateTime);
    await expect(b).resolves.toEqual({ TreeStructure: 1 });
    // The entry is the file itself: its own exports.
    await expect(c).resolves.toMatchObject({ toInt: 1 });
    // Every module the file holds is now defined.
    await expect(loader.load("modules/Utils/lib/md5")).resolves.toHaveProperty("md5");
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("a module listed by two bundles is served by the one already loaded", async () => {
    const tabs = { TabsV3: "shared" };
    const importer = vi.fn(async (url: string) => {
      if (url.endsWith("FoodSearch/index.js")) return bundleFile({ "modules/UI/Tabs/TabsV3": tabs });
      if (url.endsWith("ExerciseSearch/index.js"))
        return bundleFile({ "modules/UI/Tabs/TabsV3": { TabsV3: "copy" } });
      throw new Error(url);
    });
    const loader = makeLoader(importer);
    // `ExerciseSearch` comes first in the bundle map, so picking the first bundle that lists
    // `TabsV3` would fetch a second file and return "copy". Loading `FoodSearch` beforehand makes
    // its object the one to expect.
    await loader.load("modules/FoodSearch/index");
    await expect(loader.load("modules/UI/Tabs/TabsV3")).resolves.toBe(tabs);
    expect(importer).toHaveBeenCalledTimes(1);
    // A copy in a bundle fetched later does not replace the first definition.
    await loader.load("modules/ExerciseSearch/index");
    await expect(loader.load("modules/UI/Tabs/TabsV3")).resolves.toBe(tabs);
  });

  it("a module listed by two bundles joins the one being fetched", async () => {
    const { importer, file } = heldImporter();
    const loader = makeLoader(importer);
    const search = loader.load("modules/FoodSearch/index");
    // The search bundle is still on its way here, so this ask must prefer a fetch under way over
    // the map's order; otherwise the `ExerciseSearch` address would also appear in the calls.
    const tabs = loader.load("modules/UI/Tabs/TabsV3");
    await Promise.resolve();
    expect(importer.mock.calls.map(([url]) => url)).toEqual([
      "https://app.test/base/modules/FoodSearch/index.js",
    ]);
    file("https://app.test/base/modules/FoodSearch/index.js").resolve(
      bundleFile({ "modules/UI/Tabs/TabsV3": { t: 1 } }),
    );
    await expect(tabs).resolves.toEqual({ t: 1 });
    await search;
  });

  it("a fetch error fails at once, and the failure is not kept", async () => {
    const importer = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValueOnce({ factory: "ok" });
    // With address arguments already present, the retry mark has to be joined with `&`; a second
    // `?` would become part of the value of `v`.
    const loader = makeLoader(importer, { urlArgs: "v=1" });
    // Turning the rejection into a value lets its fields be examined; had the load succeeded, the
    // module would come back instead and fail the class check below.
    const failure = await loader.load("modules/Board2/index").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ModuleLoadError);
    expect(failure).toMatchObject({ requireType: "fetch", requireModules: ["modules/Board2/index"] });
    // A failed load must also clear its time-out, or a timer would go on running for a request
    // that is already answered.
    expect(vi.getTimerCount()).toBe(0);

    await expect(loader.load("modules/Board2/index")).resolves.toEqual({ factory: "ok" });
    // The second try asks under a fresh address, since a browser keeps a failed module address failed.
    expect(importer.mock.calls.map(([url]) => url)).toEqual([
      "https://app.test/base/modules/Board2/index.js?v=1",
      "https://app.test/base/modules/Board2/index.js?v=1&retry=1",
    ]);
  });

  it("a module that has not arrived fails at the time-out; a later ask is served when it arrives", async () => {
    const { importer, file } = heldImporter();
    const loader = makeLoader(importer);
    // The handler is attached before the clock moves, because the rejection happens while the
    // timers advance and would otherwise be reported as unhandled.
    const first = loader.load("modules/FoodSearch/Ctrl").catch((e: unknown) => e);
    let settled = false;
    void first.then(() => (settled = true));

    // The limit of 60 s is 60,000 ms: after 59,999 the load must still be waiting, and the one
    // further millisecond ends it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await first;
    expect(failure).toBeInstanceOf(ModuleLoadError);
    // The error names the member that was asked for, not the bundle whose file was late.
    expect(failure).toMatchObject({ requireType: "timeout", requireModules: ["modules/FoodSearch/Ctrl"] });
    expect((failure as Error).message).toContain("60 с");

    // The time-out is not kept either: the next ask waits on the same fetch with its own time.
    const second = loader.load("modules/FoodSearch/Ctrl");
    file("https://app.test/base/modules/FoodSearch/index.js").resolve(
      bundleFile({ "modules/FoodSearch/Ctrl": { c: 1 } }),
    );
    await expect(second).resolves.toEqual({ c: 1 });
    // Still one import after two asks: the time-out ended the first caller's wait, not the fetch
    // itself, so the late file could serve the second caller.
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("honours a shortened time-out", async () => {
    const { importer } = heldImporter();
    const loader = makeLoader(importer, { waitSeconds: 2 });
    const failure = loader.load("modules/Board2/index").catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(failure).resolves.toMatchObject({ requireType: "timeout" });
  });

  it("a top-level module named like an inherited member is the module at that file", async () => {
    // Every ordinary object inherits `toString`, so a table that looked names up through the
    // prototype would take this module as already present and never fetch it.
    const loader = makeLoader(async () => ({ named: "toString" }));
    await expect(loader.load("toString")).resolves.toEqual({ named: "toString" });
  });

  it("a member its bundle's file holds as a chunk is fetched when first asked for, and again after a failure", async () => {
    const chunk = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue({ Ctrl: "search" });
    // The file offers its modules in two ways: `TabsV3` is there ready made, while `Ctrl` is only
    // a function that fetches it when called.
    const importer = vi.fn(async () => ({
      [BUNDLE_MODULES_EXPORT]: { "modules/UI/Tabs/TabsV3": { t: 1 } },
      [BUNDLE_FIRST_USE_EXPORT]: { "modules/FoodSearch/Ctrl": chunk },
    }));
    const loader = makeLoader(importer);
    await loader.load("modules/UI/Tabs/TabsV3");
    // A member held as a chunk counts as defined as soon as its bundle has arrived, although its
    // code has not been fetched yet.
    expect(loader.isDefined("modules/FoodSearch/Ctrl")).toBe(true);
    expect(chunk).not.toHaveBeenCalled();

    const failure = await loader.load("modules/FoodSearch/Ctrl").catch((e: unknown) => e);
    expect(failure).toMatchObject({ requireType: "fetch", requireModules: ["modules/FoodSearch/Ctrl"] });
    const [a, b] = await Promise.all([
      loader.load("modules/FoodSearch/Ctrl"),
      loader.load("modules/FoodSearch/Ctrl"),
    ]);
    expect(a).toEqual({ Ctrl: "search" });
    expect(b).toBe(a);
    // One call failed and one succeeded, so the two simultaneous asks shared a single retry. The
    // bundle's own file was not fetched again for it.
    expect(chunk).toHaveBeenCalledTimes(2);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("a file that arrives without the asked module fails clearly", async () => {
    // The bundle map promises `DateTime` in this file, but the file arrives empty. The import
    // itself succeeded, so the error type must differ from that of a failed fetch.
    const loader = makeLoader(async () => bundleFile({}));
    await expect(loader.load("modules/Utils/DateTime")).rejects.toMatchObject({ requireType: "notDefined" });
  });
});

describe("defined modules", () => {
  it("runs a body once, when first needed, after the bodies it needs", async () => {
    const loader = makeLoader(() => Promise.reject(new Error("no files")));
    const order: string[] = [];
    // `a` is defined before the `b` it needs, which works because names are looked up only on
    // loading; `./b` resolves beside `a`. The name `exports` asks for an object to fill, and since
    // the body returns undefined, that object becomes the module.
    loader.define("modules/A/a", ["./b", "exports"], (b, exports) => {
      order.push("a");
      (exports as Record<string, unknown>).fromB = (b as { value: number }).value;
      return undefined;
    });
    loader.define("modules/A/b", [], () => {
      order.push("b");
      return { value: 7 };
    });
    // Defining only registers a body; nothing may run before the first load.
    expect(order).toEqual([]);
    const [a1, a2] = await Promise.all([loader.load("modules/A/a"), loader.load("modules/A/a")]);
    expect(a1).toEqual({ fromB: 7 });
    expect(a2).toBe(a1);
    // Two loads at the same moment still leave one entry for each body, with the dependency first.
    expect(order).toEqual(["b", "a"]);
  });

  it("the completion form delivers exports in order, and failures to the failure callback", async () => {
    const loader = makeLoader(() => Promise.reject(new Error("offline")));
    loader.define("x", [], () => ({ n: "x" }));
    loader.define("y", [], () => ({ n: "y" }));
    const done = await new Promise<unknown[]>((resolve) =>
      loader.require(["y", "x"], (...list) => resolve(list)),
    );
    expect(done).toEqual([{ n: "y" }, { n: "x" }]);
    const failed = await new Promise<unknown>((resolve) =>
      loader.require(["x", "missing"], () => resolve("done"), resolve),
    );
    expect(failed).toMatchObject({ requireType: "fetch", requireModules: ["missing"] });
  });
});
