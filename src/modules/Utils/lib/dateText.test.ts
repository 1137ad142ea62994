import { format } from "date-fns";
import { ru } from "date-fns/locale";
import { describe, expect, it } from "vitest";
import { clockText, dateTimeText, dayMonthYearText, daysFromTodayText } from "./dateText";

// Every month, days of one and two digits, times around midnight and noon.
const dates = Array.from({ length: 12 }, (_, m) => [
  new Date(2026, m, 1, 0, 5, 9),
  new Date(2025, m, 28, 23, 59, 59),
  new Date(1999, m, 10, 12, 0, 0),
]).flat();

describe("date texts of the day screens", () => {
  it.each(dates.map((d) => [d.toISOString(), d]))(
    "%s reads as the pattern formatter wrote it",
    (_iso, date) => {
      expect(dayMonthYearText(date)).toBe(format(date, "d MMM yyyy", { locale: ru }));
      expect(dateTimeText(date)).toBe(format(date, "dd.MM.yyyy HH:mm:ss"));
      expect(clockText(date)).toBe(format(date, "HH:mm"));
    },
  );
});

describe("a day's distance from today", () => {
  const now = new Date(2026, 11, 27, 1, 30);
  it.each([
    [new Date(2026, 11, 27, 23, 0), "сегодня"],
    [new Date(2026, 11, 26), "вчера"],
    [new Date(2026, 11, 28), "завтра"],
    [new Date(2026, 11, 24), "3 дня назад"],
    [new Date(2026, 11, 22), "5 дней назад"],
    [new Date(2026, 11, 6), "21 день назад"],
    [new Date(2026, 10, 15), "42 дня назад"],
    [new Date(2026, 8, 18), "100 дней назад"],
    [new Date(2027, 0, 1), "через 5 дней"],
  ])("%s is «%s»", (day, text) => {
    expect(daysFromTodayText(day, now)).toBe(text);
  });
});
