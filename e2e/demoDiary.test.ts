/*
 * Each run signs in over HTTP, then opens the food diary in a browser page. The peer lives for a
 * single test, so the port and the data are its own, and `page.request` shares cookies with
 * `page`, so the session is already in force when the page loads.
 */
import { expect, test } from "@playwright/test";
import { DESKTOP, signIn } from "./foodDiaryHelpers";
import { startPeer, type Peer } from "./foodDiaryPeer";

// A newcomer signing in to the demo account of a first start finds a filled
// diary: today's meals, and reports over the seeded fortnight.

test.use(DESKTOP);

let peer: Peer;

test.beforeEach(async () => {
  peer = await startPeer({ demoDiary: true });
});

test.afterEach(async () => {
  await peer.dispose();
});

test("the demo account opens on a filled day, and the fortnight's report has figures", async ({ page }) => {
  // Puts the peer's address before the path, so the sign-in reaches this test's server.
  const api = { post: (url: string, options: object) => page.request.post(peer.url + url, options) };
  await signIn(api as typeof page.request);
  await page.goto(peer.url + "/diary/foodDiary/");
  await expect(page.getByRole("region", { name: "Завтрак", exact: true })).toBeVisible();
  await expect(page.getByRole("region", { name: "Обед", exact: true })).toBeVisible();
  await expect(page.getByRole("region", { name: "Ужин", exact: true })).toBeVisible();
  const macronutrients = page.getByRole("region", { name: "Макронутриенты" });
  await expect(macronutrients).toBeVisible();
  await page.getByRole("tablist", { name: "Период отчета" }).getByRole("tab", { name: "14 дней" }).click();
  // Retries until the figure is no longer zero: "0" and "0 г" fail, "10" passes.
  await expect(macronutrients.locator(".fdr-bar__value").first()).not.toHaveText(/^0(\D|$)/);
  await page.screenshot({ path: "out/demo-diary.png", fullPage: true });
});
