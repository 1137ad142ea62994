// A trailing throttle: the first call after a quiet period schedules one run
// `ms` later; calls before that run only replace its arguments. Nothing runs
// at the moment of a call, and a keystroke costs at most one timer.

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface TrailingThrottle<A extends unknown[]> {
  call(...args: A): void;
  cancel(): void;
}

export function trailingThrottle<A extends unknown[]>(
  ms: number,
  run: (...args: A) => void,
  timers: Timers = realTimers,
): TrailingThrottle<A> {
  let pending: A | null = null;
  let handle: unknown = null;
  return {
    call(...args: A) {
      pending = args;
      if (handle !== null) return;
      handle = timers.setTimeout(() => {
        handle = null;
        const args = pending;
        pending = null;
        if (args) run(...args);
      }, ms);
    },
    cancel() {
      if (handle !== null) timers.clearTimeout(handle);
      handle = null;
      pending = null;
    },
  };
}
