import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  dayRoute,
  daysFromToday,
  loadedDay,
  serverDay,
  signIn,
  stayOnShownDay,
  today,
} from "./foodDiaryHelpers";

// Adding food as a person does it, against the development server: the docked
// search on a desktop, the search page on a phone.

const meal = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

test.describe("on a desktop", () => {
  test.use(DESKTOP);

  test("search «гречка», pick it, set 150 g, add to lunch: the row, the totals and the stored day", async ({
    page,
  }) => {
    const account = await signIn(page.request);
    const userId = account.mainDiaryUserId;
    await page.goto(dayRoute(account, userId, today()));
    await expect(loadedDay(page)).toBeVisible();
    const dock = page.locator("#t-jsx-FoodSearch");
    await expect(dock).toBeVisible();
    const started = Date.now();
    await dock.locator(".t-search-food").fill("гречка");
    await expect(dock.locator(".t-food-row").first()).toBeVisible();
    test.info().annotations.push({ type: "first row", description: `${Date.now() - started} ms` });
    await page.screenshot({ path: "out/food-search-desktop.png" });
    await dock.locator(".t-food-row", { hasText: "Гречка варёная на воде" }).click();
    const form = page.locator(".t-add-food-window");
    await expect(form.locator(".t-food-name")).toHaveText(/Гречка варёная на воде/);
    await form.locator(".t-weight").fill("150");
    await form.locator(".t-intake-3").click();
    await page.screenshot({ path: "out/add-food-desktop.png" });
    await form.locator(".t-button-add").click();
    await expect(form).toHaveCount(0);
    await expect(meal(page, "Обед")).toContainText("Гречка варёная на воде");
    await expect
      .poll(async () => {
        const day = await serverDay(page.request, userId, today());
        return (day.racion?.menu ?? []).filter((r) => r.tr === 1).map((r) => [r.w, r.fi]);
      })
      .toEqual([[150, 3]]);
  });
});

test.describe("on a phone", () => {
  test.use(PHONE);

  test("search page: pick a food, add it to breakfast", async ({ page }) => {
    const account = await signIn(page.request);
    const userId = account.mainDiaryUserId;
    // A day of its own, so the tests of one run never meet on a day.
    const date = daysFromToday(-1);
    await page.goto(dayRoute(account, userId, date));
    await stayOnShownDay(page);
    await expect(loadedDay(page)).toBeVisible();
    await page.getByRole("button", { name: "Добавить продукт" }).click();
    await page.locator("#t-search-food-top-menu").fill("гречка");
    await page.locator(".t-food-row", { hasText: "Гречка варёная на воде" }).click();
    await expect(page.locator(".t-add-food-to .t-food-name")).toHaveText(/Гречка/);
    await page.screenshot({ path: "out/add-food-phone.png" });
    await page.locator(".t-add-food-to .t-weight").fill("200");
    await page.locator(".t-add-food-to .t-weight").press("Tab");
    await page.locator(".t-add-food-to .t-button-add").click();
    // «Добавить и закрыть» returns to the search page, its query emptied; back again is the diary.
    await expect(page.locator("#t-search-food-top-menu")).toHaveValue("");
    await page.screenshot({ path: "out/food-search-phone-after-add.png" });
    await page.locator(".t-router-go-back").click();
    await expect(meal(page, "Завтрак")).toContainText("Гречка варёная на воде");
    await expect
      .poll(async () => {
        const day = await serverDay(page.request, userId, date);
        return (day.racion?.menu ?? []).filter((r) => r.tr === 1).map((r) => r.w);
      })
      .toEqual([200]);
  });
});
