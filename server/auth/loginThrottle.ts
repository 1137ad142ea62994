// Sign-in throttling. Every attempt is counted before its password is
// checked, on three keys at once:
//
// - the login from one client address: after a few failures in a row that
//   pair waits before its next try, twice as long after each further failure
//   (up to a cap), so guessing from one address gets nowhere, while the
//   owner at another address is not locked out by someone else's guesses;
// - the client address, across every login it tries: a higher bound, with
//   the same growing waits, so one address cannot guess a little at each of
//   many logins;
// - the login, across every address: past a bound its passwords are checked
//   one at a time, at most about once a second. That wait never grows, so
//   many addresses guessing together slow the login down but never lock its
//   owner out.
//
// A key whose budget the attempts being checked would use up makes further
// attempts wait for those checks to end before they are judged: parallel
// guesses are not all checked, and parallel correct sign-ins (the browser
// tests sign in from one address at once) all pass. A correct password
// never counts: it clears its pair's failures and leaves the address's and
// the login's as they were, so signing in to an account of one's own does
// not clear the failures of an address.

import {
  isLocked,
  newEntry,
  ThrottleTable,
  waitAfter,
  type ThrottleEntry,
  type ThrottleRule,
} from "./throttleTable";

export interface LoginThrottleOptions {
  /** A login from one address. */
  pair?: Partial<ThrottleRule>;
  /** One address across logins. */
  address?: Partial<ThrottleRule>;
  /** One login across addresses; its wait should stay short (a slow-down, never a lock-out). */
  login?: Partial<ThrottleRule>;
  /** A key's failures are forgotten this long after its last one. */
  forgetAfterMs?: number;
  /** Entries kept at most in each of the three tables. */
  maxEntries?: number;
  /** Attempts that may wait for another's check at once; past it an attempt is asked to come back. */
  maxWaiting?: number;
  now?: () => number;
}

export const SIGN_IN_RULES: Readonly<Record<"pair" | "address" | "login", ThrottleRule>> = {
  pair: { free: 5, firstWaitMs: 1000, maxWaitMs: 15 * 60 * 1000 },
  address: { free: 20, firstWaitMs: 1000, maxWaitMs: 15 * 60 * 1000 },
  login: { free: 20, firstWaitMs: 1000, maxWaitMs: 1000 },
};

/** The answer to an attempt: wait this long, or check the password and report how it went. */
export type Admission = { waitMs: number } | { attempt: SignInAttempt };

export interface SignInAttempt {
  /** The password was wrong; answers the failures in a row of this login from this address. */
  failed(): number;
  succeeded(): void;
  /** The password could not be checked (an error): nothing is counted. */
  released(): void;
}

/** One place an attempt may be counted: a table's key, or an entry kept outside the tables. */
type Link = { rule: ThrottleRule; clearOnSuccess: boolean } & (
  { table: ThrottleTable; key: string } | { global: ThrottleEntry }
);

/** Places tried in turn: the first that holds the key or has room counts the attempt. */
type Chain = Link[];

interface Slot {
  link: Link;
  entry: ThrottleEntry;
}

export class LoginThrottle {
  private readonly rules: Record<keyof typeof SIGN_IN_RULES, ThrottleRule>;
  private readonly forgetAfterMs: number;
  private readonly maxWaiting: number;
  private readonly now: () => number;
  private readonly pairs: ThrottleTable;
  private readonly addresses: ThrottleTable;
  private readonly logins: ThrottleTable;
  /** Where attempts are counted when the address table is full of locked entries. */
  private readonly overflowPair: ThrottleEntry;
  private readonly overflowAddress: ThrottleEntry;
  private waiting = 0;

  constructor(options: LoginThrottleOptions = {}) {
    this.rules = {
      pair: { ...SIGN_IN_RULES.pair, ...options.pair },
      address: { ...SIGN_IN_RULES.address, ...options.address },
      login: { ...SIGN_IN_RULES.login, ...options.login },
    };
    this.forgetAfterMs = options.forgetAfterMs ?? 60 * 60 * 1000;
    this.maxWaiting = options.maxWaiting ?? 1000;
    this.now = options.now ?? Date.now;
    const maxEntries = options.maxEntries ?? 10_000;
    this.pairs = new ThrottleTable(maxEntries, this.forgetAfterMs);
    this.addresses = new ThrottleTable(maxEntries, this.forgetAfterMs);
    this.logins = new ThrottleTable(maxEntries, this.forgetAfterMs);
    this.overflowPair = newEntry(this.now());
    this.overflowAddress = newEntry(this.now());
  }

  /** Entries held in the tables (they are bounded; the tests read it). */
  get size(): number {
    return this.pairs.size + this.addresses.size + this.logins.size;
  }

  /**
   * The three keys of an attempt. When the pairs are full of locked entries,
   * the login's failures from that address are counted on the address under
   * the pair's rule; when the addresses are full too, on one entry for all.
   * The login's own slow-down is left out when its table is full.
   */
  private chains(login: string, address: string): Chain[] {
    const { pair, address: perAddress, login: perLogin } = this.rules;
    return [
      [
        { table: this.pairs, key: `${address}\u0000${login}`, rule: pair, clearOnSuccess: true },
        { table: this.addresses, key: `pair:${address}`, rule: pair, clearOnSuccess: false },
        { global: this.overflowPair, rule: pair, clearOnSuccess: false },
      ],
      [
        { table: this.addresses, key: `address:${address}`, rule: perAddress, clearOnSuccess: false },
        { global: this.overflowAddress, rule: perAddress, clearOnSuccess: false },
      ],
      [{ table: this.logins, key: login, rule: perLogin, clearOnSuccess: false }],
    ];
  }

  private globalEntry(entry: ThrottleEntry, now: number): ThrottleEntry {
    if (!isLocked(entry, now) && now - entry.lastAt > this.forgetAfterMs) {
      entry.failures = 0;
      entry.lastAt = now;
    }
    return entry;
  }

  /**
   * Where a chain counts an attempt. Judging (`hold` false) makes nothing and
   * answers null for a key that would start afresh; holding makes the entry,
   * falling through to the next place when a table is full of locked ones.
   * Null: not counted at all.
   */
  private slotOf(chain: Chain, now: number, hold: boolean): Slot | null {
    for (const link of chain) {
      if ("global" in link) return { link, entry: this.globalEntry(link.global, now) };
      const entry = hold ? link.table.hold(link.key, now) : link.table.get(link.key, now);
      if (entry) return { link, entry };
      if (!hold && link.table.canAdd(now)) return null;
    }
    return null;
  }

  /**
   * Judges an attempt before its password is checked: either a wait, or the
   * attempt, already counted as being checked, whose outcome must be reported.
   */
  async admit(login: string, address: string): Promise<Admission> {
    const chains = this.chains(login.trim().toLowerCase(), address);
    for (;;) {
      const now = this.now();
      let waitMs = 0;
      let busy: ThrottleEntry | undefined;
      for (const chain of chains) {
        const slot = this.slotOf(chain, now, false);
        if (!slot) continue;
        const { entry, link } = slot;
        waitMs = Math.max(waitMs, entry.waitUntil - now);
        if (entry.pending > 0 && entry.failures + entry.pending >= link.rule.free) busy = entry;
      }
      if (waitMs > 0) return { waitMs };
      if (!busy) return { attempt: this.start(chains, now) };
      if (this.waiting >= this.maxWaiting) return { waitMs: this.rules.login.firstWaitMs };
      this.waiting++;
      await new Promise<void>((resolve) => busy.waiters.push(resolve));
      this.waiting--;
    }
  }

  private start(chains: Chain[], now: number): SignInAttempt {
    const slots = chains.map((chain) => this.slotOf(chain, now, true));
    for (const slot of slots) if (slot) slot.entry.pending++;
    let settled = false;
    const settle = (outcome: "failed" | "succeeded" | "released"): number => {
      if (settled) throw new Error("A sign-in attempt is reported once");
      settled = true;
      const at = this.now();
      for (const slot of slots) if (slot) this.settleSlot(slot, outcome, at);
      return slots[0]?.entry.failures ?? 0;
    };
    return {
      failed: () => settle("failed"),
      succeeded: () => void settle("succeeded"),
      released: () => void settle("released"),
    };
  }

  private settleSlot({ link, entry }: Slot, outcome: "failed" | "succeeded" | "released", now: number): void {
    entry.pending--;
    if (outcome === "failed") {
      entry.failures++;
      entry.lastAt = now;
      entry.waitUntil = Math.max(entry.waitUntil, now + waitAfter(link.rule, entry.failures));
      if ("table" in link) link.table.touch(link.key, entry);
    } else if (outcome === "succeeded" && link.clearOnSuccess) {
      entry.failures = 0;
      entry.waitUntil = 0;
    }
    for (const wake of entry.waiters.splice(0)) wake();
    if ("table" in link) link.table.dropIfIdle(link.key, entry);
  }
}
