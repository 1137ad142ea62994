// The earlier start script: compatibility shims where needed, the
// style-variable fallback, the start on the device-ready signal (or at once),
// the offline start, and deep links turned into a bus event.
import type { ModuleExports } from "@/appDiary/loader";
import { DEEP_LINK_EVENT as DEEP_LINK_EVENT_NAME } from "@/modules/Core/deepLinks";
import { raiseOnAppBus } from "../appBus";
import type { StartFeatures } from "../featureTest";
import type { StartPageGlobals } from "../pageGlobals";
import { redactUrl } from "@/modules/Core/redactUrl";
import type { StartPanel } from "../startPanel";
import type { StartShell } from "../shell/StartShell";
import { applyStyleFallback, STYLE_FALLBACK_MODULE, type StyleSupport } from "./styleFallback";

/** The bus event a deep link is raised as; the core's listener acts on it. */
export { DEEP_LINK_EVENT } from "@/modules/Core/deepLinks";

/** The module of the earlier start-up's application object (`getInstance()`). */
export const EARLIER_APP_MODULE = "bootstrap";

/** Shims for web views without the built-in map and set, deployed beside the start scripts. */
export const COLLECTION_SHIMS = ["start/vendor/mapShim", "start/vendor/setShim"];

interface EarlierApp {
  startApp(): unknown;
  startOffline(): unknown;
}

export interface EarlierStartDeps {
  page: StartPageGlobals;
  shell: StartShell;
  loader: { load(id: string): Promise<ModuleExports>; loadAll(ids: readonly string[]): Promise<unknown[]> };
  panel: StartPanel;
  features: StartFeatures;
  css?: StyleSupport;
  log?: Pick<Console, "info" | "warn" | "error">;
  /** Raises a bus event; answers false when there is no application yet. */
  raise?: (name: string, payload: unknown) => boolean;
}

export function createEarlierStart({
  page,
  shell,
  loader,
  panel,
  features,
  css,
  log = console,
  raise = (name, payload) => raiseOnAppBus(name, payload, page),
}: EarlierStartDeps) {
  const firstLoadList: readonly string[] = features.mapAndSet ? [] : COLLECTION_SHIMS;

  async function start(offline: boolean): Promise<void> {
    try {
      await loader.loadAll(firstLoadList);
      panel.showLoading(offline);
      const appModule = await loader.load(EARLIER_APP_MODULE);
      const getInstance = appModule.getInstance;
      if (typeof getInstance !== "function") throw new Error(`${EARLIER_APP_MODULE} offers no getInstance()`);
      const app = (getInstance as () => EarlierApp)();
      log.info(offline ? "startOffline" : "startApp");
      await (offline ? app.startOffline() : app.startApp());
    } catch (error) {
      // A start that cannot load its modules says so instead of loading for ever.
      log.error("Приложение не запустилось:", error);
      panel.showNoServer();
    }
  }

  const startApp = (): Promise<void> => start(false);

  function bootstrapOffline(): Promise<void> {
    try {
      shell.pushNotifications()?.setLogLevel(6, 0);
    } catch (error) {
      log.warn("push plugin log levels not set:", error);
    }
    return start(true);
  }

  function deliverDeepLink(url: string): void {
    // Only the scheme and path go to the log: the rest may carry sign-in data.
    log.info("deep link:", redactUrl(url));
    setTimeout(() => {
      if (!raise(DEEP_LINK_EVENT_NAME, { url }))
        log.warn("deep link arrived before the application:", redactUrl(url));
    }, 0);
  }

  const handleOpenURL = (url: string): void => deliverDeepLink(url);

  /** Runs the script: fallback, start triggers, the panel's buttons and deep-link listeners. */
  function run(): Promise<boolean> {
    const fallback = applyStyleFallback(css, () => loader.load(STYLE_FALLBACK_MODULE), log);
    shell.onDeviceReady(() => {
      log.info("deviceready");
      void startApp();
    });
    if (page.gStartAppOnLoad === true) void startApp();
    page.handleOpenURL = handleOpenURL;
    page.startApp = startApp;
    page.bootstrapOffline = bootstrapOffline;
    // The panel's buttons call the page's operations by name, so a core that
    // puts its own `bootstrap` on the page is the one they reach; until it
    // does, a retry starts again.
    panel.connect({
      retry: () => void (page.bootstrap ?? startApp)(),
      offline: () => void page.bootstrapOffline?.(),
    });
    shell.onUrlOpen((event) => deliverDeepLink(event.url));
    return fallback;
  }

  return { firstLoadList, startApp, bootstrapOffline, handleOpenURL, run };
}
