// Shared steps of the food diary's browser tests: signing in through the
// page's own cookie jar, storing days on the server as the app saves them,
// and reading them back.
import { expect, type APIRequestContext, type Page } from "@playwright/test";

export const DEMO = { login: "demo", password: process.env.DEMO_PASSWORD ?? "demo-password" };

export interface Credentials {
  login: string;
  password: string;
}

/**
 * One of the test server's extra accounts (`test1`…, see TEST_ACCOUNTS in
 * playwright.config.ts): a test whose figures depend on an account's whole
 * state (its reports, personal data, settings) signs in with one of its own,
 * so tests writing the demo account meanwhile cannot change them.
 */
export const testAccount = (n: number): Credentials => ({
  login: `test${n}`,
  password: process.env.TEST_PASSWORD ?? "test-password",
});

/** A phone: small screen, touch and a phone's browser name, so the app takes the phone layout. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
  isMobile: true,
  hasTouch: true,
};
export const DESKTOP = { viewport: { width: 1280, height: 900 } };

export interface DiaryUserInfo {
  id: number;
  name: string;
  diaryAccountId: number;
  canWrite: boolean;
  type: string;
}

export interface AccountInfo {
  diaryAccountId: number;
  mainDiaryUserId: number;
  users: DiaryUserInfo[];
}

export interface SeedFood {
  name: string;
  grams: number;
  meal: number;
}

/**
 * Signs in as a person does, through the page's dialog. Another account on
 * the page starts its own run: the page reloads, and this waits for it.
 */
export async function signInThroughDialog(page: Page, who: Credentials): Promise<void> {
  await page.getByRole("button", { name: "Войти" }).first().click();
  const dialog = page.getByRole("dialog", { name: "Вход в аккаунт" });
  await dialog.getByLabel("Логин").fill(who.login);
  await dialog.getByLabel("Пароль").fill(who.password);
  const reloaded = page.waitForEvent("load");
  await dialog.getByRole("button", { name: "Войти" }).click();
  await reloaded;
  await expect(page.getByRole("button", { name: "Войти" })).toHaveCount(0);
}

/** Signs out from the menu; the guest's run starts with a reload, which this waits for. */
export async function signOutThroughMenu(page: Page, beforeReload?: () => Promise<void>): Promise<void> {
  await page.getByRole("button", { name: "Меню" }).click();
  const reloaded = page.waitForEvent("load");
  await page.getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: "Выйти" }).click();
  await beforeReload?.();
  await reloaded;
  await expect(page.getByRole("button", { name: "Войти" }).first()).toBeVisible();
}

/** Resolves once the page is run by the app's service worker with every file kept. */
export async function filesKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
  });
}

export async function signIn(api: APIRequestContext, as: Credentials = DEMO): Promise<AccountInfo> {
  const login = await api.post("/account/login", { data: as });
  expect(login.ok()).toBe(true);
  const answer = await (await api.post("/api2/account/get", { data: {} })).json();
  return answer.result.account as AccountInfo;
}

interface ServerFood {
  source?: { id: number };
  data?: { id: number; name?: string; nutrients?: Record<string, number> };
}

/** The common food the server's search finds for `query`, preferring the exact name. */
export async function findFood(
  api: APIRequestContext,
  query: string,
): Promise<{ id: number; nutrients: Record<string, number> }> {
  const answer = await (await api.post("/api2/food/search", { data: { query, limit: 5 } })).json();
  const foods = answer.result.foods as ServerFood[];
  const found = foods.find((f) => f.data?.name === query) ?? foods[0];
  const id = found?.source?.id ?? found?.data?.id;
  if (!id) throw new Error(`Нет продукта «${query}» в базе сервера`);
  return { id: Number(id), nutrients: found?.data?.nutrients ?? {} };
}

export interface SeedDay {
  record: { menu: Record<string, unknown>[]; message: unknown[] };
  /** The day's nutrient sums, as the app saves them with a day. */
  sumTotal: Record<string, number>;
}

/** A stored day of meals and food rows, in the day record's short keys, with its sums. */
export async function dayRecord(api: APIRequestContext, foods: readonly SeedFood[]): Promise<SeedDay> {
  const meals = [...new Set(foods.map((f) => f.meal))];
  const found = new Map<string, Awaited<ReturnType<typeof findFood>>>();
  for (const { name } of foods) if (!found.has(name)) found.set(name, await findFood(api, name));
  const sumTotal: Record<string, number> = {};
  const menu: Record<string, unknown>[] = [];
  for (const meal of meals) {
    menu.push({ fi: meal, tr: 2, id: `meal-${meal}` });
    foods.forEach((food, index) => {
      if (food.meal !== meal) return;
      const { id, nutrients } = found.get(food.name)!;
      for (const [nutrient, per100] of Object.entries(nutrients)) {
        sumTotal[nutrient] = (sumTotal[nutrient] ?? 0) + (per100 * food.grams) / 100;
      }
      menu.push({
        w: food.grams,
        u: { un: "г", uv: 1 },
        fi: meal,
        tr: 1,
        fs: { id, idSource: 1 },
        id: `row-${index}`,
      });
    });
  }
  return { record: { menu, message: [] }, sumTotal };
}

export async function storeDay(
  api: APIRequestContext,
  userId: number,
  date: string,
  { record, sumTotal }: SeedDay,
) {
  const saved = await api.post("/food_diary/save/", {
    data: {
      id_user: userId,
      date,
      food_diary: record,
      sum_total: sumTotal,
      rating_of_nutrients: 0,
      rating_of_calorie: 0,
      has_user_food: 0,
      rating_of_nutrients2: 0,
      params: {},
      protectSave: false,
      lastUpdatedAt: "2001-01-01 00:00:00",
      action: "seed",
    },
  });
  expect(saved.ok()).toBe(true);
}

/** Signs `who` in and stores today's day of one row, 150 g of «Творог 5%» at breakfast. */
export async function signInWithTodaysRow(
  api: APIRequestContext,
  who: Credentials,
): Promise<{ account: AccountInfo; userId: number }> {
  const account = await signIn(api, who);
  const userId = account.mainDiaryUserId;
  await storeDay(api, userId, today(), await dayRecord(api, [{ name: "Творог 5%", grams: 150, meal: 1 }]));
  return { account, userId };
}

export interface ServerDay {
  racion: { menu: Record<string, unknown>[]; message: { type: string; value: unknown }[] } | null;
  updated_at: string;
}

export async function serverDay(api: APIRequestContext, userId: number, date: string): Promise<ServerDay> {
  return (
    await api.post("/food_diary/by_date/", { data: { id_user: userId, date } })
  ).json() as Promise<ServerDay>;
}

export function dayRoute(account: AccountInfo, userId: number, date: string): string {
  return `/diary/foodDiary/${account.diaryAccountId}/${userId}/${date}`;
}

/** Today's local date as "YYYY-MM-DD". */
export function today(): string {
  return daysFromToday(0);
}

/** The local date `n` days from today ("YYYY-MM-DD"); negative for the past. */
export function daysFromToday(n: number): string {
  const now = new Date();
  now.setDate(now.getDate() + n);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Answers the warning about a day other than today, when it comes, by staying on the day.
 * A test may also answer it from a locator handler; that handler can run inside this click and
 * take the button away, so a click that finds the warning already gone has done its job.
 */
export async function stayOnShownDay(page: Page): Promise<void> {
  const stay = page.getByRole("button", { name: "Продолжить" });
  const shown = await stay.waitFor({ state: "visible", timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  try {
    await stay.click({ timeout: 10_000 });
  } catch (error) {
    if (await stay.isVisible()) throw error;
  }
}

/** The meal blocks of the shown day, once its load has ended. */
export function loadedDay(page: Page) {
  return page.locator(".t-view-food-diary-is-init");
}

const meal = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/**
 * A meal's food rows as the window draws them: until a layout is chosen, a
 * phone gets a list (an entry per food, its quantity a button that asks for
 * the new one) and a wider window a table with click-to-edit number cells.
 */
export function dayLayout(page: Page, phone: boolean) {
  const foodRow = (mealName: string, food: string) =>
    phone
      ? meal(page, mealName).getByRole("listitem").filter({ hasText: food })
      : meal(page, mealName).getByRole("row", { name: new RegExp(food.replace(/[()%]/g, ".")) });
  // The quantity control of a food row, by the row's place in its meal (from 1).
  const quantity = (mealName: string, food: string, place: number) =>
    foodRow(mealName, food).locator(`.t-fdi-cell-input_${place}`);
  const shownQuantity = (grams: string) => (phone ? `${grams} г` : grams);
  return {
    foodRow,
    quantity,
    shownQuantity,
    /** The meal's energy total: bold in the list's line under its foods, a cell of the table's row. */
    mealEnergy: (mealName: string) =>
      phone
        ? meal(page, mealName).locator(".fdi-list__total b")
        : meal(page, mealName)
            .getByRole("row", { name: /^Итого/ })
            .first()
            .getByRole("cell")
            .nth(2),
    /** Types `grams` as the quantity; the row then shows `shown` (the typed text unless told). */
    async changeQuantity(mealName: string, food: string, place: number, grams: string, shown = grams) {
      await quantity(mealName, food, place).click();
      if (phone) {
        const dialog = page.getByRole("dialog", { name: food });
        await dialog.getByLabel("Количество, г").fill(grams);
        await dialog.getByRole("button", { name: "Сохранить" }).click();
        await expect(dialog).toHaveCount(0);
      } else {
        const input = meal(page, mealName).getByLabel(`Количество: ${food}`);
        await input.fill(grams);
        await input.press("Enter");
      }
      await expect(quantity(mealName, food, place)).toHaveText(shownQuantity(shown));
    },
  };
}

/** Opens the diary day of `date` of the account's main diary user, once its load has ended. */
export async function openDay(page: Page, account: AccountInfo, date: string): Promise<void> {
  await page.goto(dayRoute(account, account.mainDiaryUserId, date));
  if (date !== today()) await stayOnShownDay(page);
  await expect(loadedDay(page)).toBeVisible();
}

/** The app's own navigation, as a link inside the app does it (the run and its day stay). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    const app = (globalThis as unknown as { clientApp: { navigator(): { push(to: string): unknown } } })
      .clientApp;
    void app.navigator().push(to);
  }, path);
}
