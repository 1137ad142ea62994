/*
 * Checks how typed text becomes a time of day. The first group covers valueToTime, which reads
 * letters such as "abc" as midnight; the second covers readTypedTime, which answers null there so
 * that nothing is set.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readTypedTime, valueToTime } from "./valueToTime";

describe("valueToTime", () => {
  afterEach(() => {
    // Without this the frozen clock would carry over into the tests that follow.
    vi.useRealTimers();
  });

  it.each([
    ["", "00:00"],
    ["   ", "00:00"],
    [":", ""],
    ["-", ""],
    ["/", ""],
    [" : ", ""],
    ["1230", "12:30"],
    ["0905", "09:05"],
    ["7", "07:00"],
    ["7-30", "07:30"],
    ["7/30", "07:30"],
    ["7 30", "07:30"],
    [" 7 30 ", "07:30"],
    ["12:5", "12:05"],
    ["12:05:59", "12:05"],
    ["12:", "12:00"],
    [":30", "00:30"],
    ["24:00", "23:00"],
    ["25:70", "23:59"],
    ["930", "23:00"],
    ["9,5", "09:00"],
    ["abc", "00:00"],
    ["7h30", "07:30"],
    ["7h", "00:00"],
    ["ab:cd", "00:00"],
    ["0x1A:10", "00:10"],
    // A second "-" gives a negative minutes part; a time of day has none.
    ["10--5", "10:00"],
    [1230, "12:30"],
    [7, "07:00"],
    [null, "00:00"],
    [undefined, "00:00"],
  ])("reads %j as %j", (value, expected) => {
    // With no separator only four characters split into two and two: "7h30" gives "7h" and "30",
    // while "930" is taken whole as hours and held to 23.
    expect(valueToTime(value)).toBe(expected);
  });

  it.each([["now"], ["сейчас"], ["="], [" now "]])("reads %j as the current time of day", (word) => {
    // The 40 seconds are dropped, not rounded up.
    vi.useFakeTimers({ now: new Date(2020, 4, 1, 9, 5, 40) });
    expect(valueToTime(word)).toBe("09:05");
  });
});

describe("readTypedTime", () => {
  it.each([
    ["", ""],
    ["  ", ""],
    ["25:70", "23:59"],
    ["1230", "12:30"],
    [":30", "00:30"],
    ["abc", null],
    [":", null],
    ["ab:cd", null],
  ])("reads %j as %j", (typed, time) => {
    expect(readTypedTime(typed)).toBe(time);
  });

  it("reads the words for now as the current time", () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 9, 41) });
    expect(["сейчас", "now", "="].map(readTypedTime)).toEqual(["09:41", "09:41", "09:41"]);
  });
});
