import { expect, test, type Page, type Route } from "@playwright/test";
import { daysFromToday, signIn, testAccount } from "./foodDiaryHelpers";
import { SPORT_DEVICES, exerciseEntry, loadedSportDay, sportRoute, storeSportDay } from "./sportDiaryHelpers";

// The sport day keeps its place while it fills: before the day is read the
// page shows nothing of it that the exercises would push down (no empty-day
// placeholder, no menu), and on a computer the day stands where the docked
// exercise search leaves it room before the search has loaded. The search's
// files are asked for only once the day is drawn. A day whose blocks take the
// vertical set editor, which is fetched when first needed, is drawn once that
// editor is there, all blocks together.

const ACCOUNT = testAccount(23);
const BENCH = 1;
/** «Планка на локтях»: a timed hold, which takes the vertical set editor. */
const PLANK = 125;
const [REPS, WEIGHT] = [2, 3];
const day = [1, 2].map((n) =>
  exerciseEntry(`bench${n}`, BENCH, [
    [
      { id: REPS, v: 10 },
      { id: WEIGHT, v: 40 },
    ],
  ]),
);

/** Notes in the page the moment the read day is first on it, as `window.__dayDrawnAt`. */
function noteDayDrawn() {
  const w = window as unknown as { __dayDrawnAt?: number };
  new MutationObserver((_records, observer) => {
    if (!document.querySelector(".tqr-sport-diary-day.t-sport-diary-init")) return;
    w.__dayDrawnAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** When the page first asked for a file whose address holds `part`; null if it never did. */
const askedAt = (page: Page, part: string) =>
  page.evaluate((wanted) => {
    const starts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes(wanted))
      .map((entry) => entry.startTime);
    return starts.length > 0 ? Math.min(...starts) : null;
  }, part);

/** Holds the answers to requests matching `url` until `release` is called. */
async function hold(page: Page, url: string | RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: Promise<void>[] = [];
  await page.route(url, (route: Route) => {
    held.push(released.then(() => route.continue()));
  });
  return { release, seen: () => held.length > 0 };
}

for (const device of SPORT_DEVICES) {
  test.describe(device.name, () => {
    test.use(device.use);

    test("a day with exercises shows no empty day or menu before it is read, and keeps its place once read", async ({
      page,
    }) => {
      const account = await signIn(page.request, ACCOUNT);
      const date = daysFromToday(device.phone ? -61 : -60);
      await storeSportDay(page.request, account.mainDiaryUserId, date, day);
      const answer = await hold(page, "**/sport_diary/by_date/");
      const search = await hold(page, "**/modules/ExerciseSearch/**");
      await page.addInitScript(noteDayDrawn);

      await page.goto(sportRoute(account, date));
      await expect.poll(answer.seen).toBe(true);
      const view = page.locator("#ViewSportDiary");
      // Nothing of the day is drawn yet: the view stands on the page with no height.
      const left = () => view.evaluate((element) => element.getBoundingClientRect().x);
      await expect(view).toBeAttached();
      await expect(page.getByText("Дневник тренировок пуст")).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Добавить тренировку" })).toHaveCount(0);
      const before = await left();

      answer.release();
      await expect(loadedSportDay(page)).toBeVisible();
      await expect(page.getByText("Жим штанги лёжа").first()).toBeVisible();
      await expect(page.getByRole("button", { name: "Добавить тренировку" })).toBeVisible();
      expect(await left()).toBe(before);
      const firstSet = await page.getByText("Жим штанги лёжа").first().boundingBox();

      search.release();
      const drawnAt = await page.evaluate(() => (window as { __dayDrawnAt?: number }).__dayDrawnAt);
      expect(drawnAt).toBeDefined();
      if (!device.phone) {
        await expect(page.getByText("Поиск упражнений", { exact: true })).toBeVisible();
        expect(await askedAt(page, "/modules/ExerciseSearch/")).toBeGreaterThan(drawnAt!);
      }
      // The vertical editor, which no block of this day takes, comes after the day, ready for one that will.
      await expect.poll(() => askedAt(page, "/SportDiaryExercisesItemEditVertical.js")).not.toBeNull();
      expect(await askedAt(page, "/SportDiaryExercisesItemEditVertical.js")).toBeGreaterThan(drawnAt!);
      expect(await left()).toBe(before);
      expect(await page.getByText("Жим штанги лёжа").first().boundingBox()).toEqual(firstSet);
    });

    test("a day with a timed hold is drawn once the vertical editor is fetched, every block at once", async ({
      page,
    }) => {
      const account = await signIn(page.request, ACCOUNT);
      const date = daysFromToday(device.phone ? -63 : -62);
      await storeSportDay(page.request, account.mainDiaryUserId, date, [
        day[0],
        exerciseEntry("plank", PLANK, []),
      ]);
      const editor = await hold(page, "**/SportDiaryExercisesItemEditVertical.js");
      const search = await hold(page, "**/modules/ExerciseSearch/**");

      await page.goto(sportRoute(account, date));
      // The editor is asked for once the day is read; until it comes nothing of the day is drawn.
      await expect.poll(editor.seen).toBe(true);
      await expect(loadedSportDay(page)).toHaveCount(0);
      await expect(page.getByText("Жим штанги лёжа")).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Добавить тренировку" })).toHaveCount(0);

      editor.release();
      await expect(loadedSportDay(page).locator(".tqr-sport-diary-vertical")).toHaveCount(1);
      await expect(loadedSportDay(page).locator(".tqr-sport-diary-exercise")).toHaveCount(1);
      await expect(page.getByRole("button", { name: "Добавить тренировку" })).toBeVisible();
      const blocks = () =>
        loadedSportDay(page)
          .locator(".tqr-sport-diary-exercise-wrap")
          .evaluateAll((wraps) => wraps.map((wrap) => wrap.getBoundingClientRect().toJSON() as DOMRect));
      const drawn = await blocks();
      expect(drawn).toHaveLength(2);

      search.release();
      if (!device.phone) await expect(page.getByText("Поиск упражнений", { exact: true })).toBeVisible();
      expect(await blocks()).toEqual(drawn);
    });
  });
}
