import "@/modules/Utils/lib/listOperations";
// Shared set-up for unit tests. DOM tests opt in per file with
// `// @vitest-environment happy-dom`; React trees are unmounted after each test.
// Console output a test expects is taken by `expectConsole` (src/testing/expectedConsole);
// anything else is printed.
import { afterEach } from "vitest";
import { installConsoleFilter } from "@/testing/expectedConsole";

const forgetExpectedConsole = installConsoleFilter();

afterEach(async () => {
  forgetExpectedConsole();
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});
