import { expect, test, type Page } from "@playwright/test";
import {
  DEMO,
  DESKTOP,
  PHONE,
  dayLayout,
  dayRecord,
  dayRoute,
  daysFromToday,
  filesKept,
  findFood,
  loadedDay,
  serverDay,
  signIn,
  signInThroughDialog,
  signOutThroughMenu,
  stayOnShownDay,
  storeDay,
  testAccount,
  type AccountInfo,
} from "./foodDiaryHelpers";
import { loadedSportDay, sportRoute } from "./sportDiaryHelpers";

// One browser shared by two people: what account A leaves on the device
// (own exercises, own foods, a recipe draft, favourites, an edit made
// offline) is never shown to account B, online or offline, and is all there
// again when A comes back, the offline edit reaching the server once.

// B only reads; A is the test accounts' last, which no other file uses, at both sizes in turn.
const B = { login: "maria", password: process.env.SECOND_PASSWORD ?? "maria-password" };
const A = testAccount(20);
const UNSENT = "На этом устройстве остались несохранённые изменения…";
const QUEUED = "В очереди на синхронизацию с сервером";
const QUANTITY_EDITOR = /\/foodOpenEditValueWindow[^/]*\.js$/;
const SEARCH_UID = "e2e-accounts-search";

async function signOutOnPage(page: Page, expectUnsent: boolean): Promise<void> {
  await signOutThroughMenu(page, async () => {
    if (!expectUnsent) return;
    const notice = page.getByRole("dialog").filter({ hasText: UNSENT });
    await expect(notice).toBeVisible();
    await notice.locator(".t-modal-close").click();
  });
}

/** Opens a screen inside the running app, as its own links do (works offline too). */
async function openInApp(page: Page, path: string, state?: unknown): Promise<void> {
  await page.evaluate(
    ({ path, state }) =>
      (
        globalThis as unknown as {
          clientApp: { navigator(): { push(p: string, s?: unknown): Promise<void> } };
        }
      ).clientApp
        .navigator()
        .push(path, state),
    { path, state },
  );
}

/** The exercise search's rows for a query. */
async function exerciseRows(page: Page, query: string) {
  await openInApp(page, `/diary/findExercise/${SEARCH_UID}/SportDiary`, {
    fromPath: "/sportDiary",
    controllerUid: SEARCH_UID,
    windowFor: "SportDiary",
  });
  const search = page.locator(".t-exercise-search");
  await search.getByRole("tab", { name: "Упражнения" }).click();
  await search.locator(".t-exercise-search-input").fill(query);
  // The built-in exercise of the same word is found by everyone: the search has run.
  await expect(search.locator(".exs-row--exercise", { hasText: "Жим штанги лёжа" }).first()).toBeVisible();
  return search.locator(".exs-row--exercise");
}

/** The food search of a day: the docked panel on a desktop, the search page on a phone. */
async function foodSearch(page: Page, phone: boolean) {
  if (phone) {
    await page.getByRole("button", { name: "Добавить продукт" }).click();
    return { root: page.locator("body"), input: page.locator("#t-search-food-top-menu") };
  }
  const root = page.locator("#t-jsx-FoodSearch");
  return { root, input: root.locator(".t-search-food") };
}

interface Marks {
  exercise: string;
  food: string;
  favorite: string;
  recipe: string;
}

/** The own food found by its name, and the favourite in «Моё» › «Избранное», `count` times each. */
async function expectFoodSearch(page: Page, phone: boolean, marks: Marks, count: number): Promise<void> {
  const search = await foodSearch(page, phone);
  await search.input.fill(marks.food);
  await expect(search.root.locator(".t-food-row", { hasText: marks.food })).toHaveCount(count);
  await search.input.fill("");
  await search.root.getByRole("tab", { name: "Моё", exact: true }).click();
  await search.root.getByRole("tab", { name: "Избранное", exact: true }).click();
  await expect(search.root.locator(".t-food-row", { hasText: marks.favorite })).toHaveCount(count);
  if (phone) await page.locator(".t-router-go-back").click();
}

/** What B sees of A's marks: nothing, anywhere. */
async function expectNoneOfA(
  page: Page,
  phone: boolean,
  a: AccountInfo,
  b: AccountInfo,
  marks: Marks,
  date: string,
) {
  const rows = await exerciseRows(page, "Жим");
  await expect(rows.filter({ hasText: marks.exercise })).toHaveCount(0);
  await page.locator(".t-exercise-search").getByRole("tab", { name: "Избранное" }).click();
  await expect(page.locator(".t-exercise-search").getByText(marks.exercise)).toHaveCount(0);

  await openInApp(page, "/diary/recipeEdit/new");
  await expect(page.getByText("Создание нового рецепта").first()).toBeVisible();
  await expect(page.getByText("Есть несохранённый черновик")).toHaveCount(0);
  await expect(page.getByText(marks.recipe)).toHaveCount(0);

  // A's day, by its address: only what the server gives B, nothing the device kept for A.
  await openInApp(page, dayRoute(a, a.mainDiaryUserId, date));
  await stayOnShownDay(page);
  await expect(loadedDay(page)).toBeVisible();
  await expect(page.getByText("Творог 5%")).toHaveCount(0);
  await expect(page.getByRole("img", { name: QUEUED })).toHaveCount(0);

  await openInApp(page, dayRoute(b, b.mainDiaryUserId, date));
  await stayOnShownDay(page);
  await expect(loadedDay(page)).toBeVisible();
  await expectFoodSearch(page, phone, marks, 0);
}

test.describe.configure({ mode: "serial" });

for (const [device, use, phone] of [
  ["desktop", { ...DESKTOP, viewport: { width: 1280, height: 800 } }, false],
  ["phone", PHONE, true],
] as const) {
  test.describe(`on a ${device}`, () => {
    // The offline start needs the app's service worker.
    test.use({ ...use, serviceWorkers: "allow" });

    test("two accounts on one page: none of A's device data shows to B, online or offline; A finds it all again", async ({
      page,
      context,
    }) => {
      test.setTimeout(180_000);
      // The past day's warning comes once per run and, on a loaded machine, later than a test
      // step waits for it: whenever it stands in the way, the user stays on the shown day.
      await page.addLocatorHandler(page.getByText("Вы можете продолжить заполнение"), async () => {
        await page.getByRole("button", { name: "Продолжить" }).click();
      });
      const marks: Marks = {
        exercise: `Жим гири стоя ${device}`,
        food: `Хлеб Анны ${device}`,
        favorite: "Кефир 1%",
        recipe: `Сырники анны ${device}`,
      };
      const date = daysFromToday(-40);
      // A's day on the server, and A's own food and favourite, as A's other devices left them.
      const a = await signIn(page.request, A);
      await storeDay(
        page.request,
        a.mainDiaryUserId,
        date,
        await dayRecord(page.request, [{ name: "Творог 5%", grams: 150, meal: 1 }]),
      );
      const saved = await page.request.post("/api2/food/saveUserFood", {
        data: {
          food: {
            name: marks.food,
            name_group: "Хлеб",
            nutrients: { "11": 250 },
            units: [{ name: "г", ct: 1 }],
            id_base_unit: 1,
            type_of_food: 1,
          },
        },
      });
      expect(saved.ok()).toBe(true);
      const kefir = await findFood(page.request, marks.favorite);
      const favorite = await page.request.post("/api2/favorite/add", {
        data: {
          favorite: {
            type: 1,
            entitySourceId: 1,
            entityId: kefir.id,
            name: marks.favorite,
            group: "Молочные продукты",
          },
        },
      });
      expect(favorite.ok()).toBe(true);
      await page.request.post("/api2/auth/logout", { data: {} });

      // A signs in on the page and makes an exercise of A's own.
      await page.goto("/");
      await signInThroughDialog(page, A);
      await page.goto(sportRoute(a, daysFromToday(0)));
      await expect(loadedSportDay(page)).toBeVisible();
      if (phone) {
        await page.locator(".t-sport-diary-dropdown").click();
        await page.getByRole("menuitem", { name: "Создать упражнение" }).click();
      } else {
        await page.locator(".core-top-menu").getByRole("button", { name: "Создать упражнение" }).click();
      }
      const form = page.locator(".t-exercise-create");
      await form.locator(".t-exercise-name").fill(marks.exercise);
      await form.locator(".t-exercise-group").fill("Руки");
      await form.getByRole("button", { name: "Сохранить и добавить в дневник" }).click();
      await expect(loadedSportDay(page)).toContainText(marks.exercise);
      await expect((await exerciseRows(page, "Жим")).filter({ hasText: marks.exercise })).toHaveCount(1);

      // A recipe begun and left as a draft.
      await openInApp(page, "/diary/recipeEdit/new");
      const recipeName = page.getByPlaceholder("Например, Салат с курицей");
      await recipeName.fill(marks.recipe.toLowerCase());
      await recipeName.press("Tab");
      await expect(recipeName).toHaveValue(marks.recipe);

      // A's day: the own food and the favourite are in A's search; then an edit made offline.
      const { foodRow, changeQuantity } = dayLayout(page, phone);
      const editorFetched = phone ? page.waitForResponse(QUANTITY_EDITOR) : Promise.resolve();
      await openInApp(page, dayRoute(a, a.mainDiaryUserId, date));
      await stayOnShownDay(page);
      await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
      await editorFetched;
      await expectFoodSearch(page, phone, marks, 1);
      await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();

      await context.setOffline(true);
      await changeQuantity("Завтрак", "Творог 5%", 1, "320");
      await expect(page.getByText("Включен оффлайн режим!").first()).toBeVisible();
      await expect(foodRow("Завтрак", "Творог 5%").getByRole("img", { name: QUEUED })).toBeVisible();
      await context.setOffline(false);
      expect(
        (await serverDay(page.request, a.mainDiaryUserId, date)).racion?.menu.find((r) => r.tr === 1),
      ).toMatchObject({ w: 150 });

      // A signs out: told that the edit is still on the device.
      await signOutOnPage(page, true);

      // B on the same page, then after a reload, then offline.
      await signInThroughDialog(page, B);
      const b = (await (await page.request.post("/api2/account/get", { data: {} })).json()).result
        .account as AccountInfo;
      await expectNoneOfA(page, phone, a, b, marks, date);
      await page.reload();
      await expect(page.getByRole("button", { name: "Войти" })).toHaveCount(0);
      await expectNoneOfA(page, phone, a, b, marks, date);
      // Offline, the page starts again from the files the device keeps, with B's device data only.
      await filesKept(page);
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole("button", { name: "Войти" })).toHaveCount(0);
      // B, from the device's copy of the account, once the page has read it.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (globalThis as unknown as { clientApp?: { account: { login: string } } }).clientApp?.account
                .login,
          ),
        )
        .toBe(B.login);
      await expectNoneOfA(page, phone, a, b, marks, date);
      await page.screenshot({ path: `out/accounts-b-offline-${device}.png`, fullPage: true });
      await context.setOffline(false);
      await signOutOnPage(page, false);

      // A again: everything A left is there, and the offline edit is sent once.
      const syncs: string[] = [];
      page.on("request", (request) => {
        if (
          request.url().endsWith("/food_diary/save/") &&
          request.postData()?.includes("syncLocalDiaryWithServerData")
        )
          syncs.push(request.postData() ?? "");
      });
      await signInThroughDialog(page, A);
      await expect((await exerciseRows(page, "Жим")).filter({ hasText: marks.exercise })).toHaveCount(1);
      await openInApp(page, "/diary/recipeEdit/new");
      await expect(page.getByText("Есть несохранённый черновик")).toContainText(marks.recipe);
      await openInApp(page, dayRoute(a, a.mainDiaryUserId, date));
      await stayOnShownDay(page);
      await expect(page.getByText("Дневник синхронизирован с сервером")).toBeVisible();
      await expect(foodRow("Завтрак", "Творог 5%").getByRole("img", { name: QUEUED })).toHaveCount(0);
      await expect
        .poll(async () =>
          (await serverDay(page.request, a.mainDiaryUserId, date)).racion?.menu
            .filter((r) => r.tr === 1)
            .map((r) => r.w),
        )
        .toEqual([320]);
      await expectFoodSearch(page, phone, marks, 1);

      // A reload replays nothing more: the journal went with its one save.
      await page.reload();
      await stayOnShownDay(page);
      await expect(loadedDay(page)).toBeVisible();
      await expect(foodRow("Завтрак", "Творог 5%")).toBeVisible();
      expect(syncs).toHaveLength(1);
    });
  });
}

/** Runs in the page: the entries of one IndexedDB database's key-value store (none when it is absent). */
async function databaseEntries(page: Page, name: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (name) => {
    const known = await indexedDB.databases();
    if (!known.some((db) => db.name === name)) return {};
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const store = db.transaction("keyvaluepairs").objectStore("keyvaluepairs");
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      return Object.fromEntries(keys!.map((key, i) => [String(key), values![i]]));
    } finally {
      db.close();
    }
  }, name);
}

test.describe("on a desktop, what an older build left on the device", () => {
  test.use(DESKTOP);

  test("moves to the account whose diary user it names at its sign-in; another user's stays", async ({
    page,
  }) => {
    const A = DEMO;
    const a = await signIn(page.request, A);
    await page.request.post("/api2/auth/logout", { data: {} });
    const own = `${a.mainDiaryUserId}__2024-03-05`;
    const other = "999999__2024-03-05";
    // The shared store as builds before the split wrote it.
    await page.goto("/");
    await page.evaluate(
      async ({ own, other, userId }) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open("appDiary.foodDiary", 1);
          open.onupgradeneeded = () => open.result.createObjectStore("keyvaluepairs");
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const tx = db.transaction("keyvaluepairs", "readwrite");
        tx.objectStore("keyvaluepairs").put({ _time: 1, userId, date: "2024-03-05" }, own);
        tx.objectStore("keyvaluepairs").put([{ type: "setNote", _id: "old-1", _time: 1 }], `${own}_actions`);
        tx.objectStore("keyvaluepairs").put({ _time: 1, userId: 999999, date: "2024-03-05" }, other);
        await new Promise((resolve) => (tx.oncomplete = resolve));
        db.close();
      },
      { own, other, userId: a.mainDiaryUserId },
    );
    // A guest's start moves nothing.
    await page.reload();
    await expect(page.getByRole("button", { name: "Войти" }).first()).toBeVisible();
    expect(Object.keys(await databaseEntries(page, "appDiary.foodDiary")).sort()).toEqual(
      [other, own, `${own}_actions`].sort(),
    );

    await signInThroughDialog(page, A);
    const part = `appDiary.account.${(await (await page.request.post("/api2/account/get", { data: {} })).json()).result.account.userId}/foodDiary`;
    await expect
      .poll(async () => Object.keys(await databaseEntries(page, part)).sort())
      .toEqual([own, `${own}_actions`]);
    expect((await databaseEntries(page, part))[`${own}_actions`]).toEqual([
      { type: "setNote", _id: "old-1", _time: 1 },
    ]);
    expect(Object.keys(await databaseEntries(page, "appDiary.foodDiary"))).toEqual([other]);
  });
});
