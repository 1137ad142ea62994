// The limits of a number typed into a set: one table for every editor of the
// sport diary and for the server's check of a saved day, so a value the
// client takes is one the server stores. A value outside them is refused
// with the reason, never clamped: the set keeps its last good value.
import { EXERCISE } from "@/modules/Constant/lib/exercise";

const E = EXERCISE;

export interface SetValueBound {
  min: number;
  max: number;
  /** The unit the limits are given in, as the parameter shows it. */
  unit: string;
}

const bound = (max: number, unit = "", min = 0): SetValueBound => ({ min, max, unit });

/**
 * Limits of the built-in number parameters, by parameter id. Far above any
 * real set, low enough that no typed figure turns a day's energy or tonnage
 * absurd. Only the height difference goes below 0: a descent.
 */
export const SET_VALUE_BOUNDS: Readonly<Record<number, SetValueBound>> = Object.freeze({
  [E.PARAMETER_TIME]: bound(30_000, "мин"), // 500 h
  [E.PARAMETER_NUMBER]: bound(10_000, "раз"),
  [E.PARAMETER_WEIGHT]: bound(1_000, "кг"),
  [E.PARAMETER_DISTANCE]: bound(1_000_000, "м"),
  [E.PARAMETER_TIME_REST]: bound(30_000, "мин"),
  13: bound(10_000), // hits
  14: bound(10_000), // misses
  [E.PARAMETER_PULSE]: bound(300),
  [E.PARAMETER_SPEED]: bound(1_000),
  [E.PARAMETER_POWER_INPUTS]: bound(10_000, "ккал"),
  [E.PARAMETER_AMPLITUDE]: bound(10),
  21: bound(1_000, "кг"), // extra load
  22: bound(10_000, "м", -10_000), // height difference
  23: bound(100, "кг"), // bicycle mass
  24: bound(10_000, "м"), // height climbed
  25: bound(1_000_000), // steps
  26: bound(10, "м"), // step height
  27: bound(100_000, "шт"), // stairs
});

/** The limits of a number parameter the table does not name (the user's own). */
export const DEFAULT_SET_VALUE_BOUND: SetValueBound = Object.freeze(bound(1_000_000));

export function setValueBound(parameterId: number): SetValueBound {
  return SET_VALUE_BOUNDS[parameterId] ?? DEFAULT_SET_VALUE_BOUND;
}

export const SET_VALUE_NOT_A_NUMBER = "Значение не изменено: введите число, например 12,5";

const figure = (n: number) => n.toLocaleString("ru-RU").replace("-", "−");

/** "от 0 до 1 000 кг" */
export function setValueRangeText(limits: SetValueBound): string {
  return `от ${figure(limits.min)} до ${figure(limits.max)}${limits.unit ? ` ${limits.unit}` : ""}`;
}

export function setValueOutOfRange(parameterId: number): string {
  return `Значение не изменено: введите число ${setValueRangeText(setValueBound(parameterId))}`;
}

/**
 * Why a number parameter does not take `value`, or null when it does. A value
 * that is not a finite number (a division by zero, a text) is refused, and so
 * is one outside the parameter's limits.
 */
export function setValueRefusal(parameterId: number, value: unknown): string | null {
  if (typeof value !== "number" || !Number.isFinite(value)) return SET_VALUE_NOT_A_NUMBER;
  const limits = setValueBound(parameterId);
  return value < limits.min || value > limits.max ? setValueOutOfRange(parameterId) : null;
}

/** Whether a parameter of this value type holds numbers, and so has limits. */
export function isNumberValueType(type: number): boolean {
  return type === E.TYPE_OF_PARAMETER_NUMBER || type === E.TYPE_OF_PARAMETER_INT;
}
