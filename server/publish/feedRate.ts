// How many feed events one account may raise: every connected client gets
// each of them, so an account that publishes again and again must not flood
// them all. Past the bound the publication is still stored and answered; only
// its event is left out, until the oldest event of the window has aged out.

export interface FeedRateOptions {
  /** Events an account may raise within one window. */
  limit?: number;
  windowMs?: number;
  now?: () => number;
}

export const FEED_EVENTS_PER_WINDOW = 10;
export const FEED_WINDOW_MS = 10 * 60 * 1000;

export class FeedRate {
  private readonly limit: number;
  private readonly windowMs: number;
  private readonly now: () => number;
  /** Per account, the times of its events still inside the window, oldest first (at most `limit`). */
  private readonly sent = new Map<number, number[]>();

  constructor(options: FeedRateOptions = {}) {
    this.limit = options.limit ?? FEED_EVENTS_PER_WINDOW;
    this.windowMs = options.windowMs ?? FEED_WINDOW_MS;
    this.now = options.now ?? Date.now;
  }

  /** Whether the account may raise one more event now; a yes counts it. */
  take(accountId: number): boolean {
    const now = this.now();
    const times = (this.sent.get(accountId) ?? []).filter((t) => now - t < this.windowMs);
    const allowed = times.length < this.limit;
    if (allowed) times.push(now);
    if (times.length > 0) this.sent.set(accountId, times);
    else this.sent.delete(accountId);
    return allowed;
  }
}
