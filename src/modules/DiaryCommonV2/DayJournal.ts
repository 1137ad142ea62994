// The change journal of one diary day: every change of an edit, kept until a
// save on the server covers it; after an offline period or a refused save the
// day's storage manager replays it over the server's copy. Both diaries keep
// their journals this way; each gives its own entry reader and log texts.
//
// The journal is read from the store once; from then on the in-memory list is
// the truth. Journal writes are not awaited by their callers, so several can
// be under way: each writes the whole list as it stood when it began, and the
// store runs writes in the order they began, so the last one holds them all.
import { createUID } from "@/modules/Utils/lib/createUID";
import { runOncePromise, runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";

/** One stored entry: the change with its id and the number of the save that carries it. */
export type DayJournalEntry<Change> = Change & { _id: string; _time: number };

export interface DayJournalFilter {
  /** Drop exactly these entries (an empty list drops nothing). */
  actionIds?: readonly string[];
  /** Drop every entry of this save number or lower, and entries without a number. */
  version?: number;
}

/** The parts of a device store a journal uses. */
export interface DayJournalStore {
  getItem<T = unknown>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
}

export interface DayJournalOptions<Change> {
  key: string;
  storage: DayJournalStore;
  /** Reads the stored value; logs and drops what is malformed. */
  read(value: unknown, key: string): DayJournalEntry<Change>[];
  /** A failed write (the entries stay in memory) or a failed first read before a write. */
  reportWriteError(error: unknown, what: "read" | "write"): void;
}

export class DayJournal<Change extends object> {
  /** The journal in memory, in the order of journalling. */
  actions: DayJournalEntry<Change>[] = [];
  readonly runOncePromiseUid = createUID();
  /** The stored journal has been read into `actions`. */
  isRead = false;
  readonly storage: DayJournalStore;
  private readonly options: DayJournalOptions<Change>;

  constructor(options: DayJournalOptions<Change>) {
    this.options = options;
    this.storage = options.storage;
  }

  get key(): string {
    return this.options.key;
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
  async getActions(): Promise<DayJournalEntry<Change>[]> {
    return this.options.read(await this.storage.getItem<unknown>(this.key), this.key);
  }

  /**
   * The journal as it stands in memory, after the one-time read. Unlike
   * `getActions` it holds entries whose write has not finished yet.
   */
  async getActionsInMemory(): Promise<DayJournalEntry<Change>[]> {
    await this.initOnce();
    return [...this.actions];
  }

  /** Appends one entry and writes the journal; never rejects. */
  async addEvent({ action, version }: { action: Change; version?: number }): Promise<void> {
    const entry = { ...action, _id: createUID(), _time: version || Date.now() } as DayJournalEntry<Change>;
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
      this.options.reportWriteError(error, "read");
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

  async clearByFilter(filter: DayJournalFilter): Promise<void> {
    if (this.actions.length === 0) return;
    let drop: (entry: DayJournalEntry<Change>) => boolean;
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
      this.options.reportWriteError(error, "write");
    }
  }
}
