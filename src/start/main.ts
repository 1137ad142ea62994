// Entry script of the start page.
import "./preloadFirstScreen";
import { getModuleLoader } from "@/appDiary/loader";
import { startCurrentPage } from "./currentStart";
import { startPageGlobals } from "./pageGlobals";
import { browserShell } from "./shell/browserShell";
import { registerAppServiceWorker, whenFirstScreenDrawn } from "./serviceWorker/register";
import { sendStartAsks } from "./startAsks";
import { startPanel } from "./startPanel";

// This script lies one folder below the app's files (assets/), so the start
// page of those files is one folder up, whatever route the address bar shows.
const startPage = new URL(/* @vite-ignore */ "../index.html", import.meta.url);

void startCurrentPage({
  page: startPageGlobals(window),
  address: window.location,
  filesAddress: { href: startPage.href, origin: startPage.origin },
  shell: browserShell,
  loader: getModuleLoader(),
  panel: startPanel(document),
  // The development server serves each module from its source file.
  isOnline: () => navigator.onLine,
  // A page run by the app's service worker has the app's files at hand.
  canStartOffline: () => Boolean(navigator.serviceWorker?.controller),
  sendEarlyAsks: (page) => void sendStartAsks({ page, pathname: window.location.pathname }),
  adjustLoaderConfig: import.meta.env.DEV
    ? (config) => ({ ...config, baseUrl: `${window.location.origin}/src`, ext: "" })
    : undefined,
});

// The built app keeps its files on the device, so it starts without the
// server too; the development server serves sources that change at will.
if (!import.meta.env.DEV) {
  // A page no worker ran at its start is a first visit (or the first since
  // the worker went): its files came from the network.
  const firstVisit = !navigator.serviceWorker?.controller;
  registerAppServiceWorker(
    navigator,
    new URL(/* @vite-ignore */ "../sw.js", import.meta.url),
    (run) => whenFirstScreenDrawn(window, run),
    () => {
      if (!firstVisit) return;
      // Only a first visit needs it: its code comes as a file of its own.
      import("./serviceWorker/warmStartFiles")
        .then(({ warmStartFiles }) => warmStartFiles(startPage))
        // The next start only compiles its files as this one did.
        .catch((error: unknown) => console.warn("Код приложения не подготовлен к следующему запуску", error));
    },
  );
}
