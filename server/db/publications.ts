// Entities published to the feed (a day of the diary, a recipe), kept whole.
import type { Db } from "./database";
import { formatStamp } from "../time";

/**
 * The payload is text that is stored and returned as given, never parsed here. The table puts no
 * unique rule on external_key, so writing the same key twice leaves two rows.
 */
export interface PublicationWrite {
  account_id: number;
  type: string;
  date: string;
  external_key: string;
  payload: string;
}

/**
 * The creation stamp is taken from the server clock at the insert, not from the caller. The new
 * row id is answered as a plain number.
 */
export function insertPublication(db: Db, p: PublicationWrite): number {
  return Number(
    db
      .prepare(
        "INSERT INTO publications (account_id, type, date, external_key, payload, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(p.account_id, p.type, p.date, p.external_key, p.payload, formatStamp(new Date())).lastInsertRowid,
  );
}

export interface PublicationRow extends PublicationWrite {
  id: number;
}

/**
 * Oldest first, and an empty list for an account without publications.
 */
export function publicationsOfAccount(db: Db, accountId: number): PublicationRow[] {
  return db
    .prepare(
      "SELECT id, account_id, type, date, external_key, payload FROM publications WHERE account_id = ? ORDER BY id",
    )
    .all(accountId) as PublicationRow[];
}

/** Every stored publication's author and payload. */
export function allPublications(db: Db): Pick<PublicationRow, "account_id" | "payload">[] {
  // Loads every payload into memory at once, in id order.
  return db.prepare("SELECT account_id, payload FROM publications ORDER BY id").all() as Pick<
    PublicationRow,
    "account_id" | "payload"
  >[];
}
