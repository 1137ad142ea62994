// Entry script of the start page.
import "./preloadFirstScreen";
import { getModuleLoader } from "@/appDiary/loader";
import { startCurrentPage } from "./currentStart";
import { startPageGlobals } from "./pageGlobals";
import { browserShell } from "./shell/browserShell";
import { FILES_NOT_KEPT, whenFirstScreenDrawn } from "./serviceWorker/register";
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
if (!import.meta.env.DEV && navigator.serviceWorker) {
  // A page no worker ran at its start is a first visit (or the first since
  // the worker went): its files came from the network.
  const firstVisit = !navigator.serviceWorker.controller;
  const workerUrl = new URL(/* @vite-ignore */ "../sw.js", import.meta.url);
  whenFirstScreenDrawn(window, () => {
    import("./serviceWorker/keepAppFiles")
      .then(({ keepAppFiles }) => keepAppFiles({ workerUrl, startPage, firstVisit }))
      .catch((error: unknown) => console.warn(FILES_NOT_KEPT, error));
  });
}
