/*
 * Runs the sport diary and its exercise search in a browser at computer and phone sizes, and
 * compares what the page shows with what the server holds. Tests first put the account into a
 * known state through page.request, which shares the page's sign-in, then open the day and work
 * the search. Favourites and stored days outlive a test on the server, so tests use separate
 * accounts or dates, set the state they need, or put it back. Where the moment the exercise list
 * arrives matters, the list request is held and released by hand.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from "@playwright/test";
import { DEMO, DESKTOP, PHONE, signIn, testAccount, today, type AccountInfo } from "./foodDiaryHelpers";
import { loadedSportDay, sportRoute, storeSportDay } from "./sportDiaryHelpers";

// The account's own exercises and favourites on a device that has never opened the sport diary:
// the day and the exercise search take them from the server, and the search's star shows the
// server's state and does what it shows. Each test starts in a fresh browser, so nothing of the
// account is on the device.

const ADDED = "Упражнение добавлено в избранное.";
const REMOVED = "Упражнение удалено из избранного.";
/** Built-in exercises: the barbell squat and the bench press. */
const SQUAT = 80;
const BENCH = 1;

interface ServerFavorite {
  id: number;
  is_user: number;
}

interface ServerExercise {
  id: number;
  id_override?: number;
  name_exercise: string;
}

/**
 * Fails at once when the call is refused, so that a failed answer is not taken for an empty list.
 */
async function serverList(api: APIRequestContext) {
  const answer = await api.post("/exercises/get_list/", { data: {} });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as {
    list_of_exercises: ServerExercise[];
    list_of_favorite_exercises: ServerFavorite[];
  };
}

/**
 * Each favourite becomes "id:is_user", for example "80:0" for the built-in squat. Sorting makes
 * comparisons independent of the server's order, but it is a text sort, so expected lists must be
 * sorted the same way.
 */
const serverFavorites = async (api: APIRequestContext) =>
  (await serverList(api)).list_of_favorite_exercises.map((f) => `${f.id}:${f.is_user}`).sort();

/** Sets the account's favourites on the server to exactly these built-in exercises. */
async function setServerFavorites(api: APIRequestContext, ids: number[]): Promise<void> {
  // Whatever is there goes first, including favourites among the account's own exercises. The list
  // gives is_user as a number, while the call is sent a boolean.
  for (const favorite of (await serverList(api)).list_of_favorite_exercises)
    await api.post("/exercises/remove_favorite/", {
      data: { id_exercise: favorite.id, is_user: favorite.is_user === 1 },
    });
  for (const id of ids)
    await api.post("/exercises/add_favorite/", { data: { id_exercise: id, is_user: false } });
}

/** Holds the server's exercise list until the test lets it through. */
async function holdExerciseList(page: Page): Promise<() => void> {
  // The promise runs its callback immediately, so release is assigned before the function returns
  // it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be set up before the page is opened, or the list could arrive unheld. Once released, the
  // promise stays resolved and later list requests pass straight through. Calls made through
  // page.request are not held by this route.
  await page.route("**/exercises/get_list/", async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The exercise search as the day offers it: docked beside the day on a computer, a page on a phone. */
async function openSearch(page: Page, phone: boolean) {
  // On a phone the search has to be opened from the day's bottom menu, so the day must already be
  // showing. On a computer it is simply there.
  if (phone) {
    await page.locator(".bottom-menu").getByRole("button", { name: "Добавить упражнение" }).click();
    await expect(page).toHaveURL(/\/diary\/findExercise\//);
  }
  const search = page.locator(".t-exercise-search").first();
  await expect(search).toBeVisible();
  return search;
}

/**
 * The inner locator starts from the page, not from the search, because Playwright matches it
 * inside each row. The exact match matters: an own exercise carries the suffix "(мое)" here, and
 * the caller must include it.
 */
const exerciseRow = (search: ReturnType<Page["locator"]>, name: string) =>
  search.locator(".exs-row--exercise", { has: search.page().getByText(name, { exact: true }) });

async function openToday(page: Page, account: AccountInfo): Promise<void> {
  await page.goto(sportRoute(account, today()));
  await expect(loadedSportDay(page)).toBeVisible();
}

// Each device has an account of its own, since both set the favourites on the server and would
// disturb each other if they ran at the same time.
for (const [name, device, phone, own] of [
  ["computer", DESKTOP, false, testAccount(17)],
  ["phone", PHONE, true, testAccount(18)],
] as const) {
  test.describe(`on a ${name}`, () => {
    test.use(device);

    test("the server's favourites are in «Избранное» and on the stars; an empty star pressed before they came adds", async ({
      page,
    }) => {
      const account = await signIn(page.request, own);
      await setServerFavorites(page.request, [SQUAT, BENCH]);
      await storeSportDay(page.request, account.mainDiaryUserId, today(), []);
      await openToday(page, account);
      const search = await openSearch(page, phone);

      await search.getByRole("tab", { name: "Избранное" }).click();
      // In the base's group order: «Грудь», then «Ноги».
      await expect(search.locator(".exs-row--exercise .exs-row__label")).toHaveText([
        "Жим штанги лёжа",
        "Приседания со штангой",
      ]);
      await search.getByRole("tab", { name: "Упражнения" }).click();
      await search.locator(".t-exercise-search-input").fill("присед");
      const squat = exerciseRow(search, "Приседания со штангой");
      await expect(squat.getByRole("button", { name: "Удалить из избранного" })).toBeVisible();
      await page.screenshot({ path: `out/account-favorites-${name}.png` });

      // The full star removes, on the server too; pressed again it adds.
      await squat.getByRole("button", { name: "Удалить из избранного" }).click();
      await expect(page.getByText(REMOVED)).toBeVisible();
      // Polled, because the notice on the page and the change on the server need not come at the
      // same moment. Only the bench press is left, as "1:0".
      await expect.poll(() => serverFavorites(page.request)).toEqual([`${BENCH}:0`]);
      await squat.getByRole("button", { name: "Добавить в избранное" }).click();
      await expect(page.getByText(ADDED)).toBeVisible();
      await expect.poll(() => serverFavorites(page.request)).toEqual([`${BENCH}:0`, `${SQUAT}:0`]);
    });

    test("a star pressed while the server's favourites are on their way does what it showed", async ({
      page,
    }) => {
      const account = await signIn(page.request, own);
      await setServerFavorites(page.request, [SQUAT, BENCH]);
      await storeSportDay(page.request, account.mainDiaryUserId, today(), []);
      // Held before the day opens, so the star is certain to be drawn and pressed without the
      // server's favourites.
      const release = await holdExerciseList(page);
      await openToday(page, account);
      const search = await openSearch(page, phone);
      await search.locator(".t-exercise-search-input").fill("присед");
      const squat = exerciseRow(search, "Приседания со штангой");
      // Drawn from the device's copy: nothing known of the server's favourites yet.
      const empty = squat.getByRole("button", { name: "Добавить в избранное" });
      await expect(empty).toBeVisible();
      // The server already has the squat as a favourite, so a press that merely flipped the
      // server's state would remove it. The checks below expect the opposite: the notice of
      // adding, no notice of removal, and both favourites still stored.
      await empty.click();
      release();
      await expect(page.getByText(ADDED)).toBeVisible();
      await expect(page.getByText(REMOVED)).toHaveCount(0);
      await expect(squat.getByRole("button", { name: "Удалить из избранного" })).toBeVisible();
      await expect.poll(() => serverFavorites(page.request)).toEqual([`${BENCH}:0`, `${SQUAT}:0`]);
    });
  });
}

test.describe("the account's own exercises", () => {
  for (const [name, device, phone] of [
    ["computer", DESKTOP, false],
    ["phone", PHONE, true],
  ] as const) {
    test.describe(`on a ${name}`, () => {
      test.use(device);

      test("a stored day drawn before the server's list shows the own exercise's name and the own version of a built-in one", async ({
        page,
      }) => {
        const account = await signIn(page.request, DEMO);
        const list = (await serverList(page.request)).list_of_exercises;
        // Found by name, because its id comes from the server. The check below stops the test with
        // a clear failure if the demo account lacks it.
        const plank = list.find((e) => e.name_exercise === "Планка с подъёмом руки")!;
        expect(plank).toBeDefined();
        // Both devices use the demo account, so each stores its own date and cannot overwrite the
        // other's day.
        const date = phone ? "2026-12-02" : "2026-12-01";
        // In these entries u is 1 for the account's own exercise and 0 for a built-in one, which
        // tells the page where to look the id up.
        const entry = (uid: string, id: number, u: number) => ({
          tp: "EX",
          uid,
          v: Date.now(),
          id,
          u,
          pi: 0,
          t: {},
          t2: {},
          s: [{ n: 1, p: [{ id: 15, v: 60 }] }],
        });
        // The order counts: the checks below read the own exercise as block 0 and the run as block
        // 1.
        await storeSportDay(page.request, account.mainDiaryUserId, date, [
          entry("own", plank.id, 1),
          entry("run", 323, 0),
        ]);
        const release = await holdExerciseList(page);
        await page.goto(sportRoute(account, date));
        await page.getByRole("button", { name: "Продолжить" }).click();
        const blocks = loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap");
        await expect(blocks).toHaveCount(2);
        // From the built-in base alone: the own exercise has no name, the run its built-in one.
        await expect(blocks.nth(1).locator(".el-header")).toHaveText("Бег");
        // From here the names must change in the day already on screen, with no reload.
        release();
        await expect(blocks.nth(0).locator(".el-header")).toHaveText("Планка с подъёмом руки");
        await expect(blocks.nth(1).locator(".el-header")).toHaveText("Бег трусцой в парке");
        await page.screenshot({ path: `out/account-exercises-day-${name}.png`, fullPage: true });

        const search = await openSearch(page, phone);
        // The group is opened first so that its rows can be seen. The search adds "(мое)" to the
        // name, while the day's heading above shows it without.
        await search.locator(".exs-row--group", { hasText: "Мои упражнения" }).click();
        await expect(exerciseRow(search, "Планка с подъёмом руки (мое)")).toBeVisible();
      });

      test("starring one's own exercises: the server takes those it holds; one made on this device stays on the device", async ({
        page,
      }) => {
        await signIn(page.request, DEMO);
        const plank = (await serverList(page.request)).list_of_exercises.find(
          (e) => e.name_exercise === "Планка с подъёмом руки",
        )!;
        // The demo account may have favourites already, so the later check compares with this list
        // instead of a fixed one.
        const before = await serverFavorites(page.request);
        // The test needs the exercise unstarred, or the button looked for below would offer
        // removal. A run that broke off before its clean-up is noticed here.
        expect(before).not.toContain(`${plank.id}:1`);
        const favoriteCalls: string[] = [];
        // Listens before the first star is pressed and keeps the body of each favourite call the
        // page makes, so the calls can be counted at the end.
        page.on("request", (request) => {
          if (/exercises\/(add|remove)_favorite/.test(request.url()))
            favoriteCalls.push(request.postData() ?? "");
        });

        // An exercise made on this device: the server has no call that stores it.
        const made = `Домашнее упражнение ${name}`;
        await page.goto("/diary/exercise/new");
        await page.getByLabel("Название").fill(made);
        await page.getByRole("button", { name: "Сохранить", exact: true }).click();
        await expect(page.getByText(`Упражнение «${made}» создано.`)).toBeVisible();

        await page.goto("/diary/sportDiary/");
        await expect(loadedSportDay(page)).toBeVisible();
        const search = await openSearch(page, phone);
        await search.locator(".t-exercise-search-input").fill("Планка с подъёмом");
        const ownRow = exerciseRow(search, "Планка с подъёмом руки (мое)");
        await ownRow.getByRole("button", { name: "Добавить в избранное" }).click();
        await expect(page.getByText(ADDED)).toBeVisible();
        await expect(page.getByText("Упражнение принадлежит другому пользователю")).toHaveCount(0);
        // Sorted again after the addition, since serverFavorites returns sorted text and the new
        // entry may belong in the middle.
        await expect.poll(() => serverFavorites(page.request)).toEqual([...before, `${plank.id}:1`].sort());
        await expect(ownRow.getByRole("button", { name: "Удалить из избранного" })).toBeVisible();

        await search.locator(".t-exercise-search-input").fill("Домашнее");
        const madeRow = exerciseRow(search, `${made} (мое)`);
        await madeRow.getByRole("button", { name: "Добавить в избранное" }).click();
        // The notice from the first star may still be on screen, and without last() two matches
        // would make the check fail.
        await expect(page.getByText(ADDED).last()).toBeVisible();
        await expect(madeRow.getByRole("button", { name: "Удалить из избранного" })).toBeVisible();
        await expect(page.getByText("Упражнение принадлежит другому пользователю")).toHaveCount(0);
        await page.screenshot({ path: `out/account-own-favorites-${name}.png` });
        // One call, for the exercise the server holds.
        expect(favoriteCalls).toEqual([JSON.stringify({ id_exercise: plank.id, is_user: true })]);

        // The device keeps its favourite: after a reload it is in «Избранное».
        await page.reload();
        const again = await openSearchAfterReload(page, phone);
        await again.getByRole("tab", { name: "Избранное" }).click();
        await expect(exerciseRow(again, `${made} (мое)`)).toBeVisible();
        await expect(exerciseRow(again, "Планка с подъёмом руки (мое)")).toBeVisible();

        // Put back as it was for the other tests of the demo account.
        await page.request.post("/exercises/remove_favorite/", {
          data: { id_exercise: plank.id, is_user: true },
        });
      });

      test("a favourite the server refuses stays as it was and shows the refusal, never a success", async ({
        page,
      }) => {
        // Both devices can share this account: each leaves the favourites empty, and the page's
        // attempts to add never reach the server.
        const account = await signIn(page.request, testAccount(19));
        await setServerFavorites(page.request, []);
        await storeSportDay(page.request, account.mainDiaryUserId, today(), []);
        // Answers the page's call in the browser with a 403. It has to be in place before the star
        // is pressed.
        await page.route("**/exercises/add_favorite/", (route) =>
          route.fulfill({
            status: 403,
            contentType: "application/json",
            body: JSON.stringify({ error: "Упражнение принадлежит другому пользователю" }),
          }),
        );
        await openToday(page, account);
        const search = await openSearch(page, phone);
        await search.locator(".t-exercise-search-input").fill("присед");
        const squat = exerciseRow(search, "Приседания со штангой");
        await squat.getByRole("button", { name: "Добавить в избранное" }).click();
        // The refusal is awaited first, so the absence of the success notice is checked once the
        // answer has been handled.
        await expect(page.getByText("Упражнение принадлежит другому пользователю")).toBeVisible();
        await expect(page.getByText(ADDED)).toHaveCount(0);
        await expect(squat.getByRole("button", { name: "Добавить в избранное" })).toBeVisible();
        await search.getByRole("tab", { name: "Избранное" }).click();
        // The favourites tab must be empty as well, which shows that the refused exercise was not
        // kept on the device either.
        await expect(
          search.getByText("По вашему запросу ничего не найдено.", { exact: false }),
        ).toBeVisible();
        expect(await serverFavorites(page.request)).toEqual([]);
      });
    });
  }
});

/** After a reload of the day page on a phone the search is a page of its own again. */
async function openSearchAfterReload(page: Page, phone: boolean) {
  // A computer still has the search beside the day after a reload. On a phone the reload happened
  // on the search's own page, so the day is opened again to reach its bottom menu.
  if (!phone) return openSearch(page, phone);
  await page.goto("/diary/sportDiary/");
  await expect(loadedSportDay(page)).toBeVisible();
  return openSearch(page, phone);
}
