// Records stored before the bounds of their kind existed are brought into
// them once, at the first start that knows the bounds: otherwise a day
// holding such a value could never be saved again (every save carries the
// whole day back), and the client would keep retrying a refused save. A
// repaired day gets a new stamp, so a client holding the old copy is told to
// reload it before its next save lands.
import type { Db } from "./db/database";
import { clampNumber } from "./http/bounds";
import { FOOD_DAY_BOUNDS, repairDay } from "./foodDiary/dayBounds";
import { repairSportDay } from "./sportDiary/dayRepair";
import { ownFoodReads, repairOwnFood } from "./food/foodRepair";
import { formatStamp, nextStamp } from "./time";
import type { Payload } from "./http/input";

/** The name the finished repair is kept under; a later set of bounds takes a new name. */
export const BOUNDS_REPAIR = "stored-bounds-1";
const PAGE = 200;

export interface RepairCounts {
  foodDays: number;
  sportDays: number;
  ownFoods: number;
}

/** Rows of a table page by page (a write may not run while a read is iterating). */
function eachPage<Row extends { id: number }>(db: Db, select: string, visit: (row: Row) => void): void {
  const page = db.prepare(`${select} WHERE id > ? ORDER BY id LIMIT ${PAGE}`);
  let after = 0;
  for (;;) {
    const rows = page.all(after) as Row[];
    for (const row of rows) visit(row);
    if (rows.length < PAGE) return;
    after = rows[rows.length - 1]!.id;
  }
}

function repairFoodDays(db: Db): number {
  let repaired = 0;
  const update = db.prepare(
    `UPDATE food_diary_days SET racion = ?, sum_total = ?, params = ?, weight_on_racion = ?, updated_at = ?
     WHERE id = ?`,
  );
  type Row = {
    id: number;
    racion: string;
    sum_total: string;
    params: string;
    weight_on_racion: number;
    updated_at: string;
  };
  eachPage<Row>(
    db,
    "SELECT id, racion, sum_total, params, weight_on_racion, updated_at FROM food_diary_days",
    (row) => {
      const fixed = repairDay(row);
      const weight = clampNumber(row.weight_on_racion, FOOD_DAY_BOUNDS.bodyWeight, 0);
      if (!fixed && weight === row.weight_on_racion) return;
      const parts = fixed ?? row;
      update.run(parts.racion, parts.sum_total, parts.params, weight, nextStamp(row.updated_at), row.id);
      repaired++;
    },
  );
  return repaired;
}

function repairSportDays(db: Db): number {
  let repaired = 0;
  const update = db.prepare(
    `UPDATE sport_diary_days SET training = ?, totals = ?, power_inputs = ?, weight_on_training = ?, updated_at = ?
     WHERE id = ?`,
  );
  type Row = {
    id: number;
    training: string;
    totals: string;
    power_inputs: number;
    weight_on_training: number;
    updated_at: string;
  };
  const select =
    "SELECT id, training, totals, power_inputs, weight_on_training, updated_at FROM sport_diary_days";
  eachPage<Row>(db, select, (row) => {
    const fixed = repairSportDay(row);
    if (!fixed) return;
    update.run(
      fixed.training,
      fixed.totals,
      fixed.power_inputs,
      fixed.weight_on_training,
      nextStamp(row.updated_at),
      row.id,
    );
    repaired++;
  });
  return repaired;
}

function repairOwnFoods(db: Db, now: string): number {
  let repaired = 0;
  const update = db.prepare("UPDATE user_foods SET record = ?, nutrients = ?, updated_at = ? WHERE id = ?");
  const fillNutrients = db.prepare("UPDATE user_foods SET nutrients = ? WHERE id = ?");
  type Row = { id: number; record: string; nutrients: string | null };
  eachPage<Row>(db, "SELECT id, record, nutrients FROM user_foods", (row) => {
    const record = JSON.parse(row.record) as Payload;
    const fixed = repairOwnFood(record);
    if (fixed && ownFoodReads(fixed as unknown as Payload)) {
      const saved = { ...fixed, updated_at: now };
      update.run(JSON.stringify(saved), JSON.stringify(saved.nutrients), now, row.id);
      repaired++;
    } else if (row.nutrients === null) {
      if (fixed) console.warn(`Свой продукт ${row.id} не удалось привести к границам записи`);
      fillNutrients.run(JSON.stringify(record.nutrients ?? {}), row.id);
    }
  });
  return repaired;
}

/** Runs the repair once per database; later starts find it done and read nothing. */
export function repairStoredRecords(db: Db, now: Date = new Date()): RepairCounts | null {
  db.exec("CREATE TABLE IF NOT EXISTS startup_repairs (name TEXT PRIMARY KEY, done_at TEXT NOT NULL)");
  if (db.prepare("SELECT 1 FROM startup_repairs WHERE name = ?").get(BOUNDS_REPAIR)) return null;
  const stamp = formatStamp(now);
  const counts = db.transaction((): RepairCounts => {
    const result = {
      foodDays: repairFoodDays(db),
      sportDays: repairSportDays(db),
      ownFoods: repairOwnFoods(db, stamp),
    };
    db.prepare("INSERT INTO startup_repairs (name, done_at) VALUES (?, ?)").run(BOUNDS_REPAIR, stamp);
    return result;
  })();
  if (counts.foodDays + counts.sportDays + counts.ownFoods > 0)
    console.warn(
      `Записи вне границ приведены к ним: дней питания ${counts.foodDays}, дней тренировок ${counts.sportDays}, своих продуктов ${counts.ownFoods}`,
    );
  return counts;
}
