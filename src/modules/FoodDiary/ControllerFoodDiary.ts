// The controller of one day of one diary user's food diary. It owns the day's
// model, loads it through its storage manager, takes the foods that the search
// and the recipe editor hand over, and carries out every user action on the
// day along one road: the model changes, the update event is raised at once,
// the action is journalled and the day saved under the action's name, and the
// action's notice comes after the save has ended.
import { format } from "date-fns";
import { ru } from "date-fns/locale";
import { observable, runInAction } from "mobx";
import { AObservable } from "@/modules/Core/AObservable";
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import { getClientApp } from "@/modules/Core/getClientApp";
import { updateEventName } from "@/modules/Core/controllerPattern";
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";
import type { DiaryDayController } from "@/modules/DiaryControllerStore/ADiaryControllerStore";
import { Food } from "@/modules/Food/lib/Food";
import { getFoodService } from "@/modules/Food/lib/FoodService";
import { FoodDiary, type FoodDiaryAddPayload } from "@/modules/FoodDiary/domain/FoodDiary";
import type { DayNoteBlock } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import type { FoodDiaryJournalAction } from "@/modules/FoodDiary/domain/FoodDiaryJournalAction";
import type { QuantityArgument } from "@/modules/FoodDiary/domain/FoodDiaryIntakeItem";
import { nutrientsListOver, type DayNorms } from "@/modules/FoodDiary/domain/dayNorms";
import { foodIntakeUtils } from "@/modules/FoodDiary/domain/foodIntakeUtils";
import {
  EVENTS,
  dispatch,
  getLengthOfMessage,
  getMessageForSave,
  getMessageState,
} from "@/modules/UI/BlockEditor";
import DateTime from "@/modules/Utils/DateTime";
import { judgeQuantity } from "@/modules/Utils/lib/quantityRule";
import { isRecord, toArray, toNumber, toString } from "@/modules/Utils/lib/convert";
import {
  StorageManagerV1,
  saveDataOfDay,
  type FoodDiarySaveData,
  type ParamsForNutrientsNorm,
  type SaveOptions,
  type StorageManagerController,
} from "./common/StorageManager";
import { openFoodEditWidow } from "./common/openFoodEditWidow";
import { makeFoodDiaryPublishPayload, type FoodDiaryPublishPayload } from "./foodDiaryPublish";
import { nextUniqueNumber } from "./uniqueNumber";
import { userAge, userNutrientsNorm, type FoodDiaryUser } from "./userNorms";

/** A food handed over on the bus ("globalOnAddFood"). */
export interface GlobalOnAddFoodPayload {
  controllerUid?: unknown;
  eventName?: unknown;
  food?: Food;
  value?: QuantityArgument;
  time?: unknown;
  color?: unknown;
  foodIntakeId?: unknown;
  amount?: unknown;
  rowUid?: unknown;
  foods?: readonly GlobalOnAddFoodPayload[];
  [field: string]: unknown;
}

export interface ChangeUserFoodPayload {
  type?: unknown;
  food?: unknown;
}

export interface UserSettingsChange {
  userId?: unknown;
  user?: FoodDiaryUser;
}

export interface FoodDiarySaveOptions extends SaveOptions {
  action: string;
  events?: FoodDiaryJournalAction | readonly (FoodDiaryJournalAction | null | undefined)[] | null;
  update?: boolean;
}

/** What the hunger and fullness window sets on one meal of the day. */
export interface MealFullnessValues {
  foodIntakeId: number | string;
  fullnessBefore: number;
  fullnessTypeBefore: number;
  fullnessAfter: number;
  fullnessAfterGrade: number;
  note: string;
}

/** A tile of the day view's action menu. */
export interface ActionMenuTile {
  id?: unknown;
  [field: string]: unknown;
}

export const NOTICE_READ_ONLY = "Дневник питания открыт в режиме только для просмотра";
export const NOTICE_OFFLINE_DENY = "Данное действие недоступно в оффлайн режиме!";
export const NOTICE_NOT_INIT = "Подождите. Дневник питания еще не инициализирован.";
export const NOTICE_OFFLINE_ON = "Включен оффлайн режим!";
export const NOTICE_NO_CONNECTION = "Нет связи с сервером.";
const NOTICE_LOAD_FAILED = "Не удалось загрузить дневник питания.";
export const NOTICE_WINDOW_NOT_LOADED = "Не удалось открыть окно. Проверьте подключение к интернету.";

const PUBLISH_MIN_LENGTH = 50;
const PUBLISH_NO_NOTE = "Напишите комментарий к вашему дневнику";
const PUBLISH_SHORT_NOTE =
  "Слишком короткое сообщение. Необходимо минимум 50 символов: 2 небольших предложения.";
const PUBLISH_EMPTY_DAY = "В дневнике нет продуктов: публиковать нечего.";

/** After a reload, how long the day has to come back online before the user is told it did not. */
const RELOAD_CHECK_MS = 2000;

/** Closes the modal window on top (the chooser that started a move). */
function hideTopModal(): void {
  getClientApp()?.hideModel()();
}

/** Runs `then` once the save has ended, whatever its outcome; a failed save is logged. */
function afterSave(saving: Promise<boolean> | undefined, then: (saved: boolean) => void): void {
  if (!saving) return;
  saving.then(then, (error: unknown) => {
    console.error("Дневник питания: сохранение не удалось", error);
    then(false);
  });
}

/** Starts a save whose outcome nobody waits for; a failure is only logged. */
function startSave(saving: Promise<boolean> | undefined): void {
  saving?.catch((error: unknown) => console.error("Дневник питания: сохранение не удалось", error));
}

function copyUserData(target: FoodDiaryUser, source: FoodDiaryUser): void {
  const from = source as unknown as { toObject?: () => unknown; personal?: Record<string, unknown> };
  const to = target as unknown as {
    fromObject?: (record: unknown) => void;
    update?: (personal: Record<string, unknown>) => void;
  };
  if (typeof to.fromObject === "function" && typeof from.toObject === "function") {
    to.fromObject(from.toObject());
  } else if (typeof to.update === "function" && isRecord(from.personal)) {
    to.update({ ...from.personal });
  }
}

export class ControllerFoodDiary extends AObservable implements DiaryDayController, StorageManagerController {
  static readonly cEVENT_ON_UPDATE = updateEventName("ControllerFoodDiary");

  lastTimeByDate = 0;
  private readonly reactive = observable({ isOffline: false, readonly: false });
  external_key = "";
  updated_at: string | null | undefined = "";
  readonly date: DateTime;
  note = "";
  isInit = false;
  message: DayNoteBlock[] = [];
  idFoodDiary: number | string = 0;
  storageManager: StorageManagerV1 | undefined = undefined;
  isFetching = false;
  paramsForNutrientsNorm: ParamsForNutrientsNorm | null | undefined = undefined;
  readonly user: FoodDiaryUser;
  readonly foodDiary: FoodDiary;
  private offlineNoticeShown = false;

  constructor(user: FoodDiaryUser, date: DateTime | string) {
    super();
    this.date = DateTime.create(date, DateTime.DATE_WITHOUT_TIME);
    this.readonly = user.hasPermission ? !user.hasPermission("foodDiary", "write") : false;
    this.user = user;
    this.foodDiary = new FoodDiary({
      isAutoSetFoodIntakeTime: () => Boolean(this.persistentSettings.autoSetFoodIntakeTime),
    });
    this.applyNorms(this.getNutrientsNorm());
  }

  // ---- reactive state ----

  get isOffline(): boolean {
    return this.reactive.isOffline;
  }

  set isOffline(value: boolean) {
    runInAction(() => {
      this.reactive.isOffline = value;
    });
  }

  get readonly(): boolean {
    return this.reactive.readonly;
  }

  set readonly(value: boolean) {
    runInAction(() => {
      this.reactive.readonly = value;
    });
  }

  // ---- read-only properties ----

  get uid(): string {
    return `${this.user.id}:${this.date.serialize()}`;
  }

  get persistentSettings(): Record<string, unknown> {
    return getClientApp()?.persistentSettings.foodDiary ?? {};
  }

  get isPast(): boolean {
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
    return (
      !this.readonly &&
      userAge(this.user) >= 18 &&
      ControllerDiaryAccount.getInstance().mainDiaryUserId === this.user.id
    );
  }

  get messageEntityData(): { type: "post"; params: { name: "foodDiary"; id: number | string } } {
    return { type: "post", params: { name: "foodDiary", id: this.idFoodDiary } };
  }

  // ---- note blocks and norms ----

  setMessage(blocks: DayNoteBlock[]): void {
    this.message = blocks;
    const messageId = this.blockEditorMessageId;
    if (blocks.length === 0) dispatch({ eventName: EVENTS.SET_MESSAGE_AS_EMPTY, messageId });
    else dispatch({ eventName: EVENTS.SET_MESSAGE, messageId, message: blocks });
  }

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

  private applyNorms(norms: DayNorms): void {
    this.foodDiary.norms = norms;
    this.foodDiary.nutrientsList = nutrientsListOver(norms);
  }

  setOutcomeSport(outcomeSport: number): void {
    if (this.paramsForNutrientsNorm) {
      this.paramsForNutrientsNorm.outcomeSport = outcomeSport;
      this.applyNorms(this.getNutrientsNorm());
    } else {
      this.isInit = false;
    }
    this.update();
  }

  getStorageManager(): Promise<StorageManagerV1> {
    this.storageManager ??= new StorageManagerV1(this);
    return Promise.resolve(this.storageManager);
  }

  // ---- routes ----

  openCreateFood(): void {
    void getClientApp()
      ?.navigator()
      .push({ pathname: "/diary/foodEdit/new", state: { controllerUid: this.uid } });
  }

  openCreateRecipe(): void {
    void getClientApp()
      ?.navigator()
      .push({ pathname: "/diary/recipeEdit/new", state: { controllerUid: this.uid } });
  }

  /** With `throughSearch` true the day is copied from the search's tab of own copies. */
  openCopyDiary(throughSearch?: unknown): void {
    const app = getClientApp();
    if (!app) return;
    if (!app.isAuth) {
      app.showNotifyForGuest()(true);
      return;
    }
    if (throughSearch === true) {
      app.state().set("ControllerFoodSearchOpenLocation", "my__my_copy");
      this.locationPushFindFood();
      return;
    }
    void app.navigator().push("/diary/foodDiaryCopy");
  }

  locationPushFindFood(): void {
    void getClientApp()
      ?.navigator()
      .push({ pathname: this.pathnameFindFood(), state: this.linkToAddFoodState() });
  }

  handleActionMenu = (tile: ActionMenuTile): void => {
    const app = getClientApp();
    if (!app) return;
    const push = (pathname: string) => void app.navigator().push({ pathname, search: "goback=1" });
    switch (tile.id) {
      case "loseWeight":
        if (!this.checkReadOnly()) push("/loseWeight");
        return;
      case "howUseDiary":
        push("/app/HowUseDiary/");
        return;
      case "createRecipe":
        this.openCreateRecipe();
        return;
      case "copyFoodDiary":
        this.openCopyDiary();
        return;
      case "smartEating":
        this.openSmartEating();
        return;
      case "createFood":
        this.openCreateFood();
        return;
      case "personalSettings":
        if (!this.checkReadOnly()) push("/diary/settings");
        return;
      case "trackerSync":
        if (!this.checkReadOnly()) this.openTrackerSync();
        return;
      default:
        return;
    }
  };

  private openTrackerSync(): void {
    import("./common/openTrackerSync")
      .then(({ openTrackerSync }) => openTrackerSync())
      .catch(logModuleFailure);
  }

  openSettings(): void {
    void getClientApp()?.navigator().push({ pathname: "/diary/foodDiarySettings", search: "goback=1" });
  }

  // ---- restoring and loading ----

  /** Puts a stored day (a backup's record, or a day record) back in place of the day. */
  async restoreData(stored: unknown): Promise<void> {
    if (this.checkReadOnly() || this.notifyIsOffline()) return;
    const value = isRecord(stored) ? stored : {};
    const racion = isRecord(value.racion) ? value.racion : undefined;
    const record = { menu: toArray(racion ? racion.menu : value.menu) };
    const foods = await getFoodService().bySource(FoodDiary.getFoodSourcesFromObject(record));
    const weight = this.paramsForNutrientsNorm?.weight || this.user.weight;
    this.foodDiary.clear();
    this.foodDiary.initDiary(record, {}, foods, weight, this.getNutrientsNorm());
    const manager = await this.getStorageManager();
    const saving = this.save({ action: "DiaryBackupRestore" });
    this.update();
    const saved = await (saving ?? Promise.resolve(false)).catch((error: unknown) => {
      console.error("Дневник питания: восстановленный день не сохранён", error);
      return false;
    });
    if (saved) {
      // Only a day the server now holds may forget its journal: otherwise the journal is all
      // that carries the pending edits to the server at the next load.
      await manager.binlog.clear();
      this.notifyDefault("Дневник восстановлен");
    } else if (!manager.isAuth) {
      this.notifyDefault("Дневник восстановлен");
    } else {
      this.notifyDefault("Дневник восстановлен на устройстве, но не сохранён на сервере.", "warning");
    }
  }

  async byDate(): Promise<void> {
    this.isFetching = true;
    try {
      const manager = await this.getStorageManager();
      await manager.byDate();
      this.isInit = true;
      this.lastTimeByDate = Date.now();
    } catch (error) {
      // The day must not stay marked as loading: the store would wait for it without end.
      console.error(`Дневник питания за ${this.date.serialize()} не загружен`, error);
      this.notifyDefault(NOTICE_LOAD_FAILED, "warning");
      throw error;
    } finally {
      this.isFetching = false;
      this.update();
    }
  }

  getDayOfDiary(): string {
    return `${this.date.dayOfWeek()} ${format(this.date.value, "d MMM yyyy", { locale: ru })}`;
  }

  linkToAddFoodState(): { fromPath: string; controllerUid: string; WindowFor: string; menuTemplate: string } {
    return {
      fromPath: "/foodDiary",
      controllerUid: this.uid,
      WindowFor: "foodDiary",
      menuTemplate: "default",
    };
  }

  pathnameFindFood(): string {
    return `/diary/findFood/${this.uid}${nextUniqueNumber()}`;
  }

  // ---- announcing and listening ----

  update = (): void => {
    this.trigger(ControllerFoodDiary.cEVENT_ON_UPDATE);
  };

  onUpdate(fn: () => void): () => void {
    this.off(ControllerFoodDiary.cEVENT_ON_UPDATE, fn);
    this.on(ControllerFoodDiary.cEVENT_ON_UPDATE, fn);
    return () => this.offUpdate(fn);
  }

  offUpdate(fn: () => void): void {
    this.off(ControllerFoodDiary.cEVENT_ON_UPDATE, fn);
  }

  listenEventsOn(): void {
    this.listenEventsOff();
    const onEvent = getClientApp()?.onEvent();
    onEvent?.("globalOnAddFood", this.handleAddFood);
    onEvent?.("ChangeUserFood", this.handleChangeUserFood);
  }

  listenEventsOff(): void {
    const offEvent = getClientApp()?.offEvent();
    offEvent?.("globalOnAddFood", this.handleAddFood);
    offEvent?.("ChangeUserFood", this.handleChangeUserFood);
  }

  // ---- guards and notices ----

  checkReadOnly(): boolean {
    if (!this.readonly) return false;
    this.notifyDefault(NOTICE_READ_ONLY);
    return true;
  }

  notify(message: string, className = ""): void {
    this.notifyWith({ message, className, timeout: 3000, pos: "bottom-center" });
  }

  private notifyWith(options: NotifyOptions): void {
    getClientApp()?.notify()(options);
  }

  /** A notice with the core's default time-out and position. */
  private notifyDefault(message: string, status?: string): void {
    this.notifyWith(status ? { message, status } : { message });
  }

  notifyIsOffline(): boolean {
    if (!this.isOffline) return false;
    this.notifyWith({
      message: NOTICE_OFFLINE_DENY,
      className: "t-notify-fd-offline-deny",
      pos: "top-center",
      timeout: 6000,
    });
    return true;
  }

  setIsOffline(): void {
    this.isOffline = true;
    if (this.offlineNoticeShown) return;
    this.offlineNoticeShown = true;
    this.notifyWith({ message: NOTICE_OFFLINE_ON, className: "t-notify-offline-mode-on" });
  }

  clearDiary(): Promise<void> {
    // Clearing goes to the server first; a day that may only be viewed is never cleared there.
    if (this.checkReadOnly()) return Promise.resolve();
    return this.getStorageManager().then((manager) => manager.clearDiary());
  }

  blockEditorMessageSetClicked(): void {
    dispatch({ eventName: EVENTS.SET_IS_CLICKED, messageId: this.blockEditorMessageId, isClicked: false });
  }

  // ---- saving ----

  /** The editor's blocks become the day's note, when the editor holds the note at all. */
  private takeMessageFromEditor(): void {
    const id = this.blockEditorMessageId;
    if (getMessageState(id) !== null) this.message = getMessageForSave(id);
  }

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
    if (this.readonly) return undefined;
    const saving = this.getStorageManager().then((manager) => {
      manager.addEventForSync(options.events);
      return manager.save(options);
    });
    if (options.update) this.update();
    return saving;
  }

  // ---- following the user ----

  updateUser(change: UserSettingsChange, isMounted?: boolean): void {
    const changed = change.user;
    if (!changed || changed.id !== this.user.id) return;
    if (changed !== this.user) copyUserData(this.user, changed);
    const stored = this.paramsForNutrientsNorm;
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
    if (!isMounted && this.isInit) {
      this.isInit = false;
      this.update();
    } else if (isMounted && !this.foodDiary.isEmpty() && !this.isPast) {
      this.update();
      this.byDate().catch(() => undefined);
    }
  }

  getControllerFoodDiaryReport(): Promise<unknown> {
    // The report lives in its own feature; it is loaded when a view first asks for it.
    return import("@/modules/FoodDiaryReport/index").then((module) => {
      const report = (module as { ControllerFoodDiaryReport?: { getInstance(controller: unknown): unknown } })
        .ControllerFoodDiaryReport;
      if (!report) throw new Error("Отчёт дневника питания недоступен");
      return report.getInstance(this);
    });
  }

  // ---- hand-over ----

  handleAddFood = (payload: GlobalOnAddFoodPayload): void => {
    if (!isRecord(payload) || payload.controllerUid !== this.uid) return;
    this.addFood(payload);
  };

  addFood = (payload: GlobalOnAddFoodPayload): void => {
    if (this.checkReadOnly()) return;
    if (!this.isInit) {
      this.notifyWith({ message: NOTICE_NOT_INIT, status: "warning" });
      return;
    }
    switch (payload.eventName) {
      case "onAddFood":
      case "onAddNewEmbeded": {
        const added = this.foodDiary.addFood(rowFields(payload));
        afterSave(this.save({ action: "onAddFood", events: added?.event, update: true }), () =>
          this.notifyAdded("Продукт добавлен в дневник."),
        );
        return;
      }
      case "addFoods": {
        // An element that is not a record carries no food; it is left out rather than failing the rest.
        const foods = toArray(payload.foods).filter(isRecord) as GlobalOnAddFoodPayload[];
        const events = foods.map((element) => this.foodDiary.addFood(rowFields(element), true)?.event);
        this.foodDiary.calculateTotals();
        afterSave(this.save({ action: "addFoods", events, update: true }), () =>
          this.notifyAdded(`Продукты (${foods.length}) добавлены в дневник.`),
        );
        return;
      }
      case "onUpdateEmbededFood":
        this.updateEmbededFood(payload);
        return;
      default:
        return;
    }
  };

  private notifyAdded(message: string): void {
    this.notifyWith({ message, className: "t-food-add", timeout: 2000, pos: "bottom-center" });
  }

  private updateEmbededFood(payload: GlobalOnAddFoodPayload): void {
    const item = this.foodDiary.getFoodItemByUid(payload.rowUid);
    if (!item || !Food.isFood(payload.food)) {
      this.notifyWith({
        message: "Редактируемая строка не найдена.",
        timeout: 3000,
        pos: "bottom-center",
        status: "warning",
      });
      return;
    }
    item.food = payload.food.createClone();
    const isRecipe = item.food.isRecipe();
    if (isRecipe) {
      const unit = item.food.getUnits().find((candidate) => candidate.name === item.unitName);
      if (unit) item.unitBase = unit.ct;
    }
    item.isSaved = null;
    this.foodDiary.calculateTotals();
    afterSave(this.save({ action: "onUpdateEmbededFood" }), () =>
      this.notifyWith({
        message: `${isRecipe ? "Рецепт" : "Продукт"} изменен.`,
        timeout: 3000,
        pos: "bottom-center",
        status: "success",
      }),
    );
  }

  handleChangeUserFood = (payload: ChangeUserFoodPayload): void => {
    if (!isRecord(payload) || !Food.isFood(payload.food)) return;
    if (this.foodDiary.updateFoods(payload.food)) startSave(this.save({ action: "onSaveFood" }));
  };

  // ---- day edits ----

  /** Saves a journalled edit with the update event first, then its notice. */
  private saveEdit(
    action: string,
    events: FoodDiaryJournalAction | readonly FoodDiaryJournalAction[] | undefined,
    notice?: [string, string],
  ): void {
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
    if (!events) return;
    this.saveEdit("onFoodMenu_remove", events, ["Строка удалена.", "t-remove"]);
  };

  foodMoveUp = (uid: string): void => {
    if (this.checkReadOnly() || this.notifyIsOffline()) return;
    this.foodDiary.moveUp(uid);
    this.saveUnjournalled("onFoodMenu_moveUp", ["Строка перемещена вверх.", "t-moveUp"]);
  };

  foodMoveDown = (uid: string): void => {
    if (this.checkReadOnly() || this.notifyIsOffline()) return;
    this.foodDiary.moveDown(uid);
    this.saveUnjournalled("onFoodMenu_moveDown", ["Строка перемещена вниз.", "t-moveDown"]);
  };

  foodMoveToIntake = (uid: string, foodIntakeId: unknown): void => {
    if (this.checkReadOnly()) return;
    const events = this.foodDiary.moveFoodItemToIntake(uid, foodIntakeId);
    hideTopModal();
    this.saveEdit("moveTo", events, ["Строка перемещена.", "t-move"]);
  };

  foodIntakeClear = (uid: string): void => {
    if (this.checkReadOnly() || this.notifyIsOffline()) return;
    const meal = this.foodDiary.getItem(uid);
    if (!meal) return;
    const name = meal.foodIntake.name;
    void getClientApp()?.confirm()({
      message: `Очистить ${name}?`,
      onYes: () => {
        if (this.checkReadOnly()) return;
        const events = this.foodDiary.remove({ uid: meal.uid });
        this.saveEdit("onFoodIntakeMenu_remove", events, [`${name} удален`, "t-remove"]);
      },
    });
  };

  foodIntakeMoveTo = (uid: string, foodIntakeId: unknown): void => {
    if (this.checkReadOnly()) return;
    hideTopModal();
    const events = this.foodDiary.moveFoodIntakeToIntake(uid, foodIntakeId);
    this.saveEdit("moveToFoodIntake", events, ["Прием пищи перемещен.", "t-move"]);
  };

  foodIntakeSetColor = ({ uid, color }: { uid: string; color: unknown }): void => {
    if (this.checkReadOnly()) return;
    const events = this.foodDiary.setColorForFoodIntake({ uid, color });
    if (!events) return;
    this.saveEdit("onFoodIntake_setColor", events);
  };

  changeAmount = (uid: string, amount: unknown): void => {
    if (this.checkReadOnly()) return;
    const event = this.foodDiary.setAmountForFoodItem({ amount, uid });
    if (!event) return;
    this.saveEdit("onChangeAmount", event);
  };

  handleChangeTime = (uid: string, time: unknown): void => {
    if (this.checkReadOnly()) return;
    const event = this.foodDiary.setTimeForItem({ time, uid });
    if (!event) return;
    this.saveEdit("onChangeTime", event);
  };

  changeValue = (uid: string, value: QuantityArgument): void => {
    if (this.checkReadOnly()) return;
    // The fields refuse such quantities with a reason; one that slips past
    // them must not reach the day's totals.
    const typed = typeof value === "number" ? value : isRecord(value) ? Number(value.value) : Number.NaN;
    if (!judgeQuantity(typed).ok) {
      console.warn("Дневник питания: количество не принято", value);
      return;
    }
    const event = this.foodDiary.setValueForFoodItem({ uid, value });
    if (!event) return;
    this.saveEdit("onChangeValue", event);
  };

  reSaveNorms = (): void => {
    if (this.checkReadOnly()) return;
    const stored = this.paramsForNutrientsNorm;
    const norms = stored
      ? userNutrientsNorm(this.user, this.date, stored.weight, stored.outcomeSport)
      : this.getNutrientsNorm();
    this.applyNorms(norms);
    this.foodDiary.calculateTotals();
    this.saveUnjournalled("resaveNorms");
  };

  reloadDiary = async (): Promise<void> => {
    this.isOffline = false;
    await this.byDate().catch(() => undefined);
    setTimeout(() => {
      if (!this.isOffline) return;
      this.notify(NOTICE_NO_CONNECTION);
      this.update();
    }, RELOAD_CHECK_MS);
  };

  // ---- publishing and notes ----

  onPublishDiary = async (): Promise<unknown> => {
    startSave(this.save({ action: "publishDiary" }));
    const app = getClientApp();
    if (!app) throw new Error("Приложение ещё не создано");
    if (this.notifyIsOffline()) throw new Error(NOTICE_OFFLINE_DENY);
    this.takeMessageFromEditor();
    const refuse = (text: string): never => {
      void app.modalAlert()(text);
      throw new Error(text);
    };
    if (this.message.length === 0) refuse(PUBLISH_NO_NOTE);
    if (getLengthOfMessage(this.message) < PUBLISH_MIN_LENGTH) refuse(PUBLISH_SHORT_NOTE);
    const publish = this.foodDiary.toPublishObject();
    // A day without food rows has nothing to publish; nothing is sent for it.
    if (!publish) refuse(PUBLISH_EMPTY_DAY);
    const payload: FoodDiaryPublishPayload = makeFoodDiaryPublishPayload({
      externalKey: this.external_key,
      date: this.date.serialize(),
      publish: publish!,
      message: this.message,
      settings: this.persistentSettings,
    });
    return app.restApi2("diary_publish/diaryEntity", payload);
  };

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
      this.blockEditorMessageSetClicked();
    });
  };

  saveNote = (): void => {
    this.notify("Данная возможность отключена");
  };

  handleSetNote = (uid: string): void => {
    const meal = this.foodDiary.getItem(uid);
    const app = getClientApp();
    if (!meal || !app) return;
    const onSave = (note: unknown, time: unknown): void => {
      app.hideModel()();
      if (this.checkReadOnly()) return;
      const events: FoodDiaryJournalAction[] = [];
      if (toString(note) !== meal.note) {
        const event = this.foodDiary.setNote({ foodIntakeId: meal.foodIntake.id, note });
        if (event) events.push(event);
      }
      if (toString(time) !== meal.time) {
        const event = this.foodDiary.setTimeForItem({ uid: meal.uid, time });
        if (event) events.push(event);
      }
      if (events.length > 0) startSave(this.save({ action: "onSetNote", events, update: true }));
    };
    app.openModel()({
      topMenu: { left: [{ type: "header", label: "Заметка", svgIcon: "editDoc" }] },
      loader: {
        requirejs: () => import("./commonUI/SetNote"),
        getProps: () => ({ note: meal.note, time: meal.time, onSave }),
      },
    });
  };

  handleSetFullness = (uid: string): void => {
    const meal = this.foodDiary.getItem(uid);
    if (meal) this.openSmartEating(meal.foodIntake.id);
  };

  openSmartEating = (foodIntakeId?: unknown): void => {
    if (this.checkReadOnly()) return;
    getClientApp()?.openModel()({
      title: "Оценить чувство голода/сытости",
      loader: {
        requirejs: () =>
          import("@/modules/Osoznonoye/index").then((module) => ({ default: module.OsoznonoyeView })),
        getProps: () => ({
          foodIntakeId: typeof foodIntakeId === "number" ? foodIntakeId : undefined,
          controllerFoodDiary: this,
        }),
      },
    });
  };

  /**
   * Applies the hunger and fullness window's values to a meal and closes the window. Values the
   * meal already holds make no journal action, so an unchanged window saves nothing and makes no
   * empty meal. Answers whether the day changed.
   */
  setFullnessForMeal = (values: MealFullnessValues): boolean => {
    getClientApp()?.hideModel()();
    if (this.checkReadOnly()) return false;
    const meal = this.foodDiary.hasFoodIntakeItem(values.foodIntakeId);
    const unchanged =
      toNumber(values.fullnessBefore) === (meal?.fullnessBefore ?? 0) &&
      toNumber(values.fullnessTypeBefore) === (meal?.fullnessTypeBefore ?? 0) &&
      toNumber(values.fullnessAfter) === (meal?.fullnessAfter ?? 0) &&
      toNumber(values.fullnessAfterGrade) === (meal?.fullnessAfterGrade ?? 0) &&
      toString(values.note) === (meal?.note ?? "");
    if (unchanged) return false;
    const event = this.foodDiary.setFullness({ ...values });
    if (!event) return false;
    startSave(this.save({ action: "onSetFullness", events: event, update: true }));
    return true;
  };

  // ---- windows and menus ----

  foodMoveToIntakeOpenWindow = (uid: string): void => {
    getClientApp()?.openModel()({
      title: "Переместить строку в ...",
      loader: {
        requirejs: () => import("./commonUI/SelectFoodIntakeForCopy"),
        getProps: () => ({
          triggerEvent: (foodIntakeId: unknown) => this.foodMoveToIntake(uid, foodIntakeId),
          type: "move",
        }),
      },
    });
  };

  foodIntakeMoveOpenWindow = (uid: string): void => {
    if (this.notifyIsOffline()) return;
    void getClientApp()?.openActionSheet()({
      actions: {
        title: "Переместить прием пищи в ...",
        content: foodIntakeUtils
          .getList()
          .map((entry) => ({ type: "button", text: entry.name, id: entry.id })),
        onClick: (element) => this.foodIntakeMoveTo(uid, element.id),
      },
    });
  };

  handleFoodMenuShowFoodItemAction = (uid: string, options?: Record<string, unknown>): void => {
    import("./common/foodShowMenuAction")
      .then(({ foodShowMenuAction }) => foodShowMenuAction(this, uid, options))
      .catch(logModuleFailure);
  };

  handleFoodIntakeMenuShowAction = (uid: string, options?: Record<string, unknown>): void => {
    import("./common/foodIntakeShowMenuAction")
      .then(({ foodIntakeShowMenuAction }) => foodIntakeShowMenuAction(this, uid, options))
      .catch(logModuleFailure);
  };

  foodOpenEditValueWindow = (uid: string): void => {
    import("./common/foodOpenEditValueWindow")
      .then(({ foodOpenEditValueWindow }) => foodOpenEditValueWindow(this, uid))
      .catch(logModuleFailure);
  };

  handleSaveToFavorite = (uid: string): void => {
    import("./common/saveFoodDiaryToFavoriteAction")
      .then(({ saveFoodDiaryToFavoriteAction }) => saveFoodDiaryToFavoriteAction(this, uid))
      .catch(logModuleFailure);
  };

  foodOpenFoodInfo = (uid: string): void => {
    const item = this.foodDiary.getFoodItemByUid(uid);
    if (!item) return;
    import("./common/showFoodInfo")
      .then(({ showFoodInfo }) =>
        showFoodInfo({ food: item.food, foodCount: item.value, unit: item.unitName }),
      )
      .catch(logModuleFailure);
  };

  foodOpenEditWindow = (uid: string): void => {
    const item = this.foodDiary.getFoodItemByUid(uid);
    if (item) openFoodEditWidow(item.food, this.uid, item.uid);
  };
}

// Menus and dialogs come in their own files; when one can't be fetched (the
// connection dropped before it was first used) the tap must not go unanswered.
function logModuleFailure(error: unknown): void {
  console.error("Дневник питания: окно не загружено", error);
  getClientApp()?.notify()({ message: NOTICE_WINDOW_NOT_LOADED, status: "warning" });
}

/** The six fields of a hand-over that make a row; nothing else of the payload reaches the day. */
function rowFields(payload: GlobalOnAddFoodPayload): FoodDiaryAddPayload {
  return {
    food: payload.food as Food,
    foodIntakeId: payload.foodIntakeId,
    value: payload.value,
    time: payload.time,
    color: payload.color,
    amount: payload.amount,
  };
}

export default ControllerFoodDiary;
