// One exercise done on a day: its numbered sets with fact and plan values,
// drop-set groups, note, hidden parameters, energy and per-parameter totals.
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import type { Exercise } from "@/modules/Exercise/Exercise";
import { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import type { ExerciseParameter } from "@/modules/Exercise/ExerciseParameter";
import { ExerciseParameterList } from "@/modules/Exercise/ExerciseParameterList";
import { ExerciseSource, type ExerciseSourceRecord } from "@/modules/Exercise/ExerciseSource";
import { SetGroupHelper, type SetColumn, type SetGroup } from "@/modules/Exercise/SetGroupHelper";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toBool, toNumber, toString } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import {
  finiteNumber,
  formulaList,
  formulaSum,
  formulaSumForBool,
  formulaSumPerCount,
  type FormulaSumPerCountResult,
  type FormulaSumResult,
  type PerCountRow,
} from "./totalsFormulas";
import { SportDiaryItemExerciseSet, type SportDiarySetRecord } from "./SportDiaryItemExerciseSet";
import { isEmptyValue, type SetValue } from "./SportDiaryItemExerciseSetParameter";
import { defaultSportDiaryOptions, readList, type SportDiaryOptions } from "./SportDiaryOptions";

const E = EXERCISE;

/**
 * Null means that no save state is known, which is different from false; toObject leaves the flag
 * out in that case.
 */
export type SaveFlag = boolean | null;
export type FormulaResult = FormulaSumResult | FormulaSumPerCountResult;

/**
 * The stored form with its short keys: pi is the energy, t the main total per parameter id, t2 the
 * detailed results, s the sets, v the version. The optional keys are written only when they carry
 * something: puid the parent uid, n the note, sg the set groups, hdp the hidden parameters, pih
 * energy entered by hand, pns the user's planned number of sets.
 */
export interface SportDiaryExerciseRecord {
  id: number | string;
  u: 0 | 1;
  pi: number;
  t: Record<string, number>;
  t2: Record<string, FormulaResult>;
  s: SportDiarySetRecord[];
  tp: string;
  uid: string;
  v: number;
  puid?: string;
  n?: string;
  isSaved?: boolean;
  sg?: SetGroup[];
  hdp?: number[];
  pih?: true;
  pns?: number;
}

export interface ExerciseCreationOptions {
  uid?: string;
  parentUid?: string;
  hideParameters?: number[];
}

export interface SportDiaryParameterTableRow {
  parameter: ExerciseParameter;
  values: Record<string, string>;
  total: number | undefined;
  value: number | undefined;
}

export interface SportDiaryTotalsTableRow {
  source: ExerciseSource;
  formula: string | false;
  idParameter: number;
  value: number;
  avg: number;
  max: number;
  min: number;
}

/**
 * One tick of the activity timer as reported to the caller; both times are in seconds, and a
 * planTime of 0 means that no plan was set.
 */
export interface ActivityTimerStep {
  activityType: "work" | "rest";
  time: number;
  planTime: number;
}

export interface SportDiaryExerciseState {
  name: string;
  parameters: SportDiaryParameterTableRow[];
  uid: string;
  inFavorite: boolean;
  exerciseSource: ExerciseSource;
  isSaved: SaveFlag;
  hideParameters: number[];
}

/**
 * Entries of exercises are either plain exercise states or whole item states with their place
 * marked by isFirst and isLast, so code that walks the list must tell the two apart.
 */
export interface SportDiaryItemState {
  numberOfSet: number;
  numberOfSetReal: number;
  setColumns: SetColumn[];
  diaryItemType: string;
  name: string;
  parameters?: SportDiaryParameterTableRow[];
  setsGroups: SetGroup[];
  hideParameters?: number[];
  exercises: (SportDiaryExerciseState | (SportDiaryItemState & { isFirst: boolean; isLast: boolean }))[];
  outcomeSport: number;
  inFavorite?: boolean;
  exerciseSource?: ExerciseSource;
  update: number | string;
  uid: string;
  isSaved: SaveFlag;
  template: string;
  numberOfSetStrategy: string;
  numberOfSetPlan: number;
  note: string;
  type?: string;
}

/** Drop-set groups of a record: well-formed ranges only; a bad one is skipped and logged. */
export function readSetGroups(value: unknown, where: string): SetGroup[] {
  if (!Array.isArray(value)) return [];
  const groups: SetGroup[] = [];
  for (const g of value) {
    const from = isRecord(g) ? finiteNumber(g.from) : undefined;
    const to = isRecord(g) ? finiteNumber(g.to) : undefined;
    if (
      from !== undefined &&
      to !== undefined &&
      Number.isInteger(from) &&
      Number.isInteger(to) &&
      from >= 1 &&
      from <= to
    ) {
      // Only from and to are copied, so other keys of the stored group are dropped. A group of
      // {from: 2, to: 2} passes, {from: 0, to: 3} and {from: 3, to: 2} do not. Overlapping groups
      // are not checked for.
      groups.push({ from, to });
    } else {
      console.warn(`${where}: группа подходов пропущена`, g);
    }
  }
  return groups;
}

/**
 * Filters out the blank forms of a stored number before it is converted. The text "0" still counts
 * as present, which is why the planned number of sets is compared with 0 once more after
 * conversion.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== 0;

/**
 * Sets are found by their number, never by their place in the array, and numbers may have gaps.
 * Totals and energy are stored results: setValue refreshes them, while code that changes sets in
 * another way has to call calculateTotals itself.
 */
export class SportDiaryItemExercise {
  diaryItemType: string = TYPE_DIARY_ITEMS.EXERCISE;
  exerciseSource: ExerciseSource;
  exercise: Exercise;
  options: SportDiaryOptions;
  uid: string;
  outcomeSport = 0;
  /**
   * When true, calculateOutcomeSport returns the stored energy untouched, whatever the sets hold.
   */
  outcomeSportByHand = false;
  numberOfSetPlanByUser: number | undefined = undefined;
  note = "";
  sets: SportDiaryItemExerciseSet[] = [];
  isSaved: SaveFlag = null;
  setsGroups: SetGroup[] = [];
  /**
   * One main figure per parameter id: the sum, average, count or percent, depending on the
   * parameter's formula.
   */
  totals: Record<string, number> = {};
  /**
   * The detailed results behind the totals, from which getTotalOfParameter reads avg, max and min.
   * Counts of yes/no values and list percents have no entry here.
   */
  totals2: Record<string, FormulaResult> = {};
  /**
   * A change counter passed out in the state. It is not stored, unlike version, which goes into
   * the record and is raised here by the timer.
   */
  update = 0;
  version = 0;
  hideParameters: number[] = [];
  parentUid: string | undefined;

  constructor(
    exerciseSource: ExerciseSource,
    options: SportDiaryOptions = defaultSportDiaryOptions(),
    creation: ExerciseCreationOptions = {},
  ) {
    this.exerciseSource = exerciseSource;
    this.exercise = ExerciseBaseService.getInstance().bySource(exerciseSource);
    this.options = options;
    this.uid = creation.uid ?? createUID();
    this.parentUid = creation.parentUid;
    // Copied, so that later changes to the caller's array do not reach this entry.
    if (creation.hideParameters) this.hideParameters = [...creation.hideParameters];
  }

  /**
   * Lets a single exercise be walked as a list of one.
   */
  get sportDiaryItems(): SportDiaryItemExercise[] {
    return [this];
  }

  // --- records --------------------------------------------------------------

  static fromObject(source: unknown, options?: SportDiaryOptions): SportDiaryItemExercise {
    // Anything that is not a record is read like an empty one, so reading goes on with defaults
    // instead of throwing.
    const r = isRecord(source) ? source : {};
    const entry = new SportDiaryItemExercise(new ExerciseSource(toNumber(r.id), toBool(r.u)), options);
    entry.outcomeSport = toNumber(r.pi);
    // Stored totals are taken as they are and not recalculated. The cast checks nothing about the
    // values inside, so getTotalOfParameter passes them through finiteNumber on reading.
    entry.totals = isRecord(r.t) ? (r.t as Record<string, number>) : {};
    entry.totals2 = isRecord(r.t2) ? (r.t2 as Record<string, FormulaResult>) : {};
    entry.sets = readList(r.s).map((s) => SportDiaryItemExerciseSet.fromObject(s));
    entry.setsGroups = readSetGroups(r.sg, `Упражнение ${toString(r.uid)}`);
    // Without a usable stored uid the entry keeps the fresh one from the constructor.
    if (typeof r.uid === "string" && r.uid !== "") entry.uid = r.uid;
    // The key is tested with "in" because a stored null has a meaning of its own and must not be
    // turned into false.
    if ("isSaved" in r) entry.isSaved = r.isSaved === null ? null : toBool(r.isSaved);
    if (present(r.v)) entry.version = toNumber(r.v);
    if (typeof r.puid === "string" && r.puid !== "") entry.parentUid = r.puid;
    if (r.hdp !== undefined)
      entry.hideParameters = Array.isArray(r.hdp) ? r.hdp.map((id) => toNumber(id)) : [];
    if (typeof r.n === "string" && r.n !== "") entry.note = r.n;
    entry.outcomeSportByHand = r.pih !== undefined && toBool(r.pih);
    if (present(r.pns) && toNumber(r.pns) !== 0) entry.numberOfSetPlanByUser = toNumber(r.pns);
    return entry;
  }

  /**
   * Sets with neither a fact nor a plan value are left out, while a set that is only planned is
   * kept. Totals, groups and hidden parameters are handed over by reference, so a caller that
   * wants to change the record must copy it first.
   */
  toObject(withSaveFlag = false): SportDiaryExerciseRecord {
    const record: SportDiaryExerciseRecord = {
      id: this.exerciseSource.id,
      u: this.exerciseSource.isUser() ? 1 : 0,
      pi: this.outcomeSport,
      t: this.totals,
      t2: this.totals2,
      s: this.sets.filter((s) => !s.isEmpty(true)).map((s) => s.toObject()),
      tp: TYPE_DIARY_ITEMS.EXERCISE,
      uid: this.uid,
      v: this.version,
    };
    if (this.parentUid) record.puid = this.parentUid;
    if (this.note.trim() !== "") record.n = this.note.trim();
    if (withSaveFlag && this.isSaved !== null) record.isSaved = this.isSaved;
    if (this.setsGroups.length > 0) record.sg = this.setsGroups;
    if (this.hideParameters.length > 0) record.hdp = this.hideParameters;
    if (this.outcomeSportByHand) record.pih = true;
    if (this.numberOfSetPlanByUser) record.pns = this.numberOfSetPlanByUser;
    return record;
  }

  /**
   * The trip through JSON cuts the references that toObject shares with this entry. The copy gets
   * its own uid and a null save flag, since toObject leaves the flag out by default, but keeps the
   * parent uid and shares the options object.
   */
  clone(): SportDiaryItemExercise {
    const copy = SportDiaryItemExercise.fromObject(JSON.parse(JSON.stringify(this.toObject())), this.options);
    copy.uid = createUID();
    return copy;
  }

  // --- sets -----------------------------------------------------------------

  hasExercise(source: ExerciseSource): boolean {
    return this.exerciseSource.isEqual(source);
  }

  getSet(number: number): SportDiaryItemExerciseSet | undefined {
    return this.sets.find((s) => s.number === number);
  }

  /**
   * Asking for an existing number returns that set and changes nothing, so callers can use this as
   * get-or-create. A new set goes to the end of the array, which may therefore be out of number
   * order.
   */
  addSet(number: number): SportDiaryItemExerciseSet {
    const found = this.getSet(number);
    if (found) return found;
    const set = new SportDiaryItemExerciseSet(number);
    this.sets.push(set);
    this.update++;
    return set;
  }

  addNewSet(): SportDiaryItemExerciseSet {
    // Counts on from the highest number, not from the array length: with sets 1 and 3 the new one
    // is 4, and the gap at 2 stays.
    const set = new SportDiaryItemExerciseSet(this.getNumberOfSet() + 1);
    this.sets.push(set);
    this.update++;
    return set;
  }

  /**
   * The remaining sets keep their numbers and the groups are not shifted. Totals still include the
   * removed set until calculateTotals runs.
   */
  removeSet(number: number): void {
    const at = this.sets.findIndex((s) => s.number === number);
    if (at >= 0) this.sets.splice(at, 1);
  }

  getNumberOfSet(): number {
    // The highest set number, not the count: sets 1 and 4 give 4, and an entry without sets gives
    // 0.
    return this.sets.reduce((max, s) => Math.max(max, s.number), 0);
  }

  getValue<F = undefined>(number: number, id: number, fallback?: F): SetValue | F {
    const set = this.getSet(number);
    return set ? set.getValue(id, fallback) : fallback;
  }

  getPlan<F = undefined>(number: number, id: number, fallback?: F): SetValue | F {
    const set = this.getSet(number);
    return set ? set.getValue(id, fallback, "plan") : fallback;
  }

  /**
   * Makes the set if needed and recalculates totals and energy at once, so the entry is consistent
   * on return.
   */
  setValue(number: number, id: number, value: unknown): SportDiaryItemExerciseSet {
    const set = this.addSet(number);
    set.addValue(id, value);
    this.calculateTotals();
    return set;
  }

  /**
   * Totals are not recalculated, because they are made from fact values only.
   */
  setPlan(number: number, id: number, value: unknown): SportDiaryItemExerciseSet {
    const set = this.addSet(number);
    set.addPlan(id, value);
    return set;
  }

  setTime(activity: string, kind: string, number: number, amount: number, unit = "s"): this {
    const id = activity === "rest" ? E.PARAMETER_TIME_REST : E.PARAMETER_TIME;
    // Times are stored in minutes: 50 seconds become 0.833, and getTime turns 0.833 * 60 = 49.98
    // back into 50. Three decimals are enough for whole seconds to survive the trip. Any unit
    // other than "s" is taken as minutes already.
    const minutes = unit === "s" ? round(amount / 60, 3) : amount;
    if (kind === "plan") this.setPlan(number, id, minutes);
    else this.setValue(number, id, minutes);
    return this;
  }

  getTime(activity: string, kind: string, number: number, unit = "s", fallback = 0): number {
    const id = activity === "rest" ? E.PARAMETER_TIME_REST : E.PARAMETER_TIME;
    const stored = finiteNumber(kind === "plan" ? this.getPlan(number, id) : this.getValue(number, id));
    // The fallback applies only when nothing readable is stored; a stored 0 is returned as 0.
    if (stored === undefined) return fallback;
    return unit === "m" ? stored : round(stored * 60, 0);
  }

  isEmpty(withPlan = false): boolean {
    // An entry without sets is empty too, since every is true for an empty array.
    return this.sets.every((s) => s.isEmpty(withPlan));
  }

  getMuscles() {
    return this.exercise.getMuscles();
  }

  getNumberOfSetStrategy(): string {
    return this.exercise.getNumberOfSetStrategy();
  }

  getTemplate(): string {
    return this.exercise.getTemplate();
  }

  incrementUpdate(): void {
    this.update++;
  }

  /**
   * The user's own number wins, then the exercise's planSets, then the highest set number. With
   * none of them the answer is 1, so a new entry still has a first set to do.
   */
  get numberOfSetPlan(): number {
    if (this.numberOfSetPlanByUser) return this.numberOfSetPlanByUser;
    const planSets = toNumber(this.exercise.getParams().planSets);
    if (planSets) return planSets;
    const highest = this.getNumberOfSet();
    return highest > 0 ? highest : 1;
  }

  get isDone(): boolean {
    // A planned set that was not made yet counts as not done, and sets beyond the planned number
    // are ignored.
    for (let n = 1; n <= this.numberOfSetPlan; n++) if (!this.getSet(n)?.isDone) return false;
    return true;
  }

  get currentNumberOfSet(): number {
    // The first planned set that is not done, made or not: with 3 planned, set 1 done and set 2
    // missing, this gives 2. When all are done it stays on the last planned number.
    for (let n = 1; n <= this.numberOfSetPlan; n++) if (!this.getSet(n)?.isDone) return n;
    return this.numberOfSetPlan;
  }

  get currentActivityType(): "work" | "rest" {
    return this.getSet(this.currentNumberOfSet)?.workDone ? "rest" : "work";
  }

  // --- activity timer -------------------------------------------------------

  incrementActivityTime(seconds: number): ActivityTimerStep | undefined {
    // A finished exercise takes no more time, and the caller learns it from undefined. The seconds
    // should be whole, because getTime rounds what is stored to whole seconds before the next tick
    // is added.
    if (this.isDone) return undefined;
    const number = this.currentNumberOfSet;
    const set = this.addSet(number);
    const restDone = this.getTime("rest", "fact", number);
    const restPlan = this.getTime("rest", "plan", number);
    const workDone = this.getTime("work", "fact", number);
    const workPlan = this.getTime("work", "plan", number);
    let activity: "work" | "rest";
    // Once rest has begun, or the work is marked done, the set stays in rest. With 30 seconds of
    // work planned and ticks of 5, the tick from 25 to 30 is still work; the next would reach 35,
    // so it goes to rest in full. Without a work plan the time counts as work until someone marks
    // the work done.
    if (restDone !== 0 || set.workDone) activity = "rest";
    else if (workDone !== 0 && workPlan !== 0) activity = workDone + seconds <= workPlan ? "work" : "rest";
    else activity = "work";
    let step: ActivityTimerStep;
    if (activity === "rest") {
      const done = restDone + seconds;
      this.setTime("rest", "fact", number, done);
      // Set explicitly, because the switch to rest can come from the planned time running out and
      // not from a mark.
      set.workDone = true;
      // Without a planned rest nothing ends it here; the rest has to be marked done elsewhere, for
      // example by setCurrentActivityDone.
      if (restPlan !== 0 && done >= restPlan) set.restDone = true;
      step = { activityType: "rest", time: done, planTime: restPlan };
    } else {
      const done = workDone + seconds;
      this.setTime("work", "fact", number, done);
      step = { activityType: "work", time: done, planTime: workPlan };
    }
    this.version++;
    return step;
  }

  /**
   * Marks only sets that exist. Planned sets that were never made are not added, so isDone can
   * still be false afterwards. The result tells whether anything changed.
   */
  setDone(): boolean {
    let changed = false;
    for (let n = 1; n <= this.numberOfSetPlan; n++) {
      const set = this.getSet(n);
      if (set && !set.isDone) {
        set.workDone = true;
        set.restDone = true;
        changed = true;
      }
    }
    return changed;
  }

  /** Marks the current activity done; a set not made yet is made for it. */
  setCurrentActivityDone(): void {
    // Read before a flag is set, because the flags decide which set and activity are current.
    const activity = this.currentActivityType;
    const set = this.addSet(this.currentNumberOfSet);
    if (activity === "work") set.workDone = true;
    else set.restDone = true;
  }

  // --- tables and state -----------------------------------------------------

  getTableOfParametersAsObjectInArray(onlyFilled = true) {
    // Cells are named by set number. Unless onlyFilled is false, sets without a value get no cell,
    // and the total key is missing when the parameter has no total.
    return this.getParameters().map((parameter) => {
      const values: { cell: string; value: string }[] = [];
      for (const set of this.sets) {
        const v = set.getValue(parameter.id);
        if (v !== undefined) values.push({ cell: String(set.number), value: String(v) });
        else if (onlyFilled === false) values.push({ cell: String(set.number), value: "" });
      }
      const total = this.totals[parameter.id];
      return { parameter, values, ...(total !== undefined ? { total } : {}) };
    });
  }

  getTableOfParameters(): SportDiaryParameterTableRow[] {
    // Turns the cell lists into a lookup by set number; total and value carry the same figure.
    return this.getTableOfParametersAsObjectInArray().map((row) => ({
      parameter: row.parameter,
      values: Object.fromEntries(row.values.map((c) => [c.cell, c.value])),
      total: row.total,
      value: row.total,
    }));
  }

  getState(withoutNewSet = false): SportDiaryItemState {
    const real = this.getNumberOfSet();
    // By default one more column than the highest set number is offered, for the next set: with 3
    // sets the table gets 4 columns. numberOfSetReal keeps the 3.
    const numberOfSet = withoutNewSet ? real : real + 1;
    const parameters = this.getTableOfParameters();
    const inFavorite = this.exercise.isFavorite();
    return {
      numberOfSet,
      numberOfSetReal: real,
      setColumns: SetGroupHelper.getColumns(numberOfSet, this.setsGroups),
      diaryItemType: this.diaryItemType,
      name: this.exercise.name(),
      parameters,
      setsGroups: this.setsGroups,
      hideParameters: this.hideParameters,
      exercises: [
        {
          name: this.exercise.name(),
          parameters,
          uid: this.uid,
          inFavorite,
          exerciseSource: this.exerciseSource,
          isSaved: this.isSaved,
          hideParameters: this.hideParameters,
        },
      ],
      outcomeSport: this.outcomeSport,
      inFavorite,
      exerciseSource: this.exerciseSource,
      update: this.update,
      uid: this.uid,
      isSaved: this.isSaved,
      template: this.getTemplate(),
      numberOfSetStrategy: this.getNumberOfSetStrategy(),
      numberOfSetPlan: this.numberOfSetPlan,
      note: this.note,
    };
  }

  // --- energy and totals ----------------------------------------------------

  getParameters(): ExerciseParameter[] {
    // The exercise's own parameters come first and in their own order; those found only in the
    // sets follow in the order met.
    const own = this.exercise.getParameters();
    const seen = new Set(own.map((p) => p.id));
    const extra: ExerciseParameter[] = [];
    // Parameters the sets hold a value or a plan for: those a record carries.
    for (const set of this.sets) {
      for (const { idParameter: id } of set.parameters.filter((p) => !p.isEmpty(true))) {
        if (id === 0 || seen.has(id)) continue;
        // Marked as seen before the lookup, so an id that the parameter list does not know is
        // looked up once and then left out.
        seen.add(id);
        const parameter = ExerciseParameterList.byId(id);
        if (parameter) extra.push(parameter);
      }
    }
    return [...own, ...extra];
  }

  /** A set's fact value of a parameter as a finite number; 0 where missing or unreadable. */
  private fact(set: SportDiaryItemExerciseSet, id: number): number {
    return finiteNumber(set.getValue(id)) ?? 0;
  }

  /**
   * Energy is taken from the first source that gives one: the figure entered by hand, the energy
   * entered in the sets, then the exercise's calculation method. The last two are multiplied and
   * rounded: 100 entered in the sets with a multiplier of 2 gives 200.
   */
  calculateOutcomeSport(): number {
    if (this.outcomeSportByHand) return this.outcomeSport;
    let energy = 0;
    if (this.exercise.hasParameter(E.PARAMETER_POWER_INPUTS)) {
      energy = round(
        this.sets.reduce((sum, s) => sum + this.fact(s, E.PARAMETER_POWER_INPUTS), 0),
        0,
      );
    }
    // Tested after rounding, so entered energy adding up to 0.4 also counts as none and the method
    // is used instead.
    if (energy === 0) energy = this.energyByMethod();
    const multiplier = toNumber(this.exercise.getParams().multiplier);
    // A multiplier of 0 means that none is set; applying it would wipe out the energy.
    if (multiplier !== 0) energy *= multiplier;
    energy = round(energy, 0);
    // Keeps NaN and infinity out of the stored record.
    this.outcomeSport = Number.isFinite(energy) ? energy : 0;
    return this.outcomeSport;
  }

  /**
   * Picks a function that gives the energy of one set, then adds it up over the sets. If the
   * exercise lacks the parameter its method is built on, no function is picked and the result is
   * 0.
   */
  private energyByMethod(): number {
    const method = this.exercise.getPowerInputs();
    const { bodyWeight, outcomeMain, height } = this.options;
    const has = (id: number) => this.exercise.hasParameter(id);
    let perSet: ((s: SportDiaryItemExerciseSet) => number) | undefined;
    const f = (s: SportDiaryItemExerciseSet, id: number) => this.fact(s, id);
    switch (method.id) {
      case E.POWER_INPUTS_PER_TIME:
        if (has(E.PARAMETER_TIME)) perSet = (s) => method.getPowerInputsPerTime(f(s, E.PARAMETER_TIME));
        break;
      case E.POWER_INPUTS_PER_TIME_AND_WEIGHT:
        if (has(E.PARAMETER_TIME))
          perSet = (s) => method.getPowerInputsPerTimeWeight(f(s, E.PARAMETER_TIME), bodyWeight, outcomeMain);
        break;
      case E.POWER_INPUTS_PER_WORK:
        if (has(E.PARAMETER_NUMBER))
          perSet = (s) =>
            method.getPowerInputsPerWork(bodyWeight, f(s, E.PARAMETER_WEIGHT), f(s, E.PARAMETER_NUMBER));
        break;
      case E.POWER_INPUTS_PER_DISTANCE_AND_WEIGHT:
        if (has(E.PARAMETER_DISTANCE))
          perSet = (s) => method.getPowerInputsPerDistanceWeight(f(s, E.PARAMETER_DISTANCE), bodyWeight);
        break;
      case E.POWER_INPUTS_PER_EXERCISE:
        perSet = this.ownFormula(bodyWeight, height);
        break;
      default:
        break;
    }
    if (!perSet) return 0;
    let total = 0;
    for (const set of this.sets) {
      const kcal = perSet(set);
      // A set whose result is not a finite number is skipped, so it cannot spoil the sum of the
      // others.
      if (Number.isFinite(kcal)) total += kcal;
    }
    return total;
  }

  /**
   * Exercises with a formula of their own, chosen by exercise id. Another id gives undefined,
   * which energyByMethod turns into 0. The bare numbers passed to f are parameter ids, and a
   * missing value goes into the formula as 0.
   */
  private ownFormula(
    bodyWeight: number,
    height: number,
  ): ((s: SportDiaryItemExerciseSet) => number) | undefined {
    const method = this.exercise.getPowerInputs();
    const f = (s: SportDiaryItemExerciseSet, id: number) => this.fact(s, id);
    const id = toNumber(this.exerciseSource.id);
    switch (id) {
      case 317:
      case 320:
      case 329:
        // Three exercises share this formula; only the last factor differs, 1.2 for exercise 320
        // and 1 for the other two.
        return (s) =>
          method.getPowerInputsForExercise317(
            f(s, E.PARAMETER_DISTANCE),
            f(s, 25),
            bodyWeight,
            f(s, E.PARAMETER_TIME),
            f(s, 21),
            f(s, 22),
            height,
            id === 320 ? 1.2 : 1,
          );
      case 323:
        return (s) =>
          method.getPowerInputsForExercise323(
            f(s, E.PARAMETER_DISTANCE),
            f(s, E.PARAMETER_TIME),
            bodyWeight,
            f(s, 21),
            f(s, 22),
          );
      case 325:
        return (s) =>
          method.getPowerInputsForExercise325(
            f(s, E.PARAMETER_DISTANCE),
            f(s, E.PARAMETER_TIME),
            bodyWeight,
            f(s, 21),
            f(s, 22),
            f(s, 23),
          );
      case 324:
        return (s) => method.getPowerInputsForExercise324(f(s, 24), f(s, 27), f(s, 26), bodyWeight, f(s, 21));
      default:
        return undefined;
    }
  }

  getOutcomeSport(): number {
    return this.outcomeSport;
  }

  /**
   * Empty values are left out, so the result may be shorter than the sets and its positions do not
   * match set numbers. An average therefore runs over filled sets only.
   */
  getValuesForParameters(id: number): SetValue[] {
    const values: SetValue[] = [];
    for (const set of this.sets) {
      const v = set.getValue(id);
      if (!isEmptyValue(v)) values.push(v);
    }
    return values;
  }

  getValuesForParametersWithFill(
    id: number,
    fills: readonly { id: number; default: unknown }[],
  ): PerCountRow[] {
    const rows: PerCountRow[] = [];
    for (const set of this.sets) {
      const v = set.getValue(id);
      // The main parameter decides whether a set gives a row; the fill parameters never do. A set
      // with weight 60 and no repetitions gives a row with 60 and the fill's default, while
      // repetitions without a weight give no row.
      if (isEmptyValue(v)) continue;
      const row: Record<number, unknown> = { [id]: v };
      for (const fill of fills) row[fill.id] = set.getValue(fill.id, fill.default);
      rows.push(row);
    }
    return rows;
  }

  calculateTotals(skipEnergy = false): void {
    // With skipEnergy the stored energy is left as it is, which lets getTotalOfParameter fill in
    // missing totals without changing it.
    if (!skipEnergy) this.outcomeSport = this.calculateOutcomeSport();
    const totals: Record<string, number> = {};
    const totals2: Record<string, FormulaResult> = {};
    // Falls back to 1 for the per-count formula, so an exercise without a multiplier counts its
    // rows once.
    const multiplier = toNumber(this.exercise.getParams().multiplier, 1);
    for (const parameter of this.getParameters()) {
      const id = parameter.id;
      switch (parameter.getFormula()) {
        case E.FORMULA_SUM: {
          const r = formulaSum(this.getValuesForParameters(id));
          // Values 60 and 80 store 140 as the main total here; under the average formula below the
          // same result object stores 70.
          if (r) [totals[id], totals2[id]] = [r.sum, r];
          break;
        }
        case E.FORMULA_AVERAGE: {
          const r = formulaSum(this.getValuesForParameters(id));
          if (r) [totals[id], totals2[id]] = [r.avg, r];
          break;
        }
        case E.FORMULA_SUM_OR_PER_COUNT: {
          // The number of repetitions goes along with each value, with 0 where a set has none.
          const rows = this.getValuesForParametersWithFill(id, [{ id: E.PARAMETER_NUMBER, default: 0 }]);
          const r = formulaSumPerCount(parameter, rows, multiplier);
          if (r) [totals[id], totals2[id]] = [r.sum, r];
          break;
        }
        case E.FORMULA_SUM_FOR_BOOL: {
          const count = formulaSumForBool(this.getValuesForParameters(id));
          // Only a count above 0 is stored, so a parameter never ticked has no total at all
          // instead of 0.
          if (count > 0) totals[id] = count;
          break;
        }
        case E.FORMULA_LIST_PERCENT: {
          const percent = formulaList(parameter, this.getValuesForParameters(id));
          if (percent !== 0) totals[id] = percent;
          break;
        }
        // A parameter without one of these formulas gets no total.
        default:
          break;
      }
    }
    // Both maps are replaced whole, so a parameter whose values were all removed loses its old
    // total.
    this.totals = totals;
    this.totals2 = totals2;
    this.update++;
  }

  getTotalOfParameter(id: number, kind = "sum", fallback = 0): number {
    if (kind === "sum") {
      // Reading can recalculate, and so raise update. A parameter that has no values stays missing
      // afterwards, so this happens on each such read and the fallback is returned.
      if (!(id in this.totals)) this.calculateTotals(true);
      return finiteNumber(this.totals[id]) ?? fallback;
    }
    const result = this.totals2[id] as Record<string, unknown> | undefined;
    // Details that are there but lack the wanted field, as a stored record may, are worked out
    // again from the sets. Missing details do not trigger this.
    if (result && result[kind] === undefined) this.calculateTotals(true);
    const fresh = this.totals2[id] as Record<string, unknown> | undefined;
    const field = fresh ? finiteNumber(fresh[kind]) : undefined;
    if (field !== undefined) return field;
    // For an average parameter the main total is the average itself, so it can stand in when there
    // are no details.
    if (
      kind === "avg" &&
      ExerciseParameterList.byId(id)?.getFormula() === E.FORMULA_AVERAGE &&
      id in this.totals
    ) {
      return finiteNumber(this.totals[id]) ?? fallback;
    }
    return fallback;
  }

  getTotalsAsTable(): SportDiaryTotalsTableRow[] {
    // A figure that is not available shows as 0, the default fallback of getTotalOfParameter.
    return this.getParameters().map((p) => ({
      source: this.exerciseSource,
      formula: p.getFormula(),
      idParameter: p.id,
      value: this.getTotalOfParameter(p.id),
      avg: this.getTotalOfParameter(p.id, "avg"),
      max: this.getTotalOfParameter(p.id, "max"),
      min: this.getTotalOfParameter(p.id, "min"),
    }));
  }

  getTotalsForParameter(parameter: ExerciseParameter): Record<string, unknown> {
    // A shallow copy, so that setting avg or sum below does not change the stored details. The
    // main total takes the place of the field that it stands for under the parameter's formula.
    const copy: Record<string, unknown> = { ...(this.totals2[parameter.id] ?? {}) };
    if (parameter.getFormula() === E.FORMULA_AVERAGE) copy.avg = this.totals[parameter.id];
    else copy.sum = this.totals[parameter.id];
    return copy;
  }

  getSourceRecord(): ExerciseSourceRecord {
    return this.exerciseSource.toObject();
  }
}

export default SportDiaryItemExercise;
