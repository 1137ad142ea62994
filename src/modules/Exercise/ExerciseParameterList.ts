// The one registry of set parameter definitions of a run: the built-in ones,
// then the user parameters met in exercises, in the order they were met. A
// definition, once made, is the same object for the rest of the run.
import { EXERCISE } from "../Constant/lib/exercise";
import { plainNumber } from "../Utils/lib/convert";
import { BUILT_IN_PARAMETERS } from "./builtInParameters";
import { ExerciseParameter } from "./ExerciseParameter";

export interface ParameterTypeOption {
  value: number;
  label: string;
  isList?: true;
}

const TYPES: readonly ParameterTypeOption[] = [
  { value: EXERCISE.TYPE_OF_PARAMETER_NUMBER, label: "Число" },
  { value: EXERCISE.TYPE_OF_PARAMETER_STRING, label: "Строка" },
  { value: EXERCISE.TYPE_OF_PARAMETER_LIST, label: "Список", isList: true },
  { value: EXERCISE.TYPE_OF_PARAMETER_TIME, label: "Время" },
  { value: EXERCISE.TYPE_OF_PARAMETER_BOOLEAN, label: "Да/Нет" },
];

/** The numeric key of an id: ids compare by value, so "3" finds 3. */
function keyOf(id: unknown): number | undefined {
  const n = plainNumber(id);
  return Number.isFinite(n) ? n : undefined;
}

export class ExerciseParameterListRegistry {
  private list: ExerciseParameter[] | undefined;
  private readonly byKey = new Map<number, ExerciseParameter>();

  private filled(): ExerciseParameter[] {
    if (!this.list) {
      this.list = [];
      for (const record of BUILT_IN_PARAMETERS) this.append(ExerciseParameter.fromObject(record));
    }
    return this.list;
  }

  private append(parameter: ExerciseParameter): ExerciseParameter {
    (this.list ??= []).push(parameter);
    this.byKey.set(parameter.id, parameter);
    return parameter;
  }

  getList(): readonly ExerciseParameter[] {
    return this.filled();
  }

  getIdsOfParameters(): number[] {
    return this.filled().map((p) => p.id);
  }

  getTypes(): readonly ParameterTypeOption[] {
    return TYPES;
  }

  byId(id: unknown): ExerciseParameter | null {
    this.filled();
    const key = keyOf(id);
    return key === undefined ? null : (this.byKey.get(key) ?? null);
  }

  getTypeOfParameter(id: unknown): number {
    return this.byId(id)?.type ?? EXERCISE.TYPE_OF_PARAMETER_STRING;
  }

  getNameOfParameter(id: unknown): string {
    return this.byId(id)?.name ?? "";
  }

  getAttrOfParameter<T>(id: unknown, field: keyof ExerciseParameter, fallback: T): unknown {
    const parameter = this.byId(id);
    if (!parameter) return fallback;
    const value = parameter[field];
    return value === undefined ? fallback : value;
  }

  toValue(id: unknown, value: unknown): unknown {
    const parameter = this.byId(id);
    return parameter ? parameter.toValue(value) : null;
  }

  /** The known definition of the record's id, else a new one made from the record and kept. */
  addUserParameter(record: unknown): ExerciseParameter {
    this.filled();
    const made = ExerciseParameter.fromObject(record);
    return this.byKey.get(made.id) ?? this.append(made);
  }

  getNewId(): number {
    return Date.now();
  }
}

export const ExerciseParameterList = new ExerciseParameterListRegistry();

export default ExerciseParameterList;
