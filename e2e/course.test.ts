// The weight-loss course read as a person reads it, on a phone and on a
// desktop: every page opens with its pictures, the user's own figures and
// nothing cut off; a weight changed on step 1 changes the plan chart.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { DESKTOP, PHONE, signIn as signInAs, testAccount } from "./foodDiaryHelpers";

// The course shows and changes the account's own figures and energy method: an account of its own.
const signIn = (api: APIRequestContext) => signInAs(api, testAccount(3));
// The saves of the personal data are read back from the server: another account, untouched by the rest.
const SAVES = testAccount(14);

/** The main diary user's weight as the server holds it. */
async function storedWeight(api: APIRequestContext): Promise<number> {
  // The request carries the cookies of the given context, so the caller must have signed in with
  // it first. The first user of the account is the one read, and Number makes the result
  // comparable with toBe even if the weight arrives as text.
  const answer = await (await api.post("/api2/account/get", { data: {} })).json();
  return Number(answer.result.account.users[0].personal.weight);
}

/**
 * Address, text of the top bar, and level 1 heading; null means the heading isn't checked. The
 * contents page must stay first, because the reading links test skips it with slice(1).
 */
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
    // Hidden pictures are passed over: scrolling to one would wait for it to become visible until
    // the time-out.
    if (await image.isVisible()) await image.scrollIntoViewIfNeeded();
  }
  // Scrolling only starts the loading; without this wait a picture still on its way would be
  // reported as broken.
  await page.waitForLoadState("networkidle");
  // An offsetParent of null leaves out pictures that aren't displayed. A failed picture also
  // counts as complete, so its natural width has to be above 0 as well.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>(".tqr-course-page img")]
      .filter((img) => img.offsetParent !== null && !(img.complete && img.naturalWidth > 0))
      .map((img) => img.src),
  );
}

async function noSidewaysScroll(page: Page): Promise<void> {
  // How far the document is wider than the window, with one pixel allowed for rounding: in a 375
  // px window a document of 376 px passes and one of 377 px fails.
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
      // Gathers bad answers for images over the whole walk, including those outside the course
      // container, which brokenPictures doesn't look at. The listener is set before the first page
      // opens so that nothing is missed.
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
        // The last row of buttons shows that the page is drawn; brokenPictures counts the images
        // at once, without waiting for them.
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
      // A whole number or one decimal: 24 and 24.5 pass, while 24.53, NaN and an empty text don't.
      await expect(value("BMI")).toHaveText(/^\d+(\.\d)?$/);
      await expect(value("BMIVOZReport")).not.toBeEmpty();
      await expect(value("idealWeight")).toHaveText(/^\d+(\.\d)?$/);
      const plan = page.locator(".t-course-plan");
      await expect(plan.locator("canvas").first()).toBeVisible();
      // The chart is drawn on a canvas, whose lines can't be read from the page, so its
      // data-points attribute stands for them. It is taken before the weight changes, to compare
      // with later.
      const pointsBefore = await plan.getAttribute("data-points");
      const bmiBefore = await value("BMI").textContent();
      const weight = page.locator(".t-course-settings input.t-weight");
      // The field may show a decimal comma, which Number would turn into NaN: "72,5" becomes 72.5,
      // and 92.5 is typed next.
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

    test("a weight changed while the settings code cannot be fetched reaches the server once online", async ({
      page,
      context,
    }) => {
      await signInAs(page.request, SAVES);
      // Requests for the settings code seen so far. The list must still be empty when the
      // connection is cut, otherwise the case of missing code wouldn't be met.
      const fetched: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("UserSettingsActions")) fetched.push(request.url());
      });
      await page.goto("/loseWeight/step1");
      const weight = page.locator(".t-course-settings input.t-weight");
      await expect(weight).toBeVisible();
      // Always differs from the stored weight, so the poll at the end can't pass on the old value.
      // Rounding to one decimal removes floating-point tails: 70.3 gives 71.8, typed as "71,8" and
      // expected back as 71.8.
      const next = Math.round(((await storedWeight(page.request)) + 1.5) * 10) / 10;
      // Offline before the app's files are kept on the device: the settings code cannot come.
      expect(fetched).toEqual([]);
      await context.setOffline(true);
      await weight.fill(String(next).replace(".", ","));
      await weight.press("Enter");
      const notice = page.locator(".t-notify-course-not-saved");
      await expect(notice).toHaveText(
        "Изменения курса пока не сохранены: нет связи с сервером. Сохраним их, как только связь восстановится.",
      );
      // The page's own figure follows the change at once, though nothing has reached the server
      // yet.
      await expect(page.locator(".t-course-value-weight").first()).toHaveText(String(next));
      // A second change in the same outage is not told again.
      const height = page.locator(".t-course-settings input.t-height");
      await height.fill("171");
      await height.press("Enter");
      await page.screenshot({ path: `out/course-save-waits-${device}.png` });
      await expect(notice).toHaveCount(1);

      await context.setOffline(false);
      // The waiting save goes out some time after the connection returns, hence the poll. The
      // height is then read only once, so it must have arrived by the time the weight has.
      await expect.poll(() => storedWeight(page.request), { timeout: 10_000 }).toBe(next);
      const answer = await (await page.request.post("/api2/account/get", { data: {} })).json();
      expect(answer.result.account.users[0].personal.height).toBe(171);
    });

    test("a weight outside the form's limits is refused in Russian and stored nowhere", async ({ page }) => {
      await signInAs(page.request, SAVES);
      const before = await storedWeight(page.request);
      // Counts requests, not results: a save that the server turned down would leave the weight
      // unchanged and still fail the test.
      let saves = 0;
      page.on("request", (request) => {
        if (request.url().includes("account/savePersonal")) saves += 1;
      });
      await page.goto("/loseWeight/step1");
      const weight = page.locator(".t-course-settings input.t-weight");
      await expect(weight).toHaveValue(String(before));
      // Two values under the lower limit of 45 and one over the upper limit of 200. After each
      // refusal the field must show the stored weight again, so every round starts from the same
      // state.
      for (const typed of ["-5", "0", "999999"]) {
        await weight.fill(typed);
        await weight.press("Enter");
        await expect(page.locator(".t-course-settings .t-input-number-error")).toHaveText(
          "Значение не изменено: введите число от 45 до 200",
        );
        await expect(weight).toHaveValue(String(before));
      }
      await page.screenshot({ path: `out/course-weight-refused-${device}.png` });
      await expect(page.locator(".t-course-value-weight").first()).toHaveText(String(before));
      // Leaving the field after a refusal sends nothing either.
      await page.locator(".t-course-settings input.t-height").click();
      expect(saves).toBe(0);
      expect(await storedWeight(page.request)).toBe(before);
    });

    test("the reading links stay in the app and open its own screen of an unavailable section", async ({
      page,
      context,
      baseURL,
    }) => {
      await signIn(page.request);
      const materials = page.locator(".tqr-alert").filter({ hasText: "Материалы по теме:" }).locator("a");
      for (const [route] of PAGES.slice(1)) {
        await page.goto(route);
        // This wait matters: evaluateAll takes whatever is there, and with an empty list the loop
        // below would pass without checking anything.
        await expect(materials.first()).toBeVisible();
        // The href property is the address resolved against the page, so a relative link can be
        // parsed by new URL; target is read as written in the markup.
        const targets = await materials.evaluateAll((links) =>
          links.map((link) => ({
            href: (link as HTMLAnchorElement).href,
            target: link.getAttribute("target"),
          })),
        );
        // This edition has no main site: no link leads to an address outside the app.
        for (const { href, target } of targets) {
          // The second argument puts the offending address into the failure message.
          expect(new URL(href).origin, href).toBe(new URL(baseURL!).origin);
          expect(target).toBe("_blank");
        }
      }

      const cases = [
        ["/loseWeight/step1", "Какой вес является идеальным? Большая и толстая правда об ИМТ", "Статьи"],
        ["/loseWeight/step3", "Примеры опубликованных дневников.", "Раздел недоступен"],
      ] as const;
      for (const [route, link, section] of cases) {
        await page.goto(route);
        // The new tab belongs to the browser context, not to this page, and the wait starts before
        // the click so that a tab opening quickly isn't missed.
        const opened = context.waitForEvent("page");
        await page.getByRole("link", { name: link }).click();
        const tab = await opened;
        await expect(tab.locator(".core-top-title")).toHaveText(section);
        await expect(tab.getByText("Этот раздел недоступен в данной версии приложения.")).toBeVisible();
        await expect(tab.locator(".t-top-back")).toBeVisible();
        await tab.screenshot({ path: `out/course-link-${section}-${device}.png` });
        await tab.locator(".t-top-back").click();
        await expect(tab).toHaveURL(/\/diary\/foodDiary/);
        await tab.close();
        // The course stays where it was in its own tab.
        await expect(page).toHaveURL(new RegExp(`${route}$`));
      }
    });

    test("the contents open step 1, and step 5 leads out to the food diary", async ({ page }) => {
      await signIn(page.request);
      // The bare course address lands on step 1, so the contents have to be reached through their
      // link before the start link can be tried.
      await page.goto("/loseWeight");
      await expect(page.locator(".core-top-title")).toHaveText("ЭТАП 1");
      await page.getByRole("link", { name: "К СОДЕРЖАНИЮ" }).click();
      await page.getByRole("link", { name: "НАЧАТЬ РАБОТАТЬ С ПРОГРАММОЙ ПОХУДЕНИЯ" }).click();
      await expect(page).toHaveURL(/\/loseWeight\/step1$/);
      await page.goto("/loseWeight/step5");
      await expect(page.locator(".t-sport-program-day")).toHaveCount(3);
      // On the last step the forward link has no further step to open and leaves the course.
      await page.getByRole("link", { name: "ВПЕРЁД" }).click();
      await expect(page).toHaveURL(/\/diary\/foodDiary/);
    });
  });
}
