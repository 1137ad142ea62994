// Opens the server's SQLite database: a file under the data folder, or an
// in-memory one for tests, with the schema applied.
import Database from "better-sqlite3";
import fs from "node:fs";
import path from "node:path";
import { applySchema } from "./schema";

export type Db = Database.Database;

export interface OpenDatabaseOptions {
  /** In-memory database, gone when the process ends. */
  memory?: boolean;
  /** Folder of the database file; created when missing. */
  dataDir?: string;
}

export const DATABASE_FILE_NAME = "diary.sqlite";

export function openDatabase(options: OpenDatabaseOptions): Db {
  let db: Db;
  if (options.memory) {
    db = new Database(":memory:");
  } else {
    const dir = path.resolve(options.dataDir ?? "data");
    fs.mkdirSync(dir, { recursive: true });
    db = new Database(path.join(dir, DATABASE_FILE_NAME));
    db.pragma("journal_mode = WAL");
  }
  db.pragma("foreign_keys = ON");
  applySchema(db);
  return db;
}
