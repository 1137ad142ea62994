// Publishing to the feed: "diary_publish/diaryEntity". A published day (of
// the food diary or of the sport diary) must be a stored day of the
// account's own main diary user.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { findVisibleDiaryUser, listVisibleDiaryUsers } from "../db/accounts";
import { findDay, findDayByExternalKey } from "../db/foodDiaryDays";
import { findSportDay, findSportDayByExternalKey } from "../db/sportDiaryDays";
import { insertPublication } from "../db/publications";
import { userFoodById } from "../db/foods";
import { canPublish } from "../diaryDay/diaryDayStore";
import { jsonLength, tooLong, tooMany } from "../http/bounds";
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
import { publishNamedUploads } from "../upload/photoAccess";
import { FeedRate } from "./feedRate";

export const PUBLICATION_BOUNDS = {
  /** Blocks of one publication: a day's meals, a recipe's steps and the text between them. */
  blocks: 200,
  /** The whole publication as JSON: a published day of 500 rows fits many times over. */
  chars: 1_000_000,
} as const;

const FOOD_DIARY = "foodDiary";
const SPORT_DIARY = "sportDiary";

interface StoredDay {
  diary_user_id: number;
  date: string;
  external_key: string;
}

/** Where the days of each diary kind that a publication may show are stored. */
interface DayFinder {
  byKey(db: Db, externalKey: string): StoredDay | undefined;
  byDate(db: Db, diaryUserId: number, date: string): StoredDay | undefined;
}

const DAY_FINDERS: Readonly<Record<string, DayFinder>> = {
  [FOOD_DIARY]: { byKey: findDayByExternalKey, byDate: findDay },
  [SPORT_DIARY]: { byKey: findSportDayByExternalKey, byDate: findSportDay },
};
const NOT_PUBLISHABLE = "Публиковать можно только свой дневник";

const NOT_STORED = "Этот день дневника ещё не сохранён: опубликуйте его после сохранения";
const SEVERAL_DAYS = "В одной публикации можно показать только один день дневника";

interface PublishedDay {
  date: string;
  externalKey: string;
}

/** The stored day a diary block refers to: a stored day of the account's own main diary user. */
function publishedDay(db: Db, accountId: number, value: Payload, days: DayFinder): PublishedDay {
  const date = readDate(value, "date");
  const key = readString(value, "external_key", 100);
  if (key !== "") {
    const day = days.byKey(db, key);
    const owner = day ? findVisibleDiaryUser(db, accountId, day.diary_user_id) : undefined;
    if (!day || !owner || !canPublish(owner)) throw new HttpError(403, NOT_PUBLISHABLE);
    if (day.date !== date) throw badRequest("Дата дня в публикации не совпадает с сохранённым днём");
    return { date: day.date, externalKey: key };
  }
  // The day's first save may have landed before its answer reached the
  // client: then the block names the date alone, and the stored day's key is taken.
  const main = listVisibleDiaryUsers(db, accountId).find(canPublish);
  if (!main) throw new HttpError(403, NOT_PUBLISHABLE);
  const day = days.byDate(db, main.id, date);
  if (!day) throw badRequest(NOT_STORED);
  return { date, externalKey: day.external_key };
}

const RECIPE = "recipe";
const NOT_OWN_RECIPE = "Публиковать можно только свой рецепт";

/**
 * A recipe block names its recipe by `external_key.id`: a saved recipe must be
 * one of the account's own; 0 is a recipe whose first save is still on its way.
 */
function checkRecipeBlocks(db: Db, accountId: number, message: Payload[]): void {
  for (const block of message) {
    if (block.type !== RECIPE) continue;
    const value = readObject(block, "value");
    const key = isPlainObject(value.external_key) ? value.external_key : {};
    const id = typeof key.id === "number" ? key.id : Number(key.id ?? 0);
    if (!Number.isSafeInteger(id) || id < 0)
      throw badRequest("Поле «external_key.id» рецепта должно быть числом");
    if (id === 0) continue;
    const food = userFoodById(db, id);
    if (!food || food.accountId !== accountId) throw new HttpError(403, NOT_OWN_RECIPE);
  }
}

/** Every diary block is checked, and all of them must name the same day. */
function publishedDayOfBlocks(db: Db, accountId: number, message: Payload[]): PublishedDay | null {
  let found: PublishedDay | null = null;
  for (const block of message) {
    const days =
      typeof block.type === "string" && Object.hasOwn(DAY_FINDERS, block.type)
        ? DAY_FINDERS[block.type]
        : undefined;
    if (!days) continue;
    const day = publishedDay(db, accountId, readObject(block, "value"), days);
    if (found && found.externalKey !== day.externalKey) throw badRequest(SEVERAL_DAYS);
    found = day;
  }
  return found;
}

export function registerPublishRoutes(
  app: FastifyInstance,
  db: Db,
  live: LiveEvents,
  feedRate: FeedRate = new FeedRate(),
): void {
  registerCall(app, db, "api2", "diary_publish/diaryEntity", (ctx) => {
    const session = requireSession(ctx);
    const type = readNonEmptyString(ctx.payload, "type", 50);
    const message = readArray(ctx.payload, "message");
    if (message.length === 0) throw badRequest("Пустая публикация");
    if (message.length > PUBLICATION_BOUNDS.blocks) throw tooMany("message", PUBLICATION_BOUNDS.blocks);
    if (jsonLength(ctx.payload) > PUBLICATION_BOUNDS.chars)
      throw tooLong("message", PUBLICATION_BOUNDS.chars);
    message.forEach((m, i) => {
      if (!isPlainObject(m)) throw badRequest(`Элемент ${i + 1} публикации должен быть объектом`);
      readNonEmptyString(m, "type", 50);
    });
    checkRecipeBlocks(db, session.accountId, message as Payload[]);
    const day = publishedDayOfBlocks(db, session.accountId, message as Payload[]);
    if ((type === FOOD_DIARY || type === SPORT_DIARY) && !day)
      throw badRequest("В публикации нет дня дневника");
    const date = day?.date ?? "";
    const externalKey = day?.externalKey ?? "";
    const id = db.transaction(() => {
      const newId = insertPublication(db, {
        account_id: session.accountId,
        type,
        date,
        external_key: externalKey,
        payload: JSON.stringify(ctx.payload),
      });
      // The photos of a published recipe are anyone's to see from now on.
      publishNamedUploads(db, session.accountId, message);
      return newId;
    })();
    if (feedRate.take(session.accountId))
      live.liveFeed({ type: "newPost", authorEvent: session.accountId, postId: id });
    return { id, type, date, external_key: externalKey };
  });
}
