/*
 * Exercises the notification bell and its window: live counts, tabs, reading, a change of account,
 * and the bell's place in the top bar when its code is late or refused. Most tests create a
 * notification through a server endpoint and watch the signed-in page react. The page must have
 * its live connection first, so signing in waits for that. Both accounts are shared by the tests,
 * which therefore run one after another and start from cleared notifications.
 */
import { test, expect, request as apiRequest, type APIRequestContext, type Page } from "@playwright/test";
import { PHONE, signInThroughDialog, signOutThroughMenu } from "./foodDiaryHelpers";

const DEMO = { login: "demo", password: process.env.DEMO_PASSWORD ?? "demo-password" };
const MARIA = { login: "maria", password: process.env.SECOND_PASSWORD ?? "maria-password" };

/**
 * The receiver is named by login, so the caller's request need not be signed in as that account.
 * The type decides the tab of the window: "post" goes to «Записи», "user" to «Люди» and "channel"
 * to «Каналы». The returned id lets a test look for this very event in the traffic.
 */
async function createNotification(request: APIRequestContext, login: string, text: string, type = "post") {
  const res = await request.post("/api2/dev/createNotification", { data: { login, type, text } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { result: { id: number } }).result.id;
}

/** What the page receives over its live-event connections, websocket frames and polling answers alike. */
function liveTraffic(page: Page): string[] {
  // Only connections opened after this call are heard, so it has to come before the sign-in that
  // opens them. An answer whose body can no longer be read is skipped instead of raising an
  // unhandled rejection.
  const seen: string[] = [];
  page.on("websocket", (ws) => ws.on("framereceived", (frame) => seen.push(String(frame.payload))));
  page.on("response", (response) => {
    if (!response.url().includes("/socket.io/")) return;
    response.text().then(
      (text) => seen.push(text),
      () => undefined,
    );
  });
  return seen;
}

const RECORD_SEPARATOR = String.fromCharCode(30);

/**
 * Resolves once the page's live-event connection has been accepted (the
 * server's connect packet arrived): from then on the account's events reach it.
 */
function liveConnected(page: Page): Promise<void> {
  return new Promise((resolve) => {
    // In the Socket.IO protocol "4" marks a message and "0" a connect packet, so an accepted
    // connection arrives as «40{"sid":…}». Each packet of a joined answer is tested on its own, as
    // the connect packet need not be the first. Later matches do nothing, because a promise
    // resolves once.
    const check = (text: string) => {
      // Packets of one polling answer are joined by the record separator.
      if (text.split(RECORD_SEPARATOR).some((packet) => packet.startsWith("40{"))) resolve();
    };
    page.on("websocket", (ws) => ws.on("framereceived", (frame) => check(String(frame.payload))));
    page.on("response", (response) => {
      if (!response.url().includes("/socket.io/")) return;
      response.text().then(check, () => undefined);
    });
  });
}

/** Signs in and waits until the live-event connection of that account is up. */
async function signInLive(page: Page, who: { login: string; password: string }): Promise<void> {
  // The promise is created before the sign-in and awaited after it. Listening only afterwards
  // could miss the connect packet and wait forever.
  const connected = liveConnected(page);
  await signInThroughDialog(page, who);
  await connected;
}

/** Each test starts with no notifications for the accounts it uses. */
async function clearNotifications(baseURL: string, who: typeof DEMO) {
  // A request context of its own has its own cookies, so logging in here leaves the test's page
  // signed out. It is disposed of even when a check fails.
  const api = await apiRequest.newContext({ baseURL });
  try {
    expect((await api.post("/account/login", { data: who })).ok()).toBe(true);
    // A null id stands for all notifications of the account rather than one.
    expect((await api.post("/api2/notification2/removeById", { data: { notificationId: null } })).ok()).toBe(
      true,
    );
  } finally {
    await api.dispose();
  }
}

// The tests share the server's demo account: one at a time.
test.describe.configure({ mode: "serial" });

test.beforeEach(async ({ baseURL }) => {
  await clearNotifications(baseURL!, DEMO);
  await clearNotifications(baseURL!, MARIA);
});

const bell = (page: Page) => page.locator(".t-notification-bell");
/**
 * With nothing unread the element is absent, so the tests expect a count of zero elements and not
 * the text "0".
 */
const bellCount = (page: Page) => page.locator(".t-notification-count");

test("a notification made on the server shows its count in the bell; marking it read clears the count", async ({
  page,
  request,
}) => {
  // Recording starts before the page opens, so messages logged during sign-in and connecting are
  // included in the token check at the end.
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/");
  await expect(bell(page)).toHaveCount(0);
  await signInLive(page, DEMO);
  await expect(bell(page)).toBeVisible();
  await expect(bellCount(page)).toHaveCount(0);

  await createNotification(request, "demo", "Мария прокомментировала вашу запись «Завтрак»");
  await expect(bellCount(page)).toHaveText("1");
  await page.screenshot({ path: "out/notifications-bell-desktop.png" });

  await bell(page).click();
  // This name hides the global window in the test's own code only. The function passed to
  // page.evaluate below runs in the browser, where window is the page's.
  const window = page.getByRole("dialog", { name: "Уведомления" });
  await expect(window.getByText("Мария прокомментировала вашу запись «Завтрак»")).toBeVisible();
  await expect(window.getByRole("tab", { name: /Записи/ })).toHaveAttribute("aria-selected", "true");
  await page.screenshot({ path: "out/notifications-window-desktop.png" });

  await window.getByRole("button", { name: "Прочитано" }).click();
  await expect(bellCount(page)).toHaveCount(0);
  await expect(window.getByRole("button", { name: "Прочитано" })).toHaveCount(0);

  // The connection's address carries the token: it never reaches the console.
  const token = await page.evaluate(
    () =>
      (window as unknown as { clientApp: { config: { socketio: { token: string } } } }).clientApp.config
        .socketio.token,
  );
  // Makes sure there is a token of some length to look for; a very short one could match log lines
  // by chance.
  expect(token.length).toBeGreaterThan(10);
  expect(logged.filter((line) => line.includes(token))).toEqual([]);
});

test("after signing out and in as another account, live events come for the new account only", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await signInLive(page, DEMO);
  // Shows that live events did reach the first account, so their absence after the switch means
  // something.
  await createNotification(request, "demo", "Для демо, до выхода");
  await expect(bellCount(page)).toHaveText("1");

  await signOutThroughMenu(page);
  await expect(bell(page)).toHaveCount(0);

  // Attached between the sign-out and the next sign-in, so it follows the new account's connection
  // from its first packet.
  const traffic = liveTraffic(page);
  await signInLive(page, MARIA);
  await expect(bell(page)).toBeVisible();
  await expect(bellCount(page)).toHaveCount(0);

  // The order matters: the first account's event is made before the second's. Once the second has
  // arrived, the earlier one has had its chance to come too, and its absence can be checked
  // without a fixed wait.
  const forDemo = await createNotification(request, "demo", "Для демо, после выхода");
  const forMaria = await createNotification(request, "maria", "Для Марии", "user");
  await expect(bellCount(page)).toHaveText("1");
  // Polled because the bodies of polling answers are read asynchronously and may be added to the
  // list after the count has changed.
  await expect.poll(() => traffic.some((text) => text.includes(`"id":${forMaria}`))).toBe(true);
  expect(traffic.filter((text) => text.includes(`"id":${forDemo}`))).toEqual([]);

  await bell(page).click();
  const window = page.getByRole("dialog", { name: "Уведомления" });
  await expect(window.getByRole("tab", { name: /Люди/ })).toHaveAttribute("aria-selected", "true");
  await expect(window.getByText("Для Марии")).toBeVisible();
  await expect(window.getByText(/Для демо/)).toHaveCount(0);
});

test("on a phone the bell fits in the top bar and the window fits the screen", async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await signInLive(page, DEMO);
  // Twelve gives a count of two digits for the narrow bar and more items than the ten the window
  // shows at first, so «Показать ещё» has two left to bring.
  for (let i = 1; i <= 12; i++) {
    await createNotification(
      request,
      "demo",
      `Новый подписчик на ваш канал «Питание без сахара» № ${i}`,
      "channel",
    );
  }
  await expect(bellCount(page)).toHaveText("12");
  const bar = page.locator(".core-top-menu-content");
  // Content wider than its box makes scrollWidth exceed clientWidth, even where the overflow is
  // cut off from view.
  const fits = await bar.evaluate((el) => el.scrollWidth <= el.clientWidth);
  expect(fits).toBe(true);
  const box = await bell(page).boundingBox();
  // A bell that is not visible has no box; the expression is then null and the check fails instead
  // of throwing. For example, x 340 with width 44 ends at 384, inside the 390 of the screen.
  expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true);
  await page.screenshot({ path: "out/notifications-bell-phone.png" });

  await bell(page).click();
  const window = page.getByRole("dialog", { name: "Уведомления" });
  await expect(window.getByRole("tab", { name: /Каналы/ })).toHaveAttribute("aria-selected", "true");
  await expect(window.locator(".t-notification-item")).toHaveCount(10);
  await page.screenshot({ path: "out/notifications-window-phone-top.png" });
  await window.getByRole("button", { name: "Показать ещё" }).click();
  await expect(window.locator(".t-notification-item")).toHaveCount(12);
  await expect(window.getByRole("button", { name: "Показать ещё" })).toHaveCount(0);
  const overflow = await window.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(overflow).toBe(false);
  await page.screenshot({ path: "out/notifications-window-phone.png" });

  await window.getByRole("button", { name: "Отметить все прочитанными" }).click();
  await expect(bellCount(page)).toHaveCount(0);
});

/** Where each button of the top bar stands, the bell left out. */
async function barButtons(page: Page): Promise<string[]> {
  return page.locator(".core-top-menu button:not(.t-notification-bell)").evaluateAll((buttons) =>
    buttons.map((button) => {
      // Label, position and size go into one string, so comparing two lists catches a moved,
      // resized, renamed or reordered button. A button without text is named by its aria-label.
      // One at 12.4, 8 of 40 by 40 ends in «12,8 40x40»; rounding hides shifts below a pixel.
      const box = button.getBoundingClientRect();
      return `${button.textContent?.trim() || button.getAttribute("aria-label")} ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`;
    }),
  );
}

const NOTIFICATIONS_CODE = "**/modules/Notification2/index.js*";

for (const [device, use] of [
  ["desktop", { viewport: { width: 1280, height: 800 } }],
  ["phone", PHONE],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);
    test(`the sport diary's first top bar keeps the bell's place, and the bell comes with the day`, async ({
      page,
    }) => {
      // The event may fire before the test gets to look for it, so a listener installed ahead of
      // the page's scripts leaves a flag that can be polled later.
      await page.addInitScript(() => {
        window.addEventListener("appfirstscreendrawn", () => {
          (window as unknown as { firstScreenDrawn: boolean }).firstScreenDrawn = true;
        });
      });
      // Logging in through page.request sets the page's cookies, so the page opens already signed
      // in and its first top bar is the one measured.
      expect((await page.request.post("/account/login", { data: DEMO })).ok()).toBe(true);
      // The bell's code is held back until the bar has been read without it.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(NOTIFICATIONS_CODE, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto("/diary/sportDiary");
      await expect(page.locator(".t-sport-diary-init")).toBeVisible();
      // The day says it is drawn, so the notifications need not wait for the fallback.
      await expect.poll(() => page.evaluate(() => "firstScreenDrawn" in window)).toBe(true);
      const place = page.locator(".core-top-menu .t-top-service-place");
      await expect(place).toBeVisible();
      await expect(bell(page)).toHaveCount(0);
      // Read while the bell's code is still held back; the same reading after release must be
      // equal.
      const before = await barButtons(page);
      const placeBox = await place.boundingBox();

      release();
      await expect(bell(page)).toBeVisible();
      await expect(place).toHaveCount(0);
      expect(await barButtons(page)).toEqual(before);
      // The bell must take exactly the box of the place it replaces, unrounded, which is why its
      // neighbours do not move.
      expect(await bell(page).boundingBox()).toEqual(placeBox);
      await page.screenshot({ path: `out/notifications-bell-sport-${device}.png` });
    });
  });
}

test("a bell whose code could not be fetched at start comes once the connection is back", async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  expect((await page.request.post("/account/login", { data: DEMO })).ok()).toBe(true);
  let refused = 0;
  // Only this one file fails, as if the network were down, so the rest of the page still loads.
  // The counter shows that the fetch was tried and refused before the test goes on.
  await page.route(NOTIFICATIONS_CODE, (route) => {
    refused += 1;
    return route.abort("internetdisconnected");
  });
  await page.goto("/diary/foodDiary");
  await expect.poll(() => refused).toBe(1);
  await expect(page.locator("#ViewFoodDiary")).toBeVisible();
  await expect(bell(page)).toHaveCount(0);

  // The refusal is lifted before the connection events, or the renewed fetch would fail as well.
  await page.unroute(NOTIFICATIONS_CODE);
  // The browser itself was online all along, so it has to go offline first for the return to raise
  // an online event.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(bell(page)).toBeVisible();
});
