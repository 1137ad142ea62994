// The calls of the search's other lists: foods by their nutrients per 100 g
// (the filter and the super foods), the foods a diary user ate lately, and
// the recipes users published.
import { setImmediate as nextTurn } from "node:timers/promises";
import type { FastifyInstance } from "fastify";
import type { FoodRecord, FoodWithSource } from "@/modules/Food/lib/FoodRecord";
import { FOOD_SOURCE } from "@/modules/Food/lib/nutrientIds";
import type { Db } from "../db/database";
import { dayRacionPage } from "../db/foodDiaryDays";
import { userFoodById, userFoodNutrientsPage } from "../db/foods";
import { countPublishedRecipes, insertPublishedRecipe, searchPublishedRecipes } from "../db/publishedRecipes";
import { diaryUserFor } from "../account/access";
import { KNOWN_NUTRIENT_IDS } from "../http/bounds";
import { badRequest } from "../http/errors";
import { registerCall, requireSession } from "../http/families";
import { jsonList, lazily } from "../http/jsonList";
import { isPlainObject, readArray, readId, readNumber, readOptionalNumber, readString } from "../http/input";
import { serviceDateDaysBefore, formatDate } from "../time";
import { PUBLISHED_RECIPES } from "../seed/publishedRecipes";
import { readableFoods, type CommonFoods } from "./readableFoods";

const MAX_LIMIT = 100;
/** The `type_of_food` code of a recipe. */
const TYPE_OF_FOOD_RECIPE = 2;
const MAX_CONDITIONS = 5;
const RECENT_DAYS_MAX = 90;
/** Own foods compared at once: a few milliseconds of reading. */
const OWN_FOODS_PAGE = 500;
/** Days read at once: a day may be megabytes of rows, so one read stays a few milliseconds. */
const RECENT_DAYS_PAGE = 1;

function readLimit(payload: Record<string, unknown>): number {
  const limit = Math.floor(readNumber(payload, "limit"));
  if (limit < 1 || limit > MAX_LIMIT) throw badRequest(`Поле «limit» должно быть от 1 до ${MAX_LIMIT}`);
  return limit;
}

function readNutrientId(p: Record<string, unknown>, field: string): string {
  const id = String(readNumber(p, field));
  if (!KNOWN_NUTRIENT_IDS.has(id)) throw badRequest(`Поле «${field}»: неизвестный нутриент`);
  return id;
}

interface Condition {
  id: string;
  min: number | null;
  max: number | null;
}

function readConditions(payload: Record<string, unknown>): Condition[] {
  const list = payload.conditions === undefined ? [] : readArray(payload, "conditions");
  if (list.length > MAX_CONDITIONS) throw badRequest(`Не больше ${MAX_CONDITIONS} условий`);
  return list.map((c, i) => {
    if (!isPlainObject(c)) throw badRequest(`Поле «conditions[${i}]» должно быть объектом`);
    const min = c.min === undefined || c.min === null || c.min === "" ? null : readNumber(c, "min");
    const max = c.max === undefined || c.max === null || c.max === "" ? null : readNumber(c, "max");
    return { id: readNutrientId(c, "nutrientId"), min, max };
  });
}

const amount = (nutrients: Record<string, unknown>, id: string): number => {
  const v = nutrients[id];
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
};

/** One collator for every comparison: `localeCompare` with a locale builds one per call. */
const byName = new Intl.Collator("ru");

/** A food the nutrient filter compares: its name and nutrients, the whole record read only when chosen. */
interface Candidate {
  name: string;
  nutrients: Record<string, unknown>;
  food(): FoodWithSource | undefined;
}

/**
 * The recipe member of a demo recipe: its ingredients as recipe records keep them ({cc, fn, fs,
 * w, un, ub} under `food`) and in the food library's short form (`items`), with the weights.
 */
function recipeMember(
  foods: readonly { food: FoodRecord | undefined; grams: number }[],
  cooked: number,
  raw: number,
): FoodRecord["recipe"] {
  const ingredients = foods.map(({ food, grams }) => ({ food: food!, grams }));
  const member: Record<string, unknown> = {
    food: ingredients.map(({ food, grams }) => ({
      cc: 0,
      fn: food.name,
      fs: { id: food.id, idSource: FOOD_SOURCE.COMMON },
      w: grams,
      un: "г",
      ub: 1,
    })),
    items: ingredients.map(({ food, grams }) => ({
      fs: { id: food.id, idSource: FOOD_SOURCE.COMMON },
      value: grams,
      name: food.name,
    })),
    weight_cooking: cooked,
    weight_raw: raw,
    weight_after_cooking: cooked,
    pt: "full",
  };
  return member as unknown as FoodRecord["recipe"];
}

/** Builds the demo recipes from the common base once; a recipe naming a food the base lacks is left out. */
export function seedPublishedRecipes(db: Db, catalog: CommonFoods & { all(): FoodRecord[] }): number {
  if (countPublishedRecipes(db) > 0) return 0;
  const byName = new Map(catalog.all().map((r) => [r.name, r]));
  let made = 0;
  PUBLISHED_RECIPES.forEach((seed, i) => {
    const foods = seed.items.map(([name, grams]) => ({ food: byName.get(name), grams }));
    if (foods.some((f) => !f.food)) {
      console.warn(`Демо-рецепт «${seed.name}» пропущен: нет продукта в базе`);
      return;
    }
    const raw = foods.reduce((sum, f) => sum + f.grams, 0);
    const cooked = seed.cooked ?? raw;
    const totals: Record<string, number> = {};
    for (const { food, grams } of foods)
      for (const [id, per100] of Object.entries(food!.nutrients))
        totals[id] = (totals[id] ?? 0) + (per100 * grams) / 100;
    const nutrients: Record<string, number> = {};
    for (const [id, total] of Object.entries(totals))
      nutrients[id] = Math.round((total / cooked) * 100 * 1000) / 1000;
    const record: FoodRecord = {
      id: 0,
      name: seed.name,
      name_group: seed.group,
      nutrients,
      units: [
        { name: "г", ct: 1 },
        { name: "порция", ct: Math.round(cooked / 4) },
      ],
      id_base_unit: 1,
      default_value: Math.round(cooked / 4),
      type_of_food: TYPE_OF_FOOD_RECIPE,
      recipe_description: seed.description,
      recipe: recipeMember(foods, cooked, raw),
    };
    const id = insertPublishedRecipe(db, record, 1000 + i);
    db.prepare("UPDATE published_recipes SET record = ? WHERE id = ?").run(
      JSON.stringify({ ...record, id }),
      id,
    );
    made++;
  });
  return made;
}

/** One recent food as the answer lists it, or none when its food is not known or not the reader's. */
function recentFood(
  entry: { count: number; fs: Record<string, unknown> },
  readable: ReturnType<typeof readableFoods>,
): (FoodWithSource & { count: number }) | undefined {
  const idSource = Number(entry.fs.idSource);
  if (idSource === FOOD_SOURCE.EMBEDED || idSource === FOOD_SOURCE.BARCODE) {
    const data = entry.fs.data;
    if (isPlainObject(data) && typeof data.name === "string")
      return {
        source: { id: entry.fs.id as number | string, idSource },
        data: data as unknown as FoodRecord,
        count: entry.count,
      };
    if (idSource !== FOOD_SOURCE.BARCODE) return undefined;
  }
  const id = Number(entry.fs.id);
  const record = Number.isSafeInteger(id) ? readable(id, idSource) : undefined;
  return record && { source: { id, idSource }, data: record, count: entry.count };
}

/** Own foods read for comparing, a page at a time so that thousands of them do not hold the server up. */
async function ownCandidates(db: Db, accountId: number): Promise<Candidate[]> {
  const out: Candidate[] = [];
  for (let after = 0; ;) {
    const page = userFoodNutrientsPage(db, accountId, after, OWN_FOODS_PAGE);
    for (const f of page)
      out.push({
        name: f.name,
        nutrients: f.nutrients,
        food: () => {
          const stored = userFoodById(db, f.id);
          return (
            stored && {
              source: { id: f.id, idSource: FOOD_SOURCE.USER },
              data: { ...stored.record, id: f.id },
            }
          );
        },
      });
    if (page.length < OWN_FOODS_PAGE) return out;
    after = page[page.length - 1]!.id;
    await nextTurn();
  }
}

export function registerDiscoverRoutes(
  app: FastifyInstance,
  db: Db,
  catalog: CommonFoods & { all(): FoodRecord[] },
): void {
  registerCall(app, db, "api2", "food/byNutrient", async ({ payload, session }) => {
    const limit = readLimit(payload);
    const sortBy = readNutrientId(payload, "sortBy");
    const order = payload.order === undefined ? "desc" : readString(payload, "order", 4);
    if (order !== "desc" && order !== "asc") throw badRequest("Поле «order» должно быть «desc» или «asc»");
    const conditions = readConditions(payload);
    // Own foods are compared by their nutrients alone; only the chosen ones are read whole.
    const own = session ? await ownCandidates(db, session.accountId) : [];
    const pool: Candidate[] = [
      ...own,
      ...catalog.all().map((r) => ({
        name: r.name,
        nutrients: r.nutrients,
        food: (): FoodWithSource => ({ source: { id: r.id, idSource: FOOD_SOURCE.COMMON }, data: r }),
      })),
    ];
    const sign = order === "desc" ? -1 : 1;
    const foods = pool
      .filter((c) => c.nutrients[sortBy] !== undefined)
      .filter((c) =>
        conditions.every(
          (cond) =>
            (cond.min === null || amount(c.nutrients, cond.id) >= cond.min) &&
            (cond.max === null || amount(c.nutrients, cond.id) <= cond.max),
        ),
      )
      .sort(
        (a, b) =>
          sign * (amount(a.nutrients, sortBy) - amount(b.nutrients, sortBy)) ||
          byName.compare(a.name, b.name),
      )
      .slice(0, limit);
    // Own recipes may be large: each chosen one is read whole only when its turn in the answer comes.
    return jsonList(
      "foods",
      lazily(foods, (c) => c.food()),
    );
  });

  registerCall(app, db, "api2", "food/recent", async (ctx) => {
    const session = requireSession(ctx);
    const user = diaryUserFor(db, session, readId(ctx.payload, "diaryUserId"), "read");
    const days = Math.floor(readOptionalNumber(ctx.payload, "days", 30));
    if (days < 1 || days > RECENT_DAYS_MAX)
      throw badRequest(`Поле «days» должно быть от 1 до ${RECENT_DAYS_MAX}`);
    const limit = readLimit(ctx.payload);
    const now = new Date();
    const range = { from: serviceDateDaysBefore(now, days - 1), to: formatDate(now), after: "" };
    const counts = new Map<string, { count: number; last: string; fs: Record<string, unknown> }>();
    for (;;) {
      const page = dayRacionPage(db, user.id, range, RECENT_DAYS_PAGE);
      // Reading a day of megabytes and counting its rows each get a turn of their own.
      await nextTurn();
      for (const day of page) {
        const racion = JSON.parse(day.racion) as { menu?: unknown };
        for (const row of Array.isArray(racion.menu) ? racion.menu : []) {
          if (!isPlainObject(row) || Number(row.tr) !== 1 || !isPlainObject(row.fs)) continue;
          const key = `${String(row.fs.id)}_${String(row.fs.idSource)}`;
          const seen = counts.get(key) ?? { count: 0, last: "", fs: row.fs };
          seen.count += 1;
          seen.last = day.date;
          counts.set(key, seen);
        }
        // A day of full rows is a few milliseconds of work: other calls get their turn after each.
        await nextTurn();
      }
      if (page.length < RECENT_DAYS_PAGE) break;
      range.after = page[page.length - 1]!.date;
    }
    const readable = readableFoods(db, catalog, session.accountId);
    const ranked = [...counts.values()].sort((a, b) => b.count - a.count || b.last.localeCompare(a.last));
    return jsonList(
      "foods",
      lazily(ranked, (entry) => recentFood(entry, readable)),
      limit,
    );
  });

  registerCall(app, db, "api2", "recipe/published", ({ payload }) => {
    const query = payload.query === undefined ? "" : readString(payload, "query", 200);
    const limit = readLimit(payload);
    return {
      foods: searchPublishedRecipes(db, query, limit).map((r) => ({
        source: { id: r.id, idSource: FOOD_SOURCE.PUBLISHED },
        data: r.record,
        postId: r.postId,
        postUrl: `/post/${r.postId}`,
      })),
    };
  });
}
