// The classic family's two calls of a diary day, alike for both diaries: the
// day by date for whoever may read the diary user, the protected save for
// whoever may write it.
import type { FastifyInstance } from "fastify";
import { diaryUserFor } from "../account/access";
import type { VisibleDiaryUser } from "../db/accounts";
import type { Db } from "../db/database";
import { registerOwnBodyScope, type BodyReader } from "../http/bodyReading";
import { registerCall, registerReadCall, requireSession } from "../http/families";
import { readDate, readId, type Payload } from "../http/input";
import type { DiaryDaySave } from "./diaryDayStore";

export interface DiaryDayCalls<Save extends DiaryDaySave> {
  /** The call paths, "food_diary/by_date/" and "food_diary/save/" for the food diary. */
  byDate: string;
  save: string;
  answer(db: Db, user: VisibleDiaryUser, date: string): unknown;
  /** Reads the save from the parsed payload, or from its body by a reader of its own (large saves). */
  readSave: ((payload: Payload) => Save) | { body: BodyReader<Save> };
  store(db: Db, user: VisibleDiaryUser, save: Save): unknown;
}

export function registerDiaryDayCalls<Save extends DiaryDaySave>(
  app: FastifyInstance,
  db: Db,
  calls: DiaryDayCalls<Save>,
): void {
  registerCall(app, db, "classic", calls.byDate, (ctx) => {
    const session = requireSession(ctx);
    const date = readDate(ctx.payload, "date");
    return calls.answer(db, diaryUserFor(db, session, readId(ctx.payload, "id_user"), "read"), date);
  });
  const { readSave } = calls;
  if (typeof readSave === "function") {
    registerCall(app, db, "classic", calls.save, (ctx) => {
      const session = requireSession(ctx);
      const save = readSave(ctx.payload);
      return calls.store(db, diaryUserFor(db, session, save.diaryUserId, "write"), save);
    });
    return;
  }
  registerOwnBodyScope(app, (scope) =>
    registerReadCall(scope, db, "classic", calls.save, readSave.body, (_ctx, session, save) =>
      calls.store(db, diaryUserFor(db, session, save.diaryUserId, "write"), save),
    ),
  );
}
