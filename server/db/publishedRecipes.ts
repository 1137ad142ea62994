// Recipes users published: kept whole as food records, searchable by name.
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import type { Db } from "./database";
import { normaliseForIndex } from "./foodIndex";

export interface PublishedRecipe {
  id: number;
  postId: number;
  record: FoodRecord;
}

interface Row {
  id: number;
  post_id: number;
  record: string;
}

const read = (r: Row): PublishedRecipe => ({
  id: r.id,
  postId: r.post_id,
  record: JSON.parse(r.record) as FoodRecord,
});

export function countPublishedRecipes(db: Db): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM published_recipes").get() as { n: number }).n;
}

/**
 * The name and group are joined into one normalised text, which is the only column the search
 * matches. The search normalises its query with the same function, so both sides must keep using
 * it.
 */
export function insertPublishedRecipe(db: Db, record: FoodRecord, postId: number): number {
  return Number(
    db
      .prepare("INSERT INTO published_recipes (post_id, name_norm, record) VALUES (?, ?, ?)")
      .run(postId, normaliseForIndex(`${record.name} ${record.name_group}`), JSON.stringify(record))
      .lastInsertRowid,
  );
}

export function publishedRecipeById(db: Db, id: number): PublishedRecipe | undefined {
  const row = db.prepare("SELECT id, post_id, record FROM published_recipes WHERE id = ?").get(id) as
    Row | undefined;
  return row ? read(row) : undefined;
}

/** Recipes whose name or group holds every word of the query (all of them for an empty query), newest first. */
export function searchPublishedRecipes(db: Db, query: string, limit: number): PublishedRecipe[] {
  // Splitting an empty text gives one empty piece. Dropping it leaves no words, hence no WHERE
  // clause.
  const words = normaliseForIndex(query).split(" ").filter(Boolean);
  // Makes LIKE wildcards match literally: the word "50%" becomes "50\%".
  const escape = (w: string) => w.replace(/[\\%_]/g, (c) => `\\${c}`);
  // The space put before the name lets its first word match too. Words match by their beginnings:
  // in "apple pie", "pi" is found but "ple" is not.
  const where = words.map(() => "(' ' || name_norm) LIKE ? ESCAPE '\\'").join(" AND ");
  // Only fixed conditions enter the SQL text. The words are bound first and the limit last.
  const sql = `SELECT id, post_id, record FROM published_recipes ${where ? `WHERE ${where}` : ""} ORDER BY id DESC LIMIT ?`;
  return (db.prepare(sql).all(...words.map((w) => `% ${escape(w)}%`), limit) as Row[]).map(read);
}
