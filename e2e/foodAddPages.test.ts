// Adding food through its pages as a person does it, against the development
// server: a reload on the add page, the quantity typed over the default, the
// recipe editor's choices and «Съесть», typed times, and a report entry that
// has no screen of its own.
import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  dayRecord,
  dayRoute,
  daysFromToday,
  loadedDay,
  openDay,
  openInApp,
  serverDay,
  signIn,
  stayOnShownDay,
  storeDay,
  testAccount,
  today,
} from "./foodDiaryHelpers";

/**
 * The exact name matters: without it a region whose name merely contains the meal's name would
 * match as well.
 */
const meal = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/**
 * A stored menu mixes kinds of row: tr 1 is a food and tr 2 is a meal with its own time. A day
 * without a ration gives an empty list, so it can be compared directly with [].
 */
const foodRows = async (page: Page, userId: number, date: string) =>
  ((await serverDay(page.request, userId, date)).racion?.menu ?? []).filter((row) => row.tr === 1);

/** A new recipe in the editor, opened from the food diary so that «Съесть» has a day to go to. */
async function newRecipe(page: Page) {
  await page.goto("/diary/foodDiary");
  await expect(loadedDay(page)).toBeVisible();
  await openInApp(page, "/diary/recipeEdit/new");
  await expect(page.getByText("Создание нового рецепта").first()).toBeVisible();
}

/** The label of the field that has the focus when its whole text, a number, is selected; else null. */
const wholeNumberSelected = (page: Page) =>
  page.evaluate(() => {
    const field = document.activeElement as HTMLInputElement | null;
    // An empty field is turned away here, because its empty selection would equal its empty value
    // and count as fully selected.
    if (!field || field.tagName !== "INPUT" || !/^\d+$/.test(field.value)) return null;
    // Where the field reports no selection, both ends become 0 and the slice is empty. That
    // differs from the value, so the answer is null and a poll keeps waiting.
    const selected = field.value.slice(field.selectionStart ?? 0, field.selectionEnd ?? 0);
    return selected === field.value ? field.getAttribute("aria-label") : null;
  });

/** Picks `food` in the recipe editor's search and types `grams` over the quantity, as a person does. */
async function pickIngredient(page: Page, food: string, grams: string) {
  await page.getByRole("button", { name: "Добавить продукт" }).click();
  await page.getByPlaceholder("Что искать?").first().fill(food);
  await page.getByText(food, { exact: true }).first().click();
  const add = page.getByRole("button", { name: "Добавить в рецепт" }).first();
  await expect(add).toBeEnabled();
  // The default quantity (a cucumber's piece, 120 g) is selected once the food is there: the keys
  // typed replace it.
  await expect(page.getByLabel("Количество").first()).toHaveValue(/^(?!100$)\d+$/);
  // Both waits are needed before the keys. The pattern above takes any whole number except 100,
  // the figure shown before the food has come, and this one makes sure the new number is selected.
  // Typed too early, the keys would go into a value about to be replaced.
  await expect.poll(() => wholeNumberSelected(page)).toBe("Количество");
  await page.keyboard.type(grams);
  await add.click();
  // The add button must be gone before going back. A step back taken while the add page is still
  // closing could end on the wrong page.
  await expect(add).toBeHidden({ timeout: 15_000 });
  await page.goBack();
  // Expects a single ingredient, so this helper only serves a recipe that has none yet.
  await expect(page.locator(".recipe-ingredient")).toHaveCount(1);
  await expect(page.getByLabel(`Количество: ${food}`)).toHaveValue(grams);
}

/** Each test runs at both sizes, on days of its own for each size. */
const DEVICES = [
  ["phone", PHONE, 0],
  ["desktop", DESKTOP, 10],
] as const;

for (const [device, use, offset] of DEVICES) {
  test.describe(`on a ${device}`, () => {
    test.use(use);
    const phone = device === "phone";

    test("an add page opened by a reload lands on the food diary, and nothing is said to be added", async ({
      page,
    }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      // The phone takes the day 301 days back and the desktop 311. The tests here use 301 to 307,
      // so a step of 10 keeps the two sizes on separate days of the shared account. A new test
      // needs a number that neither range has used.
      const date = daysFromToday(-301 - offset);
      if (phone) {
        await openDay(page, account, date);
        await page.getByRole("button", { name: "Добавить продукт" }).click();
        await page.locator("#t-search-food-top-menu").fill("творог");
        await page.locator(".t-food-row", { hasText: "Творог 5%" }).first().click();
        await expect(page.locator(".t-add-food-to .t-food-name")).toHaveText(/Творог 5%/);
      } else {
        // On a wide window the add page is the recipe editor's, for an ingredient changed again.
        await newRecipe(page);
        await pickIngredient(page, "Огурец", "200");
        await page.getByRole("button", { name: "Действия: Огурец" }).click();
        await page.getByText("Редактировать...", { exact: true }).click();
        await expect(page.getByRole("button", { name: "Обновить строку" }).first()).toBeEnabled();
      }
      // Both branches must have arrived at the same add route by now, otherwise the reload would
      // test some other page.
      await expect(page).toHaveURL(/\/diary\/FoodAddToDiary/);
      await page.reload();
      // The diary's start address, or the day it then names in the address.
      await expect(page).toHaveURL(/\/diary\/foodDiary(\/\d+\/\d+\/\d{4}-\d{2}-\d{2})?\/?$/);
      await expect(loadedDay(page)).toBeVisible();
      await expect(page.locator(".t-add-food-to")).toHaveCount(0);
      await expect(page.getByText("Продукт добавлен в дневник.")).toHaveCount(0);
      await page.screenshot({ path: `out/add-page-reloaded-${device}.png` });
      expect(await foodRows(page, userId, date)).toEqual([]);
      // Today is read as well, so a food that slipped into the start day instead of the test's own
      // date is noticed. This needs the shared account's today to stay free of foods, so a test
      // that eats into today must sign in with another account.
      expect(await foodRows(page, userId, today())).toEqual([]);
    });

    test("the first pick's default quantity is selected once it has come, so typing 80 adds 80 g", async ({
      page,
    }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(-302 - offset);
      if (!phone) {
        // The recipe editor's first ingredient of the run.
        await newRecipe(page);
        // The helper itself checks that the default is selected, so on a desktop the same rule is
        // tested in the recipe editor before the docked search of the day.
        await pickIngredient(page, "Огурец", "80");
      }
      await openDay(page, account, date);
      if (phone) {
        await page.getByRole("button", { name: "Добавить продукт" }).click();
        await page.locator("#t-search-food-top-menu").fill("огурец");
        await page.locator(".t-food-row", { hasText: "Огурец" }).first().click();
      } else {
        const dock = page.locator("#t-jsx-FoodSearch");
        await dock.locator(".t-search-food").fill("огурец");
        await dock.locator(".t-food-row", { hasText: "Огурец" }).first().click();
      }
      // A cucumber's default is one piece, 120 g: the field shows 100 until the food has come.
      const weight = page.locator(".t-add-food-to .t-weight");
      await expect(weight).toHaveValue("120");
      await expect(weight).toBeFocused();
      await expect.poll(() => wholeNumberSelected(page)).toBe("Количество");
      await page.keyboard.type("80");
      // Shows that the keys replaced the default. With the caret merely at the end of 120, typing
      // 80 would have left 12080.
      await expect(weight).toHaveValue("80");
      await page.locator(".t-add-food-to .t-button-add").click();
      await expect.poll(async () => (await foodRows(page, userId, date)).map((row) => row.w)).toEqual([80]);
    });

    test("a recipe's choice can be un-ticked when its group is at the limit", async ({ page }) => {
      await signIn(page.request);
      await newRecipe(page);
      await page.getByRole("tab", { name: "Описание" }).click();
      await page.getByText("Способ приготовления (не более 2)").click();
      const oven = page.getByRole("checkbox", { name: "в духовке" });
      const fried = page.getByRole("checkbox", { name: "жареное" });
      // These two ticks fill the group to its limit of 2. Taking one away must then be allowed
      // without the notice about the limit, and leaves 1, so the third choice below brings it to 2
      // again.
      await oven.check();
      await fried.check();
      await oven.uncheck();
      await expect(oven).not.toBeChecked();
      await expect(fried).toBeChecked();
      await expect(page.getByText("Можно выбрать не более 2 позиций.")).toHaveCount(0);
      // The place set free takes another choice.
      const steamed = page.getByRole("checkbox", { name: "тушеное" });
      await steamed.check();
      await expect(steamed).toBeChecked();
      await page.screenshot({ path: `out/recipe-choices-${device}.png` });
      // Each tab of the editor carries its icon.
      for (const name of ["Состав", "Описание", "Съесть", "Поделиться"]) {
        // The icon only has to be in the tab, not visible, so a label without any drawing fails.
        await expect(page.getByRole("tab", { name }).locator("svg path").first()).toBeAttached();
      }
    });

    test("«Съесть» one serving of a recipe of two stores the serving and its quantity", async ({ page }) => {
      // Eaten into today: an account of its own, so no other test's today meets it.
      const account = await signIn(page.request, testAccount(phone ? 15 : 16));
      const userId = account.mainDiaryUserId;
      await newRecipe(page);
      await page.getByPlaceholder("Например, Салат с курицей").fill("Салат огуречный");
      // The recipe weighs 300 g, and with 2 servings each comes to 150 g, the figure expected in
      // the serving's weight below.
      await pickIngredient(page, "Огурец", "300");
      const servings = page.getByLabel("Порций");
      // The field is left with Tab before the result is read, as a person would leave it. The
      // count of servings to eat is handled the same way further down.
      await servings.fill("2");
      await servings.press("Tab");
      await expect(page.getByLabel("Масса порции, г")).toHaveValue("150");
      await page.getByRole("tab", { name: "Съесть" }).click();
      await page.getByLabel("Единица").selectOption({ label: "Порция" });
      const count = page.locator('input[name="eat-count"]');
      await count.fill("1");
      await count.press("Tab");
      await page.getByRole("button", { name: "Добавить в дневник" }).click();
      await expect(page.getByText("Продукт добавлен в дневник.")).toBeVisible();
      // The row keeps the quantity in the chosen unit: w is 1 serving and u says that one such
      // unit is 150 g. A row stored as 150 with no unit would fail, though the weight eaten is the
      // same.
      await expect
        .poll(async () => (await foodRows(page, userId, today())).map((row) => [row.w, row.u]))
        .toEqual([[1, { un: "Порция", uv: 150 }]]);
    });

    test("a typed row or meal time is stored as a time of day", async ({ page }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(-303 - offset);
      // The day is stored before it is opened, so the page loads with a lunch that already has a
      // food row and a meal row to set times on.
      await storeDay(
        page.request,
        userId,
        date,
        await dayRecord(page.request, [{ name: "Хлеб ржаной", grams: 50, meal: 3 }]),
      );
      await openDay(page, account, date);
      const lunch = meal(page, "Обед");
      await lunch.getByRole("button", { name: "Обед", exact: true }).click();
      await page.getByRole("menuitem", { name: "Время продуктов", exact: true }).click();
      const rowTime = lunch.getByLabel("Время", { exact: true });
      const mealTime = lunch.getByLabel("Время приёма пищи");
      // Gives the food's time first and the meal's second. A row or time not stored yet reads as
      // an empty text, so the poll tries again instead of failing on a missing row.
      const stored = async () => {
        const menu = (await serverDay(page.request, userId, date)).racion?.menu ?? [];
        return [menu.find((r) => r.tr === 1)?.t ?? "", menu.find((r) => r.tr === 2)?.t ?? ""];
      };
      if (phone) {
        // A phone's browser offers its time picker, which gives only times.
        await expect(rowTime).toHaveAttribute("type", "time");
        await expect(mealTime).toHaveAttribute("type", "time");
        // A time field takes only a valid time in this form, and fill refuses anything else. That
        // is why the out-of-range and letter cases are tried on the desktop only.
        await rowTime.fill("23:59");
        await mealTime.fill("07:30");
      } else {
        // Each part is brought down to its highest value: 25 hours become 23 and 99 minutes become
        // 59. The four figures 0730 further on are split into 07 and 30.
        await rowTime.fill("25:99");
        await rowTime.press("Tab");
        await expect(rowTime).toHaveValue("23:59");
        await mealTime.fill("0730");
        await mealTime.press("Tab");
        await expect(mealTime).toHaveValue("07:30");
        // Both times must be on the server before the bad text is typed, so that the same check
        // after it shows that the stored time survived.
        await expect.poll(stored).toEqual(["23:59", "07:30"]);
        // A text without a figure is no time: the one kept stays.
        await rowTime.fill("abc");
        await rowTime.press("Tab");
        await expect(rowTime).toHaveValue("23:59");
      }
      await page.screenshot({ path: `out/typed-times-${device}.png` });
      // On a phone this is the first look at the server. It also has to pass before the reload,
      // which could otherwise cut off a save still on its way.
      await expect.poll(stored).toEqual(["23:59", "07:30"]);
      await page.reload();
      await stayOnShownDay(page);
      await expect(lunch.getByText("23:59")).toBeVisible();
    });

    test("«Сравнение продуктов» shows the section-unavailable screen with its own bar and a way back", async ({
      page,
    }) => {
      const account = await signIn(page.request);
      const date = daysFromToday(-304 - offset);
      await openDay(page, account, date);
      await page.getByRole("button", { name: "Сравнение продуктов" }).click();
      await expect(page).toHaveURL(/\/diary\/foodDiaryReport\/foodCompare/);
      await expect(page.getByText("Этот раздел недоступен в данной версии приложения.")).toBeVisible();
      await expect(page.getByRole("heading", { level: 1, name: "Раздел недоступен" })).toBeVisible();
      // Nothing of the diary's top bar is left over.
      const bar = page.locator(".core-top-menu, header").first();
      // An absent button passes at once, so the heading of the new screen is awaited first; before
      // that, a bar not yet drawn would pass too. The two patterns match the beginning of a word,
      // whatever its ending.
      for (const name of [/Предыдущ/, /Следующ/, "Создать рецепт", "Создать продукт"]) {
        await expect(bar.getByRole("button", { name })).toHaveCount(0);
      }
      await page.screenshot({ path: `out/food-compare-${device}.png` });
      await page.getByRole("button", { name: "Назад" }).click();
      // The pattern is not tied to the start of the address, so the server's own part in front
      // does not matter. It includes the date, so going back must return to this day and not to
      // today.
      await expect(page).toHaveURL(new RegExp(dayRoute(account, account.mainDiaryUserId, date)));
      await expect(loadedDay(page)).toBeVisible();
    });
  });
}

for (const [device, use, offset] of DEVICES) {
  test.describe(`the day's menus and dialogs on a ${device}`, () => {
    test.use(use);
    const phone = device === "phone";

    test("a meal's menu starts with its first entry, the fullness dialog closes one way, a quantity dialog takes the keys", async ({
      page,
    }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(-307 - offset);
      await storeDay(
        page.request,
        userId,
        date,
        await dayRecord(page.request, [
          { name: "Творог 5%", grams: 150, meal: 1 },
          { name: "Кефир 1%", grams: 200, meal: 1 },
        ]),
      );
      await openDay(page, account, date);
      const breakfast = meal(page, "Завтрак");
      await breakfast.getByRole("button", { name: "Завтрак", exact: true }).click();
      const menu = page.getByRole("dialog");
      const first = menu.getByRole("menuitem").first();
      // No empty row above the entries: the first one is at the menu's top.
      const [menuBox, firstBox] = [await menu.boundingBox(), await first.boundingBox()];
      // The difference of the two tops is the gap above the first entry, wherever the menu is
      // placed in the window. An empty row of 24 pixels or more above it would fail.
      expect(firstBox!.y - menuBox!.y).toBeLessThan(24);
      await page.screenshot({ path: `out/meal-menu-${device}.png` });
      await menu.getByRole("menuitem", { name: "Голод и сытость" }).click();
      const fullness = page.getByRole("dialog", { name: "Оценить чувство голода/сытости" });
      await expect(fullness.getByRole("button", { name: "Отмена" })).toBeVisible();
      await expect(fullness.getByText("Закрыть", { exact: true })).toHaveCount(0);
      await fullness.getByRole("button", { name: "Отмена" }).click();
      // The dialog must be gone before the cell below is clicked, since it would otherwise lie
      // over the day.
      await expect(fullness).toHaveCount(0);

      const curd = breakfast.locator(".t-fdi-cell-input_1");
      if (phone) {
        await curd.click();
        const dialog = page.getByRole("dialog", { name: "Творог 5%" });
        const field = dialog.getByLabel("Количество, г");
        await expect(field).toBeFocused();
        await expect(field).toHaveAttribute("inputmode", "decimal");
        // End drops any selection and puts the caret after the last figure, so the typed 0 turns
        // 150 into 1500. Were the number still selected, the key would replace it with 0. The
        // other food must keep its 200.
        await page.keyboard.press("End");
        await page.keyboard.type("0");
        await dialog.getByRole("button", { name: "Сохранить" }).click();
        await expect
          .poll(async () => (await foodRows(page, userId, date)).map((row) => row.w))
          .toEqual([1500, 200]);
      } else {
        // A refused quantity says why under its cell, and covers none of the other cells.
        await curd.click();
        const input = breakfast.getByLabel("Количество: Творог 5%");
        await input.fill("-50");
        await input.press("Enter");
        const note = breakfast.getByRole("alert");
        await expect(note).toHaveText("Введите количество больше нуля.");
        await page.screenshot({ path: `out/quantity-note-${device}.png` });
        const noteBox = (await note.boundingBox())!;
        // Every cell of both foods' rows is gathered, since the note may hang down over the next
        // row. The list is taken as it stands, without waiting, so the note's text is checked
        // first.
        const cells = [
          ...(await breakfast
            .getByRole("row", { name: /Творог 5%/ })
            .getByRole("cell")
            .all()),
          ...(await breakfast
            .getByRole("row", { name: /Кефир 1%/ })
            .getByRole("cell")
            .all()),
        ];
        for (const cell of cells) {
          // The cell that holds the note is left out, as the note belongs to it and may overlap
          // it.
          if ((await cell.getByRole("alert").count()) > 0) continue;
          const box = (await cell.boundingBox())!;
          // Two boxes are apart when the cell lies wholly below, above, right or left of the note;
          // one of the four is enough. Touching edges count as apart: a note from 100 to 120
          // leaves a cell starting at 120 uncovered.
          const apart =
            box.y >= noteBox.y + noteBox.height ||
            box.y + box.height <= noteBox.y ||
            box.x >= noteBox.x + noteBox.width ||
            box.x + box.width <= noteBox.x;
          expect(apart).toBe(true);
        }
      }
    });

    test("the sign-in dialog opens with the focus in its login field", async ({ page }) => {
      // Nobody signs in before this, because the button that opens the dialog is the one offered
      // to a signed-out visitor.
      await page.goto("/diary/foodDiary");
      await page.getByRole("button", { name: "Войти" }).first().click();
      await expect(page.getByLabel("Логин")).toBeFocused();
    });
  });
}

test.describe("the search page on a phone", () => {
  test.use(PHONE);

  test("keeps its place while a found food is looked at, and starts from the top after an addition", async ({
    page,
  }) => {
    const account = await signIn(page.request);
    await openDay(page, account, daysFromToday(-306));
    await page.getByRole("button", { name: "Добавить продукт" }).click();
    // A single common letter is typed to get a long list: the test needs at least twenty rows, as
    // it works with the twentieth.
    await page.locator("#t-search-food-top-menu").fill("о");
    const rows = page.locator(".t-food-row");
    await expect(rows.nth(19)).toBeVisible();
    await rows.nth(19).scrollIntoViewIfNeeded();
    // The place must be well away from the top. Otherwise a page that came back at 0 could pass
    // the check below, which allows a difference of less than 10 pixels.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(400);
    const place = await page.evaluate(() => window.scrollY);
    const picked = (await rows.nth(19).textContent()) ?? "";
    await rows.nth(19).click();
    await expect(page.locator(".t-add-food-to .t-food-name")).toBeVisible();
    await page.locator(".t-router-go-back").click();
    // The same row must be back in the same position before the scroll is measured, since the page
    // can only be that long once its rows are drawn.
    await expect(rows.nth(19)).toHaveText(picked);
    // Back at its place, give or take the few pixels the top bar's variant differs by.
    await expect
      .poll(async () => Math.abs((await page.evaluate(() => window.scrollY)) - place))
      .toBeLessThan(10);
    await rows.nth(19).click();
    await page.locator(".t-add-food-to .t-button-add").click();
    // After an addition the search starts anew: the query is empty and the page is at the top,
    // where merely looking at the same food kept both the list and the place.
    await expect(page.locator("#t-search-food-top-menu")).toHaveValue("");
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  });
});
