/*
 * Checks how the page's module loader fetches bundle files: which ones, how many times, and what
 * happens when one does not arrive in time. Some tests call window.moduleLoader inside the page,
 * others just open a route and watch the requests. Request recording, shortened time-outs and the
 * held-back start bundle are set up before navigation, since the page begins loading at once.
 */
import { expect, test, type Page } from "@playwright/test";

/** Bundle files of features other than the food diary. */
const OTHER_FEATURE_BUNDLES = [
  "modules/Exercise/index.js",
  "modules/ExerciseSearch/index.js",
  "modules/SportProgram/index.js",
  "modules/SportDiary/index.js",
  "modules/FoodSearch/index.js",
  "modules/RecipeEdit/index.js",
  "modules/Notification2/index.js",
  "modules/HowLoseWeightCourse/index.js",
  "socialBundle.js",
  "recipeSearchBundle.js",
  "modules/UI/LandingPage/LandingPageAll.js",
  "modules/MuscleReport/index.js",
];

/**
 * The returned array stays live and grows as requests are made, so it can be polled. Paths lose
 * their leading slash and query: «/modules/FoodDiary/index.js?v=1» is kept as
 * «modules/FoodDiary/index.js». Repeats are kept, which lets the tests count fetches.
 */
function recordScripts(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(".js")) paths.push(url.pathname.slice(1));
  });
  return paths;
}

async function started(page: Page, path = "/") {
  await page.goto(path);
  await expect(page.locator(".mainColumn, .core-main-column").first()).toBeVisible();
}

/** The food diary's day view docks the food search panel, which fetches the food search on its own. */
const DOCKED_SEARCH_BUNDLE = "modules/FoodSearch/index.js";

test("asking for the food diary fetches its bundle file once, and no other feature's", async ({ page }) => {
  const scripts = recordScripts(page);
  // A route with no diary on screen, so only the loader's own asks fetch anything.
  await started(page, "/diary/fave");
  // Two asks start together and must share one fetch; the third comes after it has finished and
  // must get the same object. Identity is compared inside the page, because results are copied on
  // their way to the test and functions do not survive that.
  const entries = await page.evaluate(async () => {
    const loader = (window as any).moduleLoader;
    const [a, b] = await Promise.all([
      loader.load("modules/FoodDiary/index"),
      loader.load("modules/FoodDiary/index"),
    ]);
    const c = await loader.load("modules/FoodDiary/index");
    return { same: a === b && b === c, hasFactory: typeof a.factory === "function" };
  });
  expect(entries).toEqual({ same: true, hasFactory: true });
  expect(scripts.filter((p) => p === "modules/FoodDiary/index.js")).toHaveLength(1);
  expect(scripts.filter((p) => OTHER_FEATURE_BUNDLES.includes(p))).toEqual([]);
});

// Opening the route goes through the application core's router.

test("opening the food diary route fetches modules/FoodDiary/index.js once and no other feature bundle", async ({
  page,
}) => {
  const scripts = recordScripts(page);
  await page.goto("/diary/foodDiary/");
  await expect(page.locator(".core-main-column").first()).toBeVisible();
  await expect.poll(() => scripts.filter((p) => p === "modules/FoodDiary/index.js").length).toBe(1);
  expect(scripts.filter((p) => OTHER_FEATURE_BUNDLES.includes(p) && p !== DOCKED_SEARCH_BUNDLE)).toEqual([]);
});

test("asking for the utilities fetches one file that defines its members", async ({ page }) => {
  await started(page);
  // Only the Utils module is asked for. The other four ids must then be defined without a load of
  // their own.
  const defined = await page.evaluate(async () => {
    const loader = (window as any).moduleLoader;
    await loader.load("modules/Utils/lib/Utils");
    return [
      "modules/Utils/DateTime",
      "modules/Utils/lib/md5",
      "modules/Utils/lib/base64",
      "modules/Utils/TreeStructure",
    ].map((id) => loader.isDefined(id));
  });
  expect(defined).toEqual([true, true, true, true]);
});

test("a bundle held back past the time-out fails with the loader's time-out error", async ({ page }) => {
  await page.addInitScript(() => {
    // Set before any script of the page runs. One second keeps the test short while still leaving
    // time for the ordinary bundles.
    (window as unknown as { gLoaderWaitSeconds: number }).gLoaderWaitSeconds = 1;
  });
  await started(page);
  // A bundle nothing asks for at start; never answered while the test runs.
  await page.route("**/modules/MuscleReport/index.js*", () => {});
  // The error's fields are copied into a plain object, since its custom properties may not survive
  // the trip out of the page. A load that succeeds returns "loaded", which fails the match below.
  const failure = await page.evaluate(() =>
    (window as any).moduleLoader.load("modules/MuscleReport/index").then(
      () => "loaded",
      (e: { name: string; requireType: string; requireModules: string[]; message: string }) => ({
        name: e.name,
        type: e.requireType,
        modules: e.requireModules,
        message: e.message,
      }),
    ),
  );
  expect(failure).toMatchObject({
    name: "ModuleLoadError",
    type: "timeout",
    modules: ["modules/MuscleReport/index"],
  });
  expect((failure as { message: string }).message).toContain("истекло время ожидания");
});

test("the start module held back past the time-out shows the no-server state", async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { gLoaderWaitSeconds: number }).gLoaderWaitSeconds = 1;
  });
  let release: () => void = () => {};
  // A promise's executor runs at once, so release is the real resolver before any request can wait
  // on it.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/coreBundle.js*", async (route) => {
    await released;
    await route.continue();
  });
  await page.goto("/");
  await expect(page.getByText("Нет связи с сервером")).toBeVisible();
  // The time-out is not kept: a retry waits on the same fetch, which now arrives.
  release();
  await page.locator('[data-start-state="noServer"]').getByRole("button", { name: "Повторить" }).click();
  await expect(page.locator(".mainColumn, .core-main-column").first()).toBeVisible();
});
