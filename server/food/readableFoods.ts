// The one rule for looking a food up by its source: common foods for
// anyone, own foods only of the accounts whose foods the reader may see.
// The food calls and the period's nutrients both go through it, so a row
// naming someone else's food learns nothing about that food.
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { FOOD_SOURCE } from "@/modules/Food/lib/nutrientIds";
import type { Db } from "../db/database";
import { accountsSharedWith, listVisibleDiaryUsers } from "../db/accounts";
import { userFoodById, userFoodNutrientsById, userFoodOwner } from "../db/foods";
import { extraFoodById } from "../db/extraFoods";
import { publishedRecipeById } from "../db/publishedRecipes";

/** A food by its id and source, or none when it is unknown or not the reader's to see. */
export type ReadableFood = (id: number, idSource: number) => FoodRecord | undefined;

/** Common foods, read once: the base does not change while the server runs. */
export interface CommonFoods {
  get(id: number): FoodRecord | undefined;
}

/**
 * Whose own foods an account may read: its own, and those of every account it
 * shares a diary user with, either way round, since rows written into a
 * shared diary name the foods of whoever wrote them.
 */
export function foodOwnersReadableBy(db: Db, accountId: number): Set<number> {
  const owners = new Set([accountId]);
  for (const u of listVisibleDiaryUsers(db, accountId)) owners.add(u.owner_account_id);
  for (const id of accountsSharedWith(db, accountId)) owners.add(id);
  return owners;
}

/** The lookup for one reader (`null`: a guest, who sees common foods only). */
export function readableFoods(db: Db, common: CommonFoods, readerAccountId: number | null): ReadableFood {
  let owners: Set<number> | null = null;
  const readOwn = (id: number): FoodRecord | undefined => {
    if (readerAccountId === null) return undefined;
    // The owner first: another account's record is never read, however large.
    const owner = userFoodOwner(db, id);
    owners ??= foodOwnersReadableBy(db, readerAccountId);
    if (owner === undefined || !owners.has(owner)) return undefined;
    const stored = userFoodById(db, id);
    return stored && { ...stored.record, id };
  };
  // The public bases' records are small and named again and again: each is read once per lookup's life.
  const seen = new Map<string, FoodRecord | undefined>();
  const cached = (key: string, read: () => FoodRecord | undefined): FoodRecord | undefined => {
    if (!seen.has(key)) seen.set(key, read());
    return seen.get(key);
  };
  return (id, idSource) => {
    if (idSource === FOOD_SOURCE.COMMON) return common.get(id);
    // Packaged products are a public base, like the common one.
    if (idSource === FOOD_SOURCE.BARCODE) return cached(`b${id}`, () => extraFoodById(db, id)?.record);
    if (idSource === FOOD_SOURCE.PUBLISHED)
      return cached(`p${id}`, () => publishedRecipeById(db, id)?.record);
    if (idSource !== FOOD_SOURCE.USER) return undefined;
    // Not kept: an own record may be a megabyte, and the calls that list them name each once.
    return readOwn(id);
  };
}

/**
 * The same rule for working out sums: an own food gives its nutrients alone,
 * read beside its record, so a day naming large recipes costs what its rows do.
 */
export function readableNutrients(
  db: Db,
  common: CommonFoods,
  readerAccountId: number | null,
): (id: number, idSource: number) => Pick<FoodRecord, "nutrients"> | undefined {
  const whole = readableFoods(db, common, readerAccountId);
  let owners: Set<number> | null = null;
  const seen = new Map<number, Pick<FoodRecord, "nutrients"> | undefined>();
  const readOwn = (id: number): Pick<FoodRecord, "nutrients"> | undefined => {
    if (readerAccountId === null) return undefined;
    const stored = userFoodNutrientsById(db, id);
    if (!stored) return undefined;
    owners ??= foodOwnersReadableBy(db, readerAccountId);
    return owners.has(stored.accountId)
      ? { nutrients: stored.nutrients as FoodRecord["nutrients"] }
      : undefined;
  };
  return (id, idSource) => {
    if (idSource !== FOOD_SOURCE.USER) return whole(id, idSource);
    if (!seen.has(id)) seen.set(id, readOwn(id));
    return seen.get(id);
  };
}
