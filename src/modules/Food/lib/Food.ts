// One food or recipe of the food library: its record, its address and its nutrients per 100 base
// units (grams or millilitres) in the chosen cooking condition.
//
// The quantity of a cooked food is its raw weight wherever it is entered, so the nutrients are
// per 100 base units weighed raw: what that raw weight brings once cooked (`nutrientsInCondition`).
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN, FOOD_SOURCE } from "./nutrientIds";
import { nutrientsInCondition } from "./cookingCondition";
import type { CookingConditionRecord, FoodRecord, FoodUnitRecord, RecipeItemRecord } from "./FoodRecord";
import { FoodSource, type FoodSourceRecord } from "./FoodSource";
import { BASE_UNIT_MILLILITRE, emptyFoodRecord, readFoodRecord } from "./readFoodRecord";
import { getNutrientsRound } from "./nutrientRounding";
import { calculateRatingOfNutrients, type RatedNutrientList } from "./ratingOfNutrients";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toInteger, toNumber, toString } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";

/** Nutrients are given per this many base units. */
const NUTRIENTS_BASE = 100;
/** Quantity offered when the record gives none. */
const DEFAULT_QUANTITY = 100;

/** A food as an action or a stored row carries it. */
export interface FoodObject {
  data: FoodRecord;
  source: FoodSourceRecord;
  cookingCondition: number;
}

export interface FoodUnitOption extends FoodUnitRecord {
  value: string;
}

export interface FoodRatings {
  /** The food's nutrient rating per 100 g (0 to 100). */
  perNutrients: number;
  /** The rating of as much of the food as covers the energy norm: its nutrient density. */
  perCalorie: number;
}

/** What `getRatings` reads of a nutrient list besides the rating's own needs. */
export interface RatingsNutrientList extends RatedNutrientList {
  byId(id: number): { norm: { norm: number } };
}

/**
 * Rounding of an amount: true to the nutrient's decimals, a number to that many decimals,
 * anything else unrounded.
 */
export type NutrientRounding = boolean | number | undefined;

function applyRounding(id: number | string, amount: number, rounding: NutrientRounding): number {
  if (rounding === true) return round(amount, getNutrientsRound(id));
  if (typeof rounding === "number") return round(amount, rounding);
  return amount;
}

/** An amount per 100 base units in `quantity` base units; per 100 itself for a quantity of -1. */
function amountIn(per100: number, quantity: number): number {
  return quantity === -1 ? per100 : (per100 * quantity) / NUTRIENTS_BASE;
}

/**
 * Adds the nutrients of `value` base units to running totals, each share rounded to its
 * decimals first, as a diary row shows it: the figures of `getNutrient(id, value, true)` with
 * `decimals[i]` the decimals of nutrient `i`. A report adds a year of rows this way.
 */
export function addRoundedShares(
  totals: number[],
  per100: readonly number[],
  decimals: readonly number[],
  value: unknown,
): void {
  const quantity = toNumber(value, -1);
  for (let i = 0; i < totals.length; i += 1) {
    totals[i]! += round(amountIn(per100[i]!, quantity), decimals[i]);
  }
}

export class Food {
  /** Marks a ready food among plain records that look like one (`{data, source}`). */
  readonly isFoodInstance = true;
  source: FoodSource = FoodSource.createCommon(0);
  data: FoodRecord = emptyFoodRecord();
  /** Nutrient id (text) → amount per 100 base units weighed raw, in the chosen condition; filled by `init()`. */
  nutrients: Record<string, number> = {};
  private cookingConditionId = 0;
  /**
   * The nutrients as parallel lists of numeric ids and amounts per 100, for fast summing; made on
   * the first ask after `init()` (a report reads hundreds of foods and sums none of them).
   */
  private packed: { ids: number[]; amounts: number[] } | undefined = undefined;

  static create(): Food {
    return new Food();
  }

  /** A food object, also of another bundle's copy of this class; a plain copy of one (from the browser's history) is not. */
  static isFood(value: unknown): value is Food {
    return isRecord(value) && value.isFoodInstance === true && typeof value.createClone === "function";
  }

  /** The quantity in base units: value times the unit's base units. */
  static getBaseValue(value: unknown, unitBase: unknown = 1): number {
    return toNumber(value) * toNumber(unitBase, 1);
  }

  /**
   * Builds a food from its carried form ({data, source, cookingCondition}) or copies a food. A
   * plain copy of a food object, as the browser's history gives one back, carries its cooking
   * condition under the object's own field name.
   */
  static fromObject(value: unknown): Food {
    if (Food.isFood(value)) return value.createClone();
    const raw = isRecord(value) ? value : {};
    return Food.create()
      .setSource(FoodSource.fromObject(raw.source))
      .setData(raw.data)
      .setCookingCondition(raw.cookingCondition ?? raw.cookingConditionId)
      .init();
  }

  /**
   * A food made on the spot from a name and its energy, protein, fat and carbohydrate per 100 g
   * (and an optional group), carried whole by the row it is added to.
   */
  static createFast(
    name: unknown,
    calorie: unknown,
    protein: unknown,
    fat: unknown,
    carbohydrate: unknown,
    nameGroup: unknown = "",
  ): Food {
    const data: FoodRecord = {
      ...emptyFoodRecord(),
      id: createUID(),
      name: toString(name).trim(),
      name_group: toString(nameGroup).trim(),
      nutrients: {
        [String(cCALORIE)]: toNumber(calorie),
        [String(cPROTEIN)]: toNumber(protein),
        [String(cFAT)]: toNumber(fat),
        [String(cCARBOHYDRATE)]: toNumber(carbohydrate),
      },
    };
    return Food.create().setSource(FoodSource.createEmbeded(data.id, data)).setData(data).init();
  }

  /** A copy whose address carries the whole record, for rows that must not depend on a base. */
  static createEmbeded(food: Food): Food {
    const copy = food.createClone();
    const id = food.source.isEmbeded() ? food.source.id : createUID();
    return copy.setSource(FoodSource.createEmbeded(id, copy.data)).init();
  }

  /** A copy of another food (records are copied, so edits of one do not reach the other). */
  static createClone(food: Food): Food {
    return food.createClone();
  }

  setSource(source: FoodSource | FoodSourceRecord | unknown): this {
    this.source = source instanceof FoodSource ? source : FoodSource.fromObject(source);
    return this;
  }

  setData(data: unknown): this {
    this.data = readFoodRecord(data);
    return this;
  }

  /** Chooses a cooking condition by id (0: as sold); `init()` applies it. */
  setCookingCondition(id: unknown): this {
    this.cookingConditionId = toInteger(id);
    return this;
  }

  /** Computes the nutrients for the record and the chosen condition. */
  init(): this {
    if (this.source.carriesRecord() && this.source.data && this.isEmptyRecord()) {
      this.data = readFoodRecord(this.source.data);
    }
    this.nutrients = nutrientsInCondition(this.data.nutrients, this.getWeightLoss());
    this.packed = undefined;
    return this;
  }

  /** Numeric nutrient ids and their amounts per 100 base units, in the same order. */
  getPackedNutrients(): { readonly ids: readonly number[]; readonly amounts: readonly number[] } {
    if (this.packed === undefined) {
      const ids = Object.keys(this.nutrients);
      this.packed = { ids: ids.map(Number), amounts: ids.map((id) => this.nutrients[id]!) };
    }
    return this.packed;
  }

  private isEmptyRecord(): boolean {
    return this.data.name === "" && Object.keys(this.data.nutrients).length === 0;
  }

  createClone(): Food {
    return Food.create()
      .setSource(this.source.createClone())
      .setData(structuredClone(this.data))
      .setCookingCondition(this.cookingConditionId)
      .init();
  }

  toObject(): FoodObject {
    return {
      data: structuredClone(this.data),
      source: this.source.toObject(),
      cookingCondition: this.cookingConditionId,
    };
  }

  isRecipe(): boolean {
    return this.data.recipe !== undefined;
  }

  /** The food is in the user's own base. */
  isUser(): boolean {
    return this.source.idSource === FOOD_SOURCE.USER;
  }

  /** The name; with `withCookingCondition` followed by the chosen condition, as `getName()` gives it. */
  name(withCookingCondition = false): string {
    return withCookingCondition ? this.getName() : this.data.name;
  }

  /** The name with the chosen cooking condition in parentheses. */
  getName(): string {
    const condition = this.getCookingConditionName();
    return condition === "" ? this.data.name : `${this.data.name} (${condition})`;
  }

  getGroupName(): string {
    return this.data.name_group;
  }

  baseUnitName(): string {
    return this.data.id_base_unit === BASE_UNIT_MILLILITRE ? "мл" : "г";
  }

  getDefaultBaseUnitValue(): number {
    return this.data.default_value !== undefined && this.data.default_value > 0
      ? this.data.default_value
      : DEFAULT_QUANTITY;
  }

  /** The units, the base unit first (once), each with its base units per unit. */
  getUnits(): FoodUnitRecord[] {
    const base = this.baseUnitName();
    return [
      { name: base, ct: 1 },
      ...this.data.units.filter((unit) => unit.name !== base).map((u) => ({ ...u })),
    ];
  }

  getUnitsForSelect(): FoodUnitOption[] {
    return this.getUnits().map((unit) => ({ ...unit, value: unit.name }));
  }

  getBaseValue(value: unknown, unitBase: unknown = 1): number {
    return Food.getBaseValue(value, unitBase);
  }

  /**
   * Grams in a quantity of `value` units. Without a unit base the unit is found by name. A
   * millilitre counts as a gram: the records carry no density.
   */
  getValueInGram(unitName: unknown, value: unknown, unitBase?: unknown): number {
    const ct =
      unitBase !== undefined && unitBase !== null && toNumber(unitBase) > 0
        ? toNumber(unitBase)
        : (this.getUnits().find((unit) => unit.name === unitName)?.ct ?? 1);
    return toNumber(value) * ct;
  }

  /** Nutrients are per 100 base units. */
  baseUnitIs100(): boolean {
    return true;
  }

  getGramByNutrients(): number {
    return NUTRIENTS_BASE;
  }

  /**
   * The amount of a nutrient in `value` base units; per 100 base units when `value` is -1 or left
   * out. A nutrient the food lacks is 0.
   */
  getNutrient(id: number | string, value: unknown = -1, rounding?: NutrientRounding): number {
    return applyRounding(id, amountIn(this.nutrients[String(id)] ?? 0, toNumber(value, -1)), rounding);
  }

  /** Nutrient id → amount in `value` base units (per 100 when -1 or left out). */
  getNutrients(value: unknown = -1, rounding?: NutrientRounding): Record<string, number> {
    // Day totals call this for every row on every change, so the quantity is read once and the
    // per-100 map is walked directly.
    const quantity = toNumber(value, -1);
    const result: Record<string, number> = {};
    for (const id in this.nutrients) {
      const amount = amountIn(this.nutrients[id]!, quantity);
      result[id] =
        rounding === undefined || rounding === false ? amount : applyRounding(id, amount, rounding);
    }
    return result;
  }

  getCookingConditions(): CookingConditionRecord[] {
    return (this.data.cooking_conditions ?? []).map((condition) => ({ ...condition }));
  }

  private chosenCondition(): CookingConditionRecord | undefined {
    if (this.cookingConditionId === 0) return undefined;
    return this.data.cooking_conditions?.find((condition) => condition.id === this.cookingConditionId);
  }

  getCookingConditionId(): number {
    return this.cookingConditionId;
  }

  isSetCookingCondition(): boolean {
    return this.chosenCondition() !== undefined;
  }

  getCookingConditionName(): string {
    return this.chosenCondition()?.name ?? "";
  }

  /** Percent of weight lost in the chosen condition (0 as sold). */
  getWeightLoss(): number {
    return this.chosenCondition()?.weight_loss ?? 0;
  }

  getRecipeDescription(): string {
    return this.data.recipe_description ?? "";
  }

  /** The recipe's ingredients as its record holds them (copies); none for a food. */
  getRecipeCompositions(): RecipeItemRecord[] {
    return structuredClone(this.data.recipe?.food ?? []);
  }

  /** The ingredients' names joined by commas; empty for a food. */
  getCompositionName(): string {
    return this.getRecipeCompositions()
      .map((item) => toString(item.fn).trim())
      .filter((name) => name !== "")
      .join(", ");
  }

  /**
   * The food's ratings against a nutrient list: per 100 g, and for as much of it as gives the
   * list's energy norm (0 for a food without energy or a list without an energy norm).
   */
  getRatings(list: RatingsNutrientList): FoodRatings {
    const perNutrients = calculateRatingOfNutrients(list, (id) => this.getNutrient(id));
    const energy = this.getNutrient(cCALORIE);
    const energyNorm = toNumber(list.byId(cCALORIE).norm.norm);
    if (!(energy > 0) || !(energyNorm > 0)) return { perNutrients, perCalorie: 0 };
    const grams = (energyNorm / energy) * NUTRIENTS_BASE;
    return {
      perNutrients,
      perCalorie: calculateRatingOfNutrients(list, (id) => this.getNutrient(id, grams)),
    };
  }
}

export default Food;
