import { describe, expect, it, vi } from "vitest";
import type { ClientApp } from "@/modules/Core/ClientApp";
import { EarlyCalls, foodDiaryDayCall, type EarlyCall } from "@/modules/Core/server/earlyCalls";
import { FoodService, type FoodServerCall } from "@/modules/Food/lib/FoodService";
import { storedDaySources } from "@/modules/Food/lib/storedDaySources";
import { startEarlyDayLoad } from "./earlyDayLoad";
import { localToday, routeDayCall, type AccountForEarlyDay } from "./routeDayCall";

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

describe("the day's foods asked for with the early day", () => {
  const storedDay = {
    racion: {
      menu: [
        { tr: 0, uid: "m1", id: 1 },
        { tr: 1, uid: "r1", fs: { id: 101, idSource: 1 } },
        { tr: 1, uid: "r2", fs: { id: 7, idSource: 2 } },
      ],
    },
    updated_at: "2026-03-10 08:00:00",
  };
  const food = (id: number) => ({ id, name: `Продукт ${id}`, nutrients: {}, units: [], id_base_unit: 1 });

  /** Starts the early day load for `path` over a fake core and food server. */
  async function start(
    path: string,
    options: { dayFails?: boolean; foodFailures?: number; sentBefore?: EarlyCall } = {},
  ) {
    let foodFailures = options.foodFailures ?? 0;
    const foodCall = vi.fn(async (_path: string, payload: unknown) => {
      if (foodFailures-- > 0) throw new Error("Нет связи");
      const { sources } = payload as { sources: { id: number; idSource: number }[] };
      return { foods: sources.map((source) => ({ source, data: food(Number(source.id)) })) };
    });
    const foods = new FoodService(foodCall as unknown as FoodServerCall);
    const restApi = vi.fn(async () => {
      if (options.dayFails) throw new Error("Нет связи");
      return storedDay;
    });
    const earlyCalls = new EarlyCalls();
    // The start page's ask, answered with the same day.
    if (options.sentBefore) earlyCalls.send(options.sentBefore, async () => storedDay);
    const app = {
      diaryAccount: async () => account,
      router: { getLocation: () => ({ pathname: path }) },
      earlyCalls,
      restApi,
    } as unknown as Pick<ClientApp, "diaryAccount" | "router" | "earlyCalls" | "restApi">;
    startEarlyDayLoad(app, foods, () => TODAY);
    // The fakes answer at once: after one task the account, the day and any food ask are in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const diaryLoad = async () => {
      const day = await (app.earlyCalls.take<typeof storedDay>(foodDiaryDayCall(5, TODAY)) ?? restApi());
      return foods.bySource(storedDaySources(day.racion));
    };
    return { foodCall, restApi, app, diaryLoad };
  }

  it("asks for the food rows' records as soon as the day is in; the diary's load sends nothing more", async () => {
    const { foodCall, restApi, app, diaryLoad } = await start("/diary/foodDiary/");
    expect(foodCall).toHaveBeenCalledTimes(1);
    expect(foodCall).toHaveBeenCalledWith("food/bySources", {
      sources: [
        { id: 101, idSource: 1 },
        { id: 7, idSource: 2 },
      ],
    });
    const lookup = await diaryLoad();
    expect(lookup.get({ id: 101, idSource: 1 }).data.name).toBe("Продукт 101");
    expect(lookup.get({ id: 7, idSource: 2 }).data.name).toBe("Продукт 7");
    expect(restApi).toHaveBeenCalledTimes(1);
    expect(foodCall).toHaveBeenCalledTimes(1);
    // The day was handed over once: a later load asks the server again.
    expect(app.earlyCalls.take(foodDiaryDayCall(5, TODAY))).toBeUndefined();
  });

  it("when the early food ask failed, the diary's load asks for the foods again", async () => {
    const { foodCall, diaryLoad } = await start("/diary/foodDiary/", { foodFailures: 1 });
    const lookup = await diaryLoad();
    expect(foodCall).toHaveBeenCalledTimes(2);
    expect(lookup.get({ id: 101, idSource: 1 }).data.name).toBe("Продукт 101");
  });

  it.each([
    ["a shared user's day is left to the diary", "/diary/foodDiary/3/9/2026-02-01", {}],
    ["a failed early day", "/diary/foodDiary/", { dayFails: true }],
  ])("%s: no foods are asked for early", async (_case, path, options) => {
    const { foodCall, restApi } = await start(path, options);
    expect(foodCall).not.toHaveBeenCalled();
    expect(restApi).toHaveBeenCalledTimes(path === "/diary/foodDiary/" ? 1 : 0);
  });

  it("takes the start page's ask of the day instead of asking, and asks for its foods at once", async () => {
    const { foodCall, restApi, app } = await start("/diary/foodDiary/3/5/today", {
      sentBefore: foodDiaryDayCall(5, TODAY),
    });
    expect(restApi).not.toHaveBeenCalled();
    expect(foodCall).toHaveBeenCalledTimes(1);
    expect(app.earlyCalls.pending(foodDiaryDayCall(5, TODAY))).toBeDefined();
  });

  it.each([
    ["a shared user's day", "/diary/foodDiary/3/9/2026-02-01", foodDiaryDayCall(9, "2026-02-01")],
    ["another account's day", "/diary/foodDiary/4/5/2026-02-01", foodDiaryDayCall(5, "2026-02-01")],
    ["a day the route no longer names", "/diary/foodDiary/3/5/2026-02-02", foodDiaryDayCall(5, "2026-02-01")],
  ])(
    "drops a day the start page asked for that the account check does not give: %s",
    async (_case, path, sent) => {
      const { foodCall, app } = await start(path, { sentBefore: sent });
      expect(app.earlyCalls.take(sent)).toBeUndefined();
      expect(foodCall).toHaveBeenCalledTimes(path.endsWith("2026-02-02") ? 1 : 0);
    },
  );
});
