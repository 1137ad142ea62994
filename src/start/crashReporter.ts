// Starts the crash reporter once per run, when its library is on the page and
// a project address is set. The address carries the project's key, so it is
// a setting and never logged.

export interface CrashReporterLibrary {
  init(options: { projectAddress: string; environment: string }): void;
}

/** The one environment name every edition reports under. */
export const CRASH_REPORTER_ENVIRONMENT = "app";

export type CrashReporterStart = "started" | "off" | "failed" | "already";

export function createCrashReporterStart(log: Pick<Console, "error" | "info"> = console) {
  let started = false;
  return function startCrashReporter(
    library: CrashReporterLibrary | undefined,
    projectAddress: string,
  ): CrashReporterStart {
    if (started) return "already";
    if (!projectAddress) {
      log.info("crash reporter: no project address set, not started");
      return "off";
    }
    try {
      if (!library) throw new Error("crash reporter library is not on the page");
      library.init({ projectAddress, environment: CRASH_REPORTER_ENVIRONMENT });
      started = true;
      return "started";
    } catch (error) {
      // Start-up goes on without the reporter.
      log.error("crash reporter did not start:", error);
      return "failed";
    }
  };
}
