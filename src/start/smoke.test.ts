/*
 * Checks that the TZ environment variable is set to Europe/Moscow.
 */
import { describe, it, expect } from "vitest";

describe("toolchain", () => {
  it("runs in the pinned time zone", () => {
    expect(process.env.TZ).toBe("Europe/Moscow");
  });
});
