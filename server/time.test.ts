/*
 * Pins the text forms of dates and stamps to Moscow time, using fixed moments so that the results
 * hold in any machine zone. Moments just before and at Moscow midnight show where the day turns,
 * and change stamps are checked against an earlier stamp that is missing, older, equal or ahead of
 * the clock.
 */
import {
  daysBetween,
  formatDate,
  formatServiceStamp,
  formatStamp,
  isCalendarDate,
  nextStamp,
  serviceDateDaysBefore,
} from "./time";

describe("stamps of changes", () => {
  // Moments in Moscow time, whatever zone the machine runs in.
  const at = (text: string) => new Date(`${text}+03:00`);

  // The clock is cut to whole seconds before the comparison: at 10:00:00.900 a previous 10:00:00
  // counts as equal, so the answer is one second past it.
  it.each([
    ["no earlier stamp", null, "2024-03-05T10:00:00.400", "2024-03-05 10:00:00"],
    ["an earlier second", "2024-03-05 09:59:59", "2024-03-05T10:00:00.400", "2024-03-05 10:00:00"],
    ["the same second", "2024-03-05 10:00:00", "2024-03-05T10:00:00.900", "2024-03-05 10:00:01"],
    ["a stamp ahead of the clock", "2024-03-05 10:00:05", "2024-03-05T10:00:00", "2024-03-05 10:00:06"],
    ["an earlier day", "2024-03-04 23:59:59", "2024-03-05T00:00:00.100", "2024-03-05 00:00:00"],
  ])("after %s moves on", (_case, previous, now, expected) => {
    expect(nextStamp(previous, at(now))).toBe(expected);
  });
});

describe("calendar dates", () => {
  // 29 February 2023 fits the pattern but rolls over to 1 March when built as a date, so its parts
  // no longer match.
  it.each([
    ["2024-02-29", true],
    ["2023-02-29", false],
    ["2024-13-01", false],
    ["2024-3-5", false],
    ["05.03.2024", false],
  ])("%s is a date: %s", (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok);
  });

  it("counts days across a month end", () => {
    // 2024 is a leap year, so 29 February is one of the four days.
    expect(daysBetween("2024-02-27", "2024-03-02")).toBe(4);
    expect(daysBetween("2024-03-02", "2024-02-27")).toBe(-4);
  });
});

describe("the service's time", () => {
  it.each([
    ["2024-12-31T22:30:05Z", "2025-01-01 01:30:05"],
    ["2024-07-01T09:00:00Z", "2024-07-01 12:00:00"],
  ])("%s is %s in Moscow time", (moment, expected) => {
    expect(formatServiceStamp(new Date(moment))).toBe(expected);
  });
});

describe("the service's day", () => {
  // A weighing at 01:30 in Moscow is 22:30 UTC of the day before.
  it.each([
    ["2024-12-31T22:30:05Z", "2025-01-01", "2025-01-01 01:30:05"],
    ["2024-03-04T21:00:00Z", "2024-03-05", "2024-03-05 00:00:00"],
    ["2024-03-04T20:59:59Z", "2024-03-04", "2024-03-04 23:59:59"],
  ])("%s falls on %s", (moment, date, stamp) => {
    expect(formatDate(new Date(moment))).toBe(date);
    expect(formatStamp(new Date(moment))).toBe(stamp);
  });

  it("counts days back from the service's day", () => {
    // 22:30 UTC on 1 March is already 2 March in Moscow, so one day back is 1 March and fourteen
    // are 17 February.
    expect(serviceDateDaysBefore(new Date("2024-03-01T22:30:00Z"), 1)).toBe("2024-03-01");
    expect(serviceDateDaysBefore(new Date("2024-03-01T22:30:00Z"), 14)).toBe("2024-02-17");
  });
});
