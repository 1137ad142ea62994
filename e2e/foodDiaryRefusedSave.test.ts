import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  dayLayout,
  dayRecord,
  dayRoute,
  daysFromToday,
  loadedDay,
  serverDay,
  signIn,
  stayOnShownDay,
  storeDay,
  testAccount,
} from "./foodDiaryHelpers";

// A food diary save the server refuses is a refusal, not a lost connection: the day says the
// server's reason, stays online, and the next change goes to the server as usual.

const ACCOUNT = testAccount(22);
const FOODS = [{ name: "Творог 5%", grams: 150, meal: 1 }];
const REASON = "Строка 2 дневника: количество должно быть числом от 0 до 100 000";

/** The server refuses the next day save with a 400 and its reason, once; later saves reach it. */
async function refuseNextSave(page: Page) {
  await page.route(
    (url) => /\/(food_diary\/save\/|api3\/FoodDiary\/SaveFoodDiary)$/.test(url.pathname),
    (route) =>
      route.fulfill({
        status: 400,
        contentType: "application/json",
        body: JSON.stringify({ success: false, error: REASON }),
      }),
    { times: 1 },
  );
}

const cottageCheese = async (page: Page, userId: number, date: string) =>
  (await serverDay(page.request, userId, date)).racion?.menu.find((row) => row.tr === 1)?.w;

for (const [device, use] of [
  ["phone", PHONE],
  ["desktop", { ...DESKTOP, viewport: { width: 1280, height: 800 } }],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);
    const phone = device === "phone";

    test("a refused save shows the server's reason, the day stays online and the next change is saved", async ({
      page,
    }) => {
      const api = page.request;
      const account = await signIn(api, ACCOUNT);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(phone ? -50 : -51);
      await storeDay(api, userId, date, await dayRecord(api, FOODS));
      const { changeQuantity } = dayLayout(page, phone);
      await page.goto(dayRoute(account, userId, date));
      await stayOnShownDay(page);
      await expect(loadedDay(page)).toBeVisible();

      await refuseNextSave(page);
      await changeQuantity("Завтрак", "Творог 5%", 1, "200");
      await expect(page.getByText(REASON)).toBeVisible();
      await page.screenshot({ path: `out/foodDiaryRefusedSave-${device}.png` });
      await expect(page.getByText("Включен оффлайн режим!")).toHaveCount(0);
      expect(await cottageCheese(page, userId, date)).toBe(150);

      // The next change is sent at once, with nothing clicked, and carries the day as it is.
      await changeQuantity("Завтрак", "Творог 5%", 1, "250");
      await expect.poll(() => cottageCheese(page, userId, date)).toBe(250);
      await expect(page.getByText("Включен оффлайн режим!")).toHaveCount(0);
    });
  });
}
