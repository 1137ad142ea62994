/*
 * Drives the app in a real browser through its basic behaviour: moving between sections, an
 * unknown address, signing in, timed notices and the size class kept for the window. Playwright
 * gives each test a fresh page, so none relies on another having run. What a person can see is
 * checked on the screen, and the rest is read inside the page through stateOf. Such a read happens
 * once and doesn't wait, so it either follows a visible sign that the change has landed or sits
 * inside expect.poll.
 */
import { test, expect, type Page } from "@playwright/test";

// The application object is the page's global; tests read the state store
// through it where a person would read the layout.
async function stateOf(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser, not in the test process, so the key is passed as an argument
  // instead of being captured. Until the app has set its global the answer is undefined, not an
  // error, which lets a poll keep trying.
  return page.evaluate((k) => {
    const app = (window as unknown as { clientApp?: { state(): { get(key: string): unknown } } }).clientApp;
    return app?.state().get(k);
  }, key);
}

test("the left menu moves between two sections, and back and forward follow", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/diary\/foodDiary\/?$/);
  await expect(page.getByRole("heading", { level: 1, name: "Дневник питания" })).toBeVisible();

  await page.getByRole("button", { name: "Меню" }).click();
  await page
    .getByRole("navigation", { name: "Разделы" })
    .getByRole("link", { name: "Дневник тренировок" })
    .click();
  await expect(page).toHaveURL(/\/diary\/sportDiary\/?$/);
  await expect(page.getByRole("heading", { level: 1, name: "Дневник тренировок" })).toBeVisible();
  // The menu has to close by itself once a link is chosen; nothing in the test dismisses it.
  await expect(page.getByRole("navigation", { name: "Разделы" })).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(/\/diary\/foodDiary\/?$/);
  await expect(page.getByRole("heading", { level: 1, name: "Дневник питания" })).toBeVisible();
  // The address and heading would look the same had the app pushed a new entry; the recorded
  // action tells a step through the history from that.
  expect(await stateOf(page, "Location")).toMatchObject({ action: "POP" });

  await page.goForward();
  await expect(page.getByRole("heading", { level: 1, name: "Дневник тренировок" })).toBeVisible();
  await page.screenshot({ path: "out/core-navigation.png" });
});

test("an address the app does not know opens the first section", async ({ page }) => {
  await page.goto("/diary/noSuchSection");
  await expect(page).toHaveURL(/\/diary\/foodDiary\/?$/);
  await expect(page.getByRole("heading", { level: 1, name: "Дневник питания" })).toBeVisible();
});

test("the sign-in dialog opens and closes, refuses a wrong password and signs in", async ({ page }) => {
  await page.goto("/diary/mealPlanner");
  await expect(page.getByText("Этот раздел недоступен в данной версии приложения.")).toBeVisible();

  await page.getByRole("button", { name: "Войти" }).click();
  const dialog = page.getByRole("dialog", { name: "Вход в аккаунт" });
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();

  await page.getByRole("button", { name: "Войти" }).click();
  // Wrong passwords go to a login of this test's own, so its failures never slow the demo sign-ins.
  await dialog.getByLabel("Логин").fill("core-test-guest");
  await dialog.getByLabel("Пароль").fill("not-the-password");
  await expect(dialog.getByLabel("Пароль")).toHaveAttribute("type", "password");
  await dialog.getByRole("button", { name: "Войти" }).click();
  await expect(dialog.getByRole("alert")).toContainText("Неверный логин или пароль");

  // The dialog stays open after the refusal, and fill replaces the earlier text instead of adding
  // to it.
  await dialog.getByLabel("Логин").fill("demo");
  await dialog.getByLabel("Пароль").fill("demo-password");
  // The account's run starts afresh: the page reloads.
  const reloaded = page.waitForEvent("load");
  // The load listener is already registered here; created after the click, it could miss a quick
  // reload and wait until the time-out.
  await dialog.getByRole("button", { name: "Войти" }).click();
  await reloaded;
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("button", { name: "Войти" })).toBeHidden();
  expect(await stateOf(page, "Account")).toMatchObject({ isAuth: true });
  // Spreading turns the storage into a plain object, so one string holds every key and value to
  // search.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain("demo-password");
});

test("a notice appears and goes after its time-out", async ({ page }) => {
  await page.goto("/diary/healthDiary");
  await expect(page.getByRole("heading", { level: 1, name: "Дневник здоровья" })).toBeVisible();
  await page.evaluate(() => {
    const app = (window as unknown as { clientApp: { notify(): (o: object) => void } }).clientApp;
    app.notify()({ message: "Проверочное уведомление", timeout: 1500, pos: "top-center" });
  });
  const notice = page.getByRole("status").filter({ hasText: "Проверочное уведомление" });
  await expect(notice).toBeVisible();
  // The limit leaves room beyond the notice's own 1500 ms.
  await expect(notice).toBeHidden({ timeout: 5000 });
});

test("DeviceSize follows the window's size", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/diary/fave");
  await expect(page.getByRole("heading", { level: 1, name: "Закладки" })).toBeVisible();
  expect(await stateOf(page, "DeviceSize")).toBe("XLarge");
  await page.setViewportSize({ width: 375, height: 700 });
  // The resize reaches the store asynchronously, so the value is polled.
  await expect.poll(() => stateOf(page, "DeviceSize")).toBe("XSmall");
  expect(await stateOf(page, "DeviceSizeDiary")).toBe("Small");
  await page.setViewportSize({ width: 800, height: 700 });
  await expect.poll(() => stateOf(page, "DeviceSize")).toBe("Medium");
});
