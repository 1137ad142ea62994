import "@/modules/Utils/lib/listOperations";
// Shared set-up for unit tests. DOM tests opt in per file with
// `// @vitest-environment happy-dom`; React trees are unmounted after each test.
import { afterEach } from "vitest";

afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});
