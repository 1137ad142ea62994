import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  dayRecord,
  dayRoute,
  daysFromToday,
  loadedDay,
  serverDay,
  signIn,
  stayOnShownDay,
  storeDay,
} from "./foodDiaryHelpers";
import { startPeer, type Peer } from "./foodDiaryPeer";

// Edits made while the server is down stay on the device, are marked as
// queued, and reach the server once it is back.

const FOODS = [
  { name: "Творог 5%", grams: 150, meal: 1 },
  { name: "Кефир 1%", grams: 200, meal: 5 },
];

const breakfast = (page: Page) => page.getByRole("region", { name: "Завтрак", exact: true });

let peer: Peer;

test.beforeEach(async () => {
  peer = await startPeer();
});

test.afterEach(async () => {
  await peer.dispose();
});

for (const [device, use] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);

    test("edits made with the server stopped are queued and replayed when it is back", async ({ page }) => {
      const api = page.request;
      const base = peer.url;
      const rebased = { post: (url: string, options: object) => api.post(base + url, options) };
      const account = await signIn(rebased as typeof api);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(-30);
      await storeDay(rebased as typeof api, userId, date, await dayRecord(rebased as typeof api, FOODS));

      await page.goto(base + dayRoute(account, userId, date));
      await stayOnShownDay(page);
      await expect(loadedDay(page)).toBeVisible();
      await expect(breakfast(page).getByRole("row", { name: /Творог/ })).toBeVisible();

      await peer.stop();
      // The quantity cells are numbered by the row's place in its meal.
      await breakfast(page).locator(".t-fdi-cell-input_1").click();
      const quantity = breakfast(page).getByLabel("Количество: Творог 5%");
      await quantity.fill("320");
      await quantity.press("Enter");
      await expect(page.getByText("Включен оффлайн режим!").first()).toBeVisible();
      await expect(
        breakfast(page).getByRole("row", { name: /^В очереди на синхронизацию с сервером Творог/ }),
      ).toBeVisible();

      const time = breakfast(page).getByLabel("Время приёма пищи");
      await time.fill("07:45");
      await time.press("Enter");
      await time.blur();
      // The day's note: its editor is on the page already, so it needs nothing from the server.
      await page.getByLabel("Заметка о дне").fill("Записано без сети");
      await page.getByRole("button", { name: "Сохранить заметку" }).click();
      await page.screenshot({ path: `out/food-diary-offline-${device}.png`, fullPage: true });

      await peer.start();
      await page.getByText("Синхронизировать с сервером?").click();
      await expect(page.getByText("Дневник синхронизирован с сервером")).toBeVisible();
      await expect(page.locator(".t-view-fd-offline-mode-on")).toHaveCount(0);
      await expect(breakfast(page).getByRole("row", { name: /^В очереди/ })).toHaveCount(0);
      await page.screenshot({ path: `out/food-diary-synced-${device}.png` });

      await expect
        .poll(async () => {
          const day = await serverDay(rebased as typeof api, userId, date);
          const menu = day.racion?.menu ?? [];
          return {
            meal: menu.find((row) => row.tr === 2 && row.fi === 1),
            curd: menu.find((row) => row.id === "row-0"),
            note: day.racion?.message,
          };
        })
        .toMatchObject({
          meal: { t: "07:45" },
          curd: { w: 320 },
          note: [{ type: "bbcode", value: "Записано без сети" }],
        });
    });
  });
}
