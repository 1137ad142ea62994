// The aggregate of a period ("FoodDiary/GetFoodDiariesOnPeriod"): the stored
// days of the range with their rows, nutrients and weights, and the first
// and last weighing of the period.
import type { Db } from "../db/database";
import { weighingsBetween, type VisibleDiaryUser } from "../db/accounts";
import { daysInRange } from "../db/foodDiaryDays";
import { badRequest } from "../http/errors";
import { readDate, readId, type Payload } from "../http/input";
import { daysBetween } from "../time";
import { nutrientsOfMenu, type FoodResolver } from "./dayNutrients";

const MAX_PERIOD_DAYS = 3660;

export interface PeriodInput {
  diaryUserId: number;
  dateStart: string;
  dateEnd: string;
  /** The open day, joined by the client itself: never sent back. */
  dateDiary: string | null;
}

export interface PeriodDiaryEntry {
  date_of_menu: string;
  sum_total: Record<string, number>;
  sport_calorie: number;
  weight_on_racion: number;
  params: Record<string, unknown>;
  racion: { menu: unknown[]; message: unknown[] };
}

export interface FoodDiariesOnPeriodResult {
  food_diaries: PeriodDiaryEntry[];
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

export function periodAggregate(
  db: Db,
  user: VisibleDiaryUser,
  input: PeriodInput,
  resolve: FoodResolver,
): FoodDiariesOnPeriodResult {
  const days =
    daysBetween(input.dateStart, input.dateEnd) >= 0
      ? daysInRange(db, user.id, input.dateStart, input.dateEnd)
      : [];
  const food_diaries = days
    .filter((d) => d.date !== input.dateDiary)
    .map((d): PeriodDiaryEntry => {
      const racion = JSON.parse(d.racion) as PeriodDiaryEntry["racion"];
      const stored = JSON.parse(d.sum_total) as Record<string, number>;
      return {
        date_of_menu: d.date,
        // The server's own sums from the rows; the client's copy only when a
        // row's food is no longer known here.
        sum_total: nutrientsOfMenu(racion.menu, resolve) ?? stored,
        sport_calorie: d.sport_calorie,
        weight_on_racion: d.weight_on_racion,
        params: JSON.parse(d.params) as Record<string, unknown>,
        racion,
      };
    });
  // Weighings up to the open day count: the client shows it as part of the period.
  const lastDay = input.dateDiary && input.dateDiary > input.dateEnd ? input.dateDiary : input.dateEnd;
  const weighings = weighingsBetween(db, user.id, input.dateStart, lastDay);
  const first = weighings[0];
  const last = weighings[weighings.length - 1];
  const both = first !== undefined && last !== undefined && first.date !== last.date;
  return {
    food_diaries,
    weightOnFirstDay: both ? first.weight : 0,
    weightOnLastDay: both ? last.weight : 0,
    diffStartEndInDays: both ? daysBetween(first.date, last.date) : 0,
  };
}
