import { LoginThrottle } from "./loginThrottle";

function throttle(maxLogins = 100) {
  let now = 1_000_000;
  const t = new LoginThrottle({
    freeFailures: 3,
    firstWaitMs: 1000,
    maxWaitMs: 8000,
    maxLogins,
    now: () => now,
  });
  return { t, advance: (ms: number) => (now += ms) };
}

describe("failed sign-ins of one login", () => {
  it("cost nothing up to the limit, then make the login wait, longer after each further failure", () => {
    const { t, advance } = throttle();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      expect(t.waitFor("demo")).toBe(0);
      t.failed("demo");
      waits.push(t.waitFor("demo"));
      advance(waits[i]!);
    }
    expect(waits).toEqual([0, 0, 1000, 2000, 4000, 8000, 8000]);
  });

  it("are cleared by a correct password, and never touch other logins", () => {
    const { t } = throttle();
    t.failed("demo");
    t.failed("Demo ");
    t.succeeded("demo");
    t.failed("demo");
    t.failed("demo");
    expect(t.waitFor("demo")).toBe(0);
    for (let i = 0; i < 5; i++) t.failed("maria");
    expect(t.waitFor("maria")).toBeGreaterThan(0);
    expect(t.waitFor("demo")).toBe(0);
  });

  it("are forgotten an hour after the last one", () => {
    const { t, advance } = throttle();
    for (let i = 0; i < 5; i++) t.failed("demo");
    advance(60 * 60 * 1000 + 1);
    expect(t.failed("demo")).toBe(1);
  });

  it("are remembered for a bounded number of logins, the oldest dropped first", () => {
    const { t } = throttle(3);
    for (const login of ["a", "b", "c", "d"]) for (let i = 0; i < 4; i++) t.failed(login);
    expect(["a", "b", "c", "d"].map((l) => t.waitFor(l) > 0)).toEqual([false, true, true, true]);
  });
});
