// The change journal of one food diary day: the shared day journal with the
// food diary's journal actions, its key form and its log texts.
import type { FoodDiaryJournalAction } from "@/modules/FoodDiary/domain/FoodDiaryJournalAction";
import { DayJournal, type DayJournalEntry, type DayJournalFilter } from "@/modules/DiaryCommonV2";
import { readJournalEntries } from "./readStoredDay";
import { LOCAL_STORE_ERROR_WRITE, reportLocalStoreError, type FoodDiaryStore } from "./foodDiaryStore";

/** One stored entry: the action with its id and the number of the save that carries it. */
export type FoodDiaryJournalEntry = DayJournalEntry<FoodDiaryJournalAction>;

export type BinlogFilter = DayJournalFilter;

export function binlogKey(userId: unknown, date: string): string {
  return `${String(userId)}__${date}_actions`;
}

export class FoodDiaryBinlog extends DayJournal<FoodDiaryJournalAction> {
  readonly userId: unknown;
  readonly date: string;
  override readonly storage: FoodDiaryStore;

  constructor(userId: unknown, date: string, storage: FoodDiaryStore) {
    super({
      key: binlogKey(userId, date),
      storage,
      read: readJournalEntries,
      reportWriteError: (error, what) =>
        reportLocalStoreError(
          LOCAL_STORE_ERROR_WRITE,
          error,
          what === "read" ? "журнал изменений не прочитан" : "журнал изменений не сохранён",
        ),
    });
    this.userId = userId;
    this.date = date;
    this.storage = storage;
  }
}

export default FoodDiaryBinlog;
