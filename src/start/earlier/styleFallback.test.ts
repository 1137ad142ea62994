import { describe, expect, it, vi } from "vitest";
import { applyStyleFallback, STYLE_FALLBACK_OPTIONS } from "./styleFallback";

const log = () => ({ error: vi.fn() });

describe("style-variable fallback", () => {
  it.each([
    ["no style-support query", undefined, false],
    ["style variables supported", { supports: () => true }, false],
    ["style variables not supported", { supports: () => false }, true],
  ])("%s", async (_case, css, loaded) => {
    const apply = vi.fn();
    const load = vi.fn(async () => ({ default: apply }));
    await expect(applyStyleFallback(css, load, log())).resolves.toBe(loaded);
    expect(load).toHaveBeenCalledTimes(loaded ? 1 : 0);
    if (loaded) expect(apply).toHaveBeenCalledWith(STYLE_FALLBACK_OPTIONS);
  });

  it("gives the main colour under both spellings, inside shadow trees, watching changes", () => {
    expect(STYLE_FALLBACK_OPTIONS).toEqual({
      onlyLegacy: true,
      shadowDOM: true,
      watch: true,
      variables: { "--color-main": "#addadf", "color-main": "#addadf" },
    });
  });

  it.each([
    ["a fallback that cannot load", () => Promise.reject(new Error("404"))],
    ["a fallback without a function", async () => ({})],
    [
      "a fallback that throws",
      async () => ({
        default: () => {
          throw new Error("boom");
        },
      }),
    ],
  ])("%s is logged and the start goes on", async (_case, load) => {
    const l = log();
    await expect(applyStyleFallback({ supports: () => false }, load, l)).resolves.toBe(false);
    expect(l.error).toHaveBeenCalledTimes(1);
  });
});
