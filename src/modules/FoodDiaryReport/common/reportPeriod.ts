// Dates of a report period and the request for the rest of it. The open day is
// joined to the period in memory, so a period that ends on it asks the server
// only for the days before it.
import { isSameDay } from "date-fns/isSameDay";
import { subDays } from "date-fns/subDays";
import DateTime from "@/modules/Utils/DateTime";

export interface ReportPeriodOption {
  /** Number of days; -1 is a range chosen in the period picker. */
  d: number;
  l: string;
}

export const cPERIOD_DAY = 1;
export const cPERIOD_CUSTOM = -1;
const cFIXED_PERIODS = [7, 14, 30] as const;

/** A day-only date value of `input` (a date value, a platform date or "YYYY-MM-DD"). */
export function toDay(input: unknown): DateTime {
  return DateTime.create(input, DateTime.DATE_WITHOUT_TIME);
}

/** The same calendar date: year, month and day. */
export function isSameDate(a: DateTime, b: DateTime): boolean {
  return isSameDay(a.value, b.value);
}

/** `days` calendar days before `day` (local midnight, whatever the clock change). */
export function daysBefore(day: DateTime, days: number): DateTime {
  return toDay(subDays(day.value, days));
}

export function getReportPeriods(openDay: DateTime, today: DateTime = DateTime.now()): ReportPeriodOption[] {
  return [
    { d: cPERIOD_DAY, l: isSameDate(openDay, today) ? "Сегодня" : openDay.toHuman() },
    ...cFIXED_PERIODS.map((d) => ({ d, l: `${d} дней` })),
    { d: cPERIOD_CUSTOM, l: "Указать период" },
  ];
}

export function isFixedPeriod(d: number): boolean {
  return (cFIXED_PERIODS as readonly number[]).includes(d);
}

export interface PeriodRequestRange {
  dateStart: string;
  dateEnd: string;
  /** The open day when the period holds it, else null. */
  dateDiary: string | null;
  /** The range holds no day that the server should send (only the open day, or an inverted range). */
  isEmpty: boolean;
}

/**
 * The range to ask the server for. With the open day in the period the server
 * is asked up to the day before it; when that leaves nothing (a period of the
 * open day alone), or the range is inverted, there is nothing to ask.
 */
export function periodRequestRange(
  dateStart: DateTime,
  dateEnd: DateTime,
  withCurrentDay: boolean,
  openDay: DateTime,
): PeriodRequestRange {
  const end = withCurrentDay ? daysBefore(dateEnd, 1) : toDay(dateEnd);
  const start = toDay(dateStart);
  return {
    dateStart: start.serialize(),
    dateEnd: end.serialize(),
    dateDiary: withCurrentDay ? toDay(openDay).serialize() : null,
    isEmpty: end.getTime() < start.getTime(),
  };
}
