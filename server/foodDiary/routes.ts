// The food diary's server calls: the classic family for the account's own
// diary users, the api3 family for any diary user the account may open.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import type { VisibleDiaryUser } from "../db/accounts";
import { diaryUserFor, type AccessMode } from "../account/access";
import type { Session } from "../auth/sessions";
import { badRequest, HttpError, MESSAGES } from "../http/errors";
import { registerOwnBodyScope } from "../http/bodyReading";
import { JsonPieces, registerCall, registerReadCall, requireSession } from "../http/families";
import { readDate, readId, readOptionalNumber, type Payload } from "../http/input";
import type { FoodCatalog } from "../food/routes";
import { readableNutrients } from "../food/readableFoods";
import { registerDiaryDayCalls } from "../diaryDay/diaryDayRoutes";
import { clearDay, dayAnswer, writeSave } from "./dayStore";
import { periodAnswer, readPeriodInput } from "./period";
import type { PeriodRecordReader } from "./periodReader";
import type { FoodSaveReader } from "./saveReader";

/**
 * The api3 calls name the diary account of a shared diary user; when they
 * do, it must be the account that owns that diary user.
 */
function api3DiaryUser(
  db: Db,
  session: Session,
  payload: Payload,
  id: number,
  mode: AccessMode,
): VisibleDiaryUser {
  const user = diaryUserFor(db, session, id, mode);
  const diaryAccount = readOptionalNumber(payload, "diaryAccountOfDiaryUser", 0);
  if (diaryAccount !== 0 && diaryAccount !== user.diary_account_id)
    throw new HttpError(403, MESSAGES.noAccess);
  return user;
}

export function registerFoodDiaryRoutes(
  app: FastifyInstance,
  db: Db,
  catalog: FoodCatalog,
  saves: FoodSaveReader,
  periods: PeriodRecordReader,
): void {
  registerDiaryDayCalls(app, db, {
    byDate: "food_diary/by_date/",
    save: "food_diary/save/",
    answer: dayAnswer,
    readSave: { body: saves.reader("id_user") },
    store: writeSave,
  });

  registerCall(app, db, "api3", "FoodDiary/GetFoodDiaryByDate", (ctx) => {
    const session = requireSession(ctx);
    const date = readDate(ctx.payload, "date");
    const user = api3DiaryUser(db, session, ctx.payload, readId(ctx.payload, "diaryUserId"), "read");
    return dayAnswer(db, user, date);
  });

  registerOwnBodyScope(app, (scope) =>
    registerReadCall(
      scope,
      db,
      "api3",
      "FoodDiary/SaveFoodDiary",
      saves.reader("diaryUserId"),
      (ctx, session, save) => {
        const idUser = readOptionalNumber(ctx.payload, "id_user", save.diaryUserId);
        if (idUser !== save.diaryUserId) throw badRequest("Поля «id_user» и «diaryUserId» различаются");
        const user = api3DiaryUser(db, session, ctx.payload, save.diaryUserId, "write");
        return writeSave(db, user, save);
      },
    ),
  );

  registerCall(app, db, "api3", "FoodDiary/ClearFoodDiary", (ctx) => {
    const session = requireSession(ctx);
    const date = readDate(ctx.payload, "date");
    const user = api3DiaryUser(db, session, ctx.payload, readId(ctx.payload, "diaryUserId"), "write");
    clearDay(db, user, date);
    return { cleared: true };
  });

  registerCall(app, db, "api3", "FoodDiary/GetFoodDiariesOnPeriod", (ctx) => {
    const session = requireSession(ctx);
    const input = readPeriodInput(ctx.payload);
    const user = api3DiaryUser(db, session, ctx.payload, readId(ctx.payload, "diaryUserId"), "read");
    // The reader's own rule: a row naming a food the reader may not see keeps its saved sums.
    const resolve = readableNutrients(db, catalog, session.accountId);
    return new JsonPieces(periodAnswer(db, user, input, resolve, periods));
  });
}
