/*
 * Runs the app's start in a browser and checks what the page shows and defines before the core
 * bundle runs, what happens when that bundle fails to load, and which files and calls go out.
 * Tests that look at the moment before the core hold back or abort `coreBundle.js`, then let it
 * through and wait for a screen to appear. Routes and listeners are set before `page.goto`, since
 * requests sent earlier would escape them.
 */
import { expect, test, type Page } from "@playwright/test";
import { dayRoute, loadedDay, signInWithTodaysRow, testAccount, today } from "./foodDiaryHelpers";

const MAIN_COLUMN = ".mainColumn, .core-main-column";

/** Holds back one file until the returned release is called. */
async function holdBack(page: Page, pattern: string) {
  // The promise's executor runs at once, so this empty function is replaced before any request can
  // wait. It is here to give `release` a value the type checker accepts.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Each matching request waits on the same promise, so one release lets them all go, and later
  // matches pass straight through.
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test("the start page shows the loading panel, then the first route", async ({ page }) => {
  const release = await holdBack(page, "**/coreBundle.js*");
  await page.goto("/");
  await expect(page.getByText("Загрузка...", { exact: true })).toBeVisible();
  await expect(page.getByText("Нет связи с сервером")).toBeHidden();
  await expect(page).toHaveTitle("Норвелла");
  release();
  await expect(page.locator(MAIN_COLUMN).first()).toBeVisible();
  // A count of 0 asks for the panel to be gone from the document; a panel that is merely hidden
  // would fail.
  await expect(page.locator("#startPanel")).toHaveCount(0);
  await page.screenshot({ path: "out/start-first-route.png" });
});

test("the start globals: the settings record's keys and the loader's base directory", async ({ page }) => {
  // The start page's own globals, before the core (fetched early) starts and applies its theme.
  const release = await holdBack(page, "**/coreBundle.js*");
  // The query and the hash are there for the `mainPage` check below, which expects both to be
  // kept.
  await page.goto("/?from=test#x");
  const globals = await page.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    return {
      keys: Object.keys(w.rnBootstrapConfig.appConfig).sort(),
      baseUrl: w.tqrConfig.baseUrl,
      projectDir: w.gProjectDir,
      mainPage: w.gProjectMainPage,
      version: [w.gAppVersion, w.AppMetrikaConfig.appVersion, w.gAppStoreName, w.gloablIsCapicator],
      theme: document.documentElement.dataset.theme,
      bodyClass: document.body.className,
    };
  });
  expect(globals.keys).toEqual(
    [
      "appName",
      "appStoreName",
      "appType",
      "appVersion",
      "deepLink",
      "initialRouteName",
      "mandatoryAuth",
      "platform",
      "theme",
      "useDeepLinkAuth",
      "useNotification",
    ].sort(),
  );
  // An origin has no trailing slash, so neither global may end with one.
  expect(globals.baseUrl).toBe(globals.projectDir);
  expect(globals.projectDir).toBe(new URL(page.url()).origin);
  expect(globals.mainPage).toContain("?from=test#x");
  expect(globals.version).toEqual(["v8.126.42", "v8.126.42", "GooglePlay", true]);
  expect(globals.theme).toBe("default-redwhite");
  expect(globals.bodyClass).toBe("tqr-body");
  release();
});

test("a start module that cannot be fetched is logged, shows the no-server state, and the retry starts the app", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  // Aborting makes the fetch fail as a network error, not as an answer with an error status.
  await page.route("**/coreBundle.js*", (route) => route.abort());
  await page.goto("/");
  await expect(page.getByText("Нет связи с сервером")).toBeVisible();
  expect(errors.join("\n")).toContain("стартовый модуль");

  // The block is lifted before the click, or the retry would fail the same way. The page is not
  // reloaded, so the button itself has to bring the app up.
  await page.unroute("**/coreBundle.js*");
  await page.locator('[data-start-state="noServer"]').getByRole("button", { name: "Повторить" }).click();
  await expect(page.locator(MAIN_COLUMN).first()).toBeVisible();
});

test("a page reloaded at a route still finds the app's files", async ({ page }) => {
  // At a nested address a base taken from the path would be `/diary/foodDiary`; the test expects
  // the bare origin.
  await page.goto("/diary/foodDiary/");
  await expect(page.locator(MAIN_COLUMN).first()).toBeVisible();
  const baseUrl = await page.evaluate(
    () => (window as unknown as { tqrConfig: { baseUrl: string } }).tqrConfig.baseUrl,
  );
  expect(baseUrl).toBe(new URL(page.url()).origin);
});

test("the start page has the core and the route's screen fetched early, each file once", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto("/diary/foodDiary/");
  await expect(page.locator(MAIN_COLUMN).first()).toBeVisible();
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );
  for (const file of ["/coreBundle.js", "/modules/FoodDiary/index.js"]) expect(preloaded).toContain(file);
  // Only the beginning of the chunk's name is compared, as what follows the hyphen is left open.
  expect(preloaded.some((file) => file.startsWith("/chunks/start~FoodDiary-"))).toBe(true);
  // The loader's own asks for those files find them fetched: none goes out twice.
  for (const file of preloaded)
    expect(
      fetched.filter((name) => name === file),
      file,
    ).toHaveLength(1);
  // Another screen's module must not be fetched early on the food diary's route.
  expect(preloaded.some((file) => file.startsWith("/modules/SportDiary/"))).toBe(false);
});

test("a cold load of a named day sends each of the start's calls once, the day's with the account's and the food records' before the core has come", async ({
  page,
}) => {
  const { account, userId } = await signInWithTodaysRow(page.request, testAccount(12));
  const sent: string[] = [];
  page.on("request", (request) => sent.push(new URL(request.url()).pathname));
  // Two separate gates: with the core held, the calls below can come only from the start page, and
  // with the account held, the day's call is shown not to wait for the account's answer.
  const release = await holdBack(page, "**/coreBundle.js*");
  const answerAccount = await holdBack(page, "**/api2/account/get");
  await page.goto(dayRoute(account, userId, today()));
  // The start page alone: the configuration, the account and the day together, the account unanswered yet.
  await expect.poll(() => sent.includes("/food_diary/by_date/")).toBe(true);
  answerAccount();
  // Then the records of the day's foods, as soon as the day is read.
  await expect.poll(() => sent.includes("/api2/food/bySources")).toBe(true);
  // The counts are taken after the core has run and drawn the row, so a call it repeated by then
  // would show up as 2.
  release();
  await expect(loadedDay(page).getByText("Творог 5%").first()).toBeVisible();
  for (const call of [
    "/api2/auth/getTqrConfigForMobile",
    "/api2/account/get",
    "/food_diary/by_date/",
    "/api2/food/bySources",
  ]) {
    expect(
      sent.filter((name) => name === call),
      call,
    ).toHaveLength(1);
  }
});
