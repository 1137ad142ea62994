// Calendar arithmetic of the period dialog: Monday-start weeks and Russian
// month names, as the diary's reports count them.
import { addDays } from "date-fns/addDays";
import { differenceInCalendarDays } from "date-fns/differenceInCalendarDays";
import { eachDayOfInterval } from "date-fns/eachDayOfInterval";
import { endOfMonth } from "date-fns/endOfMonth";
import { endOfWeek } from "date-fns/endOfWeek";
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parseISO } from "date-fns/parseISO";
import { startOfDay } from "date-fns/startOfDay";
import { startOfMonth } from "date-fns/startOfMonth";
import { startOfWeek } from "date-fns/startOfWeek";
import { ru } from "date-fns/locale/ru";

export type DateInput = Date | string | null | undefined;

export const cWEEKDAYS_SHORT = ["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Вс"] as const;

/** A date value or a "YYYY-MM-DD" text as the start of that day; undefined when unreadable. */
export function toDay(value: DateInput): Date | undefined {
  if (value === null || value === undefined || value === "") return undefined;
  const date = typeof value === "string" ? parseISO(value) : value;
  return isValid(date) ? startOfDay(date) : undefined;
}

export function toDayText(day: Date): string {
  return format(day, "yyyy-MM-dd");
}

/** The weeks (Monday to Sunday) that cover the month of `month`, with the neighbours' days that fill them. */
export function monthWeeks(month: Date): Date[][] {
  const days = eachDayOfInterval({
    start: startOfWeek(startOfMonth(month), { weekStartsOn: 1 }),
    end: endOfWeek(endOfMonth(month), { weekStartsOn: 1 }),
  });
  const weeks: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return weeks;
}

/** "Март 2024". */
export function monthTitle(month: Date): string {
  const text = format(month, "LLLL yyyy", { locale: ru });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "5 марта 2024". */
export function dayLabel(day: Date): string {
  return format(day, "d MMMM yyyy", { locale: ru });
}

export interface DayLimits {
  minDate?: Date;
  maxDate?: Date;
  /** Longest range in days, counted from a chosen start either way. */
  maxPeriods?: number;
  /** A start chosen while the end is still open. */
  pendingStart?: Date;
}

export function isDayAllowed(day: Date, limits: DayLimits): boolean {
  if (limits.minDate && day < limits.minDate) return false;
  if (limits.maxDate && day > limits.maxDate) return false;
  if (limits.pendingStart && limits.maxPeriods && limits.maxPeriods > 0) {
    return Math.abs(differenceInCalendarDays(day, limits.pendingStart)) + 1 <= limits.maxPeriods;
  }
  return true;
}

/** Start and end in order, whichever was picked first. */
export function orderedRange(a: Date, b: Date): [Date, Date] {
  return a <= b ? [a, b] : [b, a];
}

export { addDays };
