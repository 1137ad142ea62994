// Loading, protected saving and clearing of one day of one diary user, in
// the answer shapes both families give: those the client reads.
import { randomBytes } from "node:crypto";
import type {
  FoodDiaryDayAnswer,
  FoodDiarySaveAnswer,
} from "@/modules/FoodDiary/common/foodDiaryServerCalls";
import type { Db } from "../db/database";
import { weightOnDay, type VisibleDiaryUser } from "../db/accounts";
import { deleteDay, findDay, findDayStamp, storeDay, type DayStamp } from "../db/foodDiaryDays";
import { sportEnergyOn } from "../db/sportDiaryDays";
import { JsonText } from "../http/families";
import { writeProtected } from "../http/protectedWrite";
import { nextStamp } from "../time";
import type { SaveInput } from "./saveInput";

/** Only the account's own main diary user publishes to the feed. */
export const canPublish = (user: VisibleDiaryUser): boolean => user.type === "own" && user.is_main === 1;

/** The body weight a day is kept with: the one the day was saved with, else the last weighing, else the profile's. */
function weightFor(db: Db, user: VisibleDiaryUser, date: string, params?: Record<string, unknown>): number {
  const w = Number(params?.w);
  if (Number.isFinite(w) && w > 0) return w;
  return weightOnDay(db, user.id, date) ?? user.weight;
}

/**
 * The day as both families answer it, as JSON text. A stored day's record,
 * totals and parameters are JSON text in the database already (written by
 * saveDay); they go into the answer as that text, not parsed and written again.
 */
export function dayAnswer(db: Db, user: VisibleDiaryUser, date: string): JsonText {
  const row = findDay(db, user.id, date);
  if (!row) {
    const empty: FoodDiaryDayAnswer = {
      racion: { menu: [], message: [] },
      sport_calorie: sportEnergyOn(db, user.id, date),
      weight_on_racion: weightFor(db, user, date),
      sum_total: {},
      params: {},
      note: "",
      date,
      rating_of_calorie: 0,
      rating_of_nutrients: 0,
      external_key: "",
      updated_at: "",
      id_food_diary: 0,
      can_publish: canPublish(user),
    };
    return new JsonText(JSON.stringify(empty));
  }
  const fields: Record<keyof FoodDiaryDayAnswer, string> = {
    racion: row.racion,
    sport_calorie: JSON.stringify(row.sport_calorie),
    weight_on_racion: JSON.stringify(row.weight_on_racion),
    sum_total: row.sum_total,
    params: row.params,
    note: JSON.stringify(row.note),
    date: JSON.stringify(row.date),
    rating_of_calorie: JSON.stringify(row.rating_of_calorie),
    rating_of_nutrients: JSON.stringify(row.rating_of_nutrients),
    external_key: JSON.stringify(row.external_key),
    updated_at: JSON.stringify(row.updated_at),
    id_food_diary: JSON.stringify(row.id),
    can_publish: JSON.stringify(canPublish(user)),
  };
  return new JsonText(
    `{${Object.entries(fields)
      .map(([key, text]) => `"${key}":${text}`)
      .join(",")}}`,
  );
}

function saveAnswer(row: DayStamp, user: VisibleDiaryUser, command: string): FoodDiarySaveAnswer {
  return {
    external_key: row.external_key,
    updated_at: row.updated_at,
    command,
    id_food_diary: row.id,
    can_publish: canPublish(user),
  };
}

/**
 * A protected save whose stamp is not the stored day's is refused with
 * "needReload" and changes nothing: the client then reloads the day and
 * replays its journal over it. A day the server does not hold yet has
 * nothing to protect and is always written.
 */
export function saveDay(db: Db, user: VisibleDiaryUser, input: SaveInput): FoodDiarySaveAnswer {
  return writeProtected(db, input, {
    find: () => findDayStamp(db, user.id, input.date),
    write: (stored) =>
      storeDay(db, {
        diary_user_id: user.id,
        date: input.date,
        racion: JSON.stringify(input.foodDiary),
        sum_total: JSON.stringify(input.sumTotal),
        params: JSON.stringify(input.params),
        rating_of_nutrients: input.ratingOfNutrients,
        rating_of_calorie: input.ratingOfCalorie,
        rating_of_nutrients2: input.ratingOfNutrients2,
        has_user_food: input.hasUserFood,
        weight_on_racion: weightFor(db, user, input.date, input.params),
        external_key: stored?.external_key ?? randomBytes(12).toString("hex"),
        updated_at: nextStamp(stored?.updated_at ?? null),
        last_action: input.action,
      }),
    answer: (row, command) => saveAnswer(row, user, command),
  });
}

export function clearDay(db: Db, user: VisibleDiaryUser, date: string): void {
  deleteDay(db, user.id, date);
}
