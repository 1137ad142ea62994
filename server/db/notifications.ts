// The accounts' notifications. Every query names the account, so one account
// never reads, marks or removes another's.
import type { Db } from "./database";

export interface NotificationRow {
  id: number;
  account_id: number;
  type: string;
  text: string;
  created_at: string;
  is_read: number;
}

export function insertNotification(
  db: Db,
  n: { accountId: number; type: string; text: string; createdAt: string },
): number {
  return Number(
    db
      .prepare("INSERT INTO notifications (account_id, type, text, created_at) VALUES (?, ?, ?, ?)")
      .run(n.accountId, n.type, n.text, n.createdAt).lastInsertRowid,
  );
}

/** Unread notifications of an account by type. */
export function unreadCountsByType(db: Db, accountId: number): Map<string, number> {
  const rows = db
    .prepare(
      "SELECT type, COUNT(*) AS n FROM notifications WHERE account_id = ? AND is_read = 0 GROUP BY type",
    )
    .all(accountId) as { type: string; n: number }[];
  return new Map(rows.map((r) => [r.type, r.n]));
}

/** One page of a type, newest first, and how many the type holds in all. */
export function notificationsPage(
  db: Db,
  accountId: number,
  type: string,
  page: number,
  perPage: number,
): { rows: NotificationRow[]; total: number } {
  const rows = db
    .prepare(
      "SELECT * FROM notifications WHERE account_id = ? AND type = ? ORDER BY id DESC LIMIT ? OFFSET ?",
    )
    .all(accountId, type, perPage, (page - 1) * perPage) as NotificationRow[];
  const { n } = db
    .prepare("SELECT COUNT(*) AS n FROM notifications WHERE account_id = ? AND type = ?")
    .get(accountId, type) as { n: number };
  return { rows, total: n };
}

/** Marks one notification of a type read, or with no id every one of that type. */
export function markRead(db: Db, accountId: number, type: string, id: number | null): void {
  if (id === null) {
    db.prepare("UPDATE notifications SET is_read = 1 WHERE account_id = ? AND type = ?").run(accountId, type);
  } else {
    db.prepare("UPDATE notifications SET is_read = 1 WHERE account_id = ? AND type = ? AND id = ?").run(
      accountId,
      type,
      id,
    );
  }
}

/** Removes one notification, or with no id every notification of the account. */
export function removeNotifications(db: Db, accountId: number, id: number | null): void {
  if (id === null) db.prepare("DELETE FROM notifications WHERE account_id = ?").run(accountId);
  else db.prepare("DELETE FROM notifications WHERE account_id = ? AND id = ?").run(accountId, id);
}
