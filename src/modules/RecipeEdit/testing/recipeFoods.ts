// Foods and a food service for recipe tests: a fixed set of records by address, answered the way
// the real service answers (one entry per known address; unknown addresses are not held).
import { Food } from "@/modules/Food/lib/Food";
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { emptyFoodRecord } from "@/modules/Food/lib/readFoodRecord";
import type { RecipeFoodLookup } from "../domain/RecipeItem";
import type { RecipeFoodService } from "../domain/recipeRecord";

export function foodRecord(
  id: number,
  name: string,
  nutrients: Record<string, number>,
  extra: Partial<FoodRecord> = {},
): FoodRecord {
  return { ...emptyFoodRecord(), id, name, nutrients, type_of_food: 1, ...extra };
}

export function makeFood(
  record: FoodRecord,
  source = FoodSource.createCommon(record.id),
  condition = 0,
): Food {
  return Food.create().setSource(source).setData(record).setCookingCondition(condition).init();
}

export class FakeRecipeFoodService implements RecipeFoodService {
  readonly records = new Map<string, unknown>();
  calls = 0;
  failing = false;

  add(source: FoodSource, data: unknown): this {
    this.records.set(source.getKey(), data);
    return this;
  }

  private lookup(): RecipeFoodLookup {
    return {
      get: (source) => ({ data: this.records.get(source.getKey()) ?? {} }),
      has: (source) => source.carriesRecord() || this.records.has(source.getKey()),
    };
  }

  bySource(source: FoodSource): Promise<{ data: unknown }>;
  bySource(sources: readonly FoodSource[]): Promise<RecipeFoodLookup>;
  bySource(value: FoodSource | readonly FoodSource[]): Promise<{ data: unknown } | RecipeFoodLookup> {
    this.calls += 1;
    if (this.failing) return Promise.reject(new Error("Сервер продуктов недоступен"));
    if (Array.isArray(value)) return Promise.resolve(this.lookup());
    return Promise.resolve(this.lookup().get(value as FoodSource));
  }
}

/** Reads a record into a recipe and waits for its ingredients. */
export function readAndWait(read: (done: () => void) => void): Promise<number> {
  return new Promise((resolve) => {
    let count = 0;
    read(() => {
      count += 1;
      // Let a second, wrong call show up before answering.
      setTimeout(() => resolve(count), 0);
    });
  });
}
