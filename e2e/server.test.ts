/*
 * Checks the development server together with the app it serves: the start page under several
 * paths, a sign-in followed by a day saved and read back, the live-event socket, and the content
 * security policy. Calls go through page.request, which shares its cookies with the page, so a
 * login made there also holds for the pages opened after it.
 */
import { expect, test } from "@playwright/test";
import { io } from "socket.io-client";

// The development server as `npm start` runs it: the built app at its root
// and the calls on the same origin, with the demo account of the test run.
const DEMO = { login: "demo", password: process.env.DEMO_PASSWORD ?? "demo-password" };
/**
 * A fixed day, so a repeated run writes the same record to the same place.
 */
const DATE = "2024-03-05";

test("serves the start page at the root and for client-side routes", async ({ page }) => {
  for (const path of ["/", "/diary/foodDiary", "/builds/current/"]) {
    const res = await page.request.get(path);
    // The path is passed as the message, so a failure in the loop names the address.
    expect(res.status(), path).toBe(200);
    expect(res.headers()["content-type"], path).toContain("text/html");
  }
  const res = await page.goto("/diary/foodDiary");
  expect(res?.ok()).toBe(true);
  await expect(page).toHaveTitle(/.+/);
  await page.screenshot({ path: "out/server-food-diary-route.png" });
});

test("signs in, keeps a day and opens the live-event connection with the session's token", async ({
  page,
  baseURL,
}) => {
  const api = page.request;
  // The refused sign-in comes before the real one, so that no session is there yet to influence
  // the answer.
  const wrong = await api.post("/account/login", {
    data: { login: "server-test-guest", password: "не тот" },
  });
  expect(wrong.status()).toBe(401);

  const login = await api.post("/account/login", { data: DEMO });
  // toEqual also fails on an additional field, so the answer may carry nothing beyond the user's
  // id.
  expect(await login.json()).toEqual({ success: true, result: { userId: expect.any(Number) } });
  // The session cookie is out of the page's reach.
  await page.goto("/");
  // document.cookie leaves out HttpOnly cookies, which is why the session's name must not appear
  // in it.
  expect(await page.evaluate(() => document.cookie)).not.toContain("diary_session");

  const account = (await (await api.post("/api2/account/get", { data: {} })).json()).result.account;
  const userId = account.mainDiaryUserId as number;
  const racion = { menu: [{ fi: 1, tr: 2, id: "m1" }], message: [{ type: "bbcode", value: "Заметка" }] };
  const saved = await api.post("/food_diary/save/", {
    data: {
      id_user: userId,
      date: DATE,
      food_diary: racion,
      sum_total: {},
      rating_of_nutrients: 0,
      rating_of_calorie: 0,
      has_user_food: 0,
      rating_of_nutrients2: 0,
      params: {},
      protectSave: false,
      lastUpdatedAt: "2001-01-01 00:00:00",
      action: "",
    },
  });
  expect((await saved.json()).command).toBe("");
  const day = await (
    await api.post("/food_diary/by_date/", { data: { id_user: userId, date: DATE } })
  ).json();
  // The menu is sent as food_diary and comes back under the name racion, with the same content.
  expect(day.racion).toEqual(racion);

  const config = (await (await api.post("/api2/auth/getTqrConfigForMobile", { data: {} })).json()).result
    .config;
  expect(config.socketio.url).toBe(baseURL);
  // Without reconnection a refused token gives one connect_error, which rejects the promise below,
  // instead of repeated attempts.
  const socket = io(config.socketio.url, { query: { token: config.socketio.token }, reconnection: false });
  try {
    await new Promise<void>((resolve, reject) => {
      socket.once("connect", resolve);
      socket.once("connect_error", reject);
    });
  } finally {
    // Closed on failure too, since an open socket would outlive the test.
    socket.disconnect();
  }
});

// The service worker under the same policy: offlineStart.test.ts.
test("the app runs under its content security policy: no refused script, style or connection", async ({
  page,
}) => {
  // Filled from the console, where both the browser's own reports and the lines written by the
  // init script below match the pattern. Both listeners have to be in place before the first goto,
  // or refusals during the start would be missed.
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const res = await page.goto("/");
  expect(res?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await page.request.post("/account/login", { data: DEMO });
  await page.goto("/diary/foodDiary");
  await expect(page.getByRole("button", { name: "Войти" })).toBeHidden();
  // The day's report asks the period call of the server.
  await expect(page.getByRole("region", { name: "Макронутриенты" })).toBeVisible();
  // Waits until the network has been quiet, so that late requests are counted before the list is
  // compared.
  await page.waitForLoadState("networkidle");
  await page.screenshot({ path: "out/server-csp-report.png" });
  expect(violations).toEqual([]);
});
