// Period arithmetic of the report's period picker. Weeks run from Monday to
// Sunday (the Russian locale), quarters are January–March, April–June,
// July–September and October–December.
import { addDays } from "date-fns/addDays";
import { addMonths } from "date-fns/addMonths";
import { addQuarters } from "date-fns/addQuarters";
import { addWeeks } from "date-fns/addWeeks";
import { addYears } from "date-fns/addYears";
import { differenceInCalendarDays } from "date-fns/differenceInCalendarDays";
import { endOfMonth } from "date-fns/endOfMonth";
import { endOfQuarter } from "date-fns/endOfQuarter";
import { endOfWeek } from "date-fns/endOfWeek";
import { endOfYear } from "date-fns/endOfYear";
import { format } from "date-fns/format";
import { isSameDay } from "date-fns/isSameDay";
import { isValid } from "date-fns/isValid";
import { parseISO } from "date-fns/parseISO";
import { startOfDay } from "date-fns/startOfDay";
import { startOfMonth } from "date-fns/startOfMonth";
import { startOfQuarter } from "date-fns/startOfQuarter";
import { startOfWeek } from "date-fns/startOfWeek";
import { startOfYear } from "date-fns/startOfYear";
import { ru } from "date-fns/locale/ru";

export type PeriodType = "day" | "week" | "month" | "quarter" | "year";

/** A date value (anything with `getTime`, such as `DateTime`), a platform date or a "YYYY-MM-DD" text. */
export type PeriodDateInput = Date | string | { getTime(): number } | null | undefined;

export interface DayRange {
  start: Date;
  end: Date;
}

/** The order in which a range's type is looked for: a quarter is also three months, a year four quarters. */
export const cPERIOD_TYPE_ORDER: readonly PeriodType[] = ["quarter", "year", "month", "week", "day"];

const cMONTHS_SHORT = ["янв", "фев", "мар", "апр", "май", "июн", "июл", "авг", "сен", "окт", "ноя", "дек"];

export const cTODAY_LABEL = "Сегодня";

interface PeriodRule {
  start(day: Date): Date;
  end(day: Date): Date;
  add(day: Date, n: number): Date;
}

const rules: Record<PeriodType, PeriodRule> = {
  day: { start: startOfDay, end: startOfDay, add: addDays },
  week: {
    start: (d) => startOfWeek(d, { locale: ru }),
    end: (d) => startOfDay(endOfWeek(d, { locale: ru })),
    add: addWeeks,
  },
  month: { start: startOfMonth, end: (d) => startOfDay(endOfMonth(d)), add: addMonths },
  quarter: { start: startOfQuarter, end: (d) => startOfDay(endOfQuarter(d)), add: addQuarters },
  year: { start: startOfYear, end: (d) => startOfDay(endOfYear(d)), add: addYears },
};

/** The day of `value` at 00:00, or undefined when it cannot be read. */
export function toDay(value: PeriodDateInput): Date | undefined {
  if (value === null || value === undefined || value === "") return undefined;
  let date: Date;
  if (typeof value === "string") date = parseISO(value);
  else if (value instanceof Date) date = value;
  else date = new Date(value.getTime());
  return isValid(date) ? startOfDay(date) : undefined;
}

export function toDayText(day: Date): string {
  return format(day, "yyyy-MM-dd");
}

/** Both ends read as days; undefined when either is unreadable. */
export function toRange(start: PeriodDateInput, end: PeriodDateInput): DayRange | undefined {
  const s = toDay(start);
  const e = toDay(end);
  return s && e ? { start: s, end: e } : undefined;
}

/** The whole period of `type` that holds `day`. */
export function periodOf(type: PeriodType, day: Date): DayRange {
  const rule = rules[type];
  return { start: rule.start(day), end: rule.end(day) };
}

export function sameRange(a: DayRange | undefined, b: DayRange | undefined): boolean {
  if (!a || !b) return a === b;
  return isSameDay(a.start, b.start) && isSameDay(a.end, b.end);
}

/** The range starts on the first day of a period of `type` and ends on the last day of that same period. */
export function isPeriod(type: PeriodType, range: DayRange): boolean {
  return sameRange(range, periodOf(type, range.start));
}

export function isPeriodCurrent(type: PeriodType, range: DayRange, today: Date): boolean {
  return sameRange(range, periodOf(type, today));
}

/** The range's type, or undefined for a free range. */
export function periodType(range: DayRange): PeriodType | undefined {
  return cPERIOD_TYPE_ORDER.find((type) => isPeriod(type, range));
}

/**
 * The range one step earlier (-1) or later (+1). A whole period becomes the
 * whole period before or after it, whatever their lengths; a free range moves
 * by its length less one day, so the old and the new range share a day.
 */
export function shiftRange(range: DayRange, direction: -1 | 1): DayRange {
  const type = periodType(range);
  if (type) {
    const rule = rules[type];
    return {
      start: rule.start(rule.add(range.start, direction)),
      end: rule.end(rule.add(range.end, direction)),
    };
  }
  const days = differenceInCalendarDays(range.end, range.start) * direction;
  return { start: addDays(range.start, days), end: addDays(range.end, days) };
}

/** "Сегодня", or "5 мар 2024". */
export function dayLabel(day: Date, today: Date): string {
  if (isSameDay(day, today)) return cTODAY_LABEL;
  return `${day.getDate()} ${cMONTHS_SHORT[day.getMonth()] ?? ""} ${day.getFullYear()}`;
}

/** "5 мар 2024 - Сегодня", or the one label when both ends read the same. */
export function rangeLabel(range: DayRange, today: Date): string {
  const start = dayLabel(range.start, today);
  const end = dayLabel(range.end, today);
  return start === end ? start : `${start} - ${end}`;
}
