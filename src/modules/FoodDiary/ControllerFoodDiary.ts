// The controller of one day of one diary user's food diary. It owns the day's
// model, loads it through its storage manager, takes the foods that the search
// and the recipe editor hand over, and carries out every user action on the
// day along one road: the model changes, the update event is raised at once,
// the action is journalled and the day saved under the action's name, and the
// action's notice comes after the save has ended.
import { readTypedTime } from "@/modules/Utils/lib/valueToTime";
import { dayMonthYearText } from "@/modules/Utils/lib/dateText";
import { observable, runInAction } from "mobx";
import { AObservable } from "@/modules/Core/AObservable";
import { updateEventName } from "@/modules/Core/controllerPattern";
import type { DiaryDayController } from "@/modules/DiaryControllerStore";
import { Food } from "@/modules/Food/lib/Food";
import { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import type { DayNoteBlock } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import type { FoodDiaryJournalAction } from "@/modules/FoodDiary/domain/FoodDiaryJournalAction";
import type { QuantityArgument } from "@/modules/FoodDiary/domain/FoodDiaryIntakeItem";
import type { MealId } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import { nutrientsListOver, type DayNorms } from "@/modules/FoodDiary/domain/dayNorms";
import type { FoodDiarySettings } from "@/modules/Core/storage/persistentSettings";
import {
  EVENTS,
  dispatch as dispatchToBlockEditor,
  getMessageForSave,
  getMessageState,
  type BlockEditorAction,
} from "@/modules/UI/BlockEditor";
import DateTime from "@/modules/Utils/DateTime";
import { judgeQuantity } from "@/modules/Utils/lib/quantityRule";
import { isRecord, toArray } from "@/modules/Utils/lib/convert";
import {
  saveDataOfDay,
  type FoodDiarySaveData,
  type ParamsForNutrientsNorm,
  type SaveOptions,
  type StorageManagerController,
} from "./common/StorageManager";
import {
  coreDayControllerServices,
  type DayControllerServices,
  type DayStorage,
} from "./dayControllerServices";
import {
  DayNotices,
  NOTICE_LOAD_FAILED,
  NOTICE_NO_CONNECTION,
  NOTICE_NOT_INIT,
  NOTICE_READ_ONLY,
} from "./dayNotices";
import { publishDay } from "./dayPublish";
import {
  isAddressedTo,
  readAddFoodHandOver,
  readChangedUserFood,
  type ChangeUserFoodPayload,
  type GlobalOnAddFoodPayload,
} from "./handOver";
import { afterSave, startSave } from "./daySaves";
import * as routes from "./dayRoutes";
import * as windows from "./dayWindows";
import { userAge, userNutrientsNorm, type FoodDiaryUser } from "@/modules/Nutrients/lib/userNorms";

export {
  NOTICE_NOT_INIT,
  NOTICE_NO_CONNECTION,
  NOTICE_OFFLINE_DENY,
  NOTICE_OFFLINE_ON,
  NOTICE_READ_ONLY,
  NOTICE_WINDOW_NOT_LOADED,
} from "./dayNotices";
export type { ActionMenuTile } from "./dayRoutes";
export type { DayControllerServices } from "./dayControllerServices";

export type { ChangeUserFoodPayload, GlobalOnAddFoodPayload } from "./handOver";

/**
 * updateUser reads only `user` from this change; a change without it leaves the day as it is.
 */
export interface UserSettingsChange {
  userId?: unknown;
  user?: FoodDiaryUser;
}

/**
 * `events` tolerates gaps because the model's edits may return no journal action for a row, and
 * the list is passed on as built. `update` asks save to raise the update event itself; callers
 * that leave it out raise the event on their own where they need it.
 */
export interface FoodDiarySaveOptions extends SaveOptions {
  action: string;
  events?: FoodDiaryJournalAction | readonly (FoodDiaryJournalAction | null | undefined)[] | null;
  update?: boolean;
}

/** What the hunger and fullness window sets on one meal of the day. */
export interface MealFullnessValues {
  /**
   * The meal need not exist yet. An absent meal is compared as if it held zeros and an empty note.
   */
  foodIntakeId: number | string;
  fullnessBefore: number;
  fullnessTypeBefore: number;
  fullnessAfter: number;
  fullnessAfterGrade: number;
  note: string;
}

/** After a reload, how long the day has to come back online before the user is told it did not. */
const RELOAD_CHECK_MS = 2000;

/**
 * Copies in place, because the controller keeps one user object for its whole life and its norms
 * are computed from that object. When neither pair of methods below is present, the target stays
 * unchanged.
 */
function copyUserData(target: FoodDiaryUser, source: FoodDiaryUser): void {
  const from = source as unknown as { toObject?: () => unknown; personal?: Record<string, unknown> };
  const to = target as unknown as {
    fromObject?: (record: unknown) => void;
    update?: (personal: Record<string, unknown>) => void;
  };
  // Both halves are needed: the source must be able to write itself out and the target to read the
  // record. Otherwise only the personal part is carried over.
  if (typeof to.fromObject === "function" && typeof from.toObject === "function") {
    to.fromObject(from.toObject());
  } else if (typeof to.update === "function" && isRecord(from.personal)) {
    // The spread hands over a new top-level object, so the two users do not share one `personal`
    // record.
    to.update({ ...from.personal });
  }
}

/**
 * Edits change the model synchronously while saves run later, so a method must check the read-only
 * and offline guards before it touches the model: save refuses a read-only day but does not undo
 * an edit already made. The storage manager is created with this controller and works on its
 * public fields.
 */
export class ControllerFoodDiary extends AObservable implements DiaryDayController, StorageManagerController {
  static readonly cEVENT_ON_UPDATE = updateEventName("ControllerFoodDiary");

  lastTimeByDate = 0;
  /**
   * Only these three flags are MobX state, so a view that observes them redraws by itself. Changes
   * in the other fields and in the model reach the views through the update event.
   */
  private readonly reactive = observable({ isOffline: false, readonly: false, isNotLoadedOnDevice: false });
  external_key = "";
  updated_at: string | null | undefined = "";
  readonly date: DateTime;
  note = "";
  /**
   * byDate sets this after a successful load, and addFood refuses foods until then.
   * setOutcomeSport and updateUser can take it back to false when the loaded day no longer fits
   * the user's data.
   */
  isInit = false;
  message: DayNoteBlock[] = [];
  idFoodDiary: number | string = 0;
  /**
   * Stays undefined until getStorageManager is first called, so building a controller creates no
   * storage manager.
   */
  storageManager: DayStorage | undefined = undefined;
  isFetching = false;
  /**
   * While this is empty, the norms come from the user and the date alone. Once set, it supplies
   * the weight and the sport outcome that belong to this day.
   */
  paramsForNutrientsNorm: ParamsForNutrientsNorm | null | undefined = undefined;
  readonly user: FoodDiaryUser;
  readonly foodDiary: FoodDiary;
  /**
   * Nothing sets this back to false, so one controller tells its user about going offline once,
   * even if a reload clears isOffline in between.
   */
  private offlineNoticeShown = false;
  readonly services: DayControllerServices;
  readonly notices: DayNotices;

  /**
   * The order of assignments matters: the notices need the services, and the norms passed to the
   * model at the end need both the user and the date.
   */
  constructor(
    user: FoodDiaryUser,
    date: DateTime | string,
    services: DayControllerServices = coreDayControllerServices(),
  ) {
    super();
    this.services = services;
    this.notices = new DayNotices(services);
    this.date = DateTime.create(date, DateTime.DATE_WITHOUT_TIME);
    // The permission is read once, here. A user object that has no hasPermission method gets a
    // writable day.
    this.readonly = user.hasPermission ? !user.hasPermission("foodDiary", "write") : false;
    this.user = user;
    // The setting is passed as a function, so the model sees its current value whenever it asks
    // and not the value at construction. No stored parameters exist yet, so these first norms rest
    // on the user and the date.
    this.foodDiary = new FoodDiary(
      { isAutoSetFoodIntakeTime: () => Boolean(this.persistentSettings.autoSetFoodIntakeTime) },
      this.getNutrientsNorm(),
    );
  }

  // ---- reactive state ----

  get isOffline(): boolean {
    return this.reactive.isOffline;
  }

  /**
   * The setter wraps the write in a MobX action, so callers can use plain assignment, also after
   * an await, without changing observable state outside an action.
   */
  set isOffline(value: boolean) {
    runInAction(() => {
      this.reactive.isOffline = value;
    });
  }

  get readonly(): boolean {
    return this.reactive.readonly;
  }

  /** The server's copy of this day has not been seen on this device yet. */
  get isNotLoadedOnDevice(): boolean {
    return this.reactive.isNotLoadedOnDevice;
  }

  set isNotLoadedOnDevice(value: boolean) {
    runInAction(() => {
      this.reactive.isNotLoadedOnDevice = value;
    });
  }

  set readonly(value: boolean) {
    runInAction(() => {
      this.reactive.readonly = value;
    });
  }

  // ---- read-only properties ----

  get uid(): string {
    // Names the day by user and date together. Food hand-overs are matched against it and the note
    // editor's message id is built from it, so a change of its form must suit both.
    return `${this.user.id}:${this.date.serialize()}`;
  }

  /**
   * Asks the services on each access and keeps no copy, so a changed setting takes effect at the
   * next read.
   */
  get persistentSettings(): FoodDiarySettings {
    return this.services.settings();
  }

  get isPast(): boolean {
    // Both sides are dates without a time, so the hour at which this is asked does not affect the
    // answer.
    return DateTime.now(DateTime.DATE_WITHOUT_TIME).isGreater(this.date);
  }

  get blockEditorMessageId(): string {
    return `foodDiary:${this.uid}`;
  }

  get showAmount(): boolean {
    return Boolean(this.persistentSettings.showAmount);
  }

  get isUserSettingsSave(): boolean {
    return this.user.settingsSave?.() ?? false;
  }

  get name(): string {
    return `Дневник питания за ${this.date.toHuman()}`;
  }

  get canPublish(): boolean {
    // All three must hold: the day is writable, the user is at least 18 (exactly 18 passes), and
    // the day belongs to the user of the main diary.
    return !this.readonly && userAge(this.user) >= 18 && this.services.mainDiaryUserId() === this.user.id;
  }

  get messageEntityData(): { type: "post"; params: { name: "foodDiary"; id: number | string } } {
    return { type: "post", params: { name: "foodDiary", id: this.idFoodDiary } };
  }

  // ---- note blocks and norms ----

  setMessage(blocks: DayNoteBlock[]): void {
    this.message = blocks;
    const messageId = this.blockEditorMessageId;
    // An empty note has its own editor event, so the editor is told to become empty and is not
    // sent a message with no blocks.
    if (blocks.length === 0) this.dispatchToNoteEditor({ eventName: EVENTS.SET_MESSAGE_AS_EMPTY, messageId });
    else this.dispatchToNoteEditor({ eventName: EVENTS.SET_MESSAGE, messageId, message: blocks });
  }

  private dispatchToNoteEditor(action: BlockEditorAction): void {
    dispatchToBlockEditor(action, this.services.noteStore());
  }

  /**
   * Stored parameters take precedence over the user's current weight, and the saved ones count
   * only for a past day. With a stored weight of 70, a past day is computed from 70 and its
   * savedParams, while today is computed from 70 without them.
   */
  getNutrientsNorm(): DayNorms {
    const stored = this.paramsForNutrientsNorm;
    if (!stored) return userNutrientsNorm(this.user, this.date);
    return userNutrientsNorm(
      this.user,
      this.date,
      stored.weight,
      stored.outcomeSport,
      this.isPast ? stored.savedParams : undefined,
    );
  }

  /**
   * Replaces the norms and the nutrient list built from them together, so the two cannot disagree.
   * Totals are not recalculated here; updateUser and reSaveNorms do that afterwards.
   */
  private applyNorms(norms: DayNorms): void {
    this.foodDiary.norms = norms;
    this.foodDiary.nutrientsList = nutrientsListOver(norms);
  }

  setOutcomeSport(outcomeSport: number): void {
    if (this.paramsForNutrientsNorm) {
      this.paramsForNutrientsNorm.outcomeSport = outcomeSport;
      this.applyNorms(this.getNutrientsNorm());
    } else {
      // Without stored parameters there is nowhere to keep the new value, so the day is marked as
      // not loaded and the update below lets the listeners see it.
      this.isInit = false;
    }
    this.update();
  }

  /**
   * The manager is assigned before the promise is made, so calls made at the same time share one
   * manager.
   */
  getStorageManager(): Promise<DayStorage> {
    this.storageManager ??= this.services.storageManager(this);
    return Promise.resolve(this.storageManager);
  }

  // ---- routes (dayRoutes) ----

  openCreateFood(): void {
    routes.openCreateFood(this);
  }

  openCreateRecipe(): void {
    routes.openCreateRecipe(this);
  }

  /** With `throughSearch` true the day is copied from the search's tab of own copies. */
  openCopyDiary(throughSearch?: unknown): void {
    routes.openCopyDiary(this, throughSearch);
  }

  locationPushFindFood(): void {
    routes.locationPushFindFood(this);
  }

  handleActionMenu = (tile: routes.ActionMenuTile): void => routes.handleActionMenu(this, tile);

  openTrackerSync(): void {
    windows.openTrackerSync(this);
  }

  openSettings(): void {
    routes.openSettings(this);
  }

  // ---- restoring and loading ----

  /** Puts a stored day (a backup's record, or a day record) back in place of the day. */
  async restoreData(stored: unknown): Promise<void> {
    if (this.checkReadOnly() || this.notifyIsOffline()) return;
    const value = isRecord(stored) ? stored : {};
    // A backup's record keeps its menu under `racion`, a day record at the top level. Both are
    // brought to the same `{ menu }` shape, which the steps below rely on.
    const racion = isRecord(value.racion) ? value.racion : undefined;
    const record = { menu: toArray(racion ? racion.menu : value.menu) };
    const manager = await this.getStorageManager();
    // The foods are fetched before the day is cleared. If this request fails, the method ends here
    // and the current day is still intact.
    const foods = await manager.getFoodService().bySource(FoodDiary.getFoodSourcesFromObject(record));
    // `||` also passes over a stored weight of 0, which then gives way to the user's own weight.
    const weight = this.paramsForNutrientsNorm?.weight || this.user.weight;
    this.foodDiary.clear();
    this.foodDiary.initDiary(record, {}, foods, weight, this.getNutrientsNorm());
    const saving = this.save({ action: "DiaryBackupRestore" });
    this.update();
    // A missing save and a rejected one both become false, so the method goes on and the user gets
    // one of the notices below either way.
    const saved = await (saving ?? Promise.resolve(false)).catch((error: unknown) => {
      console.error("Дневник питания: восстановленный день не сохранён", error);
      return false;
    });
    if (saved) {
      // Only a day the server now holds may forget its journal: otherwise the journal is all
      // that carries the pending edits to the server at the next load.
      await manager.binlog.clear();
      this.notices.plain("Дневник восстановлен");
    } else if (!manager.isAuth) {
      // This branch is taken when the save did not succeed and the manager is not authorised. The
      // text is the same as after success, but the journal is kept.
      this.notices.plain("Дневник восстановлен");
    } else {
      this.notices.plain("Дневник восстановлен на устройстве, но не сохранён на сервере.", "warning");
    }
  }

  /**
   * Loads the day through the manager, which was given this controller. On failure isInit and
   * lastTimeByDate keep their earlier values, the user is told, and the error goes on to the
   * caller.
   */
  async byDate(): Promise<void> {
    this.isFetching = true;
    try {
      const manager = await this.getStorageManager();
      await manager.byDate();
      this.isInit = true;
      // Milliseconds since the epoch, taken when the load has ended and not when it began.
      this.lastTimeByDate = Date.now();
    } catch (error) {
      // The day must not stay marked as loading: the store would wait for it without end.
      console.error(`Дневник питания за ${this.date.serialize()} не загружен`, error);
      this.notices.plain(NOTICE_LOAD_FAILED, "warning");
      // Callers that need nothing more than the notice, such as reloadDiary and updateUser, must
      // catch this themselves.
      throw error;
    } finally {
      // The flag is lowered before the event, so listeners find the load finished whether it
      // succeeded or failed.
      this.isFetching = false;
      this.update();
    }
  }

  getDayOfDiary(): string {
    return `${this.date.dayOfWeek()} ${dayMonthYearText(this.date.value)}`;
  }

  linkToAddFoodState(): routes.AddFoodState {
    return routes.linkToAddFoodState(this);
  }

  pathnameFindFood(): string {
    return routes.pathnameFindFood(this);
  }

  // ---- announcing and listening ----

  update = (): void => {
    this.trigger(ControllerFoodDiary.cEVENT_ON_UPDATE);
  };

  /**
   * Removing the listener first keeps a function registered once however often it is passed in.
   * The returned function ends the subscription, and so suits an effect's clean-up.
   */
  onUpdate(fn: () => void): () => void {
    this.off(ControllerFoodDiary.cEVENT_ON_UPDATE, fn);
    this.on(ControllerFoodDiary.cEVENT_ON_UPDATE, fn);
    return () => this.offUpdate(fn);
  }

  offUpdate(fn: () => void): void {
    this.off(ControllerFoodDiary.cEVENT_ON_UPDATE, fn);
  }

  /**
   * Switching off first makes repeated calls harmless: a food handed over once is not added twice.
   * This works because the handlers are arrow properties, so the same function object is used for
   * both calls.
   */
  listenEventsOn(): void {
    this.listenEventsOff();
    this.services.onEvent("globalOnAddFood", this.handleAddFood);
    this.services.onEvent("ChangeUserFood", this.handleChangeUserFood);
  }

  listenEventsOff(): void {
    this.services.offEvent("globalOnAddFood", this.handleAddFood);
    this.services.offEvent("ChangeUserFood", this.handleChangeUserFood);
  }

  // ---- guards and notices ----

  checkReadOnly(): boolean {
    // True means that the caller must stop and that the user has already been told why.
    // notifyIsOffline follows the same convention, so joining the two with `||` shows at most one
    // notice.
    if (!this.readonly) return false;
    this.notices.plain(NOTICE_READ_ONLY);
    return true;
  }

  notify(message: string, className = ""): void {
    this.notices.short(message, className);
  }

  notifyIsOffline(): boolean {
    if (!this.isOffline) return false;
    this.notices.offlineDenied();
    return true;
  }

  /**
   * The flag is raised on each call, since a reload may have lowered it; only the notice is held
   * back after the first time.
   */
  setIsOffline(): void {
    this.isOffline = true;
    if (this.offlineNoticeShown) return;
    this.offlineNoticeShown = true;
    this.notices.offlineOn();
  }

  clearDiary(): Promise<void> {
    // Clearing goes to the server first; a day that may only be viewed is never cleared there.
    if (this.checkReadOnly()) return Promise.resolve();
    return this.getStorageManager().then((manager) => manager.clearDiary());
  }

  blockEditorMessageSetClicked(): void {
    this.dispatchToNoteEditor({
      eventName: EVENTS.SET_IS_CLICKED,
      messageId: this.blockEditorMessageId,
      isClicked: false,
    });
  }

  // ---- saving ----

  /** The editor's blocks become the day's note, when the editor holds the note at all. */
  takeMessageFromEditor(): void {
    const id = this.blockEditorMessageId;
    const store = this.services.noteStore();
    // A null state means that the editor holds nothing under this day's id. The note already in
    // the model is then kept; reading the editor regardless could replace it with an empty one.
    if (getMessageState(id, store) !== null) this.message = getMessageForSave(id, store);
  }

  /**
   * Not a pure read: it first moves the editor's current blocks into `message`, so text typed but
   * not yet saved goes out with the day.
   */
  getDataForSave(): FoodDiarySaveData {
    this.takeMessageFromEditor();
    return saveDataOfDay(this.foodDiary, {
      userId: this.user.id,
      date: this.date.serialize(),
      message: this.message,
      updated_at: this.updated_at,
    });
  }

  /** The one road of every change; nothing at all in read-only mode. */
  save(options: FoodDiarySaveOptions): Promise<boolean> | undefined {
    // The answer is undefined and not a promise, so callers either hand it to afterSave or
    // startSave or, as restoreData does, put a value in its place.
    if (this.readonly) return undefined;
    // The save follows the edit's frame: the screen shows the edit first.
    const store = (manager: DayStorage) => {
      // The action enters the journal before the save starts, in the same step, so the journal
      // already holds it if the save fails.
      manager.addEventForSync(options.events);
      return manager.save(options);
    };
    // afterPaint is optional. Without it the storing step runs as soon as the manager's promise
    // settles.
    const later = this.services.afterPaint;
    const saving = this.getStorageManager().then((manager) =>
      later ? later(() => store(manager)) : store(manager),
    );
    // Although it stands below the storing step, this runs first: a promise callback waits until
    // the current code has finished. Listeners therefore see the edit before any saving begins.
    if (options.update) this.update();
    return saving;
  }

  // ---- following the user ----

  updateUser(change: UserSettingsChange, isMounted?: boolean): void {
    // Follows changed user data on an open day. Changes for another user are ignored; for this one
    // the norms and totals are recalculated, then the day is either marked for loading or loaded
    // again.
    const changed = change.user;
    if (!changed || changed.id !== this.user.id) return;
    // When the change carries the very object the day holds, the data is already up to date and
    // nothing needs copying.
    if (changed !== this.user) copyUserData(this.user, changed);
    const stored = this.paramsForNutrientsNorm;
    // A past day keeps the weight it was recorded with, while today and later days take the new
    // one. With 70 stored and the user now at 75, yesterday is computed from 70 and today from 75.
    const norms = stored
      ? userNutrientsNorm(
          this.user,
          this.date,
          this.isPast ? stored.weight : changed.weight,
          stored.outcomeSport,
          this.isPast ? stored.savedParams : undefined,
        )
      : userNutrientsNorm(this.user, this.date);
    this.applyNorms(norms);
    this.foodDiary.calculateTotals();
    // With no view showing the day, nothing is loaded now; the day only loses its loaded mark and
    // the listeners are told.
    if (!isMounted && this.isInit) {
      this.isInit = false;
      this.update();
    } else if (isMounted && !this.foodDiary.isEmpty() && !this.isPast) {
      this.update();
      // The event above shows the new norms at once, without waiting for this load. Its error is
      // dropped because byDate has already logged it and told the user.
      this.byDate().catch(() => undefined);
    }
  }

  getControllerFoodDiaryReport(): Promise<unknown> {
    // The report lives in its own feature; it is loaded when a view first asks for it.
    return import("@/modules/FoodDiaryReport/index").then((module) => {
      const report = (module as { ControllerFoodDiaryReport?: { getInstance(controller: unknown): unknown } })
        .ControllerFoodDiaryReport;
      // Turns a module without the expected export into a rejected promise with a readable
      // message, in place of a type error on undefined.
      if (!report) throw new Error("Отчёт дневника питания недоступен");
      return report.getInstance(this);
    });
  }

  // ---- hand-over ----

  handleAddFood = (payload: GlobalOnAddFoodPayload): void => {
    // The event goes out globally, so a listening day must first check that the payload names its
    // own uid. A direct call of addFood skips this check.
    if (isAddressedTo(payload, this.uid)) this.addFood(payload);
  };

  addFood = (payload: GlobalOnAddFoodPayload): void => {
    if (this.checkReadOnly()) return;
    // Until the load has ended the model does not hold the stored day, so a food added now would
    // join an incomplete day and be saved with it.
    if (!this.isInit) {
      this.notices.with({ message: NOTICE_NOT_INIT, status: "warning" });
      return;
    }
    const handOver = readAddFoodHandOver(payload);
    switch (handOver.kind) {
      case "add": {
        const added = this.foodDiary.addFood(handOver.row);
        afterSave(this.save({ action: "onAddFood", events: added?.event, update: true }), () =>
          this.notices.added("Продукт добавлен в дневник."),
        );
        return;
      }
      case "addList": {
        // The rows go in one after another and the totals are worked out once, after the last.
        // Rows without a journal action leave undefined in the list, which save accepts.
        const events = handOver.rows.map((row) => this.foodDiary.addFood(row, true)?.event);
        this.foodDiary.calculateTotals();
        afterSave(this.save({ action: "addFoods", events, update: true }), () =>
          this.notices.added(`Продукты (${handOver.rows.length}) добавлены в дневник.`),
        );
        return;
      }
      case "replaceFood":
        this.updateEmbededFood(handOver.rowUid, handOver.food);
        return;
      case "none":
        return;
    }
  };

  private updateEmbededFood(rowUid: string, food: Food | null): void {
    const item = this.foodDiary.getFoodItemByUid(rowUid);
    if (!item || !food) {
      this.notices.with({
        message: "Редактируемая строка не найдена.",
        timeout: 3000,
        pos: "bottom-center",
        status: "warning",
      });
      return;
    }
    // The row gets a clone, so it does not share one object with the sender of the food.
    item.food = food.createClone();
    const isRecipe = item.food.isRecipe();
    if (isRecipe) {
      // Editing a recipe can change the size of its units, so the row's unit is found again by
      // name and its size copied. If the row uses a unit whose `ct` went from 200 to 250, unitBase
      // becomes 250. When no unit has that name, the old size stays.
      const unit = item.food.getUnits().find((candidate) => candidate.name === item.unitName);
      if (unit) item.unitBase = unit.ct;
    }
    item.isSaved = null;
    this.foodDiary.calculateTotals();
    afterSave(this.save({ action: "onUpdateEmbededFood" }), () =>
      this.notices.with({
        message: `${isRecipe ? "Рецепт" : "Продукт"} изменен.`,
        timeout: 3000,
        pos: "bottom-center",
        status: "success",
      }),
    );
  }

  handleChangeUserFood = (payload: ChangeUserFoodPayload): void => {
    const food = readChangedUserFood(payload);
    // updateFoods decides whether the day is affected at all; a day it reports as unchanged is not
    // saved.
    if (food && this.foodDiary.updateFoods(food)) startSave(this.save({ action: "onSaveFood" }));
  };

  // ---- day edits ----

  /** Saves a journalled edit with the update event first, then its notice. */
  private saveEdit(
    action: string,
    events: FoodDiaryJournalAction | readonly FoodDiaryJournalAction[] | undefined,
    notice?: [string, string],
  ): void {
    // save raises the update event before it returns, so the view is up to date long before the
    // notice, which waits for the save.
    const saving = this.save({ action, events, update: true });
    if (notice) afterSave(saving, () => this.notify(notice[0], notice[1]));
    else startSave(saving);
  }

  /** Saves an edit that is not journalled; the update event follows the start of the save. */
  private saveUnjournalled(action: string, notice?: [string, string]): void {
    const saving = this.save({ action });
    this.update();
    if (notice) afterSave(saving, () => this.notify(notice[0], notice[1]));
    else startSave(saving);
  }

  foodRemove = (uid: string): void => {
    if (this.checkReadOnly()) return;
    const events = this.foodDiary.remove({ uid });
    // No answer from the model means that nothing was removed, so there is nothing to save or
    // announce.
    if (!events) return;
    this.saveEdit("onFoodMenu_remove", events, ["Строка удалена.", "t-remove"]);
  };

  foodMoveUp = (uid: string): void => {
    // A move is refused offline because it makes no journal action, and the journal is what
    // carries pending edits to the server later. Removing a row is journalled and has no such
    // guard.
    if (this.checkReadOnly() || this.notifyIsOffline()) return;
    this.foodDiary.moveUp(uid);
    this.saveUnjournalled("onFoodMenu_moveUp", ["Строка перемещена вверх.", "t-moveUp"]);
  };

  foodMoveDown = (uid: string): void => {
    if (this.checkReadOnly() || this.notifyIsOffline()) return;
    this.foodDiary.moveDown(uid);
    this.saveUnjournalled("onFoodMenu_moveDown", ["Строка перемещена вниз.", "t-moveDown"]);
  };

  foodMoveToIntake = (uid: string, foodIntakeId: MealId): void => {
    if (this.checkReadOnly()) return;
    const events = this.foodDiary.moveFoodItemToIntake(uid, foodIntakeId);
    this.services.hideWindow();
    this.saveEdit("moveTo", events, ["Строка перемещена.", "t-move"]);
  };

  foodIntakeClear = (uid: string): void => {
    if (this.checkReadOnly() || this.notifyIsOffline()) return;
    const meal = this.foodDiary.getItem(uid);
    if (!meal) return;
    // The name is read now because the question and the later notice both need it, and by the time
    // of the notice the meal has been removed.
    const name = meal.foodIntake.name;
    this.services.confirm({
      message: `Очистить ${name}?`,
      onYes: () => {
        // Asked again because time passes between the question and the answer, and the day may
        // have become read-only meanwhile.
        if (this.checkReadOnly()) return;
        const events = this.foodDiary.remove({ uid: meal.uid });
        this.saveEdit("onFoodIntakeMenu_remove", events, [`${name} удален`, "t-remove"]);
      },
    });
  };

  foodIntakeMoveTo = (uid: string, foodIntakeId: MealId): void => {
    if (this.checkReadOnly()) return;
    this.services.hideWindow();
    const events = this.foodDiary.moveFoodIntakeToIntake(uid, foodIntakeId);
    this.saveEdit("moveToFoodIntake", events, ["Прием пищи перемещен.", "t-move"]);
  };

  foodIntakeSetColor = ({ uid, color }: { uid: string; color: unknown }): void => {
    if (this.checkReadOnly()) return;
    const events = this.foodDiary.setColorForFoodIntake({ uid, color });
    // A missing action ends the call with no save. A colour that is set is saved without a notice,
    // as the new colour is visible by itself.
    if (!events) return;
    this.saveEdit("onFoodIntake_setColor", events);
  };

  changeAmount = (uid: string, amount: number): void => {
    if (this.checkReadOnly()) return;
    const event = this.foodDiary.setAmountForFoodItem({ amount, uid });
    if (!event) return;
    this.saveEdit("onChangeAmount", event);
  };

  handleChangeTime = (uid: string, typed: string): void => {
    if (this.checkReadOnly()) return;
    // The field reports every keystroke; only a time of day is kept.
    const time = readTypedTime(typed);
    if (time === null) return;
    const event = this.foodDiary.setTimeForItem({ time, uid });
    if (!event) return;
    this.saveEdit("onChangeTime", event);
  };

  changeValue = (uid: string, value: QuantityArgument): void => {
    if (this.checkReadOnly()) return;
    // The fields refuse such quantities with a reason; one that slips past
    // them must not reach the day's totals.
    const typed = typeof value === "number" ? value : isRecord(value) ? Number(value.value) : Number.NaN;
    // The number comes from a plain number or from a record's `value`: `{ value: "150" }` is
    // judged as 150, and anything else as NaN.
    if (!judgeQuantity(typed).ok) {
      console.warn("Дневник питания: количество не принято", value);
      return;
    }
    // The model receives the argument as it came, not the number judged above, so other fields of
    // a record are not lost.
    const event = this.foodDiary.setValueForFoodItem({ uid, value });
    if (!event) return;
    this.saveEdit("onChangeValue", event);
  };

  reSaveNorms = (): void => {
    if (this.checkReadOnly()) return;
    const stored = this.paramsForNutrientsNorm;
    // Unlike getNutrientsNorm, this leaves out savedParams for a past day too. The norms are thus
    // computed afresh from the stored weight and sport outcome, and that is the point of saving
    // them again.
    const norms = stored
      ? userNutrientsNorm(this.user, this.date, stored.weight, stored.outcomeSport)
      : this.getNutrientsNorm();
    this.applyNorms(norms);
    this.foodDiary.calculateTotals();
    this.saveUnjournalled("resaveNorms");
  };

  reloadDiary = async (): Promise<void> => {
    // Lowered before the load, so that if the flag is up at the check below, it was raised again
    // during or after this attempt.
    this.isOffline = false;
    await this.byDate().catch(() => undefined);
    // The wait starts when the load has ended, not when it began: after a load of 3 seconds the
    // check comes at about 5.
    setTimeout(() => {
      if (!this.isOffline) return;
      this.notify(NOTICE_NO_CONNECTION);
      this.update();
    }, RELOAD_CHECK_MS);
  };

  // ---- publishing and notes ----

  onPublishDiary = (): Promise<unknown> => publishDay(this);

  onSaveBlockEditor = (blocks: DayNoteBlock[]): void => {
    if (this.checkReadOnly()) return;
    this.message = blocks;
    const saving = this.save({
      action: "onSaveBlockEditor",
      events: { type: "setMessage", message: blocks },
      update: true,
    });
    afterSave(saving, () => {
      this.notify("Заметки сохранены.");
      // The editor's clicked mark is taken off only together with the notice, after the save, so
      // it stays in place while the save runs.
      this.blockEditorMessageSetClicked();
    });
  };

  saveNote = (): void => {
    this.notify("Данная возможность отключена");
  };

  handleSetNote = (uid: string): void => windows.handleSetNote(this, uid);

  /** What the note window saves: the meal's note and time, each journalled when it changed. */
  setNoteAndTime(uid: string, note: string, typedTime: string): void {
    const meal = this.foodDiary.getItem(uid);
    if (!meal || this.checkReadOnly()) return;
    // Text that is not a time of day falls back to the meal's present time, so it counts as
    // unchanged and the note can still be saved.
    const time = readTypedTime(typedTime) ?? meal.time;
    const events: FoodDiaryJournalAction[] = [];
    if (note !== meal.note) {
      const event = this.foodDiary.setNote({ foodIntakeId: meal.foodIntake.id, note });
      if (event) events.push(event);
    }
    if (time !== meal.time) {
      const event = this.foodDiary.setTimeForItem({ uid: meal.uid, time });
      if (event) events.push(event);
    }
    // Both changes travel in one save. If only the note changed, the list holds one action; if
    // neither did, it is empty and no save starts.
    if (events.length > 0) startSave(this.save({ action: "onSetNote", events, update: true }));
  }

  handleSetFullness = (uid: string): void => {
    const meal = this.foodDiary.getItem(uid);
    // The menu knows the row's uid, whereas the fullness window works with the meal's id, so the
    // uid is translated here. An unknown uid opens nothing.
    if (meal) this.openSmartEating(meal.foodIntake.id);
  };

  openSmartEating = (foodIntakeId?: unknown): void => windows.openSmartEating(this, foodIntakeId);

  /**
   * Applies the hunger and fullness window's values to a meal and closes the window. Values the
   * meal already holds make no journal action, so an unchanged window saves nothing and makes no
   * empty meal. Answers whether the day changed.
   */
  setFullnessForMeal = (values: MealFullnessValues): boolean => {
    // Comes before the checks, so the window closes even when the day is read-only or nothing has
    // changed.
    this.services.hideWindow();
    if (this.checkReadOnly()) return false;
    // May find no meal. The comparison then uses 0 and an empty note: all zeros with no note
    // counts as unchanged, while a fullnessBefore of 3 goes on to setFullness.
    const meal = this.foodDiary.hasFoodIntakeItem(values.foodIntakeId);
    const unchanged =
      values.fullnessBefore === (meal?.fullnessBefore ?? 0) &&
      values.fullnessTypeBefore === (meal?.fullnessTypeBefore ?? 0) &&
      values.fullnessAfter === (meal?.fullnessAfter ?? 0) &&
      values.fullnessAfterGrade === (meal?.fullnessAfterGrade ?? 0) &&
      values.note === (meal?.note ?? "");
    if (unchanged) return false;
    const event = this.foodDiary.setFullness({ ...values });
    if (!event) return false;
    startSave(this.save({ action: "onSetFullness", events: event, update: true }));
    return true;
  };

  // ---- windows and menus (dayWindows) ----

  foodMoveToIntakeOpenWindow = (uid: string): void => windows.foodMoveToIntakeOpenWindow(this, uid);

  /**
   * The window functions receive the controller itself. As arrow properties, these members keep
   * `this` when a view passes them on as plain callbacks.
   */
  foodIntakeMoveOpenWindow = (uid: string): void => windows.foodIntakeMoveOpenWindow(this, uid);

  handleFoodMenuShowFoodItemAction = (uid: string, options?: Record<string, unknown>): void =>
    windows.handleFoodMenuShowFoodItemAction(this, uid, options);

  handleFoodIntakeMenuShowAction = (uid: string, options?: Record<string, unknown>): void =>
    windows.handleFoodIntakeMenuShowAction(this, uid, options);

  foodOpenEditValueWindow = (uid: string): void => windows.foodOpenEditValueWindow(this, uid);

  handleSaveToFavorite = (uid: string): void => windows.handleSaveToFavorite(this, uid);

  foodOpenFoodInfo = (uid: string): void => windows.foodOpenFoodInfo(this, uid);

  foodOpenEditWindow = (uid: string): void => windows.foodOpenEditWindow(this, uid);
}

export default ControllerFoodDiary;
