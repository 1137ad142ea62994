import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  dayRecord,
  dayRoute,
  daysFromToday,
  loadedDay,
  signIn,
  stayOnShownDay,
  storeDay,
} from "./foodDiaryHelpers";

// A meal saved to favourites from the day, as a person does it: it is kept on the device without
// a word of failure, and the favourites list shows what the meal brings as a whole.

const meal = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
const dockTab = (page: Page, name: string) =>
  page.locator("#t-jsx-FoodSearch").getByRole("tab", { name, exact: true });
const DEVICE_FAILED = "Не удалось сохранить данные на устройстве";
const NAME = "Завтрак с курицей";

test.describe("on a desktop", () => {
  test.use(DESKTOP);

  test("a meal saved to favourites is kept on the device and listed with its energy and weight", async ({
    page,
  }) => {
    const cloneErrors: string[] = [];
    page.on("console", (message) => {
      if (/DataCloneError|could not be cloned/.test(message.text())) cloneErrors.push(message.text());
    });
    const account = await signIn(page.request);
    const userId = account.mainDiaryUserId;
    const date = daysFromToday(-403);
    await storeDay(
      page.request,
      userId,
      date,
      await dayRecord(page.request, [
        { name: "Творог 5%", grams: 150, meal: 1 },
        { name: "Куриная грудка (филе)", grams: 200, meal: 1 },
      ]),
    );
    await page.goto(dayRoute(account, userId, date));
    await stayOnShownDay(page);
    await expect(loadedDay(page)).toBeVisible();

    await meal(page, "Завтрак").getByRole("button", { name: "Избранное" }).click();
    const prompt = page.getByRole("dialog", { name: "Сохранить в избранное" });
    await prompt.getByRole("textbox").fill(NAME);
    await prompt.getByRole("button", { name: "Сохранить" }).click();
    await expect(page.getByText("Приём пищи сохранён в избранное.")).toBeVisible();

    // 150 g of cottage cheese (121 kcal per 100 g) and 200 g of chicken breast (113 kcal).
    const row = page.locator("#t-jsx-FoodSearch .t-food-row", { hasText: NAME });
    await dockTab(page, "Моё").click();
    await dockTab(page, "Избранное").click();
    await expect(row.locator(".t-row-kcal")).toHaveText("408 ккал, 350 г");
    await page.screenshot({ path: "out/favorite-meal-desktop.png" });

    // The favourites are loaded again on the next start, and written to the device again.
    await page.reload();
    await stayOnShownDay(page);
    await expect(loadedDay(page)).toBeVisible();
    await dockTab(page, "Моё").click();
    await dockTab(page, "Избранное").click();
    await expect(row.locator(".t-row-kcal")).toHaveText("408 ккал, 350 г");
    await expect(page.getByText(DEVICE_FAILED)).toHaveCount(0);
    expect(cloneErrors).toEqual([]);

    // The demo account's favourites are left as they were.
    const listed = await (await page.request.post("/api2/favorite/list", { data: {} })).json();
    const saved = (
      listed.result.favorites as { type: number; entitySourceId: number; entityId: string; name: string }[]
    ).filter((f) => f.name === NAME);
    for (const f of saved) {
      await page.request.post("/api2/favorite/remove", {
        data: { type: f.type, entitySourceId: f.entitySourceId, entityId: f.entityId },
      });
    }
  });
});
