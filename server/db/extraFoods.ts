// The manufacturers' packaged products, kept whole as JSON with their barcode.
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import type { Db } from "./database";
import { INDEX_BASE, indexFood } from "./foodIndex";

export interface ExtraFood {
  id: number;
  barcode: string;
  record: FoodRecord;
}

/**
 * The row before parsing: `record` is the JSON text that insertExtraFoods wrote.
 */
interface Row {
  id: number;
  barcode: string;
  record: string;
}

const read = (row: Row): ExtraFood => ({
  id: row.id,
  barcode: row.barcode,
  record: JSON.parse(row.record) as FoodRecord,
});

export function countExtraFoods(db: Db): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM extra_foods").get() as { n: number }).n;
}

export function insertExtraFoods(db: Db, foods: readonly ExtraFood[]): void {
  const insert = db.prepare(
    "INSERT INTO extra_foods (id, barcode, name, name_group, record) VALUES (?, ?, ?, ?, ?)",
  );
  // One transaction holds the products and their index entries, so a failing insert undoes the
  // whole list and no product is stored without being searchable. It also spares a commit per row.
  db.transaction(() => {
    for (const f of foods) {
      insert.run(f.id, f.barcode, f.record.name, f.record.name_group, JSON.stringify(f.record));
      // The account is null because a packaged product belongs to nobody; searchIndex compares
      // accounts only for the USER base.
      indexFood(db, {
        base: INDEX_BASE.EXTRA,
        refId: f.id,
        accountId: null,
        name: f.record.name,
        group: f.record.name_group,
      });
    }
  })();
}

export function extraFoodById(db: Db, id: number): ExtraFood | undefined {
  const row = db.prepare("SELECT id, barcode, record FROM extra_foods WHERE id = ?").get(id) as
    Row | undefined;
  return row ? read(row) : undefined;
}

export function extraFoodByBarcode(db: Db, barcode: string): ExtraFood | undefined {
  const row = db.prepare("SELECT id, barcode, record FROM extra_foods WHERE barcode = ?").get(barcode) as
    Row | undefined;
  return row ? read(row) : undefined;
}

/**
 * Loads and parses the whole table at once, so its cost grows with the number of products; the
 * lookups by id or barcode parse a single record.
 */
export function allExtraFoods(db: Db): ExtraFood[] {
  return (db.prepare("SELECT id, barcode, record FROM extra_foods ORDER BY id").all() as Row[]).map(read);
}
