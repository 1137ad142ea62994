import { test, expect } from "@playwright/test";

test("start page shows the loading panel", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#startPanel")).toContainText("Загрузка...");
});
