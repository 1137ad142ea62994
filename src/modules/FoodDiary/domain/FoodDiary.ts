// One day of one diary user's food diary: its meals in day order, each holding its food rows.
// Every change goes through one operation here and answers the journal action(s) that describe
// it, so that the change can be saved, journalled while offline and replayed over the server's
// copy of the day. The computed side (totals, ratings, outputs) follows the changes below.
import { clockText } from "@/modules/Utils/lib/dateText";
import { DiaryCommon, type ItemArgument } from "@/modules/DiaryCommonV2/DiaryCommon";
import { Food } from "@/modules/Food/lib/Food";
import type { FoodSource } from "@/modules/Food/lib/FoodSource";
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { storedDaySources } from "@/modules/Food/lib/storedDaySources";
import { NutrientSums } from "@/modules/Food/lib/NutrientSums";
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import { calculateRatingOfNutrientsForFoodDiary } from "@/modules/Food/lib/ratingOfNutrients";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toArray, toNumber, toString } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import { cAFTER_SUPPER2, cHAS_USER_FOOD_NOT, type HasUserFoodLevel } from "./Constant";
import type { DayNoteBlock, FoodDiaryDayRecord, FoodLookup } from "./FoodDiaryDayRecord";
import { FoodDiaryFoodItem, type RowRounding } from "./FoodDiaryFoodItem";
import {
  FoodDiaryIntakeItem,
  roundNutrient,
  type FoodDiaryIntakeItemState,
  type MealPublishBlock,
  type QuantityArgument,
} from "./FoodDiaryIntakeItem";
import type {
  AddFoodAction,
  FoodDiaryJournalAction,
  RemoveItemAction,
  SetAmountForFoodItemAction,
  SetColorForFoodItemAction,
  SetCookingConditionAction,
  SetFullnessAction,
  SetNoteAction,
  SetTimeForItemAction,
  SetValueForFoodItemAction,
} from "./FoodDiaryJournalAction";
import { FoodIntake, readMealId } from "./FoodIntake";
import { foodIntakeUtils, type MealId } from "./foodIntakeUtils";
import {
  calorieRating,
  foodCompare,
  nutrientsSource,
  saveParams,
  type FoodCompareTable,
  type FoodDiarySaveParams,
  type NutrientSourceRow,
} from "./dayOutputs";
import {
  defaultNorms,
  defaultNutrientsList,
  nutrientsListOver,
  type DayNorms,
  type DayNutrientsList,
} from "./dayNorms";

// The day's parts that other features read (the period report, the copy
// of another day's meals), offered with the day model they belong to.
export { FoodDiaryFoodItem, FoodIntake, readMealId };
export { FoodQuantity } from "./FoodQuantity";
export type { FoodLookup } from "./FoodDiaryDayRecord";
export type { FoodCompareEntry, FoodCompareTable, NutrientSourceRow } from "./dayOutputs";

export interface FoodDiaryOptions {
  /** A newly made meal takes the current time. */
  isAutoSetFoodIntakeTime(): boolean;
}

/** A food as an action carries it: its record, its address and its cooking condition. */
export interface StoredFood {
  data?: unknown;
  source?: unknown;
  cookingCondition?: unknown;
}

export interface FoodDiaryAddPayload {
  food: Food | StoredFood;
  foodIntakeId?: unknown;
  value?: QuantityArgument;
  time?: unknown;
  color?: unknown;
  amount?: unknown;
  /** The uid the new row gets; nothing is added when the day already has a row with it. */
  uid?: string;
  /** Set by moves and copies; only carried into the action. */
  reason?: string;
  /** Set on journal actions; such a payload is a replay. */
  type?: unknown;
  [field: string]: unknown;
}

export interface AddFoodResult {
  event: AddFoodAction;
  item: FoodDiaryFoodItem;
}

export type TotalsMode = "all" | "withoutNutrients";

export interface FoodDiaryTotalState {
  value: number;
  calorie: number;
  protein: number;
  fat: number;
  carb: number;
  amount: number;
}

export interface FoodDiaryState {
  total: FoodDiaryTotalState;
  ratingOfNutrients: number;
  isEmpty: boolean;
  items: FoodDiaryIntakeItemState[];
}

export interface FoodDiaryPublishObject {
  normParams: unknown;
  items: MealPublishBlock[];
  ratingHonest: number;
  rating: number;
  nutrients: Record<string, number>;
  hasUserFood: HasUserFoodLevel;
}

interface UidArgument {
  uid?: unknown;
  [field: string]: unknown;
}

interface MealArgument extends UidArgument {
  foodIntakeId?: unknown;
}

const DEFAULT_BODY_WEIGHT = 60;

/** The colour words of the row menu; any other text is a colour itself. */
const COLOR_WORDS: Readonly<Record<string, string>> = {
  setRed: "#ea6153",
  setGreen: "#7eeac7",
  setYellow: "#ead208",
  setBlue: "#2208ea",
  setWhite: "",
};

export function colorOfWord(word: unknown): string {
  const text = toString(word);
  return Object.hasOwn(COLOR_WORDS, text) ? (COLOR_WORDS[text] ?? "") : text;
}

/** Four digits typed in a row ("0830") are a time without its colon. */
export function normaliseTime(time: unknown): string {
  const text = toString(time);
  const digits = /\d{4}/.exec(text)?.[0];
  return digits === undefined ? text : `${digits.slice(0, 2)}:${digits.slice(2, 4)}`;
}

/** An order that is not a number is never greater than another. */
function orderNumber(order: number | string): number {
  if (typeof order === "number") return order;
  return order.trim() === "" ? NaN : Number(order);
}

function hasMealId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function mealIdOf(value: unknown): MealId {
  return hasMealId(value) ? readMealId(value) : FoodIntake.byFoodIntakeId(value).id;
}

export class FoodDiary extends DiaryCommon<FoodDiaryIntakeItem> {
  override propDiaryItems = "diaryItems";
  override propItemType = "itemType";

  diaryItems: FoodDiaryIntakeItem[] = [];
  /** Meals shown even when empty; while the list is not empty, a meal emptied by a removal stays. */
  showEmptyFoodIntake: MealId[] = [];
  options: FoodDiaryOptions | undefined;
  /** The time of the user's last addition that carried one. */
  lastTime = "";

  totalValue = 0;
  amount = 0;
  nutrients: Record<string, number> = {};
  hasUserFood: HasUserFoodLevel = cHAS_USER_FOOD_NOT;
  ratingOfCalorie = 0;
  ratingOfNutrients = 0;
  ratingOfNutrientsHonest = 0;
  norms: DayNorms;
  nutrientsList: DayNutrientsList;
  bodyWeight = DEFAULT_BODY_WEIGHT;

  /** `norms`: the user's norms when the owner knows them already, so the defaults are not worked out for nothing. */
  constructor(options?: FoodDiaryOptions, norms: DayNorms = defaultNorms()) {
    super();
    this.options = options;
    this.norms = norms;
    this.nutrientsList = nutrientsListOver(norms);
  }

  // ---- meals and rows ----

  /** The day's meal of that id (an unknown number looks for breakfast). */
  hasFoodIntakeItem(id: unknown): FoodDiaryIntakeItem | undefined {
    const wanted = FoodIntake.byFoodIntakeId(mealIdOf(id)).id;
    return this.diaryItems.find((meal) => meal.foodIntake.id === wanted);
  }

  /** The day's meal of that id, made and put in its place by the meal table's order when missing. */
  getFoodIntakeItem(id: unknown): FoodDiaryIntakeItem {
    const foodIntake = FoodIntake.byFoodIntakeId(mealIdOf(id));
    const existing = this.diaryItems.find((meal) => meal.foodIntake.id === foodIntake.id);
    if (existing) return existing;
    const meal = new FoodDiaryIntakeItem(foodIntake);
    if (this.options?.isAutoSetFoodIntakeTime()) meal.time = clockText(new Date());
    // The second evening snack always closes the day, even after night meals of a greater order.
    const order = orderNumber(foodIntake.order);
    const before =
      foodIntake.id === cAFTER_SUPPER2
        ? -1
        : this.diaryItems.findIndex((other) => orderNumber(other.foodIntake.order) > order);
    if (before < 0) this.diaryItems.push(meal);
    else this.diaryItems.splice(before, 0, meal);
    return meal;
  }

  /** With a `uid` the meal of that uid or none; otherwise the meal of `foodIntakeId`, made when missing. */
  getFoodIntakeItemByUidOrId(argument: MealArgument): FoodDiaryIntakeItem | undefined {
    const uid = toString(argument.uid);
    if (uid !== "") return this.getItem(uid);
    return this.getFoodIntakeItem(argument.foodIntakeId);
  }

  /**
   * The meal an action names. The uid comes first; a meal made while offline has another uid in
   * the server's copy of the day, so an action that also carries the meal's id falls back to it.
   */
  private mealOfAction(argument: MealArgument): FoodDiaryIntakeItem | undefined {
    const meal = this.getFoodIntakeItemByUidOrId(argument);
    if (meal !== undefined) return meal;
    return hasMealId(argument.foodIntakeId) ? this.getFoodIntakeItem(argument.foodIntakeId) : undefined;
  }

  fillFoodIntakes(): void {
    for (const id of this.showEmptyFoodIntake) this.getFoodIntakeItem(id);
  }

  getFoodIntakeByFoodItem(uid: unknown): FoodDiaryIntakeItem | undefined {
    const key = toString(uid);
    if (key === "") return undefined;
    return this.diaryItems.find((meal) => meal.items.some((item) => item.uid === key));
  }

  getFoodItemByUid(uid: unknown): FoodDiaryFoodItem | undefined {
    const key = toString(uid);
    if (key === "") return undefined;
    for (const meal of this.diaryItems) {
      const item = meal.items.find((row) => row.uid === key);
      if (item) return item;
    }
    return undefined;
  }

  getFoodItems(): FoodDiaryFoodItem[] {
    return this.diaryItems.flatMap((meal) => meal.items);
  }

  // ---- the stored day ----

  /** The source of every food row of a stored day, in order, for fetching the foods first. */
  static getFoodSourcesFromObject(record: unknown): FoodSource[] {
    return storedDaySources(record);
  }

  /**
   * Loads the day from its record. With `recompute` false (a past day) the stored nutrient totals
   * stay as they were saved, while the meals compute theirs from the foods.
   */
  initDiary(
    record: unknown,
    nutrients?: Record<string, number> | null,
    lookup?: FoodLookup | null,
    bodyWeight: unknown = DEFAULT_BODY_WEIGHT,
    norms?: DayNorms | null,
    recompute = true,
  ): void {
    // The totals are worked out once, over the loaded meals, at the end.
    this.removeMeals();
    this.bodyWeight = toNumber(bodyWeight) || DEFAULT_BODY_WEIGHT;
    this.norms = norms ?? defaultNorms();
    this.nutrients = readNutrientTotals(nutrients);
    this.nutrientsList = nutrientsListOver(this.norms);
    this.diaryItemsFromObject(record, lookup);
    this.calculateTotals(recompute ? "all" : "withoutNutrients");
  }

  /** Adds a record's meals and rows; a uid met twice in the record is replaced and logged. */
  diaryItemsFromObject(record: unknown, lookup?: FoodLookup | null): void {
    const menu = isRecord(record) ? toArray(record.menu) : [];
    const holders = new Map<string, object>();
    const readRecords = new Map<string, FoodRecord>();
    const keepUnique = (item: FoodDiaryIntakeItem | FoodDiaryFoodItem): void => {
      const holder = holders.get(item.uid);
      if (holder !== undefined && holder !== item) {
        console.log("not unique uid", item.uid);
        item.uid = createUID();
      }
      holders.set(item.uid, item);
    };
    for (const row of menu) {
      if (!isRecord(row)) continue;
      if (row.tr === 2) {
        const meal = this.getFoodIntakeItem(row.fi);
        meal.fillFromObject(row);
        keepUnique(meal);
      } else if (row.tr === 1) {
        const meal = this.getFoodIntakeItem(row.fi);
        const item = FoodDiaryFoodItem.fromObject(row, lookup, readRecords);
        item.foodIntake = meal.foodIntake;
        meal.items.push(item);
        keepUnique(item);
      }
    }
  }

  /**
   * The stored day. An empty day is written without rows (meals that hold only a time are not
   * kept), but with its note: a note written on a day without food is still the user's, and
   * dropping it here would lose it on the next reload.
   */
  diaryItemsToObject(message?: DayNoteBlock[] | null, withSaved = false): FoodDiaryDayRecord {
    if (this.isEmpty()) return { menu: [], message: message ?? [] };
    return { menu: this.diaryItems.flatMap((meal) => meal.toArray(withSaved)), message: message ?? [] };
  }

  /** No meals; the remembered time of the last addition is forgotten with them. */
  clear(): void {
    this.removeMeals();
    this.calculateTotals();
  }

  private removeMeals(): void {
    this.diaryItems.splice(0, this.diaryItems.length);
    this.lastTime = "";
  }

  isEmpty(): boolean {
    return this.diaryItems.every((meal) => meal.isEmpty());
  }

  isRealEmpty(): boolean {
    return this.isEmpty();
  }

  // ---- adding ----

  addFood(payload: FoodDiaryAddPayload, noTotals = false): AddFoodResult | undefined {
    // A journal action is a replay: its time already went through the same-time rule once.
    return this.addFoodRow(payload, noTotals, payload.type === "addFood");
  }

  /**
   * `keepTime` is set for replays and for rows carried over from existing rows (moves, copies):
   * they bring their own times, which the same-time rule of fresh additions must not clear.
   */
  private addFoodRow(
    payload: FoodDiaryAddPayload,
    noTotals: boolean,
    keepTime: boolean,
  ): AddFoodResult | undefined {
    const fields: FoodDiaryAddPayload = { ...payload };
    const time = toString(fields.time);
    if (!keepTime && time !== "") {
      // Of several foods added one after another with the same time, only the first shows it.
      if (time !== this.lastTime) this.lastTime = time;
      else fields.time = "";
    }
    const uid = toString(fields.uid);
    if (uid !== "" && this.getFoodItemByUid(uid) !== undefined) return undefined;

    const food = Food.isFood(fields.food) ? fields.food : Food.fromObject(fields.food);
    const meal = this.getFoodIntakeItem(fields.foodIntakeId);
    const item = meal.addFood(
      food,
      fields.value,
      fields.time,
      undefined,
      noTotals,
      fields.color,
      fields.amount,
    );
    if (uid !== "") item.uid = uid;
    if (!noTotals) this.calculateTotals();
    const event: AddFoodAction = { ...fields, type: "addFood", food: food.toObject(), uid: item.uid };
    return { event, item };
  }

  addFoodFast(
    foodIntakeId: unknown,
    name: unknown,
    calorie: unknown,
    protein: unknown,
    fat: unknown,
    carbohydrate: unknown,
    value: QuantityArgument,
    time?: unknown,
    nameGroup?: unknown,
    noTotals = false,
  ): AddFoodResult | undefined {
    const food = Food.createFast(name, calorie, protein, fat, carbohydrate, nameGroup);
    return this.addFood({ food, foodIntakeId, value, time }, noTotals);
  }

  /** The payload that adds a copy of a row: its food, meal, time, colour and quantity, then `fields`. */
  createAddFoodPayloadFromFoodItem(
    item: FoodDiaryFoodItem,
    fields: Partial<FoodDiaryAddPayload> = {},
  ): FoodDiaryAddPayload {
    return {
      food: item.food.createClone(),
      foodIntakeId: item.foodIntake.id,
      uid: createUID(),
      time: item.time,
      color: item.color,
      value: { value: item.value, base: item.unitBase, name: item.unitName },
      ...fields,
    };
  }

  /** Copies the rows of the other day's meals of the given ids, in that day's order. */
  copyFromFoodDiary(other: FoodDiary, foodIntakeIds: readonly unknown[]): AddFoodAction[] {
    const wanted = new Set(foodIntakeIds.map((id) => FoodIntake.byFoodIntakeId(mealIdOf(id)).id));
    const events: AddFoodAction[] = [];
    for (const item of other.getFoodItems()) {
      if (!wanted.has(item.foodIntake.id)) continue;
      const added = this.addFoodRow(this.createAddFoodPayloadFromFoodItem(item), true, true);
      if (added) events.push(added.event);
    }
    this.calculateTotals();
    return events;
  }

  // ---- moving and copying between meals ----

  moveFoodItemToIntake(uid: unknown, foodIntakeId: unknown): FoodDiaryJournalAction[] | undefined {
    const item = this.getFoodItemByUid(uid);
    const target = FoodIntake.byFoodIntakeId(mealIdOf(foodIntakeId));
    if (item === undefined || item.foodIntake.id === target.id) return undefined;
    const reason = "moveFoodItemToIntake";
    const removed = this.remove({ uid: item.uid, reason }, true) ?? [];
    const added = this.addFoodRow(
      this.createAddFoodPayloadFromFoodItem(item, { foodIntakeId: target.id, reason }),
      true,
      true,
    );
    this.calculateTotals();
    return [...removed, ...(added ? [added.event] : [])];
  }

  /** Moves a meal's rows to another meal; its time, note and marks stay where they were. */
  moveFoodIntakeToIntake(uid: unknown, foodIntakeId: unknown): FoodDiaryJournalAction[] | undefined {
    const meal = this.getItem(toString(uid));
    const target = FoodIntake.byFoodIntakeId(mealIdOf(foodIntakeId));
    if (meal === undefined || meal.foodIntake.id === target.id) return undefined;
    const reason = "moveFoodIntakeToIntake";
    const items = [...meal.items];
    const removed: RemoveItemAction[] = [];
    for (const item of items) removed.push(...(this.remove({ uid: item.uid, reason }, true) ?? []));
    const added: AddFoodAction[] = [];
    for (const item of items) {
      const result = this.addFoodRow(
        this.createAddFoodPayloadFromFoodItem(item, { foodIntakeId: target.id, reason }),
        true,
        true,
      );
      if (result) added.push(result.event);
    }
    this.calculateTotals();
    return [...removed, ...added];
  }

  /** Copies a meal's rows (as they were when the copy began) into a meal; into itself doubles them. */
  copyFoodIntakeToIntake(uid: unknown, foodIntakeId: unknown): AddFoodAction[] | undefined {
    const meal = this.getItem(toString(uid));
    if (meal === undefined) return undefined;
    const target = this.getFoodIntakeItem(foodIntakeId);
    const events: AddFoodAction[] = [];
    for (const item of [...meal.items]) {
      const payload = this.createAddFoodPayloadFromFoodItem(item, {
        foodIntakeId: target.foodIntake.id,
        time: "",
        reason: "copyFoodIntakeToIntake",
      });
      const added = this.addFoodRow(payload, true, true);
      if (added) events.push(added.event);
    }
    this.calculateTotals();
    return events;
  }

  copyFoodItemToIntake(uid: unknown, foodIntakeId: unknown): AddFoodAction | undefined {
    const item = this.getFoodItemByUid(uid);
    if (item === undefined) return undefined;
    const added = this.addFoodRow(
      this.createAddFoodPayloadFromFoodItem(item, { time: "", foodIntakeId }),
      true,
      true,
    );
    this.calculateTotals();
    return added?.event;
  }

  // ---- changing a row or a meal ----

  setAmountForFoodItem(argument: {
    uid?: unknown;
    amount?: unknown;
    [field: string]: unknown;
  }): SetAmountForFoodItemAction | undefined {
    const item = this.getFoodItemByUid(argument.uid);
    if (item === undefined) return undefined;
    item.amount = toNumber(argument.amount);
    item.isSaved = null;
    this.calculateTotals();
    return { ...argument, type: "setAmountForFoodItem", uid: item.uid, amount: argument.amount };
  }

  setValueForFoodItem(
    argument: UidArgument & { value?: QuantityArgument; amount?: unknown },
  ): SetValueForFoodItemAction | undefined {
    const item = this.getFoodItemByUid(argument.uid);
    const meal = this.getFoodIntakeByFoodItem(argument.uid);
    if (item === undefined || meal === undefined) return undefined;
    meal.setValue(item.uid, argument.value);
    this.calculateTotals();
    const event: SetValueForFoodItemAction = {
      type: "setValueForFoodItem",
      value: argument.value,
      uid: item.uid,
    };
    if (argument.amount !== undefined) {
      // A replay takes the money the original change computed.
      item.amount = toNumber(argument.amount);
    } else if (item.amount !== 0) {
      event.amount = item.amount;
    }
    return event;
  }

  setTimeForItem(argument: MealArgument & { time?: unknown }): SetTimeForItemAction | undefined {
    const time = normaliseTime(argument.time);
    const uid = toString(argument.uid);
    const meal = uid === "" ? undefined : this.getItem(uid);
    if (meal !== undefined) {
      meal.time = time;
      return { type: "setTimeForItem", time, uid: meal.uid, foodIntakeId: meal.foodIntake.id };
    }
    const owner = this.getFoodIntakeByFoodItem(uid);
    if (owner !== undefined) {
      owner.setTime(uid, time);
      return { type: "setTimeForItem", time, uid };
    }
    // A meal made while offline has another uid in the server's copy; its id still finds it.
    if (!hasMealId(argument.foodIntakeId)) return undefined;
    const byId = this.getFoodIntakeItem(argument.foodIntakeId);
    byId.time = time;
    return { type: "setTimeForItem", time, uid: byId.uid, foodIntakeId: byId.foodIntake.id };
  }

  setColorForFoodItem(argument: {
    uid?: unknown;
    color?: unknown;
    [field: string]: unknown;
  }): SetColorForFoodItemAction | undefined {
    const item = this.getFoodItemByUid(argument.uid);
    if (item === undefined) return undefined;
    const color = colorOfWord(argument.color);
    if (color === (item.color ?? "")) return undefined;
    item.color = color;
    item.isSaved = null;
    return { ...argument, type: "setColorForFoodItem", uid: item.uid, color: argument.color };
  }

  /** Colours every row of a meal; rows that already have the colour give no action. */
  setColorForFoodIntake(
    argument: UidArgument & { color?: unknown },
  ): SetColorForFoodItemAction[] | undefined {
    const meal = this.getItem(toString(argument.uid));
    if (meal === undefined) return undefined;
    return meal.items.flatMap((item) => {
      const event = this.setColorForFoodItem({ uid: item.uid, color: argument.color });
      return event ? [event] : [];
    });
  }

  setCookingCondition(argument: {
    uid?: unknown;
    cookingConditionId?: unknown;
    [field: string]: unknown;
  }): SetCookingConditionAction | undefined {
    const item = this.getFoodItemByUid(argument.uid);
    if (item === undefined) return undefined;
    item.food.setCookingCondition(argument.cookingConditionId).init();
    this.calculateTotals();
    return {
      ...argument,
      type: "setCookingCondition",
      uid: item.uid,
      cookingConditionId: argument.cookingConditionId,
    };
  }

  setNote(argument: MealArgument & { note?: unknown }): SetNoteAction | undefined {
    const meal = this.mealOfAction(argument);
    if (meal === undefined) return undefined;
    meal.note = toString(argument.note);
    return { ...argument, type: "setNote", uid: meal.uid, foodIntakeId: meal.foodIntake.id };
  }

  setFullness(
    argument: MealArgument & {
      fullnessAfter?: unknown;
      fullnessBefore?: unknown;
      fullnessTypeBefore?: unknown;
      fullnessAfterGrade?: unknown;
      note?: unknown;
    },
  ): SetFullnessAction | undefined {
    const meal = this.mealOfAction(argument);
    if (meal === undefined) return undefined;
    meal.fullnessAfter = toNumber(argument.fullnessAfter);
    meal.fullnessBefore = toNumber(argument.fullnessBefore);
    meal.fullnessTypeBefore = toNumber(argument.fullnessTypeBefore);
    meal.fullnessAfterGrade = toNumber(argument.fullnessAfterGrade);
    meal.note = toString(argument.note);
    return { ...argument, type: "setFullness", uid: meal.uid, foodIntakeId: meal.foodIntake.id };
  }

  // ---- removing ----

  /** A meal's uid removes the meal with all its rows (one action per row); a row's uid the row. */
  remove(argument: UidArgument, noTotals = false): RemoveItemAction[] | undefined {
    const uid = toString(argument.uid);
    const meal = uid === "" ? undefined : this.getItem(uid);
    let events: RemoveItemAction[];
    if (meal !== undefined) {
      events = meal.items.map((item) => ({ ...argument, type: "removeItem", uid: item.uid }));
      this.diaryItems.splice(this.diaryItems.indexOf(meal), 1);
      if (!noTotals) this.calculateTotals();
    } else {
      const event = this.removeFoodItem(argument, noTotals);
      events = event ? [event] : [];
    }
    return events.length > 0 ? events : undefined;
  }

  removeFoodItem(argument: UidArgument, noTotals = false): RemoveItemAction | undefined {
    const uid = toString(argument.uid);
    const meal = this.getFoodIntakeByFoodItem(uid);
    if (meal === undefined) return undefined;
    meal.removeItem(uid);
    if (meal.isEmpty() && this.showEmptyFoodIntake.length === 0) {
      this.diaryItems.splice(this.diaryItems.indexOf(meal), 1);
    }
    if (!noTotals) this.calculateTotals();
    return { ...argument, type: "removeItem", uid };
  }

  /** Meals leave the day only through `remove` and `removeFoodItem`. */
  override removeItem(_argument: ItemArgument<FoodDiaryIntakeItem>): boolean {
    return false;
  }

  // ---- moving one place ----

  /** A meal moves one place (a count is ignored); a meal's first row moves to the meal before. */
  override moveUp(argument: ItemArgument<FoodDiaryIntakeItem>, _count?: number): boolean {
    return this.moveOnePlace(argument, true);
  }

  /** A meal moves one place (a count is ignored); a meal's last row moves to the meal after. */
  override moveDown(argument: ItemArgument<FoodDiaryIntakeItem>, _count?: number): boolean {
    return this.moveOnePlace(argument, false);
  }

  private moveOnePlace(argument: ItemArgument<FoodDiaryIntakeItem>, up: boolean): boolean {
    const meal = this.getItem(argument);
    if (meal !== undefined) return this.moveUpDown(meal, up, 1);
    if (typeof argument !== "string") return false;
    const owner = this.getFoodIntakeByFoodItem(argument);
    if (owner === undefined) return false;
    const atEdge = up ? owner.isFirst(argument) : owner.isLast(argument);
    if (!atEdge) return up ? owner.moveUp(argument) : owner.moveDown(argument);
    const targetId = up
      ? foodIntakeUtils.prevId(owner.foodIntake.id)
      : foodIntakeUtils.nextId(owner.foodIntake.id);
    this.moveFoodItemToIntake(argument, targetId);
    return true;
  }

  // ---- food data and save flags ----

  /** Every row of the same food takes a copy of it (keeping its own cooking condition). */
  updateFoods(food: Food): boolean {
    let changed = false;
    for (const item of this.getFoodItems()) {
      if (!item.food.source.isEqual(food.source)) continue;
      const condition = item.food.getCookingConditionId();
      item.food = food.createClone().setCookingCondition(condition).init();
      changed = true;
    }
    if (changed) this.calculateTotals();
    return changed;
  }

  /**
   * true: every row becomes saved, answering whether one was queued; false: every changed row
   * becomes queued, answering whether any did. The answer says whether the view must draw again.
   */
  markAsSaved(saved: boolean): boolean {
    let redraw = false;
    for (const item of this.getFoodItems()) {
      if (saved) {
        if (item.isSaved === false) redraw = true;
        item.isSaved = true;
      } else if (item.isSaved === null) {
        item.isSaved = false;
        redraw = true;
      }
    }
    return redraw;
  }

  // ---- replay ----

  /**
   * Makes a journalled change again: "addFood" and "removeItem" without totals, the others by the
   * operation of the same name. Answers false for a type the day does not replay ("setMessage"
   * and unknown ones). The caller computes the totals once after the last action.
   */
  applyJournalAction(action: FoodDiaryJournalAction | { type?: unknown; [field: string]: unknown }): boolean {
    const entry = action as Record<string, unknown> & { type?: unknown };
    switch (entry.type) {
      case "addFood":
        this.addFood(entry as FoodDiaryAddPayload, true);
        return true;
      case "removeItem":
        this.remove(entry, true);
        return true;
      case "setAmountForFoodItem":
        this.setAmountForFoodItem(entry);
        return true;
      case "setValueForFoodItem":
        this.setValueForFoodItem(entry);
        return true;
      case "setTimeForItem":
        this.setTimeForItem(entry);
        return true;
      case "setColorForFoodItem":
        this.setColorForFoodItem(entry);
        return true;
      case "setCookingCondition":
        this.setCookingCondition(entry);
        return true;
      case "setNote":
        this.setNote(entry);
        return true;
      case "setFullness":
        this.setFullness(entry);
        return true;
      default:
        return false;
    }
  }

  // ---- totals, ratings and outputs ----

  calculateTotals(mode: TotalsMode = "all"): void {
    let totalValue = 0;
    let amount = 0;
    let level: HasUserFoodLevel = cHAS_USER_FOOD_NOT;
    const sums = new NutrientSums();
    for (const meal of this.diaryItems) {
      meal.calculateTotals();
      if (meal.hasUserFood > level) level = meal.hasUserFood;
      totalValue += meal.totalValue;
      amount += meal.amount;
      sums.addRecord(meal.nutrients);
    }
    this.totalValue = totalValue;
    this.hasUserFood = level;
    // A past day loaded with its stored totals keeps them; its meals still compute their own.
    if (mode !== "withoutNutrients") this.nutrients = sums.toRecord(true);
    this.amount = round(amount, 2);
    this.calculateRatingOfNutrients();
    this.calculateRatingOfNutrientsHonest();
    this.calculateRatingOfCalorie();
  }

  /** The day's amount of a nutrient; the day's nutrient getter. */
  getNutrient(id: number | string, rounding?: RowRounding): number {
    return roundNutrient(id, this.nutrients[String(id)] ?? 0, rounding);
  }

  calculateRatingOfCalorie(): number {
    this.ratingOfCalorie = calorieRating((id) => this.getNutrient(id));
    return this.ratingOfCalorie;
  }

  calculateRatingOfNutrients(): number {
    this.ratingOfNutrients = calculateRatingOfNutrientsForFoodDiary(this.nutrientsList, (id, r) =>
      this.getNutrient(id, r),
    );
    return this.ratingOfNutrients;
  }

  /** The same rating against the library's default norms, whatever the user's settings say. */
  calculateRatingOfNutrientsHonest(): number {
    this.ratingOfNutrientsHonest = calculateRatingOfNutrientsForFoodDiary(defaultNutrientsList(), (id, r) =>
      this.getNutrient(id, r),
    );
    return this.ratingOfNutrientsHonest;
  }

  /** A meal's amount of a nutrient, rounded to the nutrient's decimals unless told otherwise; 0 without that meal. */
  getNutrientInFoodIntake(foodIntakeId: unknown, id: number | string, rounding?: RowRounding): number {
    const meal = this.hasFoodIntakeItem(foodIntakeId);
    if (meal === undefined) return 0;
    return meal.getNutrient(id, rounding === undefined || rounding === false ? true : rounding);
  }

  getOutcomeSport(): number {
    return this.norms.outcomeSport;
  }

  getState(): FoodDiaryState {
    return {
      total: {
        value: round(this.totalValue, 4),
        calorie: this.getNutrient(cCALORIE, 1),
        protein: this.getNutrient(cPROTEIN, 1),
        fat: this.getNutrient(cFAT, 1),
        carb: this.getNutrient(cCARBOHYDRATE, 1),
        amount: this.amount,
      },
      ratingOfNutrients: this.ratingOfNutrients,
      isEmpty: this.isEmpty(),
      items: this.diaryItems.map((meal) => meal.getState()),
    };
  }

  getParamsForSave(): FoodDiarySaveParams {
    return saveParams(this.norms, this.getNutrient(cCALORIE), this.bodyWeight);
  }

  /** The published form of the day; none for a day without food rows. */
  toPublishObject(): FoodDiaryPublishObject | undefined {
    const items = this.diaryItems.flatMap((meal) => meal.toPublish() ?? []);
    const last = items.at(-1);
    if (this.isEmpty() || last === undefined) return undefined;
    last.t2 = {
      v: this.totalValue,
      cl: this.getNutrient(cCALORIE),
      p: this.getNutrient(cPROTEIN),
      f: this.getNutrient(cFAT),
      ca: this.getNutrient(cCARBOHYDRATE),
    };
    return {
      normParams: this.nutrientsList.getNorms().toObject(true),
      items,
      ratingHonest: this.ratingOfNutrientsHonest,
      rating: this.ratingOfNutrients,
      nutrients: this.nutrients,
      hasUserFood: this.hasUserFood,
    };
  }

  getNutrientsSource(id: number): NutrientSourceRow[] {
    return nutrientsSource(this.getFoodItems(), id, this.norms);
  }

  getFoodCompare(table: FoodCompareTable = {}): FoodCompareTable {
    return foodCompare(this.getFoodItems(), table);
  }

  /** The meal ids of the day's rows, each once, in the order they first occur. */
  getFoodIntakesIds(): MealId[] {
    const ids: MealId[] = [];
    for (const item of this.getFoodItems())
      if (!ids.includes(item.foodIntake.id)) ids.push(item.foodIntake.id);
    return ids;
  }
}

/** Stored nutrient totals read tolerantly: unreadable amounts are 0. */
function readNutrientTotals(value: unknown): Record<string, number> {
  const totals: Record<string, number> = {};
  if (!isRecord(value)) return totals;
  for (const [id, amount] of Object.entries(value)) totals[id] = toNumber(amount);
  return totals;
}

export default FoodDiary;
