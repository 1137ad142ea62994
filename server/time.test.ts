import { daysBetween, formatServiceStamp, isCalendarDate, nextStamp } from "./time";

describe("stamps of changes", () => {
  const at = (text: string) => new Date(text);

  it.each([
    ["no earlier stamp", null, "2024-03-05T10:00:00.400", "2024-03-05 10:00:00"],
    ["an earlier second", "2024-03-05 09:59:59", "2024-03-05T10:00:00.400", "2024-03-05 10:00:00"],
    ["the same second", "2024-03-05 10:00:00", "2024-03-05T10:00:00.900", "2024-03-05 10:00:01"],
    ["a stamp ahead of the clock", "2024-03-05 10:00:05", "2024-03-05T10:00:00", "2024-03-05 10:00:06"],
  ])("after %s moves on", (_case, previous, now, expected) => {
    expect(nextStamp(previous, at(now))).toBe(expected);
  });
});

describe("calendar dates", () => {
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
