// When the start page registers the app's service worker: once the app's
// first screen is drawn, so keeping the files does not slow the first start
// down (see keepAppFiles).
/** What the page says when it cannot keep the app's files: the app still runs, only not without the server. */
export const FILES_NOT_KEPT = "Файлы приложения не сохранены для запуска без сети";

/** The page event by which the app says its first screen is drawn (its core names it the same). */
export const FIRST_SCREEN_DRAWN_EVENT = "appfirstscreendrawn";
/** How long after the page's load the worker waits for an app that does not say so. */
export const REGISTER_WAIT_MS = 5000;

export interface LoadingPage extends EventTarget {
  readonly document: { readonly readyState: string };
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * Runs `run` once the app's first screen is drawn, or `waitMs` after the
 * page has loaded if the app never says so: copying the app's files asks the
 * server for every one of them, which would hold up the screen's own requests.
 */
export function whenFirstScreenDrawn(page: LoadingPage, run: () => void, waitMs = REGISTER_WAIT_MS): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    page.removeEventListener(FIRST_SCREEN_DRAWN_EVENT, once);
    run();
  };
  page.addEventListener(FIRST_SCREEN_DRAWN_EVENT, once);
  const wait = (): void => void page.setTimeout(once, waitMs);
  if (page.document.readyState === "complete") wait();
  else page.addEventListener("load", wait, { once: true });
}
