// The change journal of one food diary day: every journal action of an edit,
// kept until a save on the server covers it. After an offline period the
// storage manager replays it over the server's copy of the day.
//
// The journal is read from the store once; from then on the in-memory list is
// the truth. Journal writes are not awaited by their callers, so several can
// be under way: each writes the whole list as it stood when it began, and the
// store runs writes in the order they began, so the last one holds them all.
import type { FoodDiaryJournalAction } from "@/modules/FoodDiary/domain/FoodDiaryJournalAction";
import { createUID } from "@/modules/Utils/lib/createUID";
import { runOncePromise, runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";
import { readJournalEntries } from "./readStoredDay";
import { LOCAL_STORE_ERROR_WRITE, reportLocalStoreError, type FoodDiaryStore } from "./foodDiaryStore";

/** One stored entry: the action with its id and the number of the save that carries it. */
export type FoodDiaryJournalEntry = FoodDiaryJournalAction & { _id: string; _time: number };

export interface BinlogFilter {
  /** Drop exactly these entries (an empty list drops nothing). */
  actionIds?: readonly string[];
  /** Drop every entry of this save number or lower, and entries without a number. */
  version?: number;
}

export function binlogKey(userId: unknown, date: string): string {
  return `${String(userId)}__${date}_actions`;
}

export class FoodDiaryBinlog {
  readonly userId: unknown;
  readonly date: string;
  readonly storage: FoodDiaryStore;
  /** The journal in memory, in the order of journalling. */
  actions: FoodDiaryJournalEntry[] = [];
  readonly runOncePromiseUid = createUID();
  /** The stored journal has been read into `actions`. */
  isRead = false;

  constructor(userId: unknown, date: string, storage: FoodDiaryStore) {
    this.userId = userId;
    this.date = date;
    this.storage = storage;
  }

  get key(): string {
    return binlogKey(this.userId, this.date);
  }

  /**
   * Reads the stored journal into memory once per journal object. Entries
   * journalled before the read came back stay after the stored ones. A failed
   * read is tried again on the next call rather than taken as an empty journal,
   * which a later write would store over the real one.
   */
  initOnce(): Promise<void> {
    return runOncePromise(this.runOncePromiseUid, async () => {
      const stored = await this.getActions();
      this.actions.unshift(...stored);
      this.isRead = true;
    }).catch((error: unknown) => {
      runOncePromiseClear(this.runOncePromiseUid);
      throw error;
    });
  }

  async has(): Promise<boolean> {
    await this.initOnce();
    return this.actions.length > 0;
  }

  /** The stored journal, read afresh. */
  async getActions(): Promise<FoodDiaryJournalEntry[]> {
    return readJournalEntries(await this.storage.getItem<unknown>(this.key), this.key);
  }

  /**
   * The journal as it stands in memory, after the one-time read. Unlike
   * `getActions` it holds entries whose write has not finished yet.
   */
  async getActionsInMemory(): Promise<FoodDiaryJournalEntry[]> {
    await this.initOnce();
    return [...this.actions];
  }

  /** Appends one entry and writes the journal; never rejects. */
  async addEvent({ action, version }: { action: FoodDiaryJournalAction; version?: number }): Promise<void> {
    const entry = { ...action, _id: createUID(), _time: version || Date.now() } as FoodDiaryJournalEntry;
    if (this.isRead) {
      // Appended at once, so that a replay starting in this same step already finds it.
      this.actions.push(entry);
      await this.write();
      return;
    }
    let loaded = true;
    try {
      await this.initOnce();
    } catch (error) {
      loaded = false;
      reportLocalStoreError(LOCAL_STORE_ERROR_WRITE, error, "журнал изменений не прочитан");
    }
    this.actions.push(entry);
    // Until the stored journal has been read, writing would replace it with the new entries
    // alone; they wait in memory for the next write.
    if (loaded) await this.write();
  }

  clear(): Promise<void> {
    this.actions.splice(0, this.actions.length);
    return this.storage.removeItem(this.key);
  }

  async clearByFilter(filter: BinlogFilter): Promise<void> {
    if (this.actions.length === 0) return;
    let drop: (entry: FoodDiaryJournalEntry) => boolean;
    if (Array.isArray(filter.actionIds)) {
      const ids = new Set(filter.actionIds);
      drop = (entry) => ids.has(entry._id);
    } else if (filter.version) {
      const version = filter.version;
      drop = (entry) => !entry._time || entry._time <= version;
    } else {
      return;
    }
    const kept = this.actions.filter((entry) => !drop(entry));
    if (kept.length === this.actions.length) return;
    this.actions.splice(0, this.actions.length, ...kept);
    // A failed write is reported, not thrown: the save that clears its entries has reached the
    // server, and the shorter list in memory is stored with the next write.
    await this.write();
  }

  /** Writes the whole in-memory journal; an empty journal is removed, never stored empty. */
  private async write(): Promise<void> {
    try {
      if (this.actions.length > 0) await this.storage.setItem(this.key, [...this.actions]);
      else await this.storage.removeItem(this.key);
    } catch (error) {
      // The entry stays in memory; the next write of the journal stores it.
      reportLocalStoreError(LOCAL_STORE_ERROR_WRITE, error, "журнал изменений не сохранён");
    }
  }
}

export default FoodDiaryBinlog;
