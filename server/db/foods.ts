// The common food base and the users' own foods. Records are kept whole as
// JSON; the name columns serve listing and search.
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import type { Db } from "./database";
import { INDEX_BASE, indexFood, unindexFood, type IndexEntry } from "./foodIndex";

export interface StoredFood {
  id: number;
  accountId: number | null;
  record: FoodRecord;
}

const parse = (text: string): FoodRecord => JSON.parse(text) as FoodRecord;

const commonIndexEntry = (r: FoodRecord): IndexEntry => ({
  base: INDEX_BASE.COMMON,
  refId: Number(r.id),
  accountId: null,
  name: r.name,
  group: r.name_group,
});

export function countCommonFoods(db: Db): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM foods").get() as { n: number }).n;
}

export function insertCommonFoods(db: Db, records: readonly FoodRecord[]): void {
  const insert = db.prepare("INSERT INTO foods (id, name, name_group, record) VALUES (?, ?, ?, ?)");
  db.transaction(() => {
    for (const r of records) {
      insert.run(r.id, r.name, r.name_group, JSON.stringify(r));
      indexFood(db, commonIndexEntry(r));
    }
  })();
}

export function allCommonFoods(db: Db): FoodRecord[] {
  return (db.prepare("SELECT record FROM foods ORDER BY id").all() as { record: string }[]).map((r) =>
    parse(r.record),
  );
}

export function commonFoodsByIds(db: Db, ids: readonly number[]): Map<number, FoodRecord> {
  const out = new Map<number, FoodRecord>();
  const get = db.prepare("SELECT record FROM foods WHERE id = ?");
  for (const id of ids) {
    const row = get.get(id) as { record: string } | undefined;
    if (row) out.set(id, parse(row.record));
  }
  return out;
}

export function userFoodsOfAccount(db: Db, accountId: number): StoredFood[] {
  return (
    db
      .prepare("SELECT id, account_id, record FROM user_foods WHERE account_id = ? ORDER BY id")
      .all(accountId) as {
      id: number;
      account_id: number;
      record: string;
    }[]
  ).map((r) => ({ id: r.id, accountId: r.account_id, record: parse(r.record) }));
}

export function userFoodById(db: Db, id: number): StoredFood | undefined {
  const row = db.prepare("SELECT id, account_id, record FROM user_foods WHERE id = ?").get(id) as
    { id: number; account_id: number; record: string } | undefined;
  return row ? { id: row.id, accountId: row.account_id, record: parse(row.record) } : undefined;
}

/** Inserts a new food of the account and answers its id. */
export function insertUserFood(db: Db, accountId: number, record: FoodRecord): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare("INSERT INTO user_foods (account_id, name, record, updated_at) VALUES (?, ?, ?, ?)")
        .run(accountId, record.name, JSON.stringify(record), record.updated_at ?? "").lastInsertRowid,
    );
    indexFood(db, {
      base: INDEX_BASE.USER,
      refId: id,
      accountId,
      name: record.name,
      group: record.name_group,
    });
    return id;
  })();
}

export function updateUserFood(db: Db, id: number, record: FoodRecord): void {
  db.transaction(() => {
    const row = db
      .prepare("UPDATE user_foods SET name = ?, record = ?, updated_at = ? WHERE id = ? RETURNING account_id")
      .get(record.name, JSON.stringify(record), record.updated_at ?? "", id) as
      { account_id: number } | undefined;
    if (row) {
      indexFood(db, {
        base: INDEX_BASE.USER,
        refId: id,
        accountId: row.account_id,
        name: record.name,
        group: record.name_group,
      });
    }
  })();
}

export function deleteUserFood(db: Db, id: number): void {
  db.transaction(() => {
    db.prepare("DELETE FROM user_foods WHERE id = ?").run(id);
    unindexFood(db, INDEX_BASE.USER, id);
  })();
}

/**
 * Fills the text index from the stored foods when it is behind them (a
 * database made before the index existed).
 */
export function ensureFoodIndex(db: Db): void {
  const indexed = (base: number) =>
    (db.prepare("SELECT COUNT(*) AS n FROM food_index WHERE base = ?").get(base) as { n: number }).n;
  const userFoods = (db.prepare("SELECT COUNT(*) AS n FROM user_foods").get() as { n: number }).n;
  db.transaction(() => {
    if (indexed(INDEX_BASE.COMMON) !== countCommonFoods(db)) {
      for (const r of allCommonFoods(db)) indexFood(db, commonIndexEntry(r));
    }
    if (indexed(INDEX_BASE.USER) !== userFoods) {
      db.prepare("DELETE FROM food_index WHERE base = ?").run(INDEX_BASE.USER);
      const rows = db.prepare("SELECT id, account_id, record FROM user_foods").all() as {
        id: number;
        account_id: number;
        record: string;
      }[];
      for (const r of rows) {
        const record = parse(r.record);
        indexFood(db, {
          base: INDEX_BASE.USER,
          refId: r.id,
          accountId: r.account_id,
          name: record.name,
          group: record.name_group,
        });
      }
    }
  })();
}
