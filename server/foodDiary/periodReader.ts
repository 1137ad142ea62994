// Reading the stored records of a period report into their food rows for the
// sums. Parsing a year of full days is most of a report's work: with threads,
// it is done on them, a window of days ahead of the one being written, and the
// event loop keeps the reading of pages, the sums and the writing.
import { ThreadPool } from "../http/threadPool";
import { menuRows, type MenuRows } from "./dayNutrients";

/**
 * A record's food rows as they cross between threads: the numbers as one typed
 * array, the foods carried in rows as one JSON text (none: a row names no food).
 * Cloning the rows as objects would cost the event loop more than parsing the
 * record itself.
 */
export interface StoredRows {
  rows?: Float64Array;
  embedded?: string;
}

/** A stored record (JSON text in UTF-8) read into its food rows (what a thread runs). */
export function readStoredRows(bytes: Uint8Array): StoredRows {
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("utf8");
  const racion = JSON.parse(text) as { menu?: unknown };
  const found = menuRows(Array.isArray(racion.menu) ? (racion.menu as unknown[]) : []);
  return found ? { rows: found.rows, embedded: JSON.stringify(found.embedded) } : {};
}

function decodeRows(stored: StoredRows): MenuRows | null {
  return stored.rows
    ? { rows: stored.rows, embedded: JSON.parse(stored.embedded ?? "[]") as MenuRows["embedded"] }
    : null;
}

export class PeriodRecordReader {
  private readonly pool: ThreadPool<Uint8Array, StoredRows> | null;

  /** `threads` 0 reads every record on the event loop. */
  constructor(threads: number) {
    this.pool =
      threads > 0 ? new ThreadPool(new URL("./periodReader.thread.ts", import.meta.url), threads) : null;
  }

  /**
   * Hands a stored record to a thread, and answers how to take its food rows.
   * Without threads the record is read only when they are taken, so a report
   * reading days ahead never parses a run of them in one turn.
   */
  read(bytes: Uint8Array): () => Promise<MenuRows | null> {
    if (!this.pool) return () => Promise.resolve(bytes).then((b) => decodeRows(readStoredRows(b)));
    const rows = this.pool.run(bytes).then(decodeRows);
    // A report that stops early never takes the rows it read ahead: their failure is its own, not the process's.
    rows.catch(() => undefined);
    return () => rows;
  }

  async close(): Promise<void> {
    await this.pool?.close();
  }
}
