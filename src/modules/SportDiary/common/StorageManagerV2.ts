// Loads and saves one sport diary day for its day controller.
//
// The day is kept on the device, and every save journals what changed since
// the one before (the day's records compared, see sportDiaryJournal). A load
// from the server replays the journal over the server's copy, so edits made
// offline or refused as stale come back over the newest day. Saves go to the
// server one at a time, each with the stamp the previous answer gave, and
// each carries the day as it is when it is sent: the latest state always
// reaches the server last. Only an answer with a new stamp counts as stored;
// then the journal is cleared up to that save. A save that cannot reach the
// server switches the day to offline mode; the next load sends the journal.
// A save the server refuses (a value out of its bounds) is no lost connection:
// the user reads the server's reason, the journal keeps the edits, and the
// next change is sent as usual.
import { getClientApp } from "@/modules/Core/getClientApp";
import { serverRefusal } from "@/modules/Core/server/ServerCallError";
import { NO_STAMP } from "@/modules/DiaryCommonV2";
import { DayJournal, type DayJournalEntry, type DayJournalStore } from "@/modules/DiaryCommonV2";
import {
  diffSportDay,
  readSportDayRecord,
  readSportJournalChange,
  replaySportJournal,
  type SportDayRecordForJournal,
  type SportJournalChange,
} from "@/modules/SportDiary/domain/sportDiaryJournal";
import { ServerDataSportDiary, type SportDiarySaveAnswer } from "./ServerDataSportDiary";
import { getSportDiaryByDate, type SportDiaryDayAnswer } from "./sportDiaryByDate";
import { getSportDiaryStore, reportSportStoreError } from "./sportDiaryStore";

/** What the manager uses of its day controller. */
export interface SportStorageController {
  getIdUser(): number | string;
  readonly date: { serialize(): string };
  readonly sportDiary: { fromObject(loaded: unknown): unknown; markAsSaved(saved: boolean): boolean };
  readonly readonly: boolean;
  isOffline: boolean;
  updated_at: string | null;
  external_key: string;
  idSportDiary: number | string;
  canPublish: boolean;
  message: unknown[];
  getDataForSave(): { training: unknown; totals: unknown; updated_at: string | null };
  setIsOffline(): void;
  /** The day's note blocks as read, for the controller and its note editor. */
  setMessage(message: unknown[]): void;
  /** The day is in place: the controller counts as loaded before the load's redraw. */
  markLoaded(): void;
  update(): unknown;
}

export interface SportDiaryServer {
  byDate(idUser: number | string, date: string): Promise<SportDiaryDayAnswer>;
  save(
    idUser: number | string,
    date: string,
    training: unknown,
    totals: unknown,
    lastUpdatedAt: string | null,
    action: string,
  ): Promise<SportDiarySaveAnswer>;
}

/** The platform services of a manager; by default the application core's. */
export interface SportStorageServices {
  isAuth: boolean;
  store: DayJournalStore;
  server: SportDiaryServer;
  reportStoreError(error: unknown, what: string): void;
  /** Tells the user why the server refused a save. */
  showError(text: string): void;
}

export interface SportSaveOptions {
  action?: string;
}

/** The device's copy of a day, in the shape of the server's day answer. */
export interface SportDiaryLocalRecord {
  _time: number;
  training: SportDayRecordForJournal;
  weight_on_training: number;
  updated_at: string;
  external_key: string;
  id: number | string;
}

export const SYNC_ACTION = "syncLocalDiaryWithServerData";
/** Refused saves in a row before the day gives up and goes offline: another device keeps saving. */
export const MAX_RELOADS_PER_SAVE = 3;

export function coreSportStorageServices(): SportStorageServices {
  return {
    isAuth: Boolean(getClientApp()?.isAuth),
    store: getSportDiaryStore(),
    server: { byDate: getSportDiaryByDate, save: (...args) => ServerDataSportDiary.save(...args) },
    reportStoreError: reportSportStoreError,
    showError: (text) => getClientApp()?.utilShowError()(text),
  };
}

export const sportDayKey = (userId: unknown, date: string): string => `${String(userId)}__${date}`;

function readJournalChanges(value: unknown, key: string): DayJournalEntry<SportJournalChange>[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) {
    console.error(`Дневник тренировок: журнал изменений ${key} не список, не читаем его`);
    return [];
  }
  return value.flatMap((entry: unknown) => {
    const change = readSportJournalChange(entry);
    const { _id: id, _time: time } = (entry ?? {}) as { _id?: unknown; _time?: unknown };
    if (!change || typeof id !== "string" || typeof time !== "number") {
      console.error(`Дневник тренировок: запись журнала ${key} отброшена`);
      return [];
    }
    return [{ ...change, _id: id, _time: time }];
  });
}

function readLocalRecord(value: unknown): SportDiaryLocalRecord | null {
  if (typeof value !== "object" || value === null) return null;
  const record = value as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return {
    _time: typeof record._time === "number" ? record._time : 0,
    training: readSportDayRecord(record.training),
    weight_on_training: typeof record.weight_on_training === "number" ? record.weight_on_training : 0,
    updated_at: text(record.updated_at),
    external_key: text(record.external_key),
    id: typeof record.id === "number" || typeof record.id === "string" ? record.id : 0,
  };
}

export class StorageManagerV2 {
  readonly controller: SportStorageController;
  readonly journal: DayJournal<SportJournalChange>;
  private readonly services: SportStorageServices;
  /** Numbers of the saves; a journal entry carries the number of the save that follows it. */
  private saveVersion = Date.now();
  /** The day as last journalled (or loaded): the next save journals what differs from it. */
  private journalled: SportDayRecordForJournal | null = null;
  private weight = 0;
  /** The saves to the server, one after another. */
  private sending: Promise<unknown> = Promise.resolve();

  constructor(
    controller: SportStorageController,
    services: SportStorageServices = coreSportStorageServices(),
  ) {
    this.controller = controller;
    this.services = services;
    this.journal = new DayJournal<SportJournalChange>({
      key: `${this.key}_actions`,
      storage: services.store,
      read: readJournalChanges,
      reportWriteError: (error, what) =>
        services.reportStoreError(
          error,
          what === "read" ? "журнал изменений не прочитан" : "журнал изменений не сохранён",
        ),
    });
  }

  get key(): string {
    return sportDayKey(this.controller.getIdUser(), this.controller.date.serialize());
  }

  // ---- loading ----

  async byDate(): Promise<void> {
    try {
      await this.journal.initOnce();
      for (const entry of this.journal.actions)
        if (entry._time > this.saveVersion) this.saveVersion = entry._time;
    } catch (error) {
      console.error("Дневник тренировок: журнал изменений не прочитан", error);
    }
    if (!this.services.isAuth) {
      this.showLocal(await this.readLocal());
      this.controller.markLoaded();
      this.controller.update();
      return;
    }
    const loaded = await this.loadFromServer(true);
    if (loaded && this.journal.actions.length > 0) void this.send(SYNC_ACTION);
    this.controller.markLoaded();
    this.controller.update();
  }

  /**
   * Puts the server's day, with the journal replayed over it, into the controller; false when
   * unreachable. A load of the page then shows the device's copy; a reload after a refused save
   * keeps the day as it is in memory, which is newer than any copy.
   */
  private async loadFromServer(showLocalOnFailure = false): Promise<boolean> {
    const { controller } = this;
    let answer: SportDiaryDayAnswer;
    try {
      answer = await this.services.server.byDate(controller.getIdUser(), controller.date.serialize());
    } catch (error) {
      console.error("Дневник тренировок: день с сервера не загружен", error);
      if (showLocalOnFailure) this.showLocal(await this.readLocal());
      controller.setIsOffline();
      return false;
    }
    controller.updated_at = answer.updated_at === "" ? null : answer.updated_at;
    controller.external_key = answer.external_key;
    controller.idSportDiary = answer.id;
    controller.canPublish = answer.can_publish && !controller.readonly;
    // Entries journalled while the answer travelled are in memory already: nothing waits from
    // here to the end of the replay.
    const day = replaySportJournal(readSportDayRecord(answer.training), this.journal.actions);
    this.show(day, answer.weight_on_training);
    await this.writeLocal();
    return true;
  }

  private async readLocal(): Promise<SportDiaryLocalRecord | null> {
    try {
      return readLocalRecord(await this.services.store.getItem<unknown>(this.key));
    } catch (error) {
      console.error("Дневник тренировок: день с устройства не прочитан", error);
      return null;
    }
  }

  private showLocal(record: SportDiaryLocalRecord | null): void {
    if (!record) return;
    this.controller.updated_at = record.updated_at === "" ? null : record.updated_at;
    this.controller.external_key = record.external_key;
    this.controller.idSportDiary = record.id;
    // The copy is written after each change; the journal in memory also holds changes whose
    // write has not ended yet.
    this.show(replaySportJournal(record.training, this.journal.actions), record.weight_on_training);
  }

  private show(day: SportDayRecordForJournal, weight: number): void {
    const { controller } = this;
    this.weight = weight;
    controller.setMessage(day.message);
    controller.sportDiary.fromObject({ weight_on_training: weight, training: day });
    this.journalled = this.currentRecord();
    if (this.journal.actions.length === 0) controller.sportDiary.markAsSaved(true);
    else controller.sportDiary.markAsSaved(false);
  }

  private currentRecord(): SportDayRecordForJournal {
    return readSportDayRecord(structuredClone(this.controller.getDataForSave().training));
  }

  private async writeLocal(): Promise<void> {
    const { controller } = this;
    const record: SportDiaryLocalRecord = {
      _time: Date.now(),
      training: this.currentRecord(),
      weight_on_training: this.weight,
      updated_at: controller.updated_at ?? "",
      external_key: controller.external_key,
      id: controller.idSportDiary,
    };
    try {
      await this.services.store.setItem(this.key, record);
    } catch (error) {
      this.services.reportStoreError(error, "день не сохранён на устройстве");
    }
  }

  // ---- saving ----

  /** Journals and keeps the change; true once the server holds the day as it was then. */
  async save(options: SportSaveOptions = {}): Promise<boolean> {
    const action = options.action ?? "";
    const current = this.currentRecord();
    const change = diffSportDay(this.journalled, current, action);
    // A guest's day is never loaded from a server: its device copy alone keeps its edits.
    if (change && this.services.isAuth)
      void this.journal.addEvent({ action: change, version: ++this.saveVersion });
    this.journalled = current;
    await this.writeLocal();
    if (!this.services.isAuth) return true;
    if (this.controller.isOffline) {
      if (this.controller.sportDiary.markAsSaved(false)) this.controller.update();
      return false;
    }
    return this.send(action);
  }

  private send(action: string): Promise<boolean> {
    const run = this.sending.then(() => this.sendNow(action, 0));
    this.sending = run.catch(() => false);
    return run;
  }

  private async sendNow(action: string, reloads: number): Promise<boolean> {
    const { controller } = this;
    if (controller.isOffline) return false;
    // Every change journalled so far is in the day read now.
    const version = this.saveVersion;
    const data = controller.getDataForSave();
    let answer: SportDiarySaveAnswer;
    try {
      answer = await this.services.server.save(
        controller.getIdUser(),
        controller.date.serialize(),
        data.training,
        data.totals,
        // A day loaded before the server held it is protected too: another device may have
        // written it since, and its day must not be overwritten unseen.
        controller.updated_at ?? NO_STAMP,
        action,
      );
    } catch (error) {
      const refusal = serverRefusal(error);
      if (refusal !== null) this.saveRefused(refusal, error);
      else this.saveFailed(error);
      return false;
    }
    if (answer.command === "needReload") {
      if (reloads >= MAX_RELOADS_PER_SAVE) {
        this.saveFailed(
          new Error("Сервер снова и снова отказывает в сохранении дня: день меняют на другом устройстве"),
        );
        return false;
      }
      if (!(await this.loadFromServer())) return false;
      controller.update();
      return this.sendNow(SYNC_ACTION, reloads + 1);
    }
    // Only a new stamp proves that the server stored the day.
    if (answer.updated_at === "") {
      this.saveFailed(new Error("Сервер не подтвердил сохранение дня дневника тренировок"));
      return false;
    }
    controller.updated_at = answer.updated_at;
    controller.external_key = answer.external_key;
    controller.idSportDiary = answer.id;
    controller.canPublish = answer.can_publish && !controller.readonly;
    await this.journal.clearByFilter({ version });
    await this.writeLocal();
    // Items changed for a later save are saved when that save answers.
    if (version === this.saveVersion && controller.sportDiary.markAsSaved(true)) controller.update();
    return true;
  }

  /** The day stays online and its edits stay journalled, queued for the next save. */
  private saveRefused(reason: string, error: unknown): void {
    console.error("Дневник тренировок: сервер отказал в сохранении дня", error);
    this.services.showError(reason);
    if (this.controller.sportDiary.markAsSaved(false)) this.controller.update();
  }

  private saveFailed(error: unknown): void {
    console.error("Дневник тренировок: день не сохранён на сервере", error);
    this.controller.setIsOffline();
    if (this.controller.sportDiary.markAsSaved(false)) this.controller.update();
  }
}

export default StorageManagerV2;
