// The stored form of a recipe: the food record whose `recipe` member holds the ingredients and the
// recipe's own keys, in a full form (the user's food base, the local draft, the publish payload)
// and a short one that a food diary row embeds. The reader accepts any value and never throws.
import { Food } from "@/modules/Food/lib/Food";
import {
  cRECIPE_FIELD__SECTION_RECIPE,
  cTYPE_OF_FOOD_RECIPE,
  type FoodRecord,
  type RecipeRecord,
} from "@/modules/Food/lib/FoodRecord";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { isRecord, toArray, toInteger, toNumber, toObject, toString } from "@/modules/Utils/lib/convert";
import { createUID } from "@/modules/Utils/lib/createUID";
import { shortenText } from "@/modules/Utils/lib/shortenText";
import { initWithFakeWater } from "./initWithFakeWater";
import { RecipeEditSections } from "./RecipeEditSections";
import { RecipeItem, type RecipeFoodLookup } from "./RecipeItem";
import type { PublishType, RecipeEdit, RecipeEditStep } from "./RecipeEdit";

/**
 * Turns a recipe being edited into its stored food record and back, and wraps that record as a
 * food or a publish payload. Writing goes through writeRecipeRecord, whose flag picks the short or
 * the full form; the food builders and toObjectForPublish work on its result. Reading goes through
 * readRecipeInto, which fills the given recipe at once and adds the ingredients after the food
 * service answers; fromFoodSource fetches the record first and then hands over to it. A caller
 * that needs the ingredients or the counted weight must wait for `done`, not for the return.
 */
export const URL_SOURCE_MAX = 250;

/** What the reader needs of the food service. */
export interface RecipeFoodService {
  bySource(source: FoodSource): Promise<{ data: unknown }>;
  bySource(sources: readonly FoodSource[]): Promise<RecipeFoodLookup>;
}

export interface RecipePublishPayload {
  message: { type: "recipe"; value: FoodRecord & { external_key: { id: number; type: "recipe" } } }[];
  title: string;
  type: "recipe";
}

const ENERGY_AND_MACROS = ["11", "13", "14", "15"] as const;
const PUBLISH_TYPE_VALUES: readonly string[] = ["simple", "cpfc", "full"];

/**
 * Amounts of zero, below zero or NaN fail the test and are left out, so {"11": 52, "13": 0}
 * becomes {"11": 52}.
 */
function positiveNutrients(nutrients: Record<string, number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [id, amount] of Object.entries(nutrients)) if (amount > 0) out[id] = amount;
  return out;
}

/** The recipe's record; the short form when `embedded`. */
export function writeRecipeRecord(recipe: RecipeEdit, embedded: boolean): FoodRecord {
  const inner: RecipeRecord = {
    food: recipe.recipeItems.map((item) => item.toObject()),
    time: recipe.timeCooking || 0,
    weight_cooking: recipe._weightCooking,
    weight_raw: recipe._weightRaw,
  };
  if (recipe.servings > 0) inner.serv = recipe.servings;
  if (recipe.servingsWeight > 0) inner.servW = recipe.servingsWeight;
  if (!embedded) {
    if (recipe.sectionRecipeId !== 0) inner[cRECIPE_FIELD__SECTION_RECIPE] = recipe.sectionRecipeId;
    // Must run before the lists below are read: it is handed the recipe to fill from the sections,
    // and type_of_dish and the other lists are then copied from that recipe. Writing the full form
    // can therefore change the recipe passed in, while the short form skips this step.
    recipe.recipeSections.fillToRecipeEdit(recipe);
    if (recipe.type_of_dish.length > 0) {
      inner.type_of_dish = [...recipe.type_of_dish];
      inner.group = recipe.recipeSections.getTypeOfDishName();
    }
    const lists = [
      ["h_c", recipe.hot_or_cold],
      ["cook_meth", recipe.cooking_method],
      ["intake", recipe.food_intake],
      ["cuisine", recipe.cuisine],
      ["purpose", recipe.purpose],
      ["bingr", recipe.basic_ingredient],
    ] as const;
    for (const [key, list] of lists) if (list.length > 0) inner[key] = [...list];
    if (recipe.nutrients_rating > 0) inner.rating = recipe.nutrients_rating;
    if (recipe.timePrep > 0) inner.prep_time = recipe.timePrep;
    if (recipe.isSetWeightCooking) inner.setWC = 1;
    if (recipe.isSetCookingConditions) inner.setCC = 1;
    if (recipe.urlSource !== "") inner.url_source = shortenText(recipe.urlSource, URL_SOURCE_MAX);
    inner.pt = recipe.publishType;
    if (recipe.amount !== 0) inner.am = recipe.amount;
    if (recipe.userSetAmount) inner.usam = true;
    // A step with neither a positive imageId nor any text is dropped. The uid and the image size
    // are not stored, which is why readStep has to make a new uid for a step that comes from this
    // record.
    const steps = recipe.steps
      .filter((step) => step.imageId > 0 || step.text !== "")
      .map((step) => ({ image: step.image, text: step.text, imageId: step.imageId }));
    if (steps.length > 0) inner.steps = steps;
    if (recipe.photo.id) inner.photo = { ...recipe.photo };
  }
  const record: FoodRecord = {
    id: recipe.id,
    id_base_unit: recipe.idBaseUnit,
    id_nature: 0,
    name: recipe.name.trim(),
    name_group: recipe.group.trim(),
    nutrients: positiveNutrients(recipe.nutrients),
    recipe: inner,
    type_of_food: cTYPE_OF_FOOD_RECIPE,
    units: recipe.units.map((unit) => ({ ...unit })),
  };
  if (!embedded) record.recipe_description = recipe.description;
  return record;
}

/** Whole ids of a stored list; anything that is not a list reads as empty. */
function idList(value: unknown): number[] {
  return toArray(value).map((id) => toInteger(id));
}

function readStep(value: unknown): RecipeEditStep {
  const raw = toObject(value);
  const step: RecipeEditStep = {
    tp: "res_step",
    text: toString(raw.text),
    image: toString(raw.image),
    imageId: toInteger(raw.imageId),
    uid: toString(raw.uid) || createUID(),
  };
  if (raw.imageWidth !== undefined) step.imageWidth = toNumber(raw.imageWidth);
  if (raw.imageHeight !== undefined) step.imageHeight = toNumber(raw.imageHeight);
  return step;
}

function readPhoto(value: unknown): RecipeEdit["photo"] {
  const raw = toObject(value);
  return {
    id: toInteger(raw.id),
    src: toString(raw.src),
    width: toNumber(raw.width),
    height: toNumber(raw.height),
  };
}

/** The address of every ingredient of a recipe member, in order. */
export function getSourcesFromObject(recipeRecord: unknown): FoodSource[] {
  const inner = isRecord(recipeRecord) ? recipeRecord : {};
  return toArray(inner.food).map((item) => FoodSource.fromObject(toObject(item).fs));
}

/**
 * Reads a record into the recipe. Scalars, lists, steps and the classification are in place when
 * this returns; the ingredients follow when the food service answers, and `done` marks that. A
 * failed ingredient fetch still calls `done`, with the ingredients kept as unresolved rows.
 */
export function readRecipeInto(
  recipe: RecipeEdit,
  record: unknown,
  foodService: RecipeFoodService,
  done?: () => void,
): void {
  const outer = isRecord(record) ? record : {};
  const inner = isRecord(outer.recipe) ? outer.recipe : {};
  recipe._weightCooking = toNumber(inner.weight_cooking);
  recipe._weightRaw = toNumber(inner.weight_raw);
  recipe.timeCooking = toNumber(inner.time);
  recipe.sectionRecipeId = toNumber(inner[cRECIPE_FIELD__SECTION_RECIPE]);
  recipe.id = toNumber(outer.id);
  const nutrients: Record<string, number> = {};
  for (const [id, amount] of Object.entries(toObject(outer.nutrients))) nutrients[id] = toNumber(amount);
  recipe.nutrients = nutrients;
  recipe.units = toArray(outer.units)
    .filter(isRecord)
    .map((unit) => ({ name: toString(unit.name), ct: toNumber(unit.ct) }));
  recipe.name = toString(outer.name);
  recipe.group = toString(outer.name_group);
  recipe.description = toString(outer.recipe_description);
  recipe.idBaseUnit = toNumber(outer.id_base_unit);
  recipe.type_of_dish = idList(inner.type_of_dish);
  recipe.hot_or_cold = idList(inner.h_c);
  recipe.cooking_method = idList(inner.cook_meth);
  recipe.cuisine = idList(inner.cuisine);
  recipe.purpose = idList(inner.purpose);
  recipe.basic_ingredient = idList(inner.bingr);
  // Intake entries are kept as stored, unlike those of the neighbouring lists, which go through
  // toInteger.
  recipe.food_intake = [...toArray(inner.intake)];
  recipe.servings = toNumber(inner.serv);
  recipe.servingsWeight = toInteger(inner.servW);
  recipe.timePrep = toInteger(inner.prep_time);
  recipe.urlSource = toString(inner.url_source);
  recipe.nutrients_rating = toNumber(inner.rating);
  recipe.photo = readPhoto(inner.photo);
  recipe.steps = toArray(inner.steps).map(readStep);
  // The flags, the amount and the publish type change when the record holds a usable value and
  // otherwise keep what the recipe already had, because the writer leaves out unset flags and a
  // zero amount. The recipe passed in should therefore still be at its defaults.
  if (inner.setWC) recipe.isSetWeightCooking = true;
  if (inner.setCC) recipe.isSetCookingConditions = true;
  if (toNumber(inner.am) !== 0) recipe.amount = toNumber(inner.am);
  if (inner.usam) recipe.userSetAmount = true;
  const pt = toString(inner.pt);
  // An unlisted value leaves the recipe's present type alone; this check is what backs the cast.
  if (pt !== "" && PUBLISH_TYPE_VALUES.includes(pt)) recipe.publishType = pt as PublishType;
  recipe.recipeSections = new RecipeEditSections();
  // Builds the sections from the id lists assigned above, so it has to come after them.
  recipe.recipeSections.fillFromRecipeEdit(recipe);

  const items = toArray(inner.food);
  // Runs on success and on failure. Rows are appended in the record's order, the weight is counted
  // once after the last of them, and `done` comes at the end so that its caller sees the finished
  // recipe. Unresolved rows skip the water step, having no fetched food to work on.
  const finish = (answer: RecipeFoodLookup) => {
    for (const itemRecord of items) {
      const item = RecipeItem.fromObject(itemRecord, answer);
      if (!item.unresolved && initWithFakeWater(item.food)) recipe.hasFakeWater = true;
      recipe.recipeItems.push(item);
    }
    recipe.countWeight(false);
    done?.();
  };
  // Both handlers go into one `then`, so an exception thrown inside finish does not land in the
  // failure branch and append the rows a second time.
  foodService.bySource(getSourcesFromObject(inner)).then(finish, (error: unknown) => {
    console.warn("The ingredients of a recipe could not be fetched", error);
    finish(UNKNOWN_FOODS);
  });
}

/** An answer that knows no address: every ingredient stays an unresolved row. */
const UNKNOWN_FOODS: RecipeFoodLookup = { get: () => ({ data: {} }), has: () => false };

/** Fetches a saved recipe's record and reads it; a failed fetch leaves an empty recipe. */
export function fromFoodSource(
  recipe: RecipeEdit,
  id: unknown,
  idSource: unknown,
  foodService: RecipeFoodService,
  done?: () => void,
): void {
  const source = new FoodSource(toNumber(id), toInteger(idSource));
  // `done` is passed on and not called here, so it fires after the second request, the one for the
  // ingredients. On failure the reader gets undefined, takes both records as empty and asks for no
  // addresses.
  foodService.bySource(source).then(
    (entry) => readRecipeInto(recipe, entry?.data, foodService, done),
    (error: unknown) => {
      console.warn("A saved recipe could not be fetched", error);
      readRecipeInto(recipe, undefined, foodService, done);
    },
  );
}

function foodOf(source: FoodSource, record: FoodRecord): Food {
  return Food.create().setSource(source).setData(record).init();
}

/** The recipe as a food at a copy of the source: an embedded source carries the short record. */
export function getAsFood(recipe: RecipeEdit, source: FoodSource | null): Food {
  // Without a source the recipe is addressed as a user food under its own id. In the embedded case
  // below, the same short record goes into both the address and the food.
  const base = source ? source.createClone() : FoodSource.createUser(recipe.id);
  if (base.isEmbeded()) {
    const record = writeRecipeRecord(recipe, true);
    return foodOf(FoodSource.createEmbeded(base.id, record), record);
  }
  return foodOf(base, writeRecipeRecord(recipe, false));
}

/** The recipe as an embedded food carrying its short record. */
export function getAsFoodEmbeded(recipe: RecipeEdit, source: FoodSource | null): Food {
  const record = writeRecipeRecord(recipe, true);
  // An embedded source passes its id on; for null or another kind of source a new id is made. The
  // result is embedded either way, whereas getAsFood follows the kind of the source.
  const id = source && source.isEmbeded() ? source.id : createUID();
  return foodOf(FoodSource.createEmbeded(id, record), record);
}

/**
 * Wraps the result of getAsFood, so a source that is not embedded starts from the full record,
 * where getAsFoodEmbeded would write the short one.
 */
export function getAsEmbededFood(recipe: RecipeEdit, source: FoodSource | null): Food {
  return Food.createEmbeded(getAsFood(recipe, source));
}

/**
 * "full" copies everything, "simple" gives the four listed ids as 0, and "cpfc" gives their
 * amounts, with 0 for those that positiveNutrients removed. For example, {"11": 250, "13": 12,
 * "20": 3} under "cpfc" becomes {"11": 250, "13": 12, "14": 0, "15": 0}.
 */
function publishedNutrients(type: PublishType, nutrients: Record<string, number>): Record<string, number> {
  if (type === "full") return { ...nutrients };
  const out: Record<string, number> = {};
  for (const id of ENERGY_AND_MACROS) out[id] = type === "simple" ? 0 : (nutrients[id] ?? 0);
  return out;
}

export function toObjectForPublish(recipe: RecipeEdit): RecipePublishPayload {
  const record = writeRecipeRecord(recipe, false);
  // The nutrients stand after the spread so that they replace the record's own; in the other order
  // the unreduced amounts would be published whatever the type.
  const value = {
    ...record,
    nutrients: publishedNutrients(recipe.publishType, record.nutrients),
    external_key: recipe.externalKey(),
  };
  return { message: [{ type: "recipe", value }], title: recipe.name, type: "recipe" };
}
