/*
 * Checks the sliding window of `FeedRate` on a hand-moved clock, with 3 events per 1000 ms.
 */
import { FeedRate } from "./feedRate";

function rate() {
  let now = 5_000_000;
  return {
    r: new FeedRate({ limit: 3, windowMs: 1000, now: () => now }),
    advance: (ms: number) => (now += ms),
  };
}

describe("feed events of one account", () => {
  it("are let through up to the bound within a window, each account on its own", () => {
    const { r } = rate();
    expect([1, 1, 1, 1, 2, 1].map((account) => r.take(account))).toEqual([
      true,
      true,
      true,
      false,
      true,
      false,
    ]);
  });

  it("are let through again as the oldest ones leave the window, never more than the bound in any window", () => {
    const { r, advance } = rate();
    const seen: [number, boolean][] = [];
    // One attempt every 300 ms: at most 3 of any 1000 ms may pass.
    for (let i = 0; i < 10; i++) {
      seen.push([i * 300, r.take(1)]);
      advance(300);
    }
    // At 900 the events of 0, 300 and 600 still count, so it is refused; at 1200 the first has
    // aged out. Likewise 2100 is refused because of 1200, 1500 and 1800.
    expect(seen.filter(([, ok]) => ok).map(([t]) => t)).toEqual([0, 300, 600, 1200, 1500, 1800, 2400, 2700]);
  });
});
