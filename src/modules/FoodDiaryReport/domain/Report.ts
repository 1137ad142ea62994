// The aggregate of one report period as the server delivers it, reduced once to totals, per-meal
// totals, the foods behind every nutrient, food weights for the comparison and one balance day
// per counted day. A day counts only when it has energy: an empty day would drag every average
// down and add norms for food that was never eaten.
import {
  FoodDiaryFoodItem,
  FoodIntake,
  FoodQuantity,
  readMealId,
  type FoodLookup,
} from "@/modules/FoodDiary/domain/FoodDiary";
import { addRoundedShares, type Food } from "@/modules/Food/lib/Food";
import type { MealId } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN, FOOD_SOURCE } from "@/modules/Food/lib/nutrientIds";
import { getNutrientsRound } from "@/modules/Food/lib/Utils";
import {
  dayOutcomeMain,
  NutrientsList,
  NutrientsNorm,
  ParamsForCalculateNormsOfNutrients,
} from "@/modules/Nutrients/lib/Nutrients";
import { isRecord, toArray, toInteger, toNumber } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import type { BalanceDay } from "./BalanceReport";
import { addNutrients, getSumNutrients, type NutrientTotals } from "./sumNutrients";
import type { FoodCompareEntry, FoodCompareTable, PeriodNutrientSourceRow } from "./reportTypes";
import * as pair from "./reportPair";
import * as states from "./reportStates";
import { getStateNutrientSources, nutrientSourcesGroup } from "./nutrientSources";

/** The nutrients kept per meal: energy, protein, fat and carbohydrate. */
const MEAL_NUTRIENTS = [cCALORIE, cPROTEIN, cFAT, cCARBOHYDRATE] as const;
const MEAL_DECIMALS = MEAL_NUTRIENTS.map(getNutrientsRound);
const FOOD_ROW = 1;

/** A day's totals when they can count: a map (or list) with energy other than 0. */
function countedTotals(value: unknown): NutrientTotals | undefined {
  if (!isRecord(value) && !Array.isArray(value)) return undefined;
  const totals = value as NutrientTotals;
  const energy = (totals as Record<string, unknown>)[String(cCALORIE)];
  return toNumber(energy) !== 0 ? totals : undefined;
}

/**
 * The day's norm parameters: the user's, overlaid with those saved with the day. A day is saved
 * with its save parameters, which hold the norm record under `params`; a bare record is read as
 * it is.
 */
function dayParams(
  userParams: ParamsForCalculateNormsOfNutrients,
  entry: Record<string, unknown>,
  sport: number,
): ParamsForCalculateNormsOfNutrients {
  let params = userParams.createClone();
  const saved = entry.params;
  if (isRecord(saved)) {
    const record = isRecord(saved.params) ? saved.params : saved;
    params = ParamsForCalculateNormsOfNutrients.fromObject({ ...params.toObject(), ...record }, sport);
  }
  // A day without a weighing keeps the weight it already has: norms for 0 kg would be nonsense.
  const weight = toNumber(entry.weight_on_racion);
  if (weight > 0) params.weight = weight;
  params.outcomeSport = sport;
  return params;
}

/** Merges rows of the same food per nutrient; an id given as a number matches it given as text. */
function sourceKey(name: string, id: unknown, idSource: unknown): string {
  return `${name}\u0000${String(id)}\u0000${String(idSource)}`;
}

/**
 * A food as the rows of a period use it: built once from the first row that names it. A year of
 * rows names a few hundred foods, and building a food from its record for every row would cost
 * more than all the rest of the reading. The source rows of a nutrient are made from these only
 * when that nutrient is asked for: a period's foods list tens of nutrients each, and a screen
 * shows the sources of one.
 */
interface RowFood {
  food: Food;
  /** Energy, protein, fat and carbohydrate per 100 base units, in the order of `MEAL_NUTRIENTS`. */
  mealPer100: number[];
  /** Base units of the first row met: the source rows show that row's energy. */
  firstBase: number;
  /** Base units eaten in all rows of this food so far. */
  eaten: number;
  compareKey: string;
  /** The comparison entry the rows of this food add to, once the first of them has. */
  compared: FoodCompareEntry | undefined;
}

/**
 * Foods by the stored `fs.id`, then `fs.idSource`, then `cc`: lookups that build no key text. An
 * embedded source has null in place of its foods.
 */
type RowFoodIndex = Map<unknown, Map<unknown, Map<unknown, RowFood> | null>>;

/** Readings of one period: the foods met and the meal totals being added up. */
interface ReadingState {
  /** Foods by address and cooking condition (embedded foods are not looked up again). */
  foods: RowFoodIndex;
  /** Running totals of `MEAL_NUTRIENTS` by meal id. */
  mealTotals: Map<MealId, number[]>;
  /** The same totals by the stored `fi`: the meal table does not change while a period is read. */
  meals: Map<unknown, number[]>;
}

/**
 * Foods of the common and user bases are the same for every row with that address and cooking
 * condition; an embedded food carries its own record, which an edit may have changed, so each of
 * its rows is read anew (no place in the index). The index is keyed by the stored values as they
 * are: the same food written two ways is merely read twice.
 */
function rowFoodPlace(index: RowFoodIndex, row: Record<string, unknown>): Map<unknown, RowFood> | undefined {
  const fs = row.fs;
  const address = isRecord(fs) ? fs : undefined;
  let bySource = index.get(address?.id);
  if (bySource === undefined) {
    bySource = new Map();
    index.set(address?.id, bySource);
  }
  let byCondition = bySource.get(address?.idSource);
  if (byCondition === undefined) {
    byCondition = toInteger(address?.idSource) === FOOD_SOURCE.EMBEDED ? null : new Map();
    bySource.set(address?.idSource, byCondition);
  }
  return byCondition ?? undefined;
}

function newRowFood(food: Food, base: number): RowFood {
  return {
    food,
    mealPer100: MEAL_NUTRIENTS.map((id) => food.getNutrient(id)),
    firstBase: base,
    eaten: 0,
    compareKey: `${food.source.getKey()}_${food.getCookingConditionId()}`,
    compared: undefined,
  };
}

/** The running meal totals of a row's meal, found by its stored `fi`. */
function mealTotalsOf(reading: ReadingState, row: Record<string, unknown>): number[] {
  let totals = reading.meals.get(row.fi);
  if (totals === undefined) {
    const id = FoodIntake.fromObject(row).id;
    totals = reading.mealTotals.get(id);
    if (totals === undefined) {
      totals = MEAL_NUTRIENTS.map(() => 0);
      reading.mealTotals.set(id, totals);
    }
    reading.meals.set(row.fi, totals);
  }
  return totals;
}

export class Report {
  nutrients: Record<string, number> = {};
  nutrientsPerFoodIntake = new Map<MealId, Record<string, number>>();
  outcomeSport = 0;
  days = 0;
  norms: NutrientsNorm = NutrientsNorm.getDefault();
  nutrientsList: NutrientsList | undefined = undefined;
  balanceReport: BalanceDay[] = [];
  weightOnFirstDay = 0;
  weightOnLastDay = 0;
  diffStartEndInDays = 0;
  foodCompare: FoodCompareTable = {};
  /** Every food read, in the order first met. */
  private rowFoods: RowFood[] = [];
  /** The source rows of the nutrients asked for so far, by nutrient id. */
  private sourceRows = new Map<string, PeriodNutrientSourceRow[]>();

  /** Fills the report from the answer's `food_diaries`; the foods of every row are resolved already. */
  fromObject(
    foodDiaries: unknown,
    userParams: ParamsForCalculateNormsOfNutrients,
    foods?: FoodLookup | null,
  ): this {
    this.nutrients = {};
    this.outcomeSport = 0;
    this.days = 0;
    this.balanceReport = [];
    this.foodCompare = {};
    this.rowFoods = [];
    this.sourceRows = new Map();
    const paramsOfDays: ParamsForCalculateNormsOfNutrients[] = [];
    const reading: ReadingState = { foods: new Map(), mealTotals: new Map(), meals: new Map() };

    for (const raw of toArray(foodDiaries)) {
      if (!isRecord(raw)) continue;
      const totals = countedTotals(raw.sum_total);
      if (totals === undefined) continue;
      const sport = toNumber(raw.sport_calorie);
      this.days += 1;
      this.outcomeSport += sport;
      addNutrients(this.nutrients, totals);

      const params = dayParams(userParams, raw, sport);
      this.balanceReport.push({
        calorie: toNumber((totals as Record<string, unknown>)[String(cCALORIE)]),
        outcome: dayOutcomeMain(params),
        sport,
      });
      paramsOfDays.push(params);

      const racion = isRecord(raw.racion) ? raw.racion : {};
      for (const row of toArray(racion.menu)) {
        if (isRecord(row) && row.tr === FOOD_ROW) this.addRow(row, foods, reading);
      }
    }

    this.nutrientsPerFoodIntake = new Map();
    for (const [id, totals] of reading.mealTotals) {
      const meal: Record<string, number> = {};
      MEAL_NUTRIENTS.forEach((nutrient, i) => (meal[nutrient] = totals[i]!));
      this.nutrientsPerFoodIntake.set(id, meal);
    }
    this.norms = new NutrientsNorm().setParams(paramsOfDays, this.days).calculateNorms();
    this.nutrientsList = new NutrientsList({ norm: this.norms });
    return this;
  }

  private addRow(
    row: Record<string, unknown>,
    foods: FoodLookup | null | undefined,
    reading: ReadingState,
  ): void {
    const place = rowFoodPlace(reading.foods, row);
    // The row's quantity in base units, read as the diary row itself reads it.
    const base = FoodQuantity.baseUnitsOf(row);
    let rowFood = place?.get(row.cc);
    if (rowFood === undefined) {
      rowFood = newRowFood(FoodDiaryFoodItem.foodOf(row, foods), base);
      this.rowFoods.push(rowFood);
      place?.set(row.cc, rowFood);
    }
    rowFood.eaten += base;

    // Each row's share is rounded as the row shows it before it is added, as the day's meals do.
    addRoundedShares(mealTotalsOf(reading, row), rowFood.mealPer100, MEAL_DECIMALS, base);

    let compared = rowFood.compared ?? this.foodCompare[rowFood.compareKey];
    if (compared !== undefined) compared.weight += base;
    else {
      compared = { food: rowFood.food, weight: base };
      this.foodCompare[rowFood.compareKey] = compared;
    }
    rowFood.compared = compared;
  }

  /**
   * The foods that brought a nutrient: one row per food (by name with its cooking condition and
   * address), all its rows merged, in the order foods were first met. A food that lists the
   * nutrient at 0 still has its row: it was eaten, it just brought none of it. What a food
   * brought is its amount per 100 base units times all that was eaten of it.
   */
  private readSourceRows(id: string): PeriodNutrientSourceRow[] {
    const rows: PeriodNutrientSourceRow[] = [];
    const merged = new Map<string, PeriodNutrientSourceRow>();
    for (const { food, firstBase, eaten } of this.rowFoods) {
      if (!Object.hasOwn(food.nutrients, id)) continue;
      const per100 = food.getNutrient(id);
      const foodName = food.name(true);
      const key = sourceKey(foodName, food.source.id, food.source.idSource);
      let row = merged.get(key);
      if (row === undefined) {
        row = {
          foodName,
          foodGroup: food.getGroupName(),
          foodCount: 0,
          nutrientValue: 0,
          nutrientValuePer100: per100,
          nutrientPercent: 0,
          foodUnit: food.baseUnitName(),
          foodId: food.source.id,
          foodIdSource: food.source.idSource,
          calorie: food.getNutrient(cCALORIE, firstBase, true),
        };
        merged.set(key, row);
        rows.push(row);
      }
      row.foodCount += eaten;
      row.nutrientValue += (per100 * eaten) / 100;
    }
    const entry = this.nutrientsList?.byId(id);
    if (entry !== undefined && entry.id !== -1) {
      for (const row of rows) row.nutrientPercent = entry.norm.percent(row.nutrientValue, 1);
    }
    return rows;
  }

  /** The period's total: to the nutrient's decimals with true, to a number of decimals, else to 4. */
  getNutrient(id: number | string, rounding?: boolean | number): number {
    const amount = this.nutrients[String(id)] ?? 0;
    if (rounding === true) return round(amount, getNutrientsRound(id));
    return round(amount, typeof rounding === "number" ? rounding : 4);
  }

  /** A meal's total of energy, protein, fat or carbohydrate over the period; 0 when absent. */
  getNutrientInFoodIntake(mealId: unknown, id: number | string): number {
    return this.nutrientsPerFoodIntake.get(readMealId(mealId))?.[String(id)] ?? 0;
  }

  getOutcomeSport(): number {
    return this.outcomeSport;
  }

  /** Built-in meals by number, then the user's own meals in the order first met. */
  getFoodIntakesIds(): MealId[] {
    const ids = [...this.nutrientsPerFoodIntake.keys()];
    const numbers = ids.filter((id): id is number => typeof id === "number").sort((a, b) => a - b);
    return [...numbers, ...ids.filter((id) => typeof id !== "number")];
  }

  /** The source rows of a nutrient, made on the first ask and the same rows afterwards. */
  getNutrientsSource(id: number | string): PeriodNutrientSourceRow[] {
    const key = String(id);
    let rows = this.sourceRows.get(key);
    if (rows === undefined) {
      rows = this.readSourceRows(key);
      this.sourceRows.set(key, rows);
    }
    return rows;
  }

  // The combiners over the report pair (the open day, the period; either may be absent).
  static getNutrient = pair.getNutrient;
  static getNutrientInFoodIntake = pair.getNutrientInFoodIntake;
  static getOutcomeSport = pair.getOutcomeSport;
  static getNorms = pair.getNorms;
  static getNutrientsList = pair.getNutrientsList;
  static getNormsPerDays = pair.getNormsPerDays;
  static getFoodIntakesList = pair.getFoodIntakesList;
  static getSumNutrients = getSumNutrients;
  static getFoodSourcesFromObject = pair.getFoodSourcesFromObject;
  static getFoodCompare = pair.getFoodCompare;
  static getStateMacronutriens = states.getStateMacronutriens;
  static getStateFats = states.getStateFats;
  static getStateMicronutrients = states.getStateMicronutrients;
  static getStateCarbohydrate = states.getStateCarbohydrate;
  static getStateNaK = states.getStateNaK;
  static getStateEnergyBalance = states.getStateEnergyBalance;
  static getStateEnergyBalanceExtra = states.getStateEnergyBalanceExtra;
  static getCPFCPerFoodIntake = states.getCPFCPerFoodIntake;
  static getStateNutrientsInfo = states.getStateNutrientsInfo;
  static getStateNutrientSources = getStateNutrientSources;
  static nutrientSourcesGroup = nutrientSourcesGroup;
}

export default Report;
