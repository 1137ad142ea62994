// The favourites of an account: foods and recipes (type 1), saved meals
// (type 2) and whatever else the client marks, keyed by the entity's address.
import type { FavoriteItem } from "@/modules/DiaryFavorite/common/DiaryFavoriteStore";
import type { Db } from "./database";

/** A favourite as the client keeps it. */
export type FavoriteRecord = FavoriteItem;

interface Row {
  type: number;
  entity_source_id: number;
  entity_id: string;
  name: string;
  group_name: string;
  data: string | null;
}

/**
 * A null `data` stays null and is never parsed; putFavorite stores both null and undefined that
 * way, so undefined comes back as null.
 */
const read = (r: Row): FavoriteRecord => ({
  type: r.type,
  entitySourceId: r.entity_source_id,
  entityId: r.entity_id,
  name: r.name,
  group: r.group_name,
  data: r.data === null ? null : (JSON.parse(r.data) as unknown),
});

/**
 * Newest first; rowid settles the order of favourites that share a created_at.
 */
export function listFavorites(db: Db, accountId: number): FavoriteRecord[] {
  return (
    db
      .prepare(
        `SELECT type, entity_source_id, entity_id, name, group_name, data FROM diary_favorites
         WHERE account_id = ? ORDER BY created_at DESC, rowid DESC`,
      )
      .all(accountId) as Row[]
  ).map(read);
}

export function countFavorites(db: Db, accountId: number): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM diary_favorites WHERE account_id = ?").get(accountId) as {
      n: number;
    }
  ).n;
}

/** Adds or replaces a favourite of the account. */
export function putFavorite(db: Db, accountId: number, f: FavoriteRecord, createdAt: string): void {
  // On a repeat, name, group and data are replaced but created_at is not, so the favourite keeps
  // its place in listFavorites: one added first and renamed last still stands at the end.
  db.prepare(
    `INSERT INTO diary_favorites (account_id, type, entity_source_id, entity_id, name, group_name, data, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (account_id, type, entity_source_id, entity_id)
     DO UPDATE SET name = excluded.name, group_name = excluded.group_name, data = excluded.data`,
  ).run(
    accountId,
    f.type,
    f.entitySourceId,
    f.entityId,
    f.name,
    f.group,
    f.data === null || f.data === undefined ? null : JSON.stringify(f.data),
    createdAt,
  );
}

export function removeFavorite(
  db: Db,
  accountId: number,
  key: Pick<FavoriteRecord, "type" | "entitySourceId" | "entityId">,
): boolean {
  // The account and the three key fields make up the conflict key of putFavorite, so at most one
  // row goes; false means that no such favourite was stored.
  return (
    db
      .prepare(
        "DELETE FROM diary_favorites WHERE account_id = ? AND type = ? AND entity_source_id = ? AND entity_id = ?",
      )
      .run(accountId, key.type, key.entitySourceId, key.entityId).changes > 0
  );
}
