// The read-only view of one exercise record, handed out by the exercise base
// service one per reference.
import { EXERCISE } from "../Constant/lib/exercise";
import { isRecord, plainNumber, toNumber } from "../Utils/lib/convert";
import type { ExerciseParameter, ExerciseParameterRecord } from "./ExerciseParameter";
import { ExerciseParameterList } from "./ExerciseParameterList";
import { Muscle } from "./Muscle";
import { PowerInputs, type PowerInputsRecord } from "./PowerInputs";
import type { ExerciseSource } from "./ExerciseSource";

/** A parameter of an exercise: a built-in id, or a user parameter's record. */
export type ExerciseParameterEntry = number | string | ExerciseParameterRecord;

export interface ExerciseMuscleRecord {
  id: number;
  second?: boolean | number;
}

export type ExerciseTemplate = "vertical" | "table";
export type NumberOfSetStrategy = "plan" | "real" | "autoAdd";

export interface ExerciseParams {
  template?: ExerciseTemplate;
  planSets?: number;
  multiplier?: number;
}

export interface ExerciseDescription {
  message?: unknown[];
  [key: string]: unknown;
}

export interface ExerciseData {
  id: number | string;
  idSource: number;
  name_exercise: string;
  name_group: string;
  parameters: ExerciseParameterEntry[];
  power_inputs: PowerInputsRecord;
  muscle?: ExerciseMuscleRecord[];
  description?: ExerciseDescription;
  params?: ExerciseParams;
  deleted?: boolean;
  is_overrided?: boolean;
  id_in_user_base?: number;
  id_override?: number | string;
  remarks?: unknown;
  t_s?: unknown;
  technique?: unknown;
  video?: unknown;
}

export interface ExerciseMuscle {
  id: number;
  second: boolean;
  muscle: Muscle;
}

/**
 * Built anew per call, so views without a record do not share one parameters array or power_inputs
 * object.
 */
const emptyRecord = (): ExerciseData => ({
  id: 0,
  idSource: 0,
  name_exercise: "",
  name_group: "",
  parameters: [],
  power_inputs: {},
});

/** The id of a parameter entry: the record's id, or the plain entry. */
export function parameterEntryId(entry: ExerciseParameterEntry): number | string {
  // typeof null is "object" too, hence the second test: a null entry comes back as it is instead
  // of failing on .id.
  return typeof entry === "object" && entry !== null ? entry.id : entry;
}

/**
 * Ids that give the vertical template when they are the exercise's single parameter; getTemplate
 * looks the entry up here as a number.
 */
const VERTICAL_ALONE: ReadonlySet<number> = new Set([
  EXERCISE.PARAMETER_TIME,
  25,
  EXERCISE.PARAMETER_POWER_INPUTS,
]);

export class Exercise {
  /** Whether a reference is a favourite; installed by the exercise base service. */
  static handleIsFavorite?: (source: ExerciseSource) => boolean;

  readonly source: ExerciseSource | undefined;
  private record: ExerciseData = emptyRecord();
  /**
   * Built by getPowerInputs on first use and dropped by setData and clearPowerInputs, so it must
   * not outlive the record it was made from.
   */
  private powerInputs: PowerInputs | undefined;
  /** Whether the view holds a record of the base; false while it waits for one. */
  hasRecord = false;

  constructor(source?: ExerciseSource, record?: ExerciseData) {
    this.source = source;
    if (record) this.setData(record);
  }

  get data(): ExerciseData {
    return this.record;
  }

  /**
   * Swaps the record inside the same view, so holders of the view read the new data at their next
   * call. The cached power inputs belong to the old record and have to go with it.
   */
  setData(record: ExerciseData): void {
    this.record = record;
    this.powerInputs = undefined;
    this.hasRecord = true;
  }

  name(): string {
    return this.record.name_exercise ?? "";
  }

  group(): string {
    return this.record.name_group ?? "";
  }

  getId(): number | string {
    return this.record.id ?? 0;
  }

  private entries(): ExerciseParameterEntry[] {
    return Array.isArray(this.record.parameters) ? this.record.parameters : [];
  }

  /**
   * A record entry matches by strict equality of its id, with no conversion. Plain entries of the
   * same type as the id compare directly; of different types they compare as numbers, so entry 25
   * matches "25". A NaN on either side of that comparison matches nothing.
   */
  hasParameter(id: unknown): boolean {
    return this.entries().some((entry) => {
      if (isRecord(entry)) return entry.id === id;
      if (typeof entry === typeof id) return entry === id;
      return plainNumber(entry) === plainNumber(id);
    });
  }

  hasParameters(ids: readonly unknown[]): boolean {
    // An empty list of ids gives true.
    return ids.every((id) => this.hasParameter(id));
  }

  countParameters(): number {
    return this.entries().length;
  }

  /**
   * Keeps the order of the entries. A user parameter's record is added to ExerciseParameterList
   * when its id is not found there; a plain id that the list does not know is left out, so the
   * result can be shorter than countParameters.
   */
  getParameters(): ExerciseParameter[] {
    const out: ExerciseParameter[] = [];
    for (const entry of this.entries()) {
      const parameter = isRecord(entry)
        ? (ExerciseParameterList.byId(entry.id) ?? ExerciseParameterList.addUserParameter(entry))
        : ExerciseParameterList.byId(entry);
      if (parameter) out.push(parameter);
    }
    return out;
  }

  getParametersWithNumber(): number | false {
    const found = this.getParameters().find((p) => p.type === EXERCISE.TYPE_OF_PARAMETER_NUMBER);
    return found ? found.id : false;
  }

  /**
   * Callers share one instance until the record is replaced or clearPowerInputs is called; the
   * next call then builds it from the current record.
   */
  getPowerInputs(): PowerInputs {
    this.powerInputs ??= new PowerInputs(this.record.power_inputs ?? {});
    return this.powerInputs;
  }

  clearPowerInputs(): void {
    this.powerInputs = undefined;
  }

  isFavorite(): boolean {
    return !!(Exercise.handleIsFavorite && this.source && Exercise.handleIsFavorite(this.source));
  }

  isUser(): boolean {
    return this.source?.isUser() ?? false;
  }

  isOverrided(): boolean {
    return this.record.is_overrided ?? false;
  }

  getIdInUserBase(): number {
    return this.record.id_in_user_base ?? 0;
  }

  getMessage(): unknown[] {
    const message = this.record.description?.message;
    return Array.isArray(message) ? message : [];
  }

  getParams(): ExerciseParams {
    return this.record.params ?? {};
  }

  /**
   * A template set in params wins. Otherwise a single entry is looked up: [25] gives "vertical",
   * while two entries leave the id as NaN, which is not in the set, and give "table". No entries
   * give "table" too.
   */
  getTemplate(): ExerciseTemplate {
    const template = this.getParams().template;
    if (template) return template;
    const entries = this.entries();
    const only =
      entries.length === 1 ? plainNumber(parameterEntryId(entries[0] as ExerciseParameterEntry)) : NaN;
    return VERTICAL_ALONE.has(only) ? "vertical" : "table";
  }

  /**
   * A planSets of 3 gives "plan"; 0 counts as no plan, and the template then decides between
   * "real" and "autoAdd".
   */
  getNumberOfSetStrategy(): NumberOfSetStrategy {
    const planSets = this.getParams().planSets;
    if (planSets !== undefined && planSets !== null && toNumber(planSets) !== 0) return "plan";
    return this.getTemplate() === "vertical" ? "real" : "autoAdd";
  }

  getMuscles(): ExerciseMuscle[] {
    const list = Array.isArray(this.record.muscle) ? this.record.muscle : [];
    return list.map((m) => ({ id: m.id, second: m.second === true, muscle: Muscle.byId(m.id) }));
  }

  getMainMusclesIds(): number[] {
    const list = Array.isArray(this.record.muscle) ? this.record.muscle : [];
    return list.filter((m) => !m.second).map((m) => m.id);
  }
}

export default Exercise;
