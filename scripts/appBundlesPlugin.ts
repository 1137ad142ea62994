// Build plugin for the app's bundle files. Each bundle becomes an entry file
// at its id under the output folder ("modules/FoodDiary/index.js",
// "vendorBundle.js") that lists every module the bundle holds by id, which
// the module loader registers: under `__modules__` those it imports with the
// file, under `__onFirstUse__` those it fetches when one is first asked for
// (its windows, and the core's and the feature bundles' member tables). Code
// that two bundles share goes to common chunks, so fetching one bundle never
// pulls in another bundle's file; what the core needs to start is one chunk
// of its own. The plugin also hands the worked-out map to
// the loader configuration, writes its second copy bundlesConfigOutFile.js
// and the build report build.txt.
import fs from "node:fs";
import path from "node:path";
import type { Plugin, UserConfig } from "vite";
import {
  BUNDLE_FIRST_USE_EXPORT,
  BUNDLE_MODULES_EXPORT,
  BUNDLE_TABLE_EXPORT,
  MEMBER_TABLE_EXPORT,
} from "../src/appDiary/loader/ModuleLoader.ts";
import { BUNDLE_RULES, computeBundleMap } from "../src/appDiary/loader/bundleRules.ts";
import { PATH_ALIASES } from "../src/appDiary/config.ts";
import { encodeBundleMap } from "../src/appDiary/loader/bundleMapText.ts";
import { formatBuildReport, gzipSize, memberFile, reportModuleId, type ReportFile } from "./buildReport.ts";
import {
  dynamicImportTargets,
  importedNames,
  installedPackageIds,
  listModuleFiles,
  type ModuleFile,
} from "./moduleFiles.ts";
import { transitiveOnly, withPreloadImports, type ChunkImports } from "./preloadImports.ts";

const VIRTUAL_PREFIX = "\0appBundle:";
const TABLE_PREFIX = "\0appBundleMembers:";

/** The plain-named bundle of the application core. */
const CORE_BUNDLE = "coreBundle";
/** The module the start page asks the loader for, which the core bundle's file holds itself. */
const CORE_START_MODULE = PATH_ALIASES.bootstrap!;

/** Modules that are files of their own beside the bundles. */
function isStandaloneEntry(id: string): boolean {
  return (
    /^modules\/.+\/index$/.test(id) ||
    // Development pages are asked for by id from the development page list.
    /^modules\/[^/]+\/dev\/[^/]+DevPage$/.test(id) ||
    id === "modules/Develop/configForDevelop2" ||
    id === "appDiary/config" ||
    id === "appDiary/routes"
  );
}

export interface AppBundlesPlan {
  /** Bundle id to members, as the loader gets it. */
  bundleMap: Record<string, string[]>;
  /** Output name (the id) to the file or virtual module it is built from. */
  inputs: Record<string, string>;
  /**
   * Real entry files of module-id bundles, with the members to attach and
   * those of them that the file fetches on first use.
   */
  attach: Map<string, { bundleId: string; members: string[]; firstUse: Set<string> }>;
  /** Plain-named bundles, built from a generated entry. */
  virtual: Map<string, string[]>;
  /**
   * Modules that no bundle holds and that the app asks for on demand: each is
   * a file at its id, so the module loader finds it by id like any other.
   */
  onDemand: Map<string, string>;
  resolveMember(id: string): string;
  /** The exports a plain-named bundle holds of an outside package: those the app imports (none listed: all). */
  packageNames(id: string): readonly string[] | undefined;
  /**
   * Per bundle, the members its file answers from its member table
   * (`memberTableCode`), fetched when one of them is first asked for.
   */
  tabled: Map<string, Set<string>>;
}

/** The modules under src/start/vendor, by id ("start/vendor/mapShim"). */
export function startVendorModules(srcDir: string): string[] {
  const dir = path.join(srcDir, "start", "vendor");
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
    .map((name) => `start/vendor/${name.replace(/\.ts$/, "")}`)
    .sort();
}

export function planBundles(projectRoot: string): AppBundlesPlan {
  const srcDir = path.join(projectRoot, "src");
  const files: ModuleFile[] = listModuleFiles(srcDir);
  const fileOf = new Map(files.map((f) => [f.id, f.file]));
  const packages = installedPackageIds(projectRoot);
  const computed = computeBundleMap([...packages, ...files.map((f) => f.id)]);

  const bundleMap: Record<string, string[]> = {};
  const inputs: Record<string, string> = {
    index: path.join(projectRoot, "index.html"),
    // The earlier start page, deployed beside the current one.
    earlier: path.join(projectRoot, "earlier.html"),
  };
  // The earlier start page's shims and fallback: files at their ids, loaded by id.
  for (const id of startVendorModules(srcDir)) inputs[id] = path.join(srcDir, `${id}.ts`);
  const attach = new Map<string, { bundleId: string; members: string[]; firstUse: Set<string> }>();
  // Code that the app imports when it is first used (a window, a dialog, a
  // menu) stays a member of its feature's bundle, but as a chunk the
  // bundle's file fetches on first use, so the feature's first screen does
  // not wait for it. The core and the plain-named bundles hold theirs in
  // their files.
  const dynamicTargets = dynamicImportTargets(files);
  const virtual = new Map<string, string[]>();
  const members = new Set<string>();

  for (const rule of BUNDLE_RULES) {
    const listed = computed[rule.id] ?? [];
    const plain = !rule.id.includes("/");
    const entryFile = fileOf.get(rule.id);
    // A module-id bundle exists only once its entry module does.
    if ((!plain && !entryFile) || (plain && listed.length === 0)) {
      bundleMap[rule.id] = [];
      continue;
    }
    bundleMap[rule.id] = listed;
    listed.forEach((m) => members.add(m));
    if (entryFile) {
      inputs[rule.id] = entryFile;
      attach.set(entryFile, {
        bundleId: rule.id,
        members: listed,
        firstUse: new Set(listed.filter((id) => dynamicTargets.has(id))),
      });
    } else {
      inputs[rule.id] = VIRTUAL_PREFIX + rule.id;
      virtual.set(rule.id, listed);
    }
  }
  // What the app runs of a bundle it reaches through the bundle's entry and
  // plain imports; by id it asks only for the core's start module at once.
  // So the other members' exports are listed in a table the bundle's file
  // fetches when one of them is first asked for, and the files that start
  // the app carry no listing of every export of every member.
  const tabled = new Map<string, Set<string>>();
  for (const target of attach.values()) {
    tabled.set(target.bundleId, new Set(target.members.filter((id) => !target.firstUse.has(id))));
  }
  const core = virtual.get(CORE_BUNDLE);
  if (core) tabled.set(CORE_BUNDLE, new Set(core.filter((id) => id !== CORE_START_MODULE)));
  for (const f of files) {
    if (!members.has(f.id) && !inputs[f.id] && isStandaloneEntry(f.id)) inputs[f.id] = f.file;
  }
  const onDemand = new Map<string, string>();
  for (const id of dynamicTargets) {
    if (members.has(id) || inputs[id]) continue;
    const file = fileOf.get(id)!;
    inputs[id] = file;
    onDemand.set(file, id);
  }
  const names = importedNames(
    files.map((f) => fs.readFileSync(f.file, "utf8")),
    packages,
  );
  return {
    bundleMap,
    inputs,
    attach,
    virtual,
    onDemand,
    resolveMember: (id) => fileOf.get(id) ?? id,
    packageNames: (id) => {
      const known = names.get(id);
      return known instanceof Set && known.size > 0 ? [...known].sort() : undefined;
    },
    tabled,
  };
}

/**
 * The code that makes a file hold the bundle's members and list them by id:
 * the members in `firstUse` as imports the loader runs when one is first
 * asked for, the others imported with the file. A member that `namesOf`
 * gives a list of names for is held as those exports only (what the app
 * imports of an outside package), so the bundler can leave the package's
 * other exports out of every file.
 */
export function membersCode(
  members: readonly string[],
  resolve: (id: string) => string,
  firstUse: ReadonlySet<string> = new Set(),
  namesOf: (id: string) => readonly string[] | undefined = () => undefined,
  table?: MemberTable,
): string {
  const tabled = members.filter((id) => !firstUse.has(id) && table?.ids.has(id) === true);
  const held = members.filter((id) => !firstUse.has(id) && !tabled.includes(id));
  const later = members.filter((id) => firstUse.has(id));
  const lines = held.map((id, i) => {
    const names = namesOf(id);
    const from = JSON.stringify(resolve(id));
    if (!names) return `import * as __m${i} from ${from};`;
    const list = names.map((name, j) => `${name} as __m${i}_${j}`).join(", ");
    return `import { ${list} } from ${from};\nconst __m${i} = Object.freeze({ __proto__: null, ${names.map((name, j) => `${name}: __m${i}_${j}`).join(", ")} });`;
  });
  const entries = held.map((id, i) => `  ${JSON.stringify(id)}: __m${i},`);
  const out = [...lines, `export const ${BUNDLE_MODULES_EXPORT} = {`, ...entries, `};`];
  if (later.length > 0) {
    out.push(
      `export const ${BUNDLE_FIRST_USE_EXPORT} = {`,
      ...later.map((id) => `  ${JSON.stringify(id)}: () => import(${JSON.stringify(resolve(id))}),`),
      `};`,
    );
  }
  // The loader knows the other members by the bundle map.
  if (table && tabled.length > 0)
    out.push(`export const ${BUNDLE_TABLE_EXPORT} = () => import(${JSON.stringify(table.specifier)});`);
  return [...out, ""].join("\n");
}

/** The module of a bundle's member table, and the members it lists. */
export interface MemberTable {
  specifier: string;
  ids: ReadonlySet<string>;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * The member table of a bundle: each member's exports as an object of
 * getters, so it reads the module's live bindings as its namespace would,
 * while the namespace itself, built where the module lies, is never made.
 * A member whose export names are not known (it passes on another module's
 * exports whole) is held as its namespace.
 */
export function memberTableCode(
  members: ReadonlyArray<{ id: string; file: string; exports: readonly string[] | undefined }>,
): string {
  const lines: string[] = [];
  const values = members.map(({ id, file, exports }, i) => {
    const value = memberValue(file, exports, i, lines);
    return `${JSON.stringify(id)}: ${value}`;
  });
  return [
    ...lines,
    `export const ${MEMBER_TABLE_EXPORT} = {`,
    ...values.map((v) => `  ${v},`),
    `};`,
    "",
  ].join("\n");
}

/** The value of one member in its table; the imports it needs go to `lines`. */
function memberValue(
  file: string,
  exports: readonly string[] | undefined,
  i: number,
  lines: string[],
): string {
  const from = JSON.stringify(file);
  if (!exports || !exports.every((name) => IDENTIFIER.test(name))) {
    lines.push(`import * as __m${i} from ${from};`);
    return `__m${i}`;
  }
  if (exports.length > 0) {
    lines.push(`import { ${exports.map((name, j) => `${name} as __m${i}_${j}`).join(", ")} } from ${from};`);
  } else lines.push(`import ${from};`);
  const getters = exports.map((name, j) => `get ${name}() { return __m${i}_${j}; }`);
  return `Object.freeze({ __proto__: null${getters.map((g) => `, ${g}`).join("")} })`;
}

const LOAD_ON_DEMAND_FILE = path.resolve(import.meta.dirname, "../src/appDiary/loader/loadOnDemand.ts");
const DYNAMIC_IMPORT = /\bimport\(\s*(["'])([^"'`]+)\1\s*\)/g;

/**
 * Puts the loader's on-demand load in place of each dynamic import whose
 * specifier `moduleIdOf` names as an on-demand module; the import stays as
 * the fallback of pages without a configured loader.
 */
export async function routeOnDemandImports(
  code: string,
  moduleIdOf: (specifier: string) => Promise<string | undefined>,
): Promise<string> {
  const matches = [...code.matchAll(DYNAMIC_IMPORT)];
  const ids = await Promise.all(matches.map((m) => moduleIdOf(m[2]!)));
  if (!ids.some(Boolean)) return code;
  let out = "";
  let at = 0;
  matches.forEach((m, i) => {
    const moduleId = ids[i];
    if (!moduleId) return;
    out += code.slice(at, m.index) + `__appLoadOnDemand(${JSON.stringify(moduleId)}, () => ${m[0]})`;
    at = m.index + m[0].length;
  });
  out += code.slice(at);
  return `import { loadOnDemand as __appLoadOnDemand } from ${JSON.stringify(LOAD_ON_DEMAND_FILE)};\n${out}`;
}

/** The second copy of the bundle map, a script at the root of the app files. */
export const BUNDLES_CONFIG_OUT_FILE = "bundlesConfigOutFile.js";

/**
 * The script that hands the page's loader the bundle map again, for pages
 * that set their loader up without the loader configuration. It exports the
 * map too, so a build tool can read it.
 */
export function bundlesConfigSource(bundleMap: Readonly<Record<string, readonly string[]>>): string {
  return [
    "// The bundle map: bundle id to the modules its file holds, in the map's order.",
    `export const bundles = ${JSON.stringify(bundleMap, null, 2)};`,
    "const loader = globalThis.moduleLoader;",
    'if (loader && typeof loader.configure === "function") loader.configure({ ...loader.config, bundles });',
    "export default bundles;",
    "",
  ].join("\n");
}

/** Every module that `roots` reach through static imports. */
export function staticClosure(
  roots: readonly string[],
  importsOf: (id: string) => readonly string[] | undefined,
): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    const imports = importsOf(id);
    if (!imports) continue;
    seen.add(id);
    todo.push(...imports);
  }
  return seen;
}

/** The chunk that holds what the core needs to start, beside coreBundle.js. */
export const CORE_START_CHUNK = "coreStart";

/**
 * The chunk of the start pages' modules that more than one of them runs: a
 * module both start pages use, or one a start page and the core both use
 * (the start page's early calls go through the core's server calls). One
 * file, which every start fetches anyway, instead of a few small ones; the
 * core's start chunk imports from it, so the page and the core run one copy.
 */
export const START_SHARED_CHUNK = "startShared";

/**
 * The modules of `START_SHARED_CHUNK`: those of a start page's static
 * closure (the first of `reaches`) that another of `reaches` (the other
 * start page's, the core's) holds too. A module only one page runs stays in
 * that page's own file: a page's entry must not run for the other page.
 */
export function startSharedModules(reaches: readonly ReadonlySet<string>[], pages: number): Set<string> {
  const shared = new Set<string>();
  for (const page of reaches.slice(0, pages)) {
    for (const id of page) {
      if (reaches.filter((reach) => reach.has(id)).length > 1) shared.add(id);
    }
  }
  return shared;
}

/**
 * What the core bundle reaches through static imports and the start page does
 * not. Every start fetches it right after the start page, so one chunk serves
 * it better than the dozens of pieces the bundler would otherwise share out
 * among the bundles, each with its own imports, exports and gzip header. The
 * bundler moves a grouped module's imports into the group too, so a module
 * that leads back into the start page stays out, and so do its importers:
 * the start page never waits for the core. Modules of the start page that
 * a group of their own holds (`grouped`) are no such lead: the bundler
 * leaves a module another group took where it is.
 */
export function coreStartModules(
  coreClosure: ReadonlySet<string>,
  startPage: ReadonlySet<string>,
  importsOf: (id: string) => readonly string[] | undefined,
  grouped: ReadonlySet<string> = new Set(),
): Set<string> {
  const part = new Set([...coreClosure].filter((id) => !startPage.has(id)));
  for (let changed = true; changed;) {
    changed = false;
    for (const id of part) {
      if ((importsOf(id) ?? []).some((dep) => !part.has(dep) && !grouped.has(dep))) {
        part.delete(id);
        changed = true;
      }
    }
  }
  return part;
}

/**
 * The bundles of the app's main screens. What such a bundle needs beyond the
 * core is fetched at once when its screen opens; left to the bundler, it
 * would be dozens of small chunks (one per set of bundles and on-demand
 * modules sharing them), each a request of its own, and a browser fetches
 * only a few at a time from one server.
 */
export const SCREEN_BUNDLES = ["modules/FoodDiary/index", "modules/SportDiary/index"] as const;

/** The chunk name of the modules that exactly these screens' bundles need. */
export function screenStartChunk(screens: readonly string[]): string {
  return `start~${screens.map((id) => id.replace(/^modules\//, "").replace(/\/index$/, "")).join("~")}`;
}

/** Every non-empty set of the screens, the larger sets first (their groups take their modules first). */
export function screenSets(screens: readonly string[]): string[][] {
  const sets: string[][] = [];
  for (let mask = 1; mask < 1 << screens.length; mask++) sets.push(screens.filter((_, i) => mask & (1 << i)));
  return sets.sort((a, b) => b.length - a.length);
}

/** Outside packages and the app's base helpers: small pieces that many files share. */
function isBaseModule(id: string): boolean {
  return /[\\/]node_modules[\\/]|[\\/]src[\\/]modules[\\/](Utils|Constant)[\\/]/.test(id);
}

/** A main screen's bundle: what it reaches statically, and the files its code imports on demand. */
export interface ScreenReach {
  id: string;
  closure: ReadonlySet<string>;
  /** Entries that the screen's modules import dynamically (its windows, its report). */
  followers: ReadonlySet<string>;
}

/** The chunk of the screens' outside packages and base helpers that other files need too. */
export const BASE_START_CHUNK = "start~base";

/**
 * The start chunk of each module that the screens' bundles reach through
 * static imports and the core does not: one chunk per set of screens that
 * reach the module, so a screen fetches only what it needs, in a few files.
 * Another file that needs a module of such a chunk fetches the whole chunk
 * (`others`, each with what it reaches): an outside package's or a base
 * helper's module that another file needs goes to one chunk of such modules
 * instead, and a feature's module stays out when a screen's later file (one
 * of its `followers`) needs it but not every screen that reaches it does; a
 * member of the core bundle that the core's start leaves out (`coreMembers`:
 * the UI kit's pieces) goes to the base chunk then.
 * A module stays out, with its importers, if it imports what no such chunk
 * and not the core's start chunk holds (the start page's modules): the
 * bundler moves a grouped module's imports into its group.
 */
export function screenStartModules(
  screens: readonly ScreenReach[],
  taken: ReadonlySet<string>,
  core: ReadonlySet<string>,
  importsOf: (id: string) => readonly string[] | undefined,
  others: ReadonlyArray<{ id: string; closure: ReadonlySet<string> }> = [],
  coreMembers: ReadonlySet<string> = new Set(),
): Map<string, string> {
  const reach = new Map<string, ScreenReach[]>();
  for (const screen of screens) {
    for (const id of screen.closure) {
      if (core.has(id) || taken.has(id)) continue;
      reach.set(id, [...(reach.get(id) ?? []), screen]);
    }
  }
  const chunkOf = new Map<string, string>();
  for (const [id, by] of reach) chunkOf.set(id, screenStartChunk(by.map((screen) => screen.id)));
  for (const other of others) {
    const of = screens.filter((screen) => screen.followers.has(other.id));
    for (const id of other.closure) {
      const by = reach.get(id);
      if (!by || (of.length > 0 && of.every((screen) => by.includes(screen)))) continue;
      if (isBaseModule(id)) chunkOf.set(id, BASE_START_CHUNK);
      else if (of.length > 0 && coreMembers.has(id)) chunkOf.set(id, BASE_START_CHUNK);
      else if (of.length > 0) chunkOf.delete(id);
    }
  }
  for (let changed = true; changed;) {
    changed = false;
    for (const id of chunkOf.keys()) {
      if ((importsOf(id) ?? []).some((dep) => !chunkOf.has(dep) && !taken.has(dep))) {
        chunkOf.delete(id);
        changed = true;
      }
    }
  }
  return chunkOf;
}

export function appBundles(projectRoot: string): Plugin {
  let plan: AppBundlesPlan | undefined;
  let isBuild = false;
  // See coreStartModules and screenStartModules.
  let coreStart = new Set<string>();
  let startShared = new Set<string>();
  let screenStart = new Map<string, string>();
  const srcDir = path.join(projectRoot, "src");
  const tableOf = (bundleId: string): MemberTable | undefined => {
    const ids = plan?.tabled.get(bundleId);
    return ids && ids.size > 0 ? { specifier: TABLE_PREFIX + bundleId, ids } : undefined;
  };
  const plannedBundle = (fileName: string): string | undefined => {
    const name = fileName.replace(/\.js$/, "");
    return plan && plan.inputs[name] && plan.bundleMap[name] ? name : undefined;
  };

  return {
    name: "app-bundles",
    config(_config, env): UserConfig {
      isBuild = env.command === "build";
      plan = planBundles(projectRoot);
      // The development server serves modules one by one, so it gets the
      // bundle ids without members.
      const map = isBuild
        ? plan.bundleMap
        : Object.fromEntries(Object.keys(plan.bundleMap).map((id) => [id, []]));
      return {
        define: { __APP_BUNDLE_MAP__: JSON.stringify(encodeBundleMap(map)) },
        build: {
          rolldownOptions: {
            input: plan.inputs,
            output: {
              entryFileNames: (chunk) =>
                chunk.name === "index" || chunk.name === "earlier" ? "assets/[name]-[hash].js" : "[name].js",
              chunkFileNames: "chunks/[name]-[hash].js",
              assetFileNames: "assets/[name]-[hash][extname]",
              codeSplitting: {
                groups: [
                  { name: START_SHARED_CHUNK, priority: 101, test: (id: string) => startShared.has(id) },
                  { name: CORE_START_CHUNK, priority: 100, test: (id: string) => coreStart.has(id) },
                  {
                    name: BASE_START_CHUNK,
                    priority: SCREEN_BUNDLES.length + 1,
                    test: (id: string) => screenStart.get(id) === BASE_START_CHUNK,
                  },
                  ...screenSets(SCREEN_BUNDLES).map((set) => {
                    const name = screenStartChunk(set);
                    return { name, priority: set.length, test: (id: string) => screenStart.get(id) === name };
                  }),
                ],
              },
            },
          },
        },
      };
    },
    resolveId(source) {
      return source.startsWith(VIRTUAL_PREFIX) || source.startsWith(TABLE_PREFIX) ? source : null;
    },
    async load(id) {
      if (!plan) return null;
      if (id.startsWith(TABLE_PREFIX)) {
        const ids = plan.tabled.get(id.slice(TABLE_PREFIX.length)) ?? new Set<string>();
        const resolveMember = plan.resolveMember;
        const members = await Promise.all(
          [...ids].map(async (member) => {
            const resolved = await this.resolve(resolveMember(member));
            if (!resolved) return { id: member, file: resolveMember(member), exports: undefined };
            const info = await this.load({ id: resolved.id });
            const exports = info.exports.includes("*") ? undefined : info.exports;
            return { id: member, file: resolved.id, exports };
          }),
        );
        return memberTableCode(members);
      }
      if (!id.startsWith(VIRTUAL_PREFIX)) return null;
      const bundleId = id.slice(VIRTUAL_PREFIX.length);
      const members = plan.virtual.get(bundleId) ?? [];
      return membersCode(members, plan.resolveMember, new Set(), plan.packageNames, tableOf(bundleId));
    },
    async transform(code, id) {
      if (!isBuild || !plan) return null;
      const file = id.split("?")[0] ?? id;
      const onDemand = plan.onDemand;
      let out = code;
      if (
        onDemand.size > 0 &&
        file.startsWith(srcDir) &&
        file !== LOAD_ON_DEMAND_FILE &&
        code.includes("import(")
      ) {
        out = await routeOnDemandImports(code, async (specifier) => {
          const resolved = await this.resolve(specifier, id);
          return resolved ? onDemand.get(resolved.id.split("?")[0] ?? resolved.id) : undefined;
        });
      }
      const target = plan.attach.get(file);
      // The loader takes the entry itself from the file's own exports.
      if (target)
        out = `${out}\n${membersCode(target.members, plan.resolveMember, target.firstUse, undefined, tableOf(target.bundleId))}`;
      return out === code ? null : { code: out, map: null };
    },
    buildEnd(error) {
      if (error || !isBuild) return;
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds;
      // Both start pages: neither may wait for the core's chunk.
      const pageEntries = [...this.getModuleIds()].filter((id) => /[\\/](index|earlier)\.html$/.test(id));
      const startPage = staticClosure(pageEntries, importsOf);
      const core = staticClosure([VIRTUAL_PREFIX + "coreBundle"], importsOf);
      // The bundle's own file holds its entry.
      core.delete(VIRTUAL_PREFIX + "coreBundle");
      const pageClosures = pageEntries.map((id) => staticClosure([id], importsOf));
      startShared = startSharedModules([...pageClosures, core], pageClosures.length);
      coreStart = coreStartModules(core, startPage, importsOf, startShared);
      // Each screen's bundle file holds its entry.
      const screenEntries = new Set<string>();
      const screens = SCREEN_BUNDLES.flatMap((bundleId): ScreenReach[] => {
        const entry = plan?.inputs[bundleId];
        if (!entry || !plan?.attach.has(entry)) return [];
        screenEntries.add(entry);
        const closure = staticClosure([entry], importsOf);
        const followers = new Set(
          [...closure].flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
        );
        closure.delete(entry);
        return [{ id: bundleId, closure, followers }];
      });
      const others = [...this.getModuleIds()]
        .filter((id) => {
          const info = this.getModuleInfo(id);
          // A member table lists what its bundle holds: a member asked for by id
          // may fetch the start chunks whole.
          if (
            !info ||
            screenEntries.has(id) ||
            startPage.has(id) ||
            id === VIRTUAL_PREFIX + CORE_BUNDLE ||
            id.startsWith(TABLE_PREFIX)
          )
            return false;
          return info.isEntry || info.dynamicImporters.length > 0;
        })
        .map((id) => ({ id, closure: staticClosure([id], importsOf) }));
      screenStart = screenStartModules(
        screens,
        new Set([...coreStart, ...startShared]),
        new Set([...core, ...startPage]),
        importsOf,
        others,
        new Set((plan?.virtual.get(CORE_BUNDLE) ?? []).map((id) => plan!.resolveMember(id))),
      );
    },
    // After the bundler's own last changes to the code (its dynamic imports'
    // preload lists among them), so the report gives the sizes that ship.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        // Every file the loader or the bundler fetches by itself names all it needs (see preloadImports).
        const chunks = new Map<string, ChunkImports>();
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk") chunks.set(output.fileName, { imports: output.imports });
        }
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk" || !(output.isEntry || output.isDynamicEntry)) continue;
          output.code = withPreloadImports(
            output.code,
            output.fileName,
            transitiveOnly(output.fileName, chunks),
          );
        }
        const scripts: ReportFile[] = [];
        const styles: ReportFile[] = [];
        const fileOfModule = new Map<string, string>();
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk") continue;
          for (const m of output.moduleIds) {
            const id = reportModuleId(m, srcDir);
            if (id && !fileOfModule.has(id)) fileOfModule.set(id, output.fileName);
          }
        }
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk") {
            const bundleId = output.isEntry ? plannedBundle(output.fileName) : undefined;
            scripts.push({
              fileName: output.fileName,
              bundleId,
              modules: output.moduleIds.map((m) => reportModuleId(m, srcDir)).filter((m): m is string => !!m),
              gzipBytes: gzipSize(output.code),
              members:
                bundleId && plan
                  ? (plan.bundleMap[bundleId] ?? []).map((id) => ({ id, file: memberFile(id, fileOfModule) }))
                  : undefined,
            });
          } else if (output.fileName.endsWith(".css")) {
            styles.push({ fileName: output.fileName, modules: [], gzipBytes: gzipSize(output.source) });
          }
        }
        this.emitFile({ type: "asset", fileName: "build.txt", source: formatBuildReport(scripts, styles) });
        if (plan) {
          this.emitFile({
            type: "asset",
            fileName: BUNDLES_CONFIG_OUT_FILE,
            source: bundlesConfigSource(plan.bundleMap),
          });
        }
      },
    },
  };
}
