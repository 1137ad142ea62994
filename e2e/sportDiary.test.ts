import { expect, test, type APIRequestContext } from "@playwright/test";
import { DESKTOP, PHONE, signIn, today, type AccountInfo } from "./foodDiaryHelpers";

// The sport diary as a person uses it, against the development server.

function exercise(uid: string, reps: number[]) {
  return {
    tp: "EX",
    uid,
    v: Date.now(),
    id: 3,
    u: 0,
    pi: 40,
    t: { 1: reps.reduce((a, b) => a + b, 0) },
    t2: {},
    s: reps.map((v, i) => ({ n: i + 1, p: [{ id: 1, v }] })),
  };
}

async function storeSportDay(
  api: APIRequestContext,
  idUser: number,
  date: string,
  items: unknown[],
  energy: number,
) {
  const answer = await api.post("/sport_diary/save/", {
    data: {
      date,
      id_user: idUser,
      training: { date, items, message: [], ditems: [] },
      totals: { date, power_inputs: energy, weight: 80, pr: [{ id: 1, v: 10 }], muscles: [] },
      protectSave: false,
      lastUpdatedAt: "",
      action: "addExercise",
    },
  });
  expect(answer.ok()).toBe(true);
}

const sportRoute = (account: AccountInfo, userId: number, date: string) =>
  `/diary/sportDiary/${account.diaryAccountId}/${userId}/${date}`;

for (const [device, use] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);

    test("a stored day shows its exercises, their sets and the day's totals", async ({ page }) => {
      const account = await signIn(page.request);
      await storeSportDay(page.request, account.mainDiaryUserId, today(), [exercise("a", [10, 12])], 0);
      await page.goto(sportRoute(account, account.mainDiaryUserId, today()));
      const day = page.locator(".t-sport-diary-init");
      await expect(day).toBeVisible();
      await expect(day.locator(".tqr-sport-diary-exercise-wrap")).toHaveCount(1);
      await expect(day.getByText("Результаты за день")).toBeVisible();
      await page.screenshot({ path: `out/sportDiary-day-${device}.png`, fullPage: true });
    });

    test("an empty day shows the placeholder", async ({ page }) => {
      const account = await signIn(page.request);
      await page.goto(sportRoute(account, account.mainDiaryUserId, "2020-01-01"));
      await expect(page.locator(".t-sport-diary-init.t-isEmpty")).toBeVisible();
      await expect(page.getByText("Дневник тренировок пуст")).toBeVisible();
      await page.screenshot({ path: `out/sportDiary-empty-${device}.png`, fullPage: true });
    });
  });
}
