// Failed sign-ins counted per login. The first few failures cost nothing;
// after them the login waits before it may be tried again, twice as long
// after each further failure, up to a cap. A correct password while the
// login is not waiting passes at once and clears its count, so a person who
// mistypes a few times is never slowed down.

export interface LoginThrottleOptions {
  /** Failures in a row after which a login has to wait before its next try. */
  freeFailures?: number;
  /** The first wait; each further failure doubles it. */
  firstWaitMs?: number;
  maxWaitMs?: number;
  /** A login's count is forgotten this long after its last failure. */
  forgetAfterMs?: number;
  /** Logins remembered at most (the oldest are dropped first). */
  maxLogins?: number;
  now?: () => number;
}

interface Failures {
  count: number;
  lastAt: number;
  waitUntil: number;
}

export class LoginThrottle {
  private readonly freeFailures: number;
  private readonly firstWaitMs: number;
  private readonly maxWaitMs: number;
  private readonly forgetAfterMs: number;
  private readonly maxLogins: number;
  private readonly now: () => number;
  private readonly logins = new Map<string, Failures>();

  constructor(options: LoginThrottleOptions = {}) {
    this.freeFailures = options.freeFailures ?? 5;
    this.firstWaitMs = options.firstWaitMs ?? 1000;
    this.maxWaitMs = options.maxWaitMs ?? 15 * 60 * 1000;
    this.forgetAfterMs = options.forgetAfterMs ?? 60 * 60 * 1000;
    this.maxLogins = options.maxLogins ?? 10_000;
    this.now = options.now ?? Date.now;
  }

  private key(login: string): string {
    return login.trim().toLowerCase();
  }

  private entry(login: string): Failures | undefined {
    const key = this.key(login);
    const entry = this.logins.get(key);
    if (entry && this.now() - entry.lastAt > this.forgetAfterMs) {
      this.logins.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds the login must still wait before a password is checked; 0: try now. */
  waitFor(login: string): number {
    const entry = this.entry(login);
    return entry ? Math.max(0, entry.waitUntil - this.now()) : 0;
  }

  /** Counts a failure; answers how many failures in a row the login has now. */
  failed(login: string): number {
    const key = this.key(login);
    const now = this.now();
    const count = (this.entry(login)?.count ?? 0) + 1;
    const over = count - this.freeFailures + 1;
    const wait = over > 0 ? Math.min(this.maxWaitMs, this.firstWaitMs * 2 ** (over - 1)) : 0;
    // Re-inserted so the map's order is the order of last failures.
    this.logins.delete(key);
    this.logins.set(key, { count, lastAt: now, waitUntil: now + wait });
    while (this.logins.size > this.maxLogins) {
      const oldest = this.logins.keys().next().value;
      if (oldest === undefined) break;
      this.logins.delete(oldest);
    }
    return count;
  }

  succeeded(login: string): void {
    this.logins.delete(this.key(login));
  }
}
