import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIRST_SCREEN_DRAWN_EVENT, whenFirstScreenDrawn, type LoadingPage } from "./register";

function fakePage(readyState: string): LoadingPage & { document: { readyState: string } } {
  const target = new EventTarget();
  return Object.assign(target, {
    document: { readyState },
    // The global setTimeout is looked up at each call, so this reaches the fake timers that
    // beforeEach installs.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  });
}

describe("when the service worker may copy the app's files", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["the page still loading", "loading"],
    ["the page loaded", "complete"],
  ])("with %s: as soon as the first screen is drawn, and only once", (_, readyState) => {
    const page = fakePage(readyState);
    const run = vi.fn();
    whenFirstScreenDrawn(page, run, 5000);
    page.dispatchEvent(new Event(FIRST_SCREEN_DRAWN_EVENT));
    // With readyState "loading", this load still starts the 5000 ms timer, which fires within the
    // 10,000 ms below; the done flag, not a cancelled timer, keeps the count at one.
    page.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(10_000);
    page.dispatchEvent(new Event(FIRST_SCREEN_DRAWN_EVENT));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("a while after the page's load when the app never says its screen is drawn", () => {
    const page = fakePage("loading");
    const run = vi.fn();
    whenFirstScreenDrawn(page, run, 5000);
    vi.advanceTimersByTime(60_000);
    expect(run).not.toHaveBeenCalled();
    page.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(4999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("counts the wait from now when the page has loaded already", () => {
    const page = fakePage("complete");
    const run = vi.fn();
    whenFirstScreenDrawn(page, run, 5000);
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
