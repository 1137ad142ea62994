/*
 * Checks that the app under /earlier/ starts inside an older phone shell, loads shims for what the
 * web view lacks, and follows a deep link. Each test calls asOlderShell before its first
 * page.goto, because the shell's globals must exist before the page's own scripts run. Listeners
 * for requests, errors and console text are attached before the navigation too, and what they
 * gathered is read after the main column is visible.
 */
import { expect, request, test, type Page } from "@playwright/test";
import { DEMO } from "./foodDiaryHelpers";

// The earlier start page, opened as the older phone shell opens it: a
// stand-in of the shell's global object, and its device-ready signal once
// the page has loaded.

const MAIN_COLUMN = ".mainColumn, .core-main-column";

async function asOlderShell(
  page: Page,
  options: { withoutMapAndSet?: boolean; noStyleVariables?: boolean } = {},
) {
  // An init script runs again on every navigation, so the reload in the deep link test gets the
  // shell and its signal too. It runs in the browser, hence the options passed as an argument.
  await page.addInitScript((o) => {
    const w = window as unknown as Record<string, unknown>;
    if (o.withoutMapAndSet) {
      delete w.Map;
      delete w.Set;
    }
    if (o.noStyleVariables) {
      // The browser's own check is taken before it is replaced, or the new function would call
      // itself. The pair "color" and "var(--x)" gets false, while "color" and "red" still reaches
      // the browser.
      const supports = CSS.supports.bind(CSS);
      CSS.supports = (property: string, value?: string) =>
        typeof value === "string" && value.includes("var(") ? false : supports(property, value!);
    }
    w.cordova = { platformId: "android" };
    window.addEventListener("load", () =>
      setTimeout(() => document.dispatchEvent(new Event("deviceready")), 50),
    );
  }, options);
}

/**
 * Collects from the moment of the call, so call it before page.goto. The array goes on growing,
 * and holds paths without host or query.
 */
const requested = (page: Page) => {
  const urls: string[] = [];
  page.on("request", (r) => urls.push(new URL(r.url()).pathname));
  return urls;
};

test("in the older shell it starts on the device-ready signal and reaches the first route", async ({
  page,
  baseURL,
}) => {
  await asOlderShell(page);
  const urls = requested(page);
  await page.goto("/earlier/");
  await expect(page.locator(MAIN_COLUMN).first()).toBeVisible();
  await expect(page.locator("#startPanel")).toHaveCount(0);
  await expect(page).toHaveURL(/\/diary\/foodDiary\/?$/);
  const globals = await page.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    return {
      startApp: typeof w.startApp,
      bootstrapOffline: typeof w.bootstrapOffline,
      handleOpenURL: typeof w.handleOpenURL,
      projectDir: w.gProjectDir,
      platform: w.globalPlatformId,
      loginUrl: w.tqrConfig.loginUrl,
      appName: w.rnBootstrapConfig.appConfig.appName,
    };
  });
  expect(globals).toEqual({
    startApp: "function",
    bootstrapOffline: "function",
    handleOpenURL: "function",
    projectDir: `${baseURL}/earlier/`,
    platform: "dev",
    loginUrl: `${baseURL}/account/login`,
    appName: "Тест",
  });
  // A web view with the collections built in fetches no shims.
  expect(urls.filter((u) => u.includes("/start/vendor/"))).toEqual([]);
  await page.screenshot({ path: "out/earlier-start.png" });
});

test("without the built-in Map and Set it loads their shims first and still starts", async ({ page }) => {
  await asOlderShell(page, { withoutMapAndSet: true });
  const urls = requested(page);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/earlier/");
  await expect(page.locator(MAIN_COLUMN).first()).toBeVisible();
  expect(urls).toEqual(
    expect.arrayContaining(["/earlier/start/vendor/mapShim.js", "/earlier/start/vendor/setShim.js"]),
  );
  // A path that was not requested gives -1. The check above rules that out for the shim, and a
  // missing core bundle fails here, as no index is below -1.
  const firstShim = urls.findIndex((u) => u.endsWith("/start/vendor/mapShim.js"));
  expect(firstShim).toBeLessThan(urls.findIndex((u) => u.endsWith("/coreBundle.js")));
  expect(await page.evaluate(() => [typeof Map, typeof Set, new Map([[1, 2]]).get(1)])).toEqual([
    "function",
    "function",
    2,
  ]);
  expect(errors).toEqual([]);
});

test("a web view without style variables gets the fallback with the main colour", async ({ page }) => {
  await asOlderShell(page, { noStyleVariables: true });
  // The wait starts before the navigation, since a response that has already passed is not
  // reported.
  const fallback = page.waitForResponse((r) => r.url().endsWith("/start/vendor/styleVariablesFallback.js"));
  await page.goto("/earlier/");
  expect((await fallback).ok()).toBe(true);
  await expect(page.locator(MAIN_COLUMN).first()).toBeVisible();
});

test("a deep link through the shell's callback signs in with its code and opens its route", async ({
  page,
  baseURL,
}) => {
  // This request context has its own cookies, so the page stays signed out until the link's code
  // signs it in.
  const other = await request.newContext({ baseURL });
  expect((await other.post("/account/login", { data: DEMO })).ok()).toBe(true);
  const code = (await (await other.post("/api2/auth/signInCode", { data: {} })).json()).result.code as string;
  await other.dispose();

  await asOlderShell(page);
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  await page.goto("/earlier/");
  await expect(page.locator(MAIN_COLUMN).first()).toBeVisible();
  // The signed-in account's run starts afresh at the link's route: the page loads again.
  const reloaded = page.waitForEvent("load");
  await page.evaluate((url) => {
    (window as unknown as { handleOpenURL(url: string): void }).handleOpenURL(url);
  }, `solvikacomapp://diary/sportDiary/?code=${code}`);
  await reloaded;
  // The sport diary's route, which then settles on the signed-in account's day.
  await expect(page).toHaveURL(/\/diary\/sportDiary\/(\d+\/\d+\/\d{4}-\d{2}-\d{2})?$/);
  await expect
    .poll(
      async () =>
        (await (await page.request.post("/api2/account/get", { data: {} })).json()).result.account?.login,
    )
    .toBe("demo");
  expect(logged.join("\n")).toContain("solvikacomapp://diary/sportDiary/");
  // The line above proves that the link was logged at all; on an empty log this check would pass
  // without meaning anything.
  expect(logged.join("\n")).not.toContain(code);
});
