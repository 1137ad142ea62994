// The totals formulas: the values of one parameter over the sets of an
// exercise entry turned into the entry's totals. Nothing here gives NaN or an
// infinity: a value that is not a finite number counts as 0, in its place, so
// the positions kept in a result are those of the values handed in.
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import type { ExerciseParameter } from "@/modules/Exercise/ExerciseParameter";
import { round } from "@/modules/Utils/lib/round";

export interface FormulaSumResult {
  min: number;
  max: number;
  sum: number;
  avg: number;
  maxIndex: number;
}

export interface FormulaSumPerCountResult {
  sum: number;
  min?: number;
  avg?: number;
  max: number;
  maxIndex: number;
  maxP: number;
  maxPIndex: number;
  rp: number;
  rpIndex: number;
}

/** A value as a finite number, or undefined (a text that is no number, an infinity). */
export function finiteNumber(value: unknown): number | undefined {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

export function formulaSum(values: readonly unknown[]): FormulaSumResult | undefined {
  if (values.length === 0) return undefined;
  const numbers = values.map((value) => finiteNumber(value) ?? 0);
  let total = 0;
  let max = -Infinity;
  let min = Infinity;
  let maxIndex = 0;
  numbers.forEach((n) => {
    total += n;
    if (n > max) max = n;
    if (n < min) min = n;
  });
  numbers.forEach((n, i) => {
    if (n === max) maxIndex = i;
  });
  const sum = round(total, 3);
  return { min, max, sum, avg: round(sum / numbers.length, 1), maxIndex };
}

/** One set's value of the parameter with its repetitions under `PARAMETER_NUMBER`. */
export type PerCountRow = Readonly<Record<number, unknown>>;

export function formulaSumPerCount(
  parameter: ExerciseParameter,
  rows: readonly PerCountRow[],
  multiplier = 1,
): FormulaSumPerCountResult | undefined {
  if (rows.length === 0) return undefined;
  let total = 0;
  let max = 0;
  let maxIndex = -1;
  let maxP = 0;
  let maxPIndex = -1;
  let rp = 0;
  let rpIndex = -1;
  const products: number[] = [];
  const isWeight = parameter.id === EXERCISE.PARAMETER_WEIGHT;
  rows.forEach((row, m) => {
    const w = finiteNumber(row[parameter.id]) ?? 0;
    const r = finiteNumber(row[EXERCISE.PARAMETER_NUMBER]) ?? 0;
    let product: number;
    if (r !== 0) {
      product = round(w * r, 3);
      if (multiplier !== 0) product *= multiplier;
      if (product > max) {
        max = product;
        maxIndex = m;
      }
    } else {
      product = w;
    }
    if (product !== 0) products.push(product);
    if (w !== 0 && w > maxP) {
      maxP = w;
      maxPIndex = m;
    }
    if (isWeight && w !== 0 && r !== 0) {
      const estimate = r === 1 ? w : round(w * (1 + r / 30), 1);
      if (estimate > rp) {
        rp = estimate;
        rpIndex = m;
      }
    }
    total += product;
  });
  const result: FormulaSumPerCountResult = {
    sum: round(total, 3),
    max,
    maxIndex,
    maxP,
    maxPIndex,
    rp,
    rpIndex,
  };
  if (products.length > 0) {
    result.min = Math.min(...products);
    result.avg = round(total / products.length, 1);
  }
  return result;
}

export function formulaSumForBool(values: readonly unknown[]): number {
  return values.filter((v) => v === "да").length;
}

export function formulaList(
  parameter: Pick<ExerciseParameter, "list" | "listPercent">,
  values: readonly unknown[],
): number {
  const list = parameter.list ?? [];
  if (list.length === 0) return 0;
  const step = round(100 / (list.length - 1), 0);
  const percents: number[] = [];
  for (const value of values) {
    const i = list.indexOf(value as string);
    if (i < 1) continue;
    const entry =
      parameter.listPercent && parameter.listPercent.length > i ? parameter.listPercent[i] : undefined;
    percents.push(entry ? entry.percent : round(i * step, 0));
  }
  if (percents.length === 0) return 0;
  return round(percents.reduce((a, b) => a + b, 0) / percents.length, 0);
}
