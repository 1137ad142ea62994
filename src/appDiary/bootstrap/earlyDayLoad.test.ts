import { describe, expect, it } from "vitest";
import { localToday, routeDayCall, type AccountForEarlyDay } from "./earlyDayLoad";

const users: Record<number, { type: string }> = {
  5: { type: "own" },
  6: { type: "own" },
  9: { type: "permission" },
};
const account: AccountForEarlyDay = {
  isAuth: true,
  diaryAccountId: 3,
  currentDiaryUser: { id: 5 },
  usersList: { byId: (id) => users[Number(id)] },
};
const TODAY = "2026-03-10";

describe("the day asked for with the account at start", () => {
  it.each([
    ["the bare route is the current user's today", "/diary/foodDiary/", { id_user: 5, date: TODAY }],
    ["a route without the date is that user's today", "/diary/foodDiary/3/6", { id_user: 6, date: TODAY }],
    ["a named day of an own user", "/diary/foodDiary/3/6/2026-02-01", { id_user: 6, date: "2026-02-01" }],
    ["«today» in the route", "/diary/foodDiary/3/5/today", { id_user: 5, date: TODAY }],
    ["a shared user's day goes another way", "/diary/foodDiary/3/9/2026-02-01", null],
    ["another account's day is not asked for", "/diary/foodDiary/4/5/2026-02-01", null],
    ["a user the account does not have", "/diary/foodDiary/3/77", null],
    ["a moved date is the store's to work out", "/diary/foodDiary/3/5/nextDay", null],
    ["another screen", "/diary/sportDiary/3/5/2026-02-01", null],
    ["a deeper address", "/diary/foodDiary/3/5/2026-02-01/more", null],
  ])("%s", (_case, path, payload) => {
    const call = routeDayCall(path, account, TODAY);
    expect(call && call.payload).toEqual(payload);
    if (call) expect(call.path).toBe("food_diary/by_date/");
  });

  it("a guest asks for nothing", () => {
    expect(routeDayCall("/diary/foodDiary/", { ...account, isAuth: false }, TODAY)).toBeNull();
  });

  it("today is the local calendar date", () => {
    expect(localToday(new Date(2026, 0, 5, 23, 59))).toBe("2026-01-05");
  });
});
