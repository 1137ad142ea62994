// A found food as a result row: name, group, energy per 100 g and per the
// usual portion, and whether it is a favourite.
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { cCALORIE } from "@/modules/Food/lib/nutrientIds";
import { isRecord, toNumber, toString } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";

export interface FoodRow {
  key: string;
  type: number;
  idFood: number | string;
  idSource: number;
  label: string;
  group: string;
  kcal100: number;
  baseUnit: string;
  /** The usual portion: a unit of the food, or its default quantity. */
  portion: { label: string; kcal: number } | null;
  /** The record itself, for rows whose food travels with them (a scanned product). */
  props?: Record<string, unknown>;
  barcode?: string;
  /** Amounts per 100 base units, by nutrient id. */
  nutrients?: Record<string, number>;
  /** A saved meal's record, for favourite rows of type 2. */
  favoriteData?: { menu?: unknown } & Record<string, unknown>;
  /**
   * A saved meal's energy and weight as a whole, shown instead of the energy per 100; null when
   * its foods cannot be described now.
   */
  whole?: { kcal: number; weight: number } | null;
}

export function rowOfFood(entry: {
  source: { id: number | string; idSource: number };
  data: FoodRecord;
  barcode?: unknown;
}): FoodRow {
  const { source, data } = entry;
  const kcal100 = toNumber(data.nutrients[String(cCALORIE)]);
  const baseUnit = data.id_base_unit === 2 ? "мл" : "г";
  const unit = data.units.find((u) => u.name !== baseUnit && u.ct > 0);
  const portion = unit
    ? {
        label: `1 ${unit.name} (${round(unit.ct, 1)} ${baseUnit})`,
        kcal: round((kcal100 * unit.ct) / 100, 0),
      }
    : data.default_value && data.default_value !== 100
      ? { label: `${data.default_value} ${baseUnit}`, kcal: round((kcal100 * data.default_value) / 100, 0) }
      : null;
  const row: FoodRow = {
    key: `${String(source.id)}_${source.idSource}`,
    type: 1,
    idFood: source.id,
    idSource: source.idSource,
    label: data.name,
    group: data.name_group,
    kcal100: round(kcal100, 0),
    baseUnit,
    portion,
    nutrients: data.nutrients,
  };
  if (source.idSource === 4) row.props = data as unknown as Record<string, unknown>;
  if (typeof entry.barcode === "string") row.barcode = entry.barcode;
  return row;
}

/** Reads the food list of a search answer; entries without an address or record are left out. */
export function readFoodList(answer: unknown): FoodRow[] {
  const foods = isRecord(answer) && Array.isArray(answer.foods) ? answer.foods : [];
  return foods.flatMap((entry: unknown) => {
    if (!isRecord(entry) || !isRecord(entry.source) || !isRecord(entry.data)) return [];
    const data = entry.data as unknown as FoodRecord;
    if (typeof data.name !== "string" || !isRecord(data.nutrients) || !Array.isArray(data.units)) return [];
    return [
      rowOfFood({
        source: { id: entry.source.id as number | string, idSource: toNumber(entry.source.idSource) },
        data,
        barcode: entry.barcode,
      }),
    ];
  });
}

export function normaliseQuery(text: string): string {
  return toString(text).toLowerCase().replace(/ё/g, "е").replace(/\s+/g, " ").trim();
}

/** Names that hold every word of the query, for searching what the device holds. */
export function matchesQuery(name: string, query: string): boolean {
  const words = normaliseQuery(query).split(" ").filter(Boolean);
  const text = normaliseQuery(name);
  return words.length > 0 && words.every((w) => text.includes(w));
}
