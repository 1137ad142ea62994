import { afterEach, describe, expect, it, vi } from "vitest";
import { makeDayEditorsWarmer, type IdleScheduler, type WarmableDay } from "./warmDayEditors";

/** A day that loads when told, with the controller's update announcements. */
function fakeDay(isInit: boolean) {
  const listeners = new Set<() => void>();
  const day = {
    isInit,
    onUpdate(fn: () => void) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    load() {
      day.isInit = true;
      for (const fn of [...listeners]) fn();
    },
    listeners,
  };
  return day satisfies WarmableDay;
}

/** An idle queue run by hand. */
function idleQueue() {
  const queued = new Set<() => void>();
  const schedule: IdleScheduler = (fn) => {
    queued.add(fn);
    return () => queued.delete(fn);
  };
  const runIdle = async () => {
    for (const fn of [...queued]) {
      queued.delete(fn);
      fn();
    }
    // Lets the loaders' promises settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { schedule, runIdle, queued };
}

afterEach(() => vi.restoreAllMocks());

describe("warming the day's editors", () => {
  it("waits while the day is still loading from the server, even when it is marked loaded", async () => {
    const loaders = [vi.fn(() => Promise.resolve({}))];
    const { schedule, runIdle } = idleQueue();
    const warm = makeDayEditorsWarmer(loaders, schedule);
    const day = { ...fakeDay(true), isFetching: true };
    warm(day);
    await runIdle();
    expect(loaders[0]).not.toHaveBeenCalled();
    day.isFetching = false;
    for (const fn of [...day.listeners]) fn();
    await runIdle();
    expect(loaders[0]).toHaveBeenCalledOnce();
  });

  it("loads nothing until the day is loaded and the browser is idle, then every module once", async () => {
    const loaders = [vi.fn(() => Promise.resolve({})), vi.fn(() => Promise.resolve({}))];
    const { schedule, runIdle } = idleQueue();
    const warm = makeDayEditorsWarmer(loaders, schedule);
    const day = fakeDay(false);

    warm(day);
    await runIdle();
    expect(loaders[0]).not.toHaveBeenCalled();

    day.load();
    expect(loaders[0]).not.toHaveBeenCalled();
    await runIdle();
    for (const load of loaders) expect(load).toHaveBeenCalledTimes(1);
    expect(day.listeners.size).toBe(0);

    // Another day, or the same one drawn again, fetches nothing more.
    warm(fakeDay(true));
    day.load();
    await runIdle();
    for (const load of loaders) expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps loading the rest when one module fails, and logs the failure", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const after = vi.fn(() => Promise.resolve({}));
    const loaders = [
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      () => {
        throw new Error("no loader");
      },
      after,
    ];
    const { schedule, runIdle } = idleQueue();
    const warm = makeDayEditorsWarmer(loaders, schedule);

    warm(fakeDay(true));
    await runIdle();

    expect(after).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls.map((call) => call[1])).toContainEqual(expect.any(TypeError));
  });

  it("a view left before the idle moment leaves the warm-up to the next view", async () => {
    const load = vi.fn(() => Promise.resolve({}));
    const { schedule, runIdle, queued } = idleQueue();
    const warm = makeDayEditorsWarmer([load], schedule);

    const waiting = fakeDay(false);
    warm(waiting)();
    waiting.load();
    const stop = warm(fakeDay(true));
    stop();
    expect(queued.size).toBe(0);
    await runIdle();
    expect(load).not.toHaveBeenCalled();

    warm(fakeDay(true));
    await runIdle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
