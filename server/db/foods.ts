// The common food base and the users' own foods. Records are kept whole as
// JSON; the name columns serve listing and search.
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import type { Db } from "./database";
import {
  INDEX_BASE,
  groupForIndex,
  indexFood,
  normaliseForIndex,
  unindexFood,
  type IndexEntry,
} from "./foodIndex";

export interface StoredFood {
  id: number;
  accountId: number | null;
  record: FoodRecord;
}

const parse = (text: string): FoodRecord => JSON.parse(text) as FoodRecord;

/** A food of the common base as the seed gives it, with the everyday names it is also found by. */
export interface SeededFood {
  record: FoodRecord;
  everyday: readonly string[];
}

const commonIndexEntry = ({ record, everyday }: SeededFood): IndexEntry => ({
  base: INDEX_BASE.COMMON,
  refId: Number(record.id),
  accountId: null,
  name: record.name,
  group: record.name_group,
  alsoKnownAs: everyday,
});

export function countCommonFoods(db: Db): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM foods").get() as { n: number }).n;
}

export function insertCommonFoods(db: Db, foods: readonly SeededFood[]): void {
  const insert = db.prepare("INSERT INTO foods (id, name, name_group, record) VALUES (?, ?, ?, ?)");
  db.transaction(() => {
    for (const food of foods) {
      const r = food.record;
      insert.run(r.id, r.name, r.name_group, JSON.stringify(r));
      indexFood(db, commonIndexEntry(food));
    }
  })();
}

/**
 * Brings a common base seeded before up to the seed: a stored food whose
 * seed line (same id, same name) names another group takes that group, and
 * every common food whose index entry is not what the seed gives (a group
 * renamed, everyday names added, no entry yet) is indexed again. Nothing
 * else of a stored food changes, and no food is added or removed: diary rows
 * keep pointing at the foods they name.
 */
export function refreshCommonFoods(db: Db, foods: readonly SeededFood[]): void {
  const stored = new Map(
    (
      db.prepare("SELECT id, name, name_group, record FROM foods").all() as {
        id: number;
        name: string;
        name_group: string;
        record: string;
      }[]
    ).map((row) => [row.id, row]),
  );
  const indexed = new Map(
    (
      db
        .prepare("SELECT ref_id, name_norm, group_norm FROM food_index WHERE base = ?")
        .all(INDEX_BASE.COMMON) as { ref_id: number; name_norm: string; group_norm: string }[]
    ).map((row) => [row.ref_id, row]),
  );
  const setGroup = db.prepare("UPDATE foods SET name_group = ?, record = ? WHERE id = ?");
  db.transaction(() => {
    for (const food of foods) {
      const id = Number(food.record.id);
      const row = stored.get(id);
      if (!row || row.name !== food.record.name) continue;
      if (row.name_group !== food.record.name_group) {
        const record = { ...parse(row.record), name_group: food.record.name_group };
        setGroup.run(record.name_group, JSON.stringify(record), id);
      }
      const entry = commonIndexEntry(food);
      const now = indexed.get(id);
      if (now?.name_norm !== normaliseForIndex(entry.name) || now.group_norm !== groupForIndex(entry)) {
        indexFood(db, entry);
      }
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

/**
 * The account's own foods in id order, read one at a time as they are asked
 * for: a record may be a megabyte, and an account may hold thousands.
 */
export function* eachUserFood(db: Db, accountId: number): Generator<StoredFood> {
  const next = db.prepare(
    "SELECT id, account_id, record FROM user_foods WHERE account_id = ? AND id > ? ORDER BY id LIMIT 1",
  );
  for (let after = 0; ;) {
    const row = next.get(accountId, after) as { id: number; account_id: number; record: string } | undefined;
    if (!row) return;
    after = row.id;
    yield { id: row.id, accountId: row.account_id, record: parse(row.record) };
  }
}

/** Up to `limit` of the account's own foods after `afterId`: their group and whether each is a recipe. */
export function userFoodGroupsPage(
  db: Db,
  accountId: number,
  afterId: number,
  limit: number,
): { id: number; group: string | null; isRecipe: number }[] {
  return db
    .prepare(
      `SELECT id, json_extract(record, '$.name_group') AS "group",
         json_type(record, '$.recipe') IS NOT NULL AS isRecipe
       FROM user_foods WHERE account_id = ? AND id > ? ORDER BY id LIMIT ?`,
    )
    .all(accountId, afterId, limit) as { id: number; group: string | null; isRecipe: number }[];
}

export function countUserFoods(db: Db, accountId: number): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM user_foods WHERE account_id = ?").get(accountId) as { n: number }
  ).n;
}

/** An own food's name and nutrients alone: what comparing foods by their nutrients needs. */
export interface UserFoodNutrients {
  id: number;
  name: string;
  nutrients: Record<string, unknown>;
}

/** Up to `limit` of the account's own foods after the id `afterId`, in id order: names and nutrients alone. */
export function userFoodNutrientsPage(
  db: Db,
  accountId: number,
  afterId: number,
  limit: number,
): UserFoodNutrients[] {
  // Rows written before the column existed read the nutrients out of the record.
  const rows = db
    .prepare(
      `SELECT id, name, COALESCE(nutrients, json_extract(record, '$.nutrients')) AS nutrients
       FROM user_foods WHERE account_id = ? AND id > ? ORDER BY id LIMIT ?`,
    )
    .all(accountId, afterId, limit) as { id: number; name: string; nutrients: string | null }[];
  return rows.map((r) => ({ id: r.id, name: r.name, nutrients: parseNutrients(r.nutrients) }));
}

export function userFoodOwner(db: Db, id: number): number | undefined {
  const row = db.prepare("SELECT account_id FROM user_foods WHERE id = ?").get(id) as
    { account_id: number } | undefined;
  return row?.account_id;
}

/** An own food's owner and nutrients alone, or none for an unknown id. */
export function userFoodNutrientsById(
  db: Db,
  id: number,
): { accountId: number; nutrients: Record<string, unknown> } | undefined {
  const row = db
    .prepare(
      `SELECT account_id, COALESCE(nutrients, json_extract(record, '$.nutrients')) AS nutrients
       FROM user_foods WHERE id = ?`,
    )
    .get(id) as { account_id: number; nutrients: string | null } | undefined;
  return row && { accountId: row.account_id, nutrients: parseNutrients(row.nutrients) };
}

function parseNutrients(text: string | null): Record<string, unknown> {
  const parsed = text === null ? {} : (JSON.parse(text) as unknown);
  return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : {};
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
        .prepare(
          "INSERT INTO user_foods (account_id, name, record, nutrients, updated_at) VALUES (?, ?, ?, ?, ?)",
        )
        .run(
          accountId,
          record.name,
          JSON.stringify(record),
          JSON.stringify(record.nutrients),
          record.updated_at ?? "",
        ).lastInsertRowid,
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
      .prepare(
        `UPDATE user_foods SET name = ?, record = ?, nutrients = ?, updated_at = ? WHERE id = ?
         RETURNING account_id`,
      )
      .get(
        record.name,
        JSON.stringify(record),
        JSON.stringify(record.nutrients),
        record.updated_at ?? "",
        id,
      ) as { account_id: number } | undefined;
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
 * Fills the text index of the users' foods from the stored foods when it is
 * behind them (a database made before the index existed). The common base's
 * entries are kept by its seeding (`refreshCommonFoods`), which knows the
 * everyday names.
 */
export function ensureFoodIndex(db: Db): void {
  const indexed = (base: number) =>
    (db.prepare("SELECT COUNT(*) AS n FROM food_index WHERE base = ?").get(base) as { n: number }).n;
  const userFoods = (db.prepare("SELECT COUNT(*) AS n FROM user_foods").get() as { n: number }).n;
  db.transaction(() => {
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
