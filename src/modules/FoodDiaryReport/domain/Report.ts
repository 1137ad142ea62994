// The aggregate of one report period as the server delivers it, reduced once to totals, per-meal
// totals, the foods behind every nutrient, food weights for the comparison and one balance day
// per counted day. A day counts only when it has energy: an empty day would drag every average
// down and add norms for food that was never eaten.
import { FoodDiaryFoodItem } from "@/modules/FoodDiary/domain/FoodDiaryFoodItem";
import type { FoodLookup } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import { FoodIntake, readMealId } from "@/modules/FoodDiary/domain/FoodIntake";
import { FoodQuantity } from "@/modules/FoodDiary/domain/FoodQuantity";
import type { Food } from "@/modules/Food/lib/Food";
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
import type { FoodCompareTable, PeriodNutrientSourceRow } from "./reportTypes";
import * as pair from "./reportPair";
import * as states from "./reportStates";
import { getStateNutrientSources, nutrientSourcesGroup } from "./nutrientSources";

/** The nutrients kept per meal: energy, protein, fat and carbohydrate. */
const MEAL_NUTRIENTS = [cCALORIE, cPROTEIN, cFAT, cCARBOHYDRATE] as const;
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

/** One nutrient of a food and the merged source row it adds to. */
interface SourceShare {
  per100: number;
  row: PeriodNutrientSourceRow;
}

/**
 * A food as the rows of a period use it: built once from the first row that names it, with the
 * source rows it feeds. A year of rows names a few hundred foods, and building a food from its
 * record for every row would cost more than all the rest of the reading.
 */
interface RowFood {
  food: Food;
  shares: SourceShare[];
  compareKey: string;
  /** Base units eaten in all rows of this food so far. */
  eaten: number;
}

/** Readings of one period: the foods met and the merged source rows by food and nutrient. */
interface ReadingState {
  /** Foods by address and cooking condition (embedded foods are not looked up again). */
  foods: RowFoodIndex;
  /** Every food read, in the order first met. */
  all: RowFood[];
  sources: Map<string, Map<string, PeriodNutrientSourceRow>>;
  /** Meal ids by the stored `fi`: the meal table does not change while a period is read. */
  meals: Map<unknown, MealId>;
}

/** Foods by the stored `fs.id`, then `fs.idSource`, then `cc`: lookups that build no key text. */
type RowFoodIndex = Map<unknown, Map<unknown, Map<unknown, RowFood>>>;

/**
 * Foods of the common and user bases are the same for every row with that address and cooking
 * condition; an embedded food carries its own record, which an edit may have changed, so each of
 * its rows is read anew (no place in the index). The index is keyed by the stored values as they
 * are: the same food written two ways is merely read twice.
 */
function rowFoodPlace(
  index: RowFoodIndex,
  row: Record<string, unknown>,
): Map<unknown, RowFood> | undefined {
  const fs = row.fs;
  const id = isRecord(fs) ? fs.id : undefined;
  const idSource = isRecord(fs) ? fs.idSource : undefined;
  if (toInteger(idSource) === FOOD_SOURCE.EMBEDED) return undefined;
  let bySource = index.get(id);
  if (bySource === undefined) {
    bySource = new Map();
    index.set(id, bySource);
  }
  let byCondition = bySource.get(idSource);
  if (byCondition === undefined) {
    byCondition = new Map();
    bySource.set(idSource, byCondition);
  }
  return byCondition;
}

export class Report {
  nutrients: Record<string, number> = {};
  nutrientsPerFoodIntake = new Map<MealId, Record<string, number>>();
  nutrientsSources = new Map<string, PeriodNutrientSourceRow[]>();
  outcomeSport = 0;
  days = 0;
  norms: NutrientsNorm = NutrientsNorm.getDefault();
  nutrientsList: NutrientsList | undefined = undefined;
  balanceReport: BalanceDay[] = [];
  weightOnFirstDay = 0;
  weightOnLastDay = 0;
  diffStartEndInDays = 0;
  foodCompare: FoodCompareTable = {};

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
    const paramsOfDays: ParamsForCalculateNormsOfNutrients[] = [];
    const reading: ReadingState = { foods: new Map(), all: [], sources: new Map(), meals: new Map() };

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

    // What a food brought is its amount per 100 base units times all it was eaten, added once
    // per food rather than once per row and nutrient.
    for (const { shares, eaten } of reading.all) {
      for (const share of shares) {
        share.row.foodCount += eaten;
        share.row.nutrientValue += (share.per100 * eaten) / 100;
      }
    }

    this.norms = new NutrientsNorm().setParams(paramsOfDays, this.days).calculateNorms();
    const list = new NutrientsList({ norm: this.norms });
    this.nutrientsList = list;
    for (const [id, rows] of this.nutrientsSources) {
      const entry = list.byId(id);
      if (entry.id === -1) continue;
      for (const row of rows) row.nutrientPercent = entry.norm.percent(row.nutrientValue, 1);
    }
    return this;
  }

  private addRow(
    row: Record<string, unknown>,
    foods: FoodLookup | null | undefined,
    reading: ReadingState,
  ): void {
    const place = rowFoodPlace(reading.foods, row);
    const known = place?.get(row.cc);
    const item = known === undefined ? FoodDiaryFoodItem.fromObject(row, foods) : undefined;
    const food = known?.food ?? item!.food;
    // The row's quantity in base units and its meal, read as the diary row itself reads them.
    const base = FoodQuantity.baseUnitsOf(row);
    let mealId = item?.foodIntake.id ?? reading.meals.get(row.fi);
    if (mealId === undefined) {
      mealId = FoodIntake.fromObject(row).id;
      reading.meals.set(row.fi, mealId);
    }

    let meal = this.nutrientsPerFoodIntake.get(mealId);
    if (meal === undefined) {
      meal = {};
      this.nutrientsPerFoodIntake.set(mealId, meal);
    }
    for (const id of MEAL_NUTRIENTS) meal[id] = (meal[id] ?? 0) + food.getNutrient(id, base, true);

    let rowFood = known;
    if (rowFood === undefined) {
      rowFood = this.rowFood(food, base, reading);
      reading.all.push(rowFood);
      place?.set(row.cc, rowFood);
    }
    rowFood.eaten += base;

    const compared = this.foodCompare[rowFood.compareKey];
    if (compared !== undefined) compared.weight += base;
    else this.foodCompare[rowFood.compareKey] = { food, weight: base };
  }

  /**
   * The source rows a food feeds, one per nutrient it lists, merged with those of earlier rows of
   * the same food; new rows are appended in the order foods are first met. A nutrient the food
   * lists at 0 still gets its row: the food was eaten, it just brought none of it.
   */
  private rowFood(food: Food, base: number, reading: ReadingState): RowFood {
    const foodName = food.name(true);
    const key = sourceKey(foodName, food.source.id, food.source.idSource);
    let merged = reading.sources.get(key);
    if (merged === undefined) {
      merged = new Map();
      reading.sources.set(key, merged);
    }
    const shares: SourceShare[] = [];
    for (const id of Object.keys(food.nutrients)) {
      const per100 = food.getNutrient(id);
      let row = merged.get(id);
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
          calorie: food.getNutrient(cCALORIE, base, true),
        };
        merged.set(id, row);
        let rows = this.nutrientsSources.get(id);
        if (rows === undefined) {
          rows = [];
          this.nutrientsSources.set(id, rows);
        }
        rows.push(row);
      }
      shares.push({ per100, row });
    }
    return { food, shares, compareKey: `${food.source.getKey()}_${food.getCookingConditionId()}`, eaten: 0 };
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

  getNutrientsSource(id: number | string): PeriodNutrientSourceRow[] {
    return this.nutrientsSources.get(String(id)) ?? [];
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
