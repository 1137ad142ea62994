/*
 * Works the diary through its menus, dialogs and settings page, and checks the outcome on screen
 * and, for much of what is saved, in the server's copy. The usual path is to sign in and store a
 * day over HTTP, open it in the page, act on it, and then poll the server until the change shows.
 * Stored days outlive a single test, so the device loops shift their dates by an offset to keep
 * phone and desktop apart. Tests that change personal data use an account of their own and put the
 * changed choice back at the end.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  dayLayout,
  dayRecord,
  dayRoute,
  daysFromToday,
  loadedDay,
  openDay,
  serverDay,
  signIn,
  stayOnShownDay,
  storeDay,
  testAccount,
} from "./foodDiaryHelpers";

// Food diary behaviours reached from the screen, against the development server.

// The personal-data tests change the norms of the whole account: theirs is their own.
const PERSONAL = testAccount(2);

const meal = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/**
 * Both foods belong to meal 3, which the page shows as «Обед». The tests count on two rows, and
 * the copy test tells them apart by their weights, 60 and then 150.
 */
const LUNCH = [
  { name: "Гречневая крупа (ядрица)", grams: 60, meal: 3 },
  { name: "Творог 5%", grams: 150, meal: 3 },
];

/**
 * Exact names matter here: a loose match ignores case and accepts part of a name, so "Время
 * продуктов" would also find "Скрыть время продуктов". The entry is looked up on the whole page,
 * so the menu need not be drawn inside the meal's region.
 */
async function mealMenu(page: Page, name: string, entry: string) {
  await meal(page, name).getByRole("button", { name, exact: true }).click();
  await page.getByRole("menuitem", { name: entry, exact: true }).click();
}

/**
 * Keeps the food rows (tr 1) and drops other kinds, such as the tr 2 rows that carry a meal's own
 * data. A day without a record or a menu gives an empty list, so it counts as zero rows just like
 * a cleared day.
 */
const rowsOn = async (page: Page, userId: number, date: string) =>
  ((await serverDay(page.request, userId, date)).racion?.menu ?? []).filter((row) => row.tr === 1);

// The days in this loop run from -100 to -110 on the phone, so an offset of 20 puts the desktop's
// at -120 to -130 and the two sets never meet.
for (const [device, use, offset] of [
  ["phone", PHONE, 0],
  ["desktop", DESKTOP, 20],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);
    const phone = device === "phone";

    test("the meal menu shows the row times, and a changed time is saved", async ({ page }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(-100 - offset);
      await storeDay(page.request, userId, date, await dayRecord(page.request, LUNCH));
      await openDay(page, account, date);
      await mealMenu(page, "Обед", "Время продуктов");
      // Without exact this would also match the meal's own "Время приёма пищи" field, and the
      // count of two would no longer stand for the two food rows.
      const times = meal(page, "Обед").getByLabel("Время", { exact: true });
      await expect(times).toHaveCount(2);
      await times.first().fill("13:20");
      await times.first().blur();
      await page.screenshot({ path: `out/row-times-${device}.png` });
      // Just the first row was edited, so the check looks for the new time among the rows and
      // leaves the other row's time open.
      await expect
        .poll(async () => (await rowsOn(page, userId, date)).map((row) => row.t))
        .toContain("13:20");
      // Once the fields are open the menu offers the opposite entry. Hiding them removes the
      // inputs, but the saved time has to stay readable as text.
      await mealMenu(page, "Обед", "Скрыть время продуктов");
      await expect(times).toHaveCount(0);
      await expect(meal(page, "Обед").getByText("13:20")).toBeVisible();
    });

    test("the meal menu marks every row of lunch red", async ({ page }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(-101 - offset);
      await storeDay(page.request, userId, date, await dayRecord(page.request, LUNCH));
      await openDay(page, account, date);
      await mealMenu(page, "Обед", "Цветная метка");
      await page.getByRole("menuitem", { name: "Красная" }).click();
      await expect(meal(page, "Обед").locator(".food-color-mark")).toHaveCount(2);
      // The browser reports a computed colour as rgb: 234, 97, 83 is the same value as the #ea6153
      // expected from the server below (ea = 234, 61 = 97, 53 = 83).
      await expect(meal(page, "Обед").locator(".food-color-mark").first()).toHaveCSS(
        "background-color",
        "rgb(234, 97, 83)",
      );
      await page.screenshot({ path: `out/colour-mark-${device}.png` });
      await expect
        .poll(async () => (await rowsOn(page, userId, date)).map((row) => row.cl))
        .toEqual(["#ea6153", "#ea6153"]);
    });

    test("lunch is copied to tomorrow, and one row to dinner", async ({ page }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(-110 - offset);
      // The day after the shown one, not the calendar's tomorrow: on the phone -110 is copied to
      // -109. The target has to end with exactly the two lunch rows in order, so nothing else may
      // store food on that date.
      const tomorrow = daysFromToday(-109 - offset);
      await storeDay(page.request, userId, date, await dayRecord(page.request, LUNCH));
      await openDay(page, account, date);
      await mealMenu(page, "Обед", "Копировать прием пищи");
      const dialog = page.getByRole("dialog", { name: /Копировать прием пищи/ });
      await expect(dialog.getByLabel("Прием пищи")).toHaveValue("3");
      await dialog.getByLabel("Дата").fill(tomorrow);
      await page.screenshot({ path: `out/copy-meal-${device}.png` });
      await dialog.getByRole("button", { name: "Копировать" }).click();
      await expect(dialog).toHaveCount(0);
      await expect
        .poll(async () => (await rowsOn(page, userId, tomorrow)).map((row) => [row.fi, row.w]))
        .toEqual([
          [3, 60],
          [3, 150],
        ]);
      // The shown day keeps its lunch.
      expect((await rowsOn(page, userId, date)).length).toBe(2);

      // The single-row copy starts from a name cell of the table, so this part runs with the
      // desktop settings only.
      if (!phone) {
        await meal(page, "Обед")
          .getByRole("row", { name: /Творог 5/ })
          .locator(".fdi-table__name-cell")
          .click();
        await page.getByRole("menuitem", { name: "Копировать" }).click();
        const row = page.getByRole("dialog", { name: "Копировать «Творог 5%»" });
        await row.getByLabel("Прием пищи").selectOption({ label: "Ужин" });
        await row.getByRole("button", { name: "Копировать" }).click();
        await expect(dayLayout(page, false).foodRow("Ужин", "Творог 5%")).toBeVisible();
      }
    });

    test("a day is cleared behind its confirmation", async ({ page }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(-103 - offset);
      await storeDay(page.request, userId, date, await dayRecord(page.request, LUNCH));
      await openDay(page, account, date);
      await page.getByRole("button", { name: "Ещё действия" }).click();
      await page.getByRole("menuitem", { name: "Очистить день" }).click();
      const question = page.getByRole("dialog", { name: "Очистить день" });
      await expect(question).toContainText("Это действие нельзя отменить.");
      await question.getByRole("button", { name: "Отмена" }).click();
      await expect(meal(page, "Обед")).toBeVisible();
      // Cancelling must leave the server's copy alone. The poll at the end of the test is
      // different: there the page may show the empty day before the save has arrived.
      expect((await rowsOn(page, userId, date)).length).toBe(2);

      await page.getByRole("button", { name: "Ещё действия" }).click();
      await page.getByRole("menuitem", { name: "Очистить день" }).click();
      await question.getByRole("button", { name: "Очистить" }).click();
      await expect(page.getByText("Дневник питания пуст")).toBeVisible();
      await expect.poll(async () => (await rowsOn(page, userId, date)).length).toBe(0);
    });

    test("a backup kept by a save that lost many rows is restored", async ({ page }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(-104 - offset);
      // Five rows of 100 to 104 g, all in meal 1, so that clearing breakfast takes the day from 5
      // rows to 0 in one save. The backup list must later name the same 5.
      const foods = ["Творог 5%", "Кефир 1%", "Гречневая крупа (ядрица)", "Молоко 2,5%", "Яблоко"].map(
        (name, i) => ({ name, grams: 100 + i, meal: 1 }),
      );
      await storeDay(page.request, userId, date, await dayRecord(page.request, foods));
      await openDay(page, account, date);
      await mealMenu(page, "Завтрак", "Очистить");
      await page.getByRole("dialog").getByRole("button", { name: "Да" }).click();
      // Wait for this before opening the backups: the copy is kept by the save that loses the
      // rows. It also gives the final count its meaning, since 5 proves a restore only if the
      // server held 0 in between.
      await expect.poll(async () => (await rowsOn(page, userId, date)).length).toBe(0);

      await page.getByRole("button", { name: "Ещё действия" }).click();
      await page.getByRole("menuitem", { name: "Резервные копии дня" }).click();
      const list = page.getByRole("dialog", { name: /Резервные копии за/ });
      await expect(list.getByRole("listitem")).toHaveCount(1);
      await expect(list.getByRole("listitem")).toContainText("5 продуктов");
      await expect(list.getByRole("listitem")).toContainText("[Локальная копия]");
      await page.screenshot({ path: `out/backups-${device}.png` });
      // This opens a second dialog whose button has the same label, so each click is scoped to its
      // own dialog by name.
      await list.getByRole("button", { name: "Восстановить" }).click();
      await page
        .getByRole("dialog", { name: "Восстановить день" })
        .getByRole("button", { name: "Восстановить" })
        .click();
      await expect(page.getByText("Дневник восстановлен")).toBeVisible();
      await expect(meal(page, "Завтрак")).toBeVisible();
      await expect.poll(async () => (await rowsOn(page, userId, date)).length).toBe(5);
    });
  });
}

test.describe("publishing on a desktop", () => {
  test.use(DESKTOP);

  test("a report turned off in the publishing settings is left out of the published day", async ({
    page,
  }) => {
    const account = await signIn(page.request);
    const date = daysFromToday(-130);
    await storeDay(page.request, account.mainDiaryUserId, date, await dayRecord(page.request, LUNCH));
    await openDay(page, account, date);
    await page.getByRole("button", { name: "Настройки публикации" }).click();
    const settings = page.getByRole("dialog");
    // Checks the starting state first: if this report were already off, unchecking it would do
    // nothing and the test would prove less.
    for (const label of ["Рейтинг питания за период", "Энергобаланс за период"]) {
      await expect(settings.getByLabel(label)).toBeChecked();
    }
    await expect(settings.getByLabel("График веса")).not.toBeChecked();
    await settings.getByLabel("Энергобаланс за период").uncheck();
    await page.screenshot({ path: "out/publish-settings-desktop.png" });
    await settings.getByRole("button", { name: "Закрыть" }).first().click();

    await page
      .getByLabel("Заметка о дне")
      .fill("Сегодня обед из гречки с творогом, всё по плану, вечером прогулка.");
    // Start listening before the click and await afterwards, or a quick request could be sent
    // before anyone waits for it.
    const sent = page.waitForRequest((request) => request.url().includes("diary_publish/diaryEntity"));
    await page.getByRole("button", { name: "Опубликовать" }).click();
    const body = (await sent).postDataJSON() as {
      message: { value: { reports: Record<string, boolean>; date: string } }[];
    };
    expect(body.message[0]!.value.date).toBe(date);
    // toEqual compares the whole set, so a report that is added, missing or switched fails here.
    // Only the energy balance was changed by the test; the weight chart was off from the start.
    expect(body.message[0]!.value.reports).toEqual({
      nutrients: true,
      foodCompare: true,
      ratingPerPeriod: true,
      calorieBalansePerPeriod: false,
      weight: false,
    });
    // The choice stays after a reload.
    await page.reload();
    await stayOnShownDay(page);
    await page.getByRole("button", { name: "Настройки публикации" }).click();
    await expect(page.getByRole("dialog").getByLabel("Энергобаланс за период")).not.toBeChecked();
  });
});

for (const [device, use, offset] of [
  ["phone", PHONE, 0],
  ["desktop", DESKTOP, 40],
] as const) {
  test.describe(`the diary settings on a ${device}`, () => {
    test.use(use);
    const phone = device === "phone";

    test("open from the action menu; the diary follows a changed setting after a reload", async ({
      page,
    }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(-140 - offset);
      await storeDay(page.request, userId, date, await dayRecord(page.request, LUNCH));
      await openDay(page, account, date);
      await page.getByRole("button", { name: "Настройки дневника" }).last().click();
      await expect(page).toHaveURL(/\/diary\/foodDiarySettings/);
      await expect(page.getByRole("heading", { level: 1, name: "Настройки дневника" })).toBeVisible();
      await expect(page.getByText("Этот раздел недоступен в данной версии приложения.")).toHaveCount(0);

      // The other layout than the screen's own, and a meal of the user's own.
      await page.getByLabel("Вид приемов пищи").selectOption({ label: phone ? "Таблица" : "Список" });
      await page.getByLabel("Показывать стоимость продуктов").check();
      await page.getByLabel("Новый прием пищи").fill("Полдник");
      await page.getByRole("button", { name: "Добавить" }).click();
      await expect(page.getByLabel("Название: Полдник")).toBeVisible();
      // Lower case on purpose: «Обед» exists already, and the check for duplicates has to ignore
      // case. The name is refused with an alert and no second lunch is added.
      await page.getByLabel("Новый прием пищи").fill("обед");
      await page.getByRole("button", { name: "Добавить" }).click();
      await expect(page.getByRole("alert")).toHaveText("Прием пищи с таким названием уже есть");
      await page.getByLabel("Показывать: Ужин").uncheck();
      await page.screenshot({ path: `out/diary-settings-${device}.png`, fullPage: true });

      await page.getByRole("button", { name: "Назад" }).click();
      await expect(page).toHaveURL(dayRoute(account, userId, date));
      // The new settings are expected after a reload, so the checks below must not come before it.
      await page.reload();
      await stayOnShownDay(page);
      await expect(loadedDay(page)).toBeVisible();
      const lunch = meal(page, "Обед");
      // The layouts are swapped by the choice above: the phone now shows the table, and the
      // desktop shows the list, which has no column headers at all.
      if (phone) {
        // The table, with its money column.
        await expect(lunch.getByRole("columnheader", { name: "Стоим." })).toBeVisible();
      } else {
        await expect(lunch.getByRole("listitem").filter({ hasText: "Творог 5%" })).toBeVisible();
        await expect(lunch.getByRole("columnheader")).toHaveCount(0);
      }
      await mealMenu(page, "Обед", "Копировать прием пищи");
      // The copy dialog offers the meals in use, so it shows both changes at once: the added
      // «Полдник» is there, and «Ужин», unchecked in the settings, is not.
      const meals = page.getByRole("dialog").getByLabel("Прием пищи").locator("option");
      await expect(meals.filter({ hasText: "Полдник" })).toHaveCount(1);
      await expect(meals.filter({ hasText: "Ужин" })).toHaveCount(0);
    });

    test("personal data saved there reach the server and the norms", async ({ page }) => {
      test.skip(phone, "one device is enough for the server's copy");
      const account = await signIn(page.request, PERSONAL);
      await page.goto("/diary/foodDiarySettings");
      const form = page.getByRole("region", { name: "Личные данные" });
      // Filled with the account's data (other tests may change the demo user's figures).
      await expect(form.getByLabel("Рост, см")).toHaveValue(/^\d+(\.\d+)?$/);
      // The index counts from 0 and the stored level from 1, so index 2 is saved as activityLevel
      // 3, and index 1 further down brings back level 2.
      await form.getByLabel("Уровень активности").selectOption({ index: 2 });
      await form.getByRole("button", { name: "Сохранить личные данные" }).click();
      await expect(page.getByText("Личные данные сохранены.")).toBeVisible();
      const stored = (await (await page.request.post("/api2/account/get", { data: {} })).json()).result
        .account.users[0].personal as { activityLevel: number; height: number };
      expect(stored).toMatchObject({ activityLevel: 3 });
      // Back as seeded, so the other tests' norms stay.
      await form.getByLabel("Уровень активности").selectOption({ index: 1 });
      await form.getByRole("button", { name: "Сохранить личные данные" }).click();
      // The message from the first save may still be on screen, so the second save is confirmed by
      // asking the server until it answers 2.
      await expect
        .poll(
          async () =>
            (await (await page.request.post("/api2/account/get", { data: {} })).json()).result.account
              .users[0].personal.activityLevel,
        )
        .toBe(2);
      expect(account.mainDiaryUserId).toBeGreaterThan(0);
    });

    test("a changed method of calculating energy changes the day's energy norm after a reload", async ({
      page,
    }) => {
      const account = await signIn(page.request, PERSONAL);
      // A day never saved takes its norms from the account.
      const date = daysFromToday(-230 - offset);
      // Returns the labels of the first bar after dropping its first tag: one plain number when
      // there is a single norm, or a "от" and "до" pair when there is a range. allInnerTexts does
      // not wait for elements, hence the visibility check before it.
      const energyMarks = async () => {
        await openDay(page, account, date);
        const bar = page.getByRole("region", { name: "Макронутриенты" }).locator(".fdr-bar").first();
        await expect(bar.locator(".fdr-bar__tag").first()).toBeVisible();
        return (await bar.locator(".fdr-bar__tag").allInnerTexts()).slice(1);
      };
      // Waits for the saved message before returning, because the callers navigate or reload next
      // and could otherwise cut the save short.
      const chooseMethod = async (name: string) => {
        await page.goto("/diary/foodDiarySettings");
        const form = page.getByRole("region", { name: "Личные данные" });
        await form.getByLabel("Метод расчёта энергии").selectOption({ label: name });
        await form.getByRole("button", { name: "Сохранить личные данные" }).click();
        await expect(page.getByText("Личные данные сохранены.")).toBeVisible();
      };
      // The weight-loss course makes its own method the account's, and other tests change the
      // account's figures, so the test sets the method it starts from and reads the figures.
      await chooseMethod("Поддержание веса");
      const keep = await energyMarks();
      expect(keep).toEqual([expect.stringMatching(/^\d+$/)]);

      await chooseMethod("Снижение веса");
      await page.reload();
      // After the reload the field has to be filled from saved data, so this shows that the choice
      // was kept and not just left in the form.
      await expect(
        page.getByRole("region", { name: "Личные данные" }).getByLabel("Метод расчёта энергии"),
      ).toHaveValue("2", { timeout: 15_000 });
      const lose = await energyMarks();
      await page.screenshot({ path: `out/energy-method-${device}.png` });
      // A corridor 600 to 250 kcal below what is spent.
      expect(lose).toEqual([expect.stringMatching(/^от \d+$/), expect.stringMatching(/^до \d+$/)]);
      // Strips the words and keeps the digits. With 2000 kcal spent, the range would be 1400 to
      // 1750, and 1750 - 1400 = 350 = 600 - 250. Checking the width keeps the test independent of
      // the account's actual figures.
      const [from, to] = lose.map((mark) => Number(mark.replace(/\D/g, "")));
      expect(to! - from!).toBe(350);
      expect(to).toBeLessThan(Number(keep[0]));

      // Puts the account back on the method the test began with, and checks that the norm is a
      // single number again.
      await chooseMethod("Поддержание веса");
      expect(await energyMarks()).toEqual([expect.stringMatching(/^\d+$/)]);
    });
  });
}

for (const [device, use, offset] of [
  ["phone", PHONE, 0],
  ["desktop", DESKTOP, 10],
] as const) {
  test.describe(`«Рейтинг продуктов» on a ${device}`, () => {
    test.use(use);

    test("ranks the week's foods by energy and by nutrient rating", async ({ page }) => {
      const account = await signIn(page.request);
      const userId = account.mainDiaryUserId;
      // The opened day stays empty and the food lies one and two days before it, at -161 and -162
      // on the phone. The desktop's days are ten further back, outside the phone's seven-day
      // report, and the phone's are outside the desktop's.
      const day = -160 - offset;
      await storeDay(
        page.request,
        userId,
        daysFromToday(day - 1),
        await dayRecord(page.request, [
          { name: "Гречневая крупа (ядрица)", grams: 200, meal: 1 },
          { name: "Кефир 1%", grams: 200, meal: 5 },
        ]),
      );
      // Buckwheat appears on both days, 200 g and 100 g, so the report has to add them into one
      // line of 300 g instead of listing the food twice.
      await storeDay(
        page.request,
        userId,
        daysFromToday(day - 2),
        await dayRecord(page.request, [
          { name: "Гречневая крупа (ядрица)", grams: 100, meal: 3 },
          { name: "Творог 5%", grams: 100, meal: 3 },
        ]),
      );
      await openDay(page, account, daysFromToday(day));
      await page.getByRole("tab", { name: "7 дней" }).first().click();
      await page.getByText("Рейтинг продуктов").first().click();
      await expect(page).toHaveURL(/\/diary\/foodDiaryReport\/calorieAnalysis/);
      await expect(page.getByRole("heading", { level: 1, name: "Рейтинг продуктов" })).toBeVisible();
      const byEnergy = page.getByRole("region", { name: "По калорийности" });
      // Row 0 is the header, so row 1 is the top food. The 939 kcal for 300 g comes to 313 per 100
      // g. Both tables have 4 rows: the header and three different foods, buckwheat, kefir and
      // curd.
      const top = byEnergy.getByRole("row").nth(1);
      // 300 g of buckwheat over the two days: 939 kcal.
      await expect(top).toContainText("Гречневая крупа (ядрица)");
      await expect(top).toContainText("300 г");
      await expect(top.getByRole("cell").nth(3)).toHaveText("939");
      await expect(byEnergy.getByRole("row")).toHaveCount(4);
      await expect(page.getByRole("region", { name: "По рейтингу нутриентов" }).getByRole("row")).toHaveCount(
        4,
      );
      await page.screenshot({ path: `out/rating-food-${device}.png`, fullPage: true });
      await page.getByRole("button", { name: "Назад" }).click();
      await expect(loadedDay(page)).toBeVisible();
    });
  });
}
