// Small day records and save payloads for the food diary tests.
import type { DayWrite } from "../db/foodDiaryDays";
import { buildFoodRecords } from "../food/foodBase";
import { COMMON_FOODS } from "../seed/foods";

const BASE = buildFoodRecords(COMMON_FOODS);

/** Id of a common food by its name. */
export function commonFoodId(name: string): number {
  const found = BASE.find((f) => f.name === name);
  if (!found) throw new Error(`no food «${name}»`);
  return Number(found.id);
}

export function nutrientOf(name: string, id: number): number {
  const found = BASE.find((f) => f.name === name)!;
  return found.nutrients[String(id)] ?? 0;
}

/** A food row of `grams` of a common food (or `units` × `perUnit` grams). */
export function foodRow(name: string, units: number, perUnit = 1, uid = `row-${name}-${units}`) {
  return {
    w: units,
    u: { un: perUnit === 1 ? "г" : "шт", uv: perUnit },
    fi: 1,
    tr: 1,
    fs: { id: commonFoodId(name), idSource: 1 },
    id: uid,
  };
}

export function dayRecord(...rows: ReturnType<typeof foodRow>[]) {
  return { menu: [{ fi: 1, tr: 2, id: "meal-1" }, ...rows], message: [] };
}

export function savePayload(
  idUser: number,
  date: string,
  foodDiary: unknown,
  stamp: { protectSave: boolean; lastUpdatedAt: string } = {
    protectSave: true,
    lastUpdatedAt: "2001-01-01 00:00:00",
  },
) {
  return {
    id_user: idUser,
    date,
    food_diary: foodDiary,
    sum_total: { "11": 123.4, "13": 10 },
    rating_of_nutrients: 40,
    rating_of_calorie: 2,
    has_user_food: 0,
    rating_of_nutrients2: 35,
    params: { w: 80, c: { ocm: 2200, st: 2000 } },
    ...stamp,
    action: "addFood",
  };
}

/** The same save in the api3 form: the diary user named twice, objects as JSON text. */
export function api3SavePayload(
  diaryUserId: number,
  diaryAccount: number,
  payload: ReturnType<typeof savePayload>,
) {
  return {
    diaryAccountOfDiaryUser: diaryAccount,
    diaryUserId,
    ...payload,
    food_diary: JSON.stringify(payload.food_diary),
    sum_total: JSON.stringify(payload.sum_total),
    params: JSON.stringify(payload.params),
  };
}

/** A day written straight into the database (many full days, faster than saves). */
export function storedDay(diaryUserId: number, date: string, racion: string, externalKey: string): DayWrite {
  return {
    diary_user_id: diaryUserId,
    date,
    racion,
    sum_total: "{}",
    params: "{}",
    rating_of_nutrients: 0,
    rating_of_calorie: 0,
    rating_of_nutrients2: 0,
    has_user_food: 0,
    weight_on_racion: 80,
    external_key: externalKey,
    updated_at: "2023-01-01 00:00:00",
    last_action: "",
  };
}
