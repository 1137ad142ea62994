// Reading the recipe member of a user's recipe sent for saving: the ingredients and the recipe's
// own keys, each checked and bounded; keys the client does not write are dropped.
import type { RecipeItemRecord, RecipeRecord } from "@/modules/Food/lib/FoodRecord";
import { cRECIPE_FIELD__SECTION_RECIPE, cRECIPE_FIELD__UID } from "@/modules/Food/lib/FoodRecord";
import { MAX_STEPS, STEP_IMAGE_MAX, STEP_TEXT_MAX } from "@/modules/RecipeEdit/domain/RecipeEdit";
import { cQUANTITY_MAX } from "@/modules/Utils/lib/quantityRule";
import { badRequest } from "../http/errors";
import { boundedNumber, toNumberOrNaN, type NumberBound } from "../http/bounds";
import { isPlainObject, MAX_AMOUNT, readArray, readObject, readString, type Payload } from "../http/input";
import { checkFoodAddress } from "./foodAddress";

const MAX_INGREDIENTS = 300;
const MAX_IDS = 300;
const whole = (max: number): NumberBound => ({ min: 0, max, integer: true });

/** Bounds of a recipe's own numbers, its ingredients, steps and photo. */
export const RECIPE_BOUNDS = {
  ingredients: MAX_INGREDIENTS,
  steps: MAX_STEPS,
  stepText: STEP_TEXT_MAX,
  stepImage: STEP_IMAGE_MAX,
  /** An ingredient's quantity and unit weight, as a diary row's. */
  quantity: { min: 0, max: cQUANTITY_MAX } as NumberBound,
  cookingCondition: whole(1_000_000),
  money: { min: 0, max: MAX_AMOUNT } as NumberBound,
  /** Raw and cooked weight: every ingredient at its largest quantity. */
  weight: { min: 0, max: MAX_INGREDIENTS * cQUANTITY_MAX } as NumberBound,
  /** Minutes of cooking and preparing: a month. */
  minutes: { min: 0, max: 44_640 } as NumberBound,
  servings: { min: 0, max: 1000 } as NumberBound,
  rating: { min: 0, max: 100 } as NumberBound,
  /** Ids of uploaded photos; 0 for none. */
  imageId: whole(Number.MAX_SAFE_INTEGER),
  /** Width and height of a photo in pixels. */
  photoSide: whole(100_000),
} as const;

const R = RECIPE_BOUNDS;
const PUBLISH_TYPES = new Set(["simple", "cpfc", "full"]);
/** Keys of the classification lists: whole ids. */
const ID_LISTS = ["type_of_dish", "h_c", "cook_meth", "cuisine", "purpose", "bingr"] as const;
export const RECIPE_NUMBERS: Readonly<Record<string, NumberBound>> = {
  time: R.minutes,
  weight_cooking: R.weight,
  weight_raw: R.weight,
  serv: R.servings,
  servW: R.weight,
  rating: R.rating,
  prep_time: R.minutes,
  am: R.money,
  [cRECIPE_FIELD__SECTION_RECIPE]: R.cookingCondition,
};

function present(p: Payload, field: string): boolean {
  return p[field] !== undefined && p[field] !== null;
}

const bounded = (p: Payload, key: string, label: string, bound: NumberBound): number =>
  boundedNumber(p[key], `${label}.${key}`, bound);

function readItem(item: Payload, label: string): RecipeItemRecord {
  const fs = readObject(item, "fs");
  if (fs.id === undefined || fs.id === null) throw badRequest(`Не указано поле «${label}.fs.id»`);
  checkFoodAddress(fs, `Поле «${label}»`);
  const source: Payload = { id: fs.id, idSource: toNumberOrNaN(fs.idSource) };
  // An embedded ingredient carries its own record, within the bounds of a carried food.
  if (isPlainObject(fs.data)) source.data = fs.data;
  const out: RecipeItemRecord = { fs: source, w: bounded(item, "w", label, R.quantity) };
  if (present(item, "cc")) out.cc = bounded(item, "cc", label, R.cookingCondition);
  if (present(item, "fn")) out.fn = readString(item, "fn", 400);
  if (present(item, "un")) out.un = readString(item, "un", 50);
  if (present(item, "ub")) out.ub = bounded(item, "ub", label, R.quantity);
  if (present(item, "am")) out.am = bounded(item, "am", label, R.money);
  if (present(item, cRECIPE_FIELD__UID)) out[cRECIPE_FIELD__UID] = readString(item, cRECIPE_FIELD__UID, 64);
  return out;
}

function readIds(p: Payload, field: string): number[] {
  const list = readArray(p, field);
  if (list.length > MAX_IDS) throw badRequest(`Поле «recipe.${field}»: не больше ${MAX_IDS} элементов`);
  return list.map((v) => {
    const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
    if (typeof n !== "number" || !Number.isSafeInteger(n))
      throw badRequest(`Поле «recipe.${field}» должно быть списком целых чисел`);
    return n;
  });
}

function readStep(step: Payload): Payload {
  return {
    image: present(step, "image") ? readString(step, "image", R.stepImage) : "",
    text: present(step, "text") ? readString(step, "text", R.stepText) : "",
    imageId: present(step, "imageId") ? bounded(step, "imageId", "recipe.steps", R.imageId) : 0,
    ...(present(step, "uid") ? { uid: readString(step, "uid", 64) } : {}),
  };
}

function readPhoto(p: Payload): Payload {
  const photo = readObject(p, "photo");
  return {
    id: bounded(photo, "id", "recipe.photo", R.imageId),
    src: present(photo, "src") ? readString(photo, "src", R.stepImage) : "",
    width: present(photo, "width") ? bounded(photo, "width", "recipe.photo", R.photoSide) : 0,
    height: present(photo, "height") ? bounded(photo, "height", "recipe.photo", R.photoSide) : 0,
  };
}

function listOf(p: Payload, field: string, max: number): Payload[] {
  const list = readArray(p, field);
  if (list.length > max) throw badRequest(`Поле «recipe.${field}»: не больше ${max} элементов`);
  return list.map((item, i) => {
    if (!isPlainObject(item)) throw badRequest(`Поле «recipe.${field}[${i}]» должно быть объектом`);
    return item;
  });
}

/** The recipe member of a save, or undefined for a plain food. */
export function readRecipeRecord(p: Payload): RecipeRecord | undefined {
  if (!present(p, "recipe")) return undefined;
  const recipe = readObject(p, "recipe");
  const food = present(recipe, "food")
    ? listOf(recipe, "food", MAX_INGREDIENTS).map((item, i) => readItem(item, `recipe.food[${i}]`))
    : [];
  const out: RecipeRecord = { food };
  for (const [key, bound] of Object.entries(RECIPE_NUMBERS))
    if (present(recipe, key)) (out as Payload)[key] = bounded(recipe, key, "recipe", bound);
  for (const key of ID_LISTS) if (present(recipe, key)) out[key] = readIds(recipe, key);
  // Meal ids are kept as the client wrote them (older records hold texts there).
  if (present(recipe, "intake"))
    out.intake = readArray(recipe, "intake")
      .slice(0, MAX_IDS)
      .filter((v) => typeof v === "number" || typeof v === "string");
  if (present(recipe, "group")) out.group = readString(recipe, "group", 2000);
  if (present(recipe, "setWC")) out.setWC = 1;
  if (present(recipe, "setCC")) out.setCC = 1;
  if (present(recipe, "usam")) out.usam = recipe.usam === true;
  if (present(recipe, "url_source")) out.url_source = readString(recipe, "url_source", 250);
  if (present(recipe, "pt")) {
    const pt = readString(recipe, "pt", 10);
    if (!PUBLISH_TYPES.has(pt)) throw badRequest("Поле «recipe.pt» должно быть simple, cpfc или full");
    out.pt = pt;
  }
  if (present(recipe, "steps")) out.steps = listOf(recipe, "steps", R.steps).map(readStep);
  if (present(recipe, "photo")) out.photo = readPhoto(recipe);
  return out;
}
