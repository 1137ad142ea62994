// Bounds of stored values: the range of a number, the length of a text, the
// number of entries of a list or a map. Every record kind keeps its bounds in
// one table built from these; the same table checks a save (a 400 naming the
// field) and brings a record stored before the bound into it (see repair).
import { NUTRIENT_CATALOGUE } from "@/modules/Food/lib/nutrientIds";
import { badRequest } from "./errors";
import { isPlainObject, type Payload } from "./input";

export interface NumberBound {
  min: number;
  max: number;
  integer?: boolean;
}

const fmt = (n: number): string => n.toLocaleString("ru-RU");

/** A number, also as numeric text; NaN for anything else. */
export function toNumberOrNaN(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return NaN;
}

export function fitsNumber(value: unknown, bound: NumberBound): boolean {
  const n = toNumberOrNaN(value);
  return Number.isFinite(n) && n >= bound.min && n <= bound.max && (!bound.integer || Number.isInteger(n));
}

/** "Поле «x»", or "Строка 3 дневника: поле «x»" for a field of one entry of a list. */
const fieldName = (field: string, where?: string): string =>
  where ? `${where}: поле «${field}»` : `Поле «${field}»`;

export function outOfRange(field: string, bound: NumberBound, where?: string): Error {
  const kind = bound.integer ? "целым числом" : "числом";
  return badRequest(
    `${fieldName(field, where)} должно быть ${kind} от ${fmt(bound.min)} до ${fmt(bound.max)}`,
  );
}

/** The number within its bound, or a 400 naming the field. */
export function boundedNumber(value: unknown, field: string, bound: NumberBound, where?: string): number {
  if (!fitsNumber(value, bound)) throw outOfRange(field, bound, where);
  return toNumberOrNaN(value);
}

/** Checks an optional number: absent (undefined or null) passes. */
export function checkOptionalNumber(
  record: Payload,
  key: string,
  field: string,
  bound: NumberBound,
  where?: string,
): void {
  const v = record[key];
  if (v !== undefined && v !== null) boundedNumber(v, field, bound, where);
}

/** The nearest value within the bound; `fallback` for what is no number at all. */
export function clampNumber(value: unknown, bound: NumberBound, fallback: number): number {
  const n = toNumberOrNaN(value);
  if (!Number.isFinite(n)) return fallback;
  const inRange = Math.min(bound.max, Math.max(bound.min, n));
  return bound.integer ? Math.round(inRange) : inRange;
}

export function tooLong(field: string, max: number, where?: string): Error {
  return badRequest(`${fieldName(field, where)} длиннее ${fmt(max)} символов`);
}

export function tooMany(field: string, max: number, where?: string): Error {
  return badRequest(`${fieldName(field, where)}: не больше ${fmt(max)} элементов`);
}

/** Nutrient ids the client knows: a map keyed by anything else is refused. */
export const KNOWN_NUTRIENT_IDS: ReadonlySet<string> = new Set(NUTRIENT_CATALOGUE.map((n) => String(n.id)));

/**
 * A map of nutrient id to amount: ids among those the client knows, amounts
 * within the bound. Numeric texts are read as numbers.
 */
export function readNutrientAmounts(
  value: unknown,
  field: string,
  bound: NumberBound,
): Record<string, number> {
  if (!isPlainObject(value)) throw badRequest(`Поле «${field}» должно быть объектом`);
  const out: Record<string, number> = {};
  for (const key of Object.keys(value)) {
    if (!KNOWN_NUTRIENT_IDS.has(key))
      throw badRequest(`Поле «${field}»: неизвестный нутриент «${key.slice(0, 20)}»`);
    out[key] = boundedNumber(value[key], `${field}.${key}`, bound);
  }
  return out;
}

/** The map brought into the bound: unknown ids dropped, amounts clamped. */
export function repairNutrientAmounts(value: unknown, bound: NumberBound): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isPlainObject(value)) return out;
  for (const key of Object.keys(value)) {
    if (KNOWN_NUTRIENT_IDS.has(key)) out[key] = clampNumber(value[key], bound, 0);
  }
  return out;
}

/** The length of a value as JSON text: bounds whole opaque blocks (notes, publications). */
export function jsonLength(value: unknown): number {
  return JSON.stringify(value)?.length ?? 0;
}
