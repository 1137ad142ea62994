// Builds before the split into parts kept every account's device data in one
// set of stores. At a start where the server has just named the signed-in
// account, what those stores hold for that account moves into its part: only
// records whose key or value names their owner, and only to an account that
// owns or shares that diary user. A record that names nobody stays where it
// is, read by no account. The stores are separate databases, so no
// transaction spans a move: each entry is copied, the copy read back and
// compared, and only then is the old entry deleted. An entry written again
// by a tab of the old build after its move is found at the next start.
import type { LocalStore } from "./localStore";

/** The diary user a record belongs to, or null when it names none. */
export type OwnerOf = (key: string, value: unknown) => number | null;

export interface MoveRule {
  store: string;
  ownerOf: OwnerOf;
}

type Store = Pick<LocalStore, "getItem" | "setItem" | "removeItem" | "keys">;

export interface MoveStores {
  /** The old shared store, or null when the device never had it. */
  unsplit(name: string): Promise<Store | null>;
  /** The same store in the account's part. */
  account(name: string): Store;
}

export interface MoveReport {
  /** "store/key" of every entry moved. */
  moved: string[];
  /** Entries left in the old stores: they name nobody, or someone else. */
  left: number;
  /** Entries whose move failed; they stay in the old store for the next start. */
  failed: number;
}

// Day records, their backups and journals: "<diary user>__<YYYY-MM-DD>" with
// "_actions" or "__backup__<ms>" after it.
const DAY_KEY = /^(\d+)__\d{4}-\d{2}-\d{2}(?:_actions|__backup__\d+)?$/;
const FAVORITE_COPY_KEY = /^DiaryFavoriteCopy:(\d+)$/;

function positive(text: string | undefined): number | null {
  const id = Number(text);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** A day entry's diary user from its key; a day record naming another user in its value names nobody. */
export const dayOwner: OwnerOf = (key, value) => {
  const owner = positive(DAY_KEY.exec(key)?.[1]);
  if (owner === null) return null;
  if (typeof value === "object" && value !== null && !Array.isArray(value) && "userId" in value) {
    return Number(value.userId) === owner ? owner : null;
  }
  return owner;
};

const favoriteCopyOwner: OwnerOf = (key) => positive(FAVORITE_COPY_KEY.exec(key)?.[1]);

/**
 * What the old stores hold that names its owner. The exercise base's stores
 * (own exercises, favourite exercises), the food records, the settings and
 * drafts in "common" name no one and are not listed.
 */
export const MOVE_RULES: readonly MoveRule[] = [
  { store: "foodDiary", ownerOf: dayOwner },
  { store: "sportDiary", ownerOf: dayOwner },
  { store: "common", ownerOf: favoriteCopyOwner },
];

type Entry = { _id?: unknown };

/** Journal lists joined by entry id, the part's own entries first: a replay skips nothing and repeats nothing. */
function joinJournals(own: readonly Entry[], old: readonly Entry[]): Entry[] {
  const ids = new Set(own.map((entry) => entry._id));
  return [...own, ...old.filter((entry) => !ids.has(entry._id))];
}

function timeOf(value: unknown): number {
  const time = (value as { _time?: unknown } | null)?._time;
  return typeof time === "number" ? time : 0;
}

/** What the part should hold when it already has an entry under the key. */
function merged(key: string, own: unknown, old: unknown): unknown {
  if (key.endsWith("_actions") && Array.isArray(own) && Array.isArray(old))
    return joinJournals(own as Entry[], old as Entry[]);
  return timeOf(old) > timeOf(own) ? old : own;
}

/** Structural equality of stored values (structured clones: records, lists, Maps, Dates). */
export function sameStoredValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    return [...a].every(([k, v]) => b.has(k) && sameStoredValue(v, b.get(k)));
  }
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (k) =>
      Object.hasOwn(b, k) &&
      sameStoredValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

async function moveOne(from: Store, to: Store, key: string, value: unknown): Promise<void> {
  const own = await to.getItem<unknown>(key);
  const next = own === null ? value : merged(key, own, value);
  if (next !== own) await to.setItem(key, next);
  const copy = await to.getItem<unknown>(key);
  if (!sameStoredValue(copy, next)) throw new Error(`Копия ${key} не совпала с исходной записью`);
  await from.removeItem(key);
}

/** Moves what the old stores hold for the account's diary users into the account's part. */
export async function moveDeviceData(
  stores: MoveStores,
  diaryUserIds: readonly number[],
  rules: readonly MoveRule[] = MOVE_RULES,
): Promise<MoveReport> {
  const mine = new Set(diaryUserIds.filter((id) => id > 0));
  const report: MoveReport = { moved: [], left: 0, failed: 0 };
  for (const rule of rules) {
    const from = await stores.unsplit(rule.store);
    if (!from) continue;
    const to = stores.account(rule.store);
    for (const key of await from.keys()) {
      const value = await from.getItem<unknown>(key);
      const owner = rule.ownerOf(key, value);
      if (value === null || owner === null || !mine.has(owner)) {
        report.left++;
        continue;
      }
      try {
        await moveOne(from, to, key, value);
        report.moved.push(`${rule.store}/${key}`);
      } catch (error) {
        console.error(`Запись ${rule.store}/${key} не перенесена в раздел аккаунта`, error);
        report.failed++;
      }
    }
  }
  return report;
}
