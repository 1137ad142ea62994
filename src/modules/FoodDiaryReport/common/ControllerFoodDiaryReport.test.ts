import "fake-indexeddb/auto";
import { expectConsole } from "@/testing/expectedConsole";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientApp } from "@/modules/Core/ClientApp";
import type { AccountRecord } from "@/modules/Core/serverContract";
import { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";
import {
  ControllerFoodDiaryReport,
  cNOTICE_PERIOD_CHANGED,
  cPERIOD_ROUTE,
} from "./ControllerFoodDiaryReport";
import { coreReportServices } from "./reportServices";

const personal = {
  sex: 1,
  birthDate: "1990-01-01",
  height: 180,
  weight: 80,
  activityLevel: 2,
  pregnancy: 0,
  bodyType: 0,
  desiredWeight: 0,
};
/**
 * The user's diaryAccountId 7 differs from the account's own 3, so the 7 expected in the request
 * shows that the user's one is sent.
 */
const account: AccountRecord = {
  userId: 1,
  login: "demo",
  name: "Демо",
  diaryAccountId: 3,
  mainDiaryUserId: 42,
  users: [{ id: 42, type: "own", diaryAccountId: 7, name: "Я", canWrite: true, personal }],
};

/**
 * Every fetch fails, so a request that gets past the fake restApi3 cannot succeed unnoticed.
 */
const app = new ClientApp({ fetch: () => Promise.reject(new Error("no server in this test")) });

/** One stored day of the period's answer: only its totals count here. */
const periodDay = (date: string, calorie: number) => ({
  date_of_menu: date,
  sum_total: { "11": calorie, "13": 50 },
  sport_calorie: 0,
  weight_on_racion: 80,
  racion: { menu: [] },
});

interface Deferred {
  payload: Record<string, unknown>;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
}

/** The fake server call: every request waits until the test answers it. */
let calls: Deferred[] = [];
const restApi3 = vi.fn((route: string, payload?: unknown) => {
  expect(route).toBe(cPERIOD_ROUTE);
  return new Promise<{ result: unknown }>((resolve, reject) => {
    calls.push({
      payload: payload as Record<string, unknown>,
      resolve: (result) => resolve({ result }),
      reject,
    });
  });
});

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a load gets through its chain of awaits. It needs the real setTimeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Grows over the whole run and is not reset between tests, because getInstance keeps its reports
 * by uid just as long. A repeated uid would return an earlier test's report with its period still
 * set.
 */
let dayCounter = 0;
/** A day controller of 2024-03-10 (a fresh uid each time) with 500 kcal eaten. */
function openDay(date = "2024-03-10") {
  const user = app.account.usersList.byIdOrFail(42);
  const day = new ControllerFoodDiary(user, date);
  // Each test gets its own report controller: the report is kept per day uid for the run.
  Object.defineProperty(day, "uid", { value: `42:${date}:${++dayCounter}` });
  // The 500 kcal here are the open day's share in every energy total checked below.
  day.foodDiary.addFoodFast(1, "Каша", 500, 10, 10, 80, 100);
  const report = ControllerFoodDiaryReport.getInstance(day);
  return { day, report };
}

beforeAll(async () => {
  // The account load finds no server; the signed-in account is then applied over it.
  const noServer = expectConsole("error", "Запрос api2/account/get не выполнен");
  const deviceCopy = expectConsole("warn", "Аккаунт не загружен с сервера, берём копию на устройстве");
  await app.diaryAccount();
  expect([noServer.calls, deviceCopy.calls].map((calls) => calls.length)).toEqual([1, 1]);
  // Applied after the failed load has finished, so the load cannot overwrite it.
  app.account.apply(account);
  // Set once for the run: mockClear in beforeEach forgets the recorded calls but keeps this
  // implementation.
  vi.spyOn(app.server, "restApi3").mockImplementation(restApi3);
});

beforeEach(() => {
  // Only Date is faked, at noon of 2024-03-10; faking the timers too would leave settle() waiting
  // forever.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 2, 10, 12, 0, 0));
  calls = [];
  restApi3.mockClear();
  app.notices.closeAll();
  // The guest test signs the shared account out, so each test starts by signing it in again.
  app.account.isAuth = true;
});

afterEach(() => {
  vi.useRealTimers();
});

const notices = () => app.notices.notices.map((n) => n.message);

describe("loading a period", () => {
  it("asks for the days before the open day and joins the live day to them", async () => {
    const { report } = openDay();
    report.setMainReportPeriod(7);
    expect(report.dateStart.serialize()).toBe("2024-03-04");
    expect(report.dateEnd.serialize()).toBe("2024-03-10");
    await settle();
    expect(calls).toHaveLength(1);
    // Seven days ending on 03-10 start on 03-04, but the request stops at 03-09: the open day is
    // joined from memory and would otherwise count twice.
    expect(calls[0]!.payload).toEqual({
      diaryUserId: 42,
      dateStart: "2024-03-04",
      dateEnd: "2024-03-09",
      dateDiary: "2024-03-10",
      diaryAccountOfDiaryUser: 7,
    });
    // The notice waits for the answer, though the period itself has already changed.
    expect(notices()).toEqual([]);
    calls[0]!.resolve({ food_diaries: [periodDay("2024-03-08", 2000), periodDay("2024-03-09", 1500)] });
    await settle();
    // 2000 + 1500 from the server and 500 of the open day make 4000, while "days" below counts the
    // server's two days only.
    expect(report.getNutrient(11)).toBe(4000);
    expect(report.getReport()?.days).toBe(2);
    expect(notices()).toEqual([cNOTICE_PERIOD_CHANGED]);
  });

  // The columns after the case name are the chosen start and end, the end asked of the server, the
  // dateDiary sent and the expected energy. A range that ends on the open day adds its 500 to the
  // answer's 2000; the past month stays at 2000.
  it.each([
    ["a past month", "2024-02-01", "2024-02-29", "2024-02-29", null, 2000],
    ["a range ending on the open day", "2024-03-01", "2024-03-10", "2024-03-09", "2024-03-10", 2500],
  ])(
    "%s: asks the server accordingly and joins the open day only when it ends there",
    async (_case, start, end, askedEnd, dateDiary, energy) => {
      const { report } = openDay();
      report.onChangePeriod(start, end);
      expect(report.mainReportPeriod).toBe(-1);
      await settle();
      expect(calls[0]!.payload).toMatchObject({ dateStart: start, dateEnd: askedEnd, dateDiary });
      calls[0]!.resolve({ food_diaries: [periodDay("2024-02-10", 2000)] });
      await settle();
      expect(report.getNutrient(11)).toBe(energy);
      // A chosen range shows no notice.
      expect(notices()).toEqual([]);
    },
  );

  it("makes no call for a range of the open day alone and shows that day against one day's norms", async () => {
    const { day, report } = openDay();
    const updates = vi.fn();
    report.onUpdate(updates);
    report.onChangePeriod("2024-03-10", "2024-03-10");
    await settle();
    expect(restApi3).not.toHaveBeenCalled();
    // The empty request range gives an empty answer without the server, yet a report of zero days
    // is still built from it, so the update and the 500 kcal come from the usual path.
    expect(report.getReport()?.days).toBe(0);
    expect(updates).toHaveBeenCalled();
    expect(report.getNutrient(11)).toBe(500);
    expect(report.nutrientsList.getNorms().perDays).toBe(day.foodDiary.norms.perDays);
  });

  it("drops an answer that arrives after a newer period was chosen", async () => {
    const { report } = openDay();
    report.setMainReportPeriod(7);
    report.setMainReportPeriod(14);
    await settle();
    // Both requests went out, each with its own start: six days and thirteen days before 03-10.
    expect(calls.map((c) => c.payload.dateStart)).toEqual(["2024-03-04", "2024-02-26"]);
    calls[1]!.resolve({ food_diaries: [periodDay("2024-03-01", 1000)] });
    await settle();
    // The older load answers last. Were it accepted, the energy would be 3000 + 500 instead of
    // 1000 + 500.
    calls[0]!.resolve({ food_diaries: [periodDay("2024-03-08", 3000)] });
    await settle();
    expect(report.mainReportPeriod).toBe(14);
    expect(report.getNutrient(11)).toBe(1500);
    expect(notices()).toEqual([cNOTICE_PERIOD_CHANGED]);
  });

  it("keeps the previous report while the next period loads, and drops it for the open day alone", async () => {
    const { report } = openDay();
    report.setMainReportPeriod(7);
    await settle();
    calls[0]!.resolve({ food_diaries: [periodDay("2024-03-08", 2000)] });
    await settle();
    const seven = report.getReport();
    report.setMainReportPeriod(14);
    expect(report.mainReportPeriod).toBe(14);
    // The tab already says 14, but the very same report object is shown until the new answer
    // comes.
    expect(report.getReport()).toBe(seven);
    report.setMainReportPeriod(1);
    expect(report.getReport()).toBeUndefined();
    expect(report.getNutrient(11)).toBe(500);
    // The 14-day answer comes too late: the open day alone stays.
    await settle();
    calls[1]!.resolve({ food_diaries: [periodDay("2024-03-01", 1000)] });
    await settle();
    // Reads the field itself, since getReport() returns undefined for the one-day period and would
    // hide a late report stored there.
    expect(report.report).toBeUndefined();
    expect(report.getNutrient(11)).toBe(500);
  });

  it("leaves the previous report and says nothing when the load fails", async () => {
    const { report } = openDay();
    report.setMainReportPeriod(7);
    await settle();
    calls[0]!.resolve({ food_diaries: [periodDay("2024-03-08", 2000)] });
    await settle();
    const seven = report.getReport();
    // Removes the notice of the successful first load, so the empty list at the end speaks for the
    // failed one.
    app.notices.closeAll();
    const updates = vi.fn();
    report.onUpdate(updates);
    vi.spyOn(console, "warn").mockImplementationOnce(() => undefined);
    report.setMainReportPeriod(30);
    // Choosing 30 days redraws at once for the tabs; that call is forgotten here, so the later
    // check covers only what the failure does.
    updates.mockClear();
    await settle();
    calls[1]!.reject(new Error("offline"));
    await settle();
    expect(report.getReport()).toBe(seven);
    expect(updates).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
  });
});

describe("periods", () => {
  it("labels the first tab «Сегодня» for today and with the date for another day", () => {
    expect(openDay().report.getReportPeriods()).toEqual([
      { d: 1, l: "Сегодня" },
      { d: 7, l: "7 дней" },
      { d: 14, l: "14 дней" },
      { d: 30, l: "30 дней" },
      { d: -1, l: "Указать период" },
    ]);
    // The clock stays at 03-10, so a day opened for 03-05 is not today and gets its weekday and
    // date.
    expect(openDay("2024-03-05").report.getReportPeriods()[0]).toEqual({ d: 1, l: "Вт 05.03.24" });
  });

  it("starts the sign-in for a guest's tap on a period and keeps the period", () => {
    const { report } = openDay();
    app.account.isAuth = false;
    report.setMainReportPeriod(7);
    // 1 is the period a new report starts with: the guest check returns before anything is
    // changed.
    expect(report.mainReportPeriod).toBe(1);
    expect(restApi3).not.toHaveBeenCalled();
    expect(app.modals.windows.map((w) => w.title)).toContain("Вход в аккаунт");
    // The windows belong to the shared application and would stay open for the next test.
    app.modals.hideAll();
  });

  it("gives the course a week ending on the open day", async () => {
    const { report } = openDay();
    report.setMainReportPeriodForCourse();
    await settle();
    expect(report.mainReportPeriod).toBe(7);
    expect(calls[0]!.payload).toMatchObject({ dateStart: "2024-03-04", dateEnd: "2024-03-09" });
  });
});

describe("following the day", () => {
  it("is one report controller per day controller, redrawn by every update of the day", () => {
    const { day, report } = openDay();
    expect(ControllerFoodDiaryReport.getInstance(day)).toBe(report);
    const before = report.stateVersion;
    const updates = vi.fn();
    report.onUpdate(updates);
    day.foodDiary.addFoodFast(1, "Яблоко", 50, 0, 0, 12, 100);
    day.update();
    // The redraw is expected within day.update() itself, without settle(): with the default
    // services here it is not put off. Adding the food alone raises no update, hence exactly one.
    expect(updates).toHaveBeenCalledTimes(1);
    expect(report.stateVersion).toBe(before + 1);
    expect(report.macronutrients().nutrients[0]).toMatchObject({ id: 11, valueN: 550 });
  });

  it("follows the day's changes of one frame once that frame is painted, when its services wait for it", async () => {
    const user = app.account.usersList.byIdOrFail(42);
    const day = new ControllerFoodDiary(user, "2024-03-10");
    Object.defineProperty(day, "uid", { value: `42:2024-03-10:${++dayCounter}` });
    const painted: (() => void)[] = [];
    // Built by hand, because getInstance takes no services. The steps it would do, above all
    // setCurrentDiaryController, which subscribes to the day, must then be done here too.
    const report = new ControllerFoodDiaryReport(day.user, {
      ...coreReportServices(),
      // Stands for the frame: the redraw is kept in "painted" and runs only when the test calls
      // it.
      afterPaint: <T>(run: () => Promise<T>) =>
        new Promise<T>((resolve) => painted.push(() => resolve(run()))),
    });
    report.setCurrentDiaryController(day);
    const updates = vi.fn();
    report.onUpdate(updates);
    day.foodDiary.addFoodFast(1, "Каша", 500, 10, 10, 80, 100);
    day.update();
    day.foodDiary.addFoodFast(1, "Яблоко", 50, 0, 0, 12, 100);
    day.update();
    expect(updates).not.toHaveBeenCalled();
    // Two updates queue one redraw, as the second finds the first still pending. The redraw reads
    // the day when it runs, so it shows both foods: 500 + 50.
    expect(painted).toHaveLength(1);
    painted[0]!();
    await settle();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(report.macronutrients().nutrients[0]).toMatchObject({ id: 11, valueN: 550 });
    // The next change waits for its own frame.
    day.update();
    // The pending mark was cleared when the first redraw ran; if it stayed set, later edits would
    // never reach the report.
    expect(painted).toHaveLength(2);
  });

  it("chooses the nutrient of the details from the view events", () => {
    const { report } = openDay();
    report.triggerEvent("onChangeNutrient", { value: 13 });
    expect(report.nutrientInfo()).toMatchObject({ nutrientId: 13, value: 10 });
    report.triggerEvent("onSetDateStart", "2024-03-01");
    expect(report.mainReportPeriod).toBe(-1);
    // Setting a date by event only marks the period as custom; the load starts with the separate
    // "onChangePeriod" event.
    expect(restApi3).not.toHaveBeenCalled();
  });
});
