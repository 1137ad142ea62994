/*
 * Adds food to a diary day through the search and the add form, on desktop and phone layouts, then
 * checks both the meal as drawn and the day as the server holds it. A test signs in, opens a day
 * by its route, and waits for the loaded day before it touches the search. Days are offsets from
 * today that differ from test to test, because rows are left behind and several checks compare the
 * complete list of stored rows. The last group runs against a peer server of its own, so that it
 * can be stopped in the middle of a test.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  dayRecord,
  findFood,
  storeDay,
  PHONE,
  dayRoute,
  daysFromToday,
  loadedDay,
  serverDay,
  signIn,
  stayOnShownDay,
  today,
} from "./foodDiaryHelpers";
import { startPeer, type Peer } from "./foodDiaryPeer";

// Adding food as a person does it, against the development server: the docked
// search on a desktop, the search page on a phone.

const meal = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

test.describe("on a desktop", () => {
  test.use(DESKTOP);

  test("search «гречка», pick it, set 150 g, add to lunch: the row, the totals and the stored day", async ({
    page,
  }) => {
    const account = await signIn(page.request);
    const userId = account.mainDiaryUserId;
    // Days of their own, beyond the last month: other browser tests expect today's diary empty
    // and read the reports of the last 30 days.
    const date = daysFromToday(-142);
    await page.goto(dayRoute(account, userId, date));
    await stayOnShownDay(page);
    await expect(loadedDay(page)).toBeVisible();
    const dock = page.locator("#t-jsx-FoodSearch");
    await expect(dock).toBeVisible();
    // Taken before the query is filled in, so the figure covers the whole wait for a row,
    // Playwright's own polling included. It is only reported as an annotation; no limit is
    // asserted.
    const started = Date.now();
    await dock.locator(".t-search-food").fill("гречка");
    await expect(dock.locator(".t-food-row").first()).toBeVisible();
    test.info().annotations.push({ type: "first row", description: `${Date.now() - started} ms` });
    await page.screenshot({ path: "out/food-search-desktop.png" });
    // The query may list several foods, and a Playwright click fails when its locator matches more
    // than one element, so the row is picked by its longer name.
    await dock.locator(".t-food-row", { hasText: "Гречка варёная на воде" }).click();
    const form = page.locator(".t-add-food-window");
    await expect(form.locator(".t-food-name")).toHaveText(/Гречка варёная на воде/);
    await form.locator(".t-weight").fill("150");
    // The meal is chosen by number: 3 here must come out as a row under «Обед» and as fi 3 in the
    // stored day.
    await form.locator(".t-intake-3").click();
    await page.screenshot({ path: "out/add-food-desktop.png" });
    await form.locator(".t-button-add").click();
    // The form leaving the page shows that the add went through on screen; the stored day is
    // checked separately below.
    await expect(form).toHaveCount(0);
    await expect(meal(page, "Обед")).toContainText("Гречка варёная на воде");
    // The row can be drawn before the save reaches the server, so the stored day is polled. A day
    // with no racion yet counts as an empty list and is asked for again instead of throwing. The
    // exact list [[150, 3]] also fails if the food was stored twice.
    await expect
      .poll(async () => {
        const day = await serverDay(page.request, userId, date);
        return (day.racion?.menu ?? []).filter((r) => r.tr === 1).map((r) => [r.w, r.fi]);
      })
      .toEqual([[150, 3]]);
  });
});

test.describe("on a phone", () => {
  test.use(PHONE);

  test("search page: pick a food, add it to breakfast", async ({ page }) => {
    const account = await signIn(page.request);
    const userId = account.mainDiaryUserId;
    // A day of its own, so the tests of one run never meet on a day.
    const date = daysFromToday(-141);
    await page.goto(dayRoute(account, userId, date));
    await stayOnShownDay(page);
    await expect(loadedDay(page)).toBeVisible();
    // The phone layout reaches the search as a page through this button, where the desktop tests
    // use the docked panel.
    await page.getByRole("button", { name: "Добавить продукт" }).click();
    await page.locator("#t-search-food-top-menu").fill("гречка");
    await page.locator(".t-food-row", { hasText: "Гречка варёная на воде" }).click();
    await expect(page.locator(".t-add-food-to .t-food-name")).toHaveText(/Гречка/);
    await page.screenshot({ path: "out/add-food-phone.png" });
    await page.locator(".t-add-food-to .t-weight").fill("200");
    // Tab takes the focus out of the field, so whatever listens for its change or blur has run
    // before the add button is clicked.
    await page.locator(".t-add-food-to .t-weight").press("Tab");
    await page.locator(".t-add-food-to .t-button-add").click();
    // «Добавить и закрыть» returns to the search page, its query emptied; back again is the diary.
    await expect(page.locator("#t-search-food-top-menu")).toHaveValue("");
    await page.screenshot({ path: "out/food-search-phone-after-add.png" });
    await page.locator(".t-router-go-back").click();
    await expect(meal(page, "Завтрак")).toContainText("Гречка варёная на воде");
    // Only weights are compared here; the meal is covered by the «Завтрак» check above. One entry
    // of 200 means the typed weight was stored, and stored once.
    await expect
      .poll(async () => {
        const day = await serverDay(page.request, userId, date);
        return (day.racion?.menu ?? []).filter((r) => r.tr === 1).map((r) => r.w);
      })
      .toEqual([200]);
  });
});

/**
 * The code and the name below must belong to the same product in the server's data: the tests
 * search by the one and expect the other.
 */
const BARCODE = "2900000000018";
const PRODUCT = "Йогурт питьевой клубничный 2,5%";

/**
 * Signs in, opens the given day and waits until it has loaded; stayOnShownDay is left out when the
 * day is today. Tests that must store something for the user before the page opens do these steps
 * themselves, since they need the signed-in session first.
 */
async function openDay(page: Page, date: string) {
  const account = await signIn(page.request);
  const userId = account.mainDiaryUserId;
  await page.goto(dayRoute(account, userId, date));
  if (date !== today()) await stayOnShownDay(page);
  await expect(loadedDay(page)).toBeVisible();
  return { account, userId };
}

/**
 * The exact match keeps a name from also matching a tab whose label merely contains it. The lookup
 * is limited to the docked panel, so it suits the desktop layout; the phone test looks for its tab
 * on the page.
 */
const dockTab = (page: Page, name: string) =>
  page.locator("#t-jsx-FoodSearch").getByRole("tab", { name, exact: true });

test.describe("lists on a desktop", () => {
  test.use(DESKTOP);

  test("a barcode typed into «Расширенная» finds the packaged product; a query without result shows the empty text", async ({
    page,
  }) => {
    await openDay(page, daysFromToday(-143));
    const dock = page.locator("#t-jsx-FoodSearch");
    // Letters that match no food. The empty text is awaited before the tab changes, so the answer
    // seen belongs to this query and not to the barcode.
    await dock.locator(".t-search-food").fill("ываываыва");
    await expect(dock.getByText("Ничего не нашлось")).toBeVisible();
    await dockTab(page, "Расширенная").click();
    await dock.locator(".t-search-food").fill(BARCODE);
    // The comma and the percent sign become dots, which match any character: «2,5%» turns into
    // «2.5.», so «2.5%» would pass too. Giving an array with one pattern also requires exactly one
    // row in the list.
    await expect(dock.locator(".t-food-row")).toHaveText([new RegExp(PRODUCT.replace(/[,%]/g, "."))]);
    await page.screenshot({ path: "out/food-search-extra-desktop.png" });
  });

  test("copying the day before's breakfast into the open day", async ({ page }) => {
    const date = daysFromToday(-145);
    const account = await signIn(page.request);
    const userId = account.mainDiaryUserId;
    // The source is the day before the opened one: offset -146 against -145. It is stored before
    // the page opens, so the copy list can show it. The kefir sits in meal 5 to prove that copying
    // breakfast leaves other meals behind.
    await storeDay(
      page.request,
      userId,
      daysFromToday(-146),
      await dayRecord(page.request, [
        { name: "Творог 5%", grams: 150, meal: 1 },
        { name: "Кефир 1%", grams: 200, meal: 5 },
      ]),
    );
    await page.goto(dayRoute(account, userId, date));
    await stayOnShownDay(page);
    await expect(loadedDay(page)).toBeVisible();
    await dockTab(page, "Моё").click();
    await dockTab(page, "Копировать").click();
    const breakfast = page.locator(".t-copy-meal", { hasText: "Завтрак" });
    await expect(breakfast).toContainText("Творог 5% — 150 г");
    await page.screenshot({ path: "out/food-search-copy-desktop.png" });
    await breakfast.getByRole("button", { name: "Скопировать «Завтрак»" }).click();
    await expect(meal(page, "Завтрак")).toContainText("Творог 5%");
    // Exactly one stored row, 150 g in meal 1: the curd kept its weight and meal, and the kefir of
    // meal 5 did not come along.
    await expect
      .poll(async () => {
        const day = await serverDay(page.request, userId, date);
        return (day.racion?.menu ?? []).filter((r) => r.tr === 1).map((r) => [r.w, r.fi]);
      })
      .toEqual([[150, 1]]);
  });

  test("adding a favourite in two taps", async ({ page }) => {
    const date = daysFromToday(-148);
    const account = await signIn(page.request);
    const userId = account.mainDiaryUserId;
    // The favourite refers to the food by its id, which is looked up by name because it depends on
    // the server's data.
    const curd = await findFood(page.request, "Творог 5%");
    // Sent through page.request, which shares cookies with the page, so the favourite belongs to
    // the account just signed in. It has to exist before the day is opened and the «Избранное» tab
    // is read.
    const added = await page.request.post("/api2/favorite/add", {
      data: {
        favorite: {
          type: 1,
          entitySourceId: 1,
          entityId: curd.id,
          name: "Творог 5%",
          group: "Молочные продукты",
        },
      },
    });
    expect(added.ok()).toBe(true);
    await page.goto(dayRoute(account, userId, date));
    await stayOnShownDay(page);
    await expect(loadedDay(page)).toBeVisible();
    await dockTab(page, "Моё").click();
    await dockTab(page, "Избранное").click();
    await page.locator("#t-jsx-FoodSearch .t-food-row", { hasText: "Творог 5%" }).click();
    // The second of the two taps: no weight is typed and no meal chosen, so the form's own
    // defaults are sent. That is why the server check counts rows and does not compare grams.
    await page.locator(".t-add-food-window .t-button-add").click();
    await expect(meal(page, "Завтрак")).toContainText("Творог 5%");
    // While the day has no racion the expression is undefined, which is not 1, so the poll simply
    // asks again.
    await expect
      .poll(
        async () =>
          (await serverDay(page.request, userId, date)).racion?.menu.filter((r) => r.tr === 1).length,
      )
      .toBe(1);
  });

  test("the form drawn for a recipe, with its ingredients, and timings of the search and the form", async ({
    page,
  }) => {
    await openDay(page, daysFromToday(-149));
    const dock = page.locator("#t-jsx-FoodSearch");
    await expect(dock.locator(".t-search-food")).toBeVisible();
    // From the first keystroke of a query to the first row drawn.
    const typed = await page.evaluate(async () => {
      const input = document.querySelector<HTMLInputElement>("#t-jsx-FoodSearch .t-search-food")!;
      input.focus();
      const start = performance.now();
      // The clock and the observer both run inside the page, so no round trip to the test process
      // is counted. The observer is attached before the input event is sent; otherwise a row drawn
      // quickly could be missed and the promise would never resolve. It fires when the row enters
      // the document, not when it is painted.
      const done = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector("#t-jsx-FoodSearch .t-food-row")) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true });
      });
      // The value is set through the prototype's own setter. A library that puts its own value
      // property on the element, as React does, would otherwise record the new text at once and
      // ignore the input event as no change.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(input, "о");
      // The event must bubble, or listeners attached to an ancestor of the field would not hear
      // it.
      input.dispatchEvent(new Event("input", { bubbles: true }));
      return done;
    });
    console.log(`first row drawn ${typed.toFixed(1)} ms after the first keystroke`);
    test.info().annotations.push({ type: "keystroke to first row", description: `${typed.toFixed(1)} ms` });
    await dockTab(page, "Рецепты").click();
    await dock.locator(".t-search-food").fill("омлет");
    await dock.locator(".t-food-row", { hasText: "Омлет с помидорами" }).click();
    const form = page.locator(".t-add-food-window");
    await expect(form.locator(".t-recipe-preview")).toContainText("Яйцо куриное");
    await page.screenshot({ path: "out/add-recipe-desktop.png" });
    // The same food again, already in memory: the form is drawn at once.
    await form.locator(".t-add-food-close").click();
    const drawn = await page.evaluate(async () => {
      const row = [...document.querySelectorAll<HTMLElement>("#t-jsx-FoodSearch .t-food-row")].find((r) =>
        r.textContent?.includes("Омлет с помидорами"),
      )!;
      // Here the observer waits for the form's food name. The row is taken from the list still
      // shown after the form was closed, so neither a new search nor a tab change enters the
      // measurement.
      return new Promise<number>((resolve) => {
        let start = 0;
        const observer = new MutationObserver(() => {
          if (document.querySelector(".t-add-food-window .t-food-name")) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true });
        // The window opens 50 ms after a pick; what is measured is the drawing once it opens.
        setTimeout(() => undefined, 0);
        row.click();
        // Set after the click returns, yet in time: observer callbacks run only once the current
        // script has finished. With the 50 ms added, a form drawn 62 ms after the click gives 12
        // ms. One drawn at 47 ms gives -3, which the report below raises to 0.
        start = performance.now() + 50;
      });
    });
    console.log(
      `add form for a food in memory drawn ${Math.max(0, drawn).toFixed(1)} ms after its window opened`,
    );
    test.info().annotations.push({ type: "form drawn", description: `${Math.max(0, drawn).toFixed(1)} ms` });
    await expect(form.locator(".t-food-name")).toHaveText(/Омлет/);
  });
});

test.describe("lists on a phone", () => {
  test.use(PHONE);

  test("a scan on «Моё» switches to «Расширенная» and finds the packaged product", async ({ page }) => {
    await openDay(page, daysFromToday(-150));
    // This must run after the page has loaded, when clientApp exists, and before the search page
    // opens, because the two store values say how that page starts: on «Моё» and with a scan.
    await page.evaluate((barcode) => {
      const app = (globalThis as unknown as { clientApp: Record<string, unknown> }).clientApp;
      // The phone shell's scanner, as the browser test stands in for it.
      app.hasBarcodeScan = () => true;
      app.barcodeScan = () => Promise.resolve({ text: barcode, cancelled: false });
      const store = (app.state as () => { set(k: string, v: unknown): void })();
      store.set("ControllerFoodSearchOpenLocation", "my");
      store.set("FindFoodAppStartBarcode", true);
    }, BARCODE);
    await page.getByRole("button", { name: "Добавить продукт" }).click();
    // The test never clicks this tab. Its being selected shows that the scan result moved the
    // search here from «Моё».
    await expect(page.getByRole("tab", { name: "Расширенная", exact: true })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(page.locator(".t-food-row").first()).toContainText("Йогурт питьевой клубничный");
    await page.screenshot({ path: "out/food-search-scan-phone.png" });
    await page.locator(".t-food-row").first().click();
    await page.screenshot({ path: "out/add-product-phone.png" });
    await expect(page.locator(".t-add-food-to .t-food-name")).toContainText("Йогурт");
  });
});

test.describe("with the server stopped", () => {
  test.use(DESKTOP);
  let peer: Peer;
  // The peer is started anew for each test because the test stops it; disposing in afterEach also
  // happens when a test fails halfway.
  test.beforeEach(async () => {
    peer = await startPeer();
  });
  test.afterEach(async () => {
    await peer.dispose();
  });

  test("the lists say so and offer what the device holds; the diary keeps the rows added before", async ({
    page,
  }) => {
    const api = page.request;
    // The helpers post to relative paths, which would go to the ordinary base address; this
    // wrapper puts the peer's address in front. It offers post alone and the cast hides that from
    // the compiler, so a helper that calls another method would fail at run time. The underlying
    // request shares the page's cookies, so signing in through it signs in the page too.
    const rebased = {
      post: (url: string, options: object) => api.post(peer.url + url, options),
    } as typeof api;
    const account = await signIn(rebased);
    const userId = account.mainDiaryUserId;
    const date = daysFromToday(-20);
    await page.goto(peer.url + dayRoute(account, userId, date));
    await stayOnShownDay(page);
    await expect(loadedDay(page)).toBeVisible();
    const dock = page.locator("#t-jsx-FoodSearch");
    await dock.locator(".t-search-food").fill("гречка");
    await dock.locator(".t-food-row", { hasText: "Гречка варёная на воде" }).click();
    await page.locator(".t-add-food-window .t-button-add").click();
    await expect(meal(page, "Завтрак")).toContainText("Гречка варёная на воде");
    // The row must be on the server before the peer stops; otherwise the later check of the diary
    // would be about an unsaved change instead.
    await expect
      .poll(
        async () => (await serverDay(rebased, userId, date)).racion?.menu.filter((r) => r.tr === 1).length,
      )
      .toBe(1);

    // The recipes list is opened once while the server answers, so its code is on the page.
    await dockTab(page, "Рецепты").click();
    await expect(dock.locator(".t-food-row").first()).toBeVisible();
    await dockTab(page, "Основная").click();

    await peer.stop();
    // A different query from the earlier «гречка», so a new search is made with the server gone
    // and the old list cannot pass for its result.
    await dock.locator(".t-search-food").fill("греч");
    await expect(dock.locator(".t-list-notice")).toHaveText(
      "Нет связи с сервером: показаны продукты, сохранённые на этом устройстве.",
    );
    await expect(dock.locator(".t-food-row", { hasText: "Гречка варёная на воде" })).toBeVisible();
    await dockTab(page, "Рецепты").click();
    await dock.locator(".t-search-food").fill("суп");
    // The two lists differ without a server: foods fall back to what the device holds and carry a
    // notice, while the recipe search reports that it failed.
    await expect(dock.locator(".t-list-error")).toContainText("Не удалось выполнить поиск");
    await expect(meal(page, "Завтрак")).toContainText("Гречка варёная на воде");
    await page.screenshot({ path: "out/food-search-offline-desktop.png" });
  });
});
