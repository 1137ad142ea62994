// The recipe model: ingredients, the raw and cooked weights, the water that may boil off, the
// nutrients per 100 g of the cooked dish, servings, the money amount and the recipe's descriptive
// data. Every input is converted tolerantly; an operation on a uid that names no ingredient
// changes nothing.
import { DiaryCommon } from "@/modules/DiaryCommonV2/DiaryCommon";
import type { Food, RatingsNutrientList, FoodRatings } from "@/modules/Food/lib/Food";
import { cBASE_UNIT_100 } from "@/modules/Food/lib/FoodRecord";
import type { FoodRecord, FoodUnitRecord } from "@/modules/Food/lib/FoodRecord";
import type { FoodSource } from "@/modules/Food/lib/FoodSource";
import { cWATER } from "@/modules/Food/lib/nutrientIds";
import { getNutrientsRound } from "@/modules/Food/lib/nutrientRounding";
import { toInteger, toNumber, toString } from "@/modules/Utils/lib/convert";
import { createUID } from "@/modules/Utils/lib/createUID";
import { parseMinutes, type HMS } from "@/modules/Utils/lib/parseMinutes";
import { round } from "@/modules/Utils/lib/round";
import { shortenText } from "@/modules/Utils/lib/shortenText";
import { initWithFakeWater } from "./initWithFakeWater";
import { RecipeEditSections, type RecipeSectionsState } from "./RecipeEditSections";
import { cRecipeItemType, getPrecisionForItems, RecipeItem, type RecipeItemState } from "./RecipeItem";
import {
  fromFoodSource,
  getAsEmbededFood,
  getAsFood,
  getAsFoodEmbeded,
  getSourcesFromObject,
  readRecipeInto,
  toObjectForPublish,
  writeRecipeRecord,
  type RecipeFoodService,
  type RecipePublishPayload,
} from "./recipeRecord";

export type PublishType = "simple" | "cpfc" | "full";

export const PUBLISH_TYPES: readonly { value: PublishType; label: string }[] = [
  { value: "simple", label: "Без КБЖУ и состава нутриентов" },
  { value: "cpfc", label: "Только с КБЖУ" },
  { value: "full", label: "С КБЖУ и составом нутриентов" },
];

export const MAX_STEPS = 16;
export const STEP_TEXT_MAX = 5000;
export const STEP_IMAGE_MAX = 350;
export const PORTION_UNIT = "Порция";
/** Why a recipe has no nutrients per 100 g while its cooked weight is not above 0. */
export const NO_COOKED_WEIGHT =
  "Масса готового блюда должна быть больше нуля: пищевая ценность на 100 г не рассчитана.";

export interface RecipeEditStep {
  tp: "res_step";
  text: string;
  image: string;
  imageId: number;
  imageWidth?: number;
  imageHeight?: number;
  uid: string;
}

export interface RecipePhoto {
  id: number;
  src: string;
  width: number;
  height: number;
}

/** What the view state needs of the application; the controller hands it in. */
export interface RecipeStateContext {
  nutrientsList?: RatingsNutrientList | null;
  showAmount?: boolean;
}

export interface RecipeEditState {
  name: string;
  group: string;
  ingredients: RecipeItemState[];
  ratings: FoodRatings | null;
  isEmpty: boolean;
  weightRaw: number;
  weightCookingMin: number;
  weightCookingMax: number;
  weightWater: number;
  weightCooking: number;
  description: string;
  timePrep: number;
  urlSource: string;
  timePrepView: HMS;
  timeCookingView: HMS;
  timeCooking: number;
  servings: number;
  servingsWeight: number;
  photo: RecipePhoto;
  steps: RecipeEditStep[];
  recipeSections: RecipeSectionsState;
  recipeId: number;
  objectForPublish: RecipePublishPayload;
  publishType: PublishType;
  publishTypesList: typeof PUBLISH_TYPES;
  nutrients: Record<string, number>;
  amount: number;
  showAmount: boolean;
  amountPerServ: number;
  external_key?: { id: number; type: "recipe" };
  /** Why the nutrients could not be computed, or "". */
  nutrientsProblem: string;
  /** Names of ingredients the food service did not know; their figures are missing. */
  unresolvedIngredients: string[];
}

export interface RecipeQuantity {
  value?: unknown;
  base?: unknown;
  name?: unknown;
}

export class RecipeEdit extends DiaryCommon<RecipeItem> {
  static readonly precision = 2;

  override propDiaryItems = "recipeItems";
  override propItemType = "itemType";

  id = 0;
  name = "";
  group = "";
  recipeItems: RecipeItem[] = [];
  _weightCooking = 0;
  amount = 0;
  userSetAmount = false;
  _weightCookingMax = 100000;
  _weightCookingMin = 0;
  _weightCookingConst = 0;
  _weightRaw = 0;
  _weightWater = 0;
  timeCooking = 0;
  timePrep = 0;
  units: FoodUnitRecord[] = [];
  idBaseUnit: number = cBASE_UNIT_100;
  description = "";
  photo: RecipePhoto = { id: 0, src: "", width: 0, height: 0 };
  nutrients: Record<string, number> = {};
  sectionRecipeId = 0;
  type_of_dish: number[] = [];
  hot_or_cold: number[] = [];
  cooking_method: number[] = [];
  food_intake: unknown[] = [];
  cuisine: number[] = [];
  purpose: number[] = [];
  basic_ingredient: number[] = [];
  nutrients_rating = 0;
  servings = 0;
  servingsWeight = 0;
  publishType: PublishType = "full";
  recipeSections: RecipeEditSections = new RecipeEditSections();
  steps: RecipeEditStep[] = [];
  urlSource = "";
  isSetWeightCooking = false;
  isSetCookingConditions = false;
  hasFakeWater = false;
  /** Set while the cooked weight is not above 0 and the nutrients cannot be computed. */
  nutrientsProblem = "";

  /** A quantity as stored: two decimals, and -1 (which asks for "per 100 g") kept off. */
  toNumber(value: unknown): number {
    const n = round(toNumber(value), RecipeEdit.precision);
    return n === -1 ? -1.01 : n;
  }

  override getItem(uid: unknown): RecipeItem | undefined {
    return typeof uid === "string" || uid instanceof RecipeItem ? super.getItem(uid) : undefined;
  }

  get weightCookingPrecision(): number {
    return getPrecisionForItems(this.recipeItems, RecipeEdit.precision);
  }

  private ingredients(): RecipeItem[] {
    return this.getItemsByType(cRecipeItemType);
  }

  addFood(food: Food, value: RecipeQuantity = {}, amount: unknown = 0): RecipeItem {
    const item = new RecipeItem(food);
    if (initWithFakeWater(food)) this.hasFakeWater = true;
    item.value = this.toNumber(value.value ?? 0);
    item.unitBase = value.base === undefined || value.base === null ? 1 : toNumber(value.base);
    item.unitName =
      value.name === undefined || value.name === null ? food.baseUnitName() : toString(value.name);
    item.amount = toNumber(amount);
    this.recipeItems.push(item);
    this.countWeight(true);
    this.calculateNutrients();
    if (item.amount !== 0) this.calculateAmount();
    this.isSetWeightCooking = false;
    this.isSetCookingConditions = false;
    return item;
  }

  changeWeight(uid: string, value: unknown): boolean {
    const item = this.getItem(uid);
    if (!item) return false;
    item.value = this.toNumber(value);
    this.reCalculate();
    return true;
  }

  setValue(uid: string, value: RecipeQuantity): boolean {
    const item = this.getItem(uid);
    if (!item) return false;
    const before = item.value;
    item.value = this.toNumber(value.value);
    if (value.name !== undefined && value.name !== null) item.unitName = toString(value.name);
    if (value.base !== undefined && value.base !== null) item.unitBase = toNumber(value.base);
    const priced = item.amount !== 0;
    if (priced) {
      // With no previous quantity there is nothing to scale by: the price stays as it was.
      if (before !== 0) item.amount = round((item.value * item.amount) / before, 0);
    }
    this.countWeight(true);
    this.calculateNutrients();
    if (priced) this.calculateAmount();
    this.isSetWeightCooking = false;
    return true;
  }

  setCookingCondition(uid: string, conditionId: unknown): boolean {
    const item = this.getItem(uid);
    if (!item) return false;
    item.food.setCookingCondition(conditionId).init();
    this.reCalculate();
    return true;
  }

  setAmountForRow(uid: string, amount: unknown): RecipeItem | null {
    const item = this.getItem(uid);
    if (!item) return null;
    item.amount = toNumber(amount);
    this.calculateAmount();
    return item;
  }

  override removeItem(uid: unknown): boolean {
    const item = this.getItem(uid);
    if (!item) return false;
    this.isSetWeightCooking = false;
    super.removeItem(item);
    this.countWeight(true);
    this.calculateNutrients();
    this.calculateAmount();
    return true;
  }

  copyItemToEnd(uid: string): boolean {
    const item = this.getItem(uid);
    if (!item) return false;
    this.addFood(item.food.createClone(), { value: item.value, base: item.unitBase, name: item.unitName }, 0);
    return true;
  }

  reCalculate(): void {
    this.countWeight(false);
    this.calculateNutrients();
    this.calculateAmount();
  }

  getWeightCooking(): number {
    return this._weightCooking;
  }

  countWeight(reset: boolean): void {
    let raw = 0;
    let cooked = 0;
    let water = 0;
    for (const item of this.ingredients()) {
      const grams = item.getValueInGram();
      raw += grams;
      cooked += grams - (grams / 100) * item.food.getWeightLoss();
      water += item.food.getNutrient(cWATER, item.getBaseValue());
    }
    const p = this.weightCookingPrecision;
    cooked = round(cooked, p);
    this._weightCookingMax = round(raw, p);
    // A dish cannot weigh less than nothing, however much water its ingredients hold.
    this._weightCookingMin = Math.max(0, round(cooked - water, p));
    this._weightCookingConst = cooked;
    this._weightWater = round(water, p);
    if (reset) {
      this._weightCooking = cooked;
      this.setServings(this.servings);
    } else if (this._weightCooking < this._weightCookingMin || this._weightCooking > this._weightCookingMax) {
      this._weightCooking = cooked;
    }
    this._weightRaw = round(raw, p);
  }

  setWeightCooking(weight: unknown): void {
    let w = round(toNumber(weight), 2);
    if (w < this._weightCookingMin) w = this._weightCookingMin;
    if (w > this._weightCookingMax) w = this._weightCookingMax;
    this._weightCooking = w;
    if (this._weightCooking !== this._weightRaw) this.isSetWeightCooking = true;
    this.setServings(this.servings);
    this.calculateNutrients();
  }

  calculateNutrients(): void {
    const totals: Record<string, number> = {};
    for (const item of this.ingredients()) {
      const { ids, amounts } = item.food.getPackedNutrients();
      const factor = item.getBaseValue() / 100;
      for (let i = 0; i < ids.length; i++) {
        const key = String(ids[i]);
        totals[key] = (totals[key] ?? 0) + amounts[i]! * factor;
      }
    }
    this.nutrients = {};
    if (!(this._weightCooking > 0)) {
      // Without a cooked weight there is nothing to divide by: no figure is better than a wrong one.
      this.nutrientsProblem = this.ingredients().length > 0 ? NO_COOKED_WEIGHT : "";
      return;
    }
    this.nutrientsProblem = "";
    const waterKey = String(cWATER);
    const evaporated = this._weightCookingConst - this._weightCooking;
    if (totals[waterKey] !== undefined || evaporated !== 0)
      totals[waterKey] = (totals[waterKey] ?? 0) - evaporated;
    for (const [id, total] of Object.entries(totals)) {
      const per100 = (total / this._weightCooking) * 100;
      const value = id === waterKey ? round(per100, 1) : round(per100, getNutrientsRound(id));
      if (value > 0) this.nutrients[id] = value;
    }
  }

  getNutrient(id: number | string, quantity: unknown = -1, rounding = false): number {
    const q = toNumber(quantity, -1);
    const n = toNumber(this.nutrients[String(id)]);
    if (n === 0) return 0;
    if (q === -1) return n;
    return round((n / 100) * q, rounding ? getNutrientsRound(id) : 4);
  }

  setServings(count: unknown): void {
    this.servings = toNumber(count);
    if (this.servings > 0) {
      this.servingsWeight = round(this._weightCooking / this.servings, 0);
      this.fillUnitByServings();
    }
  }

  setServingsWeight(weight: unknown): void {
    this.servingsWeight = toInteger(weight);
    if (this.servingsWeight > 0) {
      this.servings = round(this._weightCooking / this.servingsWeight, 1);
      this.fillUnitByServings();
    }
  }

  fillUnitByServings(): void {
    this.units = [{ name: PORTION_UNIT, ct: this.servingsWeight }];
  }

  setAmount(amount: unknown): void {
    const value = toNumber(amount);
    if (value === this.amount) return;
    this.amount = value;
    this.userSetAmount = value !== 0;
    this.calculateAmount();
  }

  calculateAmount(): void {
    if (this.userSetAmount) return;
    this.amount = this.ingredients().reduce((sum, item) => sum + item.amount, 0);
  }

  setTimeCooking(hours?: unknown, mins?: unknown): void {
    this.timeCooking = this.withTime(this.timeCooking, hours, mins);
  }

  setTimePrep(hours?: unknown, mins?: unknown): void {
    this.timePrep = this.withTime(this.timePrep, hours, mins);
  }

  private withTime(current: number, hours: unknown, mins: unknown): number {
    const now = parseMinutes(current);
    const h = hours === undefined || hours === null ? now.hours : toInteger(hours);
    const m = mins === undefined || mins === null ? now.mins : toInteger(mins);
    return 60 * h + m;
  }

  addNewStep(): RecipeEditStep | null {
    if (this.steps.length >= MAX_STEPS) return null;
    const step: RecipeEditStep = { tp: "res_step", text: "", image: "", imageId: 0, uid: createUID() };
    this.steps.push(step);
    return step;
  }

  private stepOf(uid: unknown): RecipeEditStep | undefined {
    return this.steps.find((step) => step.uid === uid);
  }

  addImageToStep(
    uid: unknown,
    image: { src?: unknown; id?: unknown; width?: unknown; height?: unknown },
  ): boolean {
    const step = this.stepOf(uid);
    if (!step) return false;
    step.image = shortenText(toString(image.src).trim(), STEP_IMAGE_MAX);
    step.imageId = toInteger(image.id);
    step.imageWidth = toNumber(image.width);
    step.imageHeight = toNumber(image.height);
    return true;
  }

  addTextToStep(uid: unknown, text: unknown): boolean {
    const step = this.stepOf(uid);
    if (!step) return false;
    step.text = shortenText(toString(text).trim(), STEP_TEXT_MAX);
    return true;
  }

  removeStep(uid: unknown): RecipeEditStep | null {
    const index = this.steps.findIndex((step) => step.uid === uid);
    if (index === -1) return null;
    return this.steps.splice(index, 1)[0] ?? null;
  }

  canSave(): string | true {
    if (this.name.trim() === "") return "Введите наименование рецепта";
    if (this.recipeItems.length === 0) return "Заполните состав рецепта";
    return true;
  }

  getPublishTypesList(): { value: PublishType; label: string }[] {
    return PUBLISH_TYPES.map((type) => ({ ...type }));
  }

  externalKey(): { id: number; type: "recipe" } {
    return { id: this.id, type: "recipe" };
  }

  getState(context: RecipeStateContext = {}): RecipeEditState {
    if (this.steps.length === 0) this.addNewStep();
    const asFood = this.getAsFoodForRating();
    const last = this.recipeItems.length - 1;
    const state: RecipeEditState = {
      name: this.name,
      group: this.group,
      ingredients: this.recipeItems.map((item, i) => ({
        ...item.getState(),
        isFirst: i === 0,
        isLast: i === last,
      })),
      ratings: context.nutrientsList ? asFood.getRatings(context.nutrientsList) : null,
      isEmpty: this.recipeItems.length === 0,
      weightRaw: this._weightRaw,
      weightCookingMin: this._weightCookingMin,
      weightCookingMax: this._weightCookingMax,
      weightWater: round(this._weightWater, 0),
      weightCooking: this._weightCooking,
      description: this.description,
      timePrep: this.timePrep,
      urlSource: this.urlSource,
      timePrepView: parseMinutes(this.timePrep),
      timeCookingView: parseMinutes(this.timeCooking),
      timeCooking: this.timeCooking,
      servings: this.servings,
      servingsWeight: this.servingsWeight,
      photo: { ...this.photo },
      steps: this.steps.map((step) => ({ ...step })),
      recipeSections: this.recipeSections.getState(),
      recipeId: this.id,
      objectForPublish: this.toObjectForPublish(),
      publishType: this.publishType,
      publishTypesList: PUBLISH_TYPES,
      nutrients: { ...this.nutrients },
      amount: this.amount,
      showAmount: context.showAmount === true,
      amountPerServ: this.servings > 0 ? round(this.amount / this.servings, 2) : 0,
      nutrientsProblem: this.nutrientsProblem,
      unresolvedIngredients: this.recipeItems.filter((item) => item.unresolved).map((item) => item.getName()),
    };
    if (this.id > 0) state.external_key = this.externalKey();
    return state;
  }

  private getAsFoodForRating(): Food {
    return getAsFood(this, null);
  }

  // The recipe record, its forms as a food and the publish payload.

  toObject(embedded = false): FoodRecord {
    return writeRecipeRecord(this, embedded);
  }

  fromObject(record: unknown, foodService: RecipeFoodService, done?: () => void): void {
    readRecipeInto(this, record, foodService, done);
  }

  fromFoodSource(id: unknown, idSource: unknown, foodService: RecipeFoodService, done?: () => void): void {
    fromFoodSource(this, id, idSource, foodService, done);
  }

  getSourcesFromObject(record: unknown): FoodSource[] {
    return getSourcesFromObject(record);
  }

  getAsFood(source: FoodSource | null): Food {
    return getAsFood(this, source);
  }

  getAsFoodEmbeded(source: FoodSource | null): Food {
    return getAsFoodEmbeded(this, source);
  }

  getAsEmbededFood(source: FoodSource | null): Food {
    return getAsEmbededFood(this, source);
  }

  toObjectForPublish(): RecipePublishPayload {
    return toObjectForPublish(this);
  }
}

export default RecipeEdit;
