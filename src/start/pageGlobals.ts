// The page globals the start scripts set and read. They are reached through
// this one typed view of the page instead of widening the global Window type,
// which other parts of the app describe for their own globals.
import type { LoaderPageGlobals } from "@/appDiary/config";
import type { ModuleLoader } from "@/appDiary/loader";
import type { EarlyCalls } from "@/modules/Core/server/earlyCalls";
import type { RnBootstrapConfig } from "./editions";

export interface TqrConfig {
  baseUrl: string;
  urlArgs: string;
  loginUrl?: string;
  getTqrConfigUrl?: string;
  logoutUrl?: string;
  features?: { loginV2: boolean };
}

export interface StartPageGlobals extends LoaderPageGlobals {
  rnBootstrapConfig?: RnBootstrapConfig;
  gProjectDir?: string;
  gProjectMainPage?: string;
  gAppVersion?: string;
  gAppStoreName?: string;
  gloablIsCapicator?: boolean;
  gloablIsBrivelProject?: boolean;
  AppMetrikaConfig?: { appVersion: string };
  tqrConfig?: TqrConfig & Record<string, unknown>;
  globalPlatformId?: string;
  gStartAppOnLoad?: boolean;
  /** The panel's "Повторить"; the application core may put its own here. */
  bootstrap?: () => unknown;
  /** The earlier start script's normal start. */
  startApp?: () => unknown;
  /** The panel's "Запустить в оффлайн режиме". */
  bootstrapOffline?: () => unknown;
  /** The older shell's custom-URL-scheme callback. */
  handleOpenURL?: (url: string) => void;
  /** The page's module loader, for code that is not a module of the app. */
  moduleLoader?: ModuleLoader;
  /** The calls the start page sent before the core came; the core takes their answers (see startAsks). */
  earlyCalls?: EarlyCalls;
}

export function startPageGlobals(page: object = globalThis): StartPageGlobals {
  return page;
}
