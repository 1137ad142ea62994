// One meal of a food diary day: an ordered list of food rows with the meal's time, note and
// hunger and fullness marks, its totals, its stored rows and its view and publish forms.
import { DiaryCommon } from "@/modules/DiaryCommonV2/DiaryCommon";
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import { Food } from "@/modules/Food/lib/Food";
import { NutrientSums } from "@/modules/Food/lib/NutrientSums";
import type { FoodSource, FoodSourceRecord } from "@/modules/Food/lib/FoodSource";
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import { getNutrientsRound } from "@/modules/Food/lib/nutrientRounding";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toNumber, toString } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import {
  cBREAKFAST,
  cHAS_USER_FOOD_FOOD,
  cHAS_USER_FOOD_NOT,
  cHAS_USER_FOOD_RECIPE,
  cHAS_USER_FOOD_VITAMIN,
  type HasUserFoodLevel,
} from "./Constant";
import { FoodDiaryFoodItem, type FoodDiaryFoodItemState, type RowRounding } from "./FoodDiaryFoodItem";
import {
  timeForRecord,
  type FoodDiaryFoodRow,
  type FoodDiaryMealRow,
  type FoodDiaryRow,
} from "./FoodDiaryDayRecord";
import { FoodIntake } from "./FoodIntake";
import { FoodQuantity } from "./FoodQuantity";
import { Fullness, type FullnessLevel, type HungerCause } from "./Fullness";
import type { MealId } from "./foodIntakeUtils";

/** A quantity as callers hand it over: base units of the food, or a unit record. */
export type QuantityArgument =
  number | { value?: unknown; base?: unknown; name?: unknown } | null | undefined;

/** Energy per 100 g at or below which a user's food counts as a supplement rather than food. */
const VITAMIN_MAX_CALORIE = 2;
const QUANTITY_DECIMALS = 4;

export interface MealTotalState {
  value: number;
  calorie: number;
  protein: number;
  fat: number;
  carb: number;
  amount: number;
}

export interface FoodDiaryIntakeRowState extends FoodDiaryFoodItemState {
  isFirst: boolean;
  isLast: boolean;
}

export interface FoodDiaryIntakeItemState {
  itemType: typeof TYPE_DIARY_ITEMS.FOOD_INTAKE_IN_DIARY;
  name: string;
  foodIntakeId: MealId;
  fullnessTypeBefore: HungerCause;
  fullnessBefore: FullnessLevel;
  fullnessAfter: FullnessLevel;
  fullnessAfterGrade: number;
  time: string;
  note: string;
  uid: string;
  isEmptyFood: boolean;
  foods: FoodDiaryIntakeRowState[];
  total: MealTotalState;
}

export interface MealPublishFood {
  n: string;
  v: number;
  u: string;
  cl: number;
  p: number;
  f: number;
  ca: number;
  fs?: FoodSourceRecord;
}

/** A meal in a published day. Here `fi` holds the meal's name and `fn` its id. */
export interface MealPublishBlock {
  block: "fd:i";
  fi: string;
  fn: MealId;
  fna: string;
  fnbt: string;
  fnag: number;
  fnb: string;
  note: string;
  f: MealPublishFood[];
  t: { v: number; cl: number; p: number; f: number; ca: number };
  /** The day's totals, carried by the last block of a published day. */
  t2?: { v: number; cl: number; p: number; f: number; ca: number };
}

/** Rounds a computed amount: true to the nutrient's decimals, a number to that many, else to 4. */
export function roundNutrient(id: number | string, amount: number, rounding: RowRounding): number {
  if (rounding === true) return round(amount, getNutrientsRound(id));
  if (typeof rounding === "number") return round(amount, rounding);
  return round(amount, 4);
}

/** A quantity argument read as a new quantity; a missing unit name is the food's base unit. */
export function readQuantity(argument: QuantityArgument, food: Food): FoodQuantity {
  if (typeof argument === "number") {
    return new FoodQuantity({
      value: round(toNumber(argument), QUANTITY_DECIMALS),
      base: 1,
      name: food.baseUnitName(),
    });
  }
  const record = isRecord(argument) ? argument : {};
  const name = toString(record.name);
  return new FoodQuantity({
    value: round(toNumber(record.value), QUANTITY_DECIMALS),
    base: toNumber(record.base, 1),
    name: name === "" ? food.baseUnitName() : name,
  });
}

/** The level a row's food brings to its meal's count of the user's own foods. */
function userFoodLevel(food: Food): HasUserFoodLevel {
  if (food.source.isCommon()) return cHAS_USER_FOOD_NOT;
  // A user's recipe has its own level: its ingredients may come from the common base.
  if (food.isRecipe()) return cHAS_USER_FOOD_RECIPE;
  return food.getNutrient(cCALORIE) <= VITAMIN_MAX_CALORIE ? cHAS_USER_FOOD_VITAMIN : cHAS_USER_FOOD_FOOD;
}

export class FoodDiaryIntakeItem extends DiaryCommon<FoodDiaryFoodItem> {
  override propDiaryItems = "items";
  override propItemType = "itemType";

  items: FoodDiaryFoodItem[] = [];
  /** The rows' states as last handed out, by the row's own state: an unchanged row in the same place is handed out again. */
  private placedRows = new WeakMap<FoodDiaryFoodItemState, FoodDiaryIntakeRowState>();
  readonly itemType = TYPE_DIARY_ITEMS.FOOD_INTAKE_IN_DIARY;
  uid: string = createUID();
  time = "";
  foodIntake: FoodIntake;
  totalValue = 0;
  amount = 0;
  nutrients: Record<string, number> = {};
  hasUserFood: HasUserFoodLevel = cHAS_USER_FOOD_NOT;
  /** Hunger before the meal, 1 to 9; 0 is not set. */
  fullnessBefore = 0;
  /** What made the user eat, 1 to 4; 0 is not set. */
  fullnessTypeBefore = 0;
  /** Fullness after the meal, 1 to 9; 0 is not set. */
  fullnessAfter = 0;
  /** Satisfaction after the meal; 0 is not set. */
  fullnessAfterGrade = 0;
  note = "";
  private totalsComputed = false;

  constructor(foodIntake: FoodIntake = FoodIntake.byFoodIntakeId(cBREAKFAST)) {
    super();
    this.foodIntake = foodIntake;
  }

  /** Appends a row and returns it; the fourth argument is kept for old callers and ignored. */
  addFood(
    food: Food,
    quantity: QuantityArgument,
    time?: unknown,
    _unused?: unknown,
    noTotals = false,
    color?: unknown,
    amount?: unknown,
  ): FoodDiaryFoodItem {
    const item = new FoodDiaryFoodItem();
    item.food = food;
    item.quantity = readQuantity(quantity, food);
    item.time = toString(time).trim();
    item.foodIntake = this.foodIntake;
    const colour = toString(color);
    if (colour !== "") item.color = colour;
    const sum = toNumber(amount);
    if (sum !== 0) item.amount = sum;
    this.items.push(item);
    if (!noTotals) this.calculateTotals();
    return item;
  }

  /** A row of a food made on the spot from a name, its energy, protein, fat, carbohydrate and group. */
  addFoodFast(
    name: unknown,
    calorie: unknown,
    protein: unknown,
    fat: unknown,
    carbohydrate: unknown,
    quantity: QuantityArgument,
    time?: unknown,
    nameGroup?: unknown,
    noTotals = false,
  ): FoodDiaryFoodItem {
    const food = Food.createFast(name, calorie, protein, fat, carbohydrate, nameGroup);
    return this.addFood(food, quantity, time, undefined, noTotals);
  }

  /** Takes a stored meal row's own values; its meal id is applied by the day. */
  fillFromObject(row: unknown): void {
    const record = isRecord(row) ? row : {};
    this.time = record.t === undefined || record.t === null ? "" : toString(record.t);
    const mark = (key: string): number | undefined => {
      const value = toNumber(record[key]);
      return value !== 0 ? value : undefined;
    };
    this.fullnessAfter = mark("fna") ?? this.fullnessAfter;
    this.fullnessAfterGrade = mark("fnag") ?? this.fullnessAfterGrade;
    this.fullnessBefore = mark("fnb") ?? this.fullnessBefore;
    this.fullnessTypeBefore = mark("fnbt") ?? this.fullnessTypeBefore;
    const note = toString(record.n);
    if (note !== "") this.note = note;
    const uid = toString(record.id);
    if (uid !== "") this.uid = uid;
  }

  /** Changes a row's quantity; money follows the new quantity when the row has an amount. */
  setValue(uid: string, quantity: QuantityArgument, noTotals = false): void {
    const item = this.getItem(uid);
    if (item === undefined) return;
    const old = item.quantity.createClone();
    if (isRecord(quantity)) {
      item.quantity = readQuantity(quantity, item.food);
    } else {
      item.quantity.value = round(toNumber(quantity), QUANTITY_DECIMALS);
    }
    if (item.amount !== 0) item.price.updateSum(item.quantity, old);
    item.isSaved = null;
    if (!noTotals) this.calculateTotals();
  }

  /** Sets a row's time exactly as passed. */
  setTime(uid: string, time: string): boolean {
    const item = this.getItem(uid);
    if (item === undefined) return false;
    item.time = time;
    item.isSaved = null;
    return true;
  }

  getNutrient(id: number | string, rounding?: RowRounding): number {
    if (!this.totalsComputed) this.calculateTotals();
    return roundNutrient(id, this.nutrients[String(id)] ?? 0, rounding);
  }

  calculateTotals(): void {
    this.totalsComputed = true;
    let totalValue = 0;
    let amount = 0;
    let level: HasUserFoodLevel = cHAS_USER_FOOD_NOT;
    // Every change of a day sums every nutrient of every row again; typed sums keep that cheap.
    const sums = new NutrientSums();
    for (const item of this.items) {
      totalValue += item.getValueInGram();
      amount += item.amount;
      if (level < cHAS_USER_FOOD_VITAMIN)
        level = Math.max(level, userFoodLevel(item.food)) as HasUserFoodLevel;
      sums.addFood(item.food, item.getBaseValue());
    }
    this.totalValue = totalValue;
    this.amount = round(amount, 2);
    this.hasUserFood = level;
    this.nutrients = sums.toRecord();
  }

  /** No rows, no note and no marks; a time alone does not keep a meal. */
  isEmpty(): boolean {
    return (
      this.items.length === 0 &&
      this.note === "" &&
      this.fullnessAfter === 0 &&
      this.fullnessBefore === 0 &&
      this.fullnessAfterGrade === 0 &&
      this.fullnessTypeBefore === 0
    );
  }

  toObject(): FoodDiaryMealRow {
    const row: Partial<FoodDiaryMealRow> = {
      fi: this.foodIntake.id,
      tr: TYPE_DIARY_ITEMS.FOOD_INTAKE_IN_DIARY,
    };
    const time = timeForRecord(this.time);
    if (time !== "") row.t = time;
    if (this.fullnessAfter !== 0) row.fna = this.fullnessAfter;
    if (this.fullnessTypeBefore !== 0) row.fnbt = this.fullnessTypeBefore;
    if (this.fullnessBefore !== 0) row.fnb = this.fullnessBefore;
    if (this.note !== "") row.n = this.note;
    if (this.fullnessAfterGrade !== 0) row.fnag = this.fullnessAfterGrade;
    row.id = this.uid;
    return row as FoodDiaryMealRow;
  }

  /** The meal row and its food rows; nothing for an empty meal. */
  toArray(withSaved = false): FoodDiaryRow[] {
    if (this.isEmpty()) return [];
    const rows: FoodDiaryRow[] = [this.toObject()];
    for (const item of this.items) rows.push(item.toObject(withSaved) satisfies FoodDiaryFoodRow);
    return rows;
  }

  private totalState(): MealTotalState {
    // The grams and money are read directly, so totals never computed must be computed first.
    if (!this.totalsComputed) this.calculateTotals();
    return {
      value: round(this.totalValue, 4),
      calorie: this.getNutrient(cCALORIE, 1),
      protein: this.getNutrient(cPROTEIN, 1),
      fat: this.getNutrient(cFAT, 1),
      carb: this.getNutrient(cCARBOHYDRATE, 1),
      amount: this.amount,
    };
  }

  /** The meal's block of a published day; nothing for a meal without rows. */
  toPublish(): MealPublishBlock | undefined {
    if (this.items.length === 0) return undefined;
    const total = this.totalState();
    return {
      block: "fd:i",
      fi: this.foodIntake.name,
      fn: this.foodIntake.id,
      fna: Fullness.byId(this.fullnessAfter).name,
      fnbt: Fullness.typeById(this.fullnessTypeBefore).name,
      fnag: this.fullnessAfterGrade,
      fnb: Fullness.byId(this.fullnessBefore).name,
      note: this.note,
      f: this.items.map((item) => {
        const food: MealPublishFood = {
          n: item.food.getName(),
          v: item.value,
          u: item.unitName,
          cl: item.getNutrient(cCALORIE, true),
          p: item.getNutrient(cPROTEIN, true),
          f: item.getNutrient(cFAT, true),
          ca: item.getNutrient(cCARBOHYDRATE, true),
        };
        if (!item.food.source.isEmbeded()) food.fs = item.food.source.toObject();
        return food;
      }),
      t: { v: total.value, cl: total.calorie, p: total.protein, f: total.fat, ca: total.carb },
    };
  }

  getState(): FoodDiaryIntakeItemState {
    const last = this.items.length - 1;
    return {
      itemType: this.itemType,
      name: this.foodIntake.name,
      foodIntakeId: this.foodIntake.id,
      fullnessTypeBefore: Fullness.typeById(this.fullnessTypeBefore),
      fullnessBefore: Fullness.byId(this.fullnessBefore),
      fullnessAfter: Fullness.byId(this.fullnessAfter),
      fullnessAfterGrade: this.fullnessAfterGrade,
      time: this.time,
      note: this.note,
      uid: this.uid,
      isEmptyFood: this.items.length === 0,
      foods: this.items.map((item, index) => this.rowState(item, index === 0, index === last)),
      total: this.totalState(),
    };
  }

  private rowState(item: FoodDiaryFoodItem, isFirst: boolean, isLast: boolean): FoodDiaryIntakeRowState {
    const state = item.getState();
    const known = this.placedRows.get(state);
    if (known && known.isFirst === isFirst && known.isLast === isLast) return known;
    const row = { ...state, isFirst, isLast };
    this.placedRows.set(state, row);
    return row;
  }

  getFoodItems(): FoodDiaryFoodItem[] {
    return this.items;
  }

  getFoodSources(): FoodSource[] {
    return this.items.map((item) => item.food.source);
  }
}

export default FoodDiaryIntakeItem;
