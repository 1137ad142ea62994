// The controller of one day of one diary user's sport diary. It owns the day
// model, loads and saves it through its storage manager, applies every user
// action of the day views to the model, saves the day under the action's name
// and announces each change with its update event. It refuses changes of a
// read-only diary and server-bound actions while offline, and receives the
// exercises and program days the exercise search hands over on its channel.
import { makeObservable, observable } from "mobx";
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import type { DiaryUser } from "@/modules/Core/account/DiaryUser";
import { AObservable } from "@/modules/Core/AObservable";
import { updateEventName } from "@/modules/Core/controllerPattern";
import {
  EVENTS,
  dispatch as dispatchToBlockEditor,
  getMessageForSave,
  getMessageState,
  type Message,
} from "@/modules/UI/BlockEditor";
import { ExerciseParameterList } from "@/modules/Exercise/ExerciseParameterList";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { mifflinStJeor } from "@/modules/Nutrients/lib/NutrientsNorm";
import { IntensityOfLabour } from "@/modules/Nutrients/lib/choices";
import DateTime from "@/modules/Utils/DateTime";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toNumber, toString } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import type { SetColumn } from "@/modules/Exercise/SetGroupHelper";
import { SportDiary, type SetValueKind } from "./common/SportDiary";
import { SportDiaryItemExercise } from "./common/SportDiaryItems/SportDiaryItemExercise";
import { SportDiaryItemSuperset } from "./common/SportDiaryItems/SportDiaryItemSuperset";
import type { SportSaveOptions } from "./common/StorageManagerV2";
import { coreSportDayServices, type SportDayServices, type SportDayStorage } from "./sportDayServices";
import { isNumberValueType, setValueRefusal } from "./domain/setValueBounds";

export const modulesOfflineInfoSportKey = "modulesOfflineInfoSport";

export const READ_ONLY_NOTICE = "Дневник тренировок открыт в режиме только для просмотра";
export const OFFLINE_DENY_NOTICE = "Данное действие недоступно в оффлайн режиме!";
export const OFFLINE_ON_NOTICE = "Включен оффлайн режим!";
export const EXERCISE_ADDED_NOTICE = "Упражнение добавлено в дневник.";
export const NOTES_SAVED_NOTICE = "Заметки сохранены.";
export const DAY_COPIED_NOTICE = "Тренировка скопирована в дневник.";
export const NOTHING_TO_COPY_NOTICE = "В дневнике за эту дату нет упражнений: копировать нечего.";
export const DAY_CLEARED_NOTICE = "Дневник очищен.";
export const WINDOW_NOT_LOADED_NOTICE = "Не удалось открыть окно. Проверьте подключение к интернету.";
export const SPORT_NOTE_MESSAGE_ID = "sportDiary";
/** Raised after every completed save of a sport day. */
export const SPORT_DIARY_SAVED = "gOnSaveSportDiary";
export const SHOW_EXERCISE_REPORT = "onSportDiaryExercisesItemShowReport";
const RELOAD_OFFLINE_REDRAW_MS = 2000;

/** Actions that need the server: refused while offline. */
const SERVER_BOUND = new Set(["onPublishDiaryV2", "onCopyDiary", "groupExercises", "editExercise"]);
const SERVER_BOUND_MENU = new Set(["moveUp", "moveDown", "unGroupSuperSet"]);

export interface AddExercisePayload {
  windowFor?: unknown;
  exerciseId: number | string;
  idSource: number | string;
  eventName: "addExercise";
}

export interface AddProgramDayPayload {
  windowFor?: unknown;
  exercises?: unknown;
  idProgram: number | string;
  programDayUid: string;
  name?: string;
  eventName: "addProgramDay";
  programDayNumber?: number | null;
}

export type SetStrategy = "real" | "autoAdd" | "plan";

/** A hand-over read where it enters: a payload of an event the controller handles, or null. */
export function readHandOver(payload: unknown): AddExercisePayload | AddProgramDayPayload | null {
  if (!isRecord(payload)) return null;
  if (payload.eventName === "addExercise") {
    const id = payload.exerciseId;
    if ((typeof id !== "number" && typeof id !== "string") || id === "") return null;
    return { ...payload, eventName: "addExercise", exerciseId: id, idSource: toNumber(payload.idSource) };
  }
  if (payload.eventName === "addProgramDay") {
    if (typeof payload.programDayUid !== "string") return null;
    return {
      ...payload,
      eventName: "addProgramDay",
      idProgram: toNumber(payload.idProgram),
      programDayUid: payload.programDayUid,
      programDayNumber: payload.programDayNumber === null ? null : toNumber(payload.programDayNumber) || null,
    };
  }
  return null;
}

/** Why a number parameter refuses a value (read as its type reads it), or null. */
function numberValueRefusal(parameterId: number, value: unknown): string | null {
  const parameter = ExerciseParameterList.byId(parameterId);
  if (!parameter || !isNumberValueType(parameter.type)) return null;
  return setValueRefusal(parameterId, parameter.toValue(value));
}

/** The user's main daily expenditure for a body weight: the basal metabolism times the activity. */
function outcomeMainOf(user: DiaryUser, weight: number): number {
  const basal = mifflinStJeor(user.sex === 1, weight, user.height, user.age);
  return Math.max(0, round(round(basal, 0) * IntensityOfLabour.byId(user.activityLevel).coefficient, 0));
}

export class ControllerSportDiary extends AObservable {
  static cEVENT_ON_UPDATE = updateEventName("ControllerSportDiary");
  static _instance: ControllerSportDiary | null = null;

  readonly user: DiaryUser;
  readonly date: DateTime;
  readonly uid = createUID();
  sportDiary: SportDiary;
  isInit = false;
  isFetching = false;
  lastTimeByDate = 0;
  isOffline = false;
  readonly readonly: boolean;
  updated_at: string | null = null;
  external_key = "";
  idSportDiary: number | string = 0;
  canPublish = false;
  note = "";
  message: unknown[] = [];
  messageChanged = false;
  messageWhenEmpty = "";
  messageId = "";
  private storageManager: SportDayStorage | null = null;
  private listening = false;
  readonly services: SportDayServices;

  constructor(user: DiaryUser, date?: DateTime | null, services: SportDayServices = coreSportDayServices()) {
    super();
    this.services = services;
    this.user = user;
    this.date = date ?? DateTime.now(DateTime.DATE_WITHOUT_TIME);
    this.readonly = !user.hasPermission("sportDiary", "write");
    this.sportDiary = this.getSportDiaryInstance(null);
    makeObservable<ControllerSportDiary>(this, { isOffline: observable, readonly: observable });
  }

  // ---- single instance ----

  static getInstance(): ControllerSportDiary {
    if (!ControllerSportDiary._instance) {
      ControllerSportDiary.setInstance(new ControllerSportDiary(ControllerDiaryAccount.getInstance().user));
    }
    return ControllerSportDiary._instance!;
  }

  static hasInstance(): boolean {
    return ControllerSportDiary._instance !== null;
  }

  /** The current controller, for code that reaches the sport diary without its store. */
  static setInstance(controller: ControllerSportDiary | null): void {
    ControllerSportDiary._instance = controller;
    if (typeof window !== "undefined") {
      (window as unknown as { ControllerSportDiaryInstance?: unknown }).ControllerSportDiaryInstance =
        controller;
    }
  }

  // ---- update event ----

  update(): this {
    this.trigger(ControllerSportDiary.cEVENT_ON_UPDATE);
    return this;
  }

  onUpdate(fn: () => void): this {
    this.off(ControllerSportDiary.cEVENT_ON_UPDATE, fn);
    this.on(ControllerSportDiary.cEVENT_ON_UPDATE, fn);
    return this;
  }

  offUpdate(fn: () => void): this {
    this.off(ControllerSportDiary.cEVENT_ON_UPDATE, fn);
    return this;
  }

  onUpdateOne(fn: () => void): this {
    this.one(ControllerSportDiary.cEVENT_ON_UPDATE, fn);
    return this;
  }

  // ---- queries ----

  getIdUser(): number | string {
    return this.user.id;
  }
  getUserWeight(): number {
    return this.user.weight;
  }
  getUserHeight(): number {
    return this.user.height;
  }
  getOutcomeMain(bodyWeight: number): number {
    return outcomeMainOf(this.user, bodyWeight);
  }
  getDayOfDiary(): string {
    return this.date.toHuman();
  }
  isEmpty(): boolean {
    return this.sportDiary.isEmpty();
  }

  get linkToAddExerciseState(): {
    pathname: string;
    state: { fromPath: string; controllerUid: string; windowFor: string };
  } {
    return {
      pathname: `/diary/findExercise/${this.uid}/SportDiary`,
      state: { fromPath: "/sportDiary", controllerUid: this.uid, windowFor: "SportDiary" },
    };
  }

  get messageEntityData(): { type: "post"; params: { name: "sportDiary"; id: number | string } } {
    return { type: "post", params: { name: "sportDiary", id: this.idSportDiary } };
  }

  /** A new day model; a reload keeps the body weight the stored day gave, unless that is the default 90. */
  getSportDiaryInstance(current: SportDiary | null = this.sportDiary): SportDiary {
    const kept = current?.options.bodyWeight;
    const weight = kept !== undefined && kept !== 90 ? kept : this.user.weight;
    const day = new SportDiary(this.services.exerciseService(), {
      outcomeMain: this.getOutcomeMain(weight),
      bodyWeight: weight,
      height: this.user.height,
    });
    day.idUser = this.user.id;
    day.date = this.date;
    return day;
  }

  // ---- loading and saving ----

  getStorageManager(): SportDayStorage {
    this.storageManager ??= this.services.storageManager(this);
    return this.storageManager;
  }

  async byDate(): Promise<void> {
    this.isFetching = true;
    this.sportDiary = this.getSportDiaryInstance();
    this.note = "";
    this.message = [];
    this.dispatchToNoteEditor({ eventName: EVENTS.SET_MESSAGE_AS_EMPTY, messageId: SPORT_NOTE_MESSAGE_ID });
    try {
      await this.getStorageManager().byDate();
    } finally {
      this.isFetching = false;
    }
  }

  /**
   * Called by the storage manager once the day is in place and before the load's redraw, so
   * that the redraw already shows a loaded day.
   */
  markLoaded(): void {
    this.isInit = true;
    this.lastTimeByDate = Date.now();
    this.isFetching = false;
    // The day view's note editor keeps the day's note under the id the saves read it from.
    this.messageId ||= SPORT_NOTE_MESSAGE_ID;
  }

  /**
   * The day's note blocks as the storage manager read them. The note editor holds the note from
   * here on, and every save takes the blocks from it: it must start from the stored note, or the
   * next save would store an empty one.
   */
  setMessage(message: unknown[]): void {
    this.message = message;
    this.dispatchToNoteEditor({
      eventName: EVENTS.SET_MESSAGE,
      messageId: SPORT_NOTE_MESSAGE_ID,
      message: message as Message,
    });
  }

  readonly reload = async (): Promise<void> => {
    this.isOffline = false;
    await this.byDate();
    setTimeout(() => {
      if (this.isOffline) this.update();
    }, RELOAD_OFFLINE_REDRAW_MS);
  };

  /** Saves the day; resolves true once the server holds it, and only then announces the save. */
  save(options: SportSaveOptions): Promise<boolean> | undefined {
    if (this.checkReadOnly()) return undefined;
    return this.getStorageManager()
      .save(options)
      .then((saved) => {
        if (saved) {
          this.services.triggerEvent(SPORT_DIARY_SAVED, {
            sportDiary: this.sportDiary,
            diaryAccountId: this.services.diaryAccountId(),
            diaryUserId: this.user.id,
          });
        }
        return saved;
      });
  }

  getDataForSave(): {
    training: ReturnType<SportDiary["toObject"]>;
    totals: Record<string, unknown>;
    updated_at: string | null;
  } {
    const store = this.services.noteStore();
    if (getMessageState(SPORT_NOTE_MESSAGE_ID, store) !== null) {
      this.message = getMessageForSave(SPORT_NOTE_MESSAGE_ID, store);
    }
    return {
      training: this.sportDiary.toObject(this.message),
      totals: { ...this.sportDiary.getTotals().toObject(), muscles: this.sportDiary.getMusclesTotal() },
      updated_at: this.updated_at,
    };
  }

  private dispatchToNoteEditor(action: Parameters<typeof dispatchToBlockEditor>[0]): void {
    dispatchToBlockEditor(action, this.services.noteStore());
  }

  // ---- modes ----

  notify(message: string, className = ""): void {
    this.services.notify({ message, className, timeout: 3000, pos: "bottom-center" });
  }

  setIsOffline(): void {
    if (this.isOffline) return;
    if (this.services.localFlag(modulesOfflineInfoSportKey) === "1") this.notify(OFFLINE_ON_NOTICE);
    else {
      this.services.openWindow({
        title: "Об оффлайн режиме",
        loader: {
          requirejs: () => import("@/modules/Help/SportDiary/OfflineInfo"),
          props: { modulesOfflineInfoSportKey },
          showClose: true,
        },
      });
    }
    this.isOffline = true;
  }

  notifyIsOffline(): boolean {
    if (!this.isOffline) return false;
    this.services.notify({
      message: OFFLINE_DENY_NOTICE,
      className: "t-notify-fd-offline-deny",
      timeout: 6000,
      pos: "top-center",
    });
    return true;
  }

  checkStopEvent(name: string, subName?: string): boolean {
    const serverBound =
      SERVER_BOUND.has(name) || (name === "onExerciseMenu" && SERVER_BOUND_MENU.has(subName ?? ""));
    return serverBound && this.notifyIsOffline();
  }

  checkReadOnly(): boolean {
    if (!this.readonly) return false;
    this.services.notify({ message: READ_ONLY_NOTICE });
    return true;
  }

  /** Saves under the action's name and redraws at once; the save goes on by itself. */
  private saveAndUpdate(action: string): void {
    void this.save({ action });
    this.update();
  }

  // ---- hand-overs ----

  listenEventsOn(): this {
    if (!this.listening) {
      this.services.onEvent(this.uid, this.listenEventsHandle);
      this.listening = true;
    }
    return this;
  }

  listenEventsOff(): this {
    this.services.offEvent(this.uid, this.listenEventsHandle);
    this.listening = false;
    return this;
  }

  /**
   * A fixed table of the hand-overs the controller takes; an event name it does not know is
   * logged and ignored, never turned into the name of a method.
   */
  readonly listenEventsHandle = (payload: unknown): void => {
    const handOver = readHandOver(payload);
    if (handOver?.eventName === "addExercise") this.addExercise(handOver);
    else if (handOver?.eventName === "addProgramDay") void this.addProgramDay(handOver);
    else console.error("Дневник тренировок: передача с неизвестным событием пропущена", payload);
  };

  // ---- actions ----

  addExercise(payload: AddExercisePayload): SportDiaryItemExercise | undefined {
    if (this.checkReadOnly()) return undefined;
    const entry = this.sportDiary.addExercise(
      new ExerciseSource(payload.exerciseId, toNumber(payload.idSource)),
    );
    this.sportDiary.updateVersion(entry);
    this.saveAndUpdate("addExercise");
    this.services.notify({ message: EXERCISE_ADDED_NOTICE, timeout: 3000, pos: "bottom-center" });
    return entry;
  }

  /** Filling a day from a sport program comes with the program pages; until then the day takes the day's exercises. */
  async addProgramDay(payload: AddProgramDayPayload): Promise<void> {
    if (this.checkReadOnly()) return;
    // The filler comes with the first program day added, not with the day's first screen.
    const { fillSportDiaryByProgram } = await import("./common/fillSportDiaryByProgram");
    const filled = await fillSportDiaryByProgram(
      this,
      payload.idProgram,
      payload.programDayUid,
      payload.programDayNumber ?? null,
    );
    if (!filled) return;
    void this.save({ action: "addProgramDay" });
    this.update();
  }

  addTraining(): void {
    if (this.checkReadOnly()) return;
    const header = this.sportDiary.addTraining({ tryToFirst: true });
    this.sportDiary.updateVersion(header);
    this.saveAndUpdate("addTraining");
  }

  readonly setExerciseValue = (
    uid: string,
    setNumber: number,
    parameterId: number,
    value: unknown,
    whatToShow: SetValueKind = "fact",
  ): void => {
    if (this.checkReadOnly()) return;
    // The editors refuse such values in the cell; whatever else hands one in meets the same rule.
    const refusal = numberValueRefusal(parameterId, value);
    if (refusal !== null) {
      this.services.notify({ message: refusal, status: "warning" });
      return;
    }
    const changed = this.sportDiary.setValue(uid, setNumber, parameterId, value, whatToShow);
    if (changed)
      void this.save({ action: whatToShow === "plan" ? "onChangePlanForSet" : "onChangeValueForSet" });
    this.update();
  };

  readonly exerciseAddNewSet = (uid: string, strategy: SetStrategy): void => {
    const item = this.sportDiary.getItem(uid);
    if (!(item instanceof SportDiaryItemExercise) && !(item instanceof SportDiaryItemSuperset)) return;
    const entry = item instanceof SportDiaryItemExercise ? item : item.sportDiaryItems[0];
    if (!entry) return;
    const sets = entry.getNumberOfSet();
    const planned = toNumber(entry.exercise.getParams().planSets);
    let count = 1;
    if (strategy === "plan" && sets < planned) count = planned - sets + 1;
    else if (strategy === "real" && sets === 0) count = 2;
    for (let i = 0; i < count; i++) entry.addNewSet();
    this.update();
  };

  exerciseMoveUp(uid: string): void {
    this.move(uid, true);
  }

  exerciseMoveDown(uid: string): void {
    this.move(uid, false);
  }

  private move(uid: string, up: boolean): void {
    if (!this.sportDiary.getItem(uid)) return;
    if (this.checkStopEvent("onExerciseMenu", up ? "moveUp" : "moveDown")) return;
    const moved = up ? this.sportDiary.moveUp(uid) : this.sportDiary.moveDown(uid);
    if (moved) this.saveAndUpdate(up ? "moveUp" : "moveDown");
  }

  exerciseRemove(uid: string): void {
    if (!this.sportDiary.getItem(uid)) return;
    if (this.sportDiary.removeItem(uid)) this.saveAndUpdate("remove");
  }

  exerciseUnGroupSuperSet(uid: string): void {
    if (this.checkStopEvent("onExerciseMenu", "unGroupSuperSet")) return;
    if (!this.sportDiary.getItem(uid)) return;
    this.sportDiary.unGroupSuperSet(uid);
    this.saveAndUpdate("unGroupSuperSet");
  }

  readonly groupExercises = (firstUid: string, secondUid: string): void => {
    if (this.checkStopEvent("groupExercises")) return;
    const action = this.sportDiary.groupExercises(firstUid, secondUid);
    if (!action) return;
    const superset = this.sportDiary.getSuperSetByChild(secondUid);
    if (superset) {
      for (const entry of superset.sportDiaryItems) entry.setsGroups = [];
      this.sportDiary.updateVersion(superset);
    }
    this.saveAndUpdate(action);
  };

  readonly exerciseGroupSets = (uid: string, left: SetColumn, right: SetColumn): void => {
    if (this.sportDiary.groupSets(uid, left, right)) this.saveAndUpdate("onGroup");
  };

  readonly exerciseUnGroupSets = (uid: string, groupId: number): void => {
    if (this.sportDiary.unGroupSets(uid, groupId)) this.saveAndUpdate("onUnGroup");
  };

  readonly setNameOfTraining = (uid: string, name: string): void => {
    const item = this.sportDiary.getItem(uid);
    if (!item) return;
    const trimmed = toString(name).trim();
    if ("name" in item && item.name === trimmed) return;
    if (this.sportDiary.setNameOfTraining(uid, trimmed)) this.saveAndUpdate("onTraining:Name");
  };

  readonly setStartOfTraining = (uid: string, text: string): void => {
    this.setTime(uid, { start: text }, "onTraining:Start");
  };

  readonly setEndOfTraining = (uid: string, text: string): void => {
    this.setTime(uid, { end: text }, "onTraining:End");
  };

  setTimeOfTraining(uid: string, times: { start?: string; end?: string }): void {
    this.setTime(uid, times, "onTraining:Timer");
  }

  private setTime(uid: string, times: { start?: string; end?: string }, action: string): void {
    if (Object.values(times).every((t) => toString(t) === "")) return;
    if (this.sportDiary.setTimeOfTraining(uid, times)) this.saveAndUpdate(action);
  }

  readonly saveBlockEditor = (message: unknown[]): void => {
    if (this.checkReadOnly()) return;
    this.messageChanged = true;
    this.message = message;
    this.dispatchToNoteEditor({
      eventName: EVENTS.SET_MESSAGE,
      messageId: SPORT_NOTE_MESSAGE_ID,
      message: message as Message,
    });
    const saving = this.save({ action: "onSaveBlockEditor" });
    this.update();
    void saving?.then((saved) => {
      if (!saved) return;
      this.notify(NOTES_SAVED_NOTICE);
      this.dispatchToNoteEditor({
        eventName: EVENTS.SET_IS_CLICKED,
        messageId: SPORT_NOTE_MESSAGE_ID,
        isClicked: false,
      });
    });
  };

  exerciseShowReport(uid: string): void {
    const item = this.sportDiary.getItem(uid);
    if (!item) return;
    this.services.triggerEvent(SHOW_EXERCISE_REPORT, { uid: item.uid, showExerciseReport: true });
  }

  navigateToEditExercise(entry: SportDiaryItemExercise): void {
    if (this.checkStopEvent("editExercise")) return;
    const source = entry.exerciseSource;
    this.services.navigate(`/diary/exerciseEdit/${source.id}/${source.idSource}`);
  }

  // ---- windows and action sheets, each loaded with its first use ----

  /** Runs a command unit once it is loaded; a unit that cannot be fetched is told to the user. */
  private runCommand<M>(load: () => Promise<M>, run: (module: M) => unknown): Promise<void> {
    return load()
      .then((module) => void run(module))
      .catch((error: unknown) => {
        console.error("Дневник тренировок: окно не открыто", error);
        this.services.notify({ message: WINDOW_NOT_LOADED_NOTICE, status: "warning" });
      });
  }

  readonly setNoteForItem = (uid: string): void => {
    if (this.checkReadOnly()) return;
    void this.runCommand(
      () => import("./common/setNoteForExercise"),
      (m) => m.setNoteForExercise(this, uid),
    );
  };

  readonly showExerciseActions = (uid: string, place?: string): void => {
    void this.runCommand(
      () => import("./common/showExerciseActions"),
      (m) => m.showExerciseActions(this, uid, place),
    );
  };

  readonly showTrainingActions = (uid: string): void => {
    void this.runCommand(
      () => import("./common/showTrainActions"),
      (m) => m.showTrainActions(this, uid),
    );
  };

  readonly copySportDiaryShow = (): void => {
    if (this.checkReadOnly()) return;
    void this.runCommand(
      () => import("./common/showSportDiaryCopyCommand"),
      // This day is handed over: the current controller of the store may be another day's.
      (m) => m.showSportDiaryCopyCommand(this),
    );
  };

  /** Publishes the day in the feed; rejects with the reason the user was shown. */
  readonly onPublishDiary = (): Promise<unknown> =>
    import("./common/publishSportDiaryHandle").then((m) => m.publishSportDiaryHandle(this));

  readonly clearDiary = (): void => {
    void this.runCommand(
      () => import("./common/clearSportDiaryCommand"),
      (m) => m.clearSportDiaryCommand(this),
    );
  };

  readonly setUserOutcome = (uid: string): void => {
    void this.runCommand(
      () => import("./common/setUserOutcomeCommand"),
      (m) => m.setUserOutcomeCommand(this, uid),
    );
  };

  // ---- what those windows change ----

  /** The note of an exercise, a superset or a training header. */
  saveItemNote(uid: string, note: string): void {
    if (this.checkReadOnly()) return;
    if (this.sportDiary.setNote(uid, toString(note).trim())) this.saveAndUpdate("onSetNote");
  }

  /** An exercise's energy typed by hand; null gives it back to the calculation. */
  setOutcomeByHand(uid: string, kcal: number | null): void {
    if (this.checkReadOnly()) return;
    const entry = this.sportDiary.getItem(uid);
    if (!(entry instanceof SportDiaryItemExercise)) return;
    if (kcal === null) {
      if (!entry.outcomeSportByHand) return;
      entry.outcomeSportByHand = false;
    } else {
      if (entry.outcomeSportByHand && entry.outcomeSport === kcal) return;
      entry.outcomeSportByHand = true;
      entry.outcomeSport = kcal;
    }
    entry.calculateTotals();
    this.sportDiary.updateVersion(entry);
    this.saveAndUpdate("onSetUserOutcome");
  }

  /**
   * Copies the items of another day into this one. The other day is read through its record,
   * so its own items stay as they are; the copies get uids of their own.
   */
  copyFromDay(source: SportDiary): boolean {
    if (this.checkReadOnly() || this.checkStopEvent("onCopyDiary")) return false;
    // The copies are read with this day's options: a later change of its body weight reaches them.
    const { options } = this.sportDiary;
    const copy = new SportDiary(this.services.exerciseService(), options).fromObject({
      training: source.toObject(),
      weight_on_training: options.bodyWeight,
    });
    if (copy.getAllExerciseItems().length === 0) {
      this.notify(NOTHING_TO_COPY_NOTICE);
      return false;
    }
    const before = new Set(this.sportDiary.sportDiaryItems);
    this.sportDiary.copyFromSportDiary(copy);
    for (const item of this.sportDiary.sportDiaryItems) {
      if (before.has(item)) continue;
      const entries = item instanceof SportDiaryItemSuperset ? item.sportDiaryItems : [item];
      // The copies keep their energy and totals as the other day holds them, as a load does.
      for (const entry of entries) this.sportDiary.updateVersion(entry);
      if (item instanceof SportDiaryItemSuperset) this.sportDiary.updateVersion(item);
    }
    this.saveAndUpdate("onCopyDiary");
    this.notify(DAY_COPIED_NOTICE);
    return true;
  }

  /** Empties the day: every item and the day's note. */
  clearDay(): void {
    if (this.checkReadOnly()) return;
    for (const item of [...this.sportDiary.sportDiaryItems]) this.sportDiary.removeItem(item.uid);
    this.message = [];
    this.messageChanged = true;
    this.dispatchToNoteEditor({ eventName: EVENTS.SET_MESSAGE_AS_EMPTY, messageId: SPORT_NOTE_MESSAGE_ID });
    this.saveAndUpdate("clearDiary");
    this.notify(DAY_CLEARED_NOTICE);
  }

  openSettings(): void {
    this.services.navigate({ pathname: "/diary/sportDiarySettings", search: "goback" });
  }
}

export default ControllerSportDiary;
