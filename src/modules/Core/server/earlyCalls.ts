// Calls sent before the code that needs their answer has arrived. The start
// page asks for the configuration and the account as soon as it runs, and
// for the day its address names once the account shows that day as one of
// the account's own; the core asks for the route's day as soon as the
// account answers, while the diary's own files are still on their way. The
// code that makes the same call later (the core's configuration and account
// loads, the diary's first load of that day) takes the answer already under
// way instead of asking again. An answer is handed out once and kept only a
// short while, so a later load always asks the server afresh; a failed one
// is the taker's to ask again.

export interface EarlyCall {
  path: string;
  payload: Record<string, unknown>;
}

export const FOOD_DIARY_DAY_PATH = "food_diary/by_date/";

/** The food diary's call for one stored day, as the diary sends it. */
export function foodDiaryDayCall(diaryUserId: number | string, date: string): EarlyCall {
  return { path: FOOD_DIARY_DAY_PATH, payload: { id_user: Number(diaryUserId), date } };
}

const keyOf = (call: EarlyCall): string => `${call.path} ${JSON.stringify(call.payload)}`;

export class EarlyCalls {
  private readonly sent = new Map<string, { call: EarlyCall; answer: Promise<unknown>; at: number }>();

  constructor(
    private readonly keepMs = 10_000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Sends `call` through `send` and keeps its answer for the first `take` of the same call. */
  send(call: EarlyCall, send: (call: EarlyCall) => Promise<unknown>): void {
    const answer = send(call);
    // A failure is the taker's to handle; nobody may be waiting yet.
    answer.catch(() => undefined);
    this.sent.set(keyOf(call), { call, answer, at: this.now() });
  }

  /** The answer of the same call sent early and not yet taken, or none; it is handed out once. */
  take<R>(call: EarlyCall): Promise<R> | undefined {
    const answer = this.pending<R>(call);
    this.sent.delete(keyOf(call));
    return answer;
  }

  /**
   * The answer of the same call sent early, else `ask`'s: the taker asks
   * itself when nothing was sent, when the answer is stale, or when the
   * early call failed (a refusal, no network, its time-out).
   */
  takeOrAsk<R>(call: EarlyCall, ask: () => Promise<R>): Promise<R> {
    const early = this.take<R>(call);
    return early ? early.catch(ask) : ask();
  }

  /** The answer of the same call sent early and not yet taken, left for its taker; none when stale. */
  pending<R>(call: EarlyCall): Promise<R> | undefined {
    const kept = this.sent.get(keyOf(call));
    return kept && this.now() - kept.at <= this.keepMs ? (kept.answer as Promise<R>) : undefined;
  }

  /** Forgets the calls to `path` other than `keep`: their answers go to nobody. */
  dropOthers(path: string, keep: EarlyCall | null): void {
    const kept = keep ? keyOf(keep) : undefined;
    for (const [key, { call }] of this.sent) {
      if (call.path === path && key !== kept) this.sent.delete(key);
    }
  }
}
