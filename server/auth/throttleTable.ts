// The failure counts of the sign-in throttle, one table per kind of key, each
// holding at most a fixed number of entries. An entry that is locked (its
// wait has not ended, or a sign-in counted on it is still being checked)
// stays until its lock ends; when the table is full the oldest unlocked
// entry makes room, and when every entry is locked no new one is made: the
// caller then counts the attempt somewhere else.

/** How failures on one key turn into waits. */
export interface ThrottleRule {
  /** Failures after which every further one makes the key wait. */
  free: number;
  /** The first wait; each further failure doubles it, up to `maxWaitMs`. */
  firstWaitMs: number;
  maxWaitMs: number;
}

export interface ThrottleEntry {
  failures: number;
  lastAt: number;
  /** No password is checked on this key before this time. */
  waitUntil: number;
  /** Attempts counted on this key whose password is being checked. */
  pending: number;
  /** Attempts waiting for a pending one to end before they are judged. */
  waiters: (() => void)[];
}

export function newEntry(now: number): ThrottleEntry {
  return { failures: 0, lastAt: now, waitUntil: 0, pending: 0, waiters: [] };
}

/** The wait a key gets after its `failures`-th failure in a row. */
export function waitAfter(rule: ThrottleRule, failures: number): number {
  const over = failures - rule.free + 1;
  return over > 0 ? Math.min(rule.maxWaitMs, rule.firstWaitMs * 2 ** (over - 1)) : 0;
}

export const isLocked = (entry: ThrottleEntry, now: number): boolean =>
  entry.pending > 0 || entry.waitUntil > now;

export class ThrottleTable {
  /** In the order of their last change, oldest first. */
  private readonly entries = new Map<string, ThrottleEntry>();

  constructor(
    private readonly maxEntries: number,
    private readonly forgetAfterMs: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  private forgotten(entry: ThrottleEntry, now: number): boolean {
    return !isLocked(entry, now) && now - entry.lastAt > this.forgetAfterMs;
  }

  /** The key's entry; one whose failures are long past is forgotten. */
  get(key: string, now: number): ThrottleEntry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.forgotten(entry, now)) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Whether a new key could be entered now (there is room, or an unlocked entry to drop). */
  canAdd(now: number): boolean {
    if (this.entries.size < this.maxEntries) return true;
    for (const entry of this.entries.values()) if (!isLocked(entry, now)) return true;
    return false;
  }

  /** The key's entry, made when missing; undefined when the table is full of locked entries. */
  hold(key: string, now: number): ThrottleEntry | undefined {
    const found = this.get(key, now);
    if (found) return found;
    if (this.entries.size >= this.maxEntries && !this.dropOldestUnlocked(now)) return undefined;
    const entry = newEntry(now);
    this.entries.set(key, entry);
    return entry;
  }

  /** Moves the key to the end of the order after a failure. */
  touch(key: string, entry: ThrottleEntry): void {
    if (this.entries.get(key) !== entry) return;
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  /** Drops the key's entry when nothing is left on it. */
  dropIfIdle(key: string, entry: ThrottleEntry): void {
    if (this.entries.get(key) === entry && entry.failures === 0 && entry.pending === 0)
      this.entries.delete(key);
  }

  private dropOldestUnlocked(now: number): boolean {
    for (const [key, entry] of this.entries) {
      if (!isLocked(entry, now)) {
        this.entries.delete(key);
        return true;
      }
    }
    return false;
  }
}
