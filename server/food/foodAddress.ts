// The address of a food inside a stored record (a diary row's or a recipe
// ingredient's `fs`): a known base, an id of the right type, and for a food
// carried whole in the record its bounded copy.
import { FOOD_SOURCE } from "@/modules/Food/lib/nutrientIds";
import { badRequest } from "../http/errors";
import {
  fitsNumber,
  jsonLength,
  KNOWN_NUTRIENT_IDS,
  readNutrientAmounts,
  repairNutrientAmounts,
  toNumberOrNaN,
  tooLong,
  type NumberBound,
} from "../http/bounds";
import { isPlainObject, type Payload } from "../http/input";

export const FOOD_ADDRESS_BOUNDS = {
  /** Ids of the bases; texts are the ids of foods carried in the record. */
  positiveId: { min: 1, max: Number.MAX_SAFE_INTEGER, integer: true } as NumberBound,
  carriedIdChars: 100,
  /** Amounts per 100 g: iodine of dried kelp, the largest of the catalogue, stays below it. */
  per100: { min: 0, max: 1_000_000 } as NumberBound,
  /** A carried food's record as JSON: a recipe of 300 ingredients in its short form fits. */
  carriedChars: 100_000,
} as const;

const SOURCES = new Set<number>(Object.values(FOOD_SOURCE));

/** Sources whose address may carry the food's record (`data`). */
const CARRIES_DATA = new Set<number>([FOOD_SOURCE.EMBEDED, FOOD_SOURCE.BARCODE]);

function sourceOf(fs: Payload): number | null {
  const n = toNumberOrNaN(fs.idSource);
  return SOURCES.has(n) ? n : null;
}

function idFits(id: unknown, source: number): boolean {
  if (source === FOOD_SOURCE.EMBEDED && typeof id === "string")
    return id.trim() !== "" && id.length <= FOOD_ADDRESS_BOUNDS.carriedIdChars;
  if (typeof id !== "number" && typeof id !== "string") return false;
  return fitsNumber(id, FOOD_ADDRESS_BOUNDS.positiveId);
}

/** Checks a food address; `field` names it in the refusal ("Строка 3 дневника: продукт «fs»"). */
export function checkFoodAddress(fs: unknown, field: string): void {
  if (!isPlainObject(fs)) throw badRequest(`${field}: не указан продукт («fs»)`);
  const source = sourceOf(fs);
  if (source === null) throw badRequest(`${field}: неизвестная база продукта («fs.idSource»)`);
  if (!idFits(fs.id, source)) throw badRequest(`${field}: неверный идентификатор продукта («fs.id»)`);
  if (fs.data === undefined || fs.data === null) return;
  if (!CARRIES_DATA.has(source) || !isPlainObject(fs.data))
    throw badRequest(`${field}: данные продукта («fs.data») должны быть объектом`);
  if (jsonLength(fs.data) > FOOD_ADDRESS_BOUNDS.carriedChars)
    throw tooLong(`${field}: fs.data`, FOOD_ADDRESS_BOUNDS.carriedChars);
  if (fs.data.nutrients !== undefined)
    readNutrientAmounts(
      fs.data.nutrients,
      `${field}: нутриенты продукта fs.data.nutrients`,
      FOOD_ADDRESS_BOUNDS.per100,
    );
}

/**
 * An address stored before its bounds, brought into them; null when it names
 * no food at all (such a row drew nameless and counted nothing).
 */
export function repairFoodAddress(fs: unknown): Payload | null {
  if (!isPlainObject(fs)) return null;
  const source = sourceOf(fs);
  if (source === null || !idFits(fs.id, source)) return null;
  const out: Payload = { ...fs };
  if (!CARRIES_DATA.has(source) || !isPlainObject(fs.data)) {
    delete out.data;
    return out;
  }
  if (jsonLength(fs.data) > FOOD_ADDRESS_BOUNDS.carriedChars) return null;
  const nutrients = fs.data.nutrients;
  if (nutrients !== undefined && !nutrientsFit(nutrients))
    out.data = { ...fs.data, nutrients: repairNutrientAmounts(nutrients, FOOD_ADDRESS_BOUNDS.per100) };
  return out;
}

function nutrientsFit(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  return Object.keys(value).every(
    (key) => KNOWN_NUTRIENT_IDS.has(key) && fitsNumber(value[key], FOOD_ADDRESS_BOUNDS.per100),
  );
}

/** Clamps a per-100 g amount map read from an old record (exported for the own foods' repair). */
export const repairPer100 = (value: unknown): Record<string, number> =>
  repairNutrientAmounts(value, FOOD_ADDRESS_BOUNDS.per100);

export const per100Fits = nutrientsFit;
