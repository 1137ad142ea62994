// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { expectConsole } from "@/testing/expectedConsole";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ClientApp } from "./ClientApp";
import { ControllerDiaryAccount } from "./account/ControllerDiaryAccount";
import { AppRoot } from "./layout/AppRoot";
import { makeFakeFetch, type FakeFetch } from "./testing/fakeFetch";
import { ViewApp } from "./ViewApp";
import type { AccountRecord } from "./serverContract";
import { makeLocalStoreFactory } from "./storage/localStore";

/**
 * The signed-in account most tests answer with. User 11 is the account's own and writable; user 12
 * belongs to diary account 9 and is read-only here, which gives the permission checks both cases.
 * The object is shared by the whole file and `accountOf` spreads it, so a test must derive a copy
 * and not change it in place.
 */
const accountRecord: AccountRecord = {
  userId: 5,
  login: "demo",
  name: "Демо",
  diaryAccountId: 7,
  mainDiaryUserId: 11,
  users: [
    {
      id: 11,
      type: "own",
      diaryAccountId: 7,
      name: "Я",
      canWrite: true,
      personal: {
        sex: 2,
        birthDate: "1990-01-01",
        height: 170,
        weight: 65,
        activityLevel: 2,
        pregnancy: 0,
        bodyType: 1,
        desiredWeight: 60,
      },
    },
    {
      id: 12,
      type: "permission",
      diaryAccountId: 9,
      name: "Мама",
      canWrite: false,
      personal: {
        sex: 2,
        birthDate: "",
        height: 0,
        weight: 0,
        activityLevel: 0,
        pregnancy: 0,
        bodyType: 0,
        desiredWeight: 0,
      },
    },
  ],
};

/**
 * Both are replaced by each `makeApp`. Helpers read `fake` at the moment they are called, so an
 * answer has to be set after `makeApp`; set earlier, it would go to the previous app's server.
 */
let fake: FakeFetch;
let app: ClientApp;

/**
 * A spy records the request to restart and the test simply goes on. The new run that would follow
 * is played by calling `makeApp` again.
 */
let restart = vi.fn();

/**
 * Starts one run of the app. The account controller is a single instance per class, so it is
 * cleared first, or the new app would meet the account of the run before. The device's
 * localStorage and IndexedDB are left as they are: a second call within a test acts as the next
 * start on the same device.
 */
function makeApp(): ClientApp {
  ControllerDiaryAccount.clearInstance();
  fake = makeFakeFetch();
  restart = vi.fn();
  app = new ClientApp({
    window,
    fetch: fake.fetch,
    appConfig: { platform: "velmora", appName: "Тест" },
    restart,
  });
  return app;
}

afterEach(() => {
  // The page goes first: disposing closes the notices, which a drawn page would redraw.
  cleanup();
  // Several tests dispose of their last app themselves, so this can be a second call on the same
  // app and `dispose` has to bear it. The `?.` covers a failure before the first `makeApp`.
  app?.dispose();
  // Some tests switch to a fake clock; left in place, it would stall the later tests that wait on
  // real timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("state filled by the core", () => {
  it("DeviceSize and DeviceSizeDiary follow the window's width", () => {
    // The width is set before the app is made, because the first values are read with no resize
    // event. `configurable` lets the same property be defined again below.
    Object.defineProperty(window, "innerWidth", { value: 1300, configurable: true });
    makeApp();
    expect(app.state().get("DeviceSize")).toBe("XLarge");
    expect(app.state().get("DeviceSizeDiary")).toBe("Large");
    Object.defineProperty(window, "innerWidth", { value: 350, configurable: true });
    // Changing `innerWidth` tells nobody by itself; the event makes the app measure again. The two
    // slices name widths on scales of their own: 1300 is XLarge for one and Large for the other,
    // 350 is XSmall and Mini.
    window.dispatchEvent(new Event("resize"));
    expect(app.state().get("DeviceSize")).toBe("XSmall");
    expect(app.state().get("DeviceSizeDiary")).toBe("Mini");
  });
});

describe("account", () => {
  it("a signed-in account gives its users, the current one and the Account slice", async () => {
    makeApp();
    fake.answer("/api2/account/get", { json: { success: true, result: { account: accountRecord } } });
    const account = await app.diaryAccount();
    expect(app.isAuth).toBe(true);
    expect(account.currentDiaryUser.id).toBe(11);
    // Ids are looked up here as a string and below as a number, and both must find user 12.
    // `byIdOrFail` throws for an id that is not in the list, such as 99.
    expect(account.usersList.byId("12")?.type).toBe("permission");
    expect(() => account.usersList.byIdOrFail(99)).toThrow(/не найден/);
    // The same permission is asked of two users: user 11 has `canWrite: true` and may write the
    // diary, user 12 has `canWrite: false` and may not.
    expect(account.user.hasPermission("foodDiary", "write")).toBe(true);
    expect(account.usersList.byId(12)?.hasPermission("foodDiary", "write")).toBe(false);
    expect(account.user).toMatchObject({ weight: 65, height: 170, sex: 2, bodyType: 1, activityLevel: 2 });
    expect(app.state().get("Account")).toMatchObject({
      isAuth: true,
      diary: { id: 7 },
      currentDiaryUserId: 11,
    });
    // `showLogin()` returns the function that does the work, as `notify()`, `confirm()` and
    // `openModel()` do, hence the second pair of parentheses. For an account already signed in it
    // gives false.
    expect(app.showLogin()()).toBe(false);
  });

  it("a guest has one device diary; an unreachable server falls back to the device's copy", async () => {
    makeApp();
    fake.answer("/api2/account/get", { json: { success: true, result: { account: null } } });
    const guest = await app.diaryAccount();
    expect(guest.isAuth).toBe(false);
    // The guest's list holds a single user with id 0, so code that tests an id for truthiness
    // would miss the guest.
    expect(guest.usersList.list.map((u) => u.id)).toEqual([0]);

    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    fake.answer("/api2/account/get", { json: { success: true, result: { account: accountRecord } } });
    // This reload has to succeed before the failing one: it leaves the account's copy on the
    // device, and the next reload has that copy to fall back to. `fromCache` marks the result as
    // coming from there.
    await guest.reload();
    fake.answer("/api2/account/get", { networkError: true });
    const offline = await guest.reload();
    expect(offline).toMatchObject({ isAuth: true, fromCache: true, diaryAccountId: 7 });
  });
});

describe("signing out", () => {
  it("starts the guest's run on the start screen; the account's copy leaves the device", async () => {
    makeApp();
    fake.answer("/api2/account/get", { json: { success: true, result: { account: accountRecord } } });
    await app.diaryAccount();
    // The navigator is replaced by a spy, so no route is really changed and the test can tell a
    // navigation from a restart.
    const replace = vi.spyOn(app.navigator(), "replace").mockResolvedValue(undefined);
    const published = vi.fn();
    // Subscribed after the account has loaded, so the first load is not counted and a call could
    // come only from the sign-out.
    app.account.on(ControllerDiaryAccount.cEVENT_ON_INIT, published);
    fake.answer("/api2/auth/logout", { json: { success: true, result: {} } });
    fake.answer("/api2/account/get", { json: { success: true, result: { account: null } } });
    // The guest's configuration is asked for again; this fake server has none.
    expectConsole("error", "Запрос api2/auth/getTqrConfigForMobile не выполнен");
    expectConsole("warn", "Настройки приложения с сервера не получены");

    await app.logOut();

    expect(fake.requests.some((r) => r.url.endsWith("/api2/auth/logout"))).toBe(true);
    // A confirmed sign-out hands the start screen's address to `restart`, and this run neither
    // publishes the guest nor navigates.
    expect(restart).toHaveBeenCalledExactlyOnceWith("/diary/foodDiary/");
    // Nothing in this run follows the guest: the new run does.
    expect(published).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    // The next run is offline on purpose. If the account's copy were still on the device, the app
    // would fall back to it and report `isAuth: true`, as the offline test above shows; false
    // proves that the copy went with the sign-out.
    fake.answer("/api2/account/get", { networkError: true });
    expectConsole("warn", "Аккаунт не загружен с сервера");
    makeApp();
    expect(await app.diaryAccount()).toMatchObject({ isAuth: false });
  });

  it("a sign-out the server does not answer leaves the account signed in, in this run", async () => {
    makeApp();
    fake.answer("/api2/account/get", { json: { success: true, result: { account: accountRecord } } });
    await app.diaryAccount();
    const replace = vi.spyOn(app.navigator(), "replace").mockResolvedValue(undefined);
    // The side menu is opened first so that the check below sees the sign-out close it even when
    // the server stays silent.
    app.layout.offcanvasToggle(true);
    fake.answer("/api2/auth/logout", { networkError: true });
    // The account request fails as well, so the signed-in state after the sign-out cannot come
    // from a fresh server answer.
    fake.answer("/api2/account/get", { networkError: true });
    expectConsole("warn", "Выход не подтверждён сервером");
    expectConsole("warn", "Аккаунт не загружен с сервера");
    expectConsole("error", "api2/auth/getTqrConfigForMobile");
    expectConsole("warn", "Настройки приложения с сервера не получены");

    await app.logOut();

    expect(restart).not.toHaveBeenCalled();
    expect(app.isAuth).toBe(true);
    expect(app.layout.offcanvasOpen).toBe(false);
    // Here the start screen is reached by navigating within the same run, while a confirmed
    // sign-out goes through `restart`.
    expect(replace).toHaveBeenCalledWith("/diary/foodDiary/");
  });
});

describe("the device's data of each account", () => {
  // Each test has accounts and diary users of its own: the device's databases outlive a test.
  const accountOf = (userId: number, users: number[]): AccountRecord => ({
    ...accountRecord,
    userId,
    login: `user${userId}`,
    mainDiaryUserId: users[0]!,
    users: users.map((id) => ({ ...accountRecord.users[0]!, id })),
  });
  // Sets the account the server names from now on; null stands for a guest. It writes to the
  // current `fake`, so each new run needs its own call after `makeApp`.
  const answerAccount = (record: AccountRecord | null) =>
    fake.answer("/api2/account/get", { json: { success: true, result: { account: record } } });
  // Sorting gives a stable order. The list covers every database in this test environment, those
  // of earlier tests included.
  const databaseNames = async () => (await indexedDB.databases()).map((db) => db.name).sort();

  it("an account's stores are databases of its own part; another account and the guest read none of it", async () => {
    makeApp();
    answerAccount(accountOf(101, [1011]));
    // No test code waits for the account here, yet the record lands in account 101's database:
    // opening a store waits until the account is known.
    await app.getLocalForageInstance()("foodDiary").setItem("1011__2024-03-05", { userId: 1011 });
    await app
      .getLocalForageInstance()("common")
      .setItem("ControllerEditRecipeStoredRecipe0", { name: "Сырники" });
    // A database is named `appDiary.<part>/<store>`, where the part is `account.101` for this
    // account and `device` for what belongs to no account. `arrayContaining` is needed because
    // databases left by other tests may be listed too.
    expect(await databaseNames()).toEqual(
      expect.arrayContaining([
        "appDiary.account.101/foodDiary",
        "appDiary.account.101/common",
        "appDiary.device/common",
      ]),
    );
    app.dispose();

    // Account 102 and then the guest start on the device that still holds account 101's records.
    // Each run is disposed of before the next begins, and both must find an empty diary and no
    // stored recipe.
    for (const other of [accountOf(102, [1021]), null]) {
      makeApp();
      answerAccount(other);
      expect(await app.getLocalForageInstance()("foodDiary").keys()).toEqual([]);
      expect(
        await app.getLocalForageInstance()("common").getItem("ControllerEditRecipeStoredRecipe0"),
      ).toBeNull();
      app.dispose();
    }
  });

  it("web storage keeps each account's keys under its part; before the account answers it takes the last run's part", async () => {
    // The part of the last run is itself kept in localStorage, so a value left by an earlier test
    // would change where this run starts.
    localStorage.clear();
    makeApp();
    answerAccount(accountOf(103, [1031]));
    await app.diaryAccount();
    app.webStorage.setItem("lastRoute", "/diary/foodDiary/1/1031/2024-03-05");
    // Reading localStorage directly shows the real key: `lastRoute` written through `webStorage`
    // becomes `appDiary.account.103/lastRoute`, and the bare name stays unused.
    expect(localStorage.getItem("appDiary.account.103/lastRoute")).toBe("/diary/foodDiary/1/1031/2024-03-05");
    expect(localStorage.getItem("lastRoute")).toBeNull();
    app.dispose();

    // The next run reads the last route at once, before any answer: the last run's part.
    makeApp();
    expect(app.webStorage.getItem("lastRoute")).toBe("/diary/foodDiary/1/1031/2024-03-05");
    answerAccount(null);
    await app.diaryAccount();
    // Once the server has answered with a guest, `webStorage` moves from account 103's part to the
    // guest's, so the same key now finds nothing. The part kept for the next start changes with
    // it.
    expect(app.webStorage.getItem("lastRoute")).toBeNull();
    expect(localStorage.getItem("appDiary.device/lastPart")).toBe("guest");
  });

  it("the first start the server names the account moves its users' old records; an offline start moves nothing", async () => {
    // A factory without `databaseName` opens the databases under their plain names, where the
    // records to be moved lie.
    const old = makeLocalStoreFactory()("foodDiary");
    // A key starts with the diary user's id. User 1041 has a day and a journal of actions, user
    // 1042 has a day; account 104 owns 1041 alone, so two of the three records are its to move.
    await old.setItem("1041__2024-03-05", { _time: 1, userId: 1041, date: "2024-03-05" });
    await old.setItem("1041__2024-03-05_actions", [{ type: "setNote", _id: "a1", _time: 1 }]);
    await old.setItem("1042__2024-03-05", { _time: 1, userId: 1042, date: "2024-03-05" });
    // The handle counts this message over both runs below. One call at the end means the offline
    // start reported no move and the online start reported one.
    const moved = expectConsole("info", "Данные устройства перенесены");

    // Offline, with the device's copy of the account: the account is known, nothing moves.
    await makeLocalStoreFactory({ databaseName: (name) => `appDiary.device/${name}` })("common").setItem(
      "DiaryAccountCopy",
      accountOf(104, [1041]),
    );
    makeApp();
    expectConsole("warn", "Аккаунт не загружен с сервера");
    fake.answer("/api2/account/get", { networkError: true });
    expect(await app.diaryAccount()).toMatchObject({ isAuth: true, fromCache: true, id: 104 });
    expect(await app.getLocalForageInstance()("foodDiary").keys()).toEqual([]);
    // The prefix "104" matches the keys of both 1041 and 1042, so 2 + 1 = 3 records are still in
    // the old place after the offline start.
    expect((await old.keys()).filter((key) => key.startsWith("104"))).toHaveLength(3);
    app.dispose();

    // Online: the account's own user's records move, another user's stay.
    makeApp();
    answerAccount(accountOf(104, [1041]));
    expect((await app.getLocalForageInstance()("foodDiary").keys()).sort()).toEqual([
      "1041__2024-03-05",
      "1041__2024-03-05_actions",
    ]);
    // The move empties the old database of user 1041's two keys and no more. User 1042 is not
    // among the account's users, so that day stays where it was.
    expect((await old.keys()).filter((key) => key.startsWith("104"))).toEqual(["1042__2024-03-05"]);
    expect(moved.calls).toHaveLength(1);
  });

  // The flag says whether the account leaves a journal of unsent actions on the device. That alone
  // decides whether signing out stops to show a window.
  it.each([
    ["with an unsent journal it says so and keeps the journal for the account", true],
    ["with nothing unsent it asks nothing", false],
  ])("signing out %s, then starts the guest's run", async (_name, unsent) => {
    makeApp();
    // Each row has ids of its own, 105 with user 1051 or 106 with user 1061, because the databases
    // outlast the first row and its journal would otherwise be found by the second.
    const account = accountOf(unsent ? 105 : 106, [unsent ? 1051 : 1061]);
    answerAccount(account);
    await app.diaryAccount();
    const journalKey = `${account.users[0]!.id}__2024-03-05_actions`;
    // The write is not awaited, and nothing before `logOut` yields, so signing out begins while it
    // is still under way and must find the journal all the same.
    if (unsent)
      void app
        .getLocalForageInstance()("foodDiary")
        .setItem(journalKey, [{ type: "setNote", _id: "a1", _time: 1 }]);
    vi.spyOn(app.navigator(), "replace").mockResolvedValue(undefined);
    fake.answer("/api2/auth/logout", { json: { success: true, result: {} } });
    answerAccount(null);
    expectConsole("error", "Запрос api2/auth/getTqrConfigForMobile не выполнен");
    expectConsole("warn", "Настройки приложения с сервера не получены");

    // The promise is kept, not awaited: with unsent actions the sign-out waits for the window to
    // be closed, and awaiting it here would block the test for good.
    const signedOut = app.logOut();
    if (unsent) {
      await vi.waitFor(() => expect(app.modals.windows).toHaveLength(1));
      // The page is drawn only after the window is in the list, so the dialog is there on the
      // first render and can be queried at once.
      render(<AppRoot app={app} />);
      expect(screen.getByRole("dialog").textContent).toContain(
        "На этом устройстве остались несохранённые изменения…",
      );
      expect(restart).not.toHaveBeenCalled();
      // Closing the window is what lets the sign-out go on; the line above checks that no restart
      // was asked for until then.
      fireEvent.click(screen.getByRole("dialog").querySelector(".t-modal-close")!);
    }
    await signedOut;
    expect(restart).toHaveBeenCalledExactlyOnceWith("/diary/foodDiary/");
    expect(localStorage.getItem("appDiary.device/lastPart")).toBe("guest");
    app.dispose();

    // The journal is where the account's next run on this device replays it.
    const part = makeLocalStoreFactory({
      databaseName: (name) => `appDiary.account.${account.userId}/${name}`,
    });
    // The account's database is opened by its full name, without an app. The journal is still
    // there after the sign-out, so an account's records stay on the device even though its own
    // copy of the account is removed.
    expect(await part("foodDiary").keys()).toEqual(unsent ? [journalKey] : []);
  });

  it("signing in as an account starts its run once; signing in again as the same one does not", async () => {
    makeApp();
    answerAccount(null);
    await app.diaryAccount();
    fake.answer("/account/login", { json: { success: true } });
    answerAccount(accountOf(107, [1071]));
    expectConsole("error", "Запрос api2/auth/getTqrConfigForMobile не выполнен");
    expectConsole("warn", "Настройки приложения с сервера не получены");
    await app.logIn("user107", "secret");
    // Signing in passes no address to `restart`, unlike signing out, which names the start screen.
    expect(restart).toHaveBeenCalledExactlyOnceWith(undefined);
    // The server already answers with account 107, but this run stays the guest's to its end. The
    // change is handed over through `lastPart`, which the next run reads at its start.
    expect(app.isAuth).toBe(false);
    expect(localStorage.getItem("appDiary.device/lastPart")).toBe("account.107");
    app.dispose();

    // The account's own run: it starts in the account's part; the same sign-in again keeps the run.
    makeApp();
    // Read before any request has been answered: the part comes from what the previous run left on
    // the device.
    expect(app.runPart.current).toBe("account.107");
    answerAccount(accountOf(107, [1071]));
    await app.diaryAccount();
    fake.answer("/account/login", { json: { success: true } });
    await app.logIn("user107", "secret");
    // The account signed in is the one this run already belongs to, so there is no part to change
    // and no reason to restart.
    expect(restart).not.toHaveBeenCalled();
    expect(app.isAuth).toBe(true);
  });
});

describe("the page", () => {
  class TwoItemsScreen extends ViewApp {}

  it("draws the slot items with fresh properties and keeps a failing loaded block inside its place", async () => {
    makeApp();
    render(<AppRoot app={app} />);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    act(() => {
      // The route is declared ready by hand, so the layout draws without a router having loaded a
      // screen. The slot items are then placed in `mainColumn` within the same `act`, and both
      // changes are drawn together.
      app.layout.setRouteStatus({
        kind: "ready",
        screen: new TwoItemsScreen(),
        location: { pathname: "/", search: "", hash: "", state: null, action: "POP" },
      });
      app.showInTemplate()(
        "mainColumn",
        [
          {
            uid: "a",
            component: ({ text }: { text: string }) => <p>{text}</p>,
            getProps: () => ({ text: "Первый" }),
          },
          { uid: "b", requirejs: () => Promise.reject(new Error("нет файла")) },
        ],
        { template: "grid-2-column" },
      );
    });
    // The first block is drawn at once. The second has a loader that rejects, so its message
    // appears only after the promise settles, hence `findByText`. Both being on the page shows
    // that one failing block does not take down its neighbour.
    expect(screen.getByText("Первый")).toBeTruthy();
    expect(await screen.findByText(/Не удалось загрузить блок/)).toBeTruthy();
    expect(document.querySelector(".core-page.grid-2-column")).not.toBeNull();
  });

  it("a notice shows for its time-out and then goes", () => {
    // The fake clock has to be in place before the notice is shown, or its time-out would be set
    // on the real one and advancing the clock would not end it.
    vi.useFakeTimers();
    makeApp();
    render(<AppRoot app={app} />);
    act(() => {
      app.notify()({
        message: "Продукт добавлен в дневник.",
        timeout: 2000,
        pos: "top-center",
        className: "t-food-add",
      });
    });
    const notice = screen.getByText("Продукт добавлен в дневник.");
    expect(notice.className).toContain("t-food-add");
    expect(notice.closest(".core-notices-top-center")).not.toBeNull();
    // The limit is tested from both sides: at 1999 ms the notice is still drawn, and one more
    // millisecond makes the full 2000 and takes it away.
    act(() => void vi.advanceTimersByTime(1999));
    expect(screen.queryByText("Продукт добавлен в дневник.")).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText("Продукт добавлен в дневник.")).toBeNull();
  });

  it("confirm runs onYes on yes; Escape closes a window and runs its onClose once", async () => {
    makeApp();
    render(<AppRoot app={app} />);
    const onYes = vi.fn();
    // The real promise is assigned inside the callback, so the variable needs a first value. It
    // starts as false, the opposite of the expected result, so a confirm that never ran could not
    // pass.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = app.confirm()({ message: "Очистить Завтрак?", onYes });
    });
    fireEvent.click(screen.getByRole("button", { name: "Да" }));
    await expect(answer).resolves.toBe(true);
    expect(onYes).toHaveBeenCalledOnce();

    const onClose = vi.fn();
    act(() => void app.openModel()({ title: "Личные данные", content: <p>Тело</p>, onClose }));
    expect(screen.getByRole("dialog", { name: "Личные данные" })).toBeTruthy();
    // The key is pressed on the document and not on the dialog, so closing by Escape does not
    // depend on where the focus is.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("a window's own top bar names the window and draws its items", () => {
    makeApp();
    render(<AppRoot app={app} />);
    const onSave = vi.fn();
    act(
      () =>
        void app.openModel()({
          topMenu: {
            left: [{ type: "header", label: "Заметка", svgIcon: "editDoc" }],
            right: [{ type: "button", label: "Сохранить", onClick: onSave }],
          },
          content: <p>Тело</p>,
        }),
    );
    // The window was given no `title`, so its accessible name comes from the header item of its
    // top menu.
    expect(screen.getByRole("dialog", { name: "Заметка" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    expect(onSave).toHaveBeenCalledOnce();
    // The first window is closed before the next opens, so the dialog found below can only be the
    // second.
    act(() => app.hideModel()());
    act(
      () =>
        void app.openModel()({
          title: "Личные данные",
          topMenu: { left: [{ type: "header", label: "Шапка" }] },
        }),
    );
    // With both a `title` and a header item, the title names the window and the label «Шапка» does
    // not.
    expect(screen.getByRole("dialog", { name: "Личные данные" })).toBeTruthy();
  });

  // The columns are the test's name, the `useSwipeClose` option, the height at which the finger
  // lifts and the number of dialogs left. Each touch starts at 100, so 300 is a pull of 200 and
  // closes the window, while 130 is a pull of 30 and does not. The limit lies somewhere between
  // the two and is not fixed here.
  it.each([
    ["a long pull down closes a window opened with useSwipeClose", true, 300, 0],
    ["a short pull leaves it open", true, 130, 1],
    ["a window without useSwipeClose stays", false, 300, 1],
  ])("%s", (_name, useSwipeClose, endY, left) => {
    makeApp();
    render(<AppRoot app={app} />);
    act(() => void app.openModel()({ title: "Личные данные", useSwipeClose, content: <p>Тело</p> }));
    const dialog = screen.getByRole("dialog", { name: "Личные данные" });
    fireEvent.touchStart(dialog, { touches: [{ clientY: 100 }] });
    // When a finger lifts, its position is reported in `changedTouches`, since it is no longer
    // among the active `touches`.
    fireEvent.touchEnd(dialog, { changedTouches: [{ clientY: endY }] });
    expect(screen.queryAllByRole("dialog")).toHaveLength(left);
  });

  it("a prompt keeps the window and the typed text when validate refuses it, and closes on a good one", async () => {
    makeApp();
    render(<AppRoot app={app} />);
    const onOk = vi.fn();
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = app.modalPrompt()({
        title: "Гречка",
        message: "Количество, г",
        value: "150",
        // Returns null to accept the text or the message to show. For "abc" `Number` gives NaN,
        // and NaN > 0 is false, so the text is refused; "90" passes.
        validate: (text) => (Number(text) > 0 ? null : "Введите количество больше нуля."),
        onOk,
      });
    });
    const input = screen.getByLabelText("Количество, г");
    fireEvent.input(input, { target: { value: "abc" } });
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    expect(screen.getByRole("alert").textContent).toBe("Введите количество больше нуля.");
    expect(screen.getByRole("dialog", { name: "Гречка" })).toBeTruthy();
    // A refusal must not draw the input anew from its starting "150": the user goes on from what
    // was typed.
    expect((input as HTMLInputElement).value).toBe("abc");
    expect(onOk).not.toHaveBeenCalled();

    fireEvent.input(input, { target: { value: "90" } });
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    // The prompt resolves with the text as typed, a string and not a number, and gives `onOk` the
    // same value.
    expect(await answer).toBe("90");
    expect(onOk).toHaveBeenCalledExactlyOnceWith("90");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a window takes the focus once drawn, but never from its own input the user is already typing in", async () => {
    // The window's focus effect runs after the next frame: the clock is moved past it, not waited on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    makeApp();
    render(<AppRoot app={app} />);
    // Opened outside act, as in a browser: the window is drawn at once, its effects run a frame
    // later, and the user can be in its input before them.
    const answer = app.modalPrompt()({ title: "Энергозатраты", message: "Ккал", value: "300" });
    // The window appears after a few promise turns, so the loop gives up to five of them and stops
    // as soon as the input exists. Microtasks do not move the fake clock, so the next frame, and
    // the focus effect with it, has not come yet.
    for (let i = 0; i < 5 && !screen.queryByLabelText("Ккал"); i++) await Promise.resolve();
    const input = screen.getByLabelText<HTMLInputElement>("Ккал");
    // The user is put into the input and has cleared it before the window's own effect runs, which
    // is the moment at which the focus could be taken away.
    input.focus();
    fireEvent.input(input, { target: { value: "" } });
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    // This prompt has no `validate`, so an empty text is a proper answer and comes back as "".
    expect(await answer).toBe("");

    // A window whose content holds no focus takes it itself, for Escape and the keyboard.
    act(() => void app.openModel()({ title: "Личные данные", content: <p>Тело</p> }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Личные данные" }));
  });

  // Each row pairs a way of opening a window with the label of the field that should hold the
  // focus. The opening is wrapped in a function because `app` is made inside the test, after this
  // table is built.
  it.each([
    [
      "the quantity prompt",
      () =>
        void app.modalPrompt()({
          title: "Гречка",
          message: "Количество, г",
          value: "150",
          inputMode: "decimal",
        }),
      "Количество, г",
    ],
    ["the sign-in dialog", () => void app.showLogin()(), "Логин"],
  ])("%s opens with the focus in its field", async (_name, open, label) => {
    makeApp();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    render(<AppRoot app={app} />);
    // The async form of `act` also waits for promises and effects that follow the opening, so the
    // focus has settled before it is checked.
    await act(async () => open());
    expect(document.activeElement).toBe(screen.getByLabelText(label));
  });

  it("the quantity prompt asks for the decimal keyboard", () => {
    makeApp();
    render(<AppRoot app={app} />);
    act(() => void app.modalPrompt()({ message: "Количество, г", value: "150", inputMode: "decimal" }));
    expect(screen.getByLabelText<HTMLInputElement>("Количество, г").inputMode).toBe("decimal");
  });

  it("a menu without a title opens on its first entry, with no empty row above it, and closes by «Отмена»", async () => {
    makeApp();
    render(<AppRoot app={app} />);
    // It starts as undefined because cancelling is expected to give null; a start of null would
    // let the test pass without a menu.
    let chosen: Promise<unknown> = Promise.resolve(undefined);
    act(() => {
      chosen = app.openActionSheet()({ actions: { content: [{ type: "button", text: "Удалить", id: 1 }] } });
    });
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelector(".core-modal-header")).toBeNull();
    // The first child being the entry itself shows that no heading, not even an empty one, stands
    // above it.
    expect(dialog.firstElementChild?.textContent).toBe("Удалить");
    fireEvent.click(screen.getByRole("button", { name: "Отмена" }));
    await expect(chosen).resolves.toBeNull();
    // A titled window keeps its heading and its closing cross.
    act(() => void app.openModel()({ title: "Личные данные", content: <p>Тело</p> }));
    const titled = screen.getByRole("dialog", { name: "Личные данные" });
    expect(titled.querySelector(".core-modal-header .core-modal-close")).not.toBeNull();
  });

  it("the action sheet gives the chosen element to its onClick and to the promise", async () => {
    makeApp();
    render(<AppRoot app={app} />);
    const onClick = vi.fn();
    let chosen: Promise<unknown> = Promise.resolve(null);
    act(() => {
      chosen = app.openActionSheet()({
        actions: {
          title: "Переместить прием пищи в ...",
          content: [
            { type: "button", text: "Обед", id: 3 },
            { type: "button", text: "Ужин", id: 5 },
          ],
          onClick,
        },
      });
    });
    // Entries of a titled sheet are found by the role `menuitem`, not `button`, although their
    // `type` is "button".
    fireEvent.click(screen.getByRole("menuitem", { name: "Ужин" }));
    await expect(chosen).resolves.toMatchObject({ id: 5 });
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  });

  it("the sign-in dialog sends the login once, reports a refusal, and closes when signed in", async () => {
    makeApp();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fake.answer("/api2/account/get", { json: { success: true, result: { account: null } } });
    // The answer is a function here, so it depends on the body sent: the right password succeeds
    // and another one gets status 401 with the server's message.
    fake.answer("/account/login", (body) =>
      (body as { password: string }).password === "верный"
        ? { json: { success: true, result: { userId: 5 } } }
        : { status: 401, json: { success: false, message: "Неверный логин или пароль" } },
    );
    await app.diaryAccount();
    render(<AppRoot app={app} />);
    act(() => void app.showLogin()());
    fireEvent.input(screen.getByLabelText("Логин"), { target: { value: "demo" } });
    fireEvent.input(screen.getByLabelText("Пароль"), { target: { value: "неверный" } });
    fireEvent.click(screen.getByRole("button", { name: "Войти" }));
    // The server's message has no full stop, and the dialog shows it with one, so the expected
    // text differs from the answer by that character.
    expect(await screen.findByText("Неверный логин или пароль.")).toBeTruthy();

    // The account answer changes only now, between the two attempts, so the refused one could not
    // have found a signed-in account.
    fake.answer("/api2/account/get", { json: { success: true, result: { account: accountRecord } } });
    fireEvent.input(screen.getByLabelText("Пароль"), { target: { value: "верный" } });
    fireEvent.click(screen.getByRole("button", { name: "Войти" }));
    // The click only starts the sign-in; the dialog closes after the requests have been answered,
    // so the check is repeated until it holds.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The account starts a run of its own; this one never takes it.
    expect(restart).toHaveBeenCalledOnce();
    expect(app.isAuth).toBe(false);
    // Two clicks make exactly two requests, each with the password that was in the field at the
    // time.
    expect(fake.requests.filter((r) => r.url === "/account/login").map((r) => r.body)).toEqual([
      { login: "demo", password: "неверный" },
      { login: "demo", password: "верный" },
    ]);
  });
});

describe("device storage", () => {
  it("persistent settings start from the defaults, keep a change and announce it", async () => {
    makeApp();
    // A guest's device: the stores open in the guest's part once the account has answered.
    fake.answer("/api2/account/get", { json: { success: true, result: { account: null } } });
    const events: unknown[] = [];
    // The listener is in place before `bootstrap`, yet the list below holds one event: loading the
    // defaults announces nothing, and the change announces itself once, with its scope and key.
    app.onEvent()("PersistentSettingsStore", (change) => events.push(change));
    const scope = await app.persistentSettings.bootstrap("foodDiary");
    expect(scope).toMatchObject({ showAmount: false, diaryTemplate: "", foodIntakes: [] });
    await app.persistentSettings.setValue("foodDiary", "foodIntakes", [
      { type: "common", id: 2, isHide: true },
    ]);
    expect(events).toEqual([
      expect.objectContaining({
        scopeWithKey: ["foodDiary", "foodIntakes"],
        value: [{ type: "common", id: 2, isHide: true }],
      }),
    ]);
    // The new value can be read synchronously from the scope as soon as `setValue` has resolved.
    expect(app.persistentSettings.foodDiary.foodIntakes).toHaveLength(1);
  });

  it("a synchronised document keeps one property per scope on the device", async () => {
    makeApp();
    // A guest's device: the stores open in the guest's part once the account has answered.
    fake.answer("/api2/account/get", { json: { success: true, result: { account: null } } });
    const db = await app.syncDB()();
    // With `syncWithServer: false` the document lives on the device alone, so the test sets no
    // server answer for it.
    const doc = db.factory.make<Record<string, unknown>>("actionMenu", {}, { syncWithServer: false });
    const changed = vi.fn();
    const off = doc.onChange(changed);
    await doc.set("foodDiary", [{ id: "copy" }]);
    await doc.sync({ cache: 0 });
    expect(doc.foodDiary).toEqual([{ id: "copy" }]);
    // The two calls are counted over the `set` and the `sync` together, while the listener is
    // still subscribed.
    expect(changed).toHaveBeenCalledTimes(2);
    off();
    // The factory gives the same object for a name it has already made, so all holders of
    // "actionMenu" share one state and its listeners.
    expect(db.factory.make("actionMenu", {})).toBe(doc);
  });

  it("failing device writes show one notice, not one per write", () => {
    vi.useFakeTimers();
    makeApp();
    const show = app.showCommonMessageOnLocalStorageError();
    // Both calls go through one function taken from the app, as a run of failing writes would; the
    // second must add no notice while the first is shown.
    show();
    show();
    expect(app.notices.notices).toHaveLength(1);
    expect(app.notices.notices[0]?.message).toMatch(/Не удалось сохранить данные на устройстве/);
  });
});

describe("device services a browser lacks", () => {
  it("answer that they are not there, and a use of them fails with a Russian reason", async () => {
    makeApp();
    expect(app.hasBarcodeScan()).toBe(false);
    await expect(app.isSpeechRecognitionAvailable()).resolves.toBe(false);
    // The scan fails by a rejected promise and not by a synchronous throw, so callers need a
    // `catch` or an `await` within `try`.
    await expect(app.barcodeScan()).rejects.toThrow(/Сканер штрихкодов недоступен/);
    await expect(app.speechRecognition()).rejects.toThrow(/Голосовой ввод недоступен/);
  });
});

describe("server-side configuration", () => {
  it("is read from the server's answer, and the defaults stand when it cannot be had", async () => {
    makeApp();
    fake.answer("/api2/auth/getTqrConfigForMobile", {
      json: {
        success: true,
        result: {
          config: {
            platformId: "dev",
            appName: "Тест",
            routeHistory: "browser",
            features: { loginV2: true },
            socketio: { url: "http://127.0.0.1", token: "t", eventsName: { liveFeed: "lf", user: "u" } },
          },
        },
      },
    });
    await expect(app.loadConfig()).resolves.toMatchObject({
      features: { loginV2: true },
      socketio: { url: "http://127.0.0.1", token: "t", eventsName: { liveFeed: "lf", user: "u" } },
    });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    fake.answer("/api2/auth/getTqrConfigForMobile", { status: 500, json: {} });
    // `true` makes the app ask again although a configuration is already loaded. The server now
    // fails, and the result holds the defaults, not the earlier answer: `loginV2` and the socket
    // address are gone, and the platform is the one `makeApp` passed in.
    await expect(app.loadConfig(true)).resolves.toMatchObject({
      platformId: "velmora",
      features: {},
      socketio: { url: "" },
    });
    // Falling back to the defaults shows the user no notice.
    expect(app.notices.notices).toHaveLength(0);
    expect(app.isPlatformVelmora()).toBe(true);
  });
});
