// The reference to one exercise: an id within the built-in base or the
// user's own exercises. Diary entries, programs, favourites and caches hold
// exercises by this reference and key maps by `getKey()`.
import { SOURCE_OF_BASE } from "../Constant/lib/exercise";
import { plainNumber, toNumberOrString } from "../Utils/lib/convert";

export interface ExerciseSourceRecord {
  id: number | string;
  id_s: number;
}

function readSource(source: unknown): number {
  if (source === true) return SOURCE_OF_BASE.USER_BASE;
  if (typeof source === "number" && Number.isFinite(source)) return source;
  if (typeof source === "string") {
    const n = plainNumber(source);
    if (Number.isFinite(n)) return n;
  }
  return SOURCE_OF_BASE.MAIN_BASE;
}

function readId(id: unknown): number | string {
  if (id === undefined || id === null || id === "" || id === 0) return 0;
  const value = toNumberOrString(id);
  return typeof value === "number" || typeof value === "string" ? value : 0;
}

/** Equal by value: a numeric text equals its number. */
function sameValue(a: number | string, b: number | string): boolean {
  if (typeof a === typeof b) return a === b;
  return plainNumber(a) === plainNumber(b);
}

export class ExerciseSource {
  readonly id: number | string;
  readonly idSource: number;

  constructor(id?: unknown, source?: unknown) {
    this.id = readId(id);
    this.idSource = readSource(source);
  }

  /** Reads the stored form {id, id_s}. */
  static fromObject(record: { id?: unknown; id_s?: unknown } | null | undefined): ExerciseSource {
    return new ExerciseSource(record?.id, record?.id_s);
  }

  isUser(): boolean {
    return this.idSource === SOURCE_OF_BASE.USER_BASE;
  }

  isCommon(): boolean {
    return this.idSource === SOURCE_OF_BASE.MAIN_BASE;
  }

  isEqual(other: ExerciseSource | null | undefined): boolean {
    return !!other && sameValue(this.id, other.id) && sameValue(this.idSource, other.idSource);
  }

  getKey(): string {
    return `${this.id}_${this.idSource}`;
  }

  toObject(): ExerciseSourceRecord {
    return { id: this.id, id_s: this.idSource };
  }

  toJSON(): string {
    return JSON.stringify(this.toObject());
  }
}

export default ExerciseSource;
