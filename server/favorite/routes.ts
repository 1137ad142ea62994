// The favourites of the signed-in account: list, add (or replace) and remove.
// Every call reads and writes the session's own account only.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import {
  countFavorites,
  listFavorites,
  putFavorite,
  removeFavorite,
  type FavoriteRecord,
} from "../db/favorites";
import { badRequest } from "../http/errors";
import { registerCall, requireSession } from "../http/families";
import { isPlainObject, readNumber, readObject, readString, type Payload } from "../http/input";
import { formatStamp } from "../time";

/**
 * The add call compares the stored count with >= before it writes, so an account with 4999 entries
 * may add one more and one with 5000 may not.
 */
const MAX_FAVORITES = 5000;
/** A saved meal carries its rows; this is far above a real meal and far below the body limit. */
const MAX_DATA_CHARS = 200_000;

/**
 * The integer test is needed beside the range: 1.5 lies between 1 and 99 and would pass without
 * it.
 */
function readType(p: Payload): number {
  const type = readNumber(p, "type");
  if (!Number.isSafeInteger(type) || type < 1 || type > 99)
    throw badRequest("Поле «type» должно быть от 1 до 99");
  return type;
}

/**
 * Number and text ids end up as the same trimmed text, so 42 and " 42 " address one favourite.
 * Trimming comes before the length check, so outer spaces do not count towards the 64.
 */
function readEntityId(p: Payload): string {
  const v = p.entityId;
  if (typeof v !== "number" && typeof v !== "string") throw badRequest("Не указано поле «entityId»");
  const id = String(v).trim();
  if (id === "" || id.length > 64) throw badRequest("Поле «entityId» должно быть непустым, до 64 знаков");
  return id;
}

/**
 * Shared by add and remove, so both bring a key to the same form: a favourite added with entityId
 * 7 can be removed with "7". The source id has no range here, only the demand for a whole number.
 */
function readKey(p: Payload): Pick<FavoriteRecord, "type" | "entitySourceId" | "entityId"> {
  const entitySourceId = readNumber(p, "entitySourceId");
  if (!Number.isSafeInteger(entitySourceId))
    throw badRequest("Поле «entitySourceId» должно быть целым числом");
  return { type: readType(p), entitySourceId, entityId: readEntityId(p) };
}

export function readFavorite(p: Payload): FavoriteRecord {
  // A missing `data` and an explicit null both become null; arrays pass as well as plain objects.
  const data = p.data === undefined ? null : p.data;
  if (data !== null && !isPlainObject(data) && !Array.isArray(data))
    throw badRequest("Поле «data» должно быть объектом");
  // The limit counts characters of the JSON text, not bytes, so a Cyrillic letter counts as one.
  if (data !== null && JSON.stringify(data).length > MAX_DATA_CHARS)
    throw badRequest("Поле «data» слишком большое");
  return {
    ...readKey(p),
    name: readString(p, "name", 300),
    group: p.group === undefined || p.group === null ? "" : readString(p, "group", 300),
    data,
  };
}

export function registerFavoriteRoutes(app: FastifyInstance, db: Db): void {
  registerCall(app, db, "api2", "favorite/list", (ctx) => {
    const session = requireSession(ctx);
    return { favorites: listFavorites(db, session.accountId) };
  });

  registerCall(app, db, "api2", "favorite/add", (ctx) => {
    const session = requireSession(ctx);
    const favorite = readFavorite(readObject(ctx.payload, "favorite"));
    if (countFavorites(db, session.accountId) >= MAX_FAVORITES)
      throw badRequest(`В избранном не больше ${MAX_FAVORITES} записей`);
    putFavorite(db, session.accountId, favorite, formatStamp(new Date()));
    // Answers with the favourite as it was normalised for storing, not with the raw payload.
    return { favorite };
  });

  registerCall(app, db, "api2", "favorite/remove", (ctx) => {
    const session = requireSession(ctx);
    // The key fields stand at the top of the payload here, while add expects them inside
    // `favorite`.
    return { removed: removeFavorite(db, session.accountId, readKey(ctx.payload)) };
  });
}
