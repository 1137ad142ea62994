// The seven days the date bar shows: the ISO week (Monday first) of its anchor day, each with
// its weekday name and its marks.
import { addDays, format, isSameDay, startOfISOWeek } from "date-fns";
import { ru } from "date-fns/locale";

export interface DiaryDatesDay {
  /** "YYYY-MM-DD" */
  date: string;
  /** Day of the month, no leading zero. */
  day: string;
  /** Two-letter weekday name, first letter upper-cased ("Пн"). */
  dayWeek: string;
  isWeekend: boolean;
  isSelectedDate: boolean;
  isToday: boolean;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as a local day; today for a text that is no such day. */
export function readDay(text: string, now: Date = new Date()): Date {
  const match = ISO_DAY.exec(text);
  if (!match) return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? new Date(now.getFullYear(), now.getMonth(), now.getDate()) : day;
}

export const dayText = (day: Date): string => format(day, "yyyy-MM-dd");

const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export function diaryDatesDays(anchor: Date, selected: Date, now: Date = new Date()): DiaryDatesDay[] {
  const monday = startOfISOWeek(anchor);
  return Array.from({ length: 7 }, (_, position) => {
    const day = addDays(monday, position);
    return {
      date: dayText(day),
      day: String(day.getDate()),
      dayWeek: upperFirst(format(day, "EEEEEE", { locale: ru })),
      isWeekend: position >= 5,
      isSelectedDate: isSameDay(day, selected),
      isToday: isSameDay(day, now),
    };
  });
}

/** The month abbreviation shown in the calendar button, standing alone over the year. */
export const monthText = (day: Date): string => format(day, "LLL", { locale: ru });

/**
 * Where the month text starts inside the calendar icon: 6 from its left edge, 4 for a long
 * abbreviation, but a four-character one that ends with a point is narrow enough for 6.
 */
export function monthTextLeft(month: string): number {
  if (month.length === 4 && month.endsWith(".")) return 6;
  return month.length >= 4 ? 4 : 6;
}
