// The aggregate of one report period as the server delivers it, reduced once to totals, per-meal
// totals, the foods behind every nutrient, food weights for the comparison and one balance day
// per counted day. A day counts only when it has energy: an empty day would drag every average
// down and add norms for food that was never eaten.
import { FoodDiaryFoodItem } from "@/modules/FoodDiary/domain/FoodDiaryFoodItem";
import type { FoodLookup } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import { readMealId } from "@/modules/FoodDiary/domain/FoodIntake";
import type { MealId } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import { getNutrientsRound } from "@/modules/Food/lib/Utils";
import {
  NutrientsList,
  NutrientsNorm,
  ParamsForCalculateNormsOfNutrients,
} from "@/modules/Nutrients/lib/Nutrients";
import { isRecord, toArray, toNumber } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import type { BalanceDay } from "./BalanceReport";
import { getSumNutrients, type NutrientTotals } from "./sumNutrients";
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
    const sourceIndex = new Map<string, Map<string, PeriodNutrientSourceRow>>();

    for (const raw of toArray(foodDiaries)) {
      if (!isRecord(raw)) continue;
      const totals = countedTotals(raw.sum_total);
      if (totals === undefined) continue;
      const sport = toNumber(raw.sport_calorie);
      this.days += 1;
      this.outcomeSport += sport;
      this.nutrients = getSumNutrients(this.nutrients, totals);

      const params = dayParams(userParams, raw, sport);
      const norms = new NutrientsNorm().setParams(params, 1).calculateNorms();
      this.balanceReport.push({
        calorie: toNumber((totals as Record<string, unknown>)[String(cCALORIE)]),
        outcome: norms.outcomeMain,
        sport,
      });
      paramsOfDays.push(params);

      const racion = isRecord(raw.racion) ? raw.racion : {};
      for (const row of toArray(racion.menu)) {
        if (isRecord(row) && row.tr === FOOD_ROW)
          this.addRow(FoodDiaryFoodItem.fromObject(row, foods), sourceIndex);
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
    item: FoodDiaryFoodItem,
    sourceIndex: Map<string, Map<string, PeriodNutrientSourceRow>>,
  ): void {
    const { food } = item;
    const base = item.getBaseValue();

    const mealId = item.foodIntake.id;
    let meal = this.nutrientsPerFoodIntake.get(mealId);
    if (meal === undefined) {
      meal = {};
      this.nutrientsPerFoodIntake.set(mealId, meal);
    }
    for (const id of MEAL_NUTRIENTS) meal[id] = (meal[id] ?? 0) + item.getNutrient(id, true);

    const foodName = food.name(true);
    const key = sourceKey(foodName, food.source.id, food.source.idSource);
    let rowsOfFood = sourceIndex.get(key);
    if (rowsOfFood === undefined) {
      rowsOfFood = new Map();
      sourceIndex.set(key, rowsOfFood);
    }
    const amounts = item.getNutrients();
    for (const id of Object.keys(amounts)) {
      const amount = amounts[id] ?? 0;
      const merged = rowsOfFood.get(id);
      if (merged !== undefined) {
        merged.foodCount += base;
        merged.nutrientValue += amount;
        continue;
      }
      // A food that lists the nutrient at 0 still gets its row: it was eaten, it just brought none.
      const row: PeriodNutrientSourceRow = {
        foodName,
        foodGroup: food.getGroupName(),
        foodCount: base,
        nutrientValue: amount,
        nutrientValuePer100: food.getNutrient(id),
        nutrientPercent: 0,
        foodUnit: food.baseUnitName(),
        foodId: food.source.id,
        foodIdSource: food.source.idSource,
        calorie: item.getNutrient(cCALORIE, true),
      };
      rowsOfFood.set(id, row);
      let rows = this.nutrientsSources.get(id);
      if (rows === undefined) {
        rows = [];
        this.nutrientsSources.set(id, rows);
      }
      rows.push(row);
    }

    const compareKey = `${food.source.getKey()}_${food.getCookingConditionId()}`;
    const compared = this.foodCompare[compareKey];
    if (compared !== undefined) compared.weight += base;
    else this.foodCompare[compareKey] = { food, weight: base };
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
