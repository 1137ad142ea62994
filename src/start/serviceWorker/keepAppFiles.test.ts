/*
 * Drives registerAppServiceWorker with hand-made hosts: one whose register resolves, one whose
 * register rejects and one with no serviceWorker at all. The follow-up callback and the warning
 * exclude each other, and the returned boolean tells only that registration was attempted, not
 * that it succeeded.
 */
import { describe, expect, it, vi } from "vitest";
import { registerAppServiceWorker } from "./keepAppFiles";

describe("registering the service worker", () => {
  const url = new URL("http://127.0.0.1:8080/sw.js");

  it.each([
    ["registered", () => Promise.resolve({}), 1, 0],
    // A browser that refuses workers still runs the app, only not without the server.
    ["refused", () => Promise.reject(new Error("refused")), 0, 1],
  ])(
    "%s: what comes after it runs only once the worker is registered",
    async (_, register, after, warnings) => {
      const afterRegistered = vi.fn();
      const log = { warn: vi.fn() };
      expect(registerAppServiceWorker({ serviceWorker: { register } }, url, afterRegistered, log)).toBe(true);
      // The outcome arrives through the promise's then, after the call has returned true, so
      // pending microtasks must run before the counts are read.
      await Promise.resolve();
      await Promise.resolve();
      expect(afterRegistered).toHaveBeenCalledTimes(after);
      expect(log.warn).toHaveBeenCalledTimes(warnings);
    },
  );

  it("does nothing in a browser without workers", () => {
    const afterRegistered = vi.fn();
    expect(registerAppServiceWorker({}, url, afterRegistered)).toBe(false);
    expect(afterRegistered).not.toHaveBeenCalled();
  });
});
