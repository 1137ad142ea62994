// The account's notifications: "notification2/getUnread", "getMore",
// "setRead" and "removeById", and in development a call that creates one and
// tells the account's open connections about it.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { findAccountByLogin } from "../db/accounts";
import {
  insertNotification,
  markRead,
  notificationsPage,
  removeNotifications,
  unreadCountsByType,
  type NotificationRow,
} from "../db/notifications";
import { badRequest, HttpError } from "../http/errors";
import { registerCall, requireSession } from "../http/families";
import { readId, readNonEmptyString, readString, type Payload } from "../http/input";
import type { LiveEvents } from "../live/liveEvents";
import { formatServiceStamp } from "../time";

/** The types in the order the window lists them, with their labels. */
export const NOTIFICATION_TYPES = [
  { type: "post", name: "Записи" },
  { type: "channel", name: "Каналы" },
  { type: "user", name: "Люди" },
  { type: "private_post", name: "Личные" },
] as const;

export const ITEMS_PER_PAGE = 10;

/** The user event that tells an account's connections a notification came. */
export const NEW_NOTIFICATION_EVENT = "newNotification";

const DEVELOPMENT_ONLY = "Вызов доступен только в режиме разработки";
const NO_SUCH_ACCOUNT = "Аккаунт не найден";

function readType(p: Payload): string {
  const type = readString(p, "type", 50);
  if (!NOTIFICATION_TYPES.some((t) => t.type === type)) throw badRequest("Неизвестный тип уведомлений");
  return type;
}

/** An id, or null (all of them) when the field is null or absent. */
function readOptionalId(p: Payload, field: string): number | null {
  return p[field] === null || p[field] === undefined ? null : readId(p, field);
}

function summary(db: Db, accountId: number) {
  const counts = unreadCountsByType(db, accountId);
  return NOTIFICATION_TYPES.map(({ type, name }) => ({ type, name, unreadCount: counts.get(type) ?? 0 }));
}

function item(row: NotificationRow) {
  return { id: row.id, date: row.created_at, order: row.id, isRead: row.is_read === 1, text: row.text };
}

export interface NotificationRoutesOptions {
  /** Development mode: the call that creates notifications answers. */
  development: boolean;
}

export function registerNotificationRoutes(
  app: FastifyInstance,
  db: Db,
  live: LiveEvents,
  options: NotificationRoutesOptions,
): void {
  // The feed's count of new events is kept by the live events on the client;
  // this server holds no feed reading state, so it never adds to it.
  const liveFeed = 0;

  registerCall(app, db, "api2", "notification2/getUnread", (ctx) => {
    const session = requireSession(ctx);
    return { list: summary(db, session.accountId), liveFeed };
  });

  registerCall(app, db, "api2", "notification2/getMore", (ctx) => {
    const session = requireSession(ctx);
    const type = readType(ctx.payload);
    const page = readId(ctx.payload, "page");
    const { rows, total } = notificationsPage(db, session.accountId, type, page, ITEMS_PER_PAGE);
    const canMore = page * ITEMS_PER_PAGE < total;
    return {
      list: rows.map(item),
      canMore,
      loadAll: !canMore,
      currentPage: page,
      itemsPerPage: ITEMS_PER_PAGE,
      unreadCount: unreadCountsByType(db, session.accountId).get(type) ?? 0,
    };
  });

  registerCall(app, db, "api2", "notification2/setRead", (ctx) => {
    const session = requireSession(ctx);
    const type = readType(ctx.payload);
    markRead(db, session.accountId, type, readOptionalId(ctx.payload, "notificationId"));
    return { list: summary(db, session.accountId), liveFeed };
  });

  registerCall(app, db, "api2", "notification2/removeById", (ctx) => {
    const session = requireSession(ctx);
    removeNotifications(db, session.accountId, readOptionalId(ctx.payload, "notificationId"));
    return {};
  });

  registerCall(app, db, "api2", "dev/createNotification", (ctx) => {
    if (!options.development) throw new HttpError(403, DEVELOPMENT_ONLY);
    const login = readNonEmptyString(ctx.payload, "login", 200).trim();
    const type = readType(ctx.payload);
    const text = readNonEmptyString(ctx.payload, "text", 1000);
    const account = findAccountByLogin(db, login);
    if (!account) throw new HttpError(404, NO_SUCH_ACCOUNT);
    const id = insertNotification(db, {
      accountId: account.id,
      type,
      text,
      createdAt: formatServiceStamp(new Date()),
    });
    live.toAccount(account.id, { type: NEW_NOTIFICATION_EVENT, notificationType: type, id });
    return { id };
  });
}
