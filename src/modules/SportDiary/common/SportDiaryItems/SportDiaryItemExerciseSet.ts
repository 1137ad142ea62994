// One numbered set of an exercise entry: a value and a plan per parameter,
// and whether its work and rest are done.
import { ExerciseParameterList } from "@/modules/Exercise/ExerciseParameterList";
import { isRecord, toBool, toNumber } from "@/modules/Utils/lib/convert";
import { readList } from "./SportDiaryOptions";
import {
  SportDiaryItemExerciseSetParameter,
  type SetValue,
  type SportDiarySetParameterRecord,
} from "./SportDiaryItemExerciseSetParameter";

/**
 * The short-key form of a set; wD and rD are written only when true, so a missing key reads back
 * as not done.
 */
export interface SportDiarySetRecord {
  n: number;
  p: SportDiarySetParameterRecord[];
  wD?: true;
  rD?: true;
}

export type ValueKind = "value" | "plan";

export class SportDiaryItemExerciseSet {
  number: number;
  parameters: SportDiaryItemExerciseSetParameter[] = [];
  workDone = false;
  restDone = false;

  constructor(number = 0) {
    this.number = number;
  }

  get isDone(): boolean {
    return this.workDone && this.restDone;
  }

  /**
   * A source that is not a record is treated as an empty one, so it gives a set with no parameters
   * and both flags false instead of throwing.
   */
  static fromObject(source: unknown): SportDiaryItemExerciseSet {
    const r = isRecord(source) ? source : {};
    const set = new SportDiaryItemExerciseSet(toNumber(r.n));
    set.parameters = readList(r.p).map((p) => SportDiaryItemExerciseSetParameter.fromObject(p));
    set.workDone = r.wD !== undefined && toBool(r.wD);
    set.restDone = r.rD !== undefined && toBool(r.rD);
    return set;
  }

  toObject(): SportDiarySetRecord {
    // Parameters holding neither a value nor a plan are left out: value 0 with plan 12 is kept,
    // while "нет" without a plan is dropped and does not come back on reading.
    const record: SportDiarySetRecord = {
      n: this.number,
      p: this.parameters.filter((p) => !p.isEmpty(true)).map((p) => p.toObject()),
    };
    if (this.workDone) record.wD = true;
    if (this.restDone) record.rD = true;
    return record;
  }

  getParameter(id: number, create?: false): SportDiaryItemExerciseSetParameter | undefined;
  getParameter(id: number, create: true): SportDiaryItemExerciseSetParameter;
  /**
   * With create, a missing parameter is appended to this set, so the call changes it; without
   * create, the lookup leaves the set as it was.
   */
  getParameter(id: number, create = false): SportDiaryItemExerciseSetParameter | undefined {
    const found = this.parameters.find((p) => p.idParameter === id);
    if (found || !create) return found;
    const made = new SportDiaryItemExerciseSetParameter(id);
    this.parameters.push(made);
    return made;
  }

  /** The value converted by its parameter's type; an infinity (a typed "1/0") is kept as no value, since no record can carry it. */
  private converted(id: number, value: unknown): SetValue {
    const v = ExerciseParameterList.toValue(id, value);
    // NaN fails the same finite check as an infinity, and a result that is neither number nor
    // string ends as undefined too.
    if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
    return typeof v === "string" ? v : undefined;
  }

  addValue(id: number, value: unknown): SportDiaryItemExerciseSetParameter {
    // The parameter is created even when the conversion yields nothing, so unusable input clears
    // the earlier value but leaves the plan alone.
    const parameter = this.getParameter(id, true);
    parameter.value = this.converted(id, value);
    return parameter;
  }

  addPlan(id: number, value: unknown): SportDiaryItemExerciseSetParameter {
    const parameter = this.getParameter(id, true);
    parameter.plan = this.converted(id, value);
    return parameter;
  }

  /**
   * Every kind other than "value" reads the plan. The fallback replaces only undefined, so a held
   * 0 or empty text is returned as it is.
   */
  getValue<F = undefined>(id: number, fallback?: F, kind: ValueKind | string = "value"): SetValue | F {
    const parameter = this.getParameter(id);
    if (!parameter) return fallback;
    const v = kind === "value" ? parameter.value : parameter.plan;
    return v === undefined ? fallback : v;
  }

  idParameters(): number[] {
    // Id 0 is what a parameter gets when it is built without an id, so it is left out; the rest
    // keep their order of first appearance.
    return [...new Set(this.parameters.map((p) => p.idParameter).filter((id) => id !== 0))];
  }

  /**
   * The plan counts by default here, unlike in the parameter's own isEmpty: a lone plan of 12
   * makes the set non-empty, but isEmpty(false) still returns true. A set without parameters is
   * empty.
   */
  isEmpty(withPlan = true): boolean {
    return this.parameters.every((p) => p.isEmpty(withPlan));
  }
}

export default SportDiaryItemExerciseSet;
