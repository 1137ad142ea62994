// Adding nutrient maps as the server and the stored days give them (loosely typed values).
import { toNumber } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";

/** A nutrient map, or a list indexed by nutrient id, as a server answer may hold it. */
export type NutrientTotals = Readonly<Record<string, unknown>> | readonly unknown[];

/**
 * A new map with every key of both: a key of `b` gets the two values added (to 6 decimals, so
 * that a long period does not gather float noise), a key only in `a` keeps its value as a number.
 */
export function getSumNutrients(a: NutrientTotals, b: NutrientTotals): Record<string, number> {
  const sum: Record<string, number> = {};
  for (const [id, value] of Object.entries(a)) sum[id] = toNumber(value);
  return addNutrients(sum, b);
}

/** The same addition into `sum` itself, for running totals over many days. */
export function addNutrients(sum: Record<string, number>, b: NutrientTotals): Record<string, number> {
  for (const id of Object.keys(b)) {
    sum[id] = round(toNumber(sum[id]) + toNumber((b as Record<string, unknown>)[id]), 6);
  }
  return sum;
}
