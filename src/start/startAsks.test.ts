// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startEarlyDayLoad } from "@/appDiary/bootstrap/earlyDayLoad";
import { ClientApp } from "@/modules/Core/ClientApp";
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import { emptyPersonalData } from "@/modules/Core/account/DiaryUser";
import { foodDiaryDayCall, type EarlyCalls } from "@/modules/Core/server/earlyCalls";
import type { AccountRecord } from "@/modules/Core/serverContract";
import { FoodService } from "@/modules/Food/lib/FoodService";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { foodServerCall } from "@/appDiary/bootstrap/wireLibraries";
import { makeFakeFetch, type FakeAnswer, type FakeFetch } from "@/modules/Core/testing/fakeFetch";
import { expectConsole } from "@/testing/expectedConsole";
import { EDITIONS } from "./editions";
import type { StartPageGlobals } from "./pageGlobals";
import { sendStartAsks } from "./startAsks";

const SITE = "https://diary.example";
const TODAY = "2026-03-10";
/**
 * The parts after foodDiary are diary account 7, user 11 and the date. They match diaryAccountId
 * and mainDiaryUserId of the account below, so this is a day of its own.
 */
const DAY = "/diary/foodDiary/7/11/2026-03-01";
const appConfig = { ...EDITIONS.velmora.appConfig, appDomain: SITE };

const person = { ...emptyPersonalData };
const account: AccountRecord = {
  userId: 5,
  login: "demo",
  name: "Демо",
  diaryAccountId: 7,
  mainDiaryUserId: 11,
  users: [
    { id: 11, type: "own", diaryAccountId: 7, name: "Я", canWrite: true, personal: person },
    { id: 12, type: "permission", diaryAccountId: 9, name: "Мама", canWrite: false, personal: person },
  ],
};
const storedDay = {
  id_food_diary: 3,
  racion: {
    menu: [
      { tr: 1, uid: "r1", fs: { id: 101, idSource: 1 } },
      // The same food twice, and one carried inside its row: the records call names the first once.
      { tr: 1, uid: "r2", fs: { id: 101, idSource: 1 } },
      { tr: 1, uid: "r3", fs: { id: "e1", idSource: 3, data: { name: "Своё блюдо" } } },
    ],
  },
};
const food = { name: "Творог 5%" };

const ok = (result: unknown): FakeAnswer => ({ json: { success: true, result } });

/** A server: the configuration, the account (or its failures, one answer per ask) and the stored day. */
function server(accountAnswers: FakeAnswer[] = [ok({ account })]): FakeFetch {
  const fake = makeFakeFetch();
  fake.answer("/api2/auth/getTqrConfigForMobile", ok({ config: { platformId: "velmora" } }));
  let asked = 0;
  // Asks past the end of the list get the last answer again: with two answers the index runs 0, 1,
  // 1, with one it stays 0.
  fake.answer("/api2/account/get", () => accountAnswers[Math.min(asked++, accountAnswers.length - 1)]!);
  fake.answer("/food_diary/by_date/", { json: storedDay });
  fake.answer("/api2/food/bySources", ok({ foods: [{ source: { id: 101, idSource: 1 }, data: food }] }));
  return fake;
}

/** The start page at `pathname`: its globals as the start sets them, and its asks sent. */
function startPage(pathname: string, fake: FakeFetch): StartPageGlobals {
  const page: StartPageGlobals = { rnBootstrapConfig: { appConfig } };
  // The page object starts without earlyCalls; sendStartAsks adds them, and startCore passes them
  // on to the core.
  sendStartAsks({ page, pathname, fetch: fake.fetch, today: () => TODAY });
  return page;
}

let apps: ClientApp[] = [];

/** The core at `pathname` started as bootstrap starts it, with the start page's calls when given. */
async function startCore(pathname: string, fake: FakeFetch, page?: StartPageGlobals) {
  // Comes before the new app is built, as a test may start the core twice and the second start
  // must not work with the first one's account controller.
  ControllerDiaryAccount.clearInstance();
  // Without a page earlyCalls is undefined and the core sends all its requests itself.
  const app = new ClientApp({ window, fetch: fake.fetch, appConfig, earlyCalls: page?.earlyCalls });
  apps.push(app);
  const foods = new FoodService(foodServerCall(app));
  // The spy still calls the real method, so calls are counted while the records are really
  // fetched; it must be in place before startEarlyDayLoad gets the service.
  const bySource = vi.spyOn(foods, "bySource");
  // Not awaited yet, so the account and the day load start while the configuration is on its way.
  // The second loadConfig call below only waits: the tests expect a single configuration request.
  void app.loadConfig();
  const ready = app.diaryAccount();
  startEarlyDayLoad(
    {
      // Hands out the account promise already under way instead of asking for another.
      diaryAccount: () => ready,
      router: { getLocation: () => ({ pathname }) },
      earlyCalls: app.earlyCalls,
      restApi: app.restApi,
    } as unknown as Parameters<typeof startEarlyDayLoad>[0],
    foods,
    () => TODAY,
  );
  await app.loadConfig();
  await ready;
  // Nothing returned by startEarlyDayLoad is awaited, so this turn of the event loop lets its
  // follow-up requests go out before a test looks at them.
  await settle();
  return { app, foods, bySource };
}

/**
 * A zero timer runs after the microtasks queued before it, so chains of promises that need no
 * timer of their own reach their end first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const paths = (fake: FakeFetch) => fake.requests.map((request) => new URL(request.url).pathname);
/** What goes over the wire: address, method, headers, body and credentials. */
const wire = (fake: FakeFetch) =>
  fake.requests
    .map(({ url, init }) => ({
      url,
      method: init.method,
      headers: init.headers,
      body: init.body,
      credentials: init.credentials,
    }))
    .sort((a, b) => a.url.localeCompare(b.url));

afterEach(() => {
  // An app joins the list as soon as it is built, so one whose start failed midway is disposed of
  // too.
  for (const app of apps) app.dispose();
  apps = [];
  vi.restoreAllMocks();
});

const RECORDS = { sources: [{ id: 101, idSource: 1 }] };
/**
 * Gives an empty list when no such request was sent, which is how the tests below show that an ask
 * did not happen.
 */
const bodiesTo = (fake: FakeFetch, path: string) =>
  fake.requests.filter((request) => request.url.endsWith(path)).map((request) => request.body);

describe("the start page's asks", () => {
  it("are the very requests the core sends, to the edition's site", async () => {
    // Two servers keep the request logs apart: one sees only the page's asks, the other only those
    // of a core started without early calls. The core takes an early answer in place of its own
    // request, so a difference between the two would hand it the answer to another question.
    const early = server();
    startPage(DAY, early);
    await settle();
    const core = server();
    await startCore(DAY, core);
    expect(paths(early).sort()).toEqual([
      "/api2/account/get",
      "/api2/auth/getTqrConfigForMobile",
      "/api2/food/bySources",
      "/food_diary/by_date/",
    ]);
    // Both lists are sorted by address, so the order of sending may differ, but method, headers,
    // body and credentials may not.
    expect(wire(early)).toEqual(wire(core));
    expect(early.requests[0]!.url.startsWith(`${SITE}/`)).toBe(true);
  });

  // A null payload means that no day request goes out. The day of account 8 is still asked for:
  // with the account unanswered, the page cannot yet tell that the day belongs to another one.
  it.each([
    ["a day of the account's own user", DAY, { id_user: 11, date: "2026-03-01" }],
    ["«today» named outright", "/diary/foodDiary/7/11/today", { id_user: 11, date: TODAY }],
    ["a day of another account", "/diary/foodDiary/8/11/2026-03-01", { id_user: 11, date: "2026-03-01" }],
    ["an address that leaves the user to the router", "/diary/foodDiary/", null],
    ["an address without the date", "/diary/foodDiary/7/11", null],
    ["an address whose date is no date", "/diary/foodDiary/7/11/завтра", null],
    ["another screen", "/diary/sportDiary/7/11/2026-03-01", null],
  ] as const)(
    "the day goes out with the account, before its answer, when the address names it outright: %s",
    (_case, path, payload) => {
      // The account call never answers and nothing is awaited before the check, so a day request
      // found there was sent within the sendStartAsks call itself.
      const fake = server([{ hang: true }]);
      startPage(path, fake);
      expect(bodiesTo(fake, "/food_diary/by_date/")).toEqual(payload ? [payload] : []);
    },
  );

  it("asks for the records of the day's foods as soon as the day is read, the account still unanswered", async () => {
    const fake = server([{ hang: true }]);
    startPage(DAY, fake);
    await settle();
    expect(bodiesTo(fake, "/api2/food/bySources")).toEqual([RECORDS]);
  });

  it("asks for no records when the day's rows carry their foods", async () => {
    const fake = server([{ hang: true }]);
    // Takes precedence over the day that server() set up: the only row left is r3, which carries
    // its own data, so no source remains to ask for.
    fake.answer("/food_diary/by_date/", { json: { racion: { menu: [storedDay.racion.menu[2]] } } });
    startPage(DAY, fake);
    await settle();
    expect(bodiesTo(fake, "/api2/food/bySources")).toEqual([]);
  });

  // The path must fit the account in both parts: /7/11/ does, /8/11/ names another account, and
  // /7/12/ names user 12, whose type is "permission". A failed account call keeps the day, as
  // nothing has yet spoken against it.
  it.each([
    ["a day of the account's own user", DAY, ok({ account }), true],
    ["a signed-out visitor", DAY, ok({ account: null }), false],
    ["another account's day", "/diary/foodDiary/8/11/2026-03-01", ok({ account }), false],
    ["a day shared with the account", "/diary/foodDiary/7/12/2026-03-01", ok({ account }), false],
    // The core decides with the device's copy of the account.
    ["an account that did not answer", DAY, { networkError: true }, true],
  ] as const)(
    "the day's answer is kept for the diary only when the account shows it as its own: %s",
    async (_case, path, answer, kept) => {
      if ("networkError" in answer) expectConsole("error", "account/get");
      const page = startPage(path, server([answer]));
      await settle();
      // For DAY, slice(2) leaves "foodDiary", "7", "11", "2026-03-01"; the two holes skip the
      // screen and the account, so user is "11" and date is "2026-03-01".
      const [, , user, date] = path.split("/").slice(2);
      const early = page.earlyCalls as EarlyCalls;
      expect(early.pending(foodDiaryDayCall(user!, date!)) !== undefined).toBe(kept);
    },
  );
});

describe("the core takes the start page's answers", () => {
  it("so a cold start sends each call once, and the food service has the day's foods", async () => {
    // One server takes the page's asks and the core's, so a call sent by both would show up twice
    // in its log.
    const fake = server();
    const page = startPage(DAY, fake);
    await settle();
    const { app, foods, bySource } = await startCore(DAY, fake, page);
    expect(app.isAuth).toBe(true);
    expect(bySource).toHaveBeenCalledTimes(1);
    // The diary's first load of the day takes the start page's answer.
    const ask = vi.fn(async () => ({}));
    // The user is the number 11 here and the string "11" in the test above; both must lead to the
    // call the page stored.
    await expect(app.earlyCalls.takeOrAsk(foodDiaryDayCall(11, "2026-03-01"), ask)).resolves.toEqual(
      storedDay,
    );
    expect(ask).not.toHaveBeenCalled();
    // Served from what the start has already fetched: the list below still holds a single request
    // for food records.
    expect((await foods.bySource(FoodSource.create(101, 1))).data.name).toBe(food.name);
    expect(paths(fake).sort()).toEqual([
      "/api2/account/get",
      "/api2/auth/getTqrConfigForMobile",
      "/api2/food/bySources",
      "/food_diary/by_date/",
    ]);
  });

  it("asks again for the account the start page could not get, and keeps the day and records it asked for", async () => {
    const errors = expectConsole("error", "account/get");
    // The page's ask for the account gets the 502, and the core's own ask, the second one, gets
    // the account.
    const fake = server([{ status: 502, json: {} }, ok({ account })]);
    const page = startPage(DAY, fake);
    await settle();
    const { app, bySource } = await startCore(DAY, fake, page);
    expect(app.isAuth).toBe(true);
    expect(errors.calls).toHaveLength(1);
    expect(paths(fake).filter((path) => path === "/api2/account/get")).toHaveLength(2);
    expect(paths(fake).filter((path) => path === "/food_diary/by_date/")).toHaveLength(1);
    expect(paths(fake).filter((path) => path === "/api2/food/bySources")).toHaveLength(1);
    expect(bySource).toHaveBeenCalledTimes(1);
  });

  it("asks for a day shared with the account itself: the start page's answer is not the diary's", async () => {
    const fake = server();
    const path = "/diary/foodDiary/7/12/2026-03-01";
    const page = startPage(path, fake);
    await settle();
    const { app } = await startCore(path, fake, page);
    const ask = vi.fn(async () => ({}));
    // By now the account's answer has shown user 12 as shared, so the page's copy of the day was
    // dropped and takeOrAsk has to call ask.
    await app.earlyCalls.takeOrAsk(foodDiaryDayCall(12, "2026-03-01"), ask);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("starts from the device's copy of the account when neither ask reaches the server", async () => {
    // An earlier run left the account on the device.
    await startCore(DAY, server());
    // Expected only from here on, as the first start reaches its server and should log neither
    // message.
    expectConsole("error", "account/get");
    expectConsole("warn", "Аккаунт не загружен");
    // The single failure is repeated for each account ask, so the page's and the core's both fail;
    // the two requests counted at the end confirm it.
    const fake = server([{ networkError: true }]);
    const page = startPage(DAY, fake);
    await settle();
    const { app } = await startCore(DAY, fake, page);
    // fromCache tells this account from one the server has just sent; its id 7 comes from the
    // first start above.
    expect(app.account).toMatchObject({ isAuth: true, fromCache: true, diaryAccountId: 7 });
    expect(paths(fake).filter((path) => path === "/api2/account/get")).toHaveLength(2);
  });
});
