// The loader configuration: which base directory, address arguments,
// aliases, bundle map and time-out the module loader works with. The start
// page runs it once, before it asks for the start module.
import type { BundleMap, LoaderConfig, ModuleLoader } from "./loader/ModuleLoader";
import { BUNDLE_IDS } from "./loader/bundleRules.ts";
import { decodeBundleMap } from "./loader/bundleMapText.ts";

/** The bundle map worked out by the build from the modules present, as its text (bundleMapText). */
declare const __APP_BUNDLE_MAP__: string | undefined;

export const LOAD_TIMEOUT_SECONDS = 60;

/** The loader section of the global configuration object `tqrConfig`. */
export interface TqrLoaderSection {
  baseUrl: string;
  urlArgs: string;
}

export const DEFAULT_TQR_CONFIG: Readonly<TqrLoaderSection> = { baseUrl: "/builds/current", urlArgs: "" };

/** The folder that holds the outside packages. */
export const PACKAGES_FOLDER = "node_modules";

const OUTSIDE_PACKAGES = [
  "react",
  "react/jsx-runtime",
  "react-dom",
  "react-dom/client",
  "mobx",
  "mobx-react-lite",
  "date-fns",
  "date-fns/locale/ru",
  "idb",
  "socket.io-client",
  "uplot",
];

export const PATH_ALIASES: Readonly<Record<string, string>> = {
  bootstrap: "appDiary/bootstrap/bootstrapV2",
  lib: "lib",
  components: "components",
  [PACKAGES_FOLDER]: PACKAGES_FOLDER,
  "prop-types": "modules/polyfill/propTypes",
  // Outside packages by their published names. The build serves them from
  // the vendor bundles, which the loader looks at first; the aliases only
  // matter for a deployment that serves the packages folder itself.
  ...Object.fromEntries(OUTSIDE_PACKAGES.map((name) => [name, `${PACKAGES_FOLDER}/${name}`])),
};

/** Every bundle id with its members; members are known only to a build. */
export const __bundles__: BundleMap =
  typeof __APP_BUNDLE_MAP__ !== "undefined"
    ? decodeBundleMap(__APP_BUNDLE_MAP__)
    : Object.fromEntries(BUNDLE_IDS.map((id) => [id, [] as string[]]));

/** What the configuration reads of the page. */
export interface LoaderPageGlobals {
  tqrConfig?: Partial<TqrLoaderSection> & Record<string, unknown>;
  /** Only browser tests set it, to see the time-out without waiting a minute. */
  gLoaderWaitSeconds?: unknown;
  _require_config_?: LoaderConfig;
}

/** The configuration in force: the page's `tqrConfig` when it has one, else the default. */
export function configInForce(page?: LoaderPageGlobals): TqrLoaderSection {
  const tqr = page?.tqrConfig;
  if (!tqr) return { ...DEFAULT_TQR_CONFIG };
  return {
    baseUrl: typeof tqr.baseUrl === "string" && tqr.baseUrl ? tqr.baseUrl : DEFAULT_TQR_CONFIG.baseUrl,
    urlArgs: typeof tqr.urlArgs === "string" ? tqr.urlArgs : "",
  };
}

function waitSeconds(page?: LoaderPageGlobals): number {
  const wanted = page?.gLoaderWaitSeconds;
  return typeof wanted === "number" && Number.isFinite(wanted) && wanted > 0 ? wanted : LOAD_TIMEOUT_SECONDS;
}

export function makeLoaderConfig(page?: LoaderPageGlobals, withBundles = true): LoaderConfig {
  const inForce = configInForce(page);
  return {
    baseUrl: inForce.baseUrl,
    urlArgs: inForce.urlArgs,
    paths: PATH_ALIASES,
    bundles: withBundles ? __bundles__ : {},
    waitSeconds: waitSeconds(page),
  };
}

/** The page form: keeps the finished configuration as `_require_config_` and hands it to the loader. */
export function runLoaderConfiguration(page: LoaderPageGlobals, loader?: ModuleLoader): LoaderConfig {
  const config = makeLoaderConfig(page, true);
  page._require_config_ = config;
  loader?.configure(config);
  return config;
}

/** The build tools' form: the default configuration, without the bundle map. */
const buildToolsConfig: LoaderConfig = makeLoaderConfig(undefined, false);
export default buildToolsConfig;
