// The foods a stored diary day needs: its food rows (row type 1) carry only
// their food's address under `fs`, so whoever draws the day fetches these
// first. Read here, beside the food service, so that the start can ask for a
// day's foods before the diary's own code has arrived.
import { FoodSource } from "./FoodSource";
import { isRecord, toArray } from "@/modules/Utils/lib/convert";

/** The source of every food row of a stored day (its `menu`), in order. */
export function storedDaySources(record: unknown): FoodSource[] {
  const menu = isRecord(record) ? toArray(record.menu) : [];
  return menu.flatMap((row) => (isRecord(row) && row.tr === 1 ? [FoodSource.fromObject(row.fs)] : []));
}
