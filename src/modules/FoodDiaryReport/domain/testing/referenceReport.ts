// The figures of a period report reckoned the plain way, row by row and day by day through the
// public food, row and norm classes, to check the report's one-pass reading against: every
// figure must come out the same to the last bit.
import { FoodDiaryFoodItem } from "@/modules/FoodDiary/domain/FoodDiaryFoodItem";
import type { FoodLookup } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import { FoodQuantity } from "@/modules/FoodDiary/domain/FoodQuantity";
import type { MealId } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import type { Food } from "@/modules/Food/lib/Food";
import {
  cCALORIE,
  cCARBOHYDRATE,
  cFAT,
  cPROTEIN,
  FOOD_SOURCE,
  NUTRIENT_CATALOGUE,
} from "@/modules/Food/lib/nutrientIds";
import {
  NutrientNorm,
  NutrientsNorm,
  ParamsForCalculateNormsOfNutrients,
} from "@/modules/Nutrients/lib/Nutrients";
import { isRecord, toArray, toInteger, toNumber } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import type { BalanceDay } from "../BalanceReport";
import type { Report } from "../Report";
import { getSumNutrients, type NutrientTotals } from "../sumNutrients";
import type { PeriodNutrientSourceRow } from "../reportTypes";

/** Every nutrient of the catalogue, one the catalogue lacks, and an id written as text. */
const SOURCE_IDS: readonly (number | string)[] = [...NUTRIENT_CATALOGUE.map(({ id }) => id), 999, "13"];

/**
 * The common shape for both sides of the comparison: reportFigures fills it from a read report and
 * referenceFigures from the raw entries. Maps are spelled out as lists of pairs, so the order of
 * meals and compared foods counts as well as their values.
 */
export interface ReportFigures {
  days: number;
  outcomeSport: number;
  nutrients: Record<string, number>;
  balanceReport: BalanceDay[];
  meals: [MealId, Record<string, number>][];
  mealIds: MealId[];
  norms: {
    perDays: number;
    metabolism: number;
    outcomeMain: number;
    outcomeSport: number;
    incomeMin: number;
    incomeRecommend: NutrientNorm;
    elements: NutrientNorm[];
  };
  foodCompare: [string, number, unknown][];
  sources: PeriodNutrientSourceRow[][];
}

/**
 * Both sides build their norms here, which puts the elements in catalogue order. The nutrient at
 * index i of NUTRIENT_CATALOGUE has its norm at elements[i], and the percentages in
 * referenceFigures rely on that.
 */
function normFigures(
  norms: Pick<NutrientsNorm, Exclude<keyof ReportFigures["norms"], "elements">> & {
    element(id: number): NutrientNorm;
  },
): ReportFigures["norms"] {
  return {
    perDays: norms.perDays,
    metabolism: norms.metabolism,
    outcomeMain: norms.outcomeMain,
    outcomeSport: norms.outcomeSport,
    incomeMin: norms.incomeMin,
    incomeRecommend: norms.incomeRecommend,
    elements: NUTRIENT_CATALOGUE.map(({ id }) => norms.element(id)),
  };
}

/** What a read report shows, in the form the reference gives it. */
export function reportFigures(report: Report): ReportFigures {
  return {
    days: report.days,
    outcomeSport: report.outcomeSport,
    nutrients: report.nutrients,
    balanceReport: report.balanceReport,
    meals: [...report.nutrientsPerFoodIntake],
    mealIds: report.getFoodIntakesIds(),
    norms: normFigures(report.norms),
    foodCompare: Object.entries(report.foodCompare).map(([key, e]) => [key, e.weight, e.food.toObject()]),
    sources: SOURCE_IDS.map((id) => report.getNutrientsSource(id)),
  };
}

/** A stored value with its type, so that 1, "1", null and undefined stay apart. */
const keyPart = (value: unknown) => `${typeof value}:${String(value)}`;

/**
 * One food of the period, shared by the rows with the same key. The first row's amount is kept
 * apart from the running total because a source row's calorie is taken for that first amount, not
 * for all that was eaten.
 */
interface EatenFood {
  food: Food;
  firstBase: number;
  eaten: number;
}

/** The norms of every day added in day order and taken for `perDays` days, as one sum. */
function periodNorms(dayNorms: NutrientsNorm[], perDays: number): ReportFigures["norms"] {
  // The list must not be empty, or this divides by zero. Three day norms taken for 3 days give a
  // factor of 1, and so does the single default norm taken for 1 day.
  const factor = perDays / dayNorms.length;
  // Days are added unrounded and in order, then scaled, then rounded once. Rounding each day or
  // changing the order could alter the last digits.
  const sum = (pick: (n: NutrientsNorm) => number) =>
    round(dayNorms.reduce((s, n) => s + pick(n), 0) * factor, 4);
  // The same order of steps for whole norms: start from an empty norm, add each day, scale at the
  // end.
  const add = (pick: (n: NutrientsNorm) => NutrientNorm) =>
    dayNorms.reduce((t, n) => t.add(pick(n)), NutrientNorm.none()).scale(factor);
  const elements = new Map(NUTRIENT_CATALOGUE.map(({ id }) => [id, add((n) => n.element(id))]));
  return normFigures({
    perDays,
    metabolism: sum((n) => n.metabolism),
    outcomeMain: sum((n) => n.outcomeMain),
    outcomeSport: sum((n) => n.params[0]!.outcomeSport),
    incomeMin: sum((n) => n.incomeMin),
    incomeRecommend: add((n) => n.incomeRecommend),
    // The map holds catalogue ids only, and normFigures asks for no others, so the lookup cannot
    // miss.
    element: (id) => elements.get(id)!,
  });
}

/**
 * One pass over the entries gathers totals, day norms, meals and eaten foods. The period norms
 * follow, and the sources come last because their percentages need both the finished norms and the
 * finished amounts.
 */
export function referenceFigures(
  foodDiaries: unknown,
  userParams: ParamsForCalculateNormsOfNutrients,
  lookup: FoodLookup,
): ReportFigures {
  let nutrients: Record<string, number> = {};
  let outcomeSport = 0;
  const balanceReport: BalanceDay[] = [];
  const dayNorms: NutrientsNorm[] = [];
  const meals = new Map<MealId, Record<string, number>>();
  const eaten = new Map<string, EatenFood>();
  const foods: EatenFood[] = [];
  const foodCompare: Record<string, { food: Food; weight: number }> = {};

  for (const raw of toArray(foodDiaries)) {
    // Totals may be a record or an array, since both can be read by nutrient id. An entry with
    // anything else there is passed over whole.
    if (!isRecord(raw) || !(isRecord(raw.sum_total) || Array.isArray(raw.sum_total))) continue;
    const totals = raw.sum_total as NutrientTotals;
    const energy = toNumber((totals as Record<string, unknown>)[String(cCALORIE)]);
    // A day without energy adds nothing, not even its sport: energy 0 with sport 300 leaves
    // outcomeSport, the norms and the number of days as they were.
    if (energy === 0) continue;
    const sport = toNumber(raw.sport_calorie);
    outcomeSport += sport;
    nutrients = getSumNutrients(nutrients, totals);

    // Saved parameters may lie one level deeper, under a second params, and the deeper ones win.
    // In the merge below they are spread last, so they override the user's own.
    const saved = isRecord(raw.params) ? (isRecord(raw.params.params) ? raw.params.params : raw.params) : {};
    const params = ParamsForCalculateNormsOfNutrients.fromObject(
      { ...userParams.toObject(), ...saved },
      sport,
    );
    // The day's weight is set after the merge, so a positive one beats both the user's and the
    // saved weight, while zero or less leaves the merged weight in place.
    if (toNumber(raw.weight_on_racion) > 0) params.weight = toNumber(raw.weight_on_racion);
    // Set again from the day's entry, so that the norms and the balance day carry the same sport
    // figure.
    params.outcomeSport = sport;
    const norms = new NutrientsNorm().setParams(params, 1).calculateNorms();
    dayNorms.push(norms);
    balanceReport.push({ calorie: energy, outcome: norms.outcomeMain, sport });

    // A day whose racion or menu cannot be read has no rows, but it has already been counted in
    // the totals, norms and balance.
    for (const row of toArray(isRecord(raw.racion) ? raw.racion.menu : [])) {
      // The comparison is strict, so a row with tr stored as the text "1" is skipped.
      if (!isRecord(row) || row.tr !== 1) continue;
      const item = FoodDiaryFoodItem.fromObject(row, lookup);
      const base = FoodQuantity.baseUnitsOf(row);
      const fs = isRecord(row.fs) ? row.fs : {};
      // Rows of one stored address and cooking condition eat the food of the first of them; an
      // embedded food is its own food in every row.
      const key =
        toInteger(fs.idSource) === FOOD_SOURCE.EMBEDED
          ? `row ${foods.length}`
          : [fs.id, fs.idSource, row.cc].map(keyPart).join("|");
      // The first row's food stands for later rows of the same key, even if their own lookup gave
      // another object. An id of 1 and an id of "1" make two entries here, because the key carries
      // the type.
      let food = eaten.get(key);
      if (food === undefined) {
        food = { food: item.food, firstBase: base, eaten: 0 };
        eaten.set(key, food);
        foods.push(food);
      }
      food.eaten += base;
      const meal = meals.get(item.foodIntake.id) ?? {};
      meals.set(item.foodIntake.id, meal);
      // Each row's nutrients are added one by one, from the shared food and the row's own amount.
      // Multiplying the summed amount instead could differ in the last bit.
      for (const id of [cCALORIE, cPROTEIN, cFAT, cCARBOHYDRATE])
        meal[id] = (meal[id] ?? 0) + food.food.getNutrient(id, base, true);
      // This grouping is separate from the one above: it goes by the food's own source key and
      // cooking condition, and the first food met under a key is the one shown.
      const compareKey = `${food.food.source.getKey()}_${food.food.getCookingConditionId()}`;
      if (foodCompare[compareKey]) foodCompare[compareKey].weight += base;
      else foodCompare[compareKey] = { food: food.food, weight: base };
    }
  }

  const days = dayNorms.length;
  // With no counted day, one norm from default parameters is added so that periodNorms has
  // something to divide by. The count was read before this, so days stays 0 while the norms are
  // taken for 1 day.
  if (days === 0)
    dayNorms.push(
      new NutrientsNorm().setParams(ParamsForCalculateNormsOfNutrients.create(), 1).calculateNorms(),
    );
  const norms = periodNorms(dayNorms, days > 0 ? days : 1);
  // Ids are held as text so that 13 and "13" are treated alike, while 999 is not found and its
  // rows keep a percentage of 0.
  const catalogued = new Set(NUTRIENT_CATALOGUE.map(({ id }) => String(id)));

  const sources = SOURCE_IDS.map((asked) => {
    const id = String(asked);
    const rows = new Map<string, PeriodNutrientSourceRow>();
    for (const { food, firstBase, eaten: amount } of foods) {
      // A food is left out only when it has no entry for the nutrient. An entry of 0 still gives a
      // row.
      if (!Object.keys(food.nutrients).includes(id)) continue;
      // Foods are joined by name and address as text, so id 1 and "1", two entries among the eaten
      // foods, share one source row here. Group, value per 100, unit and calorie come from the
      // first of them.
      const key = [food.name(true), food.source.id, food.source.idSource].map(String).join("\u0000");
      const row = rows.get(key) ?? {
        foodName: food.name(true),
        foodGroup: food.getGroupName(),
        foodCount: 0,
        nutrientValue: 0,
        nutrientValuePer100: food.getNutrient(id),
        nutrientPercent: 0,
        foodUnit: food.baseUnitName(),
        foodId: food.source.id,
        foodIdSource: food.source.idSource,
        calorie: food.getNutrient(cCALORIE, firstBase, true),
      };
      rows.set(key, row);
      row.foodCount += amount;
      // The value per 100 is scaled to the amount eaten: 12 per 100 with 250 eaten adds 30.
      row.nutrientValue += (food.getNutrient(id) * amount) / 100;
    }
    // An unknown id gives index -1 and so no norm, which the condition below tests for.
    const norm = norms.elements[NUTRIENT_CATALOGUE.findIndex((n) => String(n.id) === id)];
    // Percentages are taken only after all foods are added, from the full value of each row.
    if (catalogued.has(id) && norm)
      for (const row of rows.values()) row.nutrientPercent = norm.percent(row.nutrientValue, 1);
    return [...rows.values()];
  });

  // Meals keep their order of first appearance, but the list of ids puts numbers first in rising
  // order and the rest after them as met: 3, "a", 1 becomes 1, 3, "a".
  const mealIds = [...meals.keys()];
  return {
    days,
    outcomeSport,
    nutrients,
    balanceReport,
    meals: [...meals],
    mealIds: [
      ...mealIds.filter((id) => typeof id === "number").sort((a, b) => a - b),
      ...mealIds.filter((id) => typeof id !== "number"),
    ],
    norms,
    foodCompare: Object.entries(foodCompare).map(([key, e]) => [key, e.weight, e.food.toObject()]),
    sources,
  };
}
