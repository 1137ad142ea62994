// The aggregate of a period ("FoodDiary/GetFoodDiariesOnPeriod"): the stored
// days of the range with their rows, nutrients and weights, and the first
// and last weighing of the period.
//
// A year of full days is a large answer, so it is written day by day,
// giving way to other requests between days: one report never holds the
// server up, and the answer never sits in memory whole.
import { setImmediate as nextTurn } from "node:timers/promises";
import type { Db } from "../db/database";
import { weighingsBetween, type VisibleDiaryUser } from "../db/accounts";
import { dayPage, type DayRow } from "../db/foodDiaryDays";
import { badRequest } from "../http/errors";
import { readDate, readId, type Payload } from "../http/input";
import { daysBetween } from "../time";
import { nutrientsOfMenu, type FoodResolver } from "./dayNutrients";

const MAX_PERIOD_DAYS = 3660;
/** Days read from the database at once: a day may be megabytes, so one read stays a few milliseconds. */
const DAYS_PER_PAGE = 1;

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
 * One entry of `food_diaries` as JSON text, in two pieces: the head with the
 * day's nutrients, and the stored record. The stored record and parameters are
 * the JSON the save wrote, so they go out as they are; the nutrients are the
 * server's own from the rows, the client's copy only when a row's food is not
 * known (or not the reader's to see).
 */
function entryHead(day: DayRow, resolve: FoodResolver): string {
  const racion = JSON.parse(day.racion) as { menu?: unknown };
  const menu = Array.isArray(racion.menu) ? (racion.menu as unknown[]) : [];
  const sums = nutrientsOfMenu(menu, resolve);
  return (
    `{"date_of_menu":${JSON.stringify(day.date)}` +
    `,"sum_total":${sums ? JSON.stringify(sums) : day.sum_total}` +
    `,"sport_calorie":${JSON.stringify(day.sport_calorie)}` +
    `,"weight_on_racion":${JSON.stringify(day.weight_on_racion)}` +
    `,"params":${day.params}` +
    `,"racion":`
  );
}

/** The period's answer as pieces of JSON text, read and worked out a page of days at a time. */
export async function* periodAnswer(
  db: Db,
  user: VisibleDiaryUser,
  input: PeriodInput,
  resolve: FoodResolver,
): AsyncGenerator<string> {
  const weights = periodWeights(db, user, input);
  yield `{"food_diaries":[`;
  let first = true;
  let after = "";
  while (daysBetween(input.dateStart, input.dateEnd) >= 0) {
    const range = { from: input.dateStart, to: input.dateEnd, after };
    const page = dayPage(db, user.id, range, DAYS_PER_PAGE);
    // Reading, working out and sending a day of megabytes each get a turn of their own.
    await nextTurn();
    for (const day of page) {
      if (day.date === input.dateDiary) continue;
      const head = (first ? "" : ",") + entryHead(day, resolve);
      first = false;
      await nextTurn();
      yield head;
      yield day.racion;
      yield "}";
      await nextTurn();
    }
    if (page.length < DAYS_PER_PAGE) break;
    after = page[page.length - 1]!.date;
  }
  yield (
    `],"weightOnFirstDay":${JSON.stringify(weights.weightOnFirstDay)}` +
    `,"weightOnLastDay":${JSON.stringify(weights.weightOnLastDay)}` +
    `,"diffStartEndInDays":${JSON.stringify(weights.diffStartEndInDays)}}`
  );
}
