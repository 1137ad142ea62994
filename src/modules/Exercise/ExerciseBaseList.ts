// The list of every exercise a user can choose from: the built-in base, then
// the user's own exercises and versions of built-in ones from the device's
// store and the server. A user's version of a built-in exercise stands in its
// place under the built-in id.
import { SOURCE_OF_BASE } from "../Constant/lib/exercise";
import { isRecord, plainNumber, toNumberOrString } from "../Utils/lib/convert";
import { runOncePromise, runOncePromiseClear } from "../Utils/lib/runOncePromise";
import type { LocalStore } from "../Core/storage/localStore";
import type { ExerciseData } from "./Exercise";
import type { ExerciseServices } from "./exerciseServices";
import { readExerciseRecord } from "./readExerciseRecord";

export const cUSER_EXERCISE_STORE = "userExerciseV2";
export const cMY_EXERCISES_GROUP = "Мои упражнения";
export const cBASE_LOAD_ERROR = "Ошибка инициализации основной базы упражнения! Перезагрузите приложение.";
const INIT_KEY = "initCommonExercise";

export interface PutOptions {
  clone?: boolean;
  sort?: boolean;
  removeDuplicate?: boolean;
  saveToStorage?: boolean;
}

/**
 * Used when put gets no options at all. An options object replaces the set whole, so { sort: true
 * } also turns off the copying and the removal of duplicates.
 */
const DEFAULT_PUT: Required<PutOptions> = {
  clone: true,
  sort: false,
  removeDuplicate: true,
  saveToStorage: false,
};
/**
 * Fields a user's version takes from the entry it replaces, whatever the version itself carries.
 */
const INHERITED = ["remarks", "t_s", "technique", "video"] as const;

const sameValue = (a: unknown, b: unknown) =>
  typeof a === typeof b ? a === b : plainNumber(a) === plainNumber(b);

/** Character-code order; a missing text goes last. */
function compareText(a: string | undefined, b: string | undefined): number {
  const ea = a === undefined || a === "";
  const eb = b === undefined || b === "";
  if (ea || eb) return ea === eb ? 0 : ea ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareRecords(a: ExerciseData, b: ExerciseData): number {
  // A key counts when the ones before it are equal. The source is subtracted in reverse, so the
  // higher idSource comes first; a difference of 0 or NaN falls through to the name.
  return (
    compareText(a.name_group, b.name_group) ||
    plainNumber(b.idSource) - plainNumber(a.idSource) ||
    compareText(a.name_exercise, b.name_exercise)
  );
}

/** The key an id and a source compare by: numeric texts read as their numbers. */
function keyOf(id: unknown, idSource: unknown): string {
  // The number 317 and the text "317" give the same part, "317", while "abc" gives "t:abc".
  // Lookups test this key before they compare with sameValue, so an id written either way has to
  // reach the same count.
  const part = (v: unknown) => {
    const n = plainNumber(v);
    return Number.isFinite(n) && typeof v !== "boolean" ? String(n) : `t:${String(v)}`;
  };
  return `${part(id)}_${part(idSource)}`;
}

export class ExerciseBaseList {
  private entries: ExerciseData[] = [];
  /** How many entries the list holds per key, so entering a new record needs no scan. */
  private readonly counts = new Map<string, number>();
  isInit = false;

  get listOfExercises(): ExerciseData[] {
    return this.entries;
  }

  /**
   * Replacing the list recounts its keys; bySource and remove rely on the counts and would miss
   * entries without this.
   */
  set listOfExercises(list: ExerciseData[]) {
    this.entries = list;
    this.counts.clear();
    for (const r of list) this.count(r, 1);
  }

  private count(record: ExerciseData, delta: number): void {
    const key = keyOf(record.id, record.idSource);
    const n = (this.counts.get(key) ?? 0) + delta;
    // A key is deleted at zero, so having the key means the list has an entry for it.
    if (n > 0) this.counts.set(key, n);
    else this.counts.delete(key);
  }

  constructor(private readonly services: ExerciseServices) {}

  get list(): ExerciseData[] {
    return this.listOfExercises;
  }

  async init(): Promise<void> {
    if (this.isInit) return;
    await runOncePromise(
      INIT_KEY,
      async () => {
        // The base goes first: initDefault replaces the whole list, and put needs the built-in
        // entries to fill in the user's versions of them.
        await this.initDefault();
        await this.initFromLocalStorage();
        return true;
      },
      true,
    );
    this.isInit = true;
    // Frees the key, so that init can do the work again after clear has reset isInit.
    runOncePromiseClear(INIT_KEY);
  }

  async initDefault(): Promise<void> {
    try {
      const base = await this.services.loadBuiltInBase();
      // Copies each record before setting its source, which leaves the loaded base as it was.
      this.listOfExercises = base.map((r) => ({ ...r, idSource: SOURCE_OF_BASE.MAIN_BASE }));
    } catch (error) {
      console.error("Встроенная база упражнений не загружена", error);
      this.services.utilShowError(cBASE_LOAD_ERROR);
    }
  }

  async initFromLocalStorage(): Promise<void> {
    try {
      // Values are gathered before the first put, so a read that fails halfway adds nothing to the
      // list.
      const values: unknown[] = [];
      await this.getLocalStorage().iterate((value) => {
        values.push(value);
      });
      for (const value of values) {
        const record = readExerciseRecord(value, cUSER_EXERCISE_STORE);
        if (record) this.put(record);
      }
      this.sort();
    } catch (error) {
      console.error("Упражнения пользователя не прочитаны с устройства", error);
    }
  }

  /**
   * Puts a record in and returns the entry held. The default group and the inherited fields are
   * written to the record passed in, before any copy is made, so the caller's object changes too.
   */
  put(record: ExerciseData, options?: PutOptions): ExerciseData {
    const o: Required<PutOptions> = options
      ? {
          clone: !!options.clone,
          sort: !!options.sort,
          removeDuplicate: !!options.removeDuplicate,
          saveToStorage: !!options.saveToStorage,
        }
      : DEFAULT_PUT;
    if (!record.name_group) record.name_group = cMY_EXERCISES_GROUP;
    if (record.is_overrided) {
      // Has to run before remove below, which takes the original out. A version with id 317 gets
      // its remarks and video here from the entry 317 still in the list.
      const original = this.bySource(record.id, record.idSource);
      if (original) for (const key of INHERITED) record[key] = original[key];
    }
    const entry = o.clone ? { ...record } : record;
    if (o.removeDuplicate) this.remove(record.id, record.idSource);
    // Pushed past the setter and counted by hand, which spares a recount of the whole list.
    this.entries.push(entry);
    this.count(entry, 1);
    if (o.sort) this.sort();
    if (o.saveToStorage) void this.saveToLocalStorage(record);
    return entry;
  }

  remove(id: unknown, idSource: unknown): void {
    if (!this.counts.has(keyOf(id, idSource))) return;
    // Assigns a new array: a reference taken from listOfExercises earlier keeps the old content.
    this.listOfExercises = this.entries.filter(
      (r) => !(sameValue(r.id, id) && sameValue(r.idSource, idSource)),
    );
  }

  bySource(id: unknown, idSource: unknown): ExerciseData | undefined {
    if (!this.counts.has(keyOf(id, idSource))) return undefined;
    return this.entries.find((r) => sameValue(r.id, id) && sameValue(r.idSource, idSource));
  }

  sort(): void {
    // Array sort is stable: records equal in all keys keep their order.
    this.listOfExercises.sort(compareRecords);
  }

  groups(): string[] {
    return [...new Set(this.listOfExercises.map((r) => r.name_group))].sort((a, b) => compareText(a, b));
  }

  async clear(): Promise<void> {
    runOncePromiseClear(INIT_KEY);
    this.isInit = false;
    // Memory is emptied before the store, so it is empty even if clearing the store fails.
    this.listOfExercises = [];
    try {
      await this.getLocalStorage().clear();
    } catch (error) {
      console.error("Хранилище упражнений не очищено", error);
    }
  }

  getLocalStorage(): LocalStore {
    return this.services.store(cUSER_EXERCISE_STORE);
  }

  getLocalStorageKey(record: ExerciseData): string {
    return `${record.idSource}_${record.id}`;
  }

  /** The user's own exercises and versions of built-in ones: what the device keeps. */
  private belongsInStore(record: ExerciseData): boolean {
    return record.idSource === SOURCE_OF_BASE.USER_BASE || record.is_overrided === true;
  }

  async saveToLocalStorage(record: ExerciseData): Promise<void> {
    try {
      await this.getLocalStorage().setItem(this.getLocalStorageKey(record), record);
    } catch (error) {
      console.error("Упражнение не сохранено на устройстве", error);
      this.services.showLocalStoreError(error);
    }
  }

  saveToLocalStorageAllResult(): ExerciseData[] {
    return this.listOfExercises.filter((r) => this.belongsInStore(r));
  }

  async saveToLocalStorageAll(): Promise<void> {
    await Promise.all(this.saveToLocalStorageAllResult().map((r) => this.saveToLocalStorage(r)));
  }

  fillUsersExerciseFromServer(records: readonly unknown[]): void {
    for (const value of records) {
      if (!isRecord(value)) {
        console.warn("exercises/get_list: запись упражнения пропущена", value);
        continue;
      }
      // 0, "0", an empty text, null and undefined mean the record replaces no built-in exercise.
      const override = value.id_override;
      const overrides =
        override !== undefined && override !== null && override !== 0 && override !== "0" && override !== "";
      const merged: Record<string, unknown> = {
        ...value,
        deleted: !!value.deleted,
        description: isRecord(value.description) ? value.description : {},
        params: isRecord(value.params) ? value.params : {},
        idSource: overrides ? SOURCE_OF_BASE.MAIN_BASE : SOURCE_OF_BASE.USER_BASE,
      };
      // Its id in the account's base on the server: also what tells a user's exercise the
      // server holds from one made on this device alone.
      merged.id_in_user_base = value.id;
      // A record { id: 7, id_override: 317 } becomes id 317 in the main base, with 7 kept in
      // id_in_user_base.
      if (overrides) {
        merged.id = toNumberOrString(override);
        merged.is_overrided = true;
      }
      const record = readExerciseRecord(merged, "exercises/get_list");
      if (record) this.put(record);
    }
    // put is called without options, so it neither sorts nor saves; both are done once for the
    // whole batch, and the saving is not waited for.
    this.sort();
    void this.saveToLocalStorageAll();
  }
}

export default ExerciseBaseList;
