import { describe, expect, it } from "vitest";
import { format } from "date-fns";
import { ru } from "date-fns/locale";
import { dayLabel, dayText, diaryDatesDays, monthText } from "./diaryDatesDays";

// The bar writes its texts from its own tables; they must read as the Russian calendar does.
describe("the week bar's texts", () => {
  it.each(Array.from({ length: 12 }, (_, month) => month))(
    "month %i stands alone as the calendar names it",
    (month) => {
      const day = new Date(2026, month, 15);
      expect(monthText(day)).toBe(format(day, "LLL", { locale: ru }));
    },
  );

  it("names the weekdays from Monday as the calendar does, and the days by their digits", () => {
    const days = diaryDatesDays(new Date(2026, 11, 23), new Date(2026, 11, 23));
    const expected = days.map((d) => {
      const date = new Date(`${d.date}T12:00:00`);
      const name = format(date, "EEEEEE", { locale: ru });
      return name.charAt(0).toUpperCase() + name.slice(1);
    });
    expect(days.map((d) => d.dayWeek)).toEqual(expected);
    expect(days.map((d) => d.date)).toEqual(
      days.map((d) => format(new Date(`${d.date}T12:00:00`), "yyyy-MM-dd")),
    );
    expect([dayText(new Date(2027, 0, 5)), dayLabel(new Date(2027, 0, 5))]).toEqual([
      "2027-01-05",
      "5.01.2027",
    ]);
  });
});
