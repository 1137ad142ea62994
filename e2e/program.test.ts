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

test.describe("on a desktop", () => {
  test.use(DESKTOP);

  test("the program page adds day 2 to today's sport diary once the diary is open", async ({ page }) => {
    const account = await signIn(page.request, ACCOUNT);
    await emptyToday(page.request, account);
    const id = await programId(page.request, PROGRAM);

    // Opened directly, no diary day is open: the page says how to add a day.
    await page.goto(`/diary/programInfo/${id}`);
    const view = page.locator(".t-sport-program-view");
    await expect(view.getByRole("heading", { name: PROGRAM })).toBeVisible();
    await expect(view.getByRole("button", { name: "Добавить в тренировку" })).toHaveCount(0);
    await expect(page.locator(".core-top-menu")).toContainText("Программа тренировок");
    await page.screenshot({ path: "out/program-page-desktop.png", fullPage: true });

    await view.getByRole("link", { name: "дневник тренировок" }).click();
    await expect(loadedDay(page)).toBeVisible();
    await page.goBack();
    const day2 = page.locator(".t-program-day[data-day-number='2']");
    await day2.getByRole("button", { name: "Добавить в тренировку" }).click();
    await expect(page.getByText("День программы добавлен в дневник.")).toBeVisible();

    await expectServerFilled(page, account);
    await expectDayFilled(page, account);
    await page.screenshot({ path: "out/program-day-added-desktop.png", fullPage: true });
  });

  test("the sport diary opens a program in a window from the docked search", async ({ page }) => {
    const account = await signIn(page.request, ACCOUNT);
    await page.goto(sportRoute(account, today()));
    await expect(loadedDay(page)).toBeVisible();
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

test.describe("on a phone", () => {
  test.use(PHONE);

  test("from the sport diary through the search to the program page, and day 2 into the day", async ({
    page,
  }) => {
    const account = await signIn(page.request, ACCOUNT);
    await emptyToday(page.request, account);
    await page.goto(sportRoute(account, today()));
    await expect(loadedDay(page)).toBeVisible();
    await page.locator(".bottom-menu").getByRole("button", { name: "Добавить упражнение" }).click();
    const search = page.locator(".t-exercise-search");
    await search.getByRole("tab", { name: "Программы" }).click();
    await search.locator(".t-exercise-search-input").fill("начинающих");
    await search
      .locator(".exs-row--program", { hasText: PROGRAM })
      .getByRole("button", { name: "Показать информацию о программе тренировок" })
      .click();
    await expect(page).toHaveURL(/\/diary\/programInfo\/\d+$/);
    const view = page.locator(".t-sport-program-view");
    await expect(view.getByRole("heading", { name: PROGRAM })).toBeVisible();
    await page.screenshot({ path: "out/program-page-phone.png", fullPage: true });
    const day2 = page.locator(".t-program-day[data-day-number='2']");
    await day2.getByRole("button", { name: "Добавить в тренировку" }).click();
    await expect(page.getByText("День программы добавлен в дневник.")).toBeVisible();

    await expectServerFilled(page, account);
    await expectDayFilled(page, account);
    await page.screenshot({ path: "out/program-day-added-phone.png", fullPage: true });
  });
});
