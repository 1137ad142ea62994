// Date helpers of the diary controller stores: freshness of a loaded day,
// today's date and the neighbouring day, all as "YYYY-MM-DD" texts.
import { addDays } from "date-fns/addDays";
import DateTime from "@/modules/Utils/DateTime";

/** What the freshness test reads of a day controller. */
export interface LoadState {
  isInit: boolean;
  isFetching: boolean;
  lastTimeByDate: number;
}

/** The day was loaded less than `minutes` ago and is not loading now; never for 0 minutes. */
export function checkLastTimeByDateMin(minutes: number, controller: LoadState): boolean {
  if (!minutes || !controller.isInit || controller.isFetching) return false;
  return (Date.now() - controller.lastTimeByDate) / 60000 < minutes;
}

/** Today's local date. */
export function nowDate(): string {
  return DateTime.now(DateTime.DATE_WITHOUT_TIME).serialize();
}

/**
 * A new day-only value n calendar days from `date`. Calendar days rather than
 * 24-hour steps, so a daylight-saving change never lands on the wrong day.
 */
export function shiftDays(date: DateTime | string, n: number): DateTime {
  const day = DateTime.create(date, DateTime.DATE_WITHOUT_TIME);
  return DateTime.create(addDays(day.value, n), DateTime.DATE_WITHOUT_TIME);
}

/** The day after `date` for "nextDay", the day before it for any other direction. */
export function getNextPrevDate(direction: string, date: DateTime | string): string {
  return shiftDays(date, direction === "nextDay" ? 1 : -1).serialize();
}
