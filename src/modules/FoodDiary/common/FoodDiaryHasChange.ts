// Remembers the last state of a day that went to saving, so that a save of an
// unchanged day is skipped. The rows' saved flags are not part of the state:
// marking rows saved is no change of the day.

/** The part of the day controller's save data that decides whether the day changed. */
export interface HasChangeData {
  userId: unknown;
  date: string;
  diaryItemsToObject: unknown;
  nutrients: unknown;
  getParamsForSave: unknown;
}

/** No formed key equals it, so the next test answers "changed". */
const FORGOTTEN = "_";

export class FoodDiaryHasChange {
  lastDataSaveKey = "";

  /** Whether `data` differs from the last data that answered true; a true answer remembers it. */
  isChanged(data: HasChangeData): boolean {
    const key = [
      String(data.userId),
      data.date,
      JSON.stringify(data.diaryItemsToObject),
      JSON.stringify(data.nutrients),
      JSON.stringify(data.getParamsForSave),
    ].join("-");
    if (key === this.lastDataSaveKey) return false;
    this.lastDataSaveKey = key;
    return true;
  }

  clearKey(): void {
    this.lastDataSaveKey = FORGOTTEN;
  }
}

export default FoodDiaryHasChange;
