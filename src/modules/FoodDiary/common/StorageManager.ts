// Loads, saves, replays and clears one food diary day for its day controller.
//
// A guest's day lives on the device only. A signed-in user's day is read from
// the device and the server at once, and the server's answer wins. Every edit
// is journalled under the number of the save that carries it; a save that the
// server accepts clears the journal up to its number. A save that cannot reach
// the server switches the day to offline mode; the next load from the server
// replays the journal over the server's copy and saves the result. A save the
// server refuses (a value out of its bounds) leaves the day online: the user
// reads the server's reason, the journal keeps the edits and the next change
// is sent as usual.
import { getClientApp } from "@/modules/Core/getClientApp";
import { serverRefusal } from "@/modules/Core/server/ServerCallError";
import { getFoodService as getCoreFoodService, type FoodService } from "@/modules/Food/lib/FoodService";
import { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import type { DayNoteBlock } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import type { FoodDiaryJournalAction } from "@/modules/FoodDiary/domain/FoodDiaryJournalAction";
import { toNumber, toString } from "@/modules/Utils/lib/convert";
import { FoodDiaryBinlog } from "./FoodDiaryBinlog";
import type { FoodDiarySaveData } from "./foodDiarySaveData";
import { FoodDiaryHasChange } from "./FoodDiaryHasChange";
import {
  FoodDiaryLocalStorage,
  type FoodDiaryBackupEntry,
  type LocalRecordController,
} from "./FoodDiaryLocalStorage";
import {
  clearFoodDiaryFromServer,
  getFoodDiaryByDateFromServer,
  saveFoodDiaryDayToServer,
  type FoodDiaryDayAnswer,
} from "./foodDiaryServerCalls";
import { getFoodDiaryStore, type FoodDiaryStore } from "./foodDiaryStore";
import { syncActionsToFoodDiary } from "./syncActionsToFoodDiary";
import { afterPaint } from "@/modules/Core/afterPaint";

/** What a load stores on the controller for its norms. */
export interface ParamsForNutrientsNorm {
  outcomeSport: number;
  weight: number;
  savedParams: unknown;
}

export { saveDataOfDay, type FoodDiarySaveData } from "./foodDiarySaveData";

/** What the manager uses of its day controller. */
export interface StorageManagerController extends LocalRecordController {
  readonly foodDiary: FoodDiary;
  readonly isPast: boolean;
  isOffline: boolean;
  isNotLoadedOnDevice: boolean;
  isInit: boolean;
  external_key: string;
  /** The protection stamp; none while a replay is being saved. */
  updated_at: string | null | undefined;
  note: string;
  paramsForNutrientsNorm: ParamsForNutrientsNorm | null | undefined;
  setMessage(blocks: DayNoteBlock[]): void;
  update(): void;
  setIsOffline(): void;
  getNutrientsNorm(): FoodDiary["norms"];
  getDataForSave(): FoodDiarySaveData;
  blockEditorMessageSetClicked(): void;
  notify(message: string, className?: string): void;
}

export interface FoodDiaryServer {
  getFoodDiaryByDateFromServer: typeof getFoodDiaryByDateFromServer;
  saveFoodDiaryDayToServer: typeof saveFoodDiaryDayToServer;
  clearFoodDiaryFromServer: typeof clearFoodDiaryFromServer;
}

/** The platform services of a manager; by default the application core's. */
export interface StorageManagerServices {
  isAuth: boolean;
  store: FoodDiaryStore;
  server: FoodDiaryServer;
  foodService: () => FoodService;
  showNotifyForGuest: () => void;
  utilShowError: (text: string) => void;
  /**
   * Runs work once the next frame is painted, or at once when the page is
   * hidden or left. Without it the work runs at once.
   */
  afterPaint?<T>(run: () => Promise<T>): Promise<T>;
}

export interface SaveOptions {
  action?: string;
  [option: string]: unknown;
}

const SYNC_ACTION = "syncLocalDiaryWithServerData";
/**
 * How many times a replay is saved under the stamp of the reload it was built
 * on before it goes without protection. Each refusal means another device
 * saved the day meanwhile; the day is reloaded and the journal replayed over
 * that newer copy, so nothing of the other device's save is overwritten.
 */
export const PROTECTED_REPLAY_TRIES = 5;
const LOAD_FAILED = "Не удалось загрузить дневник питания с сервера.";

/** The application core's services, which a manager uses unless it is given others. */
export function coreStorageServices(): StorageManagerServices {
  const app = getClientApp();
  return {
    isAuth: Boolean(app?.isAuth),
    store: getFoodDiaryStore(),
    server: { getFoodDiaryByDateFromServer, saveFoodDiaryDayToServer, clearFoodDiaryFromServer },
    foodService: getCoreFoodService,
    showNotifyForGuest: () => app?.showNotifyForGuest()(),
    utilShowError: (text) => app?.utilShowError()(text),
    afterPaint,
  };
}

function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : LOAD_FAILED;
}

export class StorageManagerV1 {
  readonly hasChange = new FoodDiaryHasChange();
  readonly isAuth: boolean;
  isInitFromLocalStorage = false;
  isInitFromServer = false;
  readonly controller: StorageManagerController;
  saveVersion = Date.now();
  readonly binlog: FoodDiaryBinlog;
  readonly storage: FoodDiaryLocalStorage;
  private readonly services: StorageManagerServices;

  /** The newest save whose data differed from the one before: only its answer marks rows saved. */
  private lastChangedVersion = 0;
  /** Server loads sent and not yet applied. */
  private loadsUnderWay = 0;
  /** Numbers of the loads sent and of the newest load applied, so that a late answer cannot undo a newer one. */
  private loadsSent = 0;
  private lastLoadApplied = 0;
  /** The save of a replay, while it is under way. */
  private replaySave: Promise<boolean> | null = null;
  /** Replay saves refused one after another; reset by a replay save the server takes. */
  private replayRefusals = 0;
  /** The device write of the day last loaded, while it waits for the paint of the draw. */
  loadedDayWrite: Promise<void> = Promise.resolve();

  constructor(
    controller: StorageManagerController,
    services: StorageManagerServices = coreStorageServices(),
  ) {
    this.controller = controller;
    this.services = services;
    this.isAuth = this.services.isAuth;
    this.binlog = new FoodDiaryBinlog(this.userId, this.date, this.services.store);
    this.storage = new FoodDiaryLocalStorage(controller, this.services.store);
  }

  private get userId(): number | string {
    return this.controller.user.id;
  }

  private get date(): string {
    return this.controller.date.serialize();
  }

  getFoodService(): FoodService {
    return this.services.foodService();
  }

  // ---- loading ----

  async byDate(): Promise<void> {
    await this.readJournalFirst();
    if (this.isAuth) await this.byDateForAuth();
    else await this.byDateForNotAuth();
  }

  /**
   * Save numbers start at the time the manager is made. A journal left by an
   * earlier run can hold numbers above that (many saves within a short run);
   * a later save would then clear its own entries but leave those older ones,
   * and a replay would put their stale values back over newer edits. So the
   * journal is read before the day is shown, and numbering continues above it.
   */
  private async readJournalFirst(): Promise<void> {
    try {
      await this.binlog.initOnce();
      for (const entry of this.binlog.actions) {
        if (entry._time > this.saveVersion) this.saveVersion = entry._time;
      }
    } catch (error) {
      console.error("Дневник питания: журнал изменений не прочитан", error);
    }
  }

  async byDateForNotAuth(): Promise<void> {
    const day = this.controller.foodDiary;
    day.fillFoodIntakes();
    day.calculateTotals();
    this.controller.isInit = true;
    this.controller.setMessage([]);
    await this.initDiaryFromLocalStorage();
  }

  async byDateForAuth(): Promise<void> {
    const foodService = this.getFoodService();
    void foodService.userFoodServiceInstance.tryInit();
    await Promise.all([
      this.initDiaryFromLocalStorage().catch((error: unknown) => {
        // The server's copy still comes; the device's copy only fills the wait.
        console.error("Дневник питания: день с устройства не прочитан", error);
      }),
      this.initDiaryFromServer(),
    ]);
  }

  async initDiaryFromLocalStorage(): Promise<void> {
    if (this.isInitFromLocalStorage) return;
    this.isInitFromLocalStorage = true;
    const record = await this.storage.get();
    if (this.isInitFromServer) return;
    const { controller } = this;
    controller.isInit = true;
    // Until the server answers, the device may hold nothing of a day the server has. A
    // record without the server's id of the day was written by edits made here
    // before any load of it (a day the server holds always has its id).
    controller.isNotLoadedOnDevice = !record?.racion || !toNumber(record.idFoodDiary);
    if (!record?.racion) {
      controller.update();
      return;
    }
    controller.setMessage(Array.isArray(record.racion.message) ? record.racion.message : []);
    controller.idFoodDiary = record.idFoodDiary;
    // The records the device kept draw the day without waiting for any server answer; only
    // when one is missing are they asked for, at once, for the rows of this copy.
    const sources = FoodDiary.getFoodSourcesFromObject(record.racion);
    const foodService = this.getFoodService();
    const foods = (await foodService.keptBySource(sources)) ?? (await foodService.bySource(sources));
    // The server's day is never overwritten by the device's copy.
    if (this.isInitFromServer) return;
    controller.paramsForNutrientsNorm = {
      outcomeSport: record.sport_calorie,
      weight: record.weight_on_racion,
      savedParams: record.params,
    };
    controller.foodDiary.initDiary(
      record.racion,
      record.sum_total,
      foods,
      record.weight_on_racion,
      controller.getNutrientsNorm(),
      !controller.isPast,
    );
    controller.update();
  }

  async initDiaryFromServer(): Promise<void> {
    const { controller } = this;
    if (controller.isOffline) return;
    const loadNumber = ++this.loadsSent;
    this.loadsUnderWay++;
    let counted = true;
    const done = () => {
      if (counted) this.loadsUnderWay--;
      counted = false;
    };
    try {
      const answer = await this.services.server.getFoodDiaryByDateFromServer(this.userId, this.date, {
        postAppTqrV1ErrorSelf: true,
      });
      if (loadNumber < this.lastLoadApplied) {
        // A newer load has been applied already; this answer may predate it.
        return;
      }
      this.lastLoadApplied = loadNumber;
      await this.initDiaryFromServerData(answer, done);
    } catch (error) {
      console.error("Дневник питания: день с сервера не загружен", error);
      this.services.utilShowError(errorText(error));
      controller.setIsOffline();
    } finally {
      done();
    }
    controller.update();
  }

  /**
   * Applies the server's day. `loaded` is called once the journal has been
   * applied over it: until then a save that the server accepts must not clear
   * journal entries, since this copy may predate that save and only the
   * replay carries its changes into the day.
   */
  async initDiaryFromServerData(
    answer: FoodDiaryDayAnswer,
    loaded: () => void = () => undefined,
  ): Promise<void> {
    const { controller } = this;
    this.isInitFromServer = true;
    controller.isInit = true;
    controller.isNotLoadedOnDevice = false;
    controller.external_key = toString(answer.external_key);
    controller.updated_at = toString(answer.updated_at);
    controller.idFoodDiary = answer.id_food_diary;
    controller.note = toString(answer.note);
    const racion = answer.racion ?? {};
    controller.setMessage(Array.isArray(racion.message) ? racion.message : []);
    const foods = await this.getFoodService().bySource(FoodDiary.getFoodSourcesFromObject(racion));
    await this.binlog.initOnce();
    // From here to the replay nothing waits: an edit made while the day showed the server's copy
    // without the journal would be saved without the journal's changes.
    const day = controller.foodDiary;
    day.clear();
    controller.paramsForNutrientsNorm = {
      outcomeSport: answer.sport_calorie,
      weight: answer.weight_on_racion,
      savedParams: answer.params,
    };
    day.initDiary(
      racion,
      answer.sum_total,
      foods,
      answer.weight_on_racion,
      controller.getNutrientsNorm(),
      !controller.isPast,
    );
    controller.isOffline = false;
    if (this.binlog.actions.length > 0) {
      await this.syncLocalDiaryWithServerData(loaded);
    } else {
      loaded();
      day.markAsSaved(true);
      await this.writeLoadedDay();
    }
  }

  /**
   * The device's copy of a day just loaded: the same as the server's, so the
   * first draw of the day does not wait for it. It is written once that draw
   * is painted (or at once when the page is hidden or left), before any save
   * asked for later, which waits for the paint as well.
   */
  private writeLoadedDay(): Promise<void> {
    const later = this.services.afterPaint;
    if (!later) return this.storage.save();
    this.loadedDayWrite = later(() => this.storage.save()).catch((error: unknown) => {
      console.error("Дневник питания: день не сохранён на устройстве", error);
    });
    return Promise.resolve();
  }

  /** Replays the journal over the day just loaded from the server and saves the result. */
  async syncLocalDiaryWithServerData(loaded: () => void = () => undefined): Promise<void> {
    const { controller } = this;
    try {
      // The journal in memory, not the store: writes of the latest entries may not have ended.
      const actions = this.binlog.isRead ? [...this.binlog.actions] : await this.binlog.getActionsInMemory();
      const { idActions, message } = syncActionsToFoodDiary({ foodDiary: controller.foodDiary, actions });
      if (message !== undefined) controller.setMessage(message);
      loaded();
      await this.storage.save();
      if (actions.length === 0) return;
      this.hasChange.clearKey();
      if (this.replayRefusals >= PROTECTED_REPLAY_TRIES) {
        // The day keeps changing elsewhere between each reload and its save; rather than retry
        // without end, the replay goes without protection this once.
        console.warn(
          `Дневник питания: день ${this.date} сохранён без защиты после ${this.replayRefusals} отказов сервера`,
        );
        controller.updated_at = undefined;
        this.replayRefusals = 0;
      }
      let refused = false;
      const saving = this.saveDay({ action: SYNC_ACTION }, true, this.replaySave, () => {
        refused = true;
      });
      this.replaySave = saving;
      const saved = await saving.finally(() => {
        if (this.replaySave === saving) this.replaySave = null;
      });
      // Refused: another device saved the day meanwhile. The reload replays the journal again
      // over that copy; it starts once this replay's save has ended, which the saves beside it
      // wait for.
      if (refused) await this.initDiaryFromServer();
      if (saved) {
        controller.notify("Дневник синхронизирован с сервером", "t-notify-fd-sync-on-by-date");
        // With another load under way its own replay carries these entries (see save).
        if (this.loadsUnderWay === 0) await this.binlog.clearByFilter({ actionIds: idActions });
      }
    } catch (error) {
      console.error("Дневник питания: журнал изменений не применён", error);
    } finally {
      loaded();
    }
  }

  // ---- saving ----

  /** Journals one action or a list of them under the number of the save that follows. */
  addEventForSync(
    events:
      FoodDiaryJournalAction | readonly (FoodDiaryJournalAction | null | undefined)[] | null | undefined,
  ): void {
    // A guest's day is never loaded from the server, so a journal would never be replayed
    // or cleared; the local record alone keeps a guest's edits.
    if (!events || !this.isAuth) return;
    const version = this.saveVersion + 1;
    const list = Array.isArray(events) ? events : [events];
    for (const action of list as readonly (FoodDiaryJournalAction | null | undefined)[]) {
      if (action) void this.binlog.addEvent({ action, version });
    }
  }

  save(options: SaveOptions = {}): Promise<boolean> {
    return this.saveDay(options, false);
  }

  /**
   * `replay`: the save that follows a replay of the journal, sent with the stamp of the
   * reload it was built on (none after too many refusals); `earlierReplay` is the replay
   * save still under way when this one began.
   */
  private async saveDay(
    options: SaveOptions,
    replay: boolean,
    earlierReplay?: Promise<boolean> | null,
    onReplayRefused?: () => void,
  ): Promise<boolean> {
    const version = ++this.saveVersion;
    const { controller } = this;
    let data = controller.getDataForSave();
    if (!this.hasChange.isChanged(data)) return false;
    this.lastChangedVersion = version;
    const day = controller.foodDiary;

    if (!this.isAuth) {
      await this.storage.save();
      this.services.showNotifyForGuest();
      return false;
    }
    if (controller.isOffline) {
      if (day.markAsSaved(false)) controller.update();
      await this.storage.save();
      return false;
    }

    await this.storage.save();
    // A save sent beside the replay's could reach the server first; the replay (unprotected
    // after refusals, or protected by the stamp it was built on) would then overwrite it or be
    // refused because of it. So it waits for the replay's answer and goes with the stamp that
    // answer gives, carrying the day as it is by then: its own data may be older than the
    // replayed day.
    if (!replay && this.replaySave !== null) {
      while (this.replaySave !== null) await this.replaySave.catch(() => false);
      data = controller.getDataForSave();
    }
    // Two replay saves must not race either: the older day could reach the server last.
    if (replay && earlierReplay !== null && earlierReplay !== undefined) {
      await earlierReplay.catch(() => false);
      data = controller.getDataForSave();
    }
    const stamp = replay ? controller.updated_at : (controller.updated_at ?? "");
    let answer;
    try {
      answer = await this.services.server.saveFoodDiaryDayToServer(data, stamp, toString(options.action), {
        postAppTqrV1ErrorSelf: true,
      });
    } catch (error) {
      const refusal = serverRefusal(error);
      if (refusal !== null) this.saveRefused(refusal, error);
      else this.saveFailed(error);
      return false;
    }

    if (answer?.command === "needReload") {
      if (replay && onReplayRefused) {
        this.replayRefusals++;
        onReplayRefused();
      } else {
        await this.initDiaryFromServer();
      }
      return false;
    }
    // Only a new stamp proves that the server stored the day; an answer without one is a failure,
    // or the journal would be cleared for a day the server never kept.
    if (!answer || toString(answer.updated_at) === "") {
      this.saveFailed(new Error("Сервер не подтвердил сохранение дневника питания"));
      return false;
    }

    // A load under way may bring a copy of the day from before this save; its replay must still
    // find these entries, so they stay until that replay's own save clears them.
    if (this.loadsUnderWay === 0) await this.binlog.clearByFilter({ version });
    controller.external_key = toString(answer.external_key);
    controller.idFoodDiary = answer.id_food_diary;
    controller.updated_at = toString(answer.updated_at);
    if (replay) this.replayRefusals = 0;
    controller.blockEditorMessageSetClicked();
    // Rows changed for a later save are not saved until that save answers.
    if (version === this.lastChangedVersion && day.markAsSaved(true)) controller.update();
    return true;
  }

  /** The rows stay queued and journalled for the next save. */
  private saveRefused(reason: string, error: unknown): void {
    console.error("Дневник питания: сервер отказал в сохранении дня", error);
    this.services.utilShowError(reason);
    if (this.controller.foodDiary.markAsSaved(false)) this.controller.update();
  }

  private saveFailed(error: unknown): void {
    console.error("Дневник питания: день не сохранён на сервере", error);
    this.controller.setIsOffline();
    if (this.controller.foodDiary.markAsSaved(false)) this.controller.update();
  }

  // ---- clearing ----

  /** The day's backups on this device. */
  getBackup(): Promise<FoodDiaryBackupEntry[]> {
    return this.storage.getBackup();
  }

  async clearDiary(): Promise<void> {
    // A guest's day was never on the server.
    if (this.isAuth) await this.services.server.clearFoodDiaryFromServer(this.userId, this.date);
    await this.storage.remove();
    await this.binlog.clear();
    const { controller } = this;
    controller.foodDiary.clear();
    controller.notify("Дневник питания очищен", "t-command-foodDiaryClear");
    controller.setMessage([]);
    controller.update();
  }
}

export default StorageManagerV1;
