import { expect, test, type Page } from "@playwright/test";
import { DESKTOP, PHONE, dayRoute, loadedDay, signIn, today } from "./foodDiaryHelpers";

// The exercise search as a person uses it, against the development server.
// The sport diary's day opens the search by pushing its route with the day
// controller's uid; here the page pushes the same route, and listens on that
// uid's channel as the day controller does.

const UID = "e2e-sport-day";

async function openApp(page: Page): Promise<void> {
  const account = await signIn(page.request);
  await page.goto(dayRoute(account, account.mainDiaryUserId, today()));
  await expect(loadedDay(page)).toBeVisible();
}

/** Pushes the search route as the sport diary's add button does, and records the hand-overs on the uid's channel. */
async function openSearch(page: Page, windowFor: "SportDiary" | "EditProgram"): Promise<void> {
  await page.evaluate(
    ({ uid, windowFor }) => {
      const g = globalThis as unknown as {
        clientApp: {
          onEvent(): (name: string, fn: (p: unknown) => void) => void;
          navigator(): { push(path: string, state: unknown): Promise<void> };
        };
        picks?: unknown[];
      };
      if (!g.picks) {
        g.picks = [];
        g.clientApp.onEvent()(uid, (payload) => g.picks!.push(payload));
      }
      return g.clientApp.navigator().push(`/diary/findExercise/${uid}/${windowFor}`, {
        fromPath: "/sportDiary",
        controllerUid: uid,
        windowFor,
      });
    },
    { uid: UID, windowFor },
  );
}

const picks = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { picks?: unknown[] }).picks ?? []);

for (const [name, device] of [
  ["desktop", DESKTOP],
  ["phone", PHONE],
] as const) {
  test.describe(`on a ${name}`, () => {
    test.use(device);

    test("search «присед», pick an exercise: it goes to the waiting day; its information and muscles", async ({
      page,
    }) => {
      await openApp(page);
      await openSearch(page, "SportDiary");
      const search = page.locator(".t-exercise-search");
      await expect(search.getByRole("tab")).toHaveText(["Упражнения", "Программы", "Избранное"]);
      await expect(page.getByText("Поиск упражнений").first()).toBeVisible();
      await search.locator(".t-exercise-search-input").fill("присед");
      const row = search.locator(".exs-row--exercise", { hasText: "Приседания со штангой" });
      await expect(row).toBeVisible();
      await expect(search.locator(".exs-row--group", { hasText: "Ноги" })).toBeVisible();
      await page.screenshot({ path: `out/exercise-search-${name}.png` });
      await row.getByText("Приседания со штангой").click();
      await expect
        .poll(() => picks(page))
        .toEqual([{ windowFor: "SportDiary", exerciseId: 80, idSource: 1, eventName: "addExercise" }]);
      // The search stays open for more picks.
      await expect(row).toBeVisible();

      await row.getByRole("button", { name: "Описание упражнения" }).click();
      const info = page.locator(".t-exercise-info");
      await expect(info).toContainText("Техника выполнения");
      await expect(info).toContainText("квадрицепс");
      const report = info.locator(".t-muscle-report");
      const [primary, secondary] = [report.locator(".mr-line").nth(0), report.locator(".mr-line").nth(1)];
      await expect(primary.locator(".mr-line__title")).toHaveText("Основные мышцы:");
      await expect(primary.locator(".t-muscle-11")).toContainText("квадрицепс");
      await expect(primary.locator(".t-muscle-20")).toContainText("большая ягодичная");
      await expect(secondary.locator(".mr-line__title")).toHaveText("Дополнительные мышцы:");
      await expect(secondary.locator(".t-muscle-4")).toContainText("бицепс бедра");
      await expect(report.locator(".mr-picture__overlay")).toHaveCount(5);
      await expect(report.locator(".t-muscle-report-info")).toBeVisible();
      await report.locator(".t-muscle-11").hover();
      await expect(report.locator(".mr-picture__overlay")).toHaveCount(1);
      await expect(report.locator(".t-muscle-11 [role=tooltip]")).toHaveText("Приседания со штангой");
      await page.screenshot({ path: `out/exercise-info-${name}.png` });
      await report.locator(".t-muscle-report-info-close").click();
      await expect(report.locator(".t-muscle-report-info")).toHaveCount(0);
    });
  });
}

test.describe("tabs and programs", () => {
  test.use(DESKTOP);

  test("the programs tab lists the seeded programs with their days; a day goes to the waiting day", async ({
    page,
  }) => {
    await openApp(page);
    await openSearch(page, "SportDiary");
    const search = page.locator(".t-exercise-search");
    await search.getByRole("tab", { name: "Программы" }).click();
    await expect(search.locator(".t-exercise-search-input")).toHaveAttribute(
      "placeholder",
      "Введите наименование программы",
    );
    await search.locator(".t-exercise-search-input").fill("сплит");
    const program = search.locator(".exs-row--program", { hasText: "Трёхдневный сплит" });
    await program.getByText("Трёхдневный сплит").click();
    const days = search.locator(".exs-row--day");
    await expect(days.first()).toBeVisible();
    await search.getByRole("button", { name: "Фильтр программ" }).click();
    await expect(search.getByLabel("Уровень")).toBeVisible();
    await page.screenshot({ path: "out/exercise-search-programs.png" });
    await search.getByRole("button", { name: "Сбросить фильтр" }).click();
    await search.locator(".t-exercise-search-input").fill("сплит");
    await program.getByText("Трёхдневный сплит").click();
    await days.first().getByRole("button", { name: "Добавить день в дневник" }).click();
    await expect
      .poll(async () => ((await picks(page)) as { eventName?: string }[]).map((p) => p.eventName))
      .toEqual(["addProgramDay"]);
  });

  test("for the program editor two tabs; a reload of the search lands on the sport diary", async ({
    page,
  }) => {
    await openApp(page);
    await openSearch(page, "EditProgram");
    await expect(page.locator(".t-exercise-search").getByRole("tab")).toHaveText(["Упражнения", "Избранное"]);
    await page.reload();
    await expect(page).toHaveURL(/\/diary\/sportDiary/);
  });
});
