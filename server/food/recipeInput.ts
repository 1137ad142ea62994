// Reading the recipe member of a user's recipe sent for saving: the ingredients and the recipe's
// own keys, each checked and bounded; keys the client does not write are dropped.
import type { RecipeItemRecord, RecipeRecord } from "@/modules/Food/lib/FoodRecord";
import { cRECIPE_FIELD__SECTION_RECIPE, cRECIPE_FIELD__UID } from "@/modules/Food/lib/FoodRecord";
import { badRequest } from "../http/errors";
import { isPlainObject, readAmount, readArray, readObject, readString, type Payload } from "../http/input";

const MAX_INGREDIENTS = 300;
const MAX_STEPS = 16;
const MAX_IDS = 300;
const PUBLISH_TYPES = new Set(["simple", "cpfc", "full"]);
/** Keys of the classification lists: whole ids. */
const ID_LISTS = ["type_of_dish", "h_c", "cook_meth", "cuisine", "purpose", "bingr"] as const;
const NUMBERS = [
  "time",
  "weight_cooking",
  "weight_raw",
  "serv",
  "servW",
  "rating",
  "prep_time",
  "am",
] as const;

function present(p: Payload, field: string): boolean {
  return p[field] !== undefined && p[field] !== null;
}

function readItem(item: Payload, label: string): RecipeItemRecord {
  const fs = readObject(item, "fs");
  const id = fs.id;
  if (typeof id !== "number" && typeof id !== "string") throw badRequest(`Не указано поле «${label}.fs.id»`);
  const source: Payload = { id, idSource: readAmount(fs, "idSource") };
  // An embedded ingredient carries its own record; it is kept as sent, within the body limit.
  if (isPlainObject(fs.data)) source.data = fs.data;
  const out: RecipeItemRecord = { fs: source, w: readAmount(item, "w") };
  if (present(item, "cc")) out.cc = readAmount(item, "cc");
  if (present(item, "fn")) out.fn = readString(item, "fn", 400);
  if (present(item, "un")) out.un = readString(item, "un", 50);
  if (present(item, "ub")) out.ub = readAmount(item, "ub");
  if (present(item, "am")) out.am = readAmount(item, "am");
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
    image: present(step, "image") ? readString(step, "image", 350) : "",
    text: present(step, "text") ? readString(step, "text", 5000) : "",
    imageId: present(step, "imageId") ? readAmount(step, "imageId") : 0,
    ...(present(step, "uid") ? { uid: readString(step, "uid", 64) } : {}),
  };
}

function readPhoto(p: Payload): Payload {
  const photo = readObject(p, "photo");
  return {
    id: readAmount(photo, "id"),
    src: present(photo, "src") ? readString(photo, "src", 350) : "",
    width: present(photo, "width") ? readAmount(photo, "width") : 0,
    height: present(photo, "height") ? readAmount(photo, "height") : 0,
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
  for (const key of NUMBERS) if (present(recipe, key)) out[key] = readAmount(recipe, key);
  if (present(recipe, cRECIPE_FIELD__SECTION_RECIPE))
    out[cRECIPE_FIELD__SECTION_RECIPE] = readAmount(recipe, cRECIPE_FIELD__SECTION_RECIPE);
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
  if (present(recipe, "steps")) out.steps = listOf(recipe, "steps", MAX_STEPS).map(readStep);
  if (present(recipe, "photo")) out.photo = readPhoto(recipe);
  return out;
}
