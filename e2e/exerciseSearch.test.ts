/*
 * Drives the exercise search in two ways. The first tests push its route themselves and record the
 * events the search sends on a fixed uid, which shows what is handed over without a sport day to
 * receive it. The later ones start from a real sport day and follow a pick into the day's blocks
 * and on to the server's record. Hand-overs and stored days arrive some time after the click, so
 * both are polled rather than read once. The tests that store exercises expect exact lists, so
 * they rely on today being empty when they begin.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  dayRoute,
  loadedDay,
  signIn,
  testAccount,
  today,
  type AccountInfo,
} from "./foodDiaryHelpers";
import { loadedSportDay } from "./sportDiaryHelpers";

// The exercise search as a person uses it, against the development server.
// The sport diary's day opens the search by pushing its route with the day
// controller's uid; here the page pushes the same route, and listens on that
// uid's channel as the day controller does.

const UID = "e2e-sport-day";

/**
 * The app has to be running before openSearch is called, because that helper uses the navigator
 * and event channel which the loaded page puts on its global object. Any loaded day will do for
 * this; here it is today's food diary.
 */
async function openApp(page: Page): Promise<void> {
  const account = await signIn(page.request);
  await page.goto(dayRoute(account, account.mainDiaryUserId, today()));
  await expect(loadedDay(page)).toBeVisible();
}

/** Pushes the search route as the sport diary's add button does, and records the hand-overs on the uid's channel. */
async function openSearch(page: Page, windowFor: "SportDiary" | "EditProgram"): Promise<void> {
  // The function is carried out in the browser and cannot see this module's constants, so the uid
  // and the target come in as an argument. It returns the navigator's promise, which evaluate
  // waits for.
  await page.evaluate(
    ({ uid, windowFor }) => {
      const g = globalThis as unknown as {
        clientApp: {
          onEvent(): (name: string, fn: (p: unknown) => void) => void;
          navigator(): { push(path: string, state: unknown): Promise<void> };
        };
        picks?: unknown[];
      };
      // Subscribes once for each page load. A second subscription on the same uid would record
      // every pick twice, and the exact comparisons of the picks would fail.
      if (!g.picks) {
        g.picks = [];
        g.clientApp.onEvent()(uid, (payload) => g.picks!.push(payload));
      }
      return g.clientApp.navigator().push(`/diary/findExercise/${uid}/${windowFor}`, {
        fromPath: "/sportDiary",
        controllerUid: uid,
        windowFor,
      });
    },
    { uid: UID, windowFor },
  );
}

/**
 * Reads the list as it stands now, so callers poll it. Before openSearch has run, or after a
 * reload has dropped the page's globals, it gives an empty list.
 */
const picks = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { picks?: unknown[] }).picks ?? []);

for (const [name, device] of [
  ["desktop", DESKTOP],
  ["phone", PHONE],
] as const) {
  test.describe(`on a ${name}`, () => {
    test.use(device);

    test("search «присед», pick an exercise: it goes to the waiting day; its information and muscles", async ({
      page,
    }) => {
      await openApp(page);
      await openSearch(page, "SportDiary");
      const search = page.locator(".t-exercise-search");
      await expect(search.getByRole("tab")).toHaveText(["Упражнения", "Программы", "Избранное"]);
      await expect(page.getByText("Поиск упражнений").first()).toBeVisible();
      await search.locator(".t-exercise-search-input").fill("присед");
      const row = search.locator(".exs-row--exercise", { hasText: "Приседания со штангой" });
      await expect(row).toBeVisible();
      await expect(search.locator(".exs-row--group", { hasText: "Ноги" })).toBeVisible();
      await page.screenshot({ path: `out/exercise-search-${name}.png` });
      await row.getByText("Приседания со штангой").click();
      // The whole list is compared, so a pick sent twice fails as surely as a wrong id or event
      // name.
      await expect
        .poll(() => picks(page))
        .toEqual([{ windowFor: "SportDiary", exerciseId: 80, idSource: 1, eventName: "addExercise" }]);
      // The search stays open for more picks.
      await expect(row).toBeVisible();

      await row.getByRole("button", { name: "Описание упражнения" }).click();
      const info = page.locator(".t-exercise-info");
      await expect(info).toContainText("Техника выполнения");
      await expect(info).toContainText("квадрицепс");
      const report = info.locator(".t-muscle-report");
      // The two lines are told apart by position alone: the main muscles come first and the
      // additional ones second. The titles checked below confirm that order.
      const [primary, secondary] = [report.locator(".mr-line").nth(0), report.locator(".mr-line").nth(1)];
      await expect(primary.locator(".mr-line__title")).toHaveText("Основные мышцы:");
      await expect(primary.locator(".t-muscle-11")).toContainText("квадрицепс");
      await expect(primary.locator(".t-muscle-20")).toContainText("большая ягодичная");
      await expect(secondary.locator(".mr-line__title")).toHaveText("Дополнительные мышцы:");
      await expect(secondary.locator(".t-muscle-4")).toContainText("бицепс бедра");
      await expect(report.locator(".mr-picture__overlay")).toHaveCount(5);
      await expect(report.locator(".t-muscle-report-info")).toBeVisible();
      // Hovering one muscle narrows the picture from all five overlays to that muscle's own, and
      // its tooltip names the exercise that works it. The count of five above has to be checked
      // first, because the hover changes it.
      await report.locator(".t-muscle-11").hover();
      await expect(report.locator(".mr-picture__overlay")).toHaveCount(1);
      await expect(report.locator(".t-muscle-11 [role=tooltip]")).toHaveText("Приседания со штангой");
      await page.screenshot({ path: `out/exercise-info-${name}.png` });
      await report.locator(".t-muscle-report-info-close").click();
      await expect(report.locator(".t-muscle-report-info")).toHaveCount(0);
    });
  });
}

test.describe("tabs and programs", () => {
  test.use(DESKTOP);

  test("the programs tab lists the seeded programs with their days; a day goes to the waiting day", async ({
    page,
  }) => {
    await openApp(page);
    await openSearch(page, "SportDiary");
    const search = page.locator(".t-exercise-search");
    await search.getByRole("tab", { name: "Программы" }).click();
    await expect(search.locator(".t-exercise-search-input")).toHaveAttribute(
      "placeholder",
      "Введите наименование программы",
    );
    await search.locator(".t-exercise-search-input").fill("сплит");
    const program = search.locator(".exs-row--program", { hasText: "Трёхдневный сплит" });
    await program.getByText("Трёхдневный сплит").click();
    // A locator is looked up anew at each use, so this one still finds the day rows after the list
    // has been filtered, reset and opened again below.
    const days = search.locator(".exs-row--day");
    await expect(days.first()).toBeVisible();
    await search.getByRole("button", { name: "Фильтр программ" }).click();
    await expect(search.getByLabel("Уровень")).toBeVisible();
    await page.screenshot({ path: "out/exercise-search-programs.png" });
    await search.getByRole("button", { name: "Сбросить фильтр" }).click();
    // The query is typed and the program opened a second time, so the day's add button is sought
    // in a list set up after the reset and not in what the filter left behind.
    await search.locator(".t-exercise-search-input").fill("сплит");
    await program.getByText("Трёхдневный сплит").click();
    await days.first().getByRole("button", { name: "Добавить день в дневник" }).click();
    // Only the event names are compared, as the program and its day come from the seeded data. One
    // entry is expected: opening the program and using the filter must hand over nothing.
    await expect
      .poll(async () => ((await picks(page)) as { eventName?: string }[]).map((p) => p.eventName))
      .toEqual(["addProgramDay"]);
  });

  test("for the program editor two tabs; a reload of the search lands on the sport diary", async ({
    page,
  }) => {
    await openApp(page);
    await openSearch(page, "EditProgram");
    await expect(page.locator(".t-exercise-search").getByRole("tab")).toHaveText(["Упражнения", "Избранное"]);
    // The reload throws away the route's state and the waiting uid's listener, so there is nobody
    // left to take a pick. The search therefore gives way to the sport diary, even though it was
    // opened for the program editor.
    await page.reload();
    await expect(page).toHaveURL(/\/diary\/sportDiary/);
  });
});

// The road from today's sport diary: the day's add button opens the search,
// a picked exercise lands in the day and on the server; on a desktop the
// docked panel beside the day does the same; the day's muscle report names
// what the day worked. Each device writes today of an account of its own.

const DESKTOP_800 = { viewport: { width: 1280, height: 800 } };

const sportToday = (account: AccountInfo) =>
  `/diary/sportDiary/${account.diaryAccountId}/${account.mainDiaryUserId}/${today()}`;

/** The day's content, loaded or not. */
const sportDay = (page: Page) => page.locator(".tqr-sport-diary-day");

/** The names of the exercises of today on the server, in the day's order. */
async function serverExercises(page: Page, account: AccountInfo): Promise<number[]> {
  // Asks the server directly with the page's cookies, so the answer does not depend on what the
  // screen shows. The request context is the one signIn used, which is why the account's own day
  // is returned.
  const answer = await page.request.post("/sport_diary/by_date/", {
    data: { id_user: account.mainDiaryUserId, date: today() },
  });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { training?: { items?: { tp?: string; id?: number }[] } | null };
  // Gives the ids of the rows marked "EX" and leaves out other kinds of row. A day without
  // training gives an empty list, so a poll goes on until the exercise is stored; one squat gives
  // [80].
  return (body.training?.items ?? []).filter((item) => item.tp === "EX").map((item) => Number(item.id));
}

async function pickFromSearch(page: Page, query: string, name: string): Promise<void> {
  const search = page.locator(".t-exercise-search");
  await search.locator(".t-exercise-search-input").fill(query);
  const row = search.locator(".exs-row--exercise", { hasText: name });
  // The row is found by a part of its text but the click needs the exact name, so a longer name
  // that merely contains it is not picked. Two rows with the very same name would make the click
  // fail.
  await row.getByText(name, { exact: true }).click();
}

async function expectMuscleReport(page: Page, device: string, muscles: string[]): Promise<void> {
  await page.locator(".action-menu").getByRole("button", { name: "Проработанные мышцы" }).click();
  const report = page.locator(".t-muscle-report-window .t-muscle-report");
  await expect(report.locator(".mr-line").first().locator(".mr-line__title")).toHaveText("Основные мышцы:");
  // The muscles are looked for anywhere in the report, in the main or the additional line. The
  // title check above only makes sure that the main line comes first.
  for (const muscle of muscles) await expect(report).toContainText(muscle);
  await expect(report.locator(".mr-picture__overlay").first()).toBeVisible();
  await page.screenshot({ path: `out/sport-day-muscles-${device}.png` });
}

test.describe("from today's sport diary on a phone", () => {
  test.use(PHONE);

  test("add, search «присед», pick: the exercise is in the day, with the notice, and on the server; the day's muscles", async ({
    page,
  }) => {
    const account = await signIn(page.request, testAccount(13));
    await page.goto(sportToday(account));
    await expect(loadedSportDay(page)).toBeVisible();
    await page.locator(".bottom-menu").getByRole("button", { name: "Добавить упражнение" }).click();
    // The day's controller makes its own uid here, so any text is accepted in that place of the
    // route, unlike the fixed uid pushed by openSearch.
    await expect(page).toHaveURL(/\/diary\/findExercise\/[^/]+\/SportDiary$/);
    await pickFromSearch(page, "присед", "Приседания со штангой");
    await expect(page.getByText("Упражнение добавлено в дневник.")).toBeVisible();
    await page.screenshot({ path: "out/sport-day-search-phone.png" });
    // The notice on the screen is not taken as proof of storing; the server must hold exactly this
    // one exercise. Waiting for it here also means the way back starts from a stored day.
    await expect.poll(() => serverExercises(page, account)).toEqual([80]);

    await page.locator(".t-router-go-back").click();
    await expect(page).toHaveURL(/\/diary\/sportDiary\//);
    const blocks = sportDay(page).locator(".tqr-sport-diary-exercise-wrap");
    await expect(blocks).toHaveCount(1);
    await expect(blocks.first()).toContainText("Приседания со штангой");
    await page.screenshot({ path: "out/sport-day-added-phone.png", fullPage: true });
    await expectMuscleReport(page, "phone", ["квадрицепс", "большая ягодичная"]);
  });
});

test.describe("from today's sport diary on a desktop", () => {
  test.use(DESKTOP_800);

  test("the add tile opens the search; the docked panel beside the day adds too, closes and opens again; the day's muscles", async ({
    page,
  }) => {
    const account = await signIn(page.request, testAccount(8));
    await page.goto(sportToday(account));
    await expect(loadedSportDay(page)).toBeVisible();
    const day = sportDay(page);

    // The docked panel sits at the window's right edge, beside the day, not over it.
    const dock = page.locator(".t-exercise-search-dock");
    await expect(dock).toBeVisible();
    // A box is null for an element that is not visible, so the visibility check has to come first.
    // With a 400 pixel panel ending at the window's 1280, the panel starts at 880 and the day must
    // end there or earlier.
    const dockBox = (await dock.boundingBox())!;
    expect(dockBox.width).toBe(400);
    expect(Math.round(dockBox.x + dockBox.width)).toBe(1280);
    const dayBox = (await day.boundingBox())!;
    expect(dayBox.x + dayBox.width).toBeLessThanOrEqual(dockBox.x);
    await expect(dock.getByRole("tab")).toHaveText(["Упражнения", "Программы", "Избранное"]);
    await page.screenshot({ path: "out/sport-day-dock-desktop.png" });

    // The day's add tile opens the search page for this day.
    await page.locator(".action-menu").getByRole("button", { name: "Добавить упражнение" }).click();
    await expect(page).toHaveURL(/\/diary\/findExercise\/[^/]+\/SportDiary$/);
    await pickFromSearch(page, "присед", "Приседания со штангой");
    await expect(page.getByText("Упражнение добавлено в дневник.")).toBeVisible();
    await expect.poll(() => serverExercises(page, account)).toEqual([80]);
    await page.goBack();
    // One block must be shown before the docked panel is used, so that the count of two further
    // down can only come from the second pick.
    await expect(day.locator(".tqr-sport-diary-exercise-wrap")).toHaveCount(1);

    // The docked panel hands its pick to the shown day.
    await expect(dock).toBeVisible();
    await dock.locator(".t-exercise-search-input").fill("жим");
    const press = dock.locator(".exs-row--exercise").first();
    // The rows follow the query a moment after it is typed: read the first one once it matches.
    await expect(press.locator(".exs-row__label").first()).toContainText(/жим/i);
    // This reads the label once, without retrying, so it must follow the wait above. Read earlier,
    // it could name a row that the filtering is about to replace.
    const pressName = (await press.locator(".exs-row__label").first().textContent())?.trim() ?? "";
    // An empty name would make the later text check on the second block pass for any exercise.
    expect(pressName).not.toBe("");
    await press.getByText(pressName, { exact: true }).click();
    await expect(day.locator(".tqr-sport-diary-exercise-wrap")).toHaveCount(2);
    await expect(day.locator(".tqr-sport-diary-exercise-wrap").nth(1)).toContainText(pressName);
    // Only the number is compared, because the id of the first match for the query is not fixed
    // here. The name was already checked in the day's second block.
    await expect.poll(async () => (await serverExercises(page, account)).length).toBe(2);
    await page.screenshot({ path: "out/sport-day-dock-added-desktop.png" });

    // Closed, only the "+" button is left; it opens the panel again.
    await dock.locator(".t-exercise-search-close").click();
    await expect(dock).toHaveCount(0);
    const reopen = page.getByRole("button", { name: "Поиск упражнений" });
    await expect(reopen).toBeVisible();
    await page.screenshot({ path: "out/sport-day-dock-closed-desktop.png" });
    await reopen.click();
    await expect(dock).toBeVisible();

    await expectMuscleReport(page, "desktop", ["квадрицепс", "большая ягодичная"]);
  });
});
