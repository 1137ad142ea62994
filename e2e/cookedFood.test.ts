import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  dayLayout,
  dayRoute,
  daysFromToday,
  loadedDay,
  serverDay,
  signIn,
  stayOnShownDay,
} from "./foodDiaryHelpers";

// A cooked food weighed raw, as a person adds it: 200 g of raw chicken breast, boiled, brings
// what 200 g of raw chicken breast brings (113 kcal per 100 g in the food base); boiling takes off
// water only. Both rows show it, the day's copy on the server holds both rows as typed, and the
// server's sums of the stored day agree.

const CHICKEN = "Куриная грудка (филе)";

for (const [device, use, phone, date] of [
  ["desktop", DESKTOP, false, daysFromToday(-401)],
  ["phone", PHONE, true, daysFromToday(-402)],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);

    /** Searches the chicken breast and opens its add form; answers the form. */
    async function pickChicken(page: Page) {
      if (phone) {
        const field = page.locator("#t-search-food-top-menu");
        if (!(await field.isVisible())) await page.getByRole("button", { name: "Добавить продукт" }).click();
        await field.fill("куриная грудка");
        await page.locator(".t-food-row", { hasText: CHICKEN }).click();
      } else {
        const dock = page.locator("#t-jsx-FoodSearch");
        await dock.locator(".t-search-food").fill("куриная грудка");
        await dock.locator(".t-food-row", { hasText: CHICKEN }).click();
      }
      const form = page.locator(phone ? ".t-add-food-to" : ".t-add-food-window");
      await expect(form.locator(".t-food-name")).toHaveText(new RegExp(CHICKEN.replace(/[()]/g, ".")));
      return form;
    }

    test("200 g of raw chicken breast, boiled, brings the energy of 200 g unboiled", async ({ page }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      const { foodRow, mealEnergy } = dayLayout(page, phone);
      await page.goto(dayRoute(account, userId, date));
      await stayOnShownDay(page);
      await expect(loadedDay(page)).toBeVisible();

      let form = await pickChicken(page);
      await form.getByLabel("Вид обработки").selectOption({ label: "Варка" });
      await expect(form.getByText("Масса сырого")).toBeVisible();
      await form.locator(".t-weight").fill("200");
      await form.locator(".t-weight").press("Tab");
      await expect(form.locator(".t-cpfc-11")).toContainText("226");
      await page.screenshot({ path: `out/cooked-food-form-${device}.png` });
      await form.locator(".t-button-add").click();

      form = await pickChicken(page);
      await expect(form.getByText("Количество")).toBeVisible();
      await form.locator(".t-weight").fill("200");
      await form.locator(".t-weight").press("Tab");
      await expect(form.locator(".t-cpfc-11")).toContainText("226");
      await form.locator(".t-button-add").click();
      if (phone) await page.locator(".t-router-go-back").click();

      const rows = foodRow("Завтрак", CHICKEN);
      await expect(rows).toHaveCount(2);
      await expect(rows.filter({ hasText: /варка/i })).toHaveCount(1);
      for (const row of await rows.all()) await expect(row).toContainText("226");
      await expect(mealEnergy("Завтрак")).toHaveText("452");
      await page.screenshot({ path: `out/cooked-food-day-${device}.png`, fullPage: true });

      // The server's copy: both rows as typed, one of them boiled.
      await expect
        .poll(async () =>
          ((await serverDay(page.request, userId, date)).racion?.menu ?? [])
            .filter((r) => r.tr === 1)
            .map((r) => [r.w, r.cc ?? 0]),
        )
        .toEqual([
          [200, 1],
          [200, 0],
        ]);
      // The server's own sums of the stored day: the same energy twice, 30 g of water less per
      // 100 g in the boiled row (73 g per 100 g in the food base).
      const answer = await page.request.post("/api3/FoodDiary/GetFoodDiariesOnPeriod", {
        data: {
          diaryUserId: userId,
          dateStart: date,
          dateEnd: date,
          dateDiary: null,
          diaryAccountOfDiaryUser: 0,
        },
      });
      const [stored] = (await answer.json()).result.food_diaries as { sum_total: Record<string, number> }[];
      expect(stored?.sum_total["11"]).toBeCloseTo(452, 4);
      expect(stored?.sum_total["12"]).toBeCloseTo(146 + 86, 4);

      // Read again from the server, the rows keep their figures.
      await page.reload();
      await stayOnShownDay(page);
      await expect(loadedDay(page)).toBeVisible();
      for (const row of await rows.all()) await expect(row).toContainText("226");
      await expect(mealEnergy("Завтрак")).toHaveText("452");
    });
  });
}
