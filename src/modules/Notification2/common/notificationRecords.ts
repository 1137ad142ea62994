// The records of the notification calls, read once where they arrive: what is
// malformed is logged and dropped, and inside the store the types hold.
import { isRecord, toNumber } from "@/modules/Utils/lib/convert";

export const NOTIFICATION_TYPES = ["post", "channel", "user", "private_post"] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** One entry of the summary: a type, its label and its unread count. */
export interface NotificationTypeSummary {
  type: string;
  name: string;
  unreadCount: number;
}

/** One notification; fields beyond these are the server's and kept as they came. */
export interface NotificationItem {
  id: number | string;
  date: string;
  order: number;
  isRead?: boolean;
  text?: string;
  [field: string]: unknown;
}

/** The loaded notifications of one type. */
export interface NotificationTypeList {
  unreadCount: number;
  canMore: boolean;
  loadAll: boolean;
  currentPage: number;
  itemsPerPage: number;
  list: NotificationItem[];
}

export const emptyTypeList = (): NotificationTypeList => ({
  unreadCount: 0,
  canMore: false,
  loadAll: false,
  currentPage: 0,
  itemsPerPage: 0,
  list: [],
});

function readList<T>(value: unknown, what: string, readOne: (entry: unknown) => T | undefined): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    console.warn(`Уведомления: ${what} не список, пропущено`);
    return [];
  }
  const read: T[] = [];
  for (const entry of value) {
    const one = readOne(entry);
    if (one === undefined) console.warn(`Уведомления: пропущена запись (${what})`);
    else read.push(one);
  }
  return read;
}

export function readSummary(value: unknown): NotificationTypeSummary[] {
  return readList(value, "сводка", (entry) => {
    if (!isRecord(entry) || typeof entry.type !== "string") return undefined;
    return {
      type: entry.type,
      name: typeof entry.name === "string" ? entry.name : entry.type,
      unreadCount: toNumber(entry.unreadCount),
    };
  });
}

export function readItems(value: unknown): NotificationItem[] {
  return readList(value, "уведомления", (entry) => {
    if (!isRecord(entry)) return undefined;
    const { id } = entry;
    if (typeof id !== "number" && typeof id !== "string") return undefined;
    return {
      ...entry,
      id,
      date: typeof entry.date === "string" ? entry.date : "",
      order: toNumber(entry.order),
    };
  });
}
