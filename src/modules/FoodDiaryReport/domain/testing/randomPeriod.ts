// A seeded random period answer for comparing report readings: foods of the common and user bases
// with cooking conditions, embedded foods, quantities and meal ids written the ways stored rows
// write them, days without energy, with and without saved norm parameters and weighings.
import type { FoodLookup } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { FOOD_SOURCE, NUTRIENT_CATALOGUE } from "@/modules/Food/lib/nutrientIds";
import { emptyFoodRecord, readFoodRecord } from "@/modules/Food/lib/readFoodRecord";
import { ParamsForCalculateNormsOfNutrients } from "@/modules/Nutrients/lib/Nutrients";
import { seededRandom, type SeededRandom } from "@/modules/Utils/testing/seededRandom";

export interface RandomPeriod {
  foodDiaries: Record<string, unknown>[];
  userParams: ParamsForCalculateNormsOfNutrients;
  lookup: FoodLookup;
  /** Food rows in the answer, counted days or not. */
  rows: number;
}

const NUTRIENT_IDS = NUTRIENT_CATALOGUE.map(({ id }) => id);
const MEAL_IDS: readonly unknown[] = [1, 2, 3, 4, 5, 6, "2", "user-meal", undefined, ""];

/** An amount with few decimals, sometimes 0 or a decimal that floats cannot hold exactly. */
function amount(random: SeededRandom, max: number): number {
  const r = random.int(10);
  if (r === 0) return 0;
  if (r === 1) return 0.1 + 0.2 * random.int(5);
  return Math.round(random.next() * max * 1000) / 1000;
}

function foodRecord(random: SeededRandom, id: number | string, name: string): FoodRecord {
  const nutrients: Record<string, number> = {};
  for (const nutrient of NUTRIENT_IDS)
    if (random.int(4) > 0) nutrients[String(nutrient)] = amount(random, 400);
  const record: FoodRecord = {
    id,
    name,
    name_group: random.pick(["Крупы", "Мясо", "Фрукты", ""])!,
    nutrients,
    units: [],
    id_base_unit: random.int(5) === 0 ? 2 : 1,
    type_of_food: 1,
  };
  if (random.int(2) === 0) {
    record.cooking_conditions = [
      { id: 1, name: "варёный", weight_loss: random.int(40) },
      { id: 2, name: "жареный", weight_loss: 0 },
    ];
  }
  return record;
}

function quantity(random: SeededRandom): Record<string, unknown> {
  const grams = 1 + random.int(300) + random.pick([0, 0.5, 0.25, 0.1])!;
  switch (random.int(8)) {
    case 0:
      return { w: String(grams).replace(".", ","), u: { un: "г", uv: 1 } };
    case 1:
      return { w: random.int(3), u: { un: "шт", uv: 55.5 } };
    case 2:
      return { w: -1, u: { un: "г", uv: 1 } };
    case 3:
      return { w: grams };
    default:
      return { w: grams, u: { un: "г", uv: 1 } };
  }
}

function params(random: SeededRandom): Record<string, unknown> {
  return {
    age: 18 + random.int(60),
    height: 150 + random.int(50),
    weight: 50 + random.int(70),
    sex: 1 + random.int(2),
    id_intensity_of_labour: 1 + random.int(5),
    id_pregnancy: random.int(3) === 0 ? random.int(5) : 0,
    method_of_calculation_energy: 1 + random.int(3),
  };
}

/** A period of up to 40 days over up to 30 foods, the same for the same seed. */
export function randomPeriod(seed: number): RandomPeriod {
  const random = seededRandom(seed);
  const foods = new Map<number, FoodRecord>();
  const foodCount = 1 + random.int(30);
  // Two foods share a name, so their source rows are grouped by name but kept apart by address.
  for (let id = 1; id <= foodCount; id += 1) foods.set(id, foodRecord(random, id, `Продукт ${id % 7}`));
  const lookup: FoodLookup = {
    // As the food service answers: an embedded food's own record, else the base's or an empty one.
    get: (source) => {
      const read = FoodSource.fromObject(source);
      if (read.carriesRecord()) return { data: readFoodRecord(read.data) };
      return { data: foods.get(Number(read.id)) ?? emptyFoodRecord() };
    },
  };

  let rows = 0;
  const foodRow = (): Record<string, unknown> => {
    rows += 1;
    const row: Record<string, unknown> = {
      tr: 1,
      fi: random.pick(MEAL_IDS),
      ...quantity(random),
      id: `r${rows}`,
    };
    const id = 1 + random.int(foodCount);
    if (random.int(12) === 0) {
      row.fs = {
        id: `e${id}`,
        idSource: FOOD_SOURCE.EMBEDED,
        data: foodRecord(random, `e${id}`, "Своё блюдо"),
      };
    } else {
      row.fs = { id: random.int(4) === 0 ? String(id) : id, idSource: random.int(5) === 0 ? 2 : 1 };
    }
    const condition = random.int(6);
    if (condition < 2) row.cc = condition + 1;
    return row;
  };

  const foodDiaries = Array.from({ length: 1 + random.int(40) }, (_, day) => {
    const sumTotal: Record<string, unknown> = {};
    for (const nutrient of NUTRIENT_IDS)
      if (random.int(3) > 0) sumTotal[String(nutrient)] = amount(random, 3000);
    if (random.int(6) === 0) sumTotal["11"] = 0;
    const menu: unknown[] = Array.from({ length: random.int(12) }, foodRow);
    if (random.int(4) === 0) menu.push({ tr: 2, text: "заметка" }, null);
    const entry: Record<string, unknown> = {
      date_of_menu: `2026-01-${String(day + 1).padStart(2, "0")}`,
      sum_total: sumTotal,
      sport_calorie: random.int(3) === 0 ? 0 : random.int(600),
      weight_on_racion: random.int(4) === 0 ? 0 : 50 + random.next() * 60,
      racion: { menu, message: [] },
    };
    const saved = random.int(3);
    if (saved === 1) entry.params = { params: params(random), w: 70 };
    if (saved === 2) entry.params = params(random);
    return entry;
  });
  return {
    foodDiaries,
    userParams: ParamsForCalculateNormsOfNutrients.fromObject(params(random)),
    lookup,
    rows,
  };
}
