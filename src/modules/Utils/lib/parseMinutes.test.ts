import { describe, expect, it } from "vitest";
import { HMSToMinutes, parseMinutes, parseSeconds } from "./parseMinutes";

describe("parseMinutes and back", () => {
  it.each([
    // minutes, withSeconds, hours, mins, secs, back again
    [65, false, 1, 5, 0, 65],
    [65.5, false, 1, 6, 0, 66],
    [65.5, true, 1, 5, 30, 65.5],
    [0.017, true, 0, 0, 1, 0.017],
    [551.9, true, 9, 11, 54, 551.9],
    [120, true, 2, 0, 0, 120],
    [0, false, 0, 0, 0, 0],
    [-65, false, -2, 55, 0, -65],
    [-65.5, true, -2, 54, 30, -65.5],
    ["90,5", true, 1, 30, 30, 90.5],
    ["abc", true, 0, 0, 0, 0],
    // The fraction rounds to 60 seconds, which is kept rather than carried.
    [10.9995, true, 0, 10, 60, 11],
  ] as const)("%j (seconds: %s) is %i h %i min %i s", (minutes, withSeconds, hours, mins, secs, back) => {
    const hms = parseMinutes(minutes, withSeconds);
    expect(hms).toEqual({ hours, mins, secs });
    expect(HMSToMinutes(hms)).toBe(back);
  });

  it("leaves the seconds out by default", () => {
    expect(parseMinutes(65.5)).toEqual({ hours: 1, mins: 6, secs: 0 });
  });
});

describe("parseSeconds", () => {
  it.each([
    [90, { hours: 0, mins: 1, secs: 30 }],
    [3661, { hours: 1, mins: 1, secs: 1 }],
    ["59", { hours: 0, mins: 0, secs: 59 }],
    [null, { hours: 0, mins: 0, secs: 0 }],
  ])("splits %j seconds", (seconds, expected) => {
    expect(parseSeconds(seconds)).toEqual(expected);
  });
});
