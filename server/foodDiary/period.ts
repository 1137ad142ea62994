// The aggregate of a period ("FoodDiary/GetFoodDiariesOnPeriod"): the stored
// days of the range with their rows, nutrients and weights, and the first
// and last weighing of the period.
//
// A year of full days is a large answer, so it is written day by day,
// giving way to other requests between days: one report never holds the
// server up, and the answer never sits in memory whole. Parsing the stored
// records is most of the work; it is done on reading threads, a window of
// days ahead of the one being written.
import { setImmediate as nextTurn } from "node:timers/promises";
import type { Db } from "../db/database";
import { weighingsBetween, type VisibleDiaryUser } from "../db/accounts";
import { periodDayPage, type PeriodDayRow } from "../db/foodDiaryDays";
import { badRequest } from "../http/errors";
import { readDate, readId, type Payload } from "../http/input";
import { daysBetween } from "../time";
import { nutrientsOfRows, type FoodResolver, type MenuRows } from "./dayNutrients";
import type { PeriodRecordReader } from "./periodReader";

const MAX_PERIOD_DAYS = 3660;
/**
 * Days read from the database at once: as many as make about a turn's bytes,
 * judged by the last page, so a run of small days costs few reads and a day
 * of megabytes is read alone.
 */
const MAX_DAYS_PER_PAGE = 16;
/** Days read ahead of the one being written, and their bytes at most (past the first day). */
const WINDOW_DAYS = 32;
const WINDOW_BYTES = 16 * 1024 * 1024;
/** Bytes of records handled between turns given to other calls: a few milliseconds' work. */
const BYTES_PER_TURN = 128 * 1024;

export interface PeriodInput {
  diaryUserId: number;
  dateStart: string;
  dateEnd: string;
  /** The open day, joined by the client itself: never sent back. */
  dateDiary: string | null;
}

export interface PeriodWeights {
  weightOnFirstDay: number;
  weightOnLastDay: number;
  diffStartEndInDays: number;
}

export function readPeriodInput(payload: Payload): PeriodInput {
  const diaryUserId = readId(payload, "diaryUserId");
  const dateStart = readDate(payload, "dateStart");
  const dateEnd = readDate(payload, "dateEnd");
  const dateDiary =
    payload.dateDiary === undefined || payload.dateDiary === null || payload.dateDiary === ""
      ? null
      : readDate(payload, "dateDiary");
  // A period that ends on the open day asks up to the day before it, so for
  // a one-day range the end comes before the start: that is an empty range.
  if (daysBetween(dateStart, dateEnd) > MAX_PERIOD_DAYS) throw badRequest("Слишком длинный период отчёта");
  return { diaryUserId, dateStart, dateEnd, dateDiary };
}

/** The first and last weighing of the period, up to the open day: the client shows it as part of the period. */
export function periodWeights(db: Db, user: VisibleDiaryUser, input: PeriodInput): PeriodWeights {
  const lastDay = input.dateDiary && input.dateDiary > input.dateEnd ? input.dateDiary : input.dateEnd;
  const weighings = weighingsBetween(db, user.id, input.dateStart, lastDay);
  const first = weighings[0];
  const last = weighings[weighings.length - 1];
  const both = first !== undefined && last !== undefined && first.date !== last.date;
  return {
    weightOnFirstDay: both ? first.weight : 0,
    weightOnLastDay: both ? last.weight : 0,
    diffStartEndInDays: both ? daysBetween(first.date, last.date) : 0,
  };
}

/**
 * The head of one entry of `food_diaries` as JSON text, up to its stored
 * record, which follows as the stored bytes. The sums and parameters are the
 * JSON the save wrote, so they go out as they are; the nutrients are the
 * server's own from the rows, the client's copy only when a row's food is not
 * known (or not the reader's to see).
 */
function entryHead(day: PeriodDayRow, rows: MenuRows | null, resolve: FoodResolver): string {
  const sums = rows && nutrientsOfRows(rows, resolve);
  return (
    `{"date_of_menu":${JSON.stringify(day.date)}` +
    `,"sum_total":${sums ? JSON.stringify(sums) : day.sum_total}` +
    `,"sport_calorie":${JSON.stringify(day.sport_calorie)}` +
    `,"weight_on_racion":${JSON.stringify(day.weight_on_racion)}` +
    `,"params":${day.params}` +
    `,"racion":`
  );
}

/** A stored day on its way out, its record being read into food rows meanwhile. */
interface DayInHand {
  day: PeriodDayRow;
  rows: () => Promise<MenuRows | null>;
}

/**
 * Gives other calls a turn each time about `bytes` of records have been
 * handled since the last one (read, summed or written): a day of megabytes
 * gets turns between each step, a run of small days shares one.
 */
function turnsEvery(bytes: number): (handled: number) => Promise<void> | undefined {
  let left = bytes;
  return (handled) => {
    left -= handled;
    if (left > 0) return undefined;
    left = bytes;
    return nextTurn();
  };
}

/**
 * The period's answer as pieces of JSON text. Days are read a page at a time
 * and handed to the reading threads ahead of the one being written, up to a
 * window of days and bytes, so their records are parsed side by side while
 * this thread sums and writes in date order.
 */
export async function* periodAnswer(
  db: Db,
  user: VisibleDiaryUser,
  input: PeriodInput,
  resolve: FoodResolver,
  records: PeriodRecordReader,
): AsyncGenerator<string | Uint8Array> {
  const weights = periodWeights(db, user, input);
  yield `{"food_diaries":[`;
  const handled = turnsEvery(BYTES_PER_TURN);
  const ahead: DayInHand[] = [];
  let aheadBytes = 0;
  let after = "";
  let pageDays = 1;
  let readAll = daysBetween(input.dateStart, input.dateEnd) < 0;
  let first = true;
  for (;;) {
    while (!readAll && ahead.length < WINDOW_DAYS && aheadBytes < WINDOW_BYTES) {
      const range = { from: input.dateStart, to: input.dateEnd, after };
      const page = periodDayPage(db, user.id, range, pageDays);
      let pageBytes = 0;
      for (const day of page) {
        pageBytes += day.racion.byteLength;
        if (day.date === input.dateDiary) continue;
        ahead.push({ day, rows: records.read(day.racion) });
        aheadBytes += day.racion.byteLength;
      }
      if (page.length < pageDays) readAll = true;
      else after = page[page.length - 1]!.date;
      const perDay = pageBytes / Math.max(1, page.length);
      pageDays = Math.min(MAX_DAYS_PER_PAGE, Math.max(1, Math.floor(BYTES_PER_TURN / Math.max(1, perDay))));
      await handled(pageBytes);
    }
    const next = ahead.shift();
    if (!next) break;
    const bytes = next.day.racion.byteLength;
    aheadBytes -= bytes;
    const head = (first ? "" : ",") + entryHead(next.day, await next.rows(), resolve);
    first = false;
    await handled(bytes);
    yield head;
    yield next.day.racion;
    yield "}";
    await handled(bytes);
  }
  yield (
    `],"weightOnFirstDay":${JSON.stringify(weights.weightOnFirstDay)}` +
    `,"weightOnLastDay":${JSON.stringify(weights.weightOnLastDay)}` +
    `,"diffStartEndInDays":${JSON.stringify(weights.diffStartEndInDays)}}`
  );
}
