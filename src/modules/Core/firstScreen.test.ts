/*
 * Checks on fake timers that work put off by `afterFirstScreen` runs once at most, whether the
 * drawn event, the wait or a late request sets it off, and that it can be called off. Each test
 * makes its own `EventTarget` as the page, because `announceFirstScreenDrawn` remembers the pages
 * it has spoken for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIRST_SCREEN_DRAWN_EVENT as START_PAGE_EVENT } from "@/start/serviceWorker/register";
import { afterFirstScreen, announceFirstScreenDrawn, FIRST_SCREEN_DRAWN_EVENT } from "./firstScreen";

describe("work that waits for the first screen", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs once when the screen says it is drawn, not again on a later word", () => {
    const page = new EventTarget();
    const run = vi.fn();
    afterFirstScreen(page, run, 3000);
    expect(run).not.toHaveBeenCalled();
    announceFirstScreenDrawn(page);
    expect(run).toHaveBeenCalledTimes(1);
    // Dispatched directly, since a second `announceFirstScreenDrawn` would send no event and prove
    // nothing about the listener.
    page.dispatchEvent(new Event(FIRST_SCREEN_DRAWN_EVENT));
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs after the wait when no screen says so", () => {
    const page = new EventTarget();
    const run = vi.fn();
    afterFirstScreen(page, run, 3000);
    // One millisecond short of the 3000 asked for; the next step of 1 reaches it exactly.
    vi.advanceTimersByTime(2999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    announceFirstScreenDrawn(page);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("asked for after the screen was drawn, runs in a task of its own", () => {
    const page = new EventTarget();
    announceFirstScreenDrawn(page);
    const run = vi.fn();
    afterFirstScreen(page, run, 3000);
    expect(run).not.toHaveBeenCalled();
    // For a page already announced the wait is 0 instead of 3000, so advancing by nothing is
    // enough to fire the timer.
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("called off, runs neither on the word nor after the wait", () => {
    const page = new EventTarget();
    const run = vi.fn();
    // The second pair of parentheses calls the returned function at once, so the work is called
    // off before anything could start it.
    afterFirstScreen(page, run, 3000)();
    announceFirstScreenDrawn(page);
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });

  it("is said once per page, by the event the start page waits for", () => {
    const page = new EventTarget();
    const heard = vi.fn();
    // Listens under the name the start page's own module exports, so the test fails if the two
    // constants drift apart.
    page.addEventListener(START_PAGE_EVENT, heard);
    announceFirstScreenDrawn(page);
    announceFirstScreenDrawn(page);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
