/*
 * Times reading a year of stored diary days into a report and computing a set of widgets from it,
 * together and apart. Foods, stored days and an open day are made once at load from one seeded
 * stream. The rows of a day refer to foods by id, and the lookup handed to the readers turns those
 * ids into records. The widgets then take the open day and the period side by side, most of them
 * sharing one nutrient list.
 */
import { bench, describe } from "vitest";
import { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import type { FoodLookup } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { NUTRIENT_CATALOGUE } from "@/modules/Food/lib/nutrientIds";
import { ParamsForCalculateNormsOfNutrients } from "@/modules/Nutrients/lib/Nutrients";
import { Report } from "@/modules/FoodDiaryReport/domain/Report";

// A year of a diligent diary: 365 days of 30 rows each over 300 foods that list every nutrient
// of the catalogue, plus an open day of 30 rows; a fixed seed so that runs compare.
const DAYS = 365;
const ROWS_PER_DAY = 30;
const FOOD_COUNT = 300;
const MEALS = [1, 2, 3, 4, 5, 6];

let seed = 20260301;
function random(): number {
  // The state is shared by the whole module, so the order of the calls decides the data: foods
  // first, then the stored days, then the open day.
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

const foods = new Map<number, FoodRecord>();
for (let id = 1; id <= FOOD_COUNT; id += 1) {
  const nutrients: Record<string, number> = {};
  for (const { id: nutrient } of NUTRIENT_CATALOGUE)
    nutrients[String(nutrient)] = Math.round(random() * 1000) / 10;
  foods.set(id, {
    id,
    name: `Продукт ${id}`,
    name_group: "Группа",
    nutrients,
    units: [],
    id_base_unit: 1,
    type_of_food: 1,
  });
}
const lookup: FoodLookup = {
  // Has no fallback for an unknown id, so the menus may name only ids 1 to 300, which is what 1 +
  // floor(random × 300) yields.
  get: (source) => ({ data: foods.get(Number(FoodSource.fromObject(source).id))! }),
};

function menu(): Record<string, unknown>[] {
  return Array.from({ length: ROWS_PER_DAY }, (_, i) => ({
    tr: 1,
    fi: MEALS[i % MEALS.length],
    w: 50 + Math.round(random() * 200),
    u: { un: "г", uv: 1 },
    fs: { id: 1 + Math.floor(random() * FOOD_COUNT), idSource: 1 },
    id: `row${i}`,
  }));
}

const foodDiaries = Array.from({ length: DAYS }, (_, i) => {
  const sumTotal: Record<string, number> = {};
  // Stored totals are drawn on their own, 0 to 3000 in steps of 0.1, and aren't the sums of the
  // day's rows.
  for (const { id } of NUTRIENT_CATALOGUE) sumTotal[String(id)] = Math.round(random() * 30000) / 10;
  return {
    date_of_menu: `day ${i}`,
    sum_total: sumTotal,
    sport_calorie: Math.round(random() * 400),
    weight_on_racion: 70 + random() * 5,
    params: { params: { age: 40, height: 180, sex: 1 }, w: 72 },
    racion: { menu: menu(), message: [] },
  };
});
const userParams = ParamsForCalculateNormsOfNutrients.create({ age: 40, height: 180, weight: 72, sex: 1 });

const day = new FoodDiary();
day.initDiary({ menu: menu(), message: [] }, null, lookup, 72);

function widgets(period: Report): void {
  // Built once and passed to the calls that take it, so its cost counts once per set of widgets.
  const list = Report.getNutrientsList(day, period);
  Report.getStateMacronutriens(day, period, list);
  Report.getStateFats(day, period, list);
  Report.getStateMicronutrients(day, period, list);
  Report.getStateCarbohydrate(day, period, list);
  Report.getStateNaK(day, period, list);
  Report.getStateEnergyBalance(day, period, list);
  Report.getStateEnergyBalanceExtra(day, period);
  Report.getCPFCPerFoodIntake(day, period, list);
  Report.getStateNutrientsInfo(day, period, list, 11);
  Report.getStateNutrientSources(day, period, list, 13);
  Report.getFoodCompare(day, period);
}

/**
 * Read outside the timed callbacks, for the benchmark of the widgets alone; the other two read a
 * fresh report on each run.
 */
const loaded = new Report().fromObject(foodDiaries, userParams, lookup);

describe(`report of ${DAYS} days × ${ROWS_PER_DAY} rows joined with the open day (target ≤ 20 ms for the read and every widget)`, () => {
  // Reading a year takes tens of milliseconds: more time and a warm-up give steady figures.
  const steady = { time: 3000, warmupIterations: 10 };

  bench(
    "read the period and compute every widget",
    () => {
      widgets(new Report().fromObject(foodDiaries, userParams, lookup));
    },
    steady,
  );

  bench(
    "read the period alone",
    () => {
      new Report().fromObject(foodDiaries, userParams, lookup);
    },
    steady,
  );

  bench("every widget over a loaded period", () => {
    widgets(loaded);
  });
});
