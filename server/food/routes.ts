// The food calls of the core's food service: foods by address, text search
// of the common base, the user's own foods and the manufacturers' base,
// barcodes, and the user's own foods (save, delete, groups).
import { setImmediate as nextTurn } from "node:timers/promises";
import type { FastifyInstance } from "fastify";
import type { FoodRecord, FoodWithSource } from "@/modules/Food/lib/FoodRecord";
import { FOOD_SOURCE } from "@/modules/Food/lib/nutrientIds";
import type { Db } from "../db/database";
import {
  allCommonFoods,
  countUserFoods,
  deleteUserFood,
  insertUserFood,
  updateUserFood,
  userFoodById,
  eachUserFood,
  userFoodGroupsPage,
} from "../db/foods";
import { extraFoodByBarcode, extraFoodById, type ExtraFood } from "../db/extraFoods";
import { putUserBarcode, userBarcodes } from "../db/barcodes";
import { INDEX_BASE, searchIndex, type IndexBase } from "../db/foodIndex";
import { jsonLength, readNutrientAmounts, tooLong } from "../http/bounds";
import { HttpError, badRequest } from "../http/errors";
import { registerCall, requireSession } from "../http/families";
import { jsonList, lazily } from "../http/jsonList";
import { isPlainObject, readArray, readId, readNumber, readOptionalNumber, readString } from "../http/input";
import { formatStamp } from "../time";
import { OWN_FOOD_BOUNDS, readFoodRecord } from "./foodInput";
import { FOOD_ADDRESS_BOUNDS } from "./foodAddress";
import { readableFoods } from "./readableFoods";

const MAX_SOURCES = 2000;
const MESSAGES_NOT_OWN = "Это продукт другого пользователя";
const MAX_SEARCH_LIMIT = 100;
/** Own food records read at once for their groups: some megabytes at most. */
const GROUPS_PAGE = 20;
const byName = new Intl.Collator("ru");

const common = (record: FoodRecord): FoodWithSource => ({
  source: { id: record.id, idSource: FOOD_SOURCE.COMMON },
  data: record,
});
/**
 * The id is spread last, so the row's id wins over whatever id the record holds inside.
 */
const user = (id: number, record: FoodRecord): FoodWithSource => ({
  source: { id, idSource: FOOD_SOURCE.USER },
  data: { ...record, id },
});
const extra = (food: ExtraFood): FoodWithSource & { barcode: string } => ({
  source: { id: food.id, idSource: FOOD_SOURCE.BARCODE },
  data: food.record,
  barcode: food.barcode,
});

const SEARCH_BASES: Record<string, IndexBase[]> = {
  main: [INDEX_BASE.COMMON, INDEX_BASE.USER],
  extra: [INDEX_BASE.EXTRA],
};

/** Product barcodes: EAN-8, UPC-A, EAN-13 and ITF-14 are 8 to 14 digits. */
const BARCODE = /^\d{8,14}$/;

/**
 * Shared by looking up and attaching, so both use the same form. The length cap applies to the raw
 * text, the digit test to the trimmed one: " 12345678 " gives "12345678". It stays a string, which
 * keeps leading zeros.
 */
export function readBarcode(payload: Record<string, unknown>): string {
  const barcode = readString(payload, "barcode", 64).trim();
  if (!BARCODE.test(barcode)) throw badRequest("Штрихкод должен состоять из 8–14 цифр");
  return barcode;
}

/** Common foods, read once: the base does not change while the server runs. */
export class FoodCatalog {
  /**
   * Null until the first call that needs it, then held for the life of the catalog. Callers get
   * this very array, not a copy, so they must not change it.
   */
  private cache: FoodRecord[] | null = null;
  private byId: Map<number, FoodRecord> | null = null;

  constructor(private readonly db: Db) {}

  all(): FoodRecord[] {
    this.cache ??= allCommonFoods(this.db);
    return this.cache;
  }

  get(id: number): FoodRecord | undefined {
    // Keys are turned into numbers because lookups come with numeric ids; a record whose id is the
    // text "12" is found by 12. If two records share an id, the later one wins.
    this.byId ??= new Map(this.all().map((r) => [Number(r.id), r]));
    return this.byId.get(id);
  }
}

/**
 * Gives null instead of throwing, so each caller decides what a bad id means: bySources skips it,
 * saveUserFood treats the food as new. 12 and " 12 " both give 12; 0, -3, "1.5" and "" give null.
 */
function toIntegerId(value: unknown): number | null {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A barcode's own food (its object form): bounded like a food carried in a row. */
function checkCarriedFood(params: Record<string, unknown>): void {
  // The whole object is measured, not only its data, since all of params is stored with the
  // barcode.
  if (jsonLength(params) > FOOD_ADDRESS_BOUNDS.carriedChars)
    throw tooLong("params", FOOD_ADDRESS_BOUNDS.carriedChars);
  const data = params.data;
  // Called only for its checks; the returned amounts are not used, and params is saved as it was
  // sent.
  if (isPlainObject(data) && data.nutrients !== undefined)
    readNutrientAmounts(data.nutrients, "params.data.nutrients", FOOD_ADDRESS_BOUNDS.per100);
}

export function registerFoodRoutes(app: FastifyInstance, db: Db, catalog: FoodCatalog): void {
  registerCall(app, db, "api2", "food/bySources", ({ payload, session }) => {
    const sources = readArray(payload, "sources");
    if (sources.length > MAX_SOURCES) throw badRequest(`Не больше ${MAX_SOURCES} продуктов за один запрос`);
    // Every address is read before the answer starts, so a bad one is still a 400.
    const wanted: { id: number; idSource: number }[] = [];
    const seen = new Set<string>();
    // A malformed entry or source fails the whole request, but an entry whose id is not a positive
    // integer is just left out. The key uses the converted id, so 5 and "5" from one source are
    // answered once.
    sources.forEach((s, i) => {
      if (!isPlainObject(s)) throw badRequest(`Поле «sources[${i}]» должно быть объектом`);
      const idSource = readNumber(s, "idSource");
      const id = toIntegerId(s.id);
      const key = `${id}_${idSource}`;
      if (id === null || seen.has(key)) return;
      seen.add(key);
      wanted.push({ id, idSource });
    });
    // One lookup serves the whole request, so the set of readable owners is worked out at most
    // once, however many own foods are asked for. Without a session the reader is null, and own
    // foods are not found.
    const readable = readableFoods(db, catalog, session?.accountId ?? null);
    const found = ({ id, idSource }: { id: number; idSource: number }): FoodWithSource | undefined => {
      // Read directly because the answer also carries the barcode, which the readable lookup drops
      // by returning the record alone.
      if (idSource === FOOD_SOURCE.BARCODE) {
        const packaged = extraFoodById(db, id);
        return packaged && extra(packaged);
      }
      const record = readable(id, idSource);
      if (record && idSource === FOOD_SOURCE.COMMON) return common(record);
      if (record && idSource === FOOD_SOURCE.USER) return user(id, record);
      if (record && idSource === FOOD_SOURCE.PUBLISHED)
        return { source: { id, idSource: FOOD_SOURCE.PUBLISHED }, data: record };
      // Embedded foods travel inside the rows that use them; nothing to look up.
      return undefined;
    };
    // Written a food at a time: two thousand own recipes would be gigabytes held at once.
    return jsonList("foods", lazily(wanted, found));
  });

  registerCall(app, db, "api2", "food/search", ({ payload, session }) => {
    const query = readString(payload, "query", 200);
    // Rounded down before the range check: 0.9 becomes 0 and is refused, 100.7 becomes 100 and
    // passes.
    const limit = Math.floor(readNumber(payload, "limit"));
    if (limit < 1 || limit > MAX_SEARCH_LIMIT)
      throw badRequest(`Поле «limit» должно быть от 1 до ${MAX_SEARCH_LIMIT}`);
    const baseName = payload.base === undefined ? "main" : readString(payload, "base", 20);
    const bases = SEARCH_BASES[baseName];
    if (!bases) throw badRequest("Поле «base» должно быть «main» или «extra»");
    // The loop below reads user hits by id without comparing owners, so keeping them to the reader
    // depends on the account passed here.
    const hits = searchIndex(db, { query, bases, accountId: session?.accountId ?? null, limit });
    const foods: FoodWithSource[] = [];
    // The order of the hits is kept. A hit whose record is not found is skipped, so fewer foods
    // than the limit may come back.
    for (const hit of hits) {
      if (hit.base === INDEX_BASE.COMMON) {
        const record = catalog.get(hit.refId);
        if (record) foods.push(common(record));
      } else if (hit.base === INDEX_BASE.USER) {
        const stored = userFoodById(db, hit.refId);
        if (stored) foods.push(user(stored.id, stored.record));
      } else {
        const found = extraFoodById(db, hit.refId);
        if (found) foods.push(extra(found));
      }
    }
    return { foods };
  });

  registerCall(app, db, "api2", "food/byBarcode", ({ payload, session }) => {
    const barcode = readBarcode(payload);
    const foods: FoodWithSource[] = [];
    // Foods the account attached to the barcode come first. A guest skips this part and gets at
    // most the packaged product.
    if (session) {
      const readable = readableFoods(db, catalog, session.accountId);
      for (const b of userBarcodes(db, session.accountId, barcode)) {
        const id = toIntegerId(b.foodId);
        if (b.sourceId === FOOD_SOURCE.BARCODE && id !== null) {
          const found = extraFoodById(db, id);
          if (found) foods.push(extra(found));
        } else if (b.sourceId !== FOOD_SOURCE.EMBEDED && id !== null) {
          const record = readable(id, b.sourceId);
          if (record && b.sourceId === FOOD_SOURCE.COMMON) foods.push(common(record));
          else if (record && b.sourceId === FOOD_SOURCE.USER) foods.push(user(id, record));
        } else if (
          b.sourceId === FOOD_SOURCE.EMBEDED &&
          isPlainObject(b.params) &&
          isPlainObject(b.params.data)
        ) {
          // An embedded food has no row to read, so its record comes from the saved params. Its
          // foodId is passed on as stored and need not be an integer.
          foods.push({
            source: { id: b.foodId, idSource: FOOD_SOURCE.EMBEDED },
            data: b.params.data as unknown as FoodRecord,
          });
        }
      }
    }
    const packaged = extraFoodByBarcode(db, barcode);
    // The account may have attached this same packaged product, in which case it is already listed
    // and must not appear twice.
    if (
      packaged &&
      !foods.some((f) => f.source.idSource === FOOD_SOURCE.BARCODE && f.source.id === packaged.id)
    )
      foods.push(extra(packaged));
    return { barcode, foods };
  });

  registerCall(app, db, "api2", "food/food_bar_code/addBarcode", (ctx) => {
    const session = requireSession(ctx);
    const barcode = readBarcode(ctx.payload);
    const sourceId = readNumber(ctx.payload, "sourceId");
    const rawId = ctx.payload.foodId;
    if (typeof rawId !== "number" && typeof rawId !== "string") throw badRequest("Не указано поле «foodId»");
    // Numbers and texts are both stored as text: 7 becomes "7". Anything past 64 characters is cut
    // off.
    const foodId = String(rawId).slice(0, 64);
    if (foodId.trim() === "") throw badRequest("Не указано поле «foodId»");
    const name = readString(ctx.payload, "name", 300);
    const params = ctx.payload.params === undefined ? null : ctx.payload.params;
    if (params !== null && !isPlainObject(params)) throw badRequest("Поле «params» должно быть объектом");
    if (params !== null) checkCarriedFood(params);
    if (sourceId === FOOD_SOURCE.USER) {
      // An unusable id falls back to 0, which toIntegerId never returns. An unknown food and
      // another account's food get the same 403.
      const stored = userFoodById(db, toIntegerId(foodId) ?? 0);
      if (!stored || stored.accountId !== session.accountId) throw new HttpError(403, MESSAGES_NOT_OWN);
    } else if (sourceId === FOOD_SOURCE.EMBEDED) {
      if (params === null) throw badRequest("Для своего продукта нужно поле «params»");
    } else if (sourceId !== FOOD_SOURCE.COMMON && sourceId !== FOOD_SOURCE.BARCODE) {
      throw badRequest("Неизвестная база продукта");
    }
    // Reached only after the checks for the chosen source have passed; published recipes are among
    // the sources refused above.
    putUserBarcode(
      db,
      session.accountId,
      { barcode, foodId, sourceId, name, params },
      formatStamp(new Date()),
    );
    return { saved: true };
  });

  registerCall(app, db, "api2", "food/userFoods", (ctx) => {
    const session = requireSession(ctx);
    // Written a food at a time: an account's own foods may be thousands of large recipes.
    return jsonList(
      "foods",
      lazily(eachUserFood(db, session.accountId), (f) => user(f.id, f.record)),
    );
  });

  registerCall(app, db, "api2", "food/saveUserFood", (ctx) => {
    const session = requireSession(ctx);
    const record = readFoodRecord(ctx.payload);
    // One stamp for the whole save, so a new food starts with equal created_at and updated_at.
    const now = formatStamp(new Date());
    const existingId = toIntegerId(record.id);
    const existing = existingId === null ? undefined : userFoodById(db, existingId);
    if (existing && existing.accountId === session.accountId) {
      // The new record replaces the old one rather than merging with it. Only the id and the
      // creation time come from the stored food, whatever the client sent for them; a stored food
      // without a creation time gets the current one.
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
    if (countUserFoods(db, session.accountId) >= OWN_FOOD_BOUNDS.perAccount)
      throw badRequest(
        `Поле «food»: не больше ${OWN_FOOD_BOUNDS.perAccount.toLocaleString("ru-RU")} своих продуктов и рецептов`,
      );
    // The id is known only after the insert, so 0 holds its place. The second write below puts the
    // real id inside the stored record; without it the record would keep 0.
    const fresh: FoodRecord = { ...record, id: 0, created_at: now, updated_at: now };
    const id = insertUserFood(db, session.accountId, fresh);
    const saved = { ...fresh, id };
    updateUserFood(db, id, saved);
    return user(id, saved);
  });

  registerCall(app, db, "api2", "food/deleteUserFood", (ctx) => {
    const session = requireSession(ctx);
    const id = readId(ctx.payload, "id");
    const stored = userFoodById(db, id);
    if (!stored) throw new HttpError(404, "Продукт не найден");
    // Ownership is checked before the delete because deleteUserFood is given only the id, not the
    // account.
    if (stored.accountId !== session.accountId) throw new HttpError(403, MESSAGES_NOT_OWN);
    deleteUserFood(db, id);
    return { deleted: true, id };
  });

  registerCall(app, db, "api2", "food/userFoodGroups", async (ctx) => {
    const session = requireSession(ctx);
    const kind = readOptionalNumber(ctx.payload, "kind", 0);
    // Only 1 asks for recipe groups; 0, the default, and every other number give the groups of
    // plain foods.
    const wantRecipes = kind === 1;
    const groups = new Set<string>();
    // A page of records at a time, with a turn for other calls between pages.
    for (let after = 0; ;) {
      const page = userFoodGroupsPage(db, session.accountId, after, GROUPS_PAGE);
      for (const f of page) {
        const group = typeof f.group === "string" ? f.group.trim() : "";
        if (Boolean(f.isRecipe) === wantRecipes && group !== "") groups.add(group);
      }
      // A short page is the last one. With 40 foods the pages hold 20, 20 and 0 records, and the
      // empty one ends the loop here, before its missing last record is read below.
      if (page.length < GROUPS_PAGE) break;
      // The last id becomes the next starting point, which relies on pages coming in ascending id
      // order.
      after = page[page.length - 1]!.id;
      await nextTurn();
    }
    // The set has already merged groups equal after trimming; names differing in case stay apart.
    // Sorting follows Russian collation rather than character codes.
    return { groups: [...groups].sort(byName.compare) };
  });
}
