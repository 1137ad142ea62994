// One exercise of a program day or program superset, with its plan: free
// text, sets, drop sets, work and rest times and per-parameter plans.
import { makeObservable, observable, computed } from "mobx";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import type { Exercise } from "@/modules/Exercise/Exercise";
import { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import { ExerciseParameterList } from "@/modules/Exercise/ExerciseParameterList";
import { ExerciseSource, type ExerciseSourceRecord } from "@/modules/Exercise/ExerciseSource";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toBool, toNumber, toString } from "@/modules/Utils/lib/convert";

/**
 * The plan text is kept and stored even while used is false, so switching a parameter off doesn't
 * lose it.
 */
export interface ParameterPlan {
  used: boolean;
  plan: string;
}

/**
 * Stored form with short keys: v is the value text, tw and tr are timeWork and timeRest, nos and
 * nods the set and drop set counts, tris timeRestInSets, pp the parameter plans. A key that is
 * left out stands for the default of its field.
 */
export interface ProgramItemExerciseRecord {
  id?: number | string;
  u?: 0 | 1;
  v?: string;
  tp?: string;
  tw?: number;
  tr?: number;
  nods?: number;
  nos?: number;
  tris?: number;
  pp?: [number, ParameterPlan][];
  uid?: string;
}

/**
 * What a list needs to show an exercise. source is the plain record of the exercise source,
 * undefined when the item has none.
 */
export interface ProgramExerciseRow {
  name: string;
  value: string;
  uid: string;
  itemType: string;
  source: ExerciseSourceRecord | undefined;
  timeWork: number;
  timeRest: number;
  useCount: boolean;
}

/**
 * used and plan are missing when the item has no plan for that parameter.
 */
export interface PlanParameterRow {
  label: string;
  id: number;
  used?: boolean;
  plan?: string;
  precision?: number;
}

/** A stored value that replaces a default: present and not 0 or empty. */
export function isSet(value: unknown): boolean {
  // Strict comparison, so the text "0" and false both count as set.
  return value !== undefined && value !== null && value !== 0 && value !== "";
}

/**
 * Plan values start at defaults that toObject leaves out and fromObject puts back, so both must
 * agree on what a default is.
 */
export class ProgramItemExercise {
  exerciseSource: ExerciseSource | undefined;
  value = "";
  uid = createUID();
  timeWork = 0;
  timeRest = 0;
  numberOfSets = 1;
  timeRestInSets: number | undefined = undefined;
  numberOfDropSets = 0;
  /**
   * Keyed by parameter id; the order of insertion is also the order of the pairs in the record.
   */
  parameterPlan = new Map<number, ParameterPlan>();
  itemType: string = TYPE_DIARY_ITEMS.EXERCISE_IN_PROGRAM;

  constructor(source?: ExerciseSource) {
    this.exerciseSource = source;
    // exerciseSource is not among the observed fields, so give it to the constructor: the computed
    // parameters don't notice a later change.
    makeObservable(this, {
      value: observable,
      timeWork: observable,
      timeRest: observable,
      numberOfSets: observable,
      timeRestInSets: observable,
      numberOfDropSets: observable,
      parameterPlan: observable,
      useCount: computed,
      isUseParameterNumber: computed,
      isUseParameterTime: computed,
      parameters: computed,
      showNumberOfDropReps: computed,
    });
  }

  static fromObject(source: unknown): ProgramItemExercise {
    const r = isRecord(source) ? source : {};
    const item = new ProgramItemExercise(new ExerciseSource(toNumber(r.id), toBool(r.u)));
    item.value = toString(r.v);
    // A stored uid wins over the one just created; the same test guards the values below, so a
    // stored 0 leaves the default.
    if (isSet(r.uid)) item.uid = r.uid as string;
    if (isSet(r.tw)) item.timeWork = r.tw as number;
    if (isSet(r.tr)) item.timeRest = r.tr as number;
    if (isSet(r.nos)) item.numberOfSets = r.nos as number;
    if (isSet(r.tris)) item.timeRestInSets = r.tris as number;
    if (isSet(r.nods)) item.numberOfDropSets = r.nods as number;
    // Without pp the empty map stays. With pp, bad pairs are logged and skipped one by one, and
    // the good ones are kept.
    if (r.pp !== undefined) {
      const plan = new Map<number, ParameterPlan>();
      for (const pair of Array.isArray(r.pp) ? r.pp : []) {
        if (Array.isArray(pair) && isRecord(pair[1])) {
          // Only a real true switches the parameter on; a stored 1 reads as not used.
          plan.set(toNumber(pair[0]), { used: pair[1].used === true, plan: toString(pair[1].plan) });
        } else {
          console.warn("План параметра упражнения программы пропущен", pair);
        }
      }
      item.parameterPlan = plan;
    }
    return item;
  }

  /**
   * Without a source the record is empty, even of its tag tp, so a day reading it back leaves the
   * entry out.
   */
  toObject(withoutUid = false): ProgramItemExerciseRecord {
    const source = this.exerciseSource;
    if (!source) return {};
    const record: ProgramItemExerciseRecord = {
      id: source.id,
      u: source.isUser() ? 1 : 0,
      v: this.value,
      tp: TYPE_DIARY_ITEMS.EXERCISE_IN_PROGRAM,
    };
    if (this.timeWork !== 0) record.tw = this.timeWork;
    if (this.timeRest !== 0) record.tr = this.timeRest;
    if (this.numberOfDropSets !== 0) record.nods = this.numberOfDropSets;
    // One set is the default and is not written, while drop sets above start from 0.
    if (this.numberOfSets > 1) record.nos = this.numberOfSets;
    if (this.timeRestInSets !== undefined && this.timeRestInSets !== 0) record.tris = this.timeRestInSets;
    if (this.parameterPlan.size > 0) {
      // Each plan is copied into a plain object, so the record shares nothing with the observable
      // map.
      record.pp = [...this.parameterPlan.entries()].map(([id, p]) => [id, { used: p.used, plan: p.plan }]);
    }
    if (!withoutUid) record.uid = this.uid;
    return record;
  }

  /**
   * An item without a source is looked up as exercise id 0, so callers need no check of their own.
   */
  getExercise(): Exercise {
    return ExerciseBaseService.getInstance().bySource(this.exerciseSource ?? new ExerciseSource(0));
  }

  getExerciseName(): string {
    return this.getExercise().name();
  }

  getState(): ProgramExerciseRow {
    return {
      name: this.getExerciseName(),
      value: this.value,
      uid: this.uid,
      itemType: this.itemType,
      source: this.exerciseSource?.toObject(),
      timeWork: this.timeWork,
      timeRest: this.timeRest,
      useCount: this.useCount,
    };
  }

  /**
   * True as soon as one parameter is marked used; it is a flag, not a number.
   */
  get useCount(): boolean {
    return [...this.parameterPlan.values()].some((p) => p.used);
  }

  get isUseParameterNumber(): boolean {
    return this.parameterPlan.get(EXERCISE.PARAMETER_NUMBER)?.used === true;
  }

  /**
   * Follows the work time alone; the plan of the time parameter has no part in it.
   */
  get isUseParameterTime(): boolean {
    return this.timeWork > 0;
  }

  /**
   * Gives at most three rows: time, then number or distance, then weight or parameter 21. An
   * exercise with time, number and weight shows all three at timeWork 0, but only number and
   * weight at timeWork 30.
   */
  get parameters(): PlanParameterRow[] {
    const exercise = this.getExercise();
    // The order of the spreads counts: the stored plan adds used and plan, and extra comes last so
    // that it wins.
    const row = (id: number, extra: Partial<PlanParameterRow> = {}): PlanParameterRow => ({
      label: ExerciseParameterList.byId(id)?.name ?? "",
      id,
      ...this.parameterPlan.get(id),
      ...extra,
    });
    const rows: PlanParameterRow[] = [];
    if (this.timeWork === 0 && exercise.hasParameter(EXERCISE.PARAMETER_TIME))
      rows.push(row(EXERCISE.PARAMETER_TIME));
    if (exercise.hasParameter(EXERCISE.PARAMETER_NUMBER)) rows.push(row(EXERCISE.PARAMETER_NUMBER));
    else if (exercise.hasParameter(EXERCISE.PARAMETER_DISTANCE)) rows.push(row(EXERCISE.PARAMETER_DISTANCE));
    if (exercise.hasParameter(EXERCISE.PARAMETER_WEIGHT))
      rows.push(row(EXERCISE.PARAMETER_WEIGHT, { precision: 1 }));
    else if (exercise.hasParameter(21)) rows.push(row(21, { precision: 1 }));
    return rows;
  }

  /**
   * True for 2, 4 or 6 sets, false for 1 or 3. The first test also keeps out 0, which is even.
   */
  get showNumberOfDropReps(): boolean {
    return this.numberOfSets > 1 && this.numberOfSets % 2 === 0;
  }
}

export default ProgramItemExercise;
