// Proportion texts such as "1 : 0.5 : 1.5": every amount against the first one.
import { toNumber } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";

const SEPARATOR = " : ";

/** other / first to 1 decimal; a ratio that is not finite counts as 0. */
function ratio(other: unknown, first: number): number {
  return round(toNumber(toNumber(other) / first), 1);
}

/** Protein : fat : carbohydrate, or "" when there is no protein. */
export function getProportionPFC(protein: unknown, fat: unknown, carbohydrate: unknown): string {
  const p = toNumber(protein);
  if (!(p > 0)) return "";
  return ["1", ratio(fat, p), ratio(carbohydrate, p)].join(SEPARATOR);
}

/** ["1", a2 / a1, a3 / a1, ...], or [] when the first amount is missing or not above 0. */
export function getProportionsValues(amounts: readonly unknown[]): (string | number)[] {
  const first = toNumber(amounts[0]);
  if (amounts.length === 0 || !(first > 0)) return [];
  return ["1", ...amounts.slice(1).map((amount) => ratio(amount, first))];
}

export function getProportions(amounts: readonly unknown[]): string {
  return getProportionsValues(amounts).join(SEPARATOR);
}
