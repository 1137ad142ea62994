// The local record of one food diary day: the last state of the day written
// on the device, whether or not the server has it yet. Before an overwrite
// that loses much, the previous record is kept as a backup that the user can
// restore; only the newest backups of a day are kept, so that they cannot
// fill the device's quota and make every later write fail.
import { dateTimeText } from "@/modules/Utils/lib/dateText";
import type { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import type { DayNoteBlock, FoodDiaryDayRecord } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import { isRecord } from "@/modules/Utils/lib/convert";
import { readLocalRecord } from "./readStoredDay";
import { LOCAL_STORE_ERROR_WRITE, reportLocalStoreError, type FoodDiaryStore } from "./foodDiaryStore";

/** The stored day; field names follow the server's day answer so the loader reads both alike. */
export interface FoodDiaryLocalRecord {
  _time: number;
  userId: number | string;
  idFoodDiary: number | string;
  date: string;
  racion: FoodDiaryDayRecord;
  sum_total: Record<string, number>;
  ratingOfNutrients: number;
  ratingOfCalorie: number;
  hasUserFood: number;
  ratingOfNutrientsHonest: number;
  weight_on_racion: number;
  sport_calorie: number;
  params: ReturnType<FoodDiary["getParamsForSave"]>;
}

export interface FoodDiaryBackupEntry {
  /** "03.03.2024 14:05:09 [Локальная копия]" */
  dateOfChange: string;
  /** "05.03.2024" */
  dateOfDiary: string;
  diary: FoodDiaryLocalRecord;
}

/** What the local record reads of its day controller. */
export interface LocalRecordController {
  readonly user: { readonly id: number | string };
  readonly date: { serialize(): string };
  idFoodDiary: number | string;
  message: DayNoteBlock[];
  readonly foodDiary: Pick<
    FoodDiary,
    | "diaryItemsToObject"
    | "nutrients"
    | "ratingOfNutrients"
    | "ratingOfCalorie"
    | "hasUserFood"
    | "ratingOfNutrientsHonest"
    | "bodyWeight"
    | "getOutcomeSport"
    | "getParamsForSave"
    | "isRealEmpty"
  >;
}

const BACKUP_MARK = "__backup__";
/** Backups kept per day; older ones are removed when a new one is written. */
export const MAX_BACKUPS_PER_DAY = 20;
/** More rows lost than this in one save keeps a backup. */
const ROWS_LOST_FOR_BACKUP = 3;
/** A record shorter by more than this percentage keeps a backup. */
const PERCENT_LOST_FOR_BACKUP = 5;

export function dayRecordKey(userId: unknown, date: string): string {
  return `${String(userId)}__${date}`;
}

function menuOf(record: unknown): unknown[] | undefined {
  if (!isRecord(record) || !isRecord(record.racion)) return undefined;
  return Array.isArray(record.racion.menu) ? record.racion.menu : undefined;
}

/** "YYYY-MM-DD" as "DD.MM.YYYY"; any other text as it is. */
function dayForHuman(date: unknown): string {
  const found = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(date ?? ""));
  return found ? `${found[3]}.${found[2]}.${found[1]}` : String(date ?? "");
}

export class FoodDiaryLocalStorage {
  readonly controller: LocalRecordController;
  readonly storage: FoodDiaryStore;

  constructor(controller: LocalRecordController, storage: FoodDiaryStore) {
    this.controller = controller;
    this.storage = storage;
  }

  get key(): string {
    return dayRecordKey(this.controller.user.id, this.controller.date.serialize());
  }

  private get backupPrefix(): string {
    return this.key + BACKUP_MARK;
  }

  async get(): Promise<FoodDiaryLocalRecord | null> {
    return readLocalRecord(await this.storage.getItem<unknown>(this.key), this.key);
  }

  /** The day as the controller holds it now, with the rows' saved flags. */
  makeRecord(): FoodDiaryLocalRecord {
    const { controller } = this;
    const day = controller.foodDiary;
    return {
      _time: Date.now(),
      userId: controller.user.id,
      idFoodDiary: controller.idFoodDiary,
      date: controller.date.serialize(),
      racion: day.diaryItemsToObject(controller.message, true),
      sum_total: day.nutrients,
      ratingOfNutrients: day.ratingOfNutrients,
      ratingOfCalorie: day.ratingOfCalorie,
      hasUserFood: day.hasUserFood,
      ratingOfNutrientsHonest: day.ratingOfNutrientsHonest,
      weight_on_racion: day.bodyWeight,
      sport_calorie: day.getOutcomeSport(),
      params: day.getParamsForSave(),
    };
  }

  /**
   * Writes the day's record, or removes it when every meal is empty and the
   * day has no note: a note on a day without food is kept like any edit. A
   * backup that cannot be written is reported and does not stop the save: the
   * day the user is editing matters more than the copy of an earlier state.
   */
  async save(): Promise<void> {
    const record = this.makeRecord();
    try {
      await this.backupIfNeed(record);
    } catch (error) {
      reportLocalStoreError(LOCAL_STORE_ERROR_WRITE, error, "резервная копия дня не сохранена");
    }
    try {
      if (this.controller.foodDiary.isRealEmpty() && record.racion.message.length === 0)
        await this.storage.removeItem(this.key);
      else await this.storage.setItem(this.key, record);
    } catch (error) {
      reportLocalStoreError(LOCAL_STORE_ERROR_WRITE, error, "день не сохранён на устройстве");
    }
  }

  /** Removes the day record; its backups stay. */
  remove(): Promise<void> {
    return this.storage.removeItem(this.key);
  }

  /** Keeps the stored record as a backup when `record` would lose much of it. */
  async backupIfNeed(record: FoodDiaryLocalRecord): Promise<void> {
    const previous = await this.storage.getItem<FoodDiaryLocalRecord>(this.key);
    const previousMenu = menuOf(previous);
    if (!previous || !previousMenu) return;
    const newLength = menuOf(record)?.length ?? 0;
    // A day that had no rows (only a note) loses no rows by having none again.
    const needed =
      (newLength === 0 && previousMenu.length > 0) ||
      previousMenu.length - newLength > ROWS_LOST_FOR_BACKUP ||
      this.deltaChange(previous, record) > PERCENT_LOST_FOR_BACKUP;
    if (!needed) return;
    await this.storage.setItem(this.backupPrefix + String(Date.now()), previous);
    await this.pruneBackups();
  }

  /** How much shorter the new record's JSON text is, in percent; 0 when it grew. */
  deltaChange(oldRecord: unknown, newRecord: unknown): number {
    const oldLength = JSON.stringify(oldRecord)?.length ?? 0;
    const newLength = JSON.stringify(newRecord)?.length ?? 0;
    if (oldLength === 0 || newLength === 0 || oldLength <= newLength) return 0;
    return ((oldLength - newLength) / oldLength) * 100;
  }

  /** This day's backups, in the order the store lists its keys. */
  async getBackup(): Promise<FoodDiaryBackupEntry[]> {
    const keys = (await this.storage.keys()).filter((key) => key.startsWith(this.backupPrefix));
    const records = await Promise.all(keys.map((key) => this.storage.getItem<FoodDiaryLocalRecord>(key)));
    return records.flatMap((diary, i) => {
      if (!isRecord(diary)) return [];
      // A record without a usable time of its own is named by the time in its key, so that one
      // odd record cannot make the whole list fail.
      let time = new Date(diary._time);
      if (!Number.isFinite(time.getTime())) time = new Date(Number(keys[i]?.slice(this.backupPrefix.length)));
      const when = Number.isFinite(time.getTime()) ? dateTimeText(time) : "";
      return [
        { dateOfChange: `${when} [Локальная копия]`.trim(), dateOfDiary: dayForHuman(diary.date), diary },
      ];
    });
  }

  /** Removes all but the newest backups of the day; a failure only delays that. */
  private async pruneBackups(): Promise<void> {
    try {
      const prefix = this.backupPrefix;
      const keys = (await this.storage.keys()).filter((key) => key.startsWith(prefix));
      if (keys.length <= MAX_BACKUPS_PER_DAY) return;
      const byAge = keys
        .map((key) => ({ key, time: Number(key.slice(prefix.length)) || 0 }))
        .sort((a, b) => a.time - b.time);
      const old = byAge.slice(0, byAge.length - MAX_BACKUPS_PER_DAY);
      await Promise.all(old.map(({ key }) => this.storage.removeItem(key)));
    } catch (error) {
      console.warn("Дневник питания: старые резервные копии дня не удалены", error);
    }
  }
}

export default FoodDiaryLocalStorage;
