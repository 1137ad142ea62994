/*
 * Drives a minimal concrete store against a test app and a frozen clock. Route parameters are
 * first checked for becoming a valid triple, then the tests follow that triple to its single
 * controller, through loading and waiting, and on to moves that replace the location. The fake day
 * keeps the loading flags the store reads, so a test can make a load succeed, fail or hang without
 * a server. App and store are rebuilt before each test, because the store takes its account and
 * router once, in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DiaryUser } from "@/modules/Core/account/DiaryUser";
import DateTime from "@/modules/Utils/DateTime";
import {
  ACCOUNT_ID,
  MAIN_USER_ID,
  SECOND_USER_ID,
  makeDiaryTestApp,
  type DiaryTestApp,
} from "@/modules/FoodDiary/testing/diaryTestApp";
import { ADiaryControllerStore, DATE_RESET_NOTICE, type DiaryDayController } from "./ADiaryControllerStore";
import { checkLastTimeByDateMin, getNextPrevDate, nowDate } from "./utils";

/**
 * Months count from 0, so this is noon on 5 March 2024 local time, the "today" behind the expected
 * dates below.
 */
const NOW = new Date(2024, 2, 5, 12, 0, 0);

class FakeDay implements DiaryDayController {
  isInit = false;
  isFetching = false;
  lastTimeByDate = 0;
  listening = false;
  /** Set by a test to make the next load fail or hang. */
  loadOutcome: "ok" | "fail" | "hang" = "ok";
  /**
   * The fetching flag is raised before the promise is returned, so a caller that looks right after
   * the call already sees a running load. The outcome follows in a microtask and needs no timer to
   * advance.
   */
  readonly byDate = vi.fn(() => {
    this.isFetching = true;
    // This promise never settles, so `isFetching` stays true until a test resets it.
    if (this.loadOutcome === "hang") return new Promise<void>(() => undefined);
    return Promise.resolve().then(() => {
      this.isFetching = false;
      // Thrown after the fetching flag is cleared but before `isInit` and the load time are set,
      // so a day whose first load fails still counts as missing and the next request loads it
      // again.
      if (this.loadOutcome === "fail") throw new Error("нет связи");
      this.isInit = true;
      this.lastTimeByDate = Date.now();
    });
  });

  constructor(
    readonly user: DiaryUser,
    readonly date: DateTime,
  ) {}

  get uid(): string {
    return `${this.user.id}:${this.date.serialize()}`;
  }

  listenEventsOn(): void {
    this.listening = true;
  }

  listenEventsOff(): void {
    this.listening = false;
  }
}

/**
 * The base constructor calls `storeName` and `diaryPath` before any field of a subclass is
 * initialised, so both have to be methods; as instance fields they would still be undefined at
 * that point.
 */
class TestStore extends ADiaryControllerStore<FakeDay> {
  storeName() {
    return "TestDiaryControllerStore";
  }
  diaryPath() {
    return "/diary/testDiary";
  }
  getControllerInstance(user: DiaryUser, date: DateTime) {
    return new FakeDay(user, date);
  }
  get permissionEntityType() {
    return "testDiary";
  }
}

let t: DiaryTestApp;
let store: TestStore;

// The order matters: the store's constructor asks for the client app and throws when there is
// none.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  t = makeDiaryTestApp();
  store = new TestStore();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("date helpers", () => {
  // The direction "anything" shows that every tested word other than "nextDay" steps back:
  // 2012-03-01 becomes 2012-02-29, across a leap day.
  it.each([
    ["nextDay", "2012-01-01", "2012-01-02"],
    ["nextDay", DateTime.create("2012-01-01"), "2012-01-02"],
    ["nextDay", DateTime.create("2011-12-31"), "2012-01-01"],
    ["prevDay", "2012-01-01", "2011-12-31"],
    ["anything", "2012-03-01", "2012-02-29"],
  ])("getNextPrevDate(%s, %s) is %s", (direction, date, expected) => {
    expect(getNextPrevDate(direction, date)).toBe(expected);
  });

  it("nowDate is today's local date", () => {
    expect(nowDate()).toBe("2024-03-05");
  });

  // Counts from the constant and not from the clock, because the table below is built while tests
  // are collected, before `beforeEach` installs the fake time.
  const minutesAgo = (minutes: number) => NOW.getTime() - minutes * 60000;
  // The limit is exclusive: with 5 minutes allowed, a load 4 minutes old is fresh and one exactly
  // 5 minutes old is stale. With 0 allowed, even a load 6 seconds old is stale.
  it.each([
    ["0 minutes never", 0, { isInit: true, isFetching: false, lastTimeByDate: minutesAgo(0.1) }, false],
    [
      "loaded 4 minutes ago is fresh",
      5,
      { isInit: true, isFetching: false, lastTimeByDate: minutesAgo(4) },
      true,
    ],
    [
      "loaded 5 minutes ago is stale",
      5,
      { isInit: true, isFetching: false, lastTimeByDate: minutesAgo(5) },
      false,
    ],
    [
      "a loading day is never fresh",
      5,
      { isInit: true, isFetching: true, lastTimeByDate: minutesAgo(1) },
      false,
    ],
    [
      "a day never loaded is not fresh",
      5,
      { isInit: false, isFetching: false, lastTimeByDate: minutesAgo(1) },
      false,
    ],
  ])("checkLastTimeByDateMin: %s", (_name, minutes, controller, expected) => {
    expect(checkLastTimeByDateMin(minutes, controller)).toBe(expected);
  });
});

describe("route options", () => {
  // "2024-02-30" has the right shape but is no calendar day, and "вчера" lacks the shape; both
  // become today. 1998-03-04 is 26 whole years back and is reset, while 1998-04-05 is only 25 and
  // stands. The limit works forwards too: 2050-03-06 is 26 years ahead.
  it.each([
    ["today", "2024-03-05"],
    ["nextDay", "2024-03-06"],
    ["prevDay", "2024-03-04"],
    ["2024-02-29", "2024-02-29"],
    ["2024-02-29 10:20:30", "2024-02-29"],
    ["2024-02-30", "2024-03-05"],
    ["вчера", "2024-03-05"],
    ["1998-03-04", "2024-03-05"],
    ["1998-04-05", "1998-04-05"],
    ["2050-03-06", "2024-03-05"],
  ])("the date %s gives %s", async (date, expected) => {
    const options = await store.mergeInitControllerOptions({ date });
    expect(options.date).toBe(expected);
  });

  it("warns only when a date is more than 25 whole years away", async () => {
    // An unreadable date turns into today before the distance is measured, so it is replaced
    // silently.
    await store.mergeInitControllerOptions({ date: "2024-02-30" });
    await store.mergeInitControllerOptions({ date: "1998-04-05" });
    expect(t.messages()).toEqual([]);
    await store.mergeInitControllerOptions({ date: "1998-03-04" });
    expect(t.messages()).toEqual([DATE_RESET_NOTICE]);
  });

  it("steps from the current entry's day, and without parameters takes the account and that day", async () => {
    // An entry made directly through `getByOptions` is not loaded; becoming current is enough to
    // make its day the starting point for steps and defaults.
    store.makeCurrent(
      await store.getByOptions({ diaryAccountId: ACCOUNT_ID, diaryUserId: MAIN_USER_ID, date: "2024-01-10" }),
    );
    expect(await store.mergeInitControllerOptions({ date: "nextDay" })).toMatchObject({ date: "2024-01-11" });
    // Merging only computes a result: the "nextDay" above did not move the current entry, so the
    // default is still the 10th.
    expect(await store.mergeInitControllerOptions()).toEqual({
      diaryAccountId: ACCOUNT_ID,
      diaryUserId: MAIN_USER_ID,
      date: "2024-01-10",
    });
  });

  it("replaces another account's number for a signed-in user and forgets the last route", async () => {
    const options = await store.mergeInitControllerOptions({ diaryAccountId: "99" });
    expect(options.diaryAccountId).toBe(ACCOUNT_ID);
    expect(t.messages()).toEqual(["Аккаунт № 99 не найден."]);
    expect(t.spies.removeLastRoute).toHaveBeenCalledOnce();
  });

  it("lets a guest keep the route's account number", async () => {
    t = makeDiaryTestApp({ isAuth: false });
    // The store holds on to the account it found when constructed, so a new app needs a new store.
    store = new TestStore();
    // The route's text "99" comes back as the number 99, since entries are matched with strict
    // equality against numeric ids.
    expect((await store.mergeInitControllerOptions({ diaryAccountId: "99" })).diaryAccountId).toBe(99);
    expect(t.messages()).toEqual([]);
  });

  it("keeps the defaults for ids that are not numbers where no notice replaces them, so a day has one entry", async () => {
    t = makeDiaryTestApp({ isAuth: false });
    store = new TestStore();
    const defaults = await store.mergeInitControllerOptions();
    // Both "abc" and "1x" convert to NaN. NaN equals nothing, itself included, so as a key it
    // would never find its own entry and each request would add another controller.
    const route = { diaryAccountId: "abc", diaryUserId: "1x", date: "2024-03-01" };
    expect(await store.mergeInitControllerOptions(route)).toEqual({ ...defaults, date: "2024-03-01" });
    const first = await store.getController(route);
    expect(await store.getController(route)).toBe(first);
    expect(store.controllers).toHaveLength(1);
    // With this flag on, an unknown user skips the notice branch, leaving the finite-number check
    // alone to keep NaN out of the result.
    t.app.config.features.diaryUserPermission = true;
    expect((await store.mergeInitControllerOptions({ diaryUserId: "abc" })).diaryUserId).toBe(
      defaults.diaryUserId,
    );
    expect(t.messages()).toEqual([]);
  });

  it("falls back to the current diary user for a user the account does not hold", async () => {
    const options = await store.mergeInitControllerOptions({ diaryUserId: "500" });
    expect(options.diaryUserId).toBe(MAIN_USER_ID);
    expect(t.messages()).toEqual(["Пользователь № 500 не найден. Установлен основной"]);
  });

  it("keeps an unknown diary user when the edition lets users see others' diaries", async () => {
    t.app.config.features.diaryUserPermission = true;
    expect((await store.mergeInitControllerOptions({ diaryUserId: "500" })).diaryUserId).toBe(500);
  });
});

describe("getController", () => {
  // Ids are texts here, as a route delivers them; the next test mixes in a numeric one to show
  // that both forms reach the same entry.
  const route = { diaryAccountId: String(ACCOUNT_ID), diaryUserId: String(MAIN_USER_ID), date: "2024-03-01" };

  it("gives one controller per day, however often it is asked for", async () => {
    const first = await store.getController(route);
    const second = await store.getController({ ...route, diaryAccountId: ACCOUNT_ID });
    expect(second).toBe(first);
    expect(store.controllers).toHaveLength(1);
    expect(first.uid).toBe(`${MAIN_USER_ID}:2024-03-01`);
  });

  it("gives one controller to two overlapping requests for a user who is not current yet", async () => {
    const other = { ...route, diaryUserId: String(SECOND_USER_ID) };
    // Both requests can miss the first lookup and then wait for the user to be switched. The
    // lookup repeated after that wait lets the later one find the entry the earlier one pushed.
    const [a, b] = await Promise.all([store.getController(other), store.getController(other)]);
    expect(a).toBe(b);
    expect(store.controllers).toHaveLength(1);
    expect(t.account.currentDiaryUser.id).toBe(SECOND_USER_ID);
    // The controller is built from the account's current user, so the switch has to finish before
    // the controller is made.
    expect(a.user.id).toBe(SECOND_USER_ID);
  });

  it("leaves exactly one controller listening, also when the same day is made current twice", async () => {
    const first = await store.getController(route, { makeCurrent: true });
    const second = await store.getController({ ...route, date: "2024-03-02" }, { makeCurrent: true });
    // Making a day current silences every controller before turning the chosen one on. In the
    // reverse order, this repeated call would leave the day silent.
    await store.getController({ ...route, date: "2024-03-02" }, { makeCurrent: true });
    expect([first.listening, second.listening]).toEqual([false, true]);
    expect(store.current?.controller).toBe(second);
  });

  it("announces the new current entry on the store itself, to subscribers added once", async () => {
    const seen: unknown[] = [];
    const handler = (entry: unknown) => seen.push(entry);
    store.onChangeCurrent(handler);
    // Subscribing removes the handler before adding it, so the same function registered twice is
    // still called once, and one unsubscribe is enough to stop it.
    const unsubscribe = store.onChangeCurrent(handler);
    await store.getController(route, { makeCurrent: true });
    unsubscribe();
    await store.getController({ ...route, date: "2024-03-02" }, { makeCurrent: true });
    expect(seen).toEqual([store.controllers[0]]);
  });

  it("loads a missing day, and skips the load while the day is fresh", async () => {
    const day = await store.getController(route, { initIfNeed: true, waitInitIfNeed: true });
    expect(day.byDate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4 * 60000);
    await store.getController(route, { initIfNeed: true });
    expect(day.byDate).toHaveBeenCalledTimes(1);
    // The load is now exactly 5 minutes old and no longer fresh. `byDate` is called before
    // `getController` returns, so the count rises even though nobody waits for the load.
    vi.advanceTimersByTime(60000);
    await store.getController(route, { initIfNeed: true });
    expect(day.byDate).toHaveBeenCalledTimes(2);
  });

  it("waits for a running reload of a loaded day until the first test 500 ms later", async () => {
    const day = await store.getController(route, { initIfNeed: true, waitInitIfNeed: true });
    day.loadOutcome = "hang";
    vi.advanceTimersByTime(6 * 60000);
    // The reload hangs, but `isInit` is still true from the first load, and the poll tests that
    // flag before it looks at `isFetching`.
    void day.byDate();
    let done = false;
    const waiting = store
      .getController(route, { initIfNeed: true, waitInitIfNeed: true })
      .then(() => (done = true));
    // The async form also runs the pending awaits inside `getController`, so the poll's interval
    // is set before time moves on. At 499 ms it has not fired yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(day.isFetching).toBe(true);
  });

  it("ends the wait for a running load that fails instead of testing for ever", async () => {
    const day = await store.getController(route);
    // The flag is set by hand, so there is no load promise to reject; the waiting request can
    // learn of the failure only by polling.
    day.isFetching = true;
    const waiting = store.getController(route, { initIfNeed: true, waitInitIfNeed: true });
    // The rejection is expected before the clock moves, so a handler is already attached when the
    // poll rejects.
    const outcome = expect(waiting).rejects.toThrow("не загружен");
    // The polls at 500, 1000 and 1500 ms find the load still running. The one at 2000 ms finds it
    // ended without a loaded day and rejects.
    await vi.advanceTimersByTimeAsync(1500);
    day.isFetching = false;
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
    expect(vi.getTimerCount()).toBe(0);
  });

  it("rejects a waiting request when its own load fails, and only logs it otherwise", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const day = await store.getController(route);
    day.loadOutcome = "fail";
    await expect(store.getController(route, { initIfNeed: true, waitInitIfNeed: true })).rejects.toThrow(
      "нет связи",
    );
    await expect(store.getController(route, { initIfNeed: true })).resolves.toBe(day);
    // Without waiting, the request resolves with the day whatever its load does; this lets the
    // failed load reach the handler that logs it.
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalled();
  });

  it("marks mounted exactly the entries of that controller", async () => {
    const day = await store.getController(route);
    await store.getController({ ...route, date: "2024-03-02" });
    store.setMounted(day, true);
    // Entries are matched by controller identity, and the other one is left untouched:
    // `undefined`, not false.
    expect(store.controllers.map((entry) => entry.isMounted)).toEqual([true, undefined]);
  });

  it("clearForTest stops every controller listening and forgets them", async () => {
    const day = await store.getController(route, { makeCurrent: true });
    store.clearForTest();
    expect([day.listening, store.current, store.controllers]).toEqual([false, undefined, []]);
  });
});

describe("moving between days", () => {
  const makeCurrentDay = async (date: string) =>
    store.getController(
      { diaryAccountId: ACCOUNT_ID, diaryUserId: MAIN_USER_ID, date },
      { makeCurrent: true },
    );

  // The moves are wrapped in functions because the table is built before any store exists.
  it.each([
    ["navigateToNextDate", () => store.navigator.navigateToNextDate(), "/diary/testDiary/7/42/2024-02-29"],
    ["navigateToPrevDate", () => store.navigator.navigateToPrevDate(), "/diary/testDiary/7/42/2024-02-27"],
    [
      "navigateToDate today",
      () => store.navigator.navigateToDate("today"),
      "/diary/testDiary/7/42/2024-03-05",
    ],
    [
      "navigateToUser",
      () => store.navigator.navigateToUser(SECOND_USER_ID),
      "/diary/testDiary/7/43/2024-02-28",
    ],
    ["navigatorSync", () => store.navigator.navigatorSync(), "/diary/testDiary/7/42/2024-02-28"],
  ])("%s replaces the location after remembering the route of today", async (_name, move, pathname) => {
    await makeCurrentDay("2024-02-28");
    move();
    expect(t.spies.replace).toHaveBeenCalledWith({ pathname });
    // The leading slash gives an empty first part, so index 4 is the user id. For `navigateToUser`
    // that is 43: the remembered route belongs to the user moved to.
    const user = pathname.split("/")[4];
    expect(t.spies.saveLastRoute).toHaveBeenCalledWith({ url: `/diary/testDiary/7/${user}/today` });
    expect(t.spies.saveLastRoute.mock.invocationCallOrder[0]).toBeLessThan(
      t.spies.replace.mock.invocationCallOrder[0]!,
    );
  });

  // The comparison comes before anything is saved, so an unchanged route leaves the remembered one
  // alone too.
  it("does nothing for the route already open when asked to check", () => {
    t.location.pathname = "/diary/testDiary/7/42/2024-02-28";
    store.navigator.navigateTo({ diaryAccountId: 7, diaryUserId: 42, date: "2024-02-28", checkIsSame: true });
    expect(t.spies.replace).not.toHaveBeenCalled();
    expect(t.spies.saveLastRoute).not.toHaveBeenCalled();
  });

  // With no current day there is nothing to move, which gives false just as when today is already
  // shown.
  it("gotToCurrentDayIfNeed moves to today and says so only from another day", async () => {
    expect(store.gotToCurrentDayIfNeed()).toBe(false);
    await makeCurrentDay("2024-03-05");
    expect(store.gotToCurrentDayIfNeed()).toBe(false);
    expect(t.spies.replace).not.toHaveBeenCalled();
    await makeCurrentDay("2024-03-01");
    expect(store.gotToCurrentDayIfNeed()).toBe(true);
    expect(t.spies.replace).toHaveBeenCalledWith({ pathname: "/diary/testDiary/7/42/2024-03-05" });
    expect(t.spies.notify).toHaveBeenCalledWith({
      message: "Установлена текущая дата Вт 05.03.24",
      timeout: 5000,
    });
  });
});

describe("getStoreInstance", () => {
  // The second call returns the kept store without running its factory, so the state store is
  // filled only once.
  it("makes the store once and puts it into the state store under its id", () => {
    const factory = vi.fn(() => new TestStore());
    const a = ADiaryControllerStore.getStoreInstance("TestStoreId", factory);
    const b = ADiaryControllerStore.getStoreInstance("TestStoreId", factory);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledOnce();
    expect(t.app.state().get("TestStoreId")).toBe(a);
  });
});
