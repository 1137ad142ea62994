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
