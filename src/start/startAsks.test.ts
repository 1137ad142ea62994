// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startEarlyDayLoad } from "@/appDiary/bootstrap/earlyDayLoad";
import { ClientApp } from "@/modules/Core/ClientApp";
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import { emptyPersonalData } from "@/modules/Core/account/DiaryUser";
import { foodDiaryDayCall } from "@/modules/Core/server/earlyCalls";
import type { AccountRecord } from "@/modules/Core/serverContract";
import type { FoodService } from "@/modules/Food/lib/FoodService";
import { makeFakeFetch, type FakeAnswer, type FakeFetch } from "@/modules/Core/testing/fakeFetch";
import { expectConsole } from "@/testing/expectedConsole";
import { EDITIONS } from "./editions";
import type { StartPageGlobals } from "./pageGlobals";
import { sendStartAsks } from "./startAsks";

const SITE = "https://diary.example";
const TODAY = "2026-03-10";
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
  racion: { menu: [{ tr: 1, uid: "r1", fs: { id: 101, idSource: 1 } }] },
};

const ok = (result: unknown): FakeAnswer => ({ json: { success: true, result } });

/** A server: the configuration, the account (or its failures, one answer per ask) and the stored day. */
function server(accountAnswers: FakeAnswer[] = [ok({ account })]): FakeFetch {
  const fake = makeFakeFetch();
  fake.answer("/api2/auth/getTqrConfigForMobile", ok({ config: { platformId: "velmora" } }));
  let asked = 0;
  fake.answer("/api2/account/get", () => accountAnswers[Math.min(asked++, accountAnswers.length - 1)]!);
  fake.answer("/food_diary/by_date/", { json: storedDay });
  return fake;
}

/** The start page at `pathname`: its globals as the start sets them, and its asks sent. */
function startPage(pathname: string, fake: FakeFetch): StartPageGlobals {
  const page: StartPageGlobals = { rnBootstrapConfig: { appConfig } };
  sendStartAsks({ page, pathname, fetch: fake.fetch, today: () => TODAY });
  return page;
}

let apps: ClientApp[] = [];

/** The core at `pathname` started as bootstrap starts it, with the start page's calls when given. */
async function startCore(pathname: string, fake: FakeFetch, page?: StartPageGlobals) {
  ControllerDiaryAccount.clearInstance();
  const app = new ClientApp({ window, fetch: fake.fetch, appConfig, earlyCalls: page?.earlyCalls });
  apps.push(app);
  const bySource = vi.fn(() => Promise.resolve());
  const foods = { bySource } as unknown as Pick<FoodService, "bySource">;
  void app.loadConfig();
  const ready = app.diaryAccount();
  startEarlyDayLoad(
    {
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
  await settle();
  return { app, foods: { bySource } };
}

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
  for (const app of apps) app.dispose();
  apps = [];
  vi.restoreAllMocks();
});

describe("the start page's asks", () => {
  it("are the very requests the core sends, to the edition's site", async () => {
    const early = server();
    startPage(DAY, early);
    await settle();
    const core = server();
    await startCore(DAY, core);
    expect(paths(early).sort()).toEqual([
      "/api2/account/get",
      "/api2/auth/getTqrConfigForMobile",
      "/food_diary/by_date/",
    ]);
    expect(wire(early)).toEqual(wire(core));
    expect(early.requests[0]!.url.startsWith(`${SITE}/`)).toBe(true);
  });

  it.each([
    ["a day of the account's own user", DAY, ok({ account }), { id_user: 11, date: "2026-03-01" }],
    ["«today» named outright", "/diary/foodDiary/7/11/today", ok({ account }), { id_user: 11, date: TODAY }],
    ["a signed-out visitor", DAY, ok({ account: null }), null],
    ["another account's day", "/diary/foodDiary/8/11/2026-03-01", ok({ account }), null],
    ["a day shared with the account", "/diary/foodDiary/7/12/2026-03-01", ok({ account }), null],
    ["an account that did not answer", DAY, { networkError: true }, null],
    ["an address that leaves the user to the router", "/diary/foodDiary/", ok({ account }), null],
    ["an address without the date", "/diary/foodDiary/7/11", ok({ account }), null],
    ["another screen", "/diary/sportDiary/7/11/2026-03-01", ok({ account }), null],
  ] as const)(
    "the day goes out early only when the address names it outright: %s",
    async (_case, path, answer, payload) => {
      if ("networkError" in answer) expectConsole("error", "account/get");
      const fake = server([answer]);
      startPage(path, fake);
      await settle();
      expect(
        fake.requests.filter((request) => request.url.endsWith("/food_diary/by_date/")).map((r) => r.body),
      ).toEqual(payload ? [payload] : []);
    },
  );
});

describe("the core takes the start page's answers", () => {
  it("so a cold start sends each call once, and the day's foods are asked for as the core starts", async () => {
    const fake = server();
    const page = startPage(DAY, fake);
    await settle();
    const { app, foods } = await startCore(DAY, fake, page);
    expect(app.isAuth).toBe(true);
    expect(foods.bySource).toHaveBeenCalledTimes(1);
    // The diary's first load of the day takes the start page's answer.
    const ask = vi.fn(async () => ({}));
    await expect(app.earlyCalls.takeOrAsk(foodDiaryDayCall(11, "2026-03-01"), ask)).resolves.toEqual(
      storedDay,
    );
    expect(ask).not.toHaveBeenCalled();
    expect(paths(fake).sort()).toEqual([
      "/api2/account/get",
      "/api2/auth/getTqrConfigForMobile",
      "/food_diary/by_date/",
    ]);
  });

  it("asks again for what the start page could not get, and the day then goes out from the core", async () => {
    const errors = expectConsole("error", "account/get");
    const fake = server([{ status: 502, json: {} }, ok({ account })]);
    const page = startPage(DAY, fake);
    await settle();
    const { app, foods } = await startCore(DAY, fake, page);
    expect(app.isAuth).toBe(true);
    expect(errors.calls).toHaveLength(1);
    expect(paths(fake).filter((path) => path === "/api2/account/get")).toHaveLength(2);
    expect(paths(fake).filter((path) => path === "/food_diary/by_date/")).toHaveLength(1);
    expect(foods.bySource).toHaveBeenCalledTimes(1);
  });

  it("starts from the device's copy of the account when neither ask reaches the server", async () => {
    // An earlier run left the account on the device.
    await startCore(DAY, server());
    expectConsole("error", "account/get");
    expectConsole("warn", "Аккаунт не загружен");
    const fake = server([{ networkError: true }]);
    const page = startPage(DAY, fake);
    await settle();
    const { app } = await startCore(DAY, fake, page);
    expect(app.account).toMatchObject({ isAuth: true, fromCache: true, diaryAccountId: 7 });
    expect(paths(fake).filter((path) => path === "/api2/account/get")).toHaveLength(2);
  });
});
