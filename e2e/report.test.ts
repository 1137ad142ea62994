/*
 * Checks the food diary's reports in a browser: the energy each period tab shows, the tiles'
 * routes, the column layout and the notice about empty personal data. The tests enter through
 * openReports, which signs in through the dialog, stores two past days by the server's save call
 * and reloads, so that the page draws what the server holds. The expected energy is worked out
 * from the same fixtures as the stored days. Those days lie one and ten days back, which lets the
 * tabs tell them apart: none of them today, one within 7 days, both within 14 and 30.
 */
import { expect, test, type Page } from "@playwright/test";
import { dayRecord, foodRow, nutrientOf, savePayload } from "../server/testing/dayFixtures";
import { signInThroughDialog, testAccount } from "./foodDiaryHelpers";

// The figures are the whole account's, so these tests have an account of their own.
const ACCOUNT = testAccount(1);

// Days are counted back from the machine's today, as the app counts them.
function daysAgo(n: number): string {
  // setDate accepts zero and negative days and rolls into the month before: ten days back from 3
  // March is setDate(-7), which gives 21 February in a year whose February has 28 days.
  const d = new Date();
  d.setDate(d.getDate() - n);
  const pad = (x: number) => String(x).padStart(2, "0");
  // Put together from local parts, with the month counted from 0. toISOString would give the UTC
  // date, which for some hours is another day wherever local time is not UTC.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The factor is the stored quantity over 100: storeDays stores 500 of the banana, hence 5, and
 * 1000 of the apple, hence 10. A quantity changed there needs its factor changed here.
 */
const YESTERDAY_KCAL = nutrientOf("Банан", 11) * 5;
const TEN_DAYS_AGO_KCAL = nutrientOf("Яблоко", 11) * 10;

/**
 * The dialog belongs to the page, so a page has to be open before the sign-in.
 */
async function signIn(page: Page) {
  await page.goto("/diary/foodDiary");
  await signInThroughDialog(page, ACCOUNT);
}

/** Two stored days before today: a banana day yesterday and an apple day ten days ago. */
async function storeDays(page: Page) {
  // page.request shares its cookies with the page, so these calls run as the account that signed
  // in through the dialog; storeDays therefore has to come after signIn.
  const account = await page.request.post("/api2/account/get", { data: {} });
  const userId = Number((await account.json()).result.account.mainDiaryUserId);
  const stamp = { protectSave: false, lastUpdatedAt: "" };
  for (const [date, record] of [
    [daysAgo(1), dayRecord(foodRow("Банан", 500))],
    [daysAgo(10), dayRecord(foodRow("Яблоко", 1000))],
  ] as const) {
    // Each test stores the same two days again in one account. The expected sums hold only as long
    // as a save replaces the day's record instead of adding to it.
    const res = await page.request.post("/food_diary/save/", {
      data: savePayload(userId, date, record, stamp),
    });
    // A refused save ends the test here, not later as a puzzling figure in a report.
    expect(res.ok()).toBe(true);
  }
}

const macronutrients = (page: Page) => page.getByRole("region", { name: "Макронутриенты" });

/**
 * Takes the first bar of the region and drops all but digits and dots, so spaces between thousands
 * and the unit do not matter: "1 234.5 ккал" is read as 1234.5. A text without digits gives 0.
 */
async function energyShown(page: Page): Promise<number> {
  const text = await macronutrients(page).locator(".fdr-bar__value").first().innerText();
  return Number(text.replace(/[^\d.]/g, ""));
}

/**
 * The reload after storeDays is needed because the page was drawn before the two days existed on
 * the server.
 */
async function openReports(page: Page) {
  await signIn(page);
  await storeDays(page);
  await page.reload();
  await expect(macronutrients(page)).toBeVisible();
}

test.describe("food diary reports", () => {
  test("the period tabs change the figures", async ({ page }) => {
    await openReports(page);
    const tabs = page.getByRole("tablist", { name: "Период отчета" });
    await expect(tabs.getByRole("tab", { name: "Сегодня" })).toHaveAttribute("aria-selected", "true");
    expect(await energyShown(page)).toBe(0);

    await tabs.getByRole("tab", { name: "7 дней" }).click();
    await expect(page.getByText("Период отчета изменен.")).toBeVisible();
    // Polled, since the figure may change a while after the click. A precision of 0 lets the two
    // numbers differ by less than 0.5, which leaves room for a rounded display.
    await expect.poll(() => energyShown(page)).toBeCloseTo(YESTERDAY_KCAL, 0);

    await tabs.getByRole("tab", { name: "14 дней" }).click();
    await expect.poll(() => energyShown(page)).toBeCloseTo(YESTERDAY_KCAL + TEN_DAYS_AGO_KCAL, 0);

    await tabs.getByRole("tab", { name: "30 дней" }).click();
    // The sum is the same as for 14 days, so the energy alone could not show that the tab has
    // changed; the selected state does.
    await expect(tabs.getByRole("tab", { name: "30 дней" })).toHaveAttribute("aria-selected", "true");
    await expect.poll(() => energyShown(page)).toBeCloseTo(YESTERDAY_KCAL + TEN_DAYS_AGO_KCAL, 0);

    await tabs.getByRole("tab", { name: "Сегодня" }).click();
    await expect.poll(() => energyShown(page)).toBe(0);
    await macronutrients(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: "out/report-periods.png" });
  });

  test("the calendar tab opens the period dialog", async ({ page }) => {
    await openReports(page);
    await page.getByRole("tab", { name: "Указать период" }).click();
    await expect(page.getByRole("dialog").getByRole("grid").first()).toBeVisible();
    await expect(page.getByLabel("Период", { exact: true })).toBeVisible();
  });

  test("the tiles open their routes with goback=1", async ({ page }) => {
    await openReports(page);
    // Each case holds the tile's name, the end of the address it opens and a text of the page
    // behind it. The period is still today, for which nothing is stored, hence the first page's
    // text about no foods.
    const cases: [string, RegExp, string][] = [
      [
        "Рейтинг продуктов",
        /\/diary\/foodDiaryReport\/calorieAnalysis\?goback=1$/,
        "За выбранный период в дневнике нет продуктов.",
      ],
      ["Сравнение продуктов", /\/diary\/foodDiaryReport\/foodCompare\?goback=1$/, "Этот раздел недоступен"],
      ["Рейтинг по дням", /\/app\/ConsolidateReport\/tab\/nutrients\/\?goback=1$/, "Этот раздел недоступен"],
      [
        "Энергобаланс по дням",
        /\/app\/ConsolidateReport\/tab\/energyBalance\/\?goback=1$/,
        "Этот раздел недоступен",
      ],
    ];
    for (const [tile, url, shown] of cases) {
      await page.getByRole("button", { name: tile }).click();
      await expect(page).toHaveURL(url);
      await expect(page.getByText(shown).first()).toBeVisible();
      await page.goBack();
      await expect(macronutrients(page)).toBeVisible();
    }
  });

  test("two columns on a wide window, one on a narrow one", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openReports(page);
    const energy = page.getByRole("region", { name: "Энергобаланс" });
    await expect(energy).toBeVisible();
    const [a, b] = [await macronutrients(page).boundingBox(), await energy.boundingBox()];
    // The second region has to start right of the first one's right edge, with a pixel allowed for
    // rounding; the next line asks that both begin at nearly the same height.
    expect(b!.x).toBeGreaterThan(a!.x + a!.width - 1);
    expect(Math.abs(b!.y - a!.y)).toBeLessThan(5);

    await page.setViewportSize({ width: 400, height: 900 });
    // On a narrow window the reports stand one under the other.
    const boxes = async () => [await macronutrients(page).boundingBox(), await energy.boundingBox()];
    await expect
      .poll(async () => {
        // boundingBox gives null for a region that is not visible. That counts as not yet laid
        // out, and the poll asks again.
        const [c, d] = await boxes();
        return c && d ? Math.abs(c.x - d.x) < 5 && d.y > c.y + c.height - 1 : false;
      })
      .toBe(true);
    await page.screenshot({ path: "out/report-narrow.png", fullPage: true });
  });

  test("a user without personal data is asked to fill them in", async ({ page }) => {
    // The account as the server keeps it, with the diary user's personal data left empty.
    await page.route("**/api2/account/get", async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // An answer without an account or its users passes through unchanged.
      for (const user of body.result?.account?.users ?? []) {
        user.personal = { ...user.personal, sex: 0, birthDate: "", height: 0, weight: 0 };
      }
      await route.fulfill({ response, json: body });
    });
    // The day view offers its own personal-data form once; as if closed before, it stays away here.
    // The flag is the account's own: kept in the part of the account the page last ran as.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts at each load. In a fresh browser nothing
      // is stored at the first load, so no flag is written; the reload in openReports runs it
      // again, when the page may have noted its part.
      const part = localStorage.getItem("appDiary.device/lastPart");
      if (part) localStorage.setItem(`appDiary.${part}/DiarySettingsSimpleView`, "1");
    });
    await openReports(page);
    const notice = page.getByRole("alert").filter({ hasText: "для расчёта суточных норм нутриентов" });
    await expect(notice).toContainText(
      "Заполните личные данные для расчёта суточных норм нутриентов и формирования отчётов.",
    );
    await notice.getByRole("link", { name: "личные данные" }).click();
    await expect(page).toHaveURL(/\/diary\/settings\?goBack=1$/);
  });
});
