// Publishing to the feed: "diary_publish/diaryEntity". A published day must
// be a stored day of the account's own main diary user.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { findVisibleDiaryUser, listVisibleDiaryUsers } from "../db/accounts";
import { findDay, findDayByExternalKey } from "../db/foodDiaryDays";
import { insertPublication } from "../db/publications";
import { canPublish } from "../foodDiary/dayStore";
import { badRequest, HttpError } from "../http/errors";
import { registerCall, requireSession } from "../http/families";
import {
  isPlainObject,
  readArray,
  readDate,
  readNonEmptyString,
  readObject,
  readString,
  type Payload,
} from "../http/input";
import type { LiveEvents } from "../live/liveEvents";

const FOOD_DIARY = "foodDiary";
const NOT_PUBLISHABLE = "Публиковать можно только свой дневник";

/** The stored day a food diary publication refers to, checked against the account. */
function publishedDay(db: Db, accountId: number, value: Payload): { date: string; externalKey: string } {
  const date = readDate(value, "date");
  const key = readString(value, "external_key", 100);
  if (key !== "") {
    const day = findDayByExternalKey(db, key);
    const owner = day ? findVisibleDiaryUser(db, accountId, day.diary_user_id) : undefined;
    if (!day || !owner || !canPublish(owner)) throw new HttpError(403, NOT_PUBLISHABLE);
    return { date: day.date, externalKey: key };
  }
  // The day's first save may still be on its way: take its key when it has landed.
  const main = listVisibleDiaryUsers(db, accountId).find(canPublish);
  if (!main) throw new HttpError(403, NOT_PUBLISHABLE);
  return { date, externalKey: findDay(db, main.id, date)?.external_key ?? "" };
}

export function registerPublishRoutes(app: FastifyInstance, db: Db, live: LiveEvents): void {
  registerCall(app, db, "api2", "diary_publish/diaryEntity", (ctx) => {
    const session = requireSession(ctx);
    const type = readNonEmptyString(ctx.payload, "type", 50);
    const message = readArray(ctx.payload, "message");
    if (message.length === 0) throw badRequest("Пустая публикация");
    message.forEach((m, i) => {
      if (!isPlainObject(m)) throw badRequest(`Элемент ${i + 1} публикации должен быть объектом`);
      readNonEmptyString(m, "type", 50);
    });
    let date = "";
    let externalKey = "";
    if (type === FOOD_DIARY) {
      const first = message[0] as Payload;
      const day = publishedDay(db, session.accountId, readObject(first, "value"));
      date = day.date;
      externalKey = day.externalKey;
    }
    const id = insertPublication(db, {
      account_id: session.accountId,
      type,
      date,
      external_key: externalKey,
      payload: JSON.stringify(ctx.payload),
    });
    live.liveFeed({ type: "newPost", authorEvent: session.accountId, postId: id });
    return { id, type, date, external_key: externalKey };
  });
}
