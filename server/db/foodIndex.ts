// The text index of every searchable food: the common base, the users' own
// foods and the manufacturers' packaged products. One plain table holds the
// normalised names; two full-text indexes read it: words (for whole-word and
// prefix matches) and trigrams (for matches inside a word).
//
// Ranking, best first: the name begins with the query; the query stands in the
// name as whole words; every query word begins a word of the name or group;
// the query words stand inside words of the name. Within a rank the user's own
// foods come first, then shorter names.
import type { Db } from "./database";

/** Which base a food of the index belongs to (the `idSource` of its address). */
export const INDEX_BASE = { COMMON: 1, USER: 2, EXTRA: 4 } as const;
export type IndexBase = (typeof INDEX_BASE)[keyof typeof INDEX_BASE];

export const FOOD_INDEX_SCHEMA = `
CREATE TABLE IF NOT EXISTS food_index (
  rowid INTEGER PRIMARY KEY,
  base INTEGER NOT NULL,
  ref_id INTEGER NOT NULL,
  account_id INTEGER,
  name_norm TEXT NOT NULL,
  group_norm TEXT NOT NULL,
  UNIQUE (base, ref_id)
);
CREATE VIRTUAL TABLE IF NOT EXISTS food_index_words USING fts5(
  name_norm, group_norm, content='food_index', content_rowid='rowid', tokenize='unicode61'
);
CREATE VIRTUAL TABLE IF NOT EXISTS food_index_trigrams USING fts5(
  name_norm, content='food_index', content_rowid='rowid', tokenize='trigram'
);
CREATE TRIGGER IF NOT EXISTS food_index_ai AFTER INSERT ON food_index BEGIN
  INSERT INTO food_index_words (rowid, name_norm, group_norm) VALUES (new.rowid, new.name_norm, new.group_norm);
  INSERT INTO food_index_trigrams (rowid, name_norm) VALUES (new.rowid, new.name_norm);
END;
CREATE TRIGGER IF NOT EXISTS food_index_ad AFTER DELETE ON food_index BEGIN
  INSERT INTO food_index_words (food_index_words, rowid, name_norm, group_norm)
    VALUES ('delete', old.rowid, old.name_norm, old.group_norm);
  INSERT INTO food_index_trigrams (food_index_trigrams, rowid, name_norm) VALUES ('delete', old.rowid, old.name_norm);
END;
CREATE TRIGGER IF NOT EXISTS food_index_au AFTER UPDATE ON food_index BEGIN
  INSERT INTO food_index_words (food_index_words, rowid, name_norm, group_norm)
    VALUES ('delete', old.rowid, old.name_norm, old.group_norm);
  INSERT INTO food_index_trigrams (food_index_trigrams, rowid, name_norm) VALUES ('delete', old.rowid, old.name_norm);
  INSERT INTO food_index_words (rowid, name_norm, group_norm) VALUES (new.rowid, new.name_norm, new.group_norm);
  INSERT INTO food_index_trigrams (rowid, name_norm) VALUES (new.rowid, new.name_norm);
END;
`;

/** Lower case, "ё" as "е", every run of other characters than letters and digits as one blank. */
export function normaliseForIndex(text: string): string {
  return text
    .toLowerCase()
    .replace(/ё/g, "е")
    .replace(/[^0-9a-zа-я]+/gu, " ")
    .trim();
}

export interface IndexEntry {
  base: IndexBase;
  refId: number;
  accountId: number | null;
  name: string;
  group: string;
  /** Everyday names the food is searched by besides its own ("гречка" for the groats). */
  alsoKnownAs?: readonly string[];
}

/**
 * The second column of an entry: its group, then its everyday names. A query
 * word found there only ranks with the words that begin a word of the name
 * or the group, below the foods whose own name holds the query.
 */
export function groupForIndex(entry: IndexEntry): string {
  return normaliseForIndex([entry.group, ...(entry.alsoKnownAs ?? [])].join(" "));
}

export function indexFood(db: Db, entry: IndexEntry): void {
  db.prepare(
    `INSERT INTO food_index (base, ref_id, account_id, name_norm, group_norm) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (base, ref_id) DO UPDATE SET account_id = excluded.account_id,
       name_norm = excluded.name_norm, group_norm = excluded.group_norm`,
  ).run(entry.base, entry.refId, entry.accountId, normaliseForIndex(entry.name), groupForIndex(entry));
}

export function indexFoods(db: Db, entries: Iterable<IndexEntry>): void {
  db.transaction(() => {
    for (const entry of entries) indexFood(db, entry);
  })();
}

export function unindexFood(db: Db, base: IndexBase, refId: number): void {
  db.prepare("DELETE FROM food_index WHERE base = ? AND ref_id = ?").run(base, refId);
}

export function countIndexed(db: Db, base: IndexBase): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM food_index WHERE base = ?").get(base) as { n: number }).n;
}

export interface IndexHit {
  base: IndexBase;
  refId: number;
}

export interface IndexQuery {
  query: string;
  bases: readonly IndexBase[];
  /** Whose own foods may be found; none finds no user food. */
  accountId: number | null;
  limit: number;
}

/** Inner matches need words a trigram can stand in. */
const MIN_INNER_WORD = 3;

// The query words only ever hold letters and digits (see normaliseForIndex),
// so quoting them leaves no full-text syntax of what the user typed.
const phrase = (words: readonly string[]): string => `"${words.join(" ")}"`;

/**
 * One rank's full-text query over the words index, best first; the ranks are
 * asked in turn until the limit is reached, so a frequent word costs only the
 * rows of the first ranks it fills.
 */
const RANK_SQL = (table: "food_index_words" | "food_index_trigrams") => `
SELECT i.rowid AS rid, i.base AS base, i.ref_id AS refId
FROM ${table} f JOIN food_index i ON i.rowid = f.rowid
WHERE ${table} MATCH :match
  AND i.base IN (SELECT value FROM json_each(:bases))
  AND (i.base <> 2 OR i.account_id = :account)
  AND i.rowid NOT IN (SELECT value FROM json_each(:seen))
ORDER BY (i.base = 2) DESC, length(i.name_norm), i.ref_id
LIMIT :limit`;

function rankQueries(
  words: readonly string[],
): { table: "food_index_words" | "food_index_trigrams"; match: string }[] {
  const ranks: { table: "food_index_words" | "food_index_trigrams"; match: string }[] = [
    // The name begins with the query.
    { table: "food_index_words", match: `name_norm : ^ ${phrase(words)}*` },
    // The query stands in the name as whole words.
    { table: "food_index_words", match: `name_norm : ${phrase(words)}` },
    // Every word begins a word of the name or the group.
    { table: "food_index_words", match: words.map((w) => `${phrase([w])}*`).join(" AND ") },
  ];
  // Every word stands inside a word of the name.
  if (words.every((w) => w.length >= MIN_INNER_WORD))
    ranks.push({ table: "food_index_trigrams", match: words.map((w) => phrase([w])).join(" AND ") });
  return ranks;
}

export function searchIndex(db: Db, q: IndexQuery): IndexHit[] {
  const text = normaliseForIndex(q.query);
  const words = text === "" ? [] : text.split(" ");
  if (words.length === 0 || q.bases.length === 0 || q.limit < 1) return [];
  const hits: IndexHit[] = [];
  const seen: number[] = [];
  for (const rank of rankQueries(words)) {
    const rows = db.prepare(RANK_SQL(rank.table)).all({
      match: rank.match,
      bases: JSON.stringify(q.bases),
      account: q.accountId ?? -1,
      seen: JSON.stringify(seen),
      limit: q.limit - hits.length,
    }) as { rid: number; base: IndexBase; refId: number }[];
    for (const row of rows) {
      seen.push(row.rid);
      hits.push({ base: row.base, refId: row.refId });
    }
    if (hits.length >= q.limit) break;
  }
  return hits;
}
