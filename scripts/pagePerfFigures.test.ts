/*
 * Checks the sums behind the page figures with small hand-made inputs, so no browser or build is
 * needed. Resource entries are plain objects with an address and times in milliseconds, and the
 * listing of built sizes is a Map. The cases sit mostly on the edges: empty runs, a moment that
 * equals an answer's end, windows that have just closed, repeated fetches and calls that are
 * absent. The last block feeds paired ratios into the median, the one place where two of the
 * functions work together.
 */
import { describe, expect, it } from "vitest";
import {
  builtScriptOf,
  cumulativeLayoutShift,
  median,
  minimum,
  pairedRatios,
  scriptsFetchedBy,
  startRequestGaps,
} from "./pagePerfFigures";

describe("medians and minimums of runs", () => {
  // An even count takes the mean of the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and
  // gives (2 + 3) / 2 = 2.5.
  it.each([
    [[5], 5, 5],
    [[9, 1, 5], 5, 1],
    [[4, 1, 3, 2], 2.5, 1],
    [[7, 7, 1, 7, 100], 7, 1],
  ])("%j: median %d, minimum %d", (values, middle, least) => {
    expect(median(values)).toBe(middle);
    expect(minimum(values)).toBe(least);
  });

  // Math.min of no arguments is Infinity, which would pass for a real figure, so the empty list
  // needs its own answer.
  it("are not a number for no runs", () => {
    expect(median([])).toBeNaN();
    expect(minimum([])).toBeNaN();
  });

  // Array sort works in place, so median must sort a copy; pairedRatios matches runs by index and
  // would pair the wrong ones after a reorder.
  it("leave the runs' order alone", () => {
    const runs = [3, 1, 2];
    median(runs);
    expect(runs).toEqual([3, 1, 2]);
  });
});

describe("the layout shift score", () => {
  const shift = (startTime: number, value: number, hadRecentInput = false) => ({
    startTime,
    value,
    hadRecentInput,
  });

  // Both limits are strict. In the 5 s case each gap is only 900 ms, but 5400 - 0 is over 5000, so
  // the seventh shift opens a new window and the first six leave 0.06.
  it.each([
    ["no shifts", [], 0],
    ["shifts within a second add up", [shift(100, 0.1), shift(900, 0.05), shift(1800, 0.02)], 0.17],
    ["a gap over a second starts a new window; the larger counts", [shift(0, 0.1), shift(1200, 0.15)], 0.15],
    [
      "a window ends 5 s after its first shift",
      [0, 900, 1800, 2700, 3600, 4500, 5400].map((t) => shift(t, 0.01)),
      0.06,
    ],
    ["shifts after input do not count", [shift(0, 0.3, true), shift(50, 0.01)], 0.01],
    ["the order of the entries does not matter", [shift(900, 0.05), shift(100, 0.1)], 0.15],
  ])("%s", (_, shifts, score) => {
    // Sums such as 0.1 + 0.05 + 0.02 carry floating point error, so the score is compared to ten
    // digits instead of exactly.
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(score, 10);
  });
});

describe("script fetched by a moment", () => {
  // Keys have the form builtScriptOf returns: no leading slash and no "builds/current/" prefix.
  const sizes = new Map([
    ["assets/index-a.js", 1000],
    ["coreBundle.js", 5000],
    ["modules/FoodDiary/index.js", 3000],
    ["chunks/report-b.js", 2000],
  ]);

  it.each([
    ["http://127.0.0.1:1/builds/current/coreBundle.js", "coreBundle.js"],
    ["http://127.0.0.1:1/assets/index-a.js?v=2", "assets/index-a.js"],
    ["http://127.0.0.1:1/modules/Food%20Diary/index.js", "modules/Food Diary/index.js"],
    ["http://127.0.0.1:1/assets/index.css", null],
    ["http://127.0.0.1:1/api2/account/get", null],
  ])("%s names %s", (address, file) => {
    expect(builtScriptOf(address)).toBe(file);
  });

  // The two coreBundle.js addresses reduce to one key. An answer ending exactly at 100 still
  // counts and one at 100.5 does not, so the sum is 5000 + 3000 + 1000 = 9000.
  it("counts each script once, only those answered by the moment, largest first", () => {
    const fetched = scriptsFetchedBy(
      [
        { name: "http://h/assets/index-a.js", responseEnd: 10 },
        { name: "http://h/builds/current/coreBundle.js", responseEnd: 50 },
        { name: "http://h/coreBundle.js", responseEnd: 60 },
        { name: "http://h/api2/day/get", responseEnd: 70 },
        { name: "http://h/modules/FoodDiary/index.js", responseEnd: 100 },
        { name: "http://h/chunks/report-b.js", responseEnd: 100.5 },
      ],
      sizes,
      100,
    );
    expect(fetched.gzipBytes).toBe(9000);
    expect(fetched.files.map(([file]) => file)).toEqual([
      "coreBundle.js",
      "modules/FoodDiary/index.js",
      "assets/index-a.js",
    ]);
    expect(fetched.unknown).toEqual([]);
  });

  it("lists scripts the build does not know", () => {
    const fetched = scriptsFetchedBy([{ name: "http://h/sw.js", responseEnd: 1 }], sizes, 10);
    // An unlisted script stays in the files at 0 bytes and is also named in unknown, so a gap in
    // the listing shows up.
    expect(fetched).toEqual({ gzipBytes: 0, files: [["sw.js", 0]], unknown: ["sw.js"] });
  });
});

describe("gaps between the start's calls", () => {
  const fetch = (path: string, startTime: number, responseEnd: number) => ({
    name: `http://h${path}`,
    startTime,
    responseEnd,
  });

  // Each gap is the later call's startTime minus the earlier call's responseEnd. With repeats, the
  // earliest start of each call is used: 200 - 150 = 50 and 400 - 250 = 150. The day's call is
  // part of both gaps, so without it both are null.
  it.each([
    [
      "the day after the account's answer, the records after the day's",
      [
        fetch("/api2/account/get", 100, 150),
        fetch("/food_diary/by_date/", 170, 220),
        fetch("/api2/food/bySources", 260, 300),
      ],
      { dayAfterAccountMs: 20, recordsAfterDayMs: 40 },
    ],
    [
      "calls asked before the answer they could wait for are negative",
      [
        fetch("/api2/account/get", 100, 150),
        fetch("/food_diary/by_date/", 120, 220),
        fetch("/api2/food/bySources", 130, 300),
      ],
      { dayAfterAccountMs: -30, recordsAfterDayMs: -90 },
    ],
    [
      "a later repeat of a call does not count, in whatever order the entries come",
      [
        fetch("/food_diary/by_date/", 900, 950),
        fetch("/api2/food/bySources", 400, 420),
        fetch("/api2/account/get", 100, 150),
        fetch("/food_diary/by_date/", 200, 250),
        fetch("/api2/food/bySources", 1000, 1100),
      ],
      { dayAfterAccountMs: 50, recordsAfterDayMs: 150 },
    ],
    [
      "a call the start did not make leaves its gap unknown",
      [fetch("/api2/account/get", 100, 150), fetch("/food_diary/by_date/", 160, 200)],
      { dayAfterAccountMs: 10, recordsAfterDayMs: null },
    ],
    [
      "an address that only contains a call's name is another call",
      [
        fetch("/api2/account/get", 100, 150),
        fetch("/food_diary/by_date/extra", 160, 200),
        fetch("/api2/food/bySources", 300, 320),
      ],
      { dayAfterAccountMs: null, recordsAfterDayMs: null },
    ],
  ])("%s", (_, resources, gaps) => {
    expect(startRequestGaps(resources)).toEqual(gaps);
  });
});

describe("ratios of paired runs", () => {
  it("divide each run by its own pair, not by a median", () => {
    expect(pairedRatios([90, 200, 50], [100, 100, 100])).toEqual([0.9, 2, 0.5]);
    // The pairs give 90/100 = 0.9, 200/400 = 0.5 and 50/25 = 2, whose median is 0.9.
    expect(median(pairedRatios([90, 200, 50], [100, 400, 25]))).toBe(0.9);
  });
});
