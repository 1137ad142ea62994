import { describe, expect, it, vi } from "vitest";
import { EarlyCalls, foodDiaryDayCall } from "./earlyCalls";

describe("calls sent early", () => {
  it("hands the answer to the first take of the same call only, whatever the id's type", async () => {
    const calls = new EarlyCalls();
    const send = vi.fn(async () => ({ racion: { menu: [] } }));
    calls.send(foodDiaryDayCall("7", "2026-03-01"), send);
    expect(calls.take(foodDiaryDayCall(7, "2026-03-02"))).toBeUndefined();
    await expect(calls.take(foodDiaryDayCall(7, "2026-03-01"))).resolves.toEqual({ racion: { menu: [] } });
    expect(calls.take(foodDiaryDayCall(7, "2026-03-01"))).toBeUndefined();
    expect(send).toHaveBeenCalledWith({
      path: "food_diary/by_date/",
      payload: { id_user: 7, date: "2026-03-01" },
    });
  });

  it("drops an answer kept too long, and keeps a failure for the taker", async () => {
    let now = 0;
    const calls = new EarlyCalls(1000, () => now);
    calls.send(foodDiaryDayCall(1, "2026-03-01"), () => Promise.reject(new Error("offline")));
    calls.send(foodDiaryDayCall(2, "2026-03-01"), async () => "late");
    now = 1000;
    await expect(calls.take(foodDiaryDayCall(1, "2026-03-01"))).rejects.toThrow("offline");
    now = 1001;
    expect(calls.take(foodDiaryDayCall(2, "2026-03-01"))).toBeUndefined();
  });
});

describe("taking an early answer or asking", () => {
  const call = foodDiaryDayCall(5, "2026-03-01");
  const ask = () => Promise.resolve("asked");

  it.each([
    ["nothing was sent", null, 0, "asked"],
    ["the early call answered", () => Promise.resolve("early"), 0, "early"],
    ["the early call failed", () => Promise.reject(new Error("Нет связи")), 0, "asked"],
    ["the early answer is stale", () => Promise.resolve("early"), 1001, "asked"],
  ] as const)("%s", async (_case, send, later, expected) => {
    let now = 0;
    const calls = new EarlyCalls(1000, () => now);
    if (send) calls.send(call, send);
    now = later;
    const asking = vi.fn(ask);
    await expect(calls.takeOrAsk(call, asking)).resolves.toBe(expected);
    expect(asking).toHaveBeenCalledTimes(expected === "asked" ? 1 : 0);
  });

  it("hands an answer out once: a second taker asks, and a look does not take it", async () => {
    const calls = new EarlyCalls();
    calls.send(call, async () => "early");
    await expect(calls.pending(call)).resolves.toBe("early");
    await expect(calls.takeOrAsk(call, ask)).resolves.toBe("early");
    expect(calls.pending(call)).toBeUndefined();
    await expect(calls.takeOrAsk(call, ask)).resolves.toBe("asked");
  });

  it("drops the other calls of a path, keeping the one named and other paths' calls", () => {
    const calls = new EarlyCalls();
    const other = foodDiaryDayCall(9, "2026-03-01");
    const config = { path: "auth/getTqrConfigForMobile", payload: {} };
    for (const each of [call, other, config]) calls.send(each, async () => "early");
    calls.dropOthers(call.path, call);
    expect([call, other, config].map((each) => calls.pending(each) !== undefined)).toEqual([
      true,
      false,
      true,
    ]);
    calls.dropOthers(call.path, null);
    expect(calls.pending(call)).toBeUndefined();
  });
});
