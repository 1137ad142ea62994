// The change journal of a sport diary day, worked on the day's records. The
// day model answers no journal actions: its items carry uids and version
// stamps instead, so a change is what differs between the day as it was last
// journalled and the day as it is now: the items that changed or appeared,
// the uids that went, the order of the top-level items and the note blocks.
// Replaying puts those changes over another copy of the day (the server's,
// after an offline period or a refused save): items another device changed
// stay unless this device changed them too, and then the newer stamp wins.

/** An item record as the journal sees it: a uid, a version stamp, a superset's entries under `ss`. */
export interface SportItemRecord {
  uid: string;
  v?: number;
  ss?: SportItemRecord[];
  [field: string]: unknown;
}

export interface SportDayRecordForJournal {
  items: SportItemRecord[];
  message: unknown[];
  ditems: string[];
  [field: string]: unknown;
}

/** One journalled change of the day. */
export interface SportJournalChange {
  /** The name of the user action that led to the save. */
  action: string;
  /** Top-level items that changed or appeared, whole (a superset with its entries). */
  upserts: SportItemRecord[];
  /** Uids (top-level or inside supersets) that are no longer in the day. */
  removed: string[];
  /** The top-level uids in their order after the change. */
  order: string[];
  /** The note blocks, when they changed. */
  message?: unknown[];
}

function uidsOf(items: readonly SportItemRecord[]): string[] {
  const out: string[] = [];
  for (const item of items) {
    out.push(item.uid);
    if (Array.isArray(item.ss)) for (const inner of item.ss) out.push(inner.uid);
  }
  return out;
}

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The change from `previous` to `current`, or null when the day is the same. */
export function diffSportDay(
  previous: SportDayRecordForJournal | null,
  current: SportDayRecordForJournal,
  action: string,
): SportJournalChange | null {
  const before = new Map((previous?.items ?? []).map((item) => [item.uid, item]));
  const upserts = current.items.filter((item) => !same(before.get(item.uid), item));
  const now = new Set(uidsOf(current.items));
  const removed = uidsOf(previous?.items ?? []).filter((uid) => !now.has(uid));
  const order = current.items.map((item) => item.uid);
  const orderChanged = !same(
    order,
    (previous?.items ?? []).map((item) => item.uid),
  );
  const messageChanged = !same(previous?.message ?? [], current.message);
  if (upserts.length === 0 && removed.length === 0 && !orderChanged && !messageChanged) return null;
  return {
    action,
    upserts: structuredClone(upserts),
    removed,
    order,
    ...(messageChanged ? { message: structuredClone(current.message) } : {}),
  };
}

const version = (item: SportItemRecord | undefined): number =>
  typeof item?.v === "number" && Number.isFinite(item.v) ? item.v : 0;

/** Drops the uids from the day, top-level and inside supersets; a superset left empty goes too. */
function withoutUids(items: SportItemRecord[], uids: ReadonlySet<string>): SportItemRecord[] {
  const out: SportItemRecord[] = [];
  for (const item of items) {
    if (uids.has(item.uid)) continue;
    if (Array.isArray(item.ss)) {
      const inner = item.ss.filter((entry) => !uids.has(entry.uid));
      if (inner.length === 0 && item.ss.length > 0) continue;
      out.push(inner.length === item.ss.length ? item : { ...item, ss: inner });
    } else out.push(item);
  }
  return out;
}

/**
 * The top-level items that `order` names take, in its order, the places they
 * hold; the other items keep theirs.
 */
function inOrder(items: SportItemRecord[], order: readonly string[]): SportItemRecord[] {
  const named = new Set(order);
  const byUid = new Map(items.map((item) => [item.uid, item]));
  const queue = order.filter((uid) => byUid.has(uid));
  let next = 0;
  return items.map((item) => (named.has(item.uid) ? byUid.get(queue[next++]!)! : item));
}

function applyChange(day: SportDayRecordForJournal, change: SportJournalChange): SportDayRecordForJournal {
  let items = withoutUids(day.items, new Set(change.removed));
  const held = new Map<string, SportItemRecord>();
  for (const item of items) {
    held.set(item.uid, item);
    if (Array.isArray(item.ss)) for (const inner of item.ss) held.set(inner.uid, inner);
  }
  // An item changed here and, later, on another device keeps the other device's version.
  const upserts = change.upserts.filter((item) => version(item) >= version(held.get(item.uid)));
  // An upserted item (or a superset's entry) stands only where this device put it: in the place
  // of the item it replaces, else at the end; other copies of its uids go.
  const placed = new Set(uidsOf(upserts));
  const replaced = new Map(upserts.map((item) => [item.uid, item]));
  items = items.flatMap((item) => {
    const own = replaced.get(item.uid);
    return own ? [own] : withoutUids([item], placed);
  });
  const present = new Set(items.map((item) => item.uid));
  for (const item of upserts) if (!present.has(item.uid)) items.push(item);
  const ditems = [...day.ditems];
  for (const uid of change.removed) if (!ditems.includes(uid)) ditems.push(uid);
  return {
    ...day,
    items: inOrder(structuredClone(items), change.order),
    ditems,
    message: change.message !== undefined ? structuredClone(change.message) : day.message,
  };
}

/** The day with the journal's changes put over it, in journal order. */
export function replaySportJournal(
  base: SportDayRecordForJournal,
  changes: readonly SportJournalChange[],
): SportDayRecordForJournal {
  return changes.reduce(applyChange, base);
}

/** A stored day record, read for the journal: items without a uid are dropped. */
export function readSportDayRecord(value: unknown): SportDayRecordForJournal {
  const record = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  const items = (Array.isArray(record.items) ? record.items : []).filter(
    (item): item is SportItemRecord =>
      typeof item === "object" && item !== null && typeof (item as { uid?: unknown }).uid === "string",
  );
  return {
    ...record,
    items,
    message: Array.isArray(record.message) ? record.message : [],
    ditems: Array.isArray(record.ditems)
      ? record.ditems.filter((u): u is string => typeof u === "string")
      : [],
  };
}

/** A stored journal change, or null for a value that is not one. */
export function readSportJournalChange(value: unknown): SportJournalChange | null {
  if (typeof value !== "object" || value === null) return null;
  const change = value as Record<string, unknown>;
  const strings = (list: unknown): list is string[] =>
    Array.isArray(list) && list.every((uid) => typeof uid === "string");
  if (typeof change.action !== "string" || !Array.isArray(change.upserts)) return null;
  if (!strings(change.removed) || !strings(change.order)) return null;
  if (change.message !== undefined && !Array.isArray(change.message)) return null;
  const upserts = readSportDayRecord({ items: change.upserts }).items;
  if (upserts.length !== change.upserts.length) return null;
  return {
    action: change.action,
    upserts,
    removed: change.removed,
    order: change.order,
    ...(change.message !== undefined ? { message: change.message as unknown[] } : {}),
  };
}
