import { makeFakeFetch } from "../testing/fakeFetch";
import { makeServerCalls } from "./serverCalls";
import { ServerCallError } from "./ServerCallError";

function setup(appDomain = "") {
  const fake = makeFakeFetch();
  const report = vi.fn();
  const calls = makeServerCalls({
    fetch: fake.fetch,
    appDomain: () => appDomain,
    report,
    defaultTimeout: 1000,
  });
  return { fake, report, calls };
}

describe("server calls", () => {
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("posts JSON to each family's address and unwraps as the family answers", async () => {
    const { fake, calls } = setup("https://site.example/");
    fake.answer("/food_diary/by_date/", { json: { racion: {} } });
    fake.answer("/api2/notification2/getUnread", { json: { success: true, result: { count: 2 } } });
    fake.answer("/api3/FoodDiary/GetFoodDiaryByDate", { json: { result: { date: "2024-03-05" } } });
    fake.answer("/api2/food/search", { json: { success: true, result: { foods: [] } } });

    await expect(calls.restApi("food_diary/by_date/", { id_user: 1 })).resolves.toEqual({ racion: {} });
    await expect(calls.restApi2("notification2/getUnread", {})).resolves.toEqual({
      success: true,
      result: { count: 2 },
    });
    await expect(calls.restApi3("FoodDiary/GetFoodDiaryByDate", {})).resolves.toEqual({
      result: { date: "2024-03-05" },
    });
    await expect(calls.foodService("search", { query: "сыр" })).resolves.toEqual({ foods: [] });

    expect(fake.requests.map((r) => r.url)).toEqual([
      "https://site.example/food_diary/by_date/",
      "https://site.example/api2/notification2/getUnread",
      "https://site.example/api3/FoodDiary/GetFoodDiaryByDate",
      "https://site.example/api2/food/search",
    ]);
    expect(fake.requests[0]).toMatchObject({
      body: { id_user: 1 },
      init: { method: "POST", credentials: "include" },
    });
  });

  it("sends the session cookie only to its own origin when the site is the page's", async () => {
    const { fake, calls } = setup("");
    fake.answer("/api2/x", { json: { success: true, result: 1 } });
    await calls.restApi2("x");
    expect(fake.requests[0]?.url).toBe("/api2/x");
    expect(fake.requests[0]?.init.credentials).toBe("same-origin");
  });

  it.each([
    ["a 500 answer", { status: 500, json: { message: "упал" } }, "http", /Код 500\. упал/],
    ["a body that is not JSON", { text: "<html>oops" }, "badAnswer", /Не удалось прочитать ответ/],
    ["an empty body", { text: "" }, "badAnswer", /Не удалось прочитать ответ/],
    ["{success:false}", { json: { success: false, message: "Нет доступа" } }, "failure", /^Нет доступа$/],
    ["{success:false} without a text", { json: { success: false } }, "failure", /не смог выполнить/],
    ["a network failure", { networkError: true } as const, "network", /Нет связи с сервером/],
  ])(
    "%s rejects with a Russian reason; the core reports it unless the caller takes it",
    async (_name, answer, kind, message) => {
      const { fake, calls, report } = setup();
      fake.answer("/api2/x", answer);
      const own = calls.restApi2("x", {}, { postAppTqrV1ErrorSelf: true });
      await expect(own).rejects.toBeInstanceOf(ServerCallError);
      await expect(own).rejects.toMatchObject({ kind, message: expect.stringMatching(message) });
      expect(report).not.toHaveBeenCalled();

      await expect(calls.restApi2("x")).rejects.toMatchObject({ kind, reported: true });
      expect(report).toHaveBeenCalledOnce();
    },
  );

  it("a refusal carries the server's answer", async () => {
    const { fake, calls } = setup();
    fake.answer("/api2/x", { json: { success: false, result: { code: 7 } } });
    await expect(calls.restApi2("x", {}, { postAppTqrV1ErrorSelf: true })).rejects.toMatchObject({
      response: { success: false, result: { code: 7 } },
    });
  });

  it("times out a call that never answers, with the caller's time-out, and aborts it", async () => {
    vi.useFakeTimers();
    const { fake, calls } = setup();
    fake.answer("/slow", { hang: true });
    const pending = calls.restApi("slow", {}, { ajaxTimeout: 5000, postAppTqrV1ErrorSelf: true });
    const settled = vi.fn();
    pending.catch(settled);
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toMatchObject({
      kind: "timeout",
      message: expect.stringMatching(/не ответил вовремя/),
    });
    expect(fake.requests[0]?.init.signal?.aborted).toBe(true);
  });

  it("uses the default time-out when none is given", async () => {
    vi.useFakeTimers();
    const { fake, calls } = setup();
    fake.answer("/slow", { hang: true });
    const pending = calls.restApi("slow", {}, { postAppTqrV1ErrorSelf: true });
    const check = expect(pending).rejects.toMatchObject({ kind: "timeout" });
    await vi.advanceTimersByTimeAsync(1000);
    await check;
  });

  it("restApi2 refuses an answer without the success flag", async () => {
    const { fake, calls } = setup();
    fake.answer("/api2/x", { json: { result: 1 } });
    await expect(calls.restApi2("x", {}, { postAppTqrV1ErrorSelf: true })).rejects.toMatchObject({
      kind: "badAnswer",
    });
  });

  it.each([
    ["a list", [{ date: "2024-03-05" }]],
    ["a number", 7],
    ["a text", "ok"],
    ["null", null],
  ])(
    "restApi3 refuses %s in place of its record, reported unless the caller takes it",
    async (_name, json) => {
      const { fake, calls, report } = setup();
      fake.answer("/api3/FoodDiary/GetFoodDiaryByDate", { json });
      await expect(
        calls.restApi3("FoodDiary/GetFoodDiaryByDate", {}, { postAppTqrV1ErrorSelf: true }),
      ).rejects.toMatchObject({
        kind: "badAnswer",
        message: expect.stringMatching(/Не удалось прочитать ответ/),
      });
      expect(report).not.toHaveBeenCalled();
      await expect(calls.restApi3("FoodDiary/GetFoodDiaryByDate", {})).rejects.toMatchObject({
        reported: true,
      });
      expect(report).toHaveBeenCalledOnce();
    },
  );

  it("restApi3 gives an empty result for a record that answered nothing", async () => {
    const { fake, calls } = setup();
    fake.answer("/api3/FoodDiary/ClearFoodDiary", { json: {} });
    await expect(calls.restApi3("FoodDiary/ClearFoodDiary", {})).resolves.toEqual({ result: undefined });
  });
});
