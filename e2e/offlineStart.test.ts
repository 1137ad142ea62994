import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  dayLayout,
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

// The app keeps its files on the device: a page reloaded while the server is
// down starts from them, opens the days the device holds and journals the
// edits, which reach the server once it is back.

test.use({ ...DESKTOP, serviceWorkers: "allow" });

let peer: Peer;

test.beforeEach(async () => {
  peer = await startPeer();
});

test.afterEach(async () => {
  await peer.dispose();
});

/** Resolves once the page is run by the app's service worker with every file kept. */
async function filesKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
  });
}

test("a reload without the server starts the app from the device, and its edits reach the server later", async ({
  page,
}) => {
  const base = peer.url;
  const api = { post: (url: string, options: object) => page.request.post(base + url, options) };
  const account = await signIn(api as typeof page.request);
  const userId = account.mainDiaryUserId;
  const date = daysFromToday(-3);
  const foods = [{ name: "Творог 5%", grams: 150, meal: 1 }];
  await storeDay(
    api as typeof page.request,
    userId,
    date,
    await dayRecord(api as typeof page.request, foods),
  );

  const { foodRow, changeQuantity } = dayLayout(page, false);
  await page.goto(base + dayRoute(account, userId, date));
  await stayOnShownDay(page);
  await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
  await filesKept(page);

  await peer.stop();
  await page.reload();
  await stayOnShownDay(page);
  await expect(loadedDay(page)).toBeVisible();
  await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
  await expect(page.locator(".t-view-fd-offline-mode-on")).toBeVisible();
  await page.screenshot({ path: "out/offline-start.png" });

  await changeQuantity("Завтрак", "Творог 5%", 1, "210");
  await expect(page.getByRole("img", { name: "В очереди на синхронизацию с сервером" })).toBeVisible();

  await peer.start();
  await page.getByText("Синхронизировать с сервером?").click();
  await expect(page.getByText("Дневник синхронизирован с сервером")).toBeVisible();
  await expect
    .poll(async () => {
      const day = await serverDay(api as typeof page.request, userId, date);
      return day.racion?.menu?.find((row) => row.tr === 1)?.w;
    })
    .toBe(210);
});
