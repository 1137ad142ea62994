/*
 * Exercises the food service and its user base against fake servers, which are plain functions
 * passed to the constructor or to `setServerCall`. The basic fake logs each path and payload
 * before it answers, so tests can prove that a record came from memory by counting calls. A second
 * fake wraps it and holds its answers until released, which makes the order of overlapping asks
 * exact. Each test builds its own service, because resolved records stay in the instance and would
 * hide calls in the next test; only the entry test touches the shared one.
 */
import { describe, expect, it, vi } from "vitest";
import { FoodService, getFoodService, type FoodServerCall } from "./FoodService";
import { FoodSource } from "./FoodSource";
import { Food, Utils, getFoodService as fromEntry } from "./Entry";

/**
 * `extra` is spread last, so a test can replace a default such as `name_group` or add a `recipe`.
 * The nutrient amount is per 100 g.
 */
const record = (id: number, name: string, calorie: number, extra: object = {}) => ({
  id,
  name,
  name_group: "",
  nutrients: { "11": calorie },
  units: [],
  id_base_unit: 1,
  type_of_food: 1,
  ...extra,
});

/** A fake server holding a few common foods and the user's base. */
function fakeServer() {
  const common = new Map([
    [1, record(1, "Гречка", 313)],
    [2, record(2, "Яблоко", 47)],
  ]);
  // Group lists depend on whether `recipe` is present, not on `type_of_food`, which is 1 for both
  // rows. The second row has an empty group, so it adds no group name.
  const user = [
    record(10, "Мой суп", 40, { name_group: "Супы", recipe: { items: [] } }),
    record(11, "Мой хлеб", 250),
  ];
  const calls: { path: string; payload: unknown }[] = [];
  const call = vi.fn(async (path: string, payload: unknown): Promise<unknown> => {
    calls.push({ path, payload });
    if (path === "food/bySources") {
      const { sources } = payload as { sources: { id: number; idSource: number }[] };
      // A source with no record is left out of the answer instead of being returned empty. This is
      // how the service sees an unknown address such as 404.
      return {
        foods: sources.flatMap((s) => {
          const data = s.idSource === 1 ? common.get(Number(s.id)) : user.find((u) => u.id === Number(s.id));
          return data ? [{ source: s, data }] : [];
        }),
      };
    }
    if (path === "food/userFoods")
      return { foods: user.map((data) => ({ source: { id: data.id, idSource: 2 }, data })) };
    if (path === "food/saveUserFood") {
      const { food } = payload as { food: { name: string } };
      // The id comes after the spread, so 12 replaces whatever id was sent, as when a server
      // numbers a new food.
      return { source: { id: 12, idSource: 2 }, data: { ...food, id: 12 } };
    }
    // The function is async, so an unexpected path rejects the call rather than throwing at the
    // caller.
    throw new Error(`unexpected ${path}`);
  });
  return { call: call as unknown as FoodServerCall, calls };
}

describe("food service", () => {
  it("resolves a list in one call, keeps what it resolved and answers empty records for unknown sources", async () => {
    const server = fakeServer();
    const service = new FoodService(server.call);
    const embedded = FoodSource.createEmbeded("e1", record(0, "Свой салат", 90));
    // Five sources go in, but three addresses go out: the number 1 and the text "1" share one key,
    // and the embedded food carries its own record.
    const lookup = await service.bySource([
      FoodSource.createCommon(1),
      { id: "1", idSource: 1 },
      { id: 2, idSource: 1 },
      FoodSource.createCommon(404),
      embedded,
    ]);
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0]!.payload).toEqual({
      sources: [
        { id: 1, idSource: 1 },
        { id: 2, idSource: 1 },
        { id: 404, idSource: 1 },
      ],
    });
    expect(lookup.get(FoodSource.createCommon(1)).data.name).toBe("Гречка");
    expect(lookup.get({ id: 2, idSource: 1 }).data.name).toBe("Яблоко");
    expect(lookup.get(FoodSource.createCommon(404)).data).toMatchObject({ id: 0, name: "", nutrients: {} });
    // `get` answers an empty record for an unknown source, so `has` is the way to tell it from a
    // real one.
    expect(lookup.has(FoodSource.createCommon(404))).toBe(false);
    expect(lookup.get(embedded).data.name).toBe("Свой салат");
    expect(lookup.get(undefined).data.name).toBe("");

    // Known records are not asked for again; an unknown one is.
    await service.bySource([FoodSource.createCommon(1), FoodSource.createCommon(2)]);
    expect(server.calls).toHaveLength(1);
    // A single source resolves to its entry directly, while a list resolves to a lookup.
    const one = await service.bySource(FoodSource.createCommon(2));
    expect(one.data.name).toBe("Яблоко");
    // Source 404 was answered with nothing, so no record was kept and it is asked for again,
    // making the second call.
    await service.bySource([FoodSource.createCommon(404)]);
    expect(server.calls).toHaveLength(2);
  });

  it("answers a ready food", async () => {
    const service = new FoodService(fakeServer().call);
    const food = await service.getFood(1, 1);
    expect(food).toBeInstanceOf(Food);
    // 313 per 100 g gives 313 × 50 / 100 = 156.5 for 50 g.
    expect(food.getNutrient(11, 50)).toBe(156.5);
    expect(food.source.getKey()).toBe("1_1");
  });

  it("rejects when the server cannot be reached, and does not keep a failed answer", async () => {
    const failing = vi.fn().mockRejectedValueOnce(new Error("Нет связи"));
    const service = new FoodService(failing);
    await expect(service.bySource([FoodSource.createCommon(1)])).rejects.toThrow("Нет связи");
    // With no server call set, the service rejects with its own message before anything is sent.
    await expect(new FoodService().getFood(1, 1)).rejects.toThrow("Сервер продуктов недоступен");
    // The same service instance is reused: had the failed ask left a record or a pending call
    // behind, this ask would not reach the new server.
    service.setServerCall(fakeServer().call);
    expect((await service.getFood(1, 1)).name()).toBe("Гречка");
  });

  it("does not call the server for embedded sources only", async () => {
    const server = fakeServer();
    const service = new FoodService(server.call);
    await service.bySource([FoodSource.createEmbeded("x", record(0, "Своё", 1))]);
    expect(server.calls).toHaveLength(0);
  });
});

describe("records kept on the device", () => {
  // It shares its address with the server's "Яблоко" but has another name, so the name shows which
  // side answered. It is also partial, and is completed by the record reader.
  const keptOnDevice = { id: 2, name: "Яблоко с устройства", nutrients: { "11": 50 } };
  const serviceWithKept = () => {
    const server = fakeServer();
    const service = new FoodService(server.call);
    service.setKeptRecords(async (source) => (Number(source.id) === 2 ? keptOnDevice : null));
    return { server, service };
  };

  it("answers from this run's records and the device's without a call, and leaves the device's out of the run", async () => {
    const { server, service } = serviceWithKept();
    await service.bySource(FoodSource.createCommon(1));
    // Counted after food 1 is loaded, so any call made by `keptBySource` itself would show as a
    // difference.
    const calls = server.calls.length;
    const lookup = await service.keptBySource([FoodSource.createCommon(1), { id: 2, idSource: 1 }]);
    expect(server.calls).toHaveLength(calls);
    expect(lookup?.get(FoodSource.createCommon(1)).data.name).toBe("Гречка");
    expect(lookup?.get(FoodSource.createCommon(2)).data.name).toBe("Яблоко с устройства");
    // The next ask still goes to the server for the record the device kept.
    expect((await service.bySource(FoodSource.createCommon(2))).data.name).toBe("Яблоко");
  });

  // Only the second row passes `false`; the first relies on the default `withReader = true`. In
  // the first row food 2 is found and 404 is not, and one gap is enough to answer undefined for
  // the whole list.
  it.each([
    ["a source the device does not hold", [FoodSource.createCommon(2), FoodSource.createCommon(404)]],
    ["no device reader", [FoodSource.createCommon(2)], false],
  ])("answers none for %s", async (_name, sources, withReader = true) => {
    const { server, service } = serviceWithKept();
    if (!withReader) service.setKeptRecords(undefined);
    expect(await service.keptBySource(sources)).toBeUndefined();
    expect(server.calls).toHaveLength(0);
  });
});

describe("asks that overlap", () => {
  /** A server whose answers wait until the test lets each call go, in order. */
  function heldServer(fail: (callNumber: number) => boolean = () => false) {
    const server = fakeServer();
    const held: (() => void)[] = [];
    const call = vi.fn(
      (path: string, payload: unknown) =>
        new Promise((resolve, reject) => {
          // Taken before the push, so it equals the call's index in `held`: the first call is 0,
          // the number that `fail` and `release` use.
          const number = held.length;
          held.push(() =>
            fail(number)
              ? reject(new Error("Нет связи"))
              : resolve((server.call as (p: string, q: unknown) => Promise<unknown>)(path, payload)),
          );
        }),
    );
    // Read from the outer mock, since the inner server logs a call only once it is released.
    const sent = () => call.mock.calls.map(([, payload]) => (payload as { sources: unknown[] }).sources);
    const release = (callNumber: number) => {
      const go = held[callNumber];
      if (!go) throw new Error(`call ${callNumber} was not sent`);
      go();
    };
    return { call: call as unknown as FoodServerCall, held, sent, release };
  }

  it("a second ask joins the call under way and asks only for what it does not bring", async () => {
    const server = heldServer();
    const service = new FoodService(server.call);
    // Not awaited on purpose. The service sends the call and marks the source as under way before
    // its first pause, so the next ask already finds it.
    const first = service.bySource([FoodSource.createCommon(1)]);
    const second = service.bySource([{ id: 1, idSource: 1 }, FoodSource.createCommon(2)]);
    expect(server.sent()).toEqual([[{ id: 1, idSource: 1 }], [{ id: 2, idSource: 1 }]]);
    server.held.forEach((go) => go());
    const lookup = await second;
    expect(lookup.get(FoodSource.createCommon(1)).data.name).toBe("Гречка");
    expect(lookup.get(FoodSource.createCommon(2)).data.name).toBe("Яблоко");
    expect((await first).has(FoodSource.createCommon(1))).toBe(true);
    await service.bySource([FoodSource.createCommon(1), FoodSource.createCommon(2)]);
    expect(server.sent()).toHaveLength(2);
  });

  it("when the call it joined fails, the second ask asks again itself; the first still fails", async () => {
    const server = heldServer((number) => number === 0);
    const service = new FoodService(server.call);
    const first = service.bySource([FoodSource.createCommon(1)]);
    const second = service.bySource([FoodSource.createCommon(1)]);
    // The second ask has nothing of its own to send; it only waits for the first call.
    expect(server.sent()).toHaveLength(1);
    server.release(0);
    await expect(first).rejects.toThrow("Нет связи");
    // The retry starts some promise turns after the rejection, so the test waits for it; releasing
    // call 1 before it was sent would throw.
    await vi.waitFor(() => expect(server.sent()).toHaveLength(2));
    server.release(1);
    expect((await second).get(FoodSource.createCommon(1)).data.name).toBe("Гречка");
  });

  it("after a failed call nothing is left under way: the next ask sends its own", async () => {
    const server = heldServer((number) => number === 0);
    const service = new FoodService(server.call);
    const first = service.bySource([FoodSource.createCommon(1)]);
    server.release(0);
    // The pending mark is removed before this rejection reaches the caller, so the next ask cannot
    // join the dead call.
    await expect(first).rejects.toThrow("Нет связи");
    const again = service.bySource([FoodSource.createCommon(1)]);
    expect(server.sent()).toHaveLength(2);
    server.release(1);
    expect((await again).has(FoodSource.createCommon(1))).toBe(true);
  });
});

describe("user food base", () => {
  it("loads once, shares a running load and feeds the service", async () => {
    const server = fakeServer();
    const service = new FoodService(server.call);
    const users = service.userFoodServiceInstance;
    // Three starts before any answer share one running load; the later `init` returns at once
    // because the base is loaded.
    await Promise.all([users.init(), users.init(), users.tryInit()]);
    await users.init();
    expect(server.calls.filter((c) => c.path === "food/userFoods")).toHaveLength(1);
    expect(users.getList().map((f) => f.name)).toEqual(["Мой суп", "Мой хлеб"]);
    expect(users.getGroups(1)).toEqual(["Супы"]);
    expect(users.getGroups(0)).toEqual([]);
    // Loading the base also stores each food in the service under source 2, so this needs no
    // `food/bySources` call.
    expect((await service.getFood(11, 2)).name()).toBe("Мой хлеб");
    expect(server.calls.filter((c) => c.path === "food/bySources")).toHaveLength(0);
  });

  it("tryInit answers false on failure and init can be tried again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const server = fakeServer();
    const flaky = vi.fn().mockRejectedValueOnce(new Error("offline")).mockImplementation(server.call);
    const users = new FoodService(flaky).userFoodServiceInstance;
    expect(await users.tryInit()).toBe(false);
    expect(warn).toHaveBeenCalled();
    // A failed load clears the shared promise, so this second try sends a new call, which the mock
    // passes to the fake server.
    expect(await users.tryInit()).toBe(true);
    expect(users.isInit()).toBe(true);
    warn.mockRestore();
  });

  it("saves a user food and forgets a deleted one", async () => {
    const service = new FoodService(fakeServer().call);
    const users = service.userFoodServiceInstance;
    const saved = await users.saveUserFoodToServer(
      0,
      "Новый",
      "",
      [],
      { "11": 10 },
      undefined,
      1,
      undefined,
      1,
    );
    expect(saved?.id).toBe(12);
    expect(users.byId(12)?.name).toBe("Новый");
    // The fake never adds food 12 to its own list, so the name can only come from the record kept
    // at saving.
    expect((await service.bySource(FoodSource.createUser(12))).data.name).toBe("Новый");
    // Sends nothing to the server: it drops the food from the user base and from the service's
    // records.
    users.deletedByIdFromServer(12);
    expect(users.byId(12)).toBeUndefined();
  });
});

describe("entry", () => {
  it("offers one service for the run and the nutrient helpers", () => {
    expect(fromEntry()).toBe(getFoodService());
    expect(Utils.getNutrientsRound(11)).toBe(1);
    expect(typeof Utils.calculateRatingOfNutrientsForFoodDiary).toBe("function");
  });
});
