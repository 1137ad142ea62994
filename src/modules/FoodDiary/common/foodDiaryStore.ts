// The device store of the food diary and how its failures reach the user.
// Day records, their backups and the change journals all live in the store
// "foodDiary"; nothing else in the app writes there.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { LocalStore } from "@/modules/Core/storage/localStore";

export const FOOD_DIARY_STORE = "foodDiary";

/** Our code of a failed write of a day record or a journal, for the log. */
export const LOCAL_STORE_ERROR_WRITE = 5;

/** The parts of a store the diary uses. */
export type FoodDiaryStore = Pick<LocalStore, "getItem" | "setItem" | "removeItem" | "keys">;

export function getFoodDiaryStore(): FoodDiaryStore {
  const app = getClientApp();
  if (!app) throw new Error("Приложение ещё не создано: хранилище дневника питания недоступно");
  return app.getLocalForageInstance()(FOOD_DIARY_STORE);
}

/** Logs a failed store operation and shows the core's local-store message. */
export function reportLocalStoreError(code: number, error: unknown, what: string): void {
  console.error(`Дневник питания: ${what} (код ${code})`, error);
  getClientApp()?.showCommonMessageOnLocalStorageError()(error);
}
