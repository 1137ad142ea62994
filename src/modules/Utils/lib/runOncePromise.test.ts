import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runOncePromise, runOncePromiseClear } from "./runOncePromise";

/** A job that counts its runs and settles after 10 ms with `outcome(run)`. */
function countingJob<T>(outcome: (run: number) => T, fail = false) {
  let runs = 0;
  const job = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        runs += 1;
        const value = outcome(runs);
        setTimeout(() => (fail ? reject(value) : resolve(value)), 10);
      }),
  );
  return job;
}

/** Settles a promise into a plain record, so that a table of callers can be compared at once. */
function settle<T>(promise: Promise<T>): Promise<{ ok: T } | { error: unknown }> {
  return promise.then(
    (ok) => ({ ok }),
    (error: unknown) => ({ error }),
  );
}

describe("runOncePromise", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    runOncePromiseClear();
    vi.useRealTimers();
  });

  it("runs the job once for simultaneous callers and hands the result to later ones", async () => {
    const job = countingJob(() => 100);
    const both = Promise.all([runOncePromise("k", job), runOncePromise("k", job)]);
    await vi.advanceTimersByTimeAsync(10);
    expect(await both).toEqual([100, 100]);
    expect(await runOncePromise("k", job)).toBe(100);
    expect(job).toHaveBeenCalledTimes(1);
  });

  it("hands a failure to every caller of the run and every later one", async () => {
    const job = countingJob(() => "reject", true);
    const callers = [settle(runOncePromise("k", job)), settle(runOncePromise("k", job))];
    await vi.advanceTimersByTimeAsync(10);
    expect(await Promise.all(callers)).toEqual([{ error: "reject" }, { error: "reject" }]);
    expect(await settle(runOncePromise("k", job))).toEqual({ error: "reject" });
    expect(job).toHaveBeenCalledTimes(1);
  });

  it("keeps keys apart", async () => {
    const a = countingJob(() => "a");
    const b = countingJob(() => "b");
    const both = Promise.all([runOncePromise("a", a), runOncePromise("b", b)]);
    await vi.advanceTimersByTimeAsync(10);
    expect(await both).toEqual(["a", "b"]);
  });

  it("with oncePerTime shares a run while it lasts and starts a new one after", async () => {
    const job = countingJob((run) => `run ${run}`);
    const first = Promise.all([runOncePromise("k", job, true), runOncePromise("k", job, true)]);
    await vi.advanceTimersByTimeAsync(10);
    expect(await first).toEqual(["run 1", "run 1"]);

    const second = Promise.all([runOncePromise("k", job, true), runOncePromise("k", job, true)]);
    await vi.advanceTimersByTimeAsync(10);
    expect(await second).toEqual(["run 2", "run 2"]);
    expect(job).toHaveBeenCalledTimes(2);
  });

  it("with oncePerTime runs again after a failure too", async () => {
    const job = countingJob((run) => `fail ${run}`, true);
    const first = settle(runOncePromise("k", job, true));
    await vi.advanceTimersByTimeAsync(10);
    const second = settle(runOncePromise("k", job, true));
    await vi.advanceTimersByTimeAsync(10);
    expect([await first, await second]).toEqual([{ error: "fail 1" }, { error: "fail 2" }]);
  });

  it("follows the flags of the call that started the run", async () => {
    const job = countingJob((run) => run);
    const run = Promise.all([runOncePromise("k", job), runOncePromise("k", job, true)]);
    await vi.advanceTimersByTimeAsync(10);
    await run;
    // The starter did not ask for oncePerTime, so the outcome stays.
    expect(await runOncePromise("k", job)).toBe(1);
    expect(job).toHaveBeenCalledTimes(1);
  });

  it("with markSecond hands the other callers a marked copy of a record", async () => {
    const result = { countResolve: 1 };
    const job = countingJob(() => result);
    const callers = Promise.all([runOncePromise("k", job, false, true), runOncePromise("k", job)]);
    await vi.advanceTimersByTimeAsync(10);
    const [first, second] = await callers;
    expect(first).toBe(result);
    expect(first).toEqual({ countResolve: 1 });
    expect(second).toEqual({ countResolve: 1, __runOncePromiseIsSecond__: true });
    expect(await runOncePromise("k", job)).toEqual({ countResolve: 1, __runOncePromiseIsSecond__: true });
  });

  it("with markSecond hands a list on unmarked", async () => {
    const job = countingJob(() => [1, 2]);
    const callers = Promise.all([runOncePromise("k", job, false, true), runOncePromise("k", job)]);
    await vi.advanceTimersByTimeAsync(10);
    expect(await callers).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  it("settles the starting caller first, then the waiting ones in order", async () => {
    const order: string[] = [];
    const job = countingJob(() => "x");
    const callers = ["starter", "second", "third"].map((name) =>
      runOncePromise("k", job).then(() => order.push(name)),
    );
    await vi.advanceTimersByTimeAsync(10);
    await Promise.all(callers);
    expect(order).toEqual(["starter", "second", "third"]);
  });

  it("fails the run's callers when the job throws before giving its promise", async () => {
    const job = vi.fn((): Promise<number> => {
      throw new Error("boom");
    });
    expect(await settle(runOncePromise("k", job))).toEqual({ error: new Error("boom") });
    expect(await settle(runOncePromise("k", job))).toEqual({ error: new Error("boom") });
    expect(job).toHaveBeenCalledTimes(1);
  });

  it("accepts a job that gives a plain value", async () => {
    expect(await runOncePromise("k", () => 5)).toBe(5);
  });

  describe("forgetting keys", () => {
    it("runs the job again after the key is forgotten", async () => {
      const job = countingJob((run) => run);
      const first = runOncePromise("k", job);
      await vi.advanceTimersByTimeAsync(10);
      expect(await first).toBe(1);
      runOncePromiseClear("k");
      const second = runOncePromise("k", job);
      await vi.advanceTimersByTimeAsync(10);
      expect(await second).toBe(2);
    });

    it.each([[undefined], [""]])("forgets every key when called with %j", async (key) => {
      const job = countingJob((run) => run);
      const warm = Promise.all([runOncePromise("a", job), runOncePromise("b", job)]);
      await vi.advanceTimersByTimeAsync(10);
      await warm;
      runOncePromiseClear(key);
      const again = Promise.all([runOncePromise("a", job), runOncePromise("b", job)]);
      await vi.advanceTimersByTimeAsync(10);
      expect(await again).toEqual([3, 4]);
    });

    it("still settles a forgotten run's callers, and the new run keeps its own outcome", async () => {
      const job = countingJob((run) => run);
      const old = Promise.all([runOncePromise("k", job), runOncePromise("k", job)]);
      runOncePromiseClear("k");
      const fresh = runOncePromise("k", job);
      await vi.advanceTimersByTimeAsync(10);
      expect(await old).toEqual([1, 1]);
      expect(await fresh).toBe(2);
      expect(await runOncePromise("k", job)).toBe(2);
      expect(job).toHaveBeenCalledTimes(2);
    });
  });
});
