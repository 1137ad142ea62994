/*
 * Checks that one storage failure goes two ways: to the console with its context and to the core's
 * notice with the error alone.
 */
import { describe, it, expect, vi } from "vitest";
import { reportLocalStorageError } from "./storageNotice";

/**
 * showCommonMessageOnLocalStorageError() returns this function, and the notice is shown by calling
 * it with the error.
 */
const app = vi.hoisted(() => ({ notice: vi.fn() }));
vi.mock("@/modules/Core/getClientApp", () => ({
  getClientApp: () => ({ showCommonMessageOnLocalStorageError: () => app.notice }),
}));

describe("reportLocalStorageError", () => {
  it("logs with its context and shows the core's notice", () => {
    // Silences the console for the test; mockRestore at the end gives it back.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const cause = new Error("QuotaExceededError");
    reportLocalStorageError('Collection: writing snapshot "4" failed', cause);
    expect(error).toHaveBeenCalledWith('Collection: writing snapshot "4" failed', cause);
    expect(app.notice).toHaveBeenCalledWith(cause);
    error.mockRestore();
  });
});
