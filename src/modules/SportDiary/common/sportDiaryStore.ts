// The device store of the sport diary: day records and change journals, in
// the store "sportDiary", which nothing else in the app writes.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { DayJournalStore } from "@/modules/DiaryCommonV2";

export const SPORT_DIARY_STORE = "sportDiary";

export function getSportDiaryStore(): DayJournalStore {
  const app = getClientApp();
  if (!app) throw new Error("Приложение ещё не создано: хранилище дневника тренировок недоступно");
  return app.getLocalForageInstance()(SPORT_DIARY_STORE);
}

/** Logs a failed store operation and shows the core's local-store message. */
export function reportSportStoreError(error: unknown, what: string): void {
  console.error(`Дневник тренировок: ${what}`, error);
  getClientApp()?.showCommonMessageOnLocalStorageError()(error);
}
