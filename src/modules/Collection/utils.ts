/**
 * Bookkeeping of a collection store: records synchronised with the server,
 * held in memory and kept as numbered snapshots in a local key-value store.
 * Local edits are stamped field by field so that rows coming back from the
 * server do not overwrite what the user changed after the last exchange.
 */
import { mergeDeep, isPlainRecord, type PlainRecord } from "./mergeDeep";
import { reportLocalStorageError } from "./storageNotice";

export type CollectionData = PlainRecord;
/** Field name → ms of its last local edit. */
export type CollectionChanges = Record<string, number>;

export interface CollectionRow {
  uid: string;
  type: string;
  version: number;
  deleted: boolean;
  data: CollectionData;
  role?: string;
  /** A row made on this device that the server has not sent back yet. */
  createdOnClient?: boolean;
}

/** A row as the server sends it; `data` may be left out. */
export type CollectionServerRow = Omit<CollectionRow, "data" | "createdOnClient"> & { data?: CollectionData };

export interface CollectionEntry {
  row: CollectionRow;
  changes: CollectionChanges;
  lastChange: number;
  lastChangeLocal?: number;
  lastChangeFromServer?: number;
}

export type CollectionChangeEvent =
  { type: "setProp"; local: true; uid: string } | { type: "updateFromServer" } | { type: "initFromStorage" };

export interface CollectionStore {
  store: Map<string, CollectionEntry>;
  needSave: boolean;
  isInit: boolean;
  lastSave: number;
  triggerOnChange?: (event: CollectionChangeEvent) => void;
  saveIfIsNeedToStorage?: () => Promise<unknown>;
}

export interface CollectionUploadRow {
  uid: string;
  type: string;
  version: number;
  deleted: boolean;
  data: CollectionData;
  createdOnClient?: true;
  role?: string;
}

export interface CollectionUploadDelta {
  timeOfStartSendToServer: number;
  collections: CollectionUploadRow[];
  fromVersion: number;
}

/** The part of the core's local key-value stores that snapshots need. */
export interface SnapshotStorage {
  keys(): Promise<string[]>;
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
}

const DEFAULT_SNAPSHOTS_KEPT = 3;

function afterChange(collection: CollectionStore, event: CollectionChangeEvent | null): Promise<unknown> {
  if (event) collection.triggerOnChange?.(event);
  return collection.saveIfIsNeedToStorage ? collection.saveIfIsNeedToStorage() : Promise.resolve();
}

function applyLocalChange(
  collection: CollectionStore,
  uid: string,
  change: (entry: CollectionEntry, now: number) => void,
): boolean {
  const entry = collection.store.get(uid);
  if (!entry) return false;
  const now = Date.now();
  change(entry, now);
  entry.lastChange = now;
  entry.lastChangeLocal = now;
  collection.needSave = true;
  // The owner decides whether the returned save is awaited; here it is only started.
  void afterChange(collection, { type: "setProp", local: true, uid });
  return true;
}

export function markDeleted(collection: CollectionStore, uid: string): boolean {
  return applyLocalChange(collection, uid, (entry) => {
    entry.row.deleted = true;
  });
}

export function setPropsToData(collection: CollectionStore, uid: string, props: CollectionData): boolean {
  return applyLocalChange(collection, uid, (entry, now) => {
    for (const [field, value] of Object.entries(props)) {
      entry.row.data[field] = value;
      entry.changes[field] = now;
    }
  });
}

/**
 * The server's values win except in the fields edited locally after
 * `sinceTime`; only those fields keep their edit stamps.
 */
export function getMergeLocalAndServerDataAndChanges(
  changes: CollectionChanges,
  localData: CollectionData,
  serverData: CollectionData | undefined,
  sinceTime: number,
): { data: CollectionData; changes: CollectionChanges } {
  const counting: CollectionChanges = {};
  const localEdits: CollectionData = {};
  for (const [field, stamp] of Object.entries(changes)) {
    if (stamp > sinceTime) {
      counting[field] = stamp;
      localEdits[field] = localData[field];
    }
  }
  if (serverData === undefined) return { data: localData, changes: counting };
  const data = mergeDeep(mergeDeep(mergeDeep({}, localData), serverData), localEdits);
  return { data, changes: counting };
}

function serverRowProblem(row: unknown): string | null {
  if (!isPlainRecord(row)) return "not a record";
  if (typeof row.uid !== "string" || row.uid === "") return "no uid";
  if (row.data !== undefined && !isPlainRecord(row.data)) return "data is not a record";
  return null;
}

export function upsertCollectionsFromServer(
  collection: CollectionStore,
  rows: readonly CollectionServerRow[],
  sinceTime: number,
): Promise<unknown> {
  const now = Date.now();
  for (const serverRow of rows) {
    const problem = serverRowProblem(serverRow);
    if (problem) {
      console.error(`Collection: server row skipped (${problem})`, serverRow);
      continue;
    }
    const entry = collection.store.get(serverRow.uid);
    if (!entry) {
      if (serverRow.deleted) continue;
      collection.store.set(serverRow.uid, {
        row: { ...serverRow, data: serverRow.data ?? {} },
        changes: {},
        lastChange: now,
        lastChangeFromServer: now,
      });
      collection.needSave = true;
      continue;
    }
    entry.lastChange = now;
    entry.lastChangeFromServer = now;
    collection.needSave = true;
    if (serverRow.deleted) {
      collection.store.delete(serverRow.uid);
      continue;
    }
    const row = entry.row;
    if ("role" in serverRow) row.role = serverRow.role;
    row.version = serverRow.version;
    if ("type" in serverRow) row.type = serverRow.type;
    row.deleted = serverRow.deleted;
    if (row.createdOnClient) row.createdOnClient = false;
    const merged = getMergeLocalAndServerDataAndChanges(entry.changes, row.data, serverRow.data, sinceTime);
    row.data = merged.data;
    entry.changes = merged.changes;
  }
  return afterChange(collection, rows.length > 0 ? { type: "updateFromServer" } : null);
}

function mustSendWhole(entry: CollectionEntry): boolean {
  const { row, lastChangeFromServer, lastChangeLocal } = entry;
  if (row.createdOnClient === true || lastChangeFromServer === undefined) return true;
  return row.deleted && lastChangeLocal !== undefined && lastChangeLocal > lastChangeFromServer;
}

function toUploadRow(row: CollectionRow, data: CollectionData): CollectionUploadRow {
  const upload: CollectionUploadRow = {
    uid: row.uid,
    type: row.type,
    version: row.version,
    deleted: row.deleted,
    data,
  };
  if (row.createdOnClient === true) upload.createdOnClient = true;
  if ("role" in row) upload.role = row.role;
  return upload;
}

export function getDataForSendToServer(collection: CollectionStore): CollectionUploadDelta {
  const timeOfStartSendToServer = Date.now();
  let fromVersion = 0;
  const collections: CollectionUploadRow[] = [];
  for (const entry of collection.store.values()) {
    const { row, changes } = entry;
    fromVersion = Math.max(fromVersion, row.version);
    if (mustSendWhole(entry)) {
      collections.push(toUploadRow(row, row.data));
      continue;
    }
    const changed = Object.keys(changes);
    if (changed.length === 0) continue;
    const data: CollectionData = {};
    for (const field of changed) data[field] = row.data[field];
    collections.push(toUploadRow(row, data));
  }
  return { timeOfStartSendToServer, collections, fromVersion };
}

/** Snapshot numbers in the store; keys that are not whole numbers belong to nobody here. */
function snapshotNumbers(keys: readonly string[]): number[] {
  return keys.filter((key) => /^\d+$/.test(key)).map(Number);
}

function entryProblem(uid: unknown, entry: unknown): string | null {
  if (!isPlainRecord(entry)) return "entry is not a record";
  const row = entry.row;
  if (!isPlainRecord(row)) return "row is not a record";
  if (typeof row.uid !== "string" || row.uid !== uid) return "uid does not match its key";
  if (!isPlainRecord(row.data)) return "data is not a record";
  if (typeof row.version !== "number" || !Number.isFinite(row.version)) return "version is not a number";
  if (typeof row.deleted !== "boolean") return "deleted is not a flag";
  if (entry.changes !== undefined && !isPlainRecord(entry.changes)) return "changes is not a record";
  return null;
}

/** Valid entries of a stored snapshot; broken ones are logged and left out. */
function readSnapshot(snapshot: unknown, key: string): Map<string, CollectionEntry> {
  if (!(snapshot instanceof Map)) throw new Error(`snapshot "${key}" is not a map`);
  const store = new Map<string, CollectionEntry>();
  for (const [uid, entry] of snapshot as Map<unknown, unknown>) {
    const problem = entryProblem(uid, entry);
    if (problem) {
      console.error(`Collection: entry of snapshot "${key}" skipped (${problem})`, entry);
      continue;
    }
    const valid = entry as CollectionEntry;
    valid.changes ??= {};
    if (typeof valid.lastChange !== "number") valid.lastChange = 0;
    store.set(uid as string, valid);
  }
  return store;
}

function finishInit(collection: CollectionStore): void {
  collection.isInit = true;
  collection.triggerOnChange?.({ type: "initFromStorage" });
}

/** Loads the newest snapshot; the first load that finishes wins. */
export async function initFromStorage(
  collection: CollectionStore,
  storage: SnapshotStorage,
): Promise<CollectionStore> {
  if (collection.isInit) return collection;
  const numbers = snapshotNumbers(await storage.keys());
  if (numbers.length === 0) {
    collection.isInit = true;
    return collection;
  }
  const key = String(Math.max(...numbers));
  try {
    const snapshot = await storage.getItem(key);
    if (collection.isInit) return collection;
    if (snapshot !== null && snapshot !== undefined) collection.store = readSnapshot(snapshot, key);
    finishInit(collection);
  } catch (error) {
    // A snapshot that cannot be read must not keep the owner waiting: the store goes on as it is.
    finishInit(collection);
    reportLocalStorageError(`Collection: reading snapshot "${key}" failed`, error);
  }
  return collection;
}

/** Writes the whole store under the next number, dropping the oldest snapshot when `keep` are there. */
export async function saveToStorage(
  collection: CollectionStore,
  storage: SnapshotStorage,
  keep: number = DEFAULT_SNAPSHOTS_KEPT,
): Promise<void> {
  const startedAt = Date.now();
  const numbers = snapshotNumbers(await storage.keys());
  const key = String(numbers.length > 0 ? Math.max(...numbers) + 1 : 1);
  if (numbers.length >= keep) await storage.removeItem(String(Math.min(...numbers)));
  try {
    await storage.setItem(key, collection.store);
    collection.lastSave = startedAt;
    collection.needSave = false;
  } catch (error) {
    reportLocalStorageError(`Collection: writing snapshot "${key}" failed`, error);
  }
}
