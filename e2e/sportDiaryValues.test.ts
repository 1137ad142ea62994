import { expect, test, type Page } from "@playwright/test";
import { daysFromToday, signIn, testAccount, today } from "./foodDiaryHelpers";
import { SPORT_DEVICES, exerciseEntry, loadedSportDay, sportRoute, storeSportDay } from "./sportDiaryHelpers";

// What the sport diary does with a set value it must not take, in the table editor of a computer
// and of a phone: a typed value that is no number, negative or too large stays out of the day
// and off the server, with the reason under the cell; a value the server refuses is said as the
// server says it, and the day goes on saving rather than turning offline.

const ACCOUNT = testAccount(21);
/** The bench press of the built-in base: repetitions, then the weight. */
const BENCH = 1;
/** «Планка на локтях»: a hold timed in the vertical editor. */
const PLANK = 125;
const [TIME, REPS, WEIGHT] = [1, 2, 3];

const bench = (sets: readonly (readonly [number | null, number])[]) =>
  exerciseEntry(
    "bench",
    BENCH,
    sets.map(([reps, weight]) => [
      ...(reps === null ? [] : [{ id: REPS, v: reps }]),
      { id: WEIGHT, v: weight },
    ]),
  );

/** The server's sets of the day's first exercise: parameter id to value, set by set. */
async function serverSets(page: Page, userId: number, date: string) {
  const answer = await page.request.post("/sport_diary/by_date/", { data: { id_user: userId, date } });
  const day = (await answer.json()) as {
    training: { items: { s?: { n: number; p: { id: number; v: unknown }[] }[] }[] };
  };
  return (day.training.items[0]?.s ?? []).map((s) => Object.fromEntries(s.p.map((p) => [p.id, p.v])));
}

/** The saves the page sends, counted as they leave. */
function countSaves(page: Page) {
  const sent = { count: 0 };
  page.on("request", (request) => {
    if (request.url().endsWith("/sport_diary/save/")) sent.count++;
  });
  return sent;
}

for (const device of SPORT_DEVICES) {
  test.describe(device.name, () => {
    test.use(device.use);

    const input = (page: Page, parameter: string, set: number) =>
      page.getByRole("textbox", { name: `${parameter}, подход ${set}`, exact: true });
    /** What a cell shows: the closed cell's text on a computer, the input's text on a phone. */
    const shown = (page: Page, parameter: string, set: number) =>
      device.phone
        ? input(page, parameter, set)
        : page.getByRole("button", { name: `${parameter}, подход ${set}`, exact: true });
    const expectShown = async (page: Page, parameter: string, set: number, text: string) => {
      if (device.phone) await expect(input(page, parameter, set)).toHaveValue(text);
      else await expect(shown(page, parameter, set)).toHaveText(text);
    };
    /**
     * Types into a cell as a person does: a press opens it on a computer (unless the cursor has
     * opened it), then the text and Enter. On a computer Enter hands the editing to the next
     * cell a moment later; that cell is open before anything else is pressed.
     */
    async function typeInto(page: Page, parameter: string, set: number, text: string) {
      const field = input(page, parameter, set);
      if (!device.phone && !(await field.isVisible())) await shown(page, parameter, set).click();
      await field.click();
      await field.fill(text);
      await field.press("Enter");
      if (device.phone) return;
      // The repetitions, then the weight, of each set.
      const reps = parameter === "Повторения";
      await expect(input(page, reps ? "Вес снаряда" : "Повторения", reps ? set : set + 1)).toBeVisible();
    }
    const refusal = (page: Page) => loadedSportDay(page).locator(".sd-cell__refusal");

    test("a value that is no number, negative or too large stays out; an emptied cell empties the value", async ({
      page,
    }) => {
      const account = await signIn(page.request, ACCOUNT);
      const date = daysFromToday(device.phone ? -41 : -40);
      await storeSportDay(page.request, account.mainDiaryUserId, date, [
        bench([
          [12, 50],
          [8, 60],
        ]),
      ]);
      await page.goto(sportRoute(account, date));
      // The warning of a day other than today reads without a blank before its full stop.
      const [y, m, d] = date.split("-");
      await expect(page.getByText(/^Открыт дневник за/)).toHaveText(
        new RegExp(`^Открыт дневник за предыдущую дату ${d}\\.${m}\\.${y!.slice(2)}\\. Вы можете`),
      );
      await page.getByRole("button", { name: "Продолжить" }).click();
      await expect(loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap")).toHaveCount(1);
      const saves = countSaves(page);

      await typeInto(page, "Повторения", 1, "1/0");
      await expect(refusal(page)).toHaveText("Значение не изменено: введите число, например 12,5");
      await expectShown(page, "Повторения", 1, "12");

      await typeInto(page, "Вес снаряда", 1, "-20");
      await expect(refusal(page)).toHaveText(/^Значение не изменено: введите число от 0 до 1\s000 кг$/);
      await expectShown(page, "Вес снаряда", 1, "50");

      await typeInto(page, "Вес снаряда", 2, "99999999999");
      await expect(refusal(page)).toHaveText(/от 0 до 1\s000 кг/);
      await expectShown(page, "Вес снаряда", 2, "60");
      await page.screenshot({
        path: `out/sportDiaryValues-refused-${device.phone ? "phone" : "desktop"}.png`,
      });
      expect(saves.count).toBe(0);

      // An emptied cell empties the value; a good one is taken and the reason goes.
      await typeInto(page, "Повторения", 2, "");
      await expect
        .poll(() => serverSets(page, account.mainDiaryUserId, date))
        .toEqual([{ [REPS]: 12, [WEIGHT]: 50 }, { [WEIGHT]: 60 }]);
      await typeInto(page, "Вес снаряда", 1, "55");
      await expect(refusal(page)).toHaveCount(0);
      await expect
        .poll(() => serverSets(page, account.mainDiaryUserId, date))
        .toEqual([{ [REPS]: 12, [WEIGHT]: 55 }, { [WEIGHT]: 60 }]);
      await page.reload();
      await page.getByRole("button", { name: "Продолжить" }).click();
      await expectShown(page, "Вес снаряда", 1, "55");
      await expectShown(page, "Повторения", 2, "");
    });

    test("the vertical editor of a timed hold refuses a duration it cannot take; the taken one costs energy", async ({
      page,
    }) => {
      const account = await signIn(page.request, ACCOUNT);
      const date = daysFromToday(device.phone ? -43 : -42);
      await storeSportDay(page.request, account.mainDiaryUserId, date, [exerciseEntry("plank", PLANK, [])]);
      await page.goto(sportRoute(account, date));
      await page.getByRole("button", { name: "Продолжить" }).click();
      await expect(loadedSportDay(page).locator(".tqr-sport-diary-vertical")).toHaveCount(1);
      const time = (part: string) =>
        page.getByRole("textbox", { name: `Время, подход 1, ${part}`, exact: true });
      const saves = countSaves(page);

      await time("часы").fill("600");
      await time("часы").press("Enter");
      await expect(refusal(page)).toHaveText("Значение не изменено: введите часы числом от 0 до 500");
      await expect(time("часы")).toHaveValue("0");
      await time("минуты").fill("-5");
      await time("минуты").press("Enter");
      await expect(refusal(page)).toHaveText("Значение не изменено: введите минуты числом от 0");
      await expect(time("минуты")).toHaveValue("0");
      expect(saves.count).toBe(0);

      await time("минуты").fill("2");
      await time("минуты").press("Enter");
      await expect(refusal(page)).toHaveCount(0);
      await expect.poll(() => serverSets(page, account.mainDiaryUserId, date)).toEqual([{ [TIME]: 2 }]);
      // A hold of two minutes costs energy, in the day's results as on the server.
      const energy = page.locator(".t-sport-diary-totals .tqr-sport-diary-total-item", {
        hasText: "Энергозатраты",
      });
      await expect(energy).toContainText(/[1-9]\d*\s*ккал/);
      await page.screenshot({
        path: `out/sportDiaryValues-vertical-${device.phone ? "phone" : "desktop"}.png`,
      });
    });

    test("a save the server refuses says the server's reason, stays online and the next change is sent", async ({
      page,
    }) => {
      const account = await signIn(page.request, ACCOUNT);
      const date = today();
      // The second set is as heavy as the first: ten thousand repetitions of it make the day's
      // energy more than the server keeps for a day.
      await storeSportDay(page.request, account.mainDiaryUserId, date, [
        bench([
          [10_000, 1000],
          [null, 1000],
        ]),
      ]);
      await page.goto(sportRoute(account, date));
      await expect(loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap")).toHaveCount(1);

      await typeInto(page, "Повторения", 2, "10000");
      // The exercise's energy is the first of the day's figures the server checks.
      await expect(
        page.getByText("Поле «training.items[0].pi» должно быть числом от 0 до 100 000"),
      ).toBeVisible();
      await page.screenshot({
        path: `out/sportDiaryValues-server-${device.phone ? "phone" : "desktop"}.png`,
      });
      await expect(page.getByText("Включен оффлайн режим!")).toHaveCount(0);
      await expect(page.getByText("Об оффлайн режиме")).toHaveCount(0);
      expect(await serverSets(page, account.mainDiaryUserId, date)).toEqual([
        { [REPS]: 10_000, [WEIGHT]: 1000 },
        { [WEIGHT]: 1000 },
      ]);

      // Corrected, the set goes to the server with the next change, no banner clicked.
      await typeInto(page, "Повторения", 2, "10");
      await expect
        .poll(() => serverSets(page, account.mainDiaryUserId, date))
        .toEqual([
          { [REPS]: 10_000, [WEIGHT]: 1000 },
          { [REPS]: 10, [WEIGHT]: 1000 },
        ]);
      await expect(page.getByText("Включен оффлайн режим!")).toHaveCount(0);
    });
  });
}
