/*
 * Pins how synchronised collections behave: local edits are stamped per field, server rows are
 * merged in, a delta is built for sending, and the whole store is saved as numbered snapshots. The
 * tests share a frozen clock at T0, since the outcome hangs on comparing stamps with one another.
 * Most use an in-memory storage and a collection that records its events and counts its save
 * calls; the last group goes through IndexedDB, which the first import provides in the test
 * environment.
 */
import "fake-indexeddb/auto";
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import {
  getDataForSendToServer,
  getMergeLocalAndServerDataAndChanges,
  initFromStorage,
  markDeleted,
  saveToStorage,
  setPropsToData,
  upsertCollectionsFromServer,
  type CollectionEntry,
  type CollectionRow,
  type CollectionStore,
  type SnapshotStorage,
} from "./utils";
import { reportLocalStorageError } from "./storageNotice";
import { makeLocalStoreFactory } from "@/modules/Core/storage/localStore";

// Storage failures end in this mock, so tests can count the reports without a client app. Its
// calls are cleared before each test.
vi.mock("./storageNotice", () => ({ reportLocalStorageError: vi.fn() }));

const T0 = Date.UTC(2024, 0, 10, 9, 0, 0);

/**
 * A valid, undeleted server-style row; a test names just the fields it is about.
 */
function makeRow(uid: string, patch: Partial<CollectionRow> = {}): CollectionRow {
  return { uid, type: "exercise", version: 1, deleted: false, data: {}, ...patch };
}

/**
 * A collection whose callbacks only record: `events` keeps each event in order and `saves` counts
 * the requests to save. Nothing is written, so needSave stays as the tested function left it.
 */
function makeCollection(entries: CollectionEntry[] = []): CollectionStore & {
  events: unknown[];
  saves: number;
} {
  const collection = {
    store: new Map(entries.map((e) => [e.row.uid, e])),
    needSave: false,
    isInit: false,
    lastSave: 0,
    events: [] as unknown[],
    saves: 0,
    triggerOnChange: (event: unknown) => collection.events.push(event),
    saveIfIsNeedToStorage: () => {
      // The "saved" answer lets a test see that the promise of the save is passed through to the
      // caller.
      collection.saves++;
      return Promise.resolve("saved");
    },
  };
  return collection;
}

/** Row that came from the server at `at` and was not touched since. */
function fromServer(row: CollectionRow, at = T0 - 1000): CollectionEntry {
  // Empty changes and no lastChangeLocal are what make a row count as unedited when the delta is
  // built.
  return { row, changes: {}, lastChange: at, lastChangeFromServer: at };
}

/** An in-memory snapshot store that clones like IndexedDB does. */
class MemoryStorage implements SnapshotStorage {
  items = new Map<string, unknown>();
  /**
   * Switches for a store that refuses to write or to read, so that the failure paths can be run.
   */
  failWrite = false;
  failRead = false;
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }
  /**
   * The operations are own fields, not prototype methods, so a test can replace one on a single
   * instance.
   */
  keys = async () => [...this.items.keys()];
  getItem = async (key: string) => {
    if (this.failRead) throw new Error("read refused");
    // Gives null for a missing key. The copy keeps a loaded collection from sharing objects with
    // the stored snapshot.
    return this.items.has(key) ? structuredClone(this.items.get(key)) : null;
  };
  setItem = async (key: string, value: unknown) => {
    if (this.failWrite) throw new Error("QuotaExceededError");
    // Copied at the moment of writing, so later edits of the collection do not leak into the
    // snapshot.
    this.items.set(key, structuredClone(value));
    return value;
  };
  removeItem = async (key: string) => {
    this.items.delete(key);
  };
}

beforeEach(() => {
  // The clock stands still unless a test sets it, so stamps can be compared exactly.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  vi.mocked(reportLocalStorageError).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("local changes", () => {
  it("stamps every field with the same moment and raises one event", () => {
    // The server stamp is one second older than T0. The edit must leave it alone, and `keep`,
    // which is not in the patch, gets neither a new value nor a stamp.
    const c = makeCollection([fromServer(makeRow("u1", { data: { a: 0, keep: "x" } }))]);
    expect(setPropsToData(c, "u1", { a: 1, b: [2] })).toBe(true);
    const entry = c.store.get("u1")!;
    expect(entry.row.data).toEqual({ a: 1, b: [2], keep: "x" });
    expect(entry.changes).toEqual({ a: T0, b: T0 });
    expect(entry).toMatchObject({ lastChange: T0, lastChangeLocal: T0, lastChangeFromServer: T0 - 1000 });
    expect(c.needSave).toBe(true);
    expect(c.events).toEqual([{ type: "setProp", local: true, uid: "u1" }]);
    expect(c.saves).toBe(1);
  });

  it("marks a row deleted without touching its data stamps", () => {
    const c = makeCollection([fromServer(makeRow("u1"))]);
    expect(markDeleted(c, "u1")).toBe(true);
    // A deletion moves lastChangeLocal without a field stamp. The delta later recognises it by
    // that time being newer than the server's.
    expect(c.store.get("u1")).toMatchObject({ row: { deleted: true }, changes: {}, lastChangeLocal: T0 });
    expect(c.events).toHaveLength(1);
  });

  // Both functions share one rule: an unknown uid creates no row, raises no event and asks for no
  // save.
  it.each([
    ["markDeleted", (c: CollectionStore) => markDeleted(c, "nobody")],
    ["setPropsToData", (c: CollectionStore) => setPropsToData(c, "nobody", { a: 1 })],
  ])("%s of an unknown uid gives false and changes nothing", (_name, call) => {
    const c = makeCollection([fromServer(makeRow("u1"))]);
    expect(call(c)).toBe(false);
    expect(c).toMatchObject({ needSave: false, events: [], saves: 0 });
  });
});

describe("getMergeLocalAndServerDataAndChanges", () => {
  const since = T0;
  // Each case gives the title, the field stamps, the local data, the server data and the expected
  // result. A stamp counts only when it is strictly later than `since`: with b stamped since + 1
  // the local 2 survives, with b stamped exactly since the server's 7 wins and the stamp is
  // dropped.
  it.each([
    [
      "a local edit after sinceTime survives",
      { b: since + 1 },
      { a: 1, b: 2 },
      { a: 5, b: 7 },
      { data: { a: 5, b: 2 }, changes: { b: since + 1 } },
    ],
    [
      "an edit at sinceTime no longer counts",
      { b: since },
      { a: 1, b: 2 },
      { a: 5, b: 7 },
      { data: { a: 5, b: 7 }, changes: {} },
    ],
    [
      "lists merge place by place",
      {},
      { tags: [1, 2, 3] },
      { tags: [4, 5] },
      { data: { tags: [4, 5, 3] }, changes: {} },
    ],
    [
      "records merge field by field, absent values never erase",
      {},
      { o: { x: 1, y: 2 }, z: 1 },
      { o: { y: 3 }, z: undefined },
      { data: { o: { x: 1, y: 3 }, z: 1 }, changes: {} },
    ],
    [
      "a record meeting a list or a value is copied in afresh, null replaces",
      {},
      { o: [1, 2], p: 5, q: { a: 1 } },
      { o: { k: 1 }, p: { k: 2 }, q: null },
      { data: { o: { k: 1 }, p: { k: 2 }, q: null }, changes: {} },
    ],
    [
      "a locally edited list still lays over the server's list",
      { tags: since + 5 },
      { tags: [9] },
      { tags: [4, 5] },
      { data: { tags: [9, 5] }, changes: { tags: since + 5 } },
    ],
  ])("%s", (_name, changes, local, server, expected) => {
    // Surviving local edits are merged over the server's data, not put in its place. For lists
    // this goes place by place, so a local [9] over [4, 5] gives [9, 5].
    expect(getMergeLocalAndServerDataAndChanges(changes, local, server, since)).toEqual(expected);
  });

  it("keeps the local data itself without server data, dropping stale stamps", () => {
    const local = { a: 1 };
    const result = getMergeLocalAndServerDataAndChanges(
      { a: since - 1, b: since + 1 },
      local,
      undefined,
      since,
    );
    // Checked by identity: with nothing to merge, the same object comes back instead of a copy.
    // The stamps are still filtered.
    expect(result.data).toBe(local);
    expect(result.changes).toEqual({ b: since + 1 });
  });

  it("shares no record or list with its sources", () => {
    const local = { o: { deep: [1] }, l: [{ k: 1 }] };
    const server = { s: { t: 1 } };
    // `o` and `l` exist only locally and `s` only on the server, yet all of them must be copied,
    // at every depth, so that editing the result cannot change a source.
    const { data } = getMergeLocalAndServerDataAndChanges({}, local, server, since);
    expect(data).toEqual({ o: { deep: [1] }, l: [{ k: 1 }], s: { t: 1 } });
    expect(data.o).not.toBe(local.o);
    expect((data.o as { deep: unknown }).deep).not.toBe(local.o.deep);
    expect((data.l as unknown[])[0]).not.toBe(local.l[0]);
    expect(data.s).not.toBe(server.s);
  });

  it("does not let a server field named __proto__ reach the prototype", () => {
    // JSON.parse creates an own field called __proto__, as a server answer would; an object
    // literal would set the prototype instead and not test this.
    const server = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    const { data } = getMergeLocalAndServerDataAndChanges({}, {}, server, since);
    expect(data).toEqual({ a: 1 });
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
  });
});

describe("upsertCollectionsFromServer", () => {
  it("adds new rows, ignores deleted unknown ones, drops deleted known ones", async () => {
    // One known row is to be deleted and one is not mentioned in the batch. A row's absence from
    // the batch must not remove it.
    const c = makeCollection([fromServer(makeRow("gone")), fromServer(makeRow("stay"))]);
    const result = await upsertCollectionsFromServer(
      c,
      [
        makeRow("new", { data: { a: 1 }, version: 7 }),
        makeRow("ghost", { deleted: true }),
        makeRow("gone", { deleted: true }),
      ],
      T0,
    );
    expect(result).toBe("saved");
    // "gone" has left the map, "ghost" never entered it, and "new" was added at the end.
    expect([...c.store.keys()]).toEqual(["stay", "new"]);
    expect(c.store.get("new")).toEqual({
      row: makeRow("new", { data: { a: 1 }, version: 7 }),
      changes: {},
      lastChange: T0,
      lastChangeFromServer: T0,
    });
    // Three rows raise a single event, as it stands for the batch and not for a row.
    expect(c.events).toEqual([{ type: "updateFromServer" }]);
    expect(c.needSave).toBe(true);
  });

  it("raises the event for a batch that changes nothing, and none for an empty batch", async () => {
    const c = makeCollection();
    await upsertCollectionsFromServer(c, [makeRow("ghost", { deleted: true })], T0);
    expect(c.store.size).toBe(0);
    expect(c.events).toEqual([{ type: "updateFromServer" }]);
    // A save is requested even though nothing changed, and the same holds for the empty batch
    // below.
    expect(c.saves).toBe(1);

    const empty = makeCollection();
    await upsertCollectionsFromServer(empty, [], T0);
    expect(empty.events).toEqual([]);
    expect(empty.saves).toBe(1);
  });

  it("gives a settled result when the store has no save callback", async () => {
    // Neither callback is set here, so the function must work without them and still return a
    // promise.
    const c: CollectionStore = { store: new Map(), needSave: false, isInit: true, lastSave: 0 };
    await expect(upsertCollectionsFromServer(c, [makeRow("a")], T0)).resolves.toBeUndefined();
  });

  it("takes server fields into a known row and keeps later local edits", async () => {
    // Set up so that each rule shows: `a` was edited before the sync time T0 and `b` after it, the
    // row was created on the client, and it has a role that the server will not send.
    const entry: CollectionEntry = {
      row: makeRow("u", { data: { a: 1, b: 2 }, createdOnClient: true, role: "owner", deleted: true }),
      changes: { a: T0 - 10, b: T0 + 10 },
      lastChange: T0 - 10,
      lastChangeLocal: T0 + 10,
    };
    const c = makeCollection([entry]);
    // Moves the clock away from T0, so the expected stamps show that the row is marked with the
    // time of the merge and not with the sync time passed in.
    vi.setSystemTime(T0 + 20);
    await upsertCollectionsFromServer(
      c,
      [{ uid: "u", type: "program", version: 9, deleted: false, data: { a: 5, b: 7 } }],
      T0,
    );
    // `a` takes the server's 5 and loses its stamp, while `b` keeps 2 and its stamp for the next
    // send. The role stays because the server row has none, and createdOnClient turns false now
    // that the server knows the row.
    expect(c.store.get("u")).toEqual({
      row: {
        uid: "u",
        type: "program",
        version: 9,
        deleted: false,
        data: { a: 5, b: 2 },
        createdOnClient: false,
        role: "owner",
      },
      changes: { b: T0 + 10 },
      lastChange: T0 + 20,
      lastChangeLocal: T0 + 10,
      lastChangeFromServer: T0 + 20,
    });
  });

  it("takes a role the server sends", async () => {
    // The counterpart of the case above: a role that is present in the server row replaces the
    // local one.
    const c = makeCollection([fromServer(makeRow("u", { role: "owner" }))]);
    await upsertCollectionsFromServer(c, [makeRow("u", { role: "reader" })], T0);
    expect(c.store.get("u")!.row.role).toBe("reader");
  });

  it("skips malformed server rows and keeps the rest of the batch", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = makeCollection();
    // Three ways to be malformed: no record at all, no uid, and data that is not a record. Each is
    // logged once.
    const rows = [
      null,
      { type: "x" },
      { uid: "bad", data: "text" },
      makeRow("ok"),
    ] as unknown as CollectionRow[];
    await upsertCollectionsFromServer(c, rows, T0);
    expect([...c.store.keys()]).toEqual(["ok"]);
    expect(error).toHaveBeenCalledTimes(3);
    error.mockRestore();
  });

  it("gives a new row without data an empty record", async () => {
    const c = makeCollection();
    await upsertCollectionsFromServer(c, [{ uid: "n", type: "t", version: 1, deleted: false }], T0);
    // Without an empty record in place, this first local edit would have nothing to write into.
    expect(setPropsToData(c, "n", { a: 1 })).toBe(true);
    expect(c.store.get("n")!.row.data).toEqual({ a: 1 });
  });
});

describe("getDataForSendToServer", () => {
  it("sends new, locally deleted and edited rows; reports the highest version of all", () => {
    // "mine" was created on the client and "local" has never come from the server, so both go
    // whole. "edited" sends just its stamped field `b`. "removed" was changed locally at T0, after
    // the server's T0 - 5, while "removedBefore" has the times the other way round and is not
    // sent.
    const c = makeCollection([
      {
        row: makeRow("mine", { data: { a: 1 }, createdOnClient: true, version: 0 }),
        changes: {},
        lastChange: T0,
      },
      { row: makeRow("local", { data: { a: 1 } }), changes: {}, lastChange: T0 },
      fromServer(makeRow("same", { version: 42, data: { a: 1 } })),
      {
        ...fromServer(makeRow("edited", { data: { a: 1, b: 2, c: 3 }, role: "owner" })),
        changes: { b: T0 },
      },
      {
        ...fromServer(makeRow("removed", { data: { a: 1 } }), T0 - 5),
        lastChangeLocal: T0,
        row: makeRow("removed", { deleted: true, data: { a: 1 } }),
      },
      { ...fromServer(makeRow("removedBefore", { deleted: true }), T0), lastChangeLocal: T0 - 5 },
    ]);
    const delta = getDataForSendToServer(c);
    expect(delta.timeOfStartSendToServer).toBe(T0);
    // The 42 belongs to "same", which is not sent: the version is the highest over the whole
    // store, not over the delta.
    expect(delta.fromVersion).toBe(42);
    expect(delta.collections).toEqual([
      { uid: "mine", type: "exercise", version: 0, deleted: false, data: { a: 1 }, createdOnClient: true },
      { uid: "local", type: "exercise", version: 1, deleted: false, data: { a: 1 } },
      { uid: "edited", type: "exercise", version: 1, deleted: false, data: { b: 2 }, role: "owner" },
      { uid: "removed", type: "exercise", version: 1, deleted: true, data: { a: 1 } },
    ]);
  });

  it("gives version 0 and no rows for an empty store, and changes nothing", () => {
    const c = makeCollection();
    expect(getDataForSendToServer(c)).toEqual({
      timeOfStartSendToServer: T0,
      collections: [],
      fromVersion: 0,
    });
    const edited = makeCollection([{ ...fromServer(makeRow("e", { data: { a: 1 } })), changes: { a: T0 } }]);
    getDataForSendToServer(edited);
    // Building the delta does not clear the stamps, so a second call would offer the same edit
    // again. They go when server data is merged with a later sync time.
    expect(edited.store.get("e")!.changes).toEqual({ a: T0 });
    expect(edited.needSave).toBe(false);
  });
});

describe("snapshots", () => {
  // A snapshot in its stored form: a map from uid to entry. The key has to equal the uid of the
  // row, or the entry is skipped on loading.
  function snapshotOf(...rows: CollectionRow[]) {
    return new Map(rows.map((row) => [row.uid, fromServer(row)]));
  }

  // As text "9" would be the largest of these keys; as numbers it is 10.
  it("loads the snapshot with the largest number, compared as numbers", async () => {
    const storage = new MemoryStorage({
      "2": snapshotOf(makeRow("two")),
      "10": snapshotOf(makeRow("ten")),
      "9": snapshotOf(makeRow("nine")),
    });
    const c = makeCollection();
    await expect(initFromStorage(c, storage)).resolves.toBe(c);
    expect([...c.store.keys()]).toEqual(["ten"]);
    expect(c.isInit).toBe(true);
    expect(c.events).toEqual([{ type: "initFromStorage" }]);
  });

  // Each case gives the title, the stored snapshots, the limit and the keys expected after one
  // save. With 2, 9 and 10 stored and a limit of 3, the new snapshot is 11 and 2 is removed. One
  // save removes at most one, so four snapshots with a limit of 2 are still four afterwards.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ["an empty store gets 1", {}, 3, ["1"]],
    ["below the limit nothing is removed", { "2": 0, "3": 0 }, 3, ["2", "3", "4"]],
    ["at the limit the smallest number goes", { "2": 0, "10": 0, "9": 0 }, 3, ["10", "9", "11"]],
    ["one snapshot goes whatever the count", { "1": 0, "2": 0, "3": 0, "4": 0 }, 2, ["2", "3", "4", "5"]],
    ["foreign keys are left alone", { other: 0, "1": 0 }, 3, ["other", "1", "2"]],
  ])("saving: %s", async (_name, initial, keep, expectedKeys) => {
    const storage = new MemoryStorage(initial);
    const c = makeCollection();
    c.needSave = true;
    // Differs from T0, so lastSave must come from the clock at the time of saving.
    vi.setSystemTime(T0 + 5);
    await saveToStorage(c, storage, keep);
    // Both sides are sorted as text, since the case is about which keys remain and not about their
    // order.
    expect([...storage.items.keys()].sort()).toEqual(expectedKeys.sort());
    expect(c).toMatchObject({ needSave: false, lastSave: T0 + 5 });
  });

  it("round-trips the store through a save and a load", async () => {
    const storage = new MemoryStorage();
    const c = makeCollection([fromServer(makeRow("a", { data: { list: [1, { x: 2 }] } }))]);
    // Edited before the save, so the comparison also covers the field stamps and the local change
    // time, which must survive a restart for the edit to be sent.
    setPropsToData(c, "a", { name: "Присед" });
    await saveToStorage(c, storage);
    const loaded = makeCollection();
    await initFromStorage(loaded, storage);
    expect(loaded.store).toEqual(c.store);
  });

  it("uses the default of three snapshots", async () => {
    const storage = new MemoryStorage({ "1": 0, "2": 0, "3": 0 });
    // The save writes although needSave is false; deciding whether a save is needed is left to the
    // caller.
    await saveToStorage(makeCollection(), storage);
    expect([...storage.items.keys()]).toEqual(["2", "3", "4"]);
  });

  it("keeps needSave and reports a failed write without failing", async () => {
    const storage = new MemoryStorage();
    storage.failWrite = true;
    const c = makeCollection();
    c.needSave = true;
    // The promise resolves even though the write failed. needSave stays true and lastSave 0, so a
    // later save can try again.
    await expect(saveToStorage(c, storage)).resolves.toBeUndefined();
    expect(c).toMatchObject({ needSave: true, lastSave: 0 });
    expect(reportLocalStorageError).toHaveBeenCalledOnce();
    // the collection is still usable in memory
    expect(c.store.size).toBe(0);
  });

  // Unlike a failed write, a failure to list the keys is passed on to the caller: without the
  // keys, no number for the new snapshot can be chosen.
  it("fails the save when the store cannot list its keys", async () => {
    const storage = new MemoryStorage();
    storage.keys = () => Promise.reject(new Error("closed"));
    await expect(saveToStorage(makeCollection(), storage)).rejects.toThrow("closed");
  });

  it("does nothing when already initialised", async () => {
    const storage = new MemoryStorage({ "1": snapshotOf(makeRow("a")) });
    // Spied on to show that the storage is not even asked, not merely that its answer is ignored.
    const keys = vi.spyOn(storage, "keys");
    const c = makeCollection();
    c.isInit = true;
    await initFromStorage(c, storage);
    expect(keys).not.toHaveBeenCalled();
    expect(c.events).toEqual([]);
  });

  // With no snapshot there is nothing to announce, but the collection still counts as initialised.
  it("initialises from an empty snapshot store without an event", async () => {
    const c = makeCollection();
    await initFromStorage(c, new MemoryStorage());
    expect(c.isInit).toBe(true);
    expect(c.events).toEqual([]);
  });

  it("keeps the store when the snapshot answer is empty", async () => {
    const storage = new MemoryStorage();
    // The key is listed but its content comes back as null. The rows in memory stay, and the event
    // is raised all the same, unlike with a storage that has no keys.
    storage.getItem = async () => null;
    storage.items.set("1", null);
    const c = makeCollection([fromServer(makeRow("mem"))]);
    await initFromStorage(c, storage);
    expect([...c.store.keys()]).toEqual(["mem"]);
    expect(c.events).toEqual([{ type: "initFromStorage" }]);
  });

  it("applies at most one snapshot when two loads run together", async () => {
    const storage = new MemoryStorage({ "1": snapshotOf(makeRow("a")) });
    const c = makeCollection();
    // Both calls start while isInit is still false, so both may read the snapshot. The single
    // event shows that the one finishing later does not apply it over the store again.
    const [first, second] = await Promise.all([initFromStorage(c, storage), initFromStorage(c, storage)]);
    expect(first).toBe(c);
    expect(second).toBe(c);
    expect(c.events).toEqual([{ type: "initFromStorage" }]);
  });

  // Each case spoils the storage in its own way: one makes reading throw, the other returns
  // something that is not a map of entries. Both must end alike, with the rows in memory kept, one
  // event and one report.
  it.each<[string, (s: MemoryStorage) => void]>([
    ["a failed read", (s) => (s.failRead = true)],
    ["a snapshot that is not a map", (s) => s.items.set("1", "garbage")],
  ])("after %s the load still initialises and reports it", async (_name, spoil) => {
    const storage = new MemoryStorage({ "1": snapshotOf(makeRow("a")) });
    spoil(storage);
    const c = makeCollection([fromServer(makeRow("mem"))]);
    await expect(initFromStorage(c, storage)).resolves.toBe(c);
    expect(c.isInit).toBe(true);
    expect([...c.store.keys()]).toEqual(["mem"]);
    expect(c.events).toEqual([{ type: "initFromStorage" }]);
    expect(reportLocalStorageError).toHaveBeenCalledOnce();
  });

  it("skips broken entries of a snapshot and keeps the good ones", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const good = fromServer(makeRow("good"));
    // Takes `changes` out of an otherwise valid entry, which is the one defect that loading
    // repairs, with an empty record.
    const { changes: _dropped, ...withoutChanges } = fromServer(makeRow("noChanges"));
    // The other four are beyond repair: a text, a key that differs from the row's uid, a row
    // without data, and a version that is a text. That makes the four logged errors expected
    // below.
    const snapshot = new Map<string, unknown>([
      ["good", good],
      ["noChanges", withoutChanges],
      ["str", "text"],
      ["wrongKey", fromServer(makeRow("other"))],
      [
        "noData",
        { row: { uid: "noData", type: "t", version: 1, deleted: false }, changes: {}, lastChange: 0 },
      ],
      ["badVersion", fromServer(makeRow("badVersion", { version: "1" as unknown as number }))],
    ]);
    const c = makeCollection();
    await initFromStorage(c, new MemoryStorage({ "1": snapshot }));
    expect([...c.store.keys()]).toEqual(["good", "noChanges"]);
    expect(c.store.get("noChanges")!.changes).toEqual({});
    expect(error).toHaveBeenCalledTimes(4);
    error.mockRestore();
  });
});

describe("snapshots in the device's local store", () => {
  it("round-trip through IndexedDB with the core's store", async () => {
    // Undoes the fake timers from beforeEach, because the IndexedDB requests finish asynchronously
    // and a frozen clock could hold them back.
    vi.useRealTimers();
    const storage: SnapshotStorage = makeLocalStoreFactory()("collectionTest");
    const c = makeCollection([fromServer(makeRow("a", { data: { sets: [{ reps: 10 }] } }))]);
    await saveToStorage(c, storage);
    // The second save adds snapshot "2" beside "1" although nothing changed in between; two stay
    // below the default limit of three.
    await saveToStorage(c, storage);
    expect((await storage.keys()).sort()).toEqual(["1", "2"]);
    const loaded = makeCollection();
    await initFromStorage(loaded, storage);
    // Map entries, nested lists and records come back equal, so the store can be written as it is,
    // without converting it to text.
    expect(loaded.store).toEqual(c.store);
  });
});
