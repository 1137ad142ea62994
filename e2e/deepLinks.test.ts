import { expect, request, test } from "@playwright/test";
import { DEMO } from "./foodDiaryHelpers";

// Deep links are simulated the way the phone shells deliver them: the URL
// raised on the app's bus as "gCordovaPluginCustomUrlScheme".

async function signInCode(baseURL: string): Promise<string> {
  const other = await request.newContext({ baseURL });
  try {
    expect((await other.post("/account/login", { data: DEMO })).ok()).toBe(true);
    const answer = await (await other.post("/api2/auth/signInCode", { data: {} })).json();
    return answer.result.code as string;
  } finally {
    await other.dispose();
  }
}

test("a link with a sign-in code signs the guest in and opens the route it names", async ({
  page,
  baseURL,
}) => {
  const code = await signInCode(baseURL!);
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  await page.goto("/diary/foodDiary/");
  await expect(page.getByRole("button", { name: "Войти" }).first()).toBeVisible();

  // The signed-in account's run starts afresh at the link's route: the page loads again.
  const reloaded = page.waitForEvent("load");
  await page.evaluate((url) => {
    const w = window as unknown as {
      container: { triggerEvent(): (name: string, payload: unknown) => void };
    };
    w.container.triggerEvent()("gCordovaPluginCustomUrlScheme", { url });
  }, `velmoraruapp://diary/sportDiary/?code=${code}`);
  await reloaded;

  // The sport diary's route, which then settles on the signed-in account's day
  // (account/diary user/date), so either address may be the one seen.
  await expect(page).toHaveURL(/\/diary\/sportDiary\/(\d+\/\d+\/\d{4}-\d{2}-\d{2})?$/);
  await expect(page.getByText("Дневник тренировок").first()).toBeVisible();
  // The page's own session: the browser holds the account's cookie now.
  const account = await (await page.request.post("/api2/account/get", { data: {} })).json();
  expect(account.result.account.login).toBe("demo");
  expect(logged.join("\n")).toContain("velmoraruapp://diary/sportDiary/");
  expect(logged.join("\n")).not.toContain(code);

  // The code is used up: the same link again is refused with a notice.
  await page.evaluate(() =>
    fetch("/api2/auth/logout", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    }),
  );
  await page.goto("/diary/foodDiary/");
  await page.evaluate((url) => {
    const w = window as unknown as {
      container: { triggerEvent(): (name: string, payload: unknown) => void };
    };
    w.container.triggerEvent()("gCordovaPluginCustomUrlScheme", { url });
  }, `velmoraruapp://diary/foodDiary/?code=${code}`);
  await expect(page.getByText("Ссылка для входа недействительна или устарела")).toBeVisible();
  await expect(page.getByRole("button", { name: "Войти" }).first()).toBeVisible();
  await page.screenshot({ path: "out/deep-link-refused.png" });
});
