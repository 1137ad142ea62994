// One food row of a food diary day: a food, its quantity, its meal, its time, its money and its
// colour mark, with the stored form `FoodDiaryFoodRow` and the row's view state.
import { Food } from "@/modules/Food/lib/Food";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import type { FoodRecord, FoodUnitRecord } from "@/modules/Food/lib/FoodRecord";
import { readFoodRecord } from "@/modules/Food/lib/readFoodRecord";
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toString } from "@/modules/Utils/lib/convert";
import { FoodIntake } from "./FoodIntake";
import { FoodQuantity } from "./FoodQuantity";
import { MoneyValue } from "./MoneyValue";
import { cBREAKFAST } from "./Constant";
import type { MealId } from "./foodIntakeUtils";
import { timeForRecord, type FoodDiaryFoodRow, type FoodLookup } from "./FoodDiaryDayRecord";

/** true: the nutrient's own decimals; a number: that many decimals; otherwise unrounded. */
export type RowRounding = boolean | number | undefined;

export interface FoodDiaryFoodItemState {
  itemType: typeof TYPE_DIARY_ITEMS.FOOD_IN_DIARY;
  uid: string;
  name: string;
  nameWithoutCookingCondition: string;
  cookingCondition: string;
  unit: string;
  units: FoodUnitRecord[];
  value: number;
  calorie: number;
  protein: number;
  fat: number;
  carb: number;
  time: string;
  isFood: boolean;
  isRecipe: boolean;
  isEmbeded: boolean;
  canEdit: boolean;
  sourceKey: string;
  isSaved: boolean | null;
  color: string | undefined;
  amount: number;
}

export class FoodDiaryFoodItem {
  readonly itemType = TYPE_DIARY_ITEMS.FOOD_IN_DIARY;
  uid: string = createUID();
  foodIntake: FoodIntake = FoodIntake.byFoodIntakeId(cBREAKFAST);
  food: Food = Food.create().init();
  /** As typed, for example 08:30. */
  time = "";
  price: MoneyValue = new MoneyValue();
  quantity: FoodQuantity = new FoodQuantity();
  /** null after a change, false while queued for the server, true once saved. */
  isSaved: boolean | null = null;
  color: string | undefined = undefined;
  /** The inputs of the last state handed out, and that state. */
  private shown: { inputs: readonly unknown[]; state: FoodDiaryFoodItemState } | undefined = undefined;

  get amount(): number {
    return this.price.sum;
  }

  set amount(sum: number) {
    this.price.sum = sum;
  }

  get unitBase(): number {
    return this.quantity.unitBase;
  }

  set unitBase(base: number) {
    this.quantity.unitBase = base;
  }

  get unitName(): string {
    return this.quantity.unitName;
  }

  set unitName(name: string) {
    this.quantity.unitName = name;
  }

  get value(): number {
    return this.quantity.value;
  }

  set value(value: number) {
    this.quantity.value = value;
  }

  /** Reads a stored food row; a food the lookup does not know still makes a row (with an empty record). */
  /** `readRecords` keeps the records already read in one pass over a day, by source key. */
  static fromObject(
    row: unknown,
    lookup?: FoodLookup | null,
    readRecords?: Map<string, FoodRecord>,
  ): FoodDiaryFoodItem {
    const record = isRecord(row) ? row : {};
    const item = new FoodDiaryFoodItem();
    item.quantity = FoodQuantity.fromObject(record, Food.create().baseUnitName());
    item.time = record.t === undefined || record.t === null ? "" : toString(record.t);
    if ("isSaved" in record && typeof record.isSaved === "boolean") item.isSaved = record.isSaved;
    item.foodIntake = FoodIntake.fromObject(record);
    item.food = FoodDiaryFoodItem.foodOf(record, lookup, readRecords);
    const color = toString(record.cl);
    if (color !== "") item.color = color;
    const uid = toString(record.id);
    if (uid !== "") item.uid = uid;
    item.price = MoneyValue.fromObject(record);
    return item;
  }

  /** The food of a stored row: its address, its record from the lookup and its cooking condition. */
  static foodOf(
    row: Record<string, unknown>,
    lookup?: FoodLookup | null,
    readRecords?: Map<string, FoodRecord>,
  ): Food {
    const source = FoodSource.fromObject(row.fs);
    const food = Food.create().setSource(source);
    if (readRecords) {
      // Rows of one food share its record read once: records are values that nothing edits in
      // place (foods copy them before any change), and reading one is most of a row's cost.
      const key = source.getKey();
      let data = readRecords.get(key);
      if (data === undefined) {
        data = readFoodRecord(lookup?.get(source)?.data);
        readRecords.set(key, data);
      }
      food.data = data;
    } else {
      food.setData(lookup?.get(source)?.data);
    }
    return food.setCookingCondition(row.cc).init();
  }

  /** The stored row; `isSaved` only for the copy kept on the device. */
  toObject(withSaved = false): FoodDiaryFoodRow {
    const { w, u } = this.quantity.toObject();
    const row: Partial<FoodDiaryFoodRow> = { w, u, fi: this.foodIntake.id };
    const money = this.price.toObject();
    if (money) {
      row.am = money.am;
      if (money.price !== undefined) row.price = money.price;
    }
    row.tr = TYPE_DIARY_ITEMS.FOOD_IN_DIARY;
    const time = timeForRecord(this.time);
    if (time !== "") row.t = time;
    row.fs = this.food.source.toObject();
    // The chosen id is written even when the record at hand lacks that condition (a food the
    // base could not resolve), so that saving such a day does not lose the user's choice.
    const condition = this.food.getCookingConditionId();
    if (condition !== 0) row.cc = condition;
    if (withSaved && this.isSaved !== null) row.isSaved = this.isSaved;
    row.id = this.uid;
    if (this.color) row.cl = this.color;
    return row as FoodDiaryFoodRow;
  }

  /** A new row (new uid, not saved, no colour) with copies of the food, quantity and money. */
  createClone(foodIntakeId?: MealId): FoodDiaryFoodItem {
    const item = new FoodDiaryFoodItem();
    item.food = this.food.createClone();
    item.quantity = this.quantity.createClone();
    item.price = this.price.createClone();
    item.time = this.time;
    item.foodIntake =
      foodIntakeId === undefined
        ? FoodIntake.byFoodIntakeId(this.foodIntake.id)
        : FoodIntake.byFoodIntakeId(foodIntakeId);
    return item;
  }

  /** The quantity in the food's base units. */
  getBaseValue(): number {
    return this.food.getBaseValue(this.quantity.value, this.quantity.unitBase);
  }

  getValueInGram(): number {
    return this.food.getValueInGram(this.quantity.unitName, this.quantity.value, this.quantity.unitBase);
  }

  getNutrient(id: number | string, rounding?: RowRounding): number {
    return this.food.getNutrient(id, this.getBaseValue(), rounding);
  }

  getNutrients(rounding?: RowRounding): Record<string, number> {
    return this.food.getNutrients(this.getBaseValue(), rounding);
  }

  /** What the row's state is made of: a row whose inputs are all the same draws the same. */
  private stateInputs(): unknown[] {
    const { food, quantity, price } = this;
    return [
      this.uid,
      food,
      food.data,
      food.source,
      food.nutrients,
      food.getCookingConditionId(),
      quantity.value,
      quantity.unitBase,
      quantity.unitName,
      price.sum,
      this.time,
      this.isSaved,
      this.color,
    ];
  }

  /**
   * The row's view state. A row unchanged since the last call hands out the
   * same state again, so a redraw of the day finds its untouched rows equal
   * at a glance instead of working out and comparing each one's figures.
   */
  getState(): FoodDiaryFoodItemState {
    const inputs = this.stateInputs();
    const shown = this.shown;
    if (shown && inputs.every((input, i) => Object.is(input, shown.inputs[i]))) return shown.state;
    const state = this.makeState();
    this.shown = { inputs, state };
    return state;
  }

  private makeState(): FoodDiaryFoodItemState {
    const food = this.food;
    return {
      itemType: this.itemType,
      uid: this.uid,
      name: food.getName(),
      nameWithoutCookingCondition: food.name(),
      cookingCondition: food.getCookingConditionName(),
      unit: this.quantity.unitName,
      units: food.getUnits(),
      value: this.quantity.value,
      calorie: this.getNutrient(cCALORIE, true),
      protein: this.getNutrient(cPROTEIN, true),
      fat: this.getNutrient(cFAT, true),
      carb: this.getNutrient(cCARBOHYDRATE, true),
      time: this.time,
      isFood: !food.isRecipe(),
      isRecipe: food.isRecipe(),
      isEmbeded: food.source.isEmbeded(),
      canEdit: true,
      sourceKey: food.source.getKey(),
      isSaved: this.isSaved,
      color: this.color,
      amount: this.price.sum,
    };
  }
}

export default FoodDiaryFoodItem;
