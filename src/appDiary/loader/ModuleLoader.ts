// The module loader: finds a module by id, fetches its file (or the bundle
// file that holds it) with the platform's dynamic import, and hands the
// module's exports to every waiter.
import { IdTable } from "./IdTable.ts";
import { applyAlias, fileUrl, resolveModuleId } from "./moduleIds.ts";

export type ModuleExports = Record<string, unknown>;

/** Fetches one file and gives its module namespace. */
export type Importer = (url: string) => Promise<unknown>;

/** Map from bundle id to the ids of the modules its file holds besides its own id. */
export type BundleMap = Readonly<Record<string, readonly string[]>>;

export interface LoaderConfig {
  baseUrl: string;
  urlArgs: string;
  /** Whole-id or leading-folder aliases. */
  paths: Readonly<Record<string, string>>;
  bundles: BundleMap;
  /** How long a module may take to arrive after it was asked for. */
  waitSeconds: number;
  /** Extension of the files at module ids; ".js" for built files. */
  ext?: string;
}

/** The export of a bundle file that lists every module the file holds. */
export const BUNDLE_MODULES_EXPORT = "__modules__";

/**
 * The export of a bundle file that lists the modules it holds as chunks of
 * their own, each with the import that fetches it: code the app needs only
 * on first use (a dialog, a window) travels with its bundle without making
 * the bundle's file bigger. Asking for such a module fetches its bundle's
 * file, then the chunk.
 */
export const BUNDLE_FIRST_USE_EXPORT = "__onFirstUse__";

/**
 * The export of a bundle file that fetches the bundle's member table: every
 * member the bundle map lists for the file and the file does not hold or
 * list itself is answered from the table's `members`, by id, once one of
 * them is first asked for. The files that start the app then carry neither
 * the members' ids (the map has them) nor their exports.
 */
export const BUNDLE_TABLE_EXPORT = "__memberTable__";

/** The export of a member table: the exports of each member, by id. */
export const MEMBER_TABLE_EXPORT = "members";

/** Fetches a module of a bundle that the bundle's file holds as a chunk of its own. */
export type FirstUseImport = () => Promise<unknown>;

export type ModuleLoadErrorType = "timeout" | "fetch" | "notDefined";

export class ModuleLoadError extends Error {
  constructor(
    readonly requireType: ModuleLoadErrorType,
    readonly requireModules: readonly string[],
    message: string,
    readonly url?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "ModuleLoadError";
  }
}

interface Definition {
  deps: readonly string[];
  body: (...deps: unknown[]) => unknown;
  /** A module that arrives in a chunk of its bundle, fetched when first needed. */
  fetchChunk?: FirstUseImport;
  exports?: ModuleExports;
  evaluating?: Promise<ModuleExports>;
}

export interface ModuleLoaderOptions {
  importer?: Importer;
}

// The platform's own dynamic import; the address is computed at run time on
// purpose, so the bundler must leave it alone.
const nativeImport: Importer = (url) => import(/* @vite-ignore */ url);

/** A member's exports from its bundle's member table. */
async function fromTable(table: FirstUseImport, id: string): Promise<unknown> {
  const fetched = (await table()) as { [MEMBER_TABLE_EXPORT]?: Record<string, unknown> } | undefined;
  const members = fetched?.[MEMBER_TABLE_EXPORT];
  const exports = members && Object.prototype.hasOwnProperty.call(members, id) ? members[id] : undefined;
  if (!exports)
    throw new ModuleLoadError("notDefined", [id], `Модуль ${id} не найден в таблице своего файла`);
  return exports;
}

export class ModuleLoader {
  private cfg: LoaderConfig = { baseUrl: "", urlArgs: "", paths: {}, bundles: {}, waitSeconds: 60 };
  private readonly importer: Importer;
  private readonly defined = new IdTable<Definition>();
  /** Module id to the bundles that list it, in the map's order. */
  private bundleOf = new IdTable<string[]>();
  private readonly inFlight = new IdTable<Promise<void>>();
  /** Addresses that failed: the next try asks again under a fresh address. */
  private readonly failures = new IdTable<number>();

  constructor(options: ModuleLoaderOptions = {}) {
    this.importer = options.importer ?? nativeImport;
  }

  get config(): Readonly<LoaderConfig> {
    return this.cfg;
  }

  configure(config: LoaderConfig): void {
    this.cfg = { ...config };
    const index = new IdTable<string[]>();
    for (const [bundleId, members] of Object.entries(config.bundles)) {
      for (const id of [bundleId, ...members]) {
        const list = index.get(id) ?? [];
        if (!list.includes(bundleId)) list.push(bundleId);
        index.set(id, list);
      }
    }
    this.bundleOf = index;
  }

  /** Defines a module by id; its body runs when the module is first needed, after its dependencies. */
  define(id: string, deps: readonly string[], body: (...deps: unknown[]) => unknown): void {
    // The first definition of an id holds for the run.
    if (this.defined.has(id)) return;
    this.defined.set(id, { deps, body });
  }

  /** Defines a module whose exports already exist (a module of a fetched bundle file). */
  defineExports(id: string, exports: ModuleExports): void {
    if (this.defined.has(id)) return;
    this.defined.set(id, { deps: [], body: () => exports, exports });
  }

  /** Defines a module that its bundle's file fetches as a chunk of its own when first needed. */
  defineFirstUse(id: string, fetchChunk: FirstUseImport): void {
    if (this.defined.has(id)) return;
    this.defined.set(id, { deps: [], body: () => undefined, fetchChunk });
  }

  isDefined(id: string): boolean {
    return this.defined.has(id);
  }

  /** Asks for a module; a relative id is taken against the folder of `fromId`. */
  load<T = ModuleExports>(id: string, fromId?: string): Promise<T> {
    const resolved = resolveModuleId(id, fromId);
    return this.withTimeout(resolved, this.obtain(resolved)) as Promise<T>;
  }

  /** Asks for several modules and gets their exports in the same order. */
  loadAll(ids: readonly string[], fromId?: string): Promise<unknown[]> {
    return Promise.all(ids.map((id) => this.load(id, fromId)));
  }

  /** The completion form: `onDone` gets the exports in order, `onFail` the first failure. */
  require(
    ids: readonly string[],
    onDone: (...exports: unknown[]) => void,
    onFail?: (error: unknown) => void,
  ): void {
    this.loadAll(ids).then(
      (list) => onDone(...list),
      (error: unknown) => {
        if (onFail) onFail(error);
        else console.error("Модуль не загружен:", ids.join(", "), error);
      },
    );
  }

  /** A loader bound to one module, for asks relative to that module's folder. */
  forModule(fromId: string): { load<T = ModuleExports>(id: string): Promise<T> } {
    return { load: (id) => this.load(id, fromId) };
  }

  /** Where an id is fetched from: its bundle's file, or the file at its (aliased) id. */
  locate(id: string): { url: string; bundleId?: string; moduleId: string } {
    const { baseUrl, urlArgs, paths, ext = ".js" } = this.cfg;
    let moduleId = id;
    let bundleId = this.pickBundle(id);
    if (!bundleId) {
      moduleId = applyAlias(id, paths);
      // An alias may point at a module that travels in a bundle; its file
      // is then the bundle's, since bundle members have no file of their own.
      bundleId = this.pickBundle(moduleId);
    }
    const fileId = bundleId ?? moduleId;
    const retry = this.failures.get(fileId);
    const args = retry ? [urlArgs, `retry=${retry}`].filter(Boolean).join("&") : urlArgs;
    return { url: fileUrl(baseUrl, fileId, ext, args), bundleId, moduleId };
  }

  private pickBundle(id: string): string | undefined {
    const bundles = this.bundleOf.get(id);
    if (!bundles) return undefined;
    // With several bundles listing the module, join a fetch already under
    // way; otherwise take the first in the map's order.
    return bundles.find((b) => this.inFlight.has(b)) ?? bundles[0];
  }

  private async obtain(id: string): Promise<ModuleExports> {
    if (!this.defined.has(id)) {
      const { url, bundleId, moduleId } = this.locate(id);
      if (!this.defined.has(moduleId)) {
        await this.fetchFile(bundleId ?? moduleId, url);
      }
      if (moduleId !== id && !this.defined.has(id)) return this.obtain(moduleId);
      if (!this.defined.has(id)) {
        throw new ModuleLoadError(
          "notDefined",
          [id],
          `Модуль ${id} не найден в загруженном файле ${url}`,
          url,
        );
      }
    }
    return this.evaluate(id);
  }

  private fetchFile(fileId: string, url: string): Promise<void> {
    const running = this.inFlight.get(fileId);
    if (running) return running;
    const fetching = this.importer(url).then(
      (namespace) => {
        this.inFlight.delete(fileId);
        this.failures.delete(fileId);
        this.register(fileId, namespace as ModuleExports);
      },
      (cause: unknown) => {
        // Never keep a failure: the next ask fetches again.
        this.inFlight.delete(fileId);
        this.failures.set(fileId, (this.failures.get(fileId) ?? 0) + 1);
        throw new ModuleLoadError("fetch", [fileId], `Не удалось загрузить файл ${url}`, url, { cause });
      },
    );
    this.inFlight.set(fileId, fetching);
    return fetching;
  }

  private register(fileId: string, namespace: ModuleExports): void {
    const members = namespace[BUNDLE_MODULES_EXPORT];
    if (members && typeof members === "object") {
      for (const [id, exports] of Object.entries(members as Record<string, ModuleExports>)) {
        this.defineExports(id, exports);
      }
    }
    const firstUse = namespace[BUNDLE_FIRST_USE_EXPORT];
    if (firstUse && typeof firstUse === "object") {
      for (const [id, fetchChunk] of Object.entries(firstUse as Record<string, unknown>)) {
        if (typeof fetchChunk === "function") this.defineFirstUse(id, fetchChunk as FirstUseImport);
      }
    }
    const table = namespace[BUNDLE_TABLE_EXPORT];
    if (typeof table === "function" && Object.prototype.hasOwnProperty.call(this.cfg.bundles, fileId)) {
      for (const id of this.cfg.bundles[fileId] ?? []) {
        this.defineFirstUse(id, () => fromTable(table as FirstUseImport, id));
      }
    }
    // A file at a module id is that module; a bundle whose id is a module id
    // is that module too (its entry). A plain-named bundle is no module.
    if (!Object.prototype.hasOwnProperty.call(this.cfg.bundles, fileId) || fileId.includes("/"))
      this.defineExports(fileId, namespace);
  }

  private evaluate(id: string): Promise<ModuleExports> {
    const def = this.defined.get(id);
    if (!def) return Promise.reject(new ModuleLoadError("notDefined", [id], `Модуль ${id} не определён`));
    if (def.exports) return Promise.resolve(def.exports);
    if (def.evaluating) return def.evaluating;
    def.evaluating = def.fetchChunk ? this.fetchChunk(id, def, def.fetchChunk) : this.runBody(id, def);
    // A body that throws, or a chunk that failed, must not stay cached as a running evaluation.
    def.evaluating.catch(() => {
      def.evaluating = undefined;
    });
    return def.evaluating;
  }

  private async runBody(id: string, def: Definition): Promise<ModuleExports> {
    const exportsObject: ModuleExports = {};
    const depValues = await Promise.all(
      def.deps.map((dep) =>
        dep === "exports" ? Promise.resolve(exportsObject) : this.obtain(resolveModuleId(dep, id)),
      ),
    );
    const returned = def.body(...depValues);
    def.exports = returned && typeof returned === "object" ? (returned as ModuleExports) : exportsObject;
    return def.exports;
  }

  /** A failed chunk is not kept either: the next ask imports it again. */
  private async fetchChunk(id: string, def: Definition, fetchChunk: FirstUseImport): Promise<ModuleExports> {
    let namespace: unknown;
    try {
      namespace = await fetchChunk();
    } catch (cause: unknown) {
      if (cause instanceof ModuleLoadError) throw cause;
      throw new ModuleLoadError("fetch", [id], `Не удалось загрузить модуль ${id}`, undefined, { cause });
    }
    def.exports = namespace as ModuleExports;
    return def.exports;
  }

  private withTimeout(id: string, work: Promise<ModuleExports>): Promise<ModuleExports> {
    const ms = this.cfg.waitSeconds * 1000;
    if (!(ms > 0)) return work;
    return new Promise<ModuleExports>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(
          new ModuleLoadError(
            "timeout",
            [id],
            `Модуль ${id} не загрузился за ${this.cfg.waitSeconds} с (истекло время ожидания)`,
            this.locate(id).url,
          ),
        );
      }, ms);
      work.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
