// The one controller behind the exercise search, for the whole run: the tab,
// the query, the program filter and the tree of rows, whom a pick is for,
// and the hand-over of a picked exercise or program day.
import type { ReactNode } from "react";
import { AObservable } from "@/modules/Core/AObservable";
import { SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import type { ExerciseData } from "@/modules/Exercise/Exercise";
import type { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import type { ProgramListRow } from "@/modules/SportProgram/common/Program/SportProgramBase";
import { TreeStructure, type TreeData } from "@/modules/Utils/TreeStructure";
import { toString } from "@/modules/Utils/lib/convert";
import {
  coreExercisesSearchServices,
  type ExercisesSearchServices,
  type SearchExerciseBase,
} from "./exercisesSearchServices";
import { renderExerciseSearchRow } from "./ui/ExerciseSearchRow";

export type ExerciseSearchMode = "mainBase" | "favorite" | "sportProgram";
export type ExerciseSearchWindowFor = "SportDiary" | "EditProgram" | "";

export const cEVENT_RESIZE_HEIGHT = "ExerciseSearch:TriggerResizeHeight";
export const cEVENT_RE_INIT = "controllerExercisesSearchReInit";
export const cEVENT_PROGRAM_INFO = "CommonReport:onProgramInfo";
export const cEVENT_EXERCISE_BASE_CHANGE = "ExerciseBaseServiceChange";
const RESIZE_DELAY_MS = 250;
const USER_MARK = " (мое)";

/**
 * Names the exercise by id and source together, since the same id may stand for different
 * exercises in different bases.
 */
export interface AddExercisePayload {
  windowFor: string;
  exerciseId: number | string;
  idSource: number;
  eventName: "addExercise";
}

export interface AddProgramDayPayload {
  windowFor: string | null;
  /**
   * An item may itself be a list of exercises, so a receiver has to handle both shapes.
   */
  exercises: (ExerciseSource | ExerciseSource[])[];
  idProgram: number;
  programDayUid: string;
  name: string;
  eventName: "addProgramDay";
  programDayNumber: number | null;
}

export interface ProgramFilterState {
  /** As the choice gave it: the program base reads it as a number. */
  sex: unknown;
  place: string;
  level: string;
  purpose: string;
  purposeChoice: unknown;
}

export interface FilterOption {
  value: string;
  label: string;
}

export interface ExerciseSearchTab {
  id: ExerciseSearchMode;
  label: string;
  svgIcon: string;
}

/** Attributes a tree node's data record may carry. */
export interface SearchNodeData extends TreeData {
  /**
   * The two fill methods set exactly one of the five kind flags on each node they add; the other
   * fields belong to that kind. An empty-search node carries its flag alone.
   */
  label?: string;
  isGroup?: boolean;
  isExercise?: boolean;
  isProgram?: boolean;
  isProgramDay?: boolean;
  isEmptySearch?: boolean;
  idExercise?: number | string;
  idSource?: number;
  isFavorite?: boolean;
  idProgram?: number;
  canEdit?: boolean;
  programDayUid?: string;
  number?: number;
  programDayNumber?: number;
  exercises?: (ExerciseSource | ExerciseSource[])[];
}

export type SearchNode = TreeStructure<SearchNodeData>;

const NOT_SET: FilterOption = { value: "", label: "Не задано" };
const options = (...entries: [string, string][]): FilterOption[] => [
  NOT_SET,
  ...entries.map(([value, label]) => ({ value, label })),
];

/**
 * A function and not a constant, so that each reset gets an object of its own.
 */
const emptyFilter = (): ProgramFilterState => ({
  sex: "",
  place: "",
  level: "",
  purpose: "",
  purposeChoice: null,
});

/**
 * The root is opened because its children are the top rows of the search.
 */
const newRoot = (): SearchNode =>
  new TreeStructure<SearchNodeData>({ label: "База упражнений" }).collapse(false);

let instance: ControllerExercisesSearch | undefined;

export class ControllerExercisesSearch extends AObservable {
  static readonly cEVENT_ON_UPDATE = "ControllerExercisesSearch.cEVENT_ON_INIT";

  tree: SearchNode = newRoot();
  searchString = "";
  /**
   * Goes up by one with every triggerUpdate(), so a changed number means the rows may look
   * different even when the tree is still the same object.
   */
  version = 0;
  windowFor: ExerciseSearchWindowFor | string = "";
  mode: ExerciseSearchMode = "mainBase";
  /**
   * Event name under which the opener waits for a pick; an empty string means nobody waits on the
   * bus.
   */
  _listenerControllerUid = "";
  filterProgram: ProgramFilterState = emptyFilter();
  showFilter = false;
  eventNameOnProgramInfo = cEVENT_PROGRAM_INFO;
  /**
   * Set by the first initSearch() and not taken back by deInit(), so later panels find the tree,
   * tab and query as they were left.
   */
  isInitSearch = false;
  readonly optionsSex = options(["2", "Женщин"], ["1", "Мужчин"]);
  readonly optionsPlace = options(["Дома", "Дома"], ["В тренажерном зале", "В тренажерном зале"]);
  readonly optionsLevel = options(["Высокий", "Высокий"], ["Средний", "Средний"], ["Низкий", "Низкий"]);
  readonly optionsPurpose = options(["Похудение", "Похудение"], ["Рельеф", "Рельеф"], ["Масса", "Масса"]);
  exerciseService: SearchExerciseBase | undefined = undefined;

  constructor(private readonly services: ExercisesSearchServices = coreExercisesSearchServices()) {
    super();
  }

  /** The single instance; made on first use, it rebuilds its tree whenever the exercise base or the programs change. */
  static getInstance(): ControllerExercisesSearch {
    if (!instance) {
      instance = new ControllerExercisesSearch();
      instance.listenBus();
    }
    return instance;
  }

  /** Forgets the single instance; for tests. */
  static clearInstance(): void {
    instance = undefined;
  }

  /**
   * Works without a tree: unlike the star in a row it passes no shown state and updates no node.
   */
  static async toggleExerciseFavorite(
    id: unknown,
    idSource: unknown,
    services: ExercisesSearchServices = coreExercisesSearchServices(),
  ): Promise<void> {
    const base = await services.getExerciseService();
    await base.toggleExerciseFavorite(id, idSource);
  }

  /** The bus subscriptions of the run; made once, with the instance. */
  listenBus(): this {
    // Wrapped so that whatever the bus passes along can't arrive as init()'s reset argument. The
    // rebuild therefore keeps the query and the filter.
    const rebuild = () => {
      this.init();
    };
    this.services.onEvent(cEVENT_EXERCISE_BASE_CHANGE, rebuild);
    this.services.onEvent(cEVENT_RE_INIT, rebuild);
    return this;
  }

  get placeholder(): string {
    return "Введите наименование " + (this.mode === "sportProgram" ? "программы" : "упражнения");
  }

  setListenerControllerUid(uid: string): this {
    this._listenerControllerUid = uid;
    return this;
  }

  /**
   * The program editor offers no programs tab, so a search left there moves to the exercises. The
   * extra update shows the new tab at once, while the rebuild's own update follows when the list
   * has arrived. Other purposes leave tab and query alone.
   */
  setWindowFor(windowFor: string): this {
    this.windowFor = windowFor;
    if (windowFor === "EditProgram" && this.mode === "sportProgram") {
      this.setMode("mainBase");
      this.triggerUpdate();
    }
    return this;
  }

  /**
   * Does not check whether the tab is already open: choosing it again empties the query and
   * rebuilds. The query must be emptied before init(), which decides from it whether the groups
   * start collapsed.
   */
  setMode(mode: ExerciseSearchMode): this {
    this.mode = mode;
    this.searchString = "";
    this.init();
    this.triggerResizeHeight();
    return this;
  }

  getTabMenu(): ExerciseSearchTab[] {
    const tabs: ExerciseSearchTab[] = [{ id: "mainBase", label: "Упражнения", svgIcon: "tree" }];
    if (this.windowFor !== "EditProgram")
      tabs.push({ id: "sportProgram", label: "Программы", svgIcon: "checklist" });
    tabs.push({ id: "favorite", label: "Избранное", svgIcon: "star" });
    return tabs;
  }

  /**
   * A guest gets the prompt and the tab stays. An id that is none of the three modes is ignored.
   * The handlers are arrow functions in fields, so they keep their controller when passed on as
   * plain callbacks.
   */
  readonly onChangeMenu = (id: string | number): void => {
    if (this.services.showLogin()) return;
    const mode = String(id);
    if (mode === "mainBase" || mode === "favorite" || mode === "sportProgram") this.setMode(mode);
  };

  readonly onSearch = (text: string): void => {
    // An unchanged text stops here; a rebuild would throw away the groups the user opened or
    // closed by hand.
    if (text === this.searchString) return;
    this.searchString = text;
    this.init();
  };

  readonly onClearSearch = (): void => {
    this.onSearch("");
  };

  initSearch(): this {
    // Later openings only announce the tree they find, which keeps its collapsed groups.
    if (this.isInitSearch) return this.triggerUpdate();
    this.isInitSearch = true;
    return this.init();
  }

  /** Rebuilds the tree; returns at once, the tree fills when its list arrives. */
  init(reset?: boolean): this {
    this.tree.clearNodes();
    const mode = this.mode;
    // Without a query the list is long and starts as group names only; with a query, or among the
    // favourites, the groups are open. So "" in mainBase gives collapsed groups, "жим" gives open
    // ones.
    let collapsed = this.searchString === "" && mode !== "favorite";
    if (mode === "sportProgram") {
      // A filter change drops the query and opens the groups, so that its result is visible.
      // Outside the programs tab reset has no effect.
      if (reset === true) {
        this.searchString = "";
        collapsed = false;
      }
      // Not awaited: the caller gets the controller back while the tree is still empty, and learns
      // of the filled one through the update event. The fill methods catch load errors themselves.
      void this.fillPrograms(collapsed);
      return this;
    }
    void this.fillExercises(collapsed);
    return this;
  }

  private async fillPrograms(collapsed: boolean): Promise<void> {
    let rows: ProgramListRow[] = [];
    try {
      const base = await this.services.loadProgramBase();
      await base.initSportProgramsOnce();
      // Query and filter are read after the waiting, so a build that was overtaken by a newer
      // query already filters by that one.
      rows = base.findByQuery(this.searchString, this.filterProgram);
    } catch (error) {
      console.error("Программы тренировок не показаны", error);
    }
    // Also runs after a failed load, with no rows: the tree is emptied and the update still goes
    // out.
    this._fillTreeProgram(rows, collapsed);
    this.triggerUpdate();
    this.triggerResizeHeight();
  }

  private async fillExercises(collapsed: boolean): Promise<void> {
    const list = await this.getExercises();
    // No match gives one node with the empty flag, even for an empty query, for instance in a
    // favourites tab without favourites. The programs tab adds no such node.
    if (list.length === 0) {
      this.tree.clearNodes();
      this.tree.addNode({ isEmptySearch: true });
    } else {
      this.fillTree(list, collapsed);
    }
    this.triggerUpdate();
  }

  /** The exercises of the open tab that match the query, in the base's group order. */
  async getExercises(): Promise<ExerciseData[]> {
    let service: SearchExerciseBase;
    try {
      service = await this.services.getExerciseService({ onlyLocal: true });
    } catch (error) {
      console.error("База упражнений не прочитана", error);
      return [];
    }
    this.exerciseService = service;
    // The tree is drawn from the device's copy at once; the account's own exercises and its
    // favourites come from the server once per run, and their merge rebuilds the tree.
    this.services.loadAccountExercises();
    // Tab and query are read here, after the service has arrived, and not when the build began.
    return filterExercises(service, this.searchString, this.mode === "favorite");
  }

  fillTree(list: readonly ExerciseData[], collapsed: boolean): void {
    const service = this.exerciseService;
    // Cleared again although init() did so, because an earlier build may have filled the tree
    // during the wait. Clearing and filling run without a pause between them, so overlapping
    // builds don't leave doubled rows.
    this.tree.clearNodes();
    let group: SearchNode | null = null;
    let groupName: string | null = null;
    for (const exercise of list) {
      // Compares with the group just before, so the list must come sorted by group: Ноги, Ноги,
      // Грудь gives two groups, Ноги, Грудь, Ноги gives three. The null check opens the first one.
      if (group === null || exercise.name_group !== groupName) {
        groupName = exercise.name_group;
        group = this.tree.addNode({ isGroup: true, label: groupName }).collapse(collapsed);
      }
      // The mark goes into the label only. The search reads name_exercise, so a query for the mark
      // finds nothing.
      const isUser = exercise.idSource === SOURCE_OF_BASE.USER_BASE;
      group.addNode({
        isExercise: true,
        label: isUser ? exercise.name_exercise + USER_MARK : exercise.name_exercise,
        idExercise: exercise.id,
        idSource: exercise.idSource,
        isFavorite: service?.isFavorite(exercise.id, exercise.idSource) ?? false,
      });
    }
  }

  _fillTreeProgram(rows: readonly ProgramListRow[], collapsed: boolean): void {
    this.tree.clearNodes();
    let group: SearchNode | null = null;
    let groupName: string | null = null;
    for (const row of rows) {
      // Same grouping by neighbours as for exercises, one level deeper: group, program, day. The
      // collapsed argument applies to the groups; programs are left in the state a new node has.
      if (group === null || row.group_name !== groupName) {
        groupName = row.group_name;
        group = this.tree.addNode({ isGroup: true, label: groupName }).collapse(collapsed);
      }
      const program = group.addNode({
        isProgram: true,
        label: row.name,
        idProgram: row.id,
        canEdit: row.canEdit,
      });
      for (const day of row.days) {
        program.addNode({
          isProgramDay: true,
          label: day.name,
          programDayUid: day.uid,
          idProgram: row.id,
          number: day.number,
          programDayNumber: day.number,
          exercises: day.exercises,
        });
      }
    }
  }

  /**
   * Keeps everything on purpose of the next opening: tab, query and tree stay in the controller.
   */
  deInit(): this {
    return this;
  }

  triggerUpdate(): this {
    // Raised before the event, so a listener already reads the new number.
    this.version++;
    this.trigger(ControllerExercisesSearch.cEVENT_ON_UPDATE);
    return this;
  }

  onUpdate(fn: () => void): this {
    this.on(ControllerExercisesSearch.cEVENT_ON_UPDATE, fn);
    return this;
  }

  offUpdate(fn: () => void): this {
    this.off(ControllerExercisesSearch.cEVENT_ON_UPDATE, fn);
    return this;
  }

  triggerResizeHeight(): void {
    // Runs on the services' timers, which lets a test move the clock by hand.
    this.services.timers.setTimeout(() => this.services.triggerEvent(cEVENT_RESIZE_HEIGHT), RESIZE_DELAY_MS);
  }

  readonly renderFunction = (node: SearchNode, className = "", classNameSecond = ""): ReactNode =>
    renderExerciseSearchRow(this, node, [className, classNameSecond]);

  /**
   * Looks the row up by id in the present tree. A row drawn before the last rebuild is no longer
   * there and gives null, at which the handlers stop; otherwise a click could act on an exercise
   * that is not listed any more.
   */
  private found(node: { id?: unknown }): SearchNode | null {
    return this.tree.byId(node.id);
  }

  readonly onAddExercise = (node: { id?: unknown }): void => {
    const found = this.found(node);
    if (!found) return;
    const payload: AddExercisePayload = {
      windowFor: this.windowFor,
      exerciseId: found.getAttr<number | string>("idExercise") ?? 0,
      idSource: found.getAttr<number>("idSource") ?? SOURCE_OF_BASE.MAIN_BASE,
      eventName: "addExercise",
    };
    this.handOver("addExercise", payload);
  };

  readonly onAddProgramsDay = (node: SearchNode): void => {
    const exercises = node.getAttr<SearchNodeData["exercises"]>("exercises");
    // Lets through nodes that carry a list, even an empty one, so a day without exercises is still
    // handed over. Groups, programs and exercises have no such attribute and stop here.
    if (!Array.isArray(exercises)) return;
    const payload: AddProgramDayPayload = {
      windowFor: this.windowFor,
      exercises,
      idProgram: node.getAttr<number>("idProgram") ?? 0,
      programDayUid: node.getAttr<string>("programDayUid") ?? "",
      name: node.label,
      eventName: "addProgramDay",
      programDayNumber: node.getAttr<number>("programDayNumber") ?? 0,
    };
    this.handOver("addProgramDay", payload);
  };

  /**
   * Sends one pick two ways: on the bus under the waiting uid, if there is one, and then as the
   * controller's own event. The name stands twice in trigger() because the first selects the
   * listeners and the second reaches them as an argument, before the payload.
   */
  private handOver(eventName: string, payload: AddExercisePayload | AddProgramDayPayload): void {
    if (this._listenerControllerUid !== "") this.services.triggerEvent(this._listenerControllerUid, payload);
    this.trigger(eventName, eventName, payload);
  }

  readonly onCollapse = (node: { id?: unknown }): void => {
    const found = this.found(node);
    if (!found) return;
    // The state is kept on the node, so it lasts until the next rebuild, which sets the groups
    // anew.
    found.toggleCollapse();
    this.triggerUpdate();
  };

  /**
   * Changes the star on the node and does not rebuild, so in the favourites tab an exercise just
   * taken out stays listed and can be put back with a second click. If the toggle fails, the star
   * keeps its state; the update is raised either way.
   */
  readonly onAddExerciseToFavorite = async (node: { id?: unknown }): Promise<void> => {
    if (this.services.showLogin()) return;
    const found = this.found(node);
    if (!found) return;
    try {
      const service = await this.services.getExerciseService();
      // The star does what it showed, even when the server's favourites came in since.
      const isFavorite = await service.toggleExerciseFavorite(
        found.getAttr("idExercise"),
        found.getAttr("idSource"),
        found.getAttr("isFavorite") === true,
      );
      found.setAttr("isFavorite", isFavorite);
    } catch (error) {
      console.error("Избранное не изменено", error);
    }
    this.triggerUpdate();
  };

  readonly onExerciseInfo = (node: { id?: unknown }): void => {
    const found = this.found(node);
    if (!found) return;
    this.services.showExerciseInfo({
      place: "auto",
      id: found.getAttr<number | string>("idExercise") ?? 0,
      idSource: found.getAttr<number>("idSource") ?? SOURCE_OF_BASE.MAIN_BASE,
    });
  };

  readonly onProgramInfo = (node: { id?: unknown }): void => {
    const found = this.found(node);
    if (!found) return;
    // The event name is read from the field at the moment of the click, so a changed field takes
    // effect at once.
    this.services.triggerEvent(this.eventNameOnProgramInfo, found.getAttr("idProgram"));
  };

  readonly onProgramEdit = (node: { id?: unknown }): void => {
    const found = this.found(node);
    if (!found) return;
    this.services.navigate(`/diary/programEdit/${toString(found.getAttr("idProgram"))}`);
  };

  readonly onCreateExercise = (): void => {
    if (this.services.showLogin()) return;
    this.services.navigate("/diary/exercise/new");
  };

  readonly onCreateNewProgram = (): void => {
    if (this.services.showLogin()) return;
    this.services.navigate("/diary/program/new");
  };

  /**
   * Opening the filter only redraws. Closing it drops every choice and rebuilds with the empty
   * filter, so no hidden filter goes on narrowing the list.
   */
  readonly onFilterShow = (): void => {
    this.showFilter = !this.showFilter;
    if (this.showFilter) {
      this.triggerUpdate();
      return;
    }
    this.filterProgram = emptyFilter();
    this.init(true);
  };

  readonly onFilterSex = (value: unknown): void => {
    // A new object replaces the old one, so a filter handed to a query earlier does not change
    // afterwards. The value stays as it came, while place and level are turned into text.
    this.filterProgram = { ...this.filterProgram, sex: value };
    this.init(true);
  };

  readonly onFilterPlace = (value: unknown): void => {
    this.filterProgram = { ...this.filterProgram, place: toString(value) };
    this.init(true);
  };

  readonly onFilterLevel = (value: unknown): void => {
    this.filterProgram = { ...this.filterProgram, level: toString(value) };
    this.init(true);
  };

  readonly onFilterPurpose = (value: unknown): void => {
    // Stored twice: as text and as the choice itself. For { value: "x" } the text is empty, so the
    // choice would be lost without its own field.
    this.filterProgram = { ...this.filterProgram, purpose: toString(value), purposeChoice: value };
    this.init(true);
  };
}

/**
 * The exercises that stay in the tree: not deleted, a favourite in the
 * favourites tab, and a name that holds the query (blanks count; the
 * " (мое)" mark is no part of the name).
 */
export function filterExercises(
  service: Pick<SearchExerciseBase, "getListOfExercises" | "isFavorite">,
  query: string,
  favoritesOnly: boolean,
): ExerciseData[] {
  // Both sides are put in lower case: "ЖИМ" becomes "жим" and is found in "жим лёжа". Blanks are
  // not trimmed, so "жим " with one blank matches there too, but with two it does not.
  const q = query.toLowerCase();
  const out: ExerciseData[] = [];
  for (const exercise of service.getListOfExercises()) {
    if (exercise.deleted) continue;
    // Asks by id and source together, as the row's star does.
    if (favoritesOnly && !service.isFavorite(exercise.id, exercise.idSource)) continue;
    if (q !== "" && !exercise.name_exercise.toLowerCase().includes(q)) continue;
    out.push(exercise);
  }
  // A new array in the base's order, holding the base's own exercise objects and not copies. The
  // order matters to fillTree(), which groups neighbours.
  return out;
}

export default ControllerExercisesSearch;
