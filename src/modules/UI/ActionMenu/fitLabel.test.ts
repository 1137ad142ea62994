/*
 * Checks `fittedSize` with plain numbers, so no layout is needed: size, text width and tile width
 * go in, the type size comes out.
 */
import { describe, expect, it } from "vitest";
import { cMIN_LABEL_PX, fittedSize } from "./fitLabel";

describe("a tile label's type size", () => {
  // For 88 in 67 the exact size is 11 * 67 / 88 = 8.375, rounded down to 8; for 70 it is about
  // 10.53, giving 10.5.
  it.each([
    ["a label that fits keeps its size", 11, 60, 67, 11],
    ["a label exactly as wide as the tile keeps its size", 11, 67, 67, 11],
    ["a word wider than the tile is made smaller to fit, in half pixels", 11, 88, 67, 8],
    ["a slightly wide word loses half a pixel or so", 11, 70, 67, 10.5],
    ["a far too wide word stops at the smallest size", 11, 400, 67, cMIN_LABEL_PX],
    ["nothing measured (not laid out) keeps the size", 11, 0, 0, 11],
  ])("%s", (_case, size, scrollWidth, clientWidth, expected) => {
    const fitted = fittedSize(size, scrollWidth, clientWidth);
    expect(fitted).toBe(expected);
    // Left out at the smallest size, where the word may still be too wide: 400 * 7 / 11 is about
    // 255, far over 67.
    if (expected > cMIN_LABEL_PX) expect((scrollWidth * fitted) / size).toBeLessThanOrEqual(clientWidth);
  });
});
