// The one program editor of a run: the program being created or edited, its
// current day and description; the editing operations the editor view calls;
// picks from the exercise search on the editor's own bus channel; saving and
// deleting on the server with the program list kept in step.
import { action, makeObservable, observable, observableRef } from "mobx";
import { AObservable } from "@/modules/Core/AObservable";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toNumber, toString } from "@/modules/Utils/lib/convert";
import { SportProgram, type MessageBlock, type ProgramType } from "./Program/SportProgram";
import { readHeldProgram } from "./Program/SportProgramBase";
import { ProgramItemExercise } from "./Program/ProgramItemExercise";
import { ProgramItemSuperSet } from "./Program/ProgramItemSuperSet";
import type { HiitParams } from "./Program/ProgramItemDay";
import { coreSportProgramEditServices, type SportProgramEditServices } from "./sportProgramEditServices";

export type EditorState = "" | "newProgram" | "editProgram";

const NOTICE_MS = 3000;
const NOTICE_POS = "bottom-center";
/**
 * The work time in use when the program's interval settings give 0 or nothing.
 */
const DEFAULT_TIME_WORK = 15;
export const cEVENT_SEARCH_RE_INIT = "controllerExercisesSearchReInit";

/**
 * Kept at module level, so getInstance gives the same editor, with its unsaved program, wherever
 * it is called from.
 */
let instance: SportProgramEditApp | undefined;

/**
 * Absent values, "new" and zero in either form mean a new program, as does text that converts to
 * 0. Both 7 and "7" count as an existing id.
 */
function isExistingId(id: unknown): boolean {
  if (id === undefined || id === null || id === "" || id === "new" || id === "0" || id === 0) return false;
  return toNumber(id) !== 0;
}

export class SportProgramEditApp extends AObservable {
  state: EditorState = "";
  sportProgram: SportProgram = new SportProgram();
  /**
   * Names the bus channel of this editor. It also goes into the path of the exercise search, so
   * that picks can be sent back to this channel.
   */
  readonly uid = createUID();
  message: MessageBlock[] = [];
  /**
   * Grows whenever the description is replaced as a whole, by init or setMessage, so a view can
   * tell a new description from the one it already shows.
   */
  messageVersion = 0;
  /**
   * Set on the first subscription and not reset in this class, so an editor subscribes to its
   * channel once.
   */
  __listenEventsOn = false;
  currentDay = "";

  constructor(private readonly services: SportProgramEditServices = coreSportProgramEditServices()) {
    super();
    // The program and the description are tracked by reference: observers of these fields react to
    // an assignment, not to a change inside the object. The asynchronous init and delete are not
    // listed as actions, because code after an await runs outside the action; they wrap their
    // writes themselves.
    makeObservable(this, {
      state: observable,
      sportProgram: observableRef,
      message: observableRef,
      messageVersion: observable,
      currentDay: observable,
      setCurrentDay: action,
      prepareNew: action,
      setProgramName: action,
      setProgramType: action,
      setHitParams: action,
      addNewDay: action,
      setDayName: action,
      setDayExercisePlan: action,
      toggleDayExerciseTimeWork: action,
      setDayExerciseTimeWork: action,
      setDayExerciseNumberOfSets: action,
      setDayExerciseParameterUsed: action,
      setDayExerciseParameterPlan: action,
      setDayExerciseNumberOfDropSets: action,
      setDayExerciseTimeRest: action,
      setMessage: action,
      addExercise: action,
    });
  }

  static getInstance(): SportProgramEditApp {
    instance ??= new SportProgramEditApp();
    return instance;
  }

  static hasInstance(): boolean {
    return instance !== undefined;
  }

  get messageId(): string {
    return `exerciseEditMessage${this.sportProgram.id}`;
  }

  /**
   * Settles the current day as well as returning it. No days give "", a single day is current
   * whatever was stored, and among several an empty value becomes the last day, so of three days
   * the third is picked.
   */
  getCurrentDay(): string {
    const days = this.sportProgram.days;
    if (days.length === 0) this.currentDay = "";
    else if (days.length === 1) this.currentDay = days[0]!.uid;
    else if (this.currentDay === "") this.currentDay = days[days.length - 1]!.uid;
    return this.currentDay;
  }

  setCurrentDay(number: unknown): void {
    const day = this.sportProgram.getDayByNumber(number);
    if (day) this.currentDay = day.uid;
  }

  /**
   * Leaves the program itself in place; the empty state is what allows the next init without an id
   * to replace it.
   */
  prepareNew(): void {
    this.state = "";
  }

  async init(programId?: unknown, done?: () => void): Promise<void> {
    // The list must be loaded before byId is asked, or a valid id would not be found on the first
    // opening.
    await this.services.programBase().initSportProgramsOnce();
    // This runs after an await, so the writes are grouped in an action of their own and observers
    // do not see a new program with the old description.
    action(() => {
      if (isExistingId(programId)) {
        this.state = "editProgram";
        const program = this.services.programBase().byId(toNumber(programId));
        // An id the list does not hold changes the state alone; the program and description held
        // before stay.
        if (program) {
          this.sportProgram = program;
          this.message = Array.isArray(program.params.message) ? program.params.message : [];
          this.messageVersion++;
        }
      } else if (this.state === "") {
        this.state = "newProgram";
        // A new program is started just when the state is empty, so coming back to the editor
        // without an id keeps unsaved work. It gets one day at once, which gives added exercises a
        // place to go.
        const program = new SportProgram();
        program.addNewDay();
        this.sportProgram = program;
        this.message = [];
        this.messageVersion++;
      }
    })();
    // Called after the state is settled, also when the id was not found or the held program was
    // kept.
    done?.();
  }

  setProgramName(name: string): void {
    this.sportProgram.name = name;
  }

  setProgramType(type: ProgramType): void {
    this.sportProgram.type = type;
  }

  /**
   * Writes into the settings object the caller passes in. The cast is needed because the value
   * comes untyped from the view, and it is stored without conversion.
   */
  setHitParams(settings: HiitParams, key: keyof HiitParams, value: unknown): void {
    (settings as unknown as Record<string, unknown>)[key] = value;
  }

  addNewDay(): void {
    this.currentDay = this.sportProgram.addNewDay().uid;
  }

  setDayName(dayUid: string, name: string): void {
    const day = this.sportProgram.getDayByUid(dayUid);
    if (day) day.name = name;
  }

  private item(uid: string): ProgramItemExercise | ProgramItemSuperSet | undefined {
    return this.sportProgram.getDayItem(uid, true);
  }

  /**
   * Narrows the lookup to single exercises, so the setters built on it silently ignore a
   * superset's uid as well as an unknown one.
   */
  private exercise(uid: string): ProgramItemExercise | undefined {
    const item = this.item(uid);
    return item instanceof ProgramItemExercise ? item : undefined;
  }

  setDayExercisePlan(uid: string, text: string): void {
    const item = this.exercise(uid);
    if (item) item.value = text;
  }

  /**
   * Any work time other than 0 becomes 0. From 0 it becomes the program's interval time, or the
   * default if that is 0 or missing: settings of 20 give 0, 20, 0 over repeated calls.
   */
  toggleDayExerciseTimeWork(uid: string): void {
    const item = this.exercise(uid);
    if (!item) return;
    if (toNumber(item.timeWork) !== 0) item.timeWork = 0;
    else item.timeWork = toNumber(this.sportProgram.hiitParams?.timeWork) || DEFAULT_TIME_WORK;
  }

  setDayExerciseTimeWork(uid: string, value: unknown): void {
    const item = this.exercise(uid);
    if (item) item.timeWork = toNumber(value);
  }

  setDayExerciseNumberOfSets(uid: string, number: unknown): void {
    const item = this.item(uid);
    if (!item) return;
    const n = toNumber(number);
    item.numberOfSets = n;
    // Members hold their own copy of the count, so it is written to them too; setting 4 on a
    // superset gives 4 to its members.
    if (item instanceof ProgramItemSuperSet) for (const member of item.items) member.numberOfSets = n;
  }

  setDayExerciseParameterUsed(uid: string, parameterId: unknown, used: boolean): void {
    const item = this.exercise(uid);
    if (!item) return;
    const id = toNumber(parameterId);
    const before = item.parameterPlan.get(id);
    // A copy of the map is changed and assigned, leaving the old one untouched. Setting an id
    // already present keeps its position, so the planning order survives, and a new id goes to the
    // end. The plan text is carried over, or starts empty.
    item.parameterPlan = new Map(item.parameterPlan).set(id, { used, plan: before?.plan ?? "" });
  }

  setDayExerciseParameterPlan(uid: string, parameterId: unknown, plan: unknown): void {
    const item = this.exercise(uid);
    if (!item) return;
    const id = toNumber(parameterId);
    const before = item.parameterPlan.get(id);
    // The counterpart of the method above: here the text changes and the used flag is carried
    // over, starting as false.
    item.parameterPlan = new Map(item.parameterPlan).set(id, {
      used: before?.used ?? false,
      plan: toString(plan),
    });
  }

  /**
   * Drop sets must divide the sets evenly. With 6 sets, 1, 2, 3 and 6 are accepted; 4 leaves a
   * remainder and 7 exceeds the sets.
   */
  setDayExerciseNumberOfDropSets(uid: string, number: unknown): void {
    const item = this.item(uid);
    if (!item) return;
    const n = toNumber(number);
    const sets = toNumber(item.numberOfSets);
    if (n >= 1 && n <= sets && sets % n === 0) {
      item.numberOfDropSets = n;
      if (item instanceof ProgramItemSuperSet) for (const member of item.items) member.numberOfDropSets = n;
      return;
    }
    // A refused count resets this item alone. For a superset the members keep the last count that
    // was accepted.
    item.numberOfDropSets = 0;
    this.services.notify("Указано неправильное количество дропсетов!");
  }

  setDayExerciseTimeRest(uid: string, value: unknown): void {
    const item = this.exercise(uid);
    if (item) item.timeRest = toNumber(value);
  }

  handleOnShowDayActions(argument: unknown): void {
    // The actions are loaded when first needed. The one catch covers both a failed load and an
    // error thrown by the action itself, so neither reaches the view.
    this.services
      .loadModule(() => import("./handleOnShowDayActions"))
      .then((m) => m.handleOnShowDayActions(this, argument))
      .catch((error: unknown) => console.error("Действия дня программы не загружены", error));
  }

  handleOnShowDayExerciseAction(argument: unknown): void {
    this.services
      .loadModule(() => import("./handleOnShowDayExerciseAction"))
      .then((m) => m.handleOnShowDayExerciseAction(this, argument))
      .catch((error: unknown) => console.error("Действия упражнения программы не загружены", error));
  }

  addExerciseToDay(dayUid: string): void {
    // The day is set before the search opens, because picks carry no day and are added to
    // whichever is current. An unknown uid leaves the current day as it was, and the search opens
    // all the same.
    if (this.sportProgram.getDayByUid(dayUid)) action(() => (this.currentDay = dayUid))();
    this.services.push(`/diary/findExercise/${this.uid}/EditProgram`);
  }

  listenEventsOn(): this {
    if (this.__listenEventsOn) return this;
    this.__listenEventsOn = true;
    // Other events arrive on this channel too, such as whole program days; they are passed over,
    // as is a payload that is not a record.
    this.services.onEvent(this.uid, (payload) => {
      if (isRecord(payload) && payload.eventName === "addExercise") this.addExercise(payload);
    });
    return this;
  }

  setMessage(blocks: MessageBlock[]): void {
    this.message = blocks;
    this.messageVersion++;
  }

  save(): this {
    // Held in a constant so that the answer is applied to the program that was sent, even if
    // another one has been opened in the meantime.
    const program = this.sportProgram;
    if (program.name.trim() === "") {
      this.services.alert("Введите название программы!");
      return this;
    }
    // The description is cloned so that the payload does not share blocks with the editor. The
    // group name comes after the spread and so overrides one given by toObject.
    const payload = {
      ...program.toObject(false, structuredClone(this.message)),
      group_name: "Мои программы",
    };
    this.services
      .restApi("sport_diary/program_save/", payload)
      .then((answer) => {
        const record = readHeldProgram(answer);
        // A new program has id 0 until now. Writing the answered id makes the next save send it,
        // for instance 40, instead of 0 again.
        action(() => (program.id = record.id))();
        // The list takes the record as the server answered it, replacing an earlier one with the
        // same id, so a search finds the saved form without reloading.
        this.services.programBase().addUserProgram(record);
        this.services.notify("Программа тренировок сохранена", NOTICE_MS, NOTICE_POS);
      })
      .catch((error: unknown) => console.warn("Программа тренировок не сохранена", error));
    // Returns before the request is finished; callers see the outcome through the id, the list and
    // the notice.
    return this;
  }

  async delete(): Promise<void> {
    if (!(await this.services.confirm("Удалить программу тренировок?"))) return;
    const program = this.sportProgram;
    try {
      const answer = await this.services.restApi("sport_diary/programDelete/", { programId: program.id });
      // Nothing is marked or removed until the server has answered, so a failed request leaves
      // both the editor and the list as they were.
      action(() => (program.deleted = true))();
      this.services.programBase().deleteUserProgram(toNumber(isRecord(answer) ? answer.id : undefined));
      // Sent after the record has left the list, since a search rebuilt earlier would still find
      // the program.
      this.services.triggerEvent(cEVENT_SEARCH_RE_INIT);
      this.services.notify("Программа тренировок удалена", NOTICE_MS, NOTICE_POS);
    } catch (error) {
      console.warn("Программа тренировок не удалена", error);
    }
  }

  getState() {
    return {
      ...this.sportProgram.getState(),
      state: this.state,
      readOnly: false,
      currentDay: this.getCurrentDay(),
    };
  }

  addExercise(payload: Record<string, unknown>): void {
    // Asks getCurrentDay instead of reading the field, which may still be empty when no day has
    // been chosen. With no days there is nowhere to add, and the pick is dropped without a notice.
    const day = this.sportProgram.getDayByUid(this.getCurrentDay());
    if (!day) return;
    day.addExercise(new ExerciseSource(payload.exerciseId, payload.idSource));
    this.services.notify("Упражнение добавлено в программу тренировок.", NOTICE_MS, NOTICE_POS);
  }
}

export default SportProgramEditApp;
