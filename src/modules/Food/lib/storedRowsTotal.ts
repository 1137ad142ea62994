// The energy and weight of stored food rows taken together (a meal saved among the favourites):
// each row's food from its address, in its cooking condition, for its quantity (`w` units of
// `u.uv` base units), the energy rounded as the row shows it before it is added.
import { Food } from "./Food";
import type { FoodLookup } from "./FoodService";
import { FoodSource } from "./FoodSource";
import { cCALORIE } from "./nutrientIds";
import { isRecord, toArray, toNumber } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";

export interface RowsTotal {
  /** Energy, whole kilocalories. */
  kcal: number;
  /** Weight, whole grams (a millilitre counts as a gram). */
  weight: number;
}

/** The rows' total; null when the food of a row is not known, since any figure would be short. */
export function storedRowsTotal(rows: unknown, lookup: FoodLookup): RowsTotal | null {
  let kcal = 0;
  let weight = 0;
  for (const row of toArray(rows)) {
    if (!isRecord(row) || row.tr !== 1) continue;
    const source = FoodSource.fromObject(row.fs);
    if (!lookup.has(source)) return null;
    const food = Food.create()
      .setSource(source)
      .setData(lookup.get(source).data)
      .setCookingCondition(row.cc)
      .init();
    const unit = isRecord(row.u) ? row.u : {};
    const unitBase = toNumber(unit.uv, 1) || 1;
    kcal += food.getNutrient(cCALORIE, food.getBaseValue(row.w, unitBase), true);
    weight += food.getValueInGram(unit.un, row.w, unitBase);
  }
  return { kcal: round(kcal, 0), weight: round(weight, 0) };
}
