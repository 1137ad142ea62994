/*
 * Checks the outcomes of starting the crash reporter: off, started, already and failed.
 * createCrashReporterStart takes a log and gives back the start function, which is then called
 * with the library and the project address.
 */
import { describe, expect, it, vi } from "vitest";
import { createCrashReporterStart, CRASH_REPORTER_ENVIRONMENT } from "./crashReporter";

/**
 * Makes new spies on each call, so calls logged in one test are not counted in another.
 */
const log = () => ({ error: vi.fn(), info: vi.fn() });

describe("crash reporter start", () => {
  it("stays off without a project address", () => {
    const init = vi.fn();
    expect(createCrashReporterStart(log())({ init }, "")).toBe("off");
    expect(init).not.toHaveBeenCalled();
  });

  it("starts once per run with the address and the one environment name, never logging the address", () => {
    const init = vi.fn();
    const l = log();
    // Both calls below must go through this one function, as the second is expected to answer
    // "already" without another init.
    const start = createCrashReporterStart(l);
    expect(start({ init }, "https://key@reports.test/123456")).toBe("started");
    expect(start({ init }, "https://key@reports.test/123456")).toBe("already");
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith({
      projectAddress: "https://key@reports.test/123456",
      environment: CRASH_REPORTER_ENVIRONMENT,
    });
    expect(JSON.stringify([l.info.mock.calls, l.error.mock.calls])).not.toContain("key@");
  });

  it.each([
    ["its library missing", undefined],
    [
      "its library failing",
      {
        init: () => {
          throw new Error("bad address");
        },
      },
    ],
  ])("logs %s as an error and lets start-up go on", (_case, library) => {
    const l = log();
    // A missing library and a throwing init both end in a returned "failed", not an exception,
    // with one error logged.
    expect(createCrashReporterStart(l)(library, "https://k@reports.test/1")).toBe("failed");
    expect(l.error).toHaveBeenCalledTimes(1);
  });
});
