// Named asynchronous key-value stores on the device, one IndexedDB database
// per name. Values are structured clones, so a Map or a Date round-trips.
// A store that cannot be opened or written reports once through the
// caller-given handler and rejects; the app keeps running.
import { openDB, type IDBPDatabase } from "idb";
import { unsplitDatabaseName } from "./deviceParts";

export interface LocalStore {
  readonly name: string;
  getItem<T = unknown>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Calls `fn(value, key, n)` for each entry (n from 1); a non-undefined return stops and is the result. */
  iterate<T = unknown, U = unknown>(
    fn: (value: T, key: string, iterationNumber: number) => U,
  ): Promise<U | undefined>;
  clear(): Promise<void>;
}

export class LocalStoreError extends Error {
  constructor(
    readonly storeName: string,
    readonly operation: string,
    cause: unknown,
  ) {
    super(`Не удалось ${operation} данные в хранилище устройства «${storeName}».`, { cause });
    this.name = "LocalStoreError";
  }
}

const OBJECT_STORE = "keyvaluepairs";

export type LocalStoreFactory = (name: string) => LocalStore;

export interface LocalStoreOptions {
  onError?: (error: LocalStoreError) => void;
  /**
   * The database that holds a named store; it may wait (for the account the
   * run belongs to). Without it, the store's own name as builds before the
   * split into parts had it.
   */
  databaseName?: (storeName: string) => string | Promise<string>;
  /** Follows every write and removal, so that a restart can wait for them. */
  writes?: PendingWrites;
}

/** The writes under way; `settled()` resolves once every one started so far has ended. */
export class PendingWrites {
  private readonly running = new Set<Promise<unknown>>();

  track<R>(write: Promise<R>): Promise<R> {
    this.running.add(write);
    const forget = () => this.running.delete(write);
    write.then(forget, forget);
    return write;
  }

  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}

class IdbLocalStore implements LocalStore {
  private dbPromise: Promise<IDBPDatabase> | null = null;

  constructor(
    readonly name: string,
    private readonly options: LocalStoreOptions,
  ) {}

  private db(): Promise<IDBPDatabase> {
    if (!this.dbPromise) {
      if (typeof indexedDB === "undefined") return Promise.reject(new Error("IndexedDB недоступна"));
      const open = async () =>
        openDB(await (this.options.databaseName ?? unsplitDatabaseName)(this.name), 1, {
          upgrade(db) {
            if (!db.objectStoreNames.contains(OBJECT_STORE)) db.createObjectStore(OBJECT_STORE);
          },
        });
      this.dbPromise = open().catch((error: unknown) => {
        // The next call tries again: a store blocked once is not dead for the run.
        this.dbPromise = null;
        throw error;
      });
    }
    return this.dbPromise;
  }

  private async run<R>(operation: string, job: (db: IDBPDatabase) => Promise<R>): Promise<R> {
    try {
      return await job(await this.db());
    } catch (cause) {
      const error = new LocalStoreError(this.name, operation, cause);
      console.error(error.message, cause);
      this.options.onError?.(error);
      throw error;
    }
  }

  getItem<T>(key: string): Promise<T | null> {
    return this.run("прочитать", async (db) => {
      const value = (await db.get(OBJECT_STORE, String(key))) as T | undefined;
      return value === undefined ? null : value;
    });
  }

  private write<R>(operation: string, job: (db: IDBPDatabase) => Promise<R>): Promise<R> {
    const running = this.run(operation, job);
    return this.options.writes ? this.options.writes.track(running) : running;
  }

  setItem<T>(key: string, value: T): Promise<T> {
    return this.write("сохранить", async (db) => {
      await db.put(OBJECT_STORE, value, String(key));
      return value;
    });
  }

  removeItem(key: string): Promise<void> {
    return this.write("удалить", async (db) => {
      await db.delete(OBJECT_STORE, String(key));
    });
  }

  keys(): Promise<string[]> {
    return this.run("прочитать", async (db) => (await db.getAllKeys(OBJECT_STORE)).map(String));
  }

  iterate<T, U>(fn: (value: T, key: string, iterationNumber: number) => U): Promise<U | undefined> {
    return this.run("прочитать", async (db) => {
      // Read in one go, then call back outside the transaction: a callback
      // that awaits would otherwise let the transaction close under it.
      const tx = db.transaction(OBJECT_STORE, "readonly");
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      await tx.done;
      for (let i = 0; i < keys.length; i++) {
        const result = fn(values[i] as T, String(keys[i]), i + 1);
        if (result !== undefined) return result;
      }
      return undefined;
    });
  }

  clear(): Promise<void> {
    return this.write("очистить", async (db) => {
      await db.clear(OBJECT_STORE);
    });
  }
}

/** Gives the store factory; each name is opened once and shared. */
export function makeLocalStoreFactory(options: LocalStoreOptions = {}): LocalStoreFactory {
  const stores = new Map<string, LocalStore>();
  return (name: string) => {
    let store = stores.get(name);
    if (!store) {
      store = new IdbLocalStore(name, options);
      stores.set(name, store);
    }
    return store;
  };
}
