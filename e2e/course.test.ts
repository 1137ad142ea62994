// The weight-loss course read as a person reads it, on a phone and on a
// desktop: every page opens with its pictures, the user's own figures and
// nothing cut off; a weight changed on step 1 changes the plan chart.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { DESKTOP, PHONE, signIn as signInAs, testAccount } from "./foodDiaryHelpers";

// The course shows and changes the account's own figures and energy method: an account of its own.
const signIn = (api: APIRequestContext) => signInAs(api, testAccount(3));

const PAGES = [
  ["/loseWeight/intro", "Содержание курса", null],
  ["/loseWeight/step1", "ЭТАП 1", "ЭТАП 1. Знакомство"],
  ["/loseWeight/step2", "ЭТАП 2", "ЭТАП 2. Теория"],
  ["/loseWeight/step3", "ЭТАП 3", "ЭТАП 3. Работа с дневником питания"],
  ["/loseWeight/step4", "ЭТАП 4", "ЭТАП 4. Приобретаем полезные привычки"],
  ["/loseWeight/step5", "ЭТАП 5", "ЭТАП 5. Работа с дневником тренировок"],
] as const;

/** Scrolls through the page so every lazy picture loads, and answers the pictures that did not. */
async function brokenPictures(page: Page): Promise<string[]> {
  const images = page.locator(".tqr-course-page img");
  const count = await images.count();
  for (let index = 0; index < count; index++) {
    const image = images.nth(index);
    if (await image.isVisible()) await image.scrollIntoViewIfNeeded();
  }
  await page.waitForLoadState("networkidle");
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>(".tqr-course-page img")]
      .filter((img) => img.offsetParent !== null && !(img.complete && img.naturalWidth > 0))
      .map((img) => img.src),
  );
}

async function noSidewaysScroll(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(1);
}

for (const [device, use] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test.describe(`the course on a ${device}`, () => {
    test.use(use);

    test("every page opens with its pictures and nothing cut off", async ({ page }) => {
      await signIn(page.request);
      const failed: string[] = [];
      page.on("response", (response) => {
        // 304: the browser revalidated a picture it already holds from a 200 answer.
        if (response.request().resourceType() === "image" && ![200, 304].includes(response.status()))
          failed.push(`${response.status()} ${response.url()}`);
      });
      for (const [route, label, title] of PAGES) {
        await page.goto(route);
        await expect(page.locator(".core-top-title")).toHaveText(label);
        if (title) await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
        await expect(page.locator(".tqr-course-buttons").last()).toBeVisible();
        expect(await brokenPictures(page)).toEqual([]);
        await noSidewaysScroll(page);
        await page.screenshot({ path: `out/course-${route.split("/").pop()}-${device}.png`, fullPage: true });
      }
      expect(failed).toEqual([]);
    });

    test("steps 1 to 3 show the user's own figures, and a new weight redraws the plan", async ({ page }) => {
      await signIn(page.request);
      await page.goto("/loseWeight/step1");
      const value = (name: string) => page.locator(`.t-course-value-${name}`).first();
      await expect(value("BMI")).toHaveText(/^\d+(\.\d)?$/);
      await expect(value("BMIVOZReport")).not.toBeEmpty();
      await expect(value("idealWeight")).toHaveText(/^\d+(\.\d)?$/);
      const plan = page.locator(".t-course-plan");
      await expect(plan.locator("canvas").first()).toBeVisible();
      const pointsBefore = await plan.getAttribute("data-points");
      const bmiBefore = await value("BMI").textContent();
      const weight = page.locator(".t-course-settings input.t-weight");
      const current = Number((await weight.inputValue()).replace(",", "."));
      await weight.fill(String(current + 20));
      await weight.press("Enter");
      await expect(value("BMI")).not.toHaveText(bmiBefore ?? "");
      await expect(plan).not.toHaveAttribute("data-points", pointsBefore ?? "");
      await page.screenshot({ path: `out/course-step1-changed-${device}.png` });

      await page.goto("/loseWeight/step2");
      await expect(value("metabolism")).toHaveText(/^\d+$/);
      await expect(value("outcomeMain")).toHaveText(/^\d+$/);
      await page.goto("/loseWeight/step3");
      await expect(value("protein")).not.toBeEmpty();
      await expect(value("water")).toHaveText(/^\d+(\.\d)?$/);
      await page.getByText("Показать").first().click();
      await expect(page.locator(".t-course-norms li").first()).toBeVisible();
      await page.getByRole("button", { name: "Как заполнять дненик питания" }).click();
      await expect(page.getByText("Записывайте всё, что съели и выпили", { exact: false })).toBeVisible();
    });

    test("the contents open step 1, and step 5 leads out to the food diary", async ({ page }) => {
      await signIn(page.request);
      await page.goto("/loseWeight");
      await expect(page.locator(".core-top-title")).toHaveText("ЭТАП 1");
      await page.getByRole("link", { name: "К СОДЕРЖАНИЮ" }).click();
      await page.getByRole("link", { name: "НАЧАТЬ РАБОТАТЬ С ПРОГРАММОЙ ПОХУДЕНИЯ" }).click();
      await expect(page).toHaveURL(/\/loseWeight\/step1$/);
      await page.goto("/loseWeight/step5");
      await expect(page.locator(".t-sport-program-day")).toHaveCount(3);
      await page.getByRole("link", { name: "ВПЕРЁД" }).click();
      await expect(page).toHaveURL(/\/diary\/foodDiary/);
    });
  });
}
