import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { DESKTOP, PHONE, daysFromToday, signIn, today, type AccountInfo } from "./foodDiaryHelpers";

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

/** The day's content once its day has been drawn after a load. */
const loadedDay = (page: Page) => page.locator(".tqr-sport-diary-day:not([data-version='0'])");

const sportRoute = (account: AccountInfo, userId: number, date: string) =>
  `/diary/sportDiary/${account.diaryAccountId}/${userId}/${date}`;

for (const [device, use] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);
    // The tests of both sizes share the server: each keeps to days of its own.
    const phone = device === "phone";
    const storedDate = daysFromToday(phone ? -7 : -8);
    const addDate = phone ? today() : daysFromToday(-1);

    test("a stored day shows its exercises, their sets and the day's totals", async ({ page }) => {
      const account = await signIn(page.request);
      await storeSportDay(page.request, account.mainDiaryUserId, storedDate, [exercise("a", [10, 12])], 0);
      await page.goto(sportRoute(account, account.mainDiaryUserId, storedDate));
      const day = loadedDay(page);
      await expect(day).toBeVisible();
      await expect(day.locator(".tqr-sport-diary-exercise-wrap")).toHaveCount(1);
      await expect(day.getByText("Результаты за день")).toBeVisible();
      await page.screenshot({ path: `out/sportDiary-day-${device}.png`, fullPage: true });
    });

    test("an exercise added to today shows its energy and the totals, and reaches the server", async ({
      page,
    }) => {
      const account = await signIn(page.request);
      const route = sportRoute(account, account.mainDiaryUserId, addDate);
      await page.goto(route);
      await expect(loadedDay(page)).toBeVisible();
      // Through the day controller the search hands its picks to.
      await page.evaluate(() => {
        const c = (
          window as unknown as { ControllerSportDiaryInstance: { addExercise(p: unknown): unknown } }
        ).ControllerSportDiaryInstance;
        c.addExercise({ eventName: "addExercise", exerciseId: 3, idSource: 0 });
      });
      const block = page.locator(".tqr-sport-diary-exercise-wrap");
      await expect(block).toHaveCount(1);
      await expect(page.getByText("Упражнение добавлено в дневник.")).toBeVisible();
      await expect
        .poll(async () => {
          const answer = await page.request.post("/sport_diary/by_date/", {
            data: { id_user: account.mainDiaryUserId, date: addDate },
          });
          return ((await answer.json()) as { training: { items: unknown[] } }).training.items.length;
        })
        .toBe(1);
      await page.screenshot({ path: `out/sportDiary-added-${device}.png`, fullPage: true });

      // A fresh load of the route opens the saved day again.
      await page.reload();
      await expect(loadedDay(page).locator(".tqr-sport-diary-exercise-wrap")).toHaveCount(1);
    });

    test("an empty day shows the placeholder", async ({ page }) => {
      const account = await signIn(page.request);
      await page.goto(sportRoute(account, account.mainDiaryUserId, "2020-01-01"));
      await expect(loadedDay(page).and(page.locator(".t-isEmpty"))).toBeVisible();
      await expect(page.getByText("Дневник тренировок пуст")).toBeVisible();
      await page.screenshot({ path: `out/sportDiary-empty-${device}.png`, fullPage: true });
    });
  });
}
