/*
 * Drives the food diary in a real browser at phone and desktop size, from a guest's empty day to
 * edits that must survive a reload. Signed-in tests log in through page.request, which shares its
 * cookies with the page, so a page opened afterwards is already signed in. The edit test stores a
 * day on the server, opens it by its dated address, changes it on screen and reads it back from
 * the server. Both sizes use the same demo account, so the stored day gets a different date for
 * each.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  dayRecord,
  dayRoute,
  daysFromToday,
  dayLayout,
  loadedDay,
  serverDay,
  signIn,
  stayOnShownDay,
  storeDay,
  today,
} from "./foodDiaryHelpers";

// The food diary as a person uses it, against the development server: each
// test signs in through its own page, so days of one test never meet another's.

const FOODS = [
  { name: "Гречневая крупа (ядрица)", grams: 60, meal: 1 },
  { name: "Творог 5%", grams: 150, meal: 1 },
  { name: "Кефир 1%", grams: 200, meal: 5 },
];

/**
 * The whole name has to match, so a region whose longer name merely contains the meal's is not
 * picked up.
 */
const meal = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/**
 * Sets breakfast's time and leaves the field without waiting for a save; the caller polls the
 * server for the new value.
 */
async function changeTime(page: Page, time: string) {
  const input = meal(page, "Завтрак").getByLabel("Время приёма пищи");
  await input.fill(time);
  await input.press("Enter");
  await input.blur();
}

/**
 * Writes breakfast's note through its form, which is looked up on the page rather than inside the
 * meal. Waiting for the text in the meal shows that the note was taken before the test goes on.
 */
async function changeNote(page: Page, note: string) {
  await meal(page, "Завтрак").getByRole("button", { name: "Заметка" }).click();
  const form = page.locator(".t-set-note");
  await form.getByLabel("Заметка").fill(note);
  await form.getByRole("button", { name: "Сохранить" }).click();
  await expect(meal(page, "Завтрак").getByText(note)).toBeVisible();
}

/**
 * Picks from a server menu the two rows the edit test changes: the meal row (tr 2) of meal 1 and
 * the curd's food row (tr 1). dayRecord numbers food rows by their index in the list, so the
 * second entry of FOODS is row-1. A day without a menu gives undefined for both, which lets the
 * poll retry instead of throwing.
 */
function breakfastOf(menu: Record<string, unknown>[] | undefined) {
  const rows = menu ?? [];
  return {
    meal: rows.find((row) => row.tr === 2 && row.fi === 1),
    curd: rows.find((row) => row.tr === 1 && row.id === "row-1"),
  };
}

for (const [device, use] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);
    const phone = device === "phone";

    test("a guest sees today's empty diary with the date and the bottom bar", async ({ page }) => {
      await page.goto("/");
      // A guest has no account, so the address ends at the section, without the account, user and
      // date parts that dayRoute adds.
      await expect(page).toHaveURL(/\/diary\/foodDiary\/?$/);
      await expect(loadedDay(page)).toBeVisible();
      await expect(page.getByText("Дневник питания пуст")).toBeVisible();
      if (phone) {
        await expect(page.getByRole("button", { name: "Предыдущая дата" })).toBeVisible();
        const bar = page.getByRole("navigation", { name: "Нижнее меню" });
        await expect(bar.locator('[data-t="foodDiary"]')).toHaveAttribute("aria-current", "page");
        await page.screenshot({ path: `out/food-diary-guest-${device}.png`, fullPage: true });
        await bar.getByRole("button", { name: "Дневник тренировок" }).click();
        await expect(page).toHaveURL(/\/diary\/sportDiary\/?$/);
        await expect(page.getByRole("heading", { level: 1, name: "Дневник тренировок" })).toBeVisible();
        await expect(page.getByText("Дневник тренировок пуст")).toBeVisible();
      } else {
        await expect(page.getByRole("button", { name: "Предыдущий день" })).toBeVisible();
        await expect(page.getByRole("button", { name: "Создать новый рецепт" })).toBeVisible();
        await page.screenshot({ path: `out/food-diary-guest-${device}.png`, fullPage: true });
      }
    });

    test("a stored day shows its meals, totals and reports, and edits survive a reload", async ({ page }) => {
      const api = page.request;
      const account = await signIn(api);
      const userId = account.mainDiaryUserId;
      // The phone run takes day -40 and the desktop run day -50, ten days apart, so neither
      // overwrites the other's day nor fills the empty neighbour that the other steps to.
      const date = daysFromToday(phone ? -40 : -50);
      await storeDay(api, userId, date, await dayRecord(api, FOODS));

      const { foodRow, quantity, shownQuantity, mealEnergy, changeQuantity } = dayLayout(page, phone);
      const dayTotal = page.locator(".fd-racion-total").first();
      await page.goto(dayRoute(account, userId, date));
      await stayOnShownDay(page);
      await expect(loadedDay(page)).toBeVisible();
      // Each row with its energy, from the food base's values per 100 g.
      await expect(foodRow("Завтрак", "Гречневая крупа (ядрица)")).toContainText("187.8");
      await expect(foodRow("Завтрак", "Творог 5%")).toContainText("181.5");
      await expect(foodRow("Ужин", "Кефир 1%")).toContainText("80");
      // The last argument is the row's place within its meal, so the kefir, alone at supper, is 1
      // again. shownQuantity adds the unit on a phone, where 60 reads "60 г".
      await expect(quantity("Завтрак", "Гречневая крупа (ядрица)", 1)).toHaveText(shownQuantity("60"));
      await expect(quantity("Завтрак", "Творог 5%", 2)).toHaveText(shownQuantity("150"));
      await expect(quantity("Ужин", "Кефир 1%", 1)).toHaveText(shownQuantity("200"));
      // 187.8 + 181.5 = 369.3 for breakfast; with supper's 80 the day comes to 449.3.
      await expect(mealEnergy("Завтрак")).toHaveText("369.3");
      await expect(mealEnergy("Ужин")).toHaveText("80");
      await expect(dayTotal).toContainText("449.3 ккал");
      if (phone) await expect(page.getByText("Всего за день")).toHaveCount(0);
      else await expect(page.getByText("Всего за день")).toBeVisible();
      await expect(page.getByText("Макронутриенты").first()).toBeVisible();
      await expect(page.getByText("Рейтинг продуктов")).toBeVisible();
      await page.screenshot({ path: `out/food-diary-day-${device}.png`, fullPage: true });

      const previous = page.getByRole("button", { name: phone ? "Предыдущая дата" : "Предыдущий день" });
      const next = page.getByRole("button", { name: phone ? "Следующая дата" : "Следующий день" });
      await previous.click();
      // One day back from -40 is -41 (from -50, -51). Nothing may be stored there, or the
      // empty-diary check below fails.
      await expect(page).toHaveURL(dayRoute(account, userId, daysFromToday(phone ? -41 : -51)));
      await expect(page.getByText("Дневник питания пуст")).toBeVisible();
      await next.click();
      await expect(page).toHaveURL(dayRoute(account, userId, date));
      await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
      await page.getByRole("button", { name: "Ещё действия" }).click();
      await page.getByRole("menuitem", { name: "Перейти в текущую дату" }).click();
      // The check after this one needs the demo account to have nothing stored for today.
      await expect(page).toHaveURL(dayRoute(account, userId, today()));
      await expect(page.getByText("Дневник питания пуст")).toBeVisible();

      await page.goto(dayRoute(account, userId, date));
      await stayOnShownDay(page);
      await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
      await changeQuantity("Завтрак", "Творог 5%", 2, "250");
      // 250 g of curd at 121 kcal per 100 g is 302.5; with the buckwheat's 187.8 breakfast makes
      // 490.3, and supper's 80 brings the day to 570.3.
      await expect(mealEnergy("Завтрак")).toHaveText("490.3");
      await expect(dayTotal).toContainText("570.3 ккал");
      await changeTime(page, "08:30");
      await changeNote(page, "Без сахара");
      // Saving runs behind the screen, so the server is polled until the time, the note and the
      // quantity have all arrived. This has to come before the reload, which could otherwise cut
      // off a save still under way. Other fields of the rows are ignored by toMatchObject.
      await expect
        .poll(async () => breakfastOf((await serverDay(api, userId, date)).racion?.menu))
        .toMatchObject({ meal: { t: "08:30", n: "Без сахара" }, curd: { w: 250 } });

      await page.reload();
      await stayOnShownDay(page);
      await expect(loadedDay(page)).toBeVisible();
      await expect(quantity("Завтрак", "Творог 5%", 2)).toHaveText(shownQuantity("250"));
      await expect(mealEnergy("Завтрак")).toHaveText("490.3");
      await expect(dayTotal).toContainText("570.3 ккал");
      await expect(meal(page, "Завтрак").getByLabel("Время приёма пищи")).toHaveValue("08:30");
      await expect(meal(page, "Завтрак").getByText("Без сахара")).toBeVisible();
      await page.screenshot({ path: `out/food-diary-edited-${device}.png`, fullPage: true });
    });
    test("a diary shared read-only refuses edits with its notice", async ({ page }) => {
      const account = await signIn(page.request);
      const shared = account.users.find((user) => user.type === "permission" && !user.canWrite);
      expect(shared).toBeDefined();
      // The address keeps the signed-in account's id and changes just the diary user, which is how
      // a shared diary is opened.
      await page.goto(dayRoute(account, shared!.id, today()));
      await expect(loadedDay(page)).toBeVisible();
      await page
        .getByRole("toolbar", { name: "Действия" })
        .getByRole("button", { name: "Курс похудения" })
        .click();
      await expect(page.getByText("Дневник питания открыт в режиме только для просмотра")).toBeVisible();
      await expect(page).toHaveURL(dayRoute(account, shared!.id, today()));
      await page.screenshot({ path: `out/food-diary-read-only-${device}.png` });
    });

    test("a food handed over from the calorie table opens its add page on the shown day", async ({
      page,
    }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      await page.goto("/");
      // Session storage belongs to an origin and a tab, so the app must be open before the entry
      // is written; it then outlives the navigation to the day. The id here is not a number, and
      // such an entry is dropped without leaving the day.
      await page.evaluate(() => sessionStorage.setItem("addFromTableCalorie", '{"id":"abc","idSource":1}'));
      await page.goto(dayRoute(account, userId, today()));
      await expect(loadedDay(page)).toBeVisible();
      // Waiting until the entry is consumed shows that the app has dealt with it, so the address
      // check below does not pass merely by coming too early.
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem("addFromTableCalorie"))).toBe("");
      await expect(page).toHaveURL(dayRoute(account, userId, today()));

      // A reload keeps session storage but starts the app anew, so the numeric id is picked up as
      // on a fresh arrival.
      await page.evaluate(() => sessionStorage.setItem("addFromTableCalorie", '{"id":12,"idSource":1}'));
      await page.reload();
      if (phone) {
        await expect(page).toHaveURL(/\/diary\/FoodAddToDiary$/);
        // The phone leaves the day for a separate page, so the food and the target day travel in
        // the history entry's state; controllerUid joins the user's id and the date.
        const state = await page.evaluate(() => (history.state as { usr?: unknown } | null)?.usr);
        expect(state).toEqual({
          controllerUid: `${userId}:${today()}`,
          WindowFor: "foodDiary",
          idFood: 12,
          idSource: 1,
        });
      } else {
        // Beside the docked search the food's add window opens over the day, which stays.
        const window = page.getByRole("dialog", { name: "Добавление продукта" });
        // Food 12 of the server's base carries this name, so the dialog is shown to have loaded
        // the food that was handed over.
        await expect(window.getByText("Огурец", { exact: true })).toBeVisible();
        await expect(page).toHaveURL(dayRoute(account, userId, today()));
      }
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem("addFromTableCalorie"))).toBe("");
      await page.screenshot({ path: `out/food-diary-hand-over-${device}.png` });
    });
  });
}
