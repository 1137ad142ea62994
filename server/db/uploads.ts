// Photos users uploaded: which account owns each file and what it is. The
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
  created_at TEXT NOT NULL
);`;

export function ensureUploadTable(db: Db): void {
  db.exec(UPLOAD_SCHEMA);
}

export interface UploadRow {
  id: number;
  account_id: number;
  ext: string;
  width: number;
  height: number;
  size: number;
}

export function insertUpload(db: Db, row: Omit<UploadRow, "id">): number {
  return Number(
    db
      .prepare(
        "INSERT INTO uploads (account_id, ext, width, height, size, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(row.account_id, row.ext, row.width, row.height, row.size, formatStamp(new Date())).lastInsertRowid,
  );
}

export function uploadById(db: Db, id: number): UploadRow | undefined {
  return db.prepare("SELECT id, account_id, ext, width, height, size FROM uploads WHERE id = ?").get(id) as
    UploadRow | undefined;
}

export function deleteUpload(db: Db, id: number): void {
  db.prepare("DELETE FROM uploads WHERE id = ?").run(id);
}
