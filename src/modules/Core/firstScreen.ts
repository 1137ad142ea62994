// The moment the first screen of a start has drawn what it was opened for
// (the food diary: its day's meals; the sport diary: its day). Work that screen does not need, such as
// the live notifications, waits for it so it does not compete with the
// screen's own requests and drawing. A screen that never says so is taken
// as drawn a while after the wait began. The start page waits for the same
// page event before it lets the service worker copy the app's files.

/** The page event that says the first screen is drawn. */
export const FIRST_SCREEN_DRAWN_EVENT = "appfirstscreendrawn";
/** How long work waits for a screen that does not say it is drawn. */
export const FIRST_SCREEN_WAIT_MS = 3000;

export interface FirstScreenTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const announced = new WeakSet<EventTarget>();

/** Says on `page` that the first screen is drawn; only the first call counts. */
export function announceFirstScreenDrawn(page: EventTarget): void {
  if (announced.has(page)) return;
  announced.add(page);
  page.dispatchEvent(new Event(FIRST_SCREEN_DRAWN_EVENT));
}

/**
 * Runs `run` once: when the first screen of `page` is drawn (in a task of its
 * own if it already is), or after `waitMs` if no screen says so. Answers a
 * way to call it off.
 */
export function afterFirstScreen(
  page: EventTarget,
  run: () => void,
  waitMs = FIRST_SCREEN_WAIT_MS,
  timers: FirstScreenTimers = globalThis,
): () => void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    page.removeEventListener(FIRST_SCREEN_DRAWN_EVENT, once);
    timers.clearTimeout(timer);
    run();
  };
  const timer = timers.setTimeout(once, announced.has(page) ? 0 : waitMs);
  page.addEventListener(FIRST_SCREEN_DRAWN_EVENT, once);
  return () => {
    done = true;
    page.removeEventListener(FIRST_SCREEN_DRAWN_EVENT, once);
    timers.clearTimeout(timer);
  };
}

/** Runs `fn` just after the next frame has been painted; answers a way to call it off. */
export function afterNextPaint(fn: () => void): () => void {
  if (typeof window === "undefined" || typeof window.requestAnimationFrame !== "function") {
    const timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  // A frame callback runs before that frame's paint; a task queued from it runs after.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = window.requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
