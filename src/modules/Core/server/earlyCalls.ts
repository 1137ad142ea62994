// Calls sent before the code that needs their answer has arrived: at start
// the core asks for the route's day as soon as the account answers, while
// the diary's own files are still on their way. The diary's first load of
// that day then takes the answer already under way instead of asking again.
// An answer is handed out once and kept only a short while, so a later
// load always asks the server afresh.

export interface EarlyCall {
  path: string;
  payload: Record<string, unknown>;
}

/** The food diary's call for one stored day, as the diary sends it. */
export function foodDiaryDayCall(diaryUserId: number | string, date: string): EarlyCall {
  return { path: "food_diary/by_date/", payload: { id_user: Number(diaryUserId), date } };
}

const keyOf = (call: EarlyCall): string => `${call.path} ${JSON.stringify(call.payload)}`;

export class EarlyCalls {
  private readonly sent = new Map<string, { answer: Promise<unknown>; at: number }>();

  constructor(
    private readonly keepMs = 10_000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Sends `call` through `send` and keeps its answer for the first `take` of the same call. */
  send(call: EarlyCall, send: (call: EarlyCall) => Promise<unknown>): void {
    const answer = send(call);
    // A failure is the taker's to handle; nobody may be waiting yet.
    answer.catch(() => undefined);
    this.sent.set(keyOf(call), { answer, at: this.now() });
  }

  /** The answer of the same call sent early and not yet taken, or none. */
  take<R>(call: EarlyCall): Promise<R> | undefined {
    const key = keyOf(call);
    const kept = this.sent.get(key);
    if (!kept) return undefined;
    this.sent.delete(key);
    return this.now() - kept.at <= this.keepMs ? (kept.answer as Promise<R>) : undefined;
  }
}
