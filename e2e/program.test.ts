import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { PHONE, signIn, testAccount, today, type AccountInfo } from "./foodDiaryHelpers";

// Sport programs as a person uses them, against the development server: a
// program's page and window, and one of its days added to today's sport
// diary with its plans. The tests change today's sport day of their own
// account, so they run one after the other.

test.describe.configure({ mode: "serial" });

const ACCOUNT = testAccount(9);
const DESKTOP = { viewport: { width: 1280, height: 800 } };
const PROGRAM = "Всё тело для начинающих";
const DAY_2_PLANS = ["3 × 10 на ногу", "3 × 12", "3 × 12", "3 × 15", "3 × 20"];

interface ServerExercise {
  tp: string;
  id?: number;
  n?: string;
  pns?: number;
}

const sportRoute = (account: AccountInfo, date: string) =>
  `/diary/sportDiary/${account.diaryAccountId}/${account.mainDiaryUserId}/${date}`;

/** The sport day's content once its day has been drawn after a load. */
const loadedDay = (page: Page) => page.locator(".tqr-sport-diary-day:not([data-version='0'])");

async function programId(api: APIRequestContext, name: string): Promise<number> {
  const answer = await api.post("/sport_diary/program_get/", { data: {} });
  const { programs } = (await answer.json()) as { programs: { id: number; name: string }[] };
  const found = programs.find((p) => p.name === name);
  expect(found, `программа «${name}»`).toBeTruthy();
  return found!.id;
}

/** Today's sport day starts empty on the server. */
async function emptyToday(api: APIRequestContext, account: AccountInfo): Promise<void> {
  const date = today();
  const answer = await api.post("/sport_diary/save/", {
    data: {
      date,
      id_user: account.mainDiaryUserId,
      training: { date, items: [], message: [], ditems: [] },
      totals: { date, power_inputs: 0, weight: 0, pr: [], muscles: [] },
      protectSave: false,
      lastUpdatedAt: "",
      action: "",
    },
  });
  expect(answer.ok()).toBe(true);
}

async function serverItems(api: APIRequestContext, account: AccountInfo): Promise<ServerExercise[]> {
  const answer = await api.post("/sport_diary/by_date/", {
    data: { id_user: account.mainDiaryUserId, date: today() },
  });
  return ((await answer.json()) as { training: { items: ServerExercise[] } }).training.items;
}

/** The server holds the program day's header and exercises with their plans. */
async function expectServerFilled(page: Page, account: AccountInfo): Promise<void> {
  await expect
    .poll(async () => {
      const items = await serverItems(page.request, account);
      return items.map((i) => (i.tp === "EX" ? `${i.pns}:${i.n}` : i.tp));
    })
    .toEqual(["TR", ...DAY_2_PLANS.map((plan) => `3:${plan}`)]);
}

/** A fresh load of today's sport day shows the exercises with their plans. */
async function expectDayFilled(page: Page, account: AccountInfo): Promise<void> {
  await page.goto(sportRoute(account, today()));
  const day = loadedDay(page);
  await expect(day.locator(".tqr-sport-diary-exercise-wrap")).toHaveCount(DAY_2_PLANS.length);
  for (const plan of DAY_2_PLANS) await expect(day.getByText(plan, { exact: true }).first()).toBeVisible();
  await expect(day.getByText(`${PROGRAM}: День 2`).first()).toBeVisible();
}

/**
 * From today's sport diary through the search page's programs to the
 * program's page; the search page opens from the day's add button.
 */
async function openProgramPageFromDiary(page: Page, account: AccountInfo, phone: boolean): Promise<void> {
  await page.goto(sportRoute(account, today()));
  await expect(loadedDay(page)).toBeVisible();
  await page
    .locator(phone ? ".bottom-menu" : ".action-menu")
    .getByRole("button", { name: "Добавить упражнение" })
    .click();
  await expect(page).toHaveURL(/\/diary\/findExercise\/[^/]+\/SportDiary$/);
  const search = page.locator(".t-exercise-search");
  await search.getByRole("tab", { name: "Программы" }).click();
  await search.locator(".t-exercise-search-input").fill("начинающих");
  await search
    .locator(".exs-row--program", { hasText: PROGRAM })
    .getByRole("button", { name: "Показать информацию о программе тренировок" })
    .click();
  await expect(page).toHaveURL(/\/diary\/programInfo\/\d+$/);
  await expect(page.locator(".t-sport-program-view").getByRole("heading", { name: PROGRAM })).toBeVisible();
}

/** Adds day 2 on the program's page, then goes back through the search to the day, which shows it. */
async function addDay2AndGoBack(page: Page, account: AccountInfo, device: string): Promise<void> {
  const day2 = page.locator(".t-program-view-day[data-day-number='2']");
  await day2.getByRole("button", { name: "Добавить в тренировку" }).click();
  await expect(page.getByText("День программы добавлен в дневник.")).toBeVisible();
  await page.screenshot({ path: `out/program-page-${device}.png`, fullPage: true });
  await expectServerFilled(page, account);
  await page.goBack();
  await expect(page).toHaveURL(/\/diary\/findExercise\//);
  await page.goBack();
  // Back on the day that stayed loaded in the run: the view draws it at once.
  const day = page.locator(".tqr-sport-diary-day");
  await expect(day.locator(".tqr-sport-diary-exercise-wrap")).toHaveCount(DAY_2_PLANS.length);
  await expect(day.getByText(`${PROGRAM}: День 2`).first()).toBeVisible();
}

for (const [device, use] of [
  ["desktop", DESKTOP],
  ["phone", PHONE],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);

    test("from today's sport diary through the search to the program's page; day 2 goes into the day with its plans", async ({
      page,
    }) => {
      const account = await signIn(page.request, ACCOUNT);
      await emptyToday(page.request, account);
      await openProgramPageFromDiary(page, account, device === "phone");
      await addDay2AndGoBack(page, account, device);
      await expectDayFilled(page, account);
      await page.screenshot({ path: `out/program-day-added-${device}.png`, fullPage: true });
    });
  });
}

test.describe("on a desktop", () => {
  test.use(DESKTOP);

  test("a program page opened directly says how to add a day; the docked search opens a program in a window", async ({
    page,
  }) => {
    await signIn(page.request, ACCOUNT);
    const id = await programId(page.request, PROGRAM);
    await page.goto(`/diary/programInfo/${id}`);
    const view = page.locator(".t-sport-program-view");
    await expect(view.getByRole("heading", { name: PROGRAM })).toBeVisible();
    await expect(view.getByRole("button", { name: "Добавить в тренировку" })).toHaveCount(0);
    await expect(view.locator(".t-program-view-open-diary")).toContainText("дневник тренировок");
    await page.screenshot({ path: "out/program-page-direct-desktop.png", fullPage: true });

    // Its link opens the sport diary; the docked search shows programs in a window.
    await view.getByRole("link", { name: "дневник тренировок" }).click();
    await expect(loadedDay(page)).toBeVisible();
    await expect(page).toHaveURL(/\/diary\/sportDiary/);
    const search = page.locator(".t-exercise-search");
    await search.getByRole("tab", { name: "Программы" }).click();
    await search.locator(".t-exercise-search-input").fill("начинающих");
    await search
      .locator(".exs-row--program", { hasText: PROGRAM })
      .getByRole("button", { name: "Показать информацию о программе тренировок" })
      .click();
    const window = page.getByRole("dialog", { name: "Программа тренировок" });
    await expect(window.getByRole("heading", { name: PROGRAM })).toBeVisible();
    await expect(window.getByRole("button", { name: "Добавить в тренировку" })).toHaveCount(2);
    await page.screenshot({ path: "out/program-window-desktop.png" });
  });
});
