// The three server calls that carry one food diary day between the device
// and the server. The account's own diary users go through the classic
// family; diary users shared with the account ("permission") through "api3",
// naming the diary account they belong to. Clearing always goes through "api3".
import { getClientApp } from "@/modules/Core/getClientApp";
import { foodDiaryDayCall } from "@/modules/Core/server/earlyCalls";
import type { ClientApp } from "@/modules/Core/ClientApp";
import type { DiaryUser } from "@/modules/Core/account/DiaryUser";
import type { Query } from "@/modules/Core/server/Query";
import { serialiseAnswer, type AnswerFieldSpec } from "@/modules/Core/serialiseAnswer";
import type { FoodDiaryDayRecord } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import { NO_STAMP } from "@/modules/DiaryCommonV2";
import { isRecord } from "@/modules/Utils/lib/convert";
import type { FoodDiarySaveRecord } from "./foodDiarySaveData";

export { NO_STAMP };

/** The day as the server gives it. */
export interface FoodDiaryDayAnswer {
  racion: Partial<FoodDiaryDayRecord> & Record<string, unknown>;
  sport_calorie: number;
  weight_on_racion: number;
  sum_total: Record<string, number>;
  params: Record<string, unknown>;
  note: string;
  date: string;
  rating_of_calorie: number;
  rating_of_nutrients: number;
  external_key: string;
  updated_at: string;
  id_food_diary: number | string;
  can_publish: boolean;
}

export interface FoodDiarySaveAnswer {
  external_key: string;
  /** The new protection stamp. */
  updated_at: string;
  /** "needReload" when the server refused a protected save. */
  command: string;
  id_food_diary: number | string;
  can_publish: boolean;
}

/** The protected save of a day; the field order is the one the server expects. */
export interface FoodDiarySavePayload {
  id_user: number | string;
  date: string;
  food_diary: FoodDiaryDayRecord;
  sum_total: Record<string, number>;
  rating_of_nutrients: number;
  rating_of_calorie: number;
  has_user_food: number;
  rating_of_nutrients2: number;
  params: unknown;
  protectSave: boolean;
  lastUpdatedAt: string;
  action: string;
}

export interface FoodDiaryCallOptions {
  /** Classic family: the caller handles a failure; the core shows nothing. */
  postAppTqrV1ErrorSelf?: boolean;
  /** "api3": the core shows a failure too. */
  alertOnError?: boolean;
}

const DAY_ANSWER: readonly AnswerFieldSpec[] = [
  ["racion", "object"],
  ["sport_calorie", "number"],
  ["weight_on_racion", "number"],
  ["sum_total", "object"],
  ["params", "object"],
  ["note", "string"],
  ["date", "string"],
  ["rating_of_calorie", "number"],
  ["rating_of_nutrients", "number"],
  ["external_key", "string"],
  ["updated_at", "string"],
  ["id_food_diary", "toNumberOrString"],
  ["can_publish", "bool"],
];

const SAVE_ANSWER: readonly AnswerFieldSpec[] = [
  ["external_key", "string"],
  ["updated_at", "string"],
  ["command", "string"],
  ["id_food_diary", "toNumberOrString"],
  ["can_publish", "bool"],
];

/** What these calls use of the application object. */
type CoreForDiaryCalls = Pick<ClientApp, "diaryAccount" | "restApi" | "singleton" | "makeQuery"> &
  Partial<Pick<ClientApp, "earlyCalls">>;

function core(): CoreForDiaryCalls {
  const app = getClientApp();
  if (!app) throw new Error("Приложение ещё не создано: дневник питания не может обратиться к серверу");
  return app;
}

async function diaryUserOf(app: CoreForDiaryCalls, diaryUserId: unknown): Promise<DiaryUser> {
  const account = await app.diaryAccount();
  const user = account.usersList.byId(diaryUserId);
  if (!user) throw new Error(`Пользователь дневника № ${String(diaryUserId)} не найден в аккаунте`);
  return user;
}

/** The diary account sent with every "api3" call: the owner's account for a shared diary user, else 0. */
export function diaryAccountOfDiaryUser(user: Pick<DiaryUser, "type" | "diaryAccountId">): number {
  return user.type === "permission" ? user.diaryAccountId : 0;
}

/** One call object per function, diary user and date, kept in the application's registry. */
function queryOf(
  app: CoreForDiaryCalls,
  name: string,
  diaryUserId: unknown,
  date: string,
  route: string,
  alertOnError: boolean,
  stringifyArrayAndObject?: boolean,
): Query {
  return app.singleton(`${name}${String(diaryUserId)}${date}`, () =>
    app.makeQuery({
      endPoint: "api3",
      route,
      alertOnError,
      ...(stringifyArrayAndObject ? { stringifyArrayAndObject } : {}),
    }),
  );
}

/** The saved flags live only on the device; the server never gets them. */
function withoutSavedFlags(record: FoodDiaryDayRecord): FoodDiaryDayRecord {
  const menu = Array.isArray(record.menu) ? record.menu : [];
  return {
    ...record,
    menu: menu.map((row) => {
      if (!isRecord(row) || !("isSaved" in row)) return row;
      const { isSaved: _isSaved, ...rest } = row;
      return rest as typeof row;
    }),
  };
}

export async function getFoodDiaryByDateFromServer(
  diaryUserId: number | string,
  date: string,
  options: FoodDiaryCallOptions = {},
): Promise<FoodDiaryDayAnswer> {
  const app = core();
  const user = await diaryUserOf(app, diaryUserId);
  if (user.type === "own") {
    const ask = () =>
      app.restApi(
        "food_diary/by_date/",
        { id_user: diaryUserId, date },
        { postAppTqrV1ErrorSelf: Boolean(options.postAppTqrV1ErrorSelf) },
      );
    // The start may have asked for this day already; if that ask failed, this one asks again.
    const answer = await (app.earlyCalls?.takeOrAsk(foodDiaryDayCall(diaryUserId, date), ask) ?? ask());
    return serialiseAnswer<FoodDiaryDayAnswer & Record<string, unknown>>(DAY_ANSWER, answer);
  }
  const query = queryOf(
    app,
    "getFoodDiaryByDateFromServer",
    diaryUserId,
    date,
    "FoodDiary/GetFoodDiaryByDate",
    Boolean(options.alertOnError),
  );
  return (await query.fetch({
    diaryAccountOfDiaryUser: diaryAccountOfDiaryUser(user),
    diaryUserId,
    date,
  })) as FoodDiaryDayAnswer;
}

/** The payload of a protected save; a stamp of `undefined` (a replay) saves without protection. */
export function makeFoodDiarySavePayload(
  data: FoodDiarySaveRecord,
  lastUpdatedAt?: string | null,
  action = "",
): FoodDiarySavePayload {
  const hasStamp = lastUpdatedAt !== undefined && lastUpdatedAt !== null;
  return {
    id_user: data.userId,
    date: data.date,
    food_diary: withoutSavedFlags(data.diaryItemsToObject),
    sum_total: data.nutrients,
    rating_of_nutrients: data.ratingOfNutrients,
    rating_of_calorie: data.ratingOfCalorie,
    has_user_food: data.hasUserFood,
    rating_of_nutrients2: data.ratingOfNutrientsHonest,
    params: data.getParamsForSave,
    protectSave: hasStamp,
    lastUpdatedAt: hasStamp && lastUpdatedAt !== "" ? lastUpdatedAt : NO_STAMP,
    action,
  };
}

/** The protected save with its arguments in their fixed order; see saveFoodDiaryDayToServer. */
export function saveFoodDiaryToServer(
  diaryUserId: number | string,
  date: string,
  foodDiary: FoodDiaryDayRecord,
  sumTotal: Record<string, number>,
  ratingOfNutrients: number,
  ratingOfCalorie: number,
  hasUserFood: number,
  ratingOfNutrientsHonest: number,
  params: unknown,
  lastUpdatedAt?: string | null,
  action = "",
  options: FoodDiaryCallOptions = {},
): Promise<FoodDiarySaveAnswer> {
  const data: FoodDiarySaveRecord = {
    userId: diaryUserId,
    date,
    diaryItemsToObject: foodDiary,
    nutrients: sumTotal,
    ratingOfNutrients,
    ratingOfCalorie,
    hasUserFood,
    ratingOfNutrientsHonest,
    getParamsForSave: params,
  };
  return saveFoodDiaryDayToServer(data, lastUpdatedAt, action, options);
}

/** Saves a day's save record under the stamp it was built on (none: unprotected). */
export async function saveFoodDiaryDayToServer(
  data: FoodDiarySaveRecord,
  lastUpdatedAt?: string | null,
  action = "",
  options: FoodDiaryCallOptions = {},
): Promise<FoodDiarySaveAnswer> {
  const app = core();
  const user = await diaryUserOf(app, data.userId);
  // The payload names the user as the account's list has it, whatever form of the id the caller holds.
  const payload = makeFoodDiarySavePayload({ ...data, userId: user.id }, lastUpdatedAt, action);
  if (user.type === "own") {
    const answer = await app.restApi("food_diary/save/", payload, {
      postAppTqrV1ErrorSelf: Boolean(options.postAppTqrV1ErrorSelf),
    });
    return serialiseAnswer<FoodDiarySaveAnswer & Record<string, unknown>>(SAVE_ANSWER, answer);
  }
  const query = queryOf(
    app,
    "saveFoodDiaryToServer",
    data.userId,
    data.date,
    "FoodDiary/SaveFoodDiary",
    Boolean(options.alertOnError),
    true,
  );
  return (await query.fetch({
    diaryAccountOfDiaryUser: diaryAccountOfDiaryUser(user),
    diaryUserId: data.userId,
    ...payload,
  })) as FoodDiarySaveAnswer;
}

export async function clearFoodDiaryFromServer(diaryUserId: number | string, date: string): Promise<void> {
  const app = core();
  const user = await diaryUserOf(app, diaryUserId);
  const query = queryOf(
    app,
    "clearFoodDiaryFromServer",
    diaryUserId,
    date,
    "FoodDiary/ClearFoodDiary",
    true,
    true,
  );
  await query.fetch({ diaryAccountOfDiaryUser: diaryAccountOfDiaryUser(user), diaryUserId, date });
}
