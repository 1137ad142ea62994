// A small sport day over plain item records, its day controller and a sport
// diary server in memory with the servers' protected-save rule, for the
// storage manager's tests. Used by tests only.
import { isStaleProtectedSave, NO_STAMP } from "@/modules/DiaryCommonV2/protectedSave";
import { refusedCall } from "@/modules/Core/testing/refusedCall";
import { memoryLocalStore, type MemoryLocalStore } from "@/modules/Core/testing/memoryLocalStore";
import type { SportItemRecord } from "@/modules/SportDiary/domain/sportDiaryJournal";
import type { SportDiarySaveAnswer } from "../ServerDataSportDiary";
import type { SportDiaryDayAnswer } from "../sportDiaryByDate";
import type { SportDiaryServer, SportStorageController, SportStorageServices } from "../StorageManagerV2";
import { StorageManagerV2 } from "../StorageManagerV2";

/** A day of exercise records ("EX", with a count `c`) and supersets ("ST", entries under `ss`). */
export class FakeSportDay {
  items: SportItemRecord[] = [];
  ditems: string[] = [];
  /**
   * Per uid: null after a change nobody has marked yet, false once markAsSaved(false) has noted
   * it, true when loaded or saved.
   */
  saved = new Map<string, boolean | null>();
  private lastVersion = 0;

  constructor(readonly date: string) {}

  fromObject(loaded: unknown): this {
    const training = ((loaded as { training?: unknown }).training ?? {}) as {
      items?: SportItemRecord[];
      ditems?: string[];
    };
    // Items are cloned so that later edits of the day don't reach the record it was loaded from.
    this.items = structuredClone(training.items ?? []);
    this.ditems = [...(training.ditems ?? [])];
    this.saved = new Map(this.items.map((item) => [item.uid, true]));
    // As the day model does: stamps go on from the newest one read, whatever the clock says.
    for (const item of this.items) {
      for (const one of [item, ...(item.ss ?? [])]) this.lastVersion = Math.max(this.lastVersion, one.v ?? 0);
    }
    return this;
  }

  /**
   * The message is handed in because the day doesn't hold it; the items are copied, so a caller's
   * record stays as it was while the day changes.
   */
  toObject(message: unknown[] = []) {
    return { date: this.date, items: structuredClone(this.items), message, ditems: [...this.ditems] };
  }

  markAsSaved(saved: boolean): boolean {
    let changed = false;
    for (const item of this.items) {
      const held = this.saved.get(item.uid);
      // Marking as saved reports a change if an item was not true yet; marking as unsaved touches
      // only items at null. After one add, markAsSaved(false) returns true the first time and
      // false the second.
      if (saved ? held !== true : held === null) changed = true;
      if (saved || held === null) this.saved.set(item.uid, saved);
    }
    return changed;
  }

  /**
   * Versions strictly grow: with 5000 as the newest version read and a clock at 4000 the item gets
   * 5001, and two changes within one millisecond still differ.
   */
  private stamp(item: SportItemRecord): void {
    item.v = Math.max(Date.now(), this.lastVersion + 1);
    this.lastVersion = item.v;
    this.saved.set(item.uid, null);
  }

  add(uid: string, count = 1): SportItemRecord {
    const item: SportItemRecord = { tp: "EX", uid, v: 0, c: count };
    this.stamp(item);
    this.items.push(item);
    return item;
  }

  /**
   * Looks inside supersets too and returns the live record, not a copy; setCount relies on both.
   */
  find(uid: string): SportItemRecord | undefined {
    for (const item of this.items) {
      if (item.uid === uid) return item;
      const inner = item.ss?.find((entry) => entry.uid === uid);
      if (inner) return inner;
    }
    return undefined;
  }

  setCount(uid: string, count: number): boolean {
    const item = this.find(uid);
    if (!item) return false;
    item.c = count;
    this.stamp(item);
    // A change inside a superset also stamps the superset, since its record holds the entry. The
    // parent is found by object identity and is stamped last, so its version is the higher one.
    const parent = this.items.find((top) => top.ss?.includes(item));
    if (parent) this.stamp(parent);
    return true;
  }

  /**
   * Works on top-level items only: the uid of an exercise inside a superset gives false. The
   * removed uid is kept in ditems, so the saved record tells of the deletion.
   */
  remove(uid: string): boolean {
    const at = this.items.findIndex((item) => item.uid === uid);
    if (at < 0) return false;
    this.items.splice(at, 1);
    this.ditems.push(uid);
    return true;
  }

  moveUp(uid: string): boolean {
    const at = this.items.findIndex((item) => item.uid === uid);
    // Covers both an unknown uid (-1) and the first item (0). A move changes only the order; no
    // item is stamped.
    if (at <= 0) return false;
    const [item] = this.items.splice(at, 1);
    this.items.splice(at - 1, 0, item!);
    return true;
  }

  /** Two top-level exercises become a superset in the place of the first. */
  group(first: string, second: string, supersetUid: string): boolean {
    const a = this.items.findIndex((item) => item.uid === first && item.tp === "EX");
    const b = this.items.findIndex((item) => item.uid === second && item.tp === "EX");
    if (a < 0 || b < 0 || a === b) return false;
    const superset: SportItemRecord = {
      tp: "ST",
      uid: supersetUid,
      v: 0,
      ss: [this.items[a]!, this.items[b]!],
    };
    this.stamp(superset);
    // The superset is put in before the second exercise is taken out, so index a is still valid
    // when b stands before it: in [x, B, A] with A first, slot 2 becomes the superset, slot 1
    // goes, and [x, superset] is left. Neither exercise enters ditems, as both live on inside.
    this.items[a] = superset;
    this.items.splice(b, 1);
    return true;
  }

  /** A superset's exercises go to the end of the day, and the superset goes. */
  unGroup(uid: string): boolean {
    const at = this.items.findIndex((item) => item.uid === uid && item.tp === "ST");
    if (at < 0) return false;
    const [superset] = this.items.splice(at, 1);
    // From [superset(a, b), c] the day becomes [c, a, b]. The exercises are stamped as changed,
    // and only the superset's uid is recorded as deleted.
    for (const entry of superset!.ss ?? []) {
      this.stamp(entry);
      this.items.push(entry);
    }
    this.ditems.push(uid);
    return true;
  }

  /** Every exercise count, by uid, wherever it stands: what must never be lost. */
  counts(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const item of this.items) {
      if (item.tp === "EX") out[item.uid] = item.c;
      for (const entry of item.ss ?? []) out[entry.uid] = entry.c;
    }
    return out;
  }
}

export class FakeSportController implements SportStorageController {
  readonly sportDiary: FakeSportDay;
  readonly readonly = false;
  isOffline = false;
  updated_at: string | null = null;
  external_key = "";
  idSportDiary: number | string = 0;
  canPublish = false;
  message: unknown[] = [];
  updates = 0;
  offlineSwitches = 0;
  loads = 0;
  /**
   * Set by attach, which must run before reload; the manager takes the finished controller, so it
   * is built after the constructor.
   */
  manager!: StorageManagerV2;

  constructor(
    readonly userId: number | string,
    readonly dateText: string,
  ) {
    this.sportDiary = new FakeSportDay(dateText);
  }

  readonly date = { serialize: () => this.dateText };

  attach(services: SportStorageServices): this {
    this.manager = new StorageManagerV2(this, services);
    return this;
  }

  getIdUser(): number | string {
    return this.userId;
  }

  getDataForSave() {
    // Ten per top-level item, so a superset counts once however many exercises it holds.
    const energy = this.sportDiary.items.length * 10;
    return {
      training: this.sportDiary.toObject(this.message),
      totals: { date: this.dateText, power_inputs: energy, weight: 70 },
      updated_at: this.updated_at,
    };
  }

  setIsOffline(): void {
    // Counts only the passage from online to offline; repeated calls while offline add nothing.
    if (!this.isOffline) this.offlineSwitches++;
    this.isOffline = true;
  }

  setMessage(message: unknown[]): void {
    this.message = message;
  }

  markLoaded(): void {
    this.loads++;
  }

  update(): this {
    this.updates++;
    return this;
  }

  /** What the day controller's reload does: online again, then a load. */
  reload(): Promise<void> {
    this.isOffline = false;
    return this.manager.byDate();
  }
}

/** A device store in memory. */
export function memorySportStore(): MemoryLocalStore {
  return memoryLocalStore();
}

interface StoredSportDay {
  training: unknown;
  totals: unknown;
  updated_at: string;
  id: number;
}

/** The sport diary's server in memory, with the one protected-save rule of every server here. */
export class FakeSportServer {
  /**
   * Keyed by user and date, as in "7|2024-03-05", so the user ids 7 and "7" share a day.
   */
  days = new Map<string, StoredSportDay>();
  down = false;
  saves = 0;
  /** The action names of the saves taken, in order. */
  readonly actions: string[] = [];
  /** Protected saves refused as stale. */
  refused = 0;
  private stamps = 0;

  /** A count above it is refused with a 400, as a real server refuses a value out of bounds. */
  maxCount = Infinity;
  static readonly REFUSAL = "Количество должно быть числом не больше";

  private unreachable(): void {
    if (this.down) throw new TypeError("Failed to fetch");
  }

  /**
   * Reads the training through the fake day, so counts inside supersets are checked too. The limit
   * itself passes: with maxCount 10, a count of 10 is taken and 11 throws.
   */
  private refuseOutOfBounds(training: unknown): void {
    const day = new FakeSportDay("").fromObject({ training });
    if (!Object.values(day.counts()).some((count) => Number(count) > this.maxCount)) return;
    const error = `${FakeSportServer.REFUSAL} ${this.maxCount}`;
    throw refusedCall("sport_diary/save/", error);
  }

  device(): SportDiaryServer {
    return {
      byDate: async (idUser, date) => {
        await Promise.resolve();
        this.unreachable();
        // A day that was never saved is answered with empty lists, the stamp "" and id 0 instead
        // of an error.
        const day = this.days.get(`${idUser}|${date}`);
        const answer: SportDiaryDayAnswer = {
          date,
          training: structuredClone(
            (day?.training ?? { items: [], message: [], ditems: [] }) as Record<string, unknown>,
          ),
          totals: structuredClone((day?.totals ?? {}) as Record<string, unknown>),
          weight_on_training: 70,
          external_key: day ? "key" : "",
          updated_at: day?.updated_at ?? "",
          id: day?.id ?? 0,
          can_publish: true,
        };
        return answer;
      },
      save: async (idUser, date, training, totals, lastUpdatedAt, action) => {
        await Promise.resolve();
        this.unreachable();
        this.refuseOutOfBounds(training);
        const key = `${idUser}|${date}`;
        const stored = this.days.get(key);
        // Without a stamp, null or "", the save is unprotected and replaces whatever is stored.
        const stamp = {
          protectSave: lastUpdatedAt !== null && lastUpdatedAt !== "",
          lastUpdatedAt: lastUpdatedAt ?? NO_STAMP,
        };
        const answer = (day: StoredSportDay, command: string): SportDiarySaveAnswer => ({
          external_key: "key",
          updated_at: day.updated_at,
          command,
          id: day.id,
          can_publish: true,
        });
        // Only an existing day can be stale, so a first save passes with any stamp. A refusal
        // stores nothing and returns the stored day's stamp with "needReload"; actions and saves
        // don't grow.
        if (stored && isStaleProtectedSave(stored, stamp)) {
          this.refused++;
          return answer(stored, "needReload");
        }
        this.actions.push(action);
        this.saves++;
        // Padding the counter to four digits makes the stamps sort as text in save order, "0002"
        // before "0010". The id survives later saves.
        const day = {
          training: structuredClone(training),
          totals: structuredClone(totals),
          updated_at: `2024-03-05 10:00:${String(++this.stamps).padStart(4, "0")}`,
          id: stored?.id ?? 1,
        };
        this.days.set(key, day);
        return answer(day, "");
      },
    };
  }

  counts(idUser: number | string, date: string): Record<string, unknown> {
    const day = new FakeSportDay(date).fromObject({
      training: this.days.get(`${idUser}|${date}`)?.training ?? {},
    });
    return day.counts();
  }
}

/**
 * Each call makes a fresh store unless one is passed; handing the same store to two calls lets two
 * managers work on one device. Texts given to showError collect in the returned errors array.
 */
export function fakeSportServices(
  server: FakeSportServer,
  store = memorySportStore(),
): SportStorageServices & { store: ReturnType<typeof memorySportStore>; errors: string[] } {
  const errors: string[] = [];
  return {
    isAuth: true,
    store,
    server: server.device(),
    reportStoreError: (error) => console.error(error),
    showError: (text) => errors.push(text),
    errors,
  };
}
