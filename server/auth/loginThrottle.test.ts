/*
 * Checks the sign-in throttle on its own, without a server or password hashing. Small bounds and a
 * hand-moved clock let each rule show in a few steps, and waits are exact milliseconds. The first
 * group settles every admitted attempt at once, through the same step runner as the server tests.
 * The later groups call the throttle directly to hold attempts open at the same time, or flood it
 * to see which entries it keeps.
 */
import { repeated, runSignInSteps } from "../testing/signInSteps";
import { LoginThrottle, type LoginThrottleOptions, type SignInAttempt } from "./loginThrottle";

/** Small bounds, so each rule shows in a few steps. */
const SMALL: LoginThrottleOptions = {
  pair: { free: 3, firstWaitMs: 1000, maxWaitMs: 8000 },
  address: { free: 6, firstWaitMs: 1000, maxWaitMs: 8000 },
  login: { free: 5, firstWaitMs: 1000, maxWaitMs: 1000 },
};

function throttle(options: LoginThrottleOptions = {}) {
  let now = 1_000_000;
  // The spread is shallow: passing address: { free: 100 } replaces the whole address rule of
  // SMALL, and the waits left out fall to LoginThrottle. The clock comes last, so no option can
  // replace the one that advance moves.
  const t = new LoginThrottle({ ...SMALL, ...options, now: () => now });
  return { t, advance: (ms: number) => (now += ms) };
}

/** Runs the steps on the throttle alone: a sign-in admitted is settled at once as right or wrong. */
const run = (th: ReturnType<typeof throttle>, steps: string[]) =>
  runSignInSteps(
    {
      advance: th.advance,
      async signIn(login, address, right) {
        // Admission gives either a wait or an attempt. An admitted attempt has to be settled,
        // since later ones may be waiting for its outcome.
        const admission = await th.t.admit(login, address);
        if ("waitMs" in admission) return `429 ${admission.waitMs}`;
        if (right) admission.attempt.succeeded();
        else admission.attempt.failed();
        return right ? "200" : "401";
      },
    },
    steps,
  );

describe("the throttle rules, one attempt at a time", () => {
  // The bounds are 3 failures for a pair, 6 for an address and 5 for a login. In the cap case the
  // third to sixth failures bring waits of 1000, 2000, 4000 and 8000 ms; the seventh would double
  // to 16000 but stays at 8000. In the address case a, b, c, d, e and f make the six failures,
  // although demo's success falls between them.
  it.each<[string, string[], string[]]>([
    [
      "a login from one address is free for a few failures, then waits, twice as long after each further one (up to a cap)",
      [
        "maria@A wrong",
        "maria@A wrong",
        "maria@A wrong",
        "maria@A right",
        "+1000",
        "maria@A wrong",
        "maria@A right",
      ],
      ["401", "401", "401", "429 1000", "401", "429 2000"],
    ],
    [
      "the wait stops growing at its cap",
      [
        "maria@A wrong",
        "maria@A wrong",
        "maria@A wrong",
        "+1000",
        "maria@A wrong",
        "+2000",
        "maria@A wrong",
        "+4000",
        "maria@A wrong",
        "+8000",
        "maria@A wrong",
        "maria@A right",
      ],
      ["401", "401", "401", "401", "401", "401", "401", "429 8000"],
    ],
    [
      "a waiting pair refuses even the right password, while the same login from another address passes",
      ["maria@A wrong", "maria@A wrong", "maria@A wrong", "maria@A right", "maria@B right", "demo@A right"],
      ["401", "401", "401", "429 1000", "200", "200"],
    ],
    [
      "the right password clears its pair's failures",
      ["maria@A wrong", "maria@A wrong", "maria@A right", "maria@A wrong", "maria@A wrong", "maria@A right"],
      ["401", "401", "200", "401", "401", "200"],
    ],
    [
      "an address guessing at many logins waits for every login, and a sign-in of its own does not clear that",
      [
        "a@A wrong",
        "b@A wrong",
        "c@A wrong",
        "demo@A right",
        "d@A wrong",
        "e@A wrong",
        "f@A wrong",
        "demo@A right",
        "demo@B right",
      ],
      ["401", "401", "401", "200", "401", "401", "401", "429 1000", "200"],
    ],
    [
      "a login guessed at from many addresses is slowed to one check a second, never locked",
      [
        ...["A", "B", "C", "D", "E"].map((a) => `maria@${a} wrong`),
        "maria@F right",
        "+1000",
        "maria@G wrong",
        "maria@H right",
        "+1000",
        ...Array.from({ length: 20 }, (_, i) => [`maria@X${i} wrong`, "+1000"]).flat(),
        "maria@Z wrong",
        "maria@Y right",
        "+1000",
        "maria@Y right",
      ],
      [
        "401",
        "401",
        "401",
        "401",
        "401",
        "429 1000",
        "401",
        "429 1000",
        ...repeated(21, "401"),
        "429 1000",
        "200",
      ],
    ],
    [
      "successful sign-ins never count, however many come from one address",
      [...repeated(40, "demo@127.0.0.1 right"), "maria@127.0.0.1 wrong", "maria@127.0.0.1 right"],
      [...repeated(40, "200"), "401", "200"],
    ],
    [
      "logins are told apart without case or surrounding spaces",
      ["Maria@A wrong", " maria @A wrong", "MARIA@A wrong", "maria@A right"],
      ["401", "401", "401", "429 1000"],
    ],
  ])("%s", async (_case, steps, answers) => {
    expect(await run(throttle(), steps)).toEqual(answers);
  });

  it("forgets a key's failures an hour after the last one", async () => {
    // The step is one millisecond over an hour. Had the first three failures still counted, the
    // fourth would start a 2000 ms wait and the fifth would be refused; six answers of 401 show a
    // fresh count.
    const steps = [...repeated(3, "maria@A wrong"), "+3600001", ...repeated(3, "maria@A wrong")];
    expect(await run(throttle(), steps)).toEqual(repeated(6, "401"));
  });
});

/** An attempt whose check is still going on, or the wait it got. */
type Started = { waitMs: number } | { attempt: SignInAttempt };

describe("attempts made at the same time", () => {
  it("get only the free failures checked; the rest wait for them and are then refused, the right password too", async () => {
    const { t } = throttle();
    const admitted: SignInAttempt[] = [];
    const answers: Promise<Started>[] = [];
    // None of the calls is awaited in the loop, because those beyond the third resolve only after
    // earlier attempts are settled. Awaiting here would hang the test.
    for (let i = 0; i < 101; i++) {
      const answer = t.admit("maria", "A");
      answers.push(answer);
      void answer.then((a) => "attempt" in a && admitted.push(a.attempt));
    }
    // Lets the pending promise callbacks run, so that admitted holds every attempt let in so far.
    await new Promise((resolve) => setImmediate(resolve));
    expect(admitted).toHaveLength(3);
    // Emptying the list while failing its attempts means that anything found in it later was
    // admitted afterwards. The last check of the test relies on this.
    for (const attempt of admitted.splice(0)) attempt.failed();
    const settled = await Promise.all(answers);
    // The 101st, the right password, is judged like the others: refused without a check.
    expect(settled.filter((a) => "waitMs" in a)).toHaveLength(98);
    expect(settled.at(-1)).toEqual({ waitMs: 1000 });
    expect(admitted).toHaveLength(0);
  });

  it("all pass when they are right, however many sign in at once from one address", async () => {
    const th = throttle();
    const results = await Promise.all(
      Array.from({ length: 30 }, async (_, i) => {
        // Each login has 15 attempts here, above the pair's 3, and the address has 30, above its
        // 6. They pass in turns as earlier ones succeed.
        const admission = await th.t.admit(i % 2 ? "demo" : "maria", "127.0.0.1");
        if ("waitMs" in admission) return "refused";
        // The check takes a while, as the password hash does.
        await new Promise((resolve) => setImmediate(resolve));
        admission.attempt.succeeded();
        return "passed";
      }),
    );
    expect(results).toEqual(repeated(30, "passed"));
    // Successes leave no entries behind, so ordinary sign-ins do not use up the throttle's memory.
    expect(th.t.size).toBe(0);
  });

  it("ask an attempt to come back when too many are already waiting", async () => {
    const { t } = throttle({ maxWaiting: 2 });
    // Three open checks use up the pair's free failures, so the next two calls have to wait and
    // fill the queue of 2.
    const first = await Promise.all([1, 2, 3].map(() => t.admit("maria", "A")));
    const waiting = [t.admit("maria", "A"), t.admit("maria", "A")];
    // Nothing has failed yet; the full queue alone gives this answer, at once and with the first
    // wait of 1000 ms.
    expect(await t.admit("maria", "A")).toEqual({ waitMs: 1000 });
    for (const a of first) if ("attempt" in a) a.attempt.released();
    // Released checks count nothing: the waiting ones are checked in turn.
    expect((await Promise.all(waiting)).map((a) => "attempt" in a)).toEqual([true, true]);
  });
});

describe("the throttle's memory", () => {
  it("keeps a waiting pair while thousands of failures with made-up logins go by, dropping unlocked entries first", async () => {
    // The high address bound keeps the flood from being refused: 10,050 failures over 1,000
    // addresses are 10 or 11 each, above the 6 of SMALL.
    const th = throttle({ maxEntries: 50, address: { free: 10_000 } });
    await run(th, repeated(3, "maria@A wrong"));
    for (let i = 0; i < 10_050; i++) await run(th, [`nobody${i}@B${i % 1000} wrong`]);
    // The clock has not moved, so the pair's full wait is still due. The size bound of 150 is 50
    // entries each for pairs, addresses and logins.
    expect(await run(th, ["maria@A right"])).toEqual(["429 1000"]);
    expect(th.t.size).toBeLessThanOrEqual(150);
  });

  it("throttles new failures by their address once every entry is locked", async () => {
    const th = throttle({ maxEntries: 2, address: { free: 100 } });
    // Two locked pairs fill the table of pairs.
    await run(th, [...repeated(3, "a@A wrong"), ...repeated(3, "b@B wrong")]);
    // New logins from C have no pair entry of their own: the pair's rule holds for C as a whole.
    expect(await run(th, ["c1@C wrong", "c2@C wrong", "c3@C wrong", "c4@C right", "demo@D right"])).toEqual([
      "401",
      "401",
      "401",
      "429 1000",
      "200",
    ]);
    // The locked pairs are still there.
    expect(await run(th, ["a@A right", "b@B right"])).toEqual(["429 1000", "429 1000"]);
    expect(th.t.size).toBeLessThanOrEqual(6);
  });
});
