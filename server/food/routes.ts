// The food calls of the core's food service: foods by address, text search,
// the user's own foods and saving one of them.
import type { FastifyInstance } from "fastify";
import type { FoodRecord, FoodWithSource } from "@/modules/Food/lib/FoodRecord";
import { FOOD_SOURCE } from "@/modules/Food/lib/nutrientIds";
import type { Db } from "../db/database";
import {
  allCommonFoods,
  insertUserFood,
  updateUserFood,
  userFoodById,
  userFoodsOfAccount,
} from "../db/foods";
import { badRequest } from "../http/errors";
import { registerCall, requireSession } from "../http/families";
import { isPlainObject, readArray, readNumber, readString } from "../http/input";
import { formatStamp } from "../time";
import { readFoodRecord } from "./foodInput";
import { readableFoods } from "./readableFoods";
import { searchFoods } from "./search";

const MAX_SOURCES = 2000;
const MAX_SEARCH_LIMIT = 100;

const common = (record: FoodRecord): FoodWithSource => ({
  source: { id: record.id, idSource: FOOD_SOURCE.COMMON },
  data: record,
});
const user = (id: number, record: FoodRecord): FoodWithSource => ({
  source: { id, idSource: FOOD_SOURCE.USER },
  data: { ...record, id },
});

/** Common foods, read once: the base does not change while the server runs. */
export class FoodCatalog {
  private cache: FoodRecord[] | null = null;
  private byId: Map<number, FoodRecord> | null = null;

  constructor(private readonly db: Db) {}

  all(): FoodRecord[] {
    this.cache ??= allCommonFoods(this.db);
    return this.cache;
  }

  get(id: number): FoodRecord | undefined {
    this.byId ??= new Map(this.all().map((r) => [Number(r.id), r]));
    return this.byId.get(id);
  }
}

function toIntegerId(value: unknown): number | null {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export function registerFoodRoutes(app: FastifyInstance, db: Db, catalog: FoodCatalog): void {
  registerCall(app, db, "api2", "food/bySources", ({ payload, session }) => {
    const sources = readArray(payload, "sources");
    if (sources.length > MAX_SOURCES) throw badRequest(`Не больше ${MAX_SOURCES} продуктов за один запрос`);
    const readable = readableFoods(db, catalog, session?.accountId ?? null);
    const foods: FoodWithSource[] = [];
    const seen = new Set<string>();
    sources.forEach((s, i) => {
      if (!isPlainObject(s)) throw badRequest(`Поле «sources[${i}]» должно быть объектом`);
      const idSource = readNumber(s, "idSource");
      const id = toIntegerId(s.id);
      const key = `${id}_${idSource}`;
      if (id === null || seen.has(key)) return;
      seen.add(key);
      const record = readable(id, idSource);
      if (record && idSource === FOOD_SOURCE.COMMON) foods.push(common(record));
      else if (record && idSource === FOOD_SOURCE.USER) foods.push(user(id, record));
      // Embedded foods travel inside the rows that use them; nothing to look up.
    });
    return { foods };
  });

  registerCall(app, db, "api2", "food/search", ({ payload, session }) => {
    const query = readString(payload, "query", 200);
    const limit = Math.floor(readNumber(payload, "limit"));
    if (limit < 1 || limit > MAX_SEARCH_LIMIT)
      throw badRequest(`Поле «limit» должно быть от 1 до ${MAX_SEARCH_LIMIT}`);
    const own = session ? userFoodsOfAccount(db, session.accountId).map((f) => user(f.id, f.record)) : [];
    const pool = [
      ...own.map((f) => ({ f, name: f.data.name, name_group: f.data.name_group, own: true })),
      ...catalog.all().map((r) => ({ f: common(r), name: r.name, name_group: r.name_group })),
    ];
    return { foods: searchFoods(pool, query, limit).map((hit) => hit.f) };
  });

  registerCall(app, db, "api2", "food/userFoods", (ctx) => {
    const session = requireSession(ctx);
    return { foods: userFoodsOfAccount(db, session.accountId).map((f) => user(f.id, f.record)) };
  });

  registerCall(app, db, "api2", "food/saveUserFood", (ctx) => {
    const session = requireSession(ctx);
    const record = readFoodRecord(ctx.payload);
    const now = formatStamp(new Date());
    const existingId = toIntegerId(record.id);
    const existing = existingId === null ? undefined : userFoodById(db, existingId);
    if (existing && existing.accountId === session.accountId) {
      const saved: FoodRecord = {
        ...record,
        id: existing.id,
        created_at: existing.record.created_at ?? now,
        updated_at: now,
      };
      updateUserFood(db, existing.id, saved);
      return user(existing.id, saved);
    }
    // A food unknown here, or of another account, is saved as a new food of this account.
    const fresh: FoodRecord = { ...record, id: 0, created_at: now, updated_at: now };
    const id = insertUserFood(db, session.accountId, fresh);
    const saved = { ...fresh, id };
    updateUserFood(db, id, saved);
    return user(id, saved);
  });
}
