// The one list of sport programs a user can see in a run: their own and other
// accounts' public ones, loaded once from the server.
import { getClientApp } from "@/modules/Core/getClientApp";
import { serialiseAnswer } from "@/modules/Core/serialiseAnswer";
import type { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { getExerciseService } from "@/modules/Exercise/getExerciseService";
import { fromJSON, isRecord, toBool, toNumber, toString } from "@/modules/Utils/lib/convert";
import { runOncePromise } from "@/modules/Utils/lib/runOncePromise";
import { SportProgram, type SportProgramRecord } from "./SportProgram";

const ONCE_KEY = "SportProgramBase:initSportPrograms";

export interface SportProgramBaseServices {
  prepareExercises(): Promise<unknown>;
  restApi(path: string, payload: unknown): Promise<unknown>;
  nprogressShow(show: boolean): void;
  /** The signed-in user's diary account id; 0 for a guest. */
  diaryAccountId(): number;
}

export function coreSportProgramBaseServices(): SportProgramBaseServices {
  return {
    prepareExercises: () => getExerciseService(),
    restApi: (path, payload) => {
      const app = getClientApp();
      return app ? app.restApi(path, payload) : Promise.reject(new Error("The application is not started"));
    },
    nprogressShow: (show) => getClientApp()?.nprogressShow()(show),
    diaryAccountId: () => {
      const account = getClientApp()?.state().get<{ diary?: { id?: unknown } } | undefined>("Account");
      return toNumber(account?.diary?.id);
    },
  };
}

export interface ProgramFilter {
  sex?: unknown;
  place?: unknown;
  level?: unknown;
  purpose?: unknown;
}

export interface ProgramListDay {
  name: string;
  uid: string;
  number: number;
  exercises: (ExerciseSource | ExerciseSource[])[];
}

export interface ProgramListRow {
  id: number;
  group_name: string;
  name: string;
  canEdit: boolean;
  days: ProgramListDay[];
}

/**
 * A program in the held form: days and params parsed from the JSON text the
 * program list carries; the save answer carries them already as a list and an
 * object, which are taken as they are.
 */
export function readHeldProgram(entry: unknown): SportProgramRecord {
  // Anything other than a record is read as an empty one, so a malformed entry still gives a full
  // record instead of throwing.
  const r = isRecord(entry) ? entry : {};
  // A value already of the wanted shape is kept as it is; text is parsed and its shape checked
  // again. Days given as the text "{}" parse to an object, which is not a list, so the result is
  // []. The fallback is a function so that two records do not end up sharing one empty list or
  // object.
  const parsed = (value: unknown, isWanted: (v: unknown) => boolean, empty: () => unknown) => {
    if (isWanted(value)) return value;
    if (typeof value !== "string") return empty();
    const read = fromJSON<unknown, null>(value, null);
    return isWanted(read) ? read : empty();
  };
  return {
    id: toNumber(r.id),
    id_account: toNumber(r.id_account),
    name: toString(r.name),
    group_name: toString(r.group_name),
    days: parsed(r.days, Array.isArray, () => []) as unknown[],
    params: parsed(r.params, isRecord, () => ({})) as Record<string, unknown>,
    deleted: r.deleted,
  };
}

/**
 * Compares without regard to locale. Equal strings give 0, which is what lets the sort below fall
 * through from the group name to the program name.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * An unset filter field excludes nothing. A program that lists no purposes passes whatever purpose
 * is asked for, while a missing sex, place or level fails a filter that names one: with sex 1
 * asked and none stored, undefined !== 1 and the program is left out.
 */
function passes(program: SportProgram, filter: ProgramFilter): boolean {
  const p = program.params;
  const sex = toNumber(filter.sex);
  if (sex > 0 && p.sex !== sex) return false;
  const place = toString(filter.place);
  if (place !== "" && place !== p.place) return false;
  const level = toString(filter.level);
  if (level !== "" && level !== p.level) return false;
  const purpose = toString(filter.purpose);
  const purposes = Array.isArray(p.purpose) ? p.purpose : [];
  if (purpose !== "" && purposes.length > 0 && !purposes.includes(purpose)) return false;
  return true;
}

export class SportProgramBase {
  private static instance: SportProgramBase | undefined;
  listOfPrograms: SportProgramRecord[] = [];

  constructor(private readonly services: SportProgramBaseServices = coreSportProgramBaseServices()) {}

  static getInstance(): SportProgramBase {
    SportProgramBase.instance ??= new SportProgramBase();
    return SportProgramBase.instance;
  }

  /**
   * Lets a caller ask whether the list exists without creating it, as getInstance would.
   */
  static hasInstance(): boolean {
    return SportProgramBase.instance !== undefined;
  }

  /**
   * Callers should load through this method. initSportPrograms appends to the list without looking
   * for duplicates, so running it twice would hold the same programs twice.
   */
  initSportProgramsOnce(): Promise<this> {
    return runOncePromise(ONCE_KEY, () => this.initSportPrograms());
  }

  async initSportPrograms(): Promise<this> {
    // This wait stands before the try, so a failure here rejects to the caller and the progress
    // bar is not shown. A failed program request, by contrast, is caught below.
    await this.services.prepareExercises();
    this.services.nprogressShow(true);
    try {
      const answer = await this.services.restApi("sport_diary/program_get/", {});
      const { programs } = serialiseAnswer<{ programs: unknown[] }>([["programs", "array"]], answer);
      for (const entry of programs) this.addProgram(readHeldProgram(entry));
    } catch (error) {
      // A failed load ends in a warning and the promise still resolves, so callers go on with
      // whatever the list holds, possibly nothing.
      console.warn("Программы тренировок не загружены", error);
    } finally {
      this.services.nprogressShow(false);
    }
    return this;
  }

  addProgram(record: SportProgramRecord): void {
    this.listOfPrograms.push(record);
  }

  /**
   * Removing the record with the same id first makes this a replacement: saving program 40 twice
   * leaves one record 40, now at the end of the list.
   */
  addUserProgram(record: SportProgramRecord): void {
    this.deleteUserProgram(record.id);
    this.listOfPrograms.push(record);
  }

  /**
   * The id may come as text, since it is converted before the strict comparison: "7" removes
   * record 7. A new array is assigned, and an id not found leaves the same records in it.
   */
  deleteUserProgram(id: unknown): void {
    const n = toNumber(id);
    this.listOfPrograms = this.listOfPrograms.filter((r) => r.id !== n);
  }

  /**
   * The list holds plain records; a SportProgram is built from the record at the time of the call.
   * An unknown id gives undefined.
   */
  byId(id: unknown): SportProgram | undefined {
    const n = toNumber(id);
    const record = this.listOfPrograms.find((r) => r.id === n);
    return record ? SportProgram.fromObject(record) : undefined;
  }

  findByQuery(query?: string | null, filter?: ProgramFilter | null): ProgramListRow[] {
    const q = (query ?? "").toLowerCase().trim();
    // An empty query matches all names, because includes("") is true. The filter returns a new
    // array, so sorting it does not reorder listOfPrograms.
    const candidates = this.listOfPrograms
      .filter((r) => !toBool(r.deleted) && r.name.toLowerCase().includes(q))
      .sort((a, b) => byCodeUnits(a.group_name, b.group_name) || byCodeUnits(a.name, b.name));
    const useFilter = !!filter && Object.keys(filter).length > 0;
    const ownAccount = this.services.diaryAccountId();
    const rows: ProgramListRow[] = [];
    for (const record of candidates) {
      const program = SportProgram.fromObject(record);
      if (useFilter && !passes(program, filter)) continue;
      // A guest's account id is 0, and so may be a record's, so equality alone would let a guest
      // edit such a program; hence the separate test for 0. Day numbers count from 1.
      rows.push({
        id: record.id,
        group_name: record.group_name,
        name: program.name,
        canEdit: ownAccount !== 0 && record.id_account === ownAccount,
        days: program.days.map((day, i) => ({
          name: day.name,
          uid: day.uid,
          number: i + 1,
          exercises: day.getExerciseSources(),
        })),
      });
    }
    return rows;
  }
}

export default SportProgramBase;
