// Barcodes that users gave their foods ("food_bar_code/addBarcode"): each
// account's own, found again when that account scans the same code.
import type { Db } from "./database";

export interface UserBarcode {
  barcode: string;
  foodId: string;
  sourceId: number;
  name: string;
  /** The food's object form for a food the user made, else null. */
  params: unknown;
}

export function putUserBarcode(db: Db, accountId: number, b: UserBarcode, createdAt: string): void {
  db.prepare(
    `INSERT INTO food_barcodes (account_id, barcode, food_id, source_id, name, params, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (account_id, barcode, food_id, source_id) DO UPDATE SET name = excluded.name, params = excluded.params`,
  ).run(
    accountId,
    b.barcode,
    b.foodId,
    b.sourceId,
    b.name,
    b.params === null || b.params === undefined ? null : JSON.stringify(b.params),
    createdAt,
  );
}

export function userBarcodes(db: Db, accountId: number, barcode: string): UserBarcode[] {
  return (
    db
      .prepare(
        `SELECT barcode, food_id, source_id, name, params FROM food_barcodes
         WHERE account_id = ? AND barcode = ? ORDER BY created_at DESC`,
      )
      .all(accountId, barcode) as {
      barcode: string;
      food_id: string;
      source_id: number;
      name: string;
      params: string | null;
    }[]
  ).map((r) => ({
    barcode: r.barcode,
    foodId: r.food_id,
    sourceId: r.source_id,
    name: r.name,
    params: r.params === null ? null : (JSON.parse(r.params) as unknown),
  }));
}
