// One parameter's value in one set: the fact and the plan, and the short-key
// record that carries both inside the day record.
import { isRecord, toNumber } from "@/modules/Utils/lib/convert";

export type SetValue = number | string | undefined;

export interface SportDiarySetParameterRecord {
  id: number;
  /** The fact as held; no value travels as null. */
  v: number | string | null;
  p?: number | string;
}

/** No value, 0, the empty text, false, "0" or "нет". */
export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === 0 ||
    value === "" ||
    value === false ||
    value === "0" ||
    value === "нет"
  );
}

/** No value, 0, the empty text or false ("0" and "нет" are plans). */
export function isEmptyPlan(plan: unknown): boolean {
  return plan === undefined || plan === null || plan === 0 || plan === "" || plan === false;
}

function held(value: unknown): SetValue {
  return typeof value === "number" || typeof value === "string" ? value : undefined;
}

export class SportDiaryItemExerciseSetParameter {
  idParameter: number;
  value: SetValue;
  plan: SetValue;

  constructor(idParameter?: number, value?: SetValue, plan?: SetValue) {
    this.idParameter = idParameter ? idParameter : 0;
    this.value = value;
    this.plan = plan;
  }

  static fromObject(source: unknown): SportDiaryItemExerciseSetParameter {
    const r = isRecord(source) ? source : {};
    return new SportDiaryItemExerciseSetParameter(toNumber(r.id), held(r.v), held(r.p));
  }

  toObject(): SportDiarySetParameterRecord {
    const record: SportDiarySetParameterRecord = { id: this.idParameter, v: this.value ?? null };
    if (!isEmptyPlan(this.plan)) record.p = this.plan;
    return record;
  }

  isEmpty(withPlan = false): boolean {
    if (!isEmptyValue(this.value)) return false;
    return withPlan ? isEmptyPlan(this.plan) : true;
  }
}

export default SportDiaryItemExerciseSetParameter;
