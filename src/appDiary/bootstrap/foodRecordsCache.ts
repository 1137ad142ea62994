// Food records the server gave, kept on the device, so that a diary day
// stored there can still be drawn when the server cannot be reached: its rows
// carry only the addresses of their foods.
import type { LocalStore } from "@/modules/Core/storage/localStore";
import type { FoodServerCall, KeptFoodRecord } from "@/modules/Food/lib/FoodService";

export const cFOOD_RECORDS_STORE = "foodRecords";

type Source = { id: number | string; idSource: number };
type FoodWithSource = { source: Source; data: unknown };

const keyOf = (source: Source) => `${String(source.id)}_${source.idSource}`;

function keptEntry(store: () => LocalStore, source: Source): Promise<FoodWithSource | null> {
  return store()
    .getItem<FoodWithSource>(keyOf(source))
    .catch(() => null);
}

/** The kept record of a source, for a day drawn from the device before the server answers. */
export function keptFoodRecord(store: () => LocalStore): KeptFoodRecord {
  return async (source) => (await keptEntry(store, source))?.data ?? null;
}

/**
 * Wraps the food calls: the answer of "food/bySources" is kept; when that
 * call fails, the kept records answer it if they hold every source asked for,
 * otherwise the failure stands.
 */
export function withFoodRecordsCache(call: FoodServerCall, store: () => LocalStore): FoodServerCall {
  return (async (path, payload) => {
    if (path !== "food/bySources") return call(path, payload);
    const sources = (payload as { sources: Source[] }).sources;
    try {
      const answer = (await call(path, payload)) as { foods?: FoodWithSource[] };
      for (const food of answer.foods ?? []) {
        store()
          .setItem(keyOf(food.source), food)
          .catch((error: unknown) => console.warn("Продукт не сохранён на устройстве", error));
      }
      return answer;
    } catch (error) {
      const kept = await Promise.all(sources.map((source) => keptEntry(store, source)));
      if (kept.some((food) => food === null)) throw error;
      console.warn("Продукты взяты с устройства: сервер недоступен", error);
      return { foods: kept as FoodWithSource[] };
    }
  }) as FoodServerCall;
}
