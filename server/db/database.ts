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
    // With the write-ahead log, NORMAL syncs the file at checkpoints rather
    // than on every commit: a commit survives the server crashing or being
    // killed, and the file stays whole; only a power cut or a crash of the
    // machine itself can lose the last few commits.
    db.pragma("synchronous = NORMAL");
  }
  db.pragma("foreign_keys = ON");
  applySchema(db);
  cachePreparedStatements(db);
  return db;
}

/** Statements kept per database; past this many the oldest is dropped (texts built for lists of ids vary). */
const STATEMENT_CACHE_SIZE = 500;

/**
 * Every query of the server is a fixed text, so each is prepared once and the
 * statement reused: preparing costs more than running on most calls. No
 * caller changes a statement's mode (pluck, raw, expand), so a statement can
 * be shared by every caller of its text.
 */
export function cachePreparedStatements(db: Db, size = STATEMENT_CACHE_SIZE): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, ReturnType<Db["prepare"]>>();
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (statement) {
      // Most recently used last, so the first entry is the one to drop.
      cache.delete(source);
    } else {
      statement = prepare(source);
      if (cache.size >= size) cache.delete(cache.keys().next().value!);
    }
    cache.set(source, statement);
    return statement;
  }) as Db["prepare"];
}
