// The start module of the application core: makes the application object,
// fills the service container, draws the application into the page and
// starts the router on the edition's first route.
import { wireLibraries } from "./wireLibraries";
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
// Hands the view library's option hooks to its development tools, or to a
// page measurement standing in for them, when the page has set up their
// global hook before the app started; otherwise it does nothing.
import "preact/devtools";
import { ClientApp, type AppConfig, type ThemeLike } from "@/modules/Core/ClientApp";
import { listenDeepLinks, listenNewerShellUrls } from "@/modules/Core/deepLinks";
import { AppRoot } from "@/modules/Core/layout/AppRoot";
import { DEFAULT_INITIAL_ROUTE } from "@/modules/Core/router/routeTable";
import { NOTIFICATION_BELL_UID, topMenuServicePlace } from "@/modules/Core/layout/TopMenuServicePlace";
import { EarlyCalls } from "@/modules/Core/server/earlyCalls";
import { themeFactory } from "@/modules/Themes/themeFactory";
import { ServiceContainer, fillContainer } from "./container";
import { makeEntryLoader } from "./entryLoader";
import { bridgeSportEnergy } from "./sportEnergyBridge";
import { startEarlyDayLoad } from "./earlyDayLoad";
import { coreNotificationsOnSignInServices, startNotificationsOnSignIn } from "./notificationsOnSignIn";

interface PageGlobals {
  rnBootstrapConfig?: { appConfig?: AppConfig };
  gProjectDir?: string;
  moduleLoader?: { load<T>(id: string): Promise<T>; config?: { baseUrl?: string } };
  container?: ServiceContainer;
  bootstrap?: () => unknown;
  /** The start page's calls (src/start/startAsks.ts). */
  earlyCalls?: unknown;
}

let running: { app: ClientApp; root: Root } | null = null;

function makeTheme(appConfig: AppConfig): ThemeLike {
  try {
    const theme = themeFactory({ theme: appConfig.theme ?? "default" });
    theme.init().catch((error: unknown) => console.error("Тема оформления не применена", error));
    return theme;
  } catch (error) {
    console.error("Тема оформления недоступна", error);
    return { type: appConfig.theme === "brivel" ? "brivel" : "default" };
  }
}

/**
 * One turn of the page's event loop. The core's first run (making the
 * application and drawing it) is one long task on a slow phone; the start
 * page's account and day answers that have come meanwhile are read first,
 * so the records of the day's foods go out before it rather than after it.
 */
function afterWaitingAnswers(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let starting: Promise<ClientApp> | null = null;

export function bootstrap(): Promise<ClientApp> {
  // A second call while the first waits is the same start.
  starting ??= start().catch((error: unknown) => {
    starting = null;
    throw error;
  });
  return starting;
}

async function start(): Promise<ClientApp> {
  if (running) return running.app;
  await afterWaitingAnswers();
  const page = window as unknown as PageGlobals;
  const appConfig: AppConfig = { ...(page.rnBootstrapConfig?.appConfig ?? {}) };

  const app = new ClientApp({
    appConfig,
    window,
    theme: makeTheme(appConfig),
    projectDir: page.gProjectDir ?? "",
    loadEntry: makeEntryLoader(page.moduleLoader),
    // The start page and the core share the module of this class, so the
    // page's calls are the core's to take; anything else is not taken.
    earlyCalls: page.earlyCalls instanceof EarlyCalls ? page.earlyCalls : undefined,
  });
  // The server is asked first (unless the start page has asked already):
  // the configuration and the account are on their way while the rest starts. Their answers come in later tasks, so
  // whoever subscribes below still hears them.
  void app.loadConfig();
  const account = app.diaryAccount();
  wireLibraries(app);
  bridgeSportEnergy(app);
  const container = new ServiceContainer(app);
  fillContainer(container, app);
  page.container = container;
  listenDeepLinks(app, {
    useDeepLinkAuth: appConfig.useDeepLinkAuth === true,
    signInWithCode: (code) => app.logInWithCode(code),
    open: (route) => app.navigator().push(route),
    afterLink: async () => void (await app.restartIfAccountChanged()),
    notifyError: (message) => app.utilShowError()(message),
  });
  listenNewerShellUrls(window, (name, payload) => app.triggerEvent()(name, payload));

  const host = document.getElementById("appDiary") ?? document.getElementById("root") ?? document.body;
  const root = createRoot(host);
  root.render(createElement(AppRoot, { app }));
  running = { app, root };
  // Once the application draws itself, a retry of the start panel has nothing to restart.
  page.bootstrap = () => app;

  if (appConfig.useNotification) {
    // The bell comes after the first screen; its place is in the bar from the first draw.
    app.layout.putTopMenuService(topMenuServicePlace(app, NOTIFICATION_BELL_UID));
    startNotificationsOnSignIn(coreNotificationsOnSignInServices(app));
  }
  if (appConfig.mandatoryAuth) {
    void account.then(() => {
      if (!app.isAuth) app.showLogin()();
    });
  }

  const started = app.navigator().start({
    initialPath: appConfig.initialRouteName || DEFAULT_INITIAL_ROUTE,
    openLastRoute: !appConfig.doNotOpenLastRoute,
  });
  // The router has settled the address by now; the route's day is asked for with the account.
  startEarlyDayLoad(app);
  await started;
  return app;
}

export default bootstrap;

/**
 * The start module as the earlier start-up reaches it. Both starts draw the same
 * application: offline, the diaries load from the device and journal their
 * changes until the server answers again.
 */
export function getInstance(): { startApp(): Promise<ClientApp>; startOffline(): Promise<ClientApp> } {
  return { startApp: bootstrap, startOffline: bootstrap };
}
