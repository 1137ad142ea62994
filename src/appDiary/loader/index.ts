// The page's one module loader. The start page configures it; features ask
// it for modules by id ("modules/FoodDiary/index") or, from inside a module,
// by a path relative to that module (`loaderFor("modules/X/index").load("./y")`).
import { ModuleLoader, type ModuleExports } from "./ModuleLoader";

export { ModuleLoader, ModuleLoadError, BUNDLE_MODULES_EXPORT } from "./ModuleLoader";
export type { BundleMap, Importer, LoaderConfig, ModuleExports, ModuleLoadErrorType } from "./ModuleLoader";

let pageLoader: ModuleLoader | undefined;

export function getModuleLoader(): ModuleLoader {
  pageLoader ??= new ModuleLoader();
  return pageLoader;
}

/** Asks the page's loader for a module; rejects with a `ModuleLoadError`. */
export function loadModule<T = ModuleExports>(id: string, fromId?: string): Promise<T> {
  return getModuleLoader().load<T>(id, fromId);
}

export function loaderFor(fromId: string): { load<T = ModuleExports>(id: string): Promise<T> } {
  return getModuleLoader().forModule(fromId);
}
