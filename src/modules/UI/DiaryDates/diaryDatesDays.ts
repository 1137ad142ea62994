// The seven days the date bar shows: the ISO week (Monday first) of its anchor day, each with
// its weekday name and its marks.
// The texts are written from tables rather than through the date library's pattern formatter,
// which brings a whole locale to the sport diary's first screen.
import { addDays } from "date-fns/addDays";
import { isSameDay } from "date-fns/isSameDay";
import { startOfISOWeek } from "date-fns/startOfISOWeek";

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

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** "YYYY-MM-DD" of a local day. */
export const dayText = (day: Date): string =>
  `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;

/** "D.MM.YYYY" of a local day: the day's button label. */
export const dayLabel = (day: Date): string =>
  `${day.getDate()}.${pad2(day.getMonth() + 1)}.${day.getFullYear()}`;

/** Two-letter Russian weekday names, Monday first. */
const WEEKDAYS = ["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Вс"];
/** Russian month abbreviations standing alone (not the genitive «мая»). */
const MONTHS = [
  "янв.",
  "фев.",
  "март",
  "апр.",
  "май",
  "июнь",
  "июль",
  "авг.",
  "сент.",
  "окт.",
  "нояб.",
  "дек.",
];

export function diaryDatesDays(anchor: Date, selected: Date, now: Date = new Date()): DiaryDatesDay[] {
  const monday = startOfISOWeek(anchor);
  return Array.from({ length: 7 }, (_, position) => {
    const day = addDays(monday, position);
    return {
      date: dayText(day),
      day: String(day.getDate()),
      dayWeek: WEEKDAYS[position]!,
      isWeekend: position >= 5,
      isSelectedDate: isSameDay(day, selected),
      isToday: isSameDay(day, now),
    };
  });
}

/** The month abbreviation shown in the calendar button, standing alone over the year. */
export const monthText = (day: Date): string => MONTHS[day.getMonth()]!;

/**
 * Where the month text starts inside the calendar icon: 6 from its left edge, 4 for a long
 * abbreviation, but a four-character one that ends with a point is narrow enough for 6.
 */
export function monthTextLeft(month: string): number {
  if (month.length === 4 && month.endsWith(".")) return 6;
  return month.length >= 4 ? 4 : 6;
}
