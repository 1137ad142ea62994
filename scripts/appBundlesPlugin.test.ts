/*
 * Checks bundle planning, chunk grouping and generated code on three kinds of input: the real
 * project tree, small hand-written import graphs, and throwaway module files in a temporary
 * folder. The graph cases pass a lookup from id to imports and compare the resulting sets or chunk
 * names. The generated-code cases run the text as a real module, mostly behind a ModuleLoader, so
 * they test what the loader answers and not how the text reads. Generated scripts and fixture
 * modules talk to the tests through globalThis (`moduleLoader`, `evaluated`), which must be set
 * before the code runs and is deleted after each test. Cases that plan from process.cwd() need the
 * run to start in the project root.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { ModuleLoader } from "../src/appDiary/loader/ModuleLoader";
import { BUNDLE_IDS } from "../src/appDiary/loader/bundleRules";
import { decodeBundleMap, encodeBundleMap } from "../src/appDiary/loader/bundleMapText";
import {
  BASE_START_CHUNK,
  bundlesConfigSource,
  coreStartModules,
  membersCode,
  memberTableCode,
  planBundles,
  routeOnDemandImports,
  screenSets,
  screenStartChunk,
  screenStartModules,
  startSharedModules,
  staticClosure,
} from "./appBundlesPlugin";

/**
 * Turns the source into a base64 data URL and imports that, so it is evaluated as a true ES module
 * without a file on disk. A data URL gives relative specifiers nothing to resolve against, so code
 * passed here must import by absolute file URL. The cast names just the two exports the first test
 * reads; other callers hand the namespace on to a loader.
 */
async function runScript(source: string): Promise<{ bundles: unknown; default: unknown }> {
  const url = `data:text/javascript;base64,${Buffer.from(source).toString("base64")}`;
  return (await import(/* @vite-ignore */ url)) as { bundles: unknown; default: unknown };
}

describe("second copy of the bundle map", () => {
  // The generated script configures whatever loader it finds on globalThis, so one left behind
  // could be reconfigured by a later script.
  afterEach(() => {
    delete (globalThis as { moduleLoader?: unknown }).moduleLoader;
  });

  it("holds the same bundles with the same members in the same order, and hands them to the page's loader", async () => {
    const { bundleMap } = planBundles(process.cwd());
    const loader = new ModuleLoader();
    // Starts with an empty `bundles` beside other settings, so the test can tell the two effects
    // apart: the script must replace the first and carry the others over through its spread of
    // `loader.config`.
    loader.configure({ baseUrl: "/b", urlArgs: "v=1", paths: { lib: "lib" }, bundles: {}, waitSeconds: 60 });
    // Has to come before the script runs, because the script reads globalThis.moduleLoader once,
    // while it is being evaluated.
    (globalThis as { moduleLoader?: unknown }).moduleLoader = loader;

    const script = await runScript(bundlesConfigSource(bundleMap));

    // toEqual on objects ignores key order, so the order of the bundles is checked separately
    // here, on the array of keys. The order of members is covered by the next check, since they
    // are arrays.
    expect(Object.keys(script.bundles as object)).toEqual(BUNDLE_IDS);
    expect(script.bundles).toEqual(bundleMap);
    expect(script.default).toBe(script.bundles);
    // The rest of the loader's configuration stays as it was.
    expect(loader.config).toMatchObject({ baseUrl: "/b", urlArgs: "v=1", paths: { lib: "lib" } });
    expect(loader.config.bundles).toEqual(bundleMap);
  });
});

describe("the bundle map in the loader configuration", () => {
  it("reads back as the planned map, every bundle and member in its order", () => {
    const { bundleMap } = planBundles(process.cwd());
    const read = decodeBundleMap(encodeBundleMap(bundleMap));
    expect(read).toEqual(bundleMap);
    // Comparing lists of pairs makes the order of the bundle ids count, which the object
    // comparison above does not. Each pair carries the member count, so a failure shows which
    // bundle gained or lost members.
    expect(Object.entries(read).map(([id, members]) => [id, members.length])).toEqual(
      Object.entries(bundleMap).map(([id, members]) => [id, members.length]),
    );
  });
});

describe("the core's start chunk", () => {
  // The start page needs the loader; the core needs the app and a theme; a dialog no root reaches.
  const graph: Record<string, string[]> = {
    page: ["loader"],
    loader: [],
    core: ["app", "theme"],
    app: ["react", "loader"],
    theme: ["react"],
    react: [],
    dialog: ["react"],
  };
  // Gives undefined for an id the graph lacks, and staticClosure then skips that id. That is why
  // the root "unknown" yields an empty set rather than a set holding itself.
  const importsOf = (id: string) => graph[id];

  it("follows static imports only, from every root", () => {
    expect([...staticClosure(["core"], importsOf)].sort()).toEqual([
      "app",
      "core",
      "loader",
      "react",
      "theme",
    ]);
    expect([...staticClosure(["page", "dialog"], importsOf)].sort()).toEqual([
      "dialog",
      "loader",
      "page",
      "react",
    ]);
    expect([...staticClosure(["unknown"], importsOf)]).toEqual([]);
  });

  it("takes what the core reaches and the start page does not, leaving out whatever leads back to the start page", () => {
    const core = staticClosure(["core"], importsOf);
    // A closure contains its own root. The core's entry is taken out as the plugin's buildEnd does
    // it, because the bundle's own file holds that entry and no chunk should claim it.
    core.delete("core");
    const start = coreStartModules(core, staticClosure(["page"], importsOf), importsOf);
    // "app" imports the start page's loader, so grouping it would drag the loader in.
    expect([...start].sort()).toEqual(["react", "theme"]);
  });

  it("takes a module that imports the start page only from the chunk the page shares with the core", () => {
    const core = staticClosure(["core"], importsOf);
    core.delete("core");
    const page = staticClosure(["page"], importsOf);
    // The 1 says that just the first set belongs to a start page. "loader" is in both sets and is
    // shared; "page" is in one and is not. Passing the result on as `grouped` lets "app" stay,
    // since its import of "loader" no longer counts as a lead back into the start page.
    const shared = startSharedModules([page, core], 1);
    expect([...shared]).toEqual(["loader"]);
    expect([...coreStartModules(core, page, importsOf, shared)].sort()).toEqual(["app", "react", "theme"]);
  });
});

describe("the chunk the start pages share", () => {
  // Both pages use the loader; only the current page sends early calls,
  // through the core's server calls; only the earlier page has its shims.
  const graph: Record<string, string[]> = {
    "index.html": ["main"],
    main: ["loader", "asks"],
    asks: ["serverCalls"],
    "earlier.html": ["earlier"],
    earlier: ["loader", "shims"],
    loader: [],
    serverCalls: [],
    shims: [],
    core: ["serverCalls", "app"],
    app: [],
  };
  const importsOf = (id: string) => graph[id];
  // Order matters: the two start pages come first, because startSharedModules(reaches, 2) collects
  // candidates from the first two sets and uses the core's set just for counting. "serverCalls"
  // counts two, from index.html and the core; "asks" and "shims" count one each; "app" is never a
  // candidate.
  const reaches = ["index.html", "earlier.html", "core"].map((root) => staticClosure([root], importsOf));

  it("holds what more than one start page, or a start page and the core, run; never a page's own entry", () => {
    expect([...startSharedModules(reaches, 2)].sort()).toEqual(["loader", "serverCalls"]);
  });
});

describe("the start chunks of the main screens", () => {
  // Two screens share a list; each has its own day view. The sport day also
  // uses the start page's settings, which no chunk may take, and a base
  // helper that the recipe editor needs too. The food day's report, which it
  // imports on demand, needs the food day and a piece of the sport day.
  const graph: Record<string, string[]> = {
    food: ["foodDay", "list"],
    sport: ["sportDay", "list", "settingsUser"],
    foodDay: ["list", "react", "foodTotals"],
    foodTotals: [],
    sportDay: ["sportTotals", "/src/modules/Utils/minutes"],
    sportTotals: [],
    "/src/modules/Utils/minutes": [],
    list: ["react"],
    settingsUser: ["settings"],
    settings: [],
    react: [],
    report: ["foodTotals", "sportTotals"],
    recipes: ["/src/modules/Utils/minutes"],
  };
  const importsOf = (id: string) => graph[id];
  const screens = [
    { id: "food", followers: new Set(["report"]) },
    { id: "sport", followers: new Set<string>() },
  ].map(({ id, followers }) => {
    const closure = staticClosure([id], importsOf);
    // Done after the closure is built, so the screen's imports stay in while its entry, which its
    // own bundle file holds, goes into no chunk.
    closure.delete(id);
    return { id, closure, followers };
  });
  // Reaches of the files outside the two screens: "report" also reaches foodTotals and
  // sportTotals, "recipes" also reaches the minutes helper. Only "report" is a follower of a
  // screen, so "recipes" can move a base helper but cannot push a feature module out.
  const others = ["report", "recipes"].map((id) => ({ id, closure: staticClosure([id], importsOf) }));
  // "settings" is passed as part of the core's reach but not as taken by a chunk. It therefore
  // gets no chunk itself, and "settingsUser", which imports it, is dropped in the final pass over
  // importers.
  const chunksWith = (files = others, coreMembers?: Set<string>) =>
    screenStartModules(
      screens,
      new Set(["react"]),
      new Set(["react", "settings"]),
      importsOf,
      files,
      coreMembers,
    );

  it("puts each module in the chunk of the screens that reach it, leaving out what others would fetch whole for it", () => {
    const chunkOf = chunksWith();
    expect(Object.fromEntries([...chunkOf].sort())).toEqual({
      // Base helpers that other files need too go to a chunk of their own.
      "/src/modules/Utils/minutes": BASE_START_CHUNK,
      // The report comes after the food day, so it takes the food day's chunk.
      foodDay: screenStartChunk(["food"]),
      foodTotals: screenStartChunk(["food"]),
      list: screenStartChunk(["food", "sport"]),
      // "sportTotals" stays out: the food day's report would fetch the sport day's chunk for it;
      // so does "sportDay", which would drag it along, and "settingsUser", the start page's settings.
    });
  });

  it("puts a core bundle member that the core's start leaves out with the base helpers, where another file needs it", () => {
    // With "sportTotals" named as a core member, the report's need for it moves it to the base
    // chunk instead of removing it. Both imports of "sportDay" then lie in some chunk, so
    // "sportDay" keeps its place in the sport screen's own chunk.
    const chunkOf = chunksWith(others, new Set(["sportTotals"]));
    expect(chunkOf.get("sportTotals")).toBe(BASE_START_CHUNK);
    expect(chunkOf.get("sportDay")).toBe(screenStartChunk(["sport"]));
  });

  it("with no other files, holds all the screens reach beyond the core and the start page", () => {
    // Without other files nothing is moved or removed on their account, so "sportTotals" and
    // "sportDay" stay. "settingsUser" is still missing, because that exclusion comes from its
    // import of "settings" and not from another file's need.
    const chunkOf = chunksWith([]);
    expect([...chunkOf.keys()].sort()).toEqual([
      "/src/modules/Utils/minutes",
      "foodDay",
      "foodTotals",
      "list",
      "sportDay",
      "sportTotals",
    ]);
  });

  it("names the chunks by their screens, and gives the shared ones first pick", () => {
    expect(screenStartChunk(["modules/FoodDiary/index", "modules/SportDiary/index"])).toBe(
      "start~FoodDiary~SportDiary",
    );
    // The sets are built from bit masks 1 to 7, giving a, b, ab, c, ac, bc, abc, and then sorted
    // by size. The sort is stable, so sets of equal size keep their mask order.
    expect(screenSets(["a", "b", "c"]).map((set) => set.join(""))).toEqual([
      "abc",
      "ab",
      "ac",
      "bc",
      "a",
      "b",
      "c",
    ]);
  });
});

describe("planned inputs", () => {
  it("gives each development page a file of its own and lists it in no bundle", () => {
    const { inputs, bundleMap } = planBundles(process.cwd());
    expect(inputs["modules/UI/dev/UiKitDevPage"]).toMatch(/UiKitDevPage\.tsx$/);
    expect(
      Object.values(bundleMap)
        .flat()
        .filter((id) => id.includes("/dev/")),
    ).toEqual([]);
    expect(inputs["modules/FoodDiaryReport/index"]).toMatch(/FoodDiaryReport\/index\.tsx?$/);
  });

  it("gives each module the app loads on demand a file at its id, outside every bundle", () => {
    const { inputs, bundleMap, onDemand } = planBundles(process.cwd());
    // Holds the bundle ids as well as their members, so the check below also rejects an on-demand
    // module that is itself a bundle's entry.
    const members = new Set(Object.entries(bundleMap).flatMap(([id, list]) => [id, ...list]));
    const ids = [...onDemand.values()];
    expect(ids).toContain("modules/FoodDiary/common/showFoodInfo");
    for (const id of ids) {
      // The second argument is the failure message, so a failing run names the id in question.
      expect(inputs[id], id).toBeDefined();
      expect(members.has(id), id).toBe(false);
    }
  });
});

/** A loader whose one bundle, "modules/F/index" with `members`, is the file `entryCode`; `urls` are the files it fetched. */
function bundleFileLoader(entryCode: string, members: string[]): { loader: ModuleLoader; urls: string[] } {
  const urls: string[] = [];
  const loader = new ModuleLoader({
    importer: (url) => {
      urls.push(url);
      // Answers any URL with the same code, so the URL matters only as a record. The tests read
      // `urls` to prove that several ids were served by one fetch.
      return runScript(entryCode);
    },
  });
  loader.configure({
    baseUrl: "/base",
    urlArgs: "",
    paths: {},
    bundles: { "modules/F/index": members },
    waitSeconds: 60,
  });
  return { loader, urls };
}

describe("members fetched on first use", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "bundle-members-"));
  afterEach(() => {
    delete (globalThis as { evaluated?: unknown }).evaluated;
  });
  it("the food diary bundle keeps its windows as members, fetched on first use", () => {
    const bundleId = "modules/FoodDiary/index";
    const { attach, bundleMap } = planBundles(process.cwd());
    const entry = [...attach.values()].find((a) => a.bundleId === bundleId)!;
    const copyView = "modules/FoodDiary/common/copyFood/copyFoods/CopyFoodDiaryViewFactory";
    expect(bundleMap[bundleId]).toContain(copyView);
    expect(entry.firstUse.has(copyView)).toBe(true);
    // What the day's first screen draws is held by the file itself.
    expect(entry.firstUse.has("modules/FoodDiary/commonUI/ViewFoodDiary")).toBe(false);
  });

  it("the bundle's file answers every member by id, and runs a first-use member only when asked for", async () => {
    const files: Record<string, string> = {
      "modules/F/held": "globalThis.evaluated.push('held'); export const held = 1;",
      "modules/F/window": "globalThis.evaluated.push('window'); export const Window = 'w';",
    };
    // Flattens the id into one file name, "modules/F/window" becoming modules_F_window.mjs, so no
    // subfolders are needed. The result is an absolute file URL, which the entry code can import
    // even though it runs from a data URL.
    const resolve = (id: string) => pathToFileURL(path.join(dir, `${id.replaceAll("/", "_")}.mjs`)).href;
    for (const [id, code] of Object.entries(files)) writeFileSync(new URL(resolve(id)), code);
    const entryCode = `export const own = "entry";\n${membersCode(
      Object.keys(files),
      resolve,
      new Set(["modules/F/window"]),
    )}`;
    // The fixture modules push to this array while they are evaluated, so it must exist before the
    // first load. It then shows which modules ran, and in what order.
    (globalThis as { evaluated?: string[] }).evaluated = [];
    const { loader, urls } = bundleFileLoader(entryCode, Object.keys(files));
    await expect(loader.load("modules/F/held")).resolves.toMatchObject({ held: 1 });
    expect((globalThis as { evaluated?: string[] }).evaluated).toEqual(["held"]);
    // Two requests made before either settles must end in one evaluation and the same object.
    const [a, b] = await Promise.all([loader.load("modules/F/window"), loader.load("modules/F/window")]);
    expect(a).toMatchObject({ Window: "w" });
    expect(b).toBe(a);
    expect((globalThis as { evaluated?: string[] }).evaluated).toEqual(["held", "window"]);
    await expect(loader.load("modules/F/index")).resolves.toMatchObject({ own: "entry" });
    expect(urls).toEqual(["/base/modules/F/index.js"]);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe("members answered from the bundle's member table", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "bundle-table-"));
  afterEach(() => {
    delete (globalThis as { evaluated?: unknown }).evaluated;
  });

  it("the core bundle's file holds the start module, and every other member of a bundle is in its table", () => {
    const { bundleMap, tabled, attach } = planBundles(process.cwd());
    expect([...tabled.get("coreBundle")!]).toEqual(
      bundleMap.coreBundle!.filter((id) => id !== "appDiary/bootstrap/bootstrapV2"),
    );
    const foodDiary = [...attach.values()].find((a) => a.bundleId === "modules/FoodDiary/index")!;
    const table = tabled.get("modules/FoodDiary/index")!;
    // Compares both sides as filtered lists of the same members: those missing from the table must
    // be exactly those fetched on first use, so no member is left without a way to be answered.
    expect(foodDiary.members.filter((id) => !table.has(id))).toEqual(
      foodDiary.members.filter((id) => foodDiary.firstUse.has(id)),
    );
  });

  it("fetches the table when a member is first asked for, and answers its live exports, or its namespace", async () => {
    const url = (name: string) => pathToFileURL(path.join(dir, `${name}.mjs`)).href;
    const files: Record<string, string> = {
      "modules/F/held": "globalThis.evaluated.push('held'); export const held = 1;",
      "modules/F/counter": "export let count = 0; export function bump() { count++; } export default 'd';",
      "modules/F/passOn": `export * from ${JSON.stringify(url("modules_F_counter"))}; export const own = 2;`,
    };
    const resolve = (id: string) => url(id.replaceAll("/", "_"));
    for (const [id, code] of Object.entries(files)) writeFileSync(new URL(resolve(id)), code);
    // Covers both forms of a table entry. "counter" comes with its export names and becomes an
    // object of getters; "passOn" has none, as for a module that passes on another's exports
    // whole, and is held as its namespace.
    const tableCode = memberTableCode([
      { id: "modules/F/counter", file: resolve("modules/F/counter"), exports: ["count", "bump", "default"] },
      { id: "modules/F/passOn", file: resolve("modules/F/passOn"), exports: undefined },
    ]);
    writeFileSync(new URL(url("table")), `globalThis.evaluated.push('table');\n${tableCode}`);
    const ids = ["modules/F/held", "modules/F/counter", "modules/F/passOn", "modules/F/missing"];
    // "missing" is listed for the table but has no entry in it and no file. The generated code
    // still loads, because for tabled members membersCode writes one import of the table and never
    // resolves their own files.
    const entryCode = `export const own = "entry";\n${membersCode(ids, resolve, new Set(), undefined, {
      specifier: url("table"),
      ids: new Set(["modules/F/counter", "modules/F/passOn", "modules/F/missing"]),
    })}`;
    (globalThis as { evaluated?: string[] }).evaluated = [];
    const { loader, urls } = bundleFileLoader(entryCode, ids);

    await expect(loader.load("modules/F/held")).resolves.toMatchObject({ held: 1 });
    expect((globalThis as { evaluated?: string[] }).evaluated).toEqual(["held"]);
    const counter = await loader.load<{ count: number; bump: () => void; default: string }>(
      "modules/F/counter",
    );
    expect((globalThis as { evaluated?: string[] }).evaluated).toEqual(["held", "table"]);
    // Spreading runs the getters and copies their values, so this is a snapshot with `count` at 0;
    // `counter` itself goes on reading the live binding.
    expect({ ...counter }).toEqual({ count: 0, bump: counter.bump, default: "d" });
    counter.bump();
    // bump() changes the variable inside the module and the getter reads it again, giving 1.
    // Freezing does not prevent this, since the object holds accessors and not values.
    expect(counter.count).toBe(1);
    expect(Object.isFrozen(counter)).toBe(true);
    await expect(loader.load("modules/F/passOn")).resolves.toMatchObject({ count: 1, own: 2 });
    // A member the map lists and the table does not hold is not defined, and says so.
    await expect(loader.load("modules/F/missing")).rejects.toMatchObject({ requireType: "notDefined" });
    expect(urls).toEqual(["/base/modules/F/index.js"]);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe("outside packages held by name", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "bundle-packages-"));

  it("hold only the exports the app imports, and the loader answers the package with them", async () => {
    const pkg = pathToFileURL(path.join(dir, "pkg.mjs")).href;
    const whole = pathToFileURL(path.join(dir, "whole.mjs")).href;
    writeFileSync(new URL(pkg), "export const used = 1; export const also = 2; export const unused = 3;");
    writeFileSync(new URL(whole), "export const a = 1; export default 2;");
    const files: Record<string, string> = { pkg, whole };
    // "pkg" has a list of names and is held as a frozen object of those two exports. "whole" gets
    // undefined and is held as its full namespace, default export included.
    const code = membersCode(
      ["pkg", "whole"],
      (id) => files[id]!,
      new Set(),
      (id) => (id === "pkg" ? ["also", "used"] : undefined),
    );
    const loader = new ModuleLoader({ importer: () => runScript(code) });
    loader.configure({
      baseUrl: "/b",
      urlArgs: "",
      paths: {},
      bundles: { vendor: ["pkg", "whole"] },
      waitSeconds: 60,
    });
    const answer = await loader.load<Record<string, unknown>>("pkg");
    expect({ ...answer }).toEqual({ also: 2, used: 1 });
    expect(Object.isFrozen(answer)).toBe(true);
    await expect(loader.load("whole")).resolves.toMatchObject({ a: 1, default: 2 });
    rmSync(dir, { recursive: true, force: true });
  });
});

describe("dynamic imports of on-demand modules", () => {
  const ids: Record<string, string> = {
    "./common/showFoodInfo": "modules/FoodDiary/common/showFoodInfo",
    "@/modules/UI/index": "modules/UI/index",
  };
  // Stands in for the bundler's resolution: a specifier not in the table, such as "react", gives
  // undefined and its import is left alone.
  const route = (code: string) => routeOnDemandImports(code, async (s) => ids[s]);

  it("go through the loader by id, with the import kept as the fallback", async () => {
    const out = await route(
      'const a = () => import("./common/showFoodInfo");\nconst b = () => import("react");\nimport(\'@/modules/UI/index\');',
    );
    // The first line is cut off because it is the added helper import, checked below by pattern
    // since its path depends on where the project lies. The original import text is kept as
    // written, single quotes included, while the id is written with double quotes.
    expect(out.split("\n").slice(1)).toEqual([
      'const a = () => __appLoadOnDemand("modules/FoodDiary/common/showFoodInfo", () => import("./common/showFoodInfo"));',
      'const b = () => import("react");',
      "__appLoadOnDemand(\"modules/UI/index\", () => import('@/modules/UI/index'));",
    ]);
    expect(out.split("\n")[0]).toMatch(
      /^import \{ loadOnDemand as __appLoadOnDemand \} from ".*loadOnDemand\.ts";$/,
    );
  });

  it("leave code without such imports as it is", async () => {
    const code = 'const b = () => import("react");';
    // The same text must come back, with no helper import added: the plugin's transform compares
    // its result with the input to tell whether it changed anything.
    expect(await route(code)).toBe(code);
  });
});
