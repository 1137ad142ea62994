/*
 * Drives a separately built page of diary components in a real browser and checks what is drawn,
 * how it is laid out and which action each control reports. The page is built once before the
 * tests; each test then calls `openPage` first, which freezes the date and loads the page anew, so
 * edits do not carry over. One group runs in both window sizes and branches on the phone layout,
 * the other covers behaviour of the phone alone. Expected totals follow from the rows of the page,
 * so changing its foods means recomputing them here.
 */
import { expect, test, type Page } from "@playwright/test";
import { DIARY_UI_PATH, buildDiaryUiPage, serveDiaryUiPage } from "./diaryUiPage";

// Serial mode keeps the tests in one worker, so the build below is not repeated by parallel
// workers. The price is that a failed test causes the ones after it to be skipped.
test.describe.configure({ mode: "serial" });

// Calling `setTimeout` inside the hook lengthens the limit for the hook alone; the tests keep
// their usual one.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildDiaryUiPage();
});

/**
 * The names are more than labels: "phone" selects the expectations below, and both names end up in
 * the screenshot paths, so the two sizes do not overwrite each other's picture.
 */
const viewports = [
  { name: "desktop", size: { width: 1280, height: 900 } },
  { name: "phone", size: { width: 390, height: 844 } },
] as const;

/**
 * The clock and the routes must be in place before `goto`, because the page reads the date and
 * requests its files while loading. Noon leaves room for a browser time zone some hours away from
 * this process's, so the day stays the 14th. Waiting for the heading means the components are
 * drawn when a test begins.
 */
async function openPage(page: Page) {
  // Thursday 14 March 2024: the fixture period is the current week.
  await page.clock.setFixedTime(new Date(2024, 2, 14, 12, 0, 0));
  await serveDiaryUiPage(page);
  await page.goto(DIARY_UI_PATH);
  await expect(page.getByRole("heading", { name: "Дневник: элементы дня" })).toBeVisible();
}

/**
 * Without `exact`, the name would match as a case-insensitive substring, and a region with a
 * longer name containing it would match too.
 */
const meal = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

// Until a layout is chosen, a phone's window gets the meal blocks as lists
// (a row per food, its quantity a button) and a wider one as tables.

for (const { name, size } of viewports) {
  test.describe(`on a ${name}`, () => {
    test.use({ viewport: size });
    // Evaluated while the tests are being declared, so it can decide whether a test exists at all
    // as well as what it expects.
    const phone = name === "phone";

    test("meal blocks show their header cells, rows and totals; a note stays text", async ({ page }) => {
      await openPage(page);
      const breakfast = meal(page, "Завтрак");
      if (phone) {
        await expect(page.getByLabel("Вид дня").locator("option:checked")).toHaveText("По размеру экрана");
        await expect(page.locator("section.fdi table")).toHaveCount(0);
        // An array demands exactly these rows in this order. The parts of a row are joined without
        // separators, which is why the time, the name and the quantity run together; the second
        // row shows no time.
        await expect(breakfast.getByRole("listitem")).toHaveText([
          // Row time, name, quantity with its unit, nutrients, the row's menu.
          "08:30Овсяная каша150 г132 ккал, б 4.5 г, ж 2.6 г, у 22.5 г,Действия с продуктом",
          "Молоко 2,5%200 г104 ккал, б 5.6 г, ж 5 г, у 9.4 г,Действия с продуктом",
        ]);
        // The sums of the two rows: 132 + 104 = 236 kcal, protein 4.5 + 5.6 = 10.1, fat 2.6 + 5 =
        // 7.6, carbohydrates 22.5 + 9.4 = 31.9.
        await expect(breakfast.getByText(/^Итого/)).toHaveText(
          "Итого  236 ккал, Б 10.1 г, Ж 7.6 г, У 31.9 г",
        );
        // The list has no row of the day's totals; the day's totals line stands above the day.
        await expect(page.getByText("Итого за день")).toHaveCount(0);
        await expect(page.locator(".fd-racion-total").first()).toContainText("481.6 ккал");
      } else {
        await expect(breakfast.locator("thead th")).toHaveText([
          "",
          "Кол-во",
          "ккал",
          "Белки",
          "Жиры",
          "Углев.",
          "Стоим.",
        ]);
        await expect(breakfast.locator("tbody tr.fdi-table__row .t-name")).toHaveText([
          "Овсяная каша",
          "Молоко 2,5%",
        ]);
        // In the table layout the day's totals are a row of the lunch block, and the count below
        // makes sure no other block repeats it.
        await expect(meal(page, "Обед").getByRole("row", { name: /Итого за день/ })).toBeVisible();
        await expect(page.getByText("Итого за день")).toHaveCount(1);
      }
      await expect(breakfast.getByText("До приёма пищи: голоден (Физический голод)")).toBeVisible();

      const note = meal(page, "Ужин").locator(".diary-note__text");
      // `toHaveText` treats a newline like any other whitespace, so this proves the wording and
      // the literal tags but not the line break; the height check below does that.
      await expect(note).toHaveText("<b>x</b> без сахара\nвторая строка");
      await expect(note.locator("b")).toHaveCount(0);
      // The line break is drawn: the note is two lines tall.
      const lineHeight = await note.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 16);
      // One and a half lines lies between one line and two: at a line height of 20 the box must
      // exceed 30. A line height of "normal" does not parse as a number, and 16 is used then.
      expect((await note.boundingBox())!.height).toBeGreaterThan(lineHeight * 1.5);

      await page.screenshot({ path: `out/diary-ui-${name}.png`, fullPage: true });
    });

    // The phone's list has no number cells: its quantity is asked for in a prompt (below).
    if (!phone)
      test("a quantity edited in its cell changes the meal's and the day's totals", async ({ page }) => {
        await openPage(page);
        const breakfast = meal(page, "Завтрак");
        const cell = breakfast.locator(".t-fdi-cell-input_2");
        await expect(cell).toHaveText("200");
        const row = breakfast.locator("tr.fdi-table__row").nth(1);
        // The boxes before the click are the baseline for the layout checks. They are measured
        // from the viewport, so a scroll between the two measurements would shift `y` and fail the
        // comparison.
        const rowBefore = (await row.boundingBox())!;
        const totalBefore = (await breakfast.locator("tr.fdi-table__total").first().boundingBox())!;
        await cell.click();
        const input = breakfast.getByLabel("Количество: Молоко 2,5%");
        // This wait also guards the measurements: `boundingBox` results are compared once, without
        // retrying, so the cell has to be open already.
        await expect(input).toBeFocused();
        // The open input lies over its cell: the row keeps its height, so
        // nothing below it moves while the quantity is typed or when Enter
        // closes the cell, and the input stands centred on the cell.
        const rowOpen = (await row.boundingBox())!;
        expect(rowOpen.height).toBe(rowBefore.height);
        expect((await breakfast.locator("tr.fdi-table__total").first().boundingBox())!.y).toBe(totalBefore.y);
        const box = (await input.boundingBox())!;
        const td = (await cell.locator("xpath=ancestor::td[1]").boundingBox())!;
        expect(Math.abs(box.x + box.width / 2 - (td.x + td.width / 2))).toBeLessThan(1);
        expect(Math.abs(box.y + box.height / 2 - (td.y + td.height / 2))).toBeLessThan(1);
        // Shows that the input really overlaps: one small enough to fit inside the row would pass
        // the row height check too.
        expect(box.height).toBeGreaterThan(rowOpen.height);

        await input.fill("двести");
        await input.press("Enter");
        await expect(breakfast.getByRole("alert")).toHaveText("Введите количество числом, например 150");
        // The reason stands in its own cell, which grows to hold it: it covers nothing of the next row.
        const alert = (await breakfast.getByRole("alert").boundingBox())!;
        const tdRefused = (await cell.locator("xpath=ancestor::td[1]").boundingBox())!;
        const nextRow = (await breakfast.locator("tr.fdi-table__total").first().boundingBox())!;
        // The one-pixel allowances here absorb fractional coordinates and borders.
        expect(alert.y).toBeGreaterThanOrEqual(tdRefused.y - 1);
        expect(alert.y + alert.height).toBeLessThanOrEqual(tdRefused.y + tdRefused.height + 1);
        expect(alert.y + alert.height).toBeLessThanOrEqual(nextRow.y + 1);
        // Boxes do not tell what is painted on top, so the browser is asked which element lies at
        // a point 4 px inside the alert's left edge, halfway down.
        const atAlert = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x!, y!)?.closest("[role=alert]") !== null,
          [alert.x + 4, alert.y + alert.height / 2],
        );
        expect(atAlert).toBe(true);
        // The refused text has not reached the totals, which still count 200 g of milk.
        await expect(breakfast.getByRole("row", { name: /^Итого/ }).first()).toContainText("236");

        // The refusal left the input open, so it is filled again without another click.
        await input.fill("300");
        await input.press("Enter");
        await expect(cell).toHaveText("300");
        // The closed cell leaves the focus on the page.
        expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
        await expect(breakfast.getByRole("alert")).toHaveCount(0);
        // Neighbouring cells without a separator: 150 + 300 = 450 g, then 132 + 156 = 288 kcal,
        // the milk's 104 having grown by half.
        await expect(breakfast.locator("tr.fdi-table__total").first()).toHaveText(/Итого450288/);
        // The day gains the same 52 kcal as the meal: 481.6 + 52 = 533.6, both in this row and in
        // the line above the day.
        await expect(meal(page, "Обед").locator("tr.fdi-table__total--day")).toContainText("533.6");
        await expect(page.locator(".fd-racion-total").first()).toContainText("533.6 ккал");
        await expect(page.getByTestId("last-action")).toHaveText("Действие: количество 300");
      });

    test("the date bar steps days", async ({ page }) => {
      await openPage(page);
      const bar = page.getByRole("region", { name: "Дата" });
      await expect(bar.getByText("чт, 14 марта 2024")).toBeVisible();
      await bar.getByRole("button", { name: "Следующая дата" }).click();
      await expect(bar.getByText("пт, 15 марта 2024")).toBeVisible();
      // Two steps back from the 15th pass the starting day and end on the 13th.
      await bar.getByRole("button", { name: "Предыдущая дата" }).click();
      await bar.getByRole("button", { name: "Предыдущая дата" }).click();
      await expect(bar.getByText("ср, 13 марта 2024")).toBeVisible();
      await bar.getByRole("button", { name: "ср, 13 марта 2024" }).click();
      await expect(page.getByTestId("last-action")).toHaveText("Действие: календарь");
    });

    test("the period picker offers its list, steps periods and takes a range from the calendar", async ({
      page,
    }) => {
      await openPage(page);
      const picker = page.getByRole("region", { name: "Период" });
      // `exact` matters here: labels match as case-insensitive substrings, and the step buttons'
      // names also contain "период".
      const list = picker.getByLabel("Период", { exact: true });
      const shown = page.getByTestId("period");
      await expect(list.locator("option:checked")).toHaveText("Текущая неделя");
      // No entry with dates is visible at the start; the later steps select ranges that the list
      // has gained by then.
      await expect(list.locator("option:not([hidden])")).toHaveText([
        "Текущий день",
        "Текущая неделя",
        "Текущий месяц",
        "Текущий квартал",
        "Текущий год",
        "Выбрать период...",
      ]);

      await list.selectOption({ label: "Текущий месяц" });
      await expect(shown).toHaveText("Период: 2024-03-01 – 2024-03-31");
      await picker.getByRole("button", { name: "Предыдущий период" }).click();
      // A whole month steps to the whole month before it, 29 days in 2024. Moving back by March's
      // 31 days would have given 30 January to 29 February.
      await expect(shown).toHaveText("Период: 2024-02-01 – 2024-02-29");
      await expect(list.locator("option:checked")).toHaveText("1 фев 2024 - 29 фев 2024");
      // The first range shown can be brought back.
      await list.selectOption({ label: "11 мар 2024 - 17 мар 2024" });
      await expect(shown).toHaveText("Период: 2024-03-11 – 2024-03-17");

      await list.selectOption({ label: "Выбрать период..." });
      const dialog = page.getByRole("dialog");
      await expect(dialog).toBeVisible();
      // The entry that opens the calendar does not stay selected. The list names the period still
      // in force, and 11–17 March, though picked by its dates, is recognised as the current week.
      await expect(list.locator("option:checked")).toHaveText("Текущая неделя");
      // Without `exact`, "5 марта 2024" would also match the 15th and the 25th, and "9 марта 2024"
      // the 19th and the 29th.
      await dialog.getByRole("button", { name: "5 марта 2024", exact: true }).click();
      await dialog.getByRole("button", { name: "9 марта 2024", exact: true }).click();
      await dialog.getByRole("button", { name: "Применить" }).click();
      await expect(shown).toHaveText("Период: 2024-03-05 – 2024-03-09");
      await expect(list.locator("option:checked")).toHaveText("5 мар 2024 - 9 мар 2024");
      await picker.getByRole("button", { name: "Следующий период" }).click();
      // A chosen range steps so that its last day becomes the next one's first: 5–9 March gives
      // 9–13 March, five days again, with the 9th in both.
      await expect(shown).toHaveText("Период: 2024-03-09 – 2024-03-13");
    });
  });
}

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("a quantity tapped in the list is asked for and changes the meal's and the day's totals", async ({
    page,
  }) => {
    await openPage(page);
    const breakfast = meal(page, "Завтрак");
    const quantity = breakfast.locator(".t-fdi-cell-input_2");
    const mealTotal = breakfast.getByText(/^Итого/);
    const dialog = page.getByRole("dialog", { name: "Молоко 2,5%" });
    const input = dialog.getByLabel("Количество, г");
    await expect(quantity).toHaveText("200 г");

    await quantity.click();
    // The prompt starts from the current quantity, as a bare number without the unit.
    await expect(input).toHaveValue("200");
    await input.fill("двести");
    await input.press("Enter");
    // A wrong quantity is refused inside the dialog, which stays with the typed text.
    await expect(dialog.getByRole("alert")).toHaveText("Введите количество числом, например 150");
    await expect(input).toHaveValue("двести");
    await input.fill("-50");
    await input.press("Enter");
    // A negative number parses, so it gets a different message from text that is not a number.
    // After both refusals the list behind the dialog must be unchanged.
    await expect(dialog.getByRole("alert")).toHaveText("Введите количество больше нуля.");
    await expect(quantity).toHaveText("200 г");
    await expect(mealTotal).toContainText("236 ккал");

    await input.fill("300");
    // Saves with the button, while the refusals above went through Enter, so both ways of
    // submitting are exercised.
    await dialog.getByRole("button", { name: "Сохранить" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(quantity).toHaveText("300 г");
    // Milk at 300 g counts one and a half times: protein 4.5 + 8.4 = 12.9, fat 2.6 + 7.5 = 10.1,
    // carbohydrates 22.5 + 14.1 = 36.6.
    await expect(mealTotal).toHaveText("Итого  288 ккал, Б 12.9 г, Ж 10.1 г, У 36.6 г");
    await expect(page.locator(".fd-racion-total").first()).toContainText("533.6 ккал");
    await expect(page.getByTestId("last-action")).toHaveText("Действие: количество 300");

    // A closed prompt changes nothing.
    await quantity.click();
    await input.fill("50");
    await dialog.getByRole("button", { name: "Отмена" }).click();
    await expect(dialog).toHaveCount(0);
    // 300 comes from the earlier save; the 50 typed before cancelling is dropped.
    await expect(quantity).toHaveText("300 г");
  });

  test("the bottom bar opens its float entries and steps aside while a number is edited", async ({
    page,
  }) => {
    await openPage(page);
    const bar = page.getByRole("navigation", { name: "Нижнее меню" });
    await expect(bar).toBeVisible();
    await expect(bar.locator('[data-t="foodDiary"]')).toHaveAttribute("aria-current", "page");

    await bar.locator('[data-t="search"]').click();
    // The bar leaves the page while its entries are open and returns once one of them is chosen.
    await expect(bar).toHaveCount(0);
    await page.getByRole("button", { name: "Продукт", exact: true }).click();
    await expect(page.getByTestId("last-action")).toHaveText("Действие: добавить продукт");
    await expect(bar).toBeVisible();

    // Number cells come with the table, which a phone's user can choose.
    await page.getByLabel("Вид дня").selectOption({ label: "Таблица" });
    await expect(meal(page, "Обед").locator("table")).toBeVisible();
    await meal(page, "Обед").locator(".t-fdi-cell-input_1").click();
    await expect(bar).toHaveCount(0);
    // Enter is pressed with the quantity untouched: closing the cell is enough to bring the bar
    // back.
    await meal(page, "Обед")
      .getByLabel(/^Количество/)
      .press("Enter");
    await expect(bar).toBeVisible();
  });

  test("the offline banner comes and goes, and a tap on it asks for synchronisation", async ({ page }) => {
    await openPage(page);
    await page.getByRole("button", { name: "Оффлайн" }).click();
    const banner = page.locator(".t-view-fd-offline-mode-on");
    await expect(banner).toHaveText("Включен оффлайн режим!  Синхронизировать с сервером?");
    await banner.click();
    await expect(page.getByTestId("last-action")).toHaveText("Действие: синхронизация");
    // The tap only reported the request and left the mode on, so the same button has to switch it
    // off. Had the tap ended the mode, this press would turn it on again and the banner would
    // remain.
    await page.getByRole("button", { name: "Оффлайн" }).click();
    await expect(banner).toHaveCount(0);
  });
});
