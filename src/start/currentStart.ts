// The current start page: sets the edition's settings record and the start
// globals, configures the module loader and asks it for the start module,
// which starts the application.
import { runLoaderConfiguration } from "@/appDiary/config";
import type { LoaderConfig, ModuleExports, ModuleLoader } from "@/appDiary/loader";
import { detectProjectDir, type PageAddress } from "./detectProjectDir";
import { CURRENT_APP_STORE_NAME, CURRENT_APP_VERSION, CURRENT_PAGE_APP_CONFIG } from "./editions";
import type { StartPageGlobals } from "./pageGlobals";
import type { StartPanel } from "./startPanel";
import type { StartShell } from "./shell/StartShell";

/** The start module: the `bootstrap` alias of the application core. */
export const START_MODULE_ID = "bootstrap";

export type StartLog = Pick<Console, "info" | "error">;

/** Steps 1 to 4: the settings record, the start globals and `tqrConfig`, published on the page. */
export function setCurrentPageGlobals(
  page: StartPageGlobals,
  address: PageAddress,
  shell: StartShell,
  log: StartLog = console,
  filesAddress: PageAddress = address,
): void {
  page.gloablIsCapicator = true;
  page.gAppVersion = CURRENT_APP_VERSION;
  page.gAppStoreName = CURRENT_APP_STORE_NAME;
  page.AppMetrikaConfig = { appVersion: CURRENT_APP_VERSION };
  page.rnBootstrapConfig = { appConfig: { ...CURRENT_PAGE_APP_CONFIG } };

  page.gProjectMainPage = address.href;
  page.gProjectDir = detectProjectDir(filesAddress, shell);
  log.info("project dir:", page.gProjectDir);

  page.tqrConfig = { baseUrl: page.gProjectDir, urlArgs: "" };
}

export interface CurrentStartDeps {
  page: StartPageGlobals;
  address: PageAddress;
  shell: StartShell;
  loader: ModuleLoader;
  panel: StartPanel;
  log?: StartLog;
  /**
   * Where the start page's own files are, when that is not the address bar:
   * the router keeps its routes there, so a page reloaded at
   * "/diary/foodDiary/" does not stand in the folder of the app's files.
   */
  filesAddress?: PageAddress;
  /** Adjusts the loader's configuration for where the modules are served (the development server). */
  adjustLoaderConfig?: (config: LoaderConfig) => LoaderConfig;
  /** False when the device knows it has no network (the no-internet state instead of no-server). */
  isOnline?: () => boolean;
  /** True when the app's files are kept on the device, so a start without the server can work. */
  canStartOffline?: () => boolean;
  /** Sends the calls the core will make first, once the start globals are set (see startAsks). */
  sendEarlyAsks?: (page: StartPageGlobals) => void;
}

type StartFunction = () => unknown;

/** The start module's run for a normal or an offline start: its application object's, else its own. */
function startFunction(startModule: ModuleExports, offline: boolean): StartFunction | undefined {
  const getInstance = startModule.getInstance;
  if (offline && typeof getInstance === "function") {
    const app = (getInstance as () => { startOffline?: unknown })();
    if (typeof app.startOffline === "function") return () => (app.startOffline as StartFunction)();
  }
  const run = startModule.bootstrap ?? startModule.default;
  return typeof run === "function" ? (run as StartFunction) : undefined;
}

/**
 * Runs the whole current start-up and resolves once the start module has
 * started, or once its failure is on screen.
 */
export function startCurrentPage({
  page,
  address,
  shell,
  loader,
  panel,
  log = console,
  adjustLoaderConfig,
  filesAddress,
  isOnline = () => true,
  canStartOffline = () => false,
  sendEarlyAsks,
}: CurrentStartDeps): Promise<void> {
  setCurrentPageGlobals(page, address, shell, log, filesAddress);
  // A device that knows it is offline starts from its own copies: nothing to ask.
  if (sendEarlyAsks && isOnline()) sendEarlyAsks(page);
  const config = runLoaderConfiguration(page, loader);
  if (adjustLoaderConfig) loader.configure(adjustLoaderConfig(config));
  page.moduleLoader = loader;

  const start = async (offline = false): Promise<void> => {
    panel.showLoading(offline);
    try {
      const startModule = await loader.load<ModuleExports>(START_MODULE_ID);
      log.info("start module loaded:", START_MODULE_ID);
      await startFunction(startModule, offline)?.();
    } catch (error) {
      // Never leave "Загрузка..." up for ever: say what failed and offer a retry,
      // and the offline start when the app's files are on the device.
      log.error("Приложение не запустилось: стартовый модуль не загружен", error);
      if (isOnline()) panel.showNoServer();
      else panel.showNoInternet();
      if (canStartOffline()) panel.showOfflineButtons();
    }
  };

  // The application core may set its own retry; until then a retry asks for
  // the start module again (a failed load is never kept).
  page.bootstrap ??= () => start();
  page.bootstrapOffline ??= () => start(true);
  panel.connect({
    retry: () => void page.bootstrap?.(),
    offline: () => void page.bootstrapOffline?.(),
  });
  return start();
}
