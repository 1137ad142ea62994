// One shared run of an asynchronous job per key for the whole application run: callers during the
// run wait for it, later callers get its stored outcome at once until the key is forgotten.
import { isRecord } from "./convert";

type Waiter = { resolve: (value: unknown) => void; reject: (reason: unknown) => void };

type Entry =
  | { state: "running"; waiting: Waiter[] }
  | { state: "succeeded"; result: unknown }
  | { state: "failed"; reason: unknown };

const registry = new Map<string, Entry>();

export const SECOND_CALLER_MARK = "__runOncePromiseIsSecond__";

/**
 * Shares one run of `job` among every caller of `key`. With `oncePerTime` the key is forgotten
 * once the run settles, so the next call runs the job again. With `markSecond` a record result is
 * handed to the waiting and later callers as a copy marked `__runOncePromiseIsSecond__: true` (a
 * list or other result is handed on unmarked). The flags of the call that starts the run apply.
 * The result type is the caller's claim: callers that share a key agree on what it gives.
 */
export function runOncePromise<T>(
  key: string,
  job: () => Promise<T> | T,
  oncePerTime = false,
  markSecond = false,
): Promise<T> {
  const existing = registry.get(key);
  if (existing?.state === "succeeded") return Promise.resolve(existing.result as T);
  if (existing?.state === "failed") return Promise.reject(existing.reason);
  if (existing?.state === "running") {
    const { waiting } = existing;
    return new Promise<T>((resolve, reject) => {
      waiting.push({ resolve: resolve as (value: unknown) => void, reject });
    });
  }

  const waiting: Waiter[] = [];
  const entry: Entry = { state: "running", waiting };
  registry.set(key, entry);

  // The run may have been forgotten (runOncePromiseClear) while under way; its callers are still
  // settled, but a newer entry under the same key is left alone.
  const store = (settled: Entry): void => {
    if (registry.get(key) !== entry) return;
    if (oncePerTime) registry.delete(key);
    else registry.set(key, settled);
  };

  let started: Promise<T>;
  try {
    started = Promise.resolve(job());
  } catch (error) {
    // A job that throws before giving its promise fails the run like a rejection, so that the
    // callers who joined meanwhile are not left waiting.
    started = Promise.reject(error);
  }

  return started.then(
    (result) => {
      const shared = markSecond && isRecord(result) ? { ...result, [SECOND_CALLER_MARK]: true } : result;
      store({ state: "succeeded", result: shared });
      // Waiters settle after the starting caller: their reactions are queued behind its own.
      queueMicrotask(() => {
        for (const waiter of waiting.splice(0)) waiter.resolve(shared);
      });
      return result;
    },
    (reason: unknown) => {
      store({ state: "failed", reason });
      queueMicrotask(() => {
        for (const waiter of waiting.splice(0)) waiter.reject(reason);
      });
      throw reason;
    },
  );
}

/** Forgets `key`, or every key when it is left out or empty. */
export function runOncePromiseClear(key?: string): void {
  if (key === undefined || key === "") registry.clear();
  else registry.delete(key);
}
