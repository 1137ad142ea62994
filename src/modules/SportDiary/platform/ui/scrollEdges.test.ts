/*
 * Checks which sides are reported as hidden, using plain numbers in place of a laid-out element.
 */
import { describe, expect, it } from "vitest";
import { scrollEdgesOf } from "./scrollEdges";

describe("the hidden sides of a table scrolling sideways", () => {
  it.each([
    ["a table that fits hides nothing", 0, 300, 300, { left: false, right: false }],
    ["a wide table at its start hides its right side", 0, 442, 342, { left: false, right: true }],
    ["scrolled a little: both sides", 40, 442, 342, { left: true, right: true }],
    ["scrolled to the end: the left side only", 100, 442, 342, { left: true, right: false }],
    ["a sub-pixel short of the end counts as the end", 99.5, 442, 342, { left: true, right: false }],
  ])("%s", (_case, scrollLeft, scrollWidth, clientWidth, expected) => {
    // In the last case 442 - 342 = 100 px are hidden and 99.5 scrolled; the 0.5 left is within the
    // 1 px slack.
    expect(scrollEdgesOf({ scrollLeft, scrollWidth, clientWidth })).toEqual(expected);
  });
});
