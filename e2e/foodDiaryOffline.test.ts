/*
 * Drives the diary page, once with phone and once with desktop settings, against a server that the
 * test stops and starts again. Days are stored over HTTP first, the page then loads one from the
 * server, and the server is stopped under the open page. After the restart a click on the sync
 * prompt ends the offline state. The first test reads the day back from the server to see which
 * edits arrived, while the second moves to a day this browser never loaded. The peer sits in one
 * module variable that is filled before each test and disposed after it.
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
// The cloud mark of a row still queued for the server, in either layout.
const QUEUED = "В очереди на синхронизацию с сервером";
// The quantity dialog's code, which the page fetches once the day is drawn.
const QUANTITY_EDITOR = /\/foodOpenEditValueWindow[^/]*\.js$/;

/**
 * Still undefined while the describe blocks are being registered, so read peer.url inside a test
 * body.
 */
let peer: Peer;

test.beforeEach(async () => {
  peer = await startPeer();
});

test.afterEach(async () => {
  // Works after a failure in mid-outage too: dispose stops the server if one is running, then
  // deletes its data directory.
  await peer.dispose();
});

for (const [device, use, phone] of [
  ["phone", PHONE, true],
  ["desktop", DESKTOP, false],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);

    test("edits made with the server stopped are queued and replayed when it is back", async ({ page }) => {
      const api = page.request;
      const base = peer.url;
      // The peer's port is picked at run time, so its origin has to be put before each relative
      // path. This object has only post, which the cast hides from the compiler: a helper that
      // called get on it would fail at run time.
      const rebased = { post: (url: string, options: object) => api.post(base + url, options) };
      const account = await signIn(rebased as typeof api);
      const userId = account.mainDiaryUserId;
      const date = daysFromToday(-30);
      await storeDay(rebased as typeof api, userId, date, await dayRecord(rebased as typeof api, FOODS));

      const { foodRow, changeQuantity } = dayLayout(page, phone);
      // Registered before goto, because a response that arrives during the page load would be
      // missed by a later wait.
      const editorFetched = page.waitForResponse(QUANTITY_EDITOR);
      await page.goto(base + dayRoute(account, userId, date));
      await stayOnShownDay(page);
      await expect(loadedDay(page)).toBeVisible();
      await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
      // Nothing is opened before the server stops: the phone's quantity dialog
      // opens from the code the page fetched by itself once the day was drawn.
      await editorFetched;

      await peer.stop();
      await changeQuantity("Завтрак", "Творог 5%", 1, "320");
      await expect(page.getByText("Включен оффлайн режим!").first()).toBeVisible();
      await expect(foodRow("Завтрак", "Творог 5%").getByRole("img", { name: QUEUED })).toBeVisible();

      const time = breakfast(page).getByLabel("Время приёма пищи");
      await time.fill("07:45");
      await time.press("Enter");
      await time.blur();
      // The day's note: its editor is on the page already, so it needs nothing from the server.
      await page.getByLabel("Заметка о дне").fill("Записано без сети");
      await page.getByRole("button", { name: "Сохранить заметку" }).click();
      await page.screenshot({ path: `out/food-diary-offline-${device}.png`, fullPage: true });

      // The peer listens on the port it got the first time and opens the same data directory, so
      // the open page's address works again and the stored day is still there.
      await peer.start();
      await page.getByText("Синхронизировать с сервером?").click();
      await expect(page.getByText("Дневник синхронизирован с сервером")).toBeVisible();
      await expect(page.locator(".t-view-fd-offline-mode-on")).toHaveCount(0);
      await expect(page.getByRole("img", { name: QUEUED })).toHaveCount(0);
      await page.screenshot({ path: `out/food-diary-synced-${device}.png` });

      await expect
        .poll(async () => {
          // A read before the edits land gives undefined or old values, and the poll then tries
          // again. The breakfast time is in the row with tr 2 and fi 1, and "row-0" is the first
          // of FOODS, whose weight goes from 150 to 320. The note array has to hold exactly one
          // entry.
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

    test("a day never opened on this device says so while offline, and shows its rows once back", async ({
      page,
    }) => {
      const api = page.request;
      const base = peer.url;
      const rebased = { post: (url: string, options: object) => api.post(base + url, options) };
      const account = await signIn(rebased as typeof api);
      const userId = account.mainDiaryUserId;
      // One day after the day opened below: the page loads -33, and a single step forward lands on
      // -32, which the server holds but this browser has not fetched.
      const stored = daysFromToday(-32);
      await storeDay(rebased as typeof api, userId, stored, await dayRecord(rebased as typeof api, FOODS));

      const { foodRow } = dayLayout(page, phone);
      await page.goto(base + dayRoute(account, userId, daysFromToday(-33)));
      await stayOnShownDay(page);
      await expect(loadedDay(page)).toBeVisible();
      await expect(page.getByText("Дневник питания пуст")).toBeVisible();

      await peer.stop();
      await page.getByRole("button", { name: phone ? "Следующая дата" : "Следующий день" }).click();
      await expect(page).toHaveURL(base + dayRoute(account, userId, stored));
      await expect(page.getByText("Включен оффлайн режим!").first()).toBeVisible();
      // A locator is looked up afresh at each use, so this one serves both the checks that the
      // line is shown and the checks that it is gone.
      const note = page
        .getByRole("status")
        .filter({ hasText: "Этот день ещё не загружался на этом устройстве." });
      await expect(note).toHaveText(
        "Этот день ещё не загружался на этом устройстве. Продукты, сохранённые на сервере, появятся, когда связь восстановится.",
      );
      await page.screenshot({ path: `out/food-diary-offline-not-on-device-${device}.png` });
      // The day opened before the server stopped was loaded here: no such line.
      await page.getByRole("button", { name: phone ? "Предыдущая дата" : "Предыдущий день" }).click();
      await expect(page).toHaveURL(base + dayRoute(account, userId, daysFromToday(-33)));
      await expect(loadedDay(page)).toBeVisible();
      await expect(note).toHaveCount(0);

      // Back to the day that is not on the device, so that the restart happens with the line on
      // screen and the rows have to replace it without a reload.
      await page.getByRole("button", { name: phone ? "Следующая дата" : "Следующий день" }).click();
      await expect(note).toBeVisible();
      await peer.start();
      await page.getByText("Синхронизировать с сервером?").click();
      await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
      await expect(note).toHaveCount(0);
      await expect(page.locator(".t-view-fd-offline-mode-on")).toHaveCount(0);
    });
  });
}
