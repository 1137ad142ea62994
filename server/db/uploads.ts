// Photos users uploaded: which account owns each file, what it is, the
// random key of its address, and whether a publication made it public. The
// file's name on disk is made from its id and kind only, never from input.
import type { Db } from "./database";
import { formatStamp } from "../time";

const UPLOAD_SCHEMA = `
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  ext TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  address_key TEXT
);`;

const PUBLISHED_SCHEMA = `
CREATE TABLE IF NOT EXISTS published_uploads (
  upload_id INTEGER PRIMARY KEY REFERENCES uploads(id) ON DELETE CASCADE
);`;

const tableExists = (db: Db, name: string): boolean =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;

/**
 * Makes the tables. Uploads made before addresses had keys keep a null key:
 * they are served at the address of their number, which is stored in recipes.
 * Answers whether the table of published photos is new, so that the
 * publications stored before it can be read into it once.
 */
export function ensureUploadTable(db: Db): { publishedIsNew: boolean } {
  db.exec(UPLOAD_SCHEMA);
  const columns = db.prepare("PRAGMA table_info(uploads)").all() as { name: string }[];
  if (!columns.some((c) => c.name === "address_key")) db.exec("ALTER TABLE uploads ADD COLUMN address_key TEXT");
  db.exec("CREATE UNIQUE INDEX IF NOT EXISTS uploads_by_address_key ON uploads (address_key)");
  const publishedIsNew = !tableExists(db, "published_uploads");
  db.exec(PUBLISHED_SCHEMA);
  return { publishedIsNew };
}

export interface UploadRow {
  id: number;
  account_id: number;
  ext: string;
  width: number;
  height: number;
  size: number;
  /** The random part of the address; null for an upload made before addresses had one. */
  address_key: string | null;
}

const COLUMNS = "id, account_id, ext, width, height, size, address_key";

export function insertUpload(db: Db, row: Omit<UploadRow, "id">): number {
  return Number(
    db
      .prepare(
        "INSERT INTO uploads (account_id, ext, width, height, size, address_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(row.account_id, row.ext, row.width, row.height, row.size, row.address_key, formatStamp(new Date()))
      .lastInsertRowid,
  );
}

export function uploadById(db: Db, id: number): UploadRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM uploads WHERE id = ?`).get(id) as UploadRow | undefined;
}

export function uploadByAddressKey(db: Db, key: string): UploadRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM uploads WHERE address_key = ?`).get(key) as UploadRow | undefined;
}

/** Marks uploads of the account as public; ids of other accounts' uploads are passed over. */
export function publishUploads(db: Db, accountId: number, ids: readonly number[]): void {
  if (ids.length === 0) return;
  db.prepare(
    `INSERT OR IGNORE INTO published_uploads (upload_id)
     SELECT id FROM uploads WHERE account_id = ? AND id IN (SELECT value FROM json_each(?))`,
  ).run(accountId, JSON.stringify(ids));
}

export function isPublishedUpload(db: Db, id: number): boolean {
  return db.prepare("SELECT 1 FROM published_uploads WHERE upload_id = ?").get(id) !== undefined;
}

export function deleteUpload(db: Db, id: number): void {
  db.prepare("DELETE FROM uploads WHERE id = ?").run(id);
}
