import { expect, test, type Locator, type Page } from "@playwright/test";
import { PHONE, daysFromToday, signIn, testAccount, today, type AccountInfo } from "./foodDiaryHelpers";
import { loadedSportDay, sportRoute, storeSportDay } from "./sportDiaryHelpers";

// The table editor of the sport diary: sets typed with the keyboard alone, against the development
// server. The account is this file's own: the tests replace whole days of it.
const ACCOUNT = testAccount(6);
const DESKTOP = { viewport: { width: 1280, height: 800 } };
/** The bench press of the built-in base: repetitions, then the weight. */
const BENCH = 1;

/** Opens a day other than today and stays on it past the date warning. */
async function openPastDay(page: Page, account: AccountInfo, date: string) {
  await page.goto(sportRoute(account, date));
  await page.getByRole("button", { name: "Продолжить" }).click();
}

/** The cell of a parameter in a set, found by its accessible name ("Повторения, подход 2"). */
const cell = (scope: Page | Locator, parameter: string, set: number) =>
  scope.getByRole("button", { name: `${parameter}, подход ${set}`, exact: true });
const openInput = (scope: Page | Locator, parameter: string, set: number) =>
  scope.getByRole("textbox", { name: `${parameter}, подход ${set}`, exact: true });
const totals = (block: Locator) => block.locator("td.el-total");

test.describe("on a computer", () => {
  test.use(DESKTOP);

  test("three sets typed with Enter and Tab: Итог and the day's totals follow, and a reload keeps them", async ({
    page,
  }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = today();
    await storeSportDay(page.request, account.mainDiaryUserId, date, []);
    await page.goto(sportRoute(account, date));
    await expect(loadedSportDay(page)).toBeVisible();
    await page.evaluate((exerciseId) => {
      const w = window as unknown as { ControllerSportDiaryInstance: { addExercise(p: unknown): unknown } };
      w.ControllerSportDiaryInstance.addExercise({ eventName: "addExercise", exerciseId, idSource: 1 });
    }, BENCH);
    const block = page.locator(".tqr-sport-diary-exercise-wrap");
    await expect(block).toHaveCount(1);
    await expect(block.locator("table.tqr-sport-diary-exercise")).toBeVisible();
    await expect(block.getByRole("columnheader", { name: "Итог" })).toBeVisible();

    // One click into the first cell; from there on the keyboard alone.
    await cell(block, "Повторения", 1).click();
    const sets: [string, string, "Enter" | "Tab"][] = [
      ["10", "50", "Enter"],
      ["8", "60 кг", "Tab"],
      ["6", "70", "Enter"],
    ];
    for (const [i, [reps, weight, leaveWith]] of sets.entries()) {
      const set = i + 1;
      await expect(openInput(page, "Повторения", set)).toBeFocused();
      await page.keyboard.type(reps);
      await page.keyboard.press(set === 1 ? "Tab" : "Enter");
      await expect(openInput(page, "Вес снаряда", set)).toBeFocused();
      await page.keyboard.type(weight);
      await page.keyboard.press(leaveWith);
    }
    // The cursor stands in the empty fourth set.
    await expect(openInput(page, "Повторения", 4)).toBeFocused();
    await page.keyboard.press("Escape");

    await expect(totals(block)).toHaveText(["24", "1400"]);
    const dayTotals = page.locator(".t-sport-diary-totals");
    await expect(dayTotals.getByText("Тоннаж")).toBeVisible();
    await expect(dayTotals.locator(".tqr-sport-diary-total-item", { hasText: "Тоннаж" })).toContainText(
      "1400",
    );
    await expect(dayTotals.locator(".tqr-sport-diary-total-item", { hasText: "Повторения" })).toContainText(
      "24",
    );
    await page.screenshot({ path: "out/sportDiaryTable-desktop.png", fullPage: true });

    // Saved: the server has the three sets, and a fresh load shows them.
    await expect
      .poll(async () => {
        const answer = await page.request.post("/sport_diary/by_date/", {
          data: { id_user: account.mainDiaryUserId, date },
        });
        const day = (await answer.json()) as { training: { items: { s?: unknown[] }[] } };
        return day.training.items[0]?.s?.length ?? 0;
      })
      .toBe(3);
    await page.reload();
    const reloaded = loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap");
    await expect(reloaded).toHaveCount(1);
    for (const [i, [reps, weight]] of sets.entries()) {
      await expect(cell(reloaded, "Повторения", i + 1)).toHaveText(reps);
      await expect(cell(reloaded, "Вес снаряда", i + 1)).toHaveText(String(parseFloat(weight)));
    }
    await expect(totals(reloaded)).toHaveText(["24", "1400"]);
  });

  test("a superset: both exercises in one table; drop sets joined and split from the header", async ({
    page,
  }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = daysFromToday(-32);
    const entry = (uid: string, id: number, reps: number[]) => ({
      tp: "EX",
      uid,
      v: Date.now(),
      id,
      u: 0,
      pi: 0,
      t: {},
      t2: {},
      s: reps.map((v, i) => ({ n: i + 1, p: [{ id: 2, v }] })),
    });
    await storeSportDay(page.request, account.mainDiaryUserId, date, [
      {
        tp: "ST",
        uid: "superset",
        v: Date.now(),
        pi: 0,
        t: {},
        ss: [entry("first", BENCH, [10, 8, 6]), entry("second", 2, [12, 12, 12])],
      },
    ]);
    await openPastDay(page, account, date);
    const block = loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap.mod-superset");
    await expect(block).toHaveCount(1);
    // The names come from the exercise base, read while the day is shown.
    await expect(block.locator(".el-exercise-name")).toHaveText([
      "Жим штанги лёжа",
      "Жим штанги лёжа на наклонной скамье",
    ]);
    await expect(block.locator(".el-row-parameter")).toHaveCount(4);
    await expect(cell(block, "Повторения", 2).first()).toHaveText("8");
    await expect(cell(block, "Повторения", 2).last()).toHaveText("12");

    // Joining sets 2 and 3 of the second exercise makes a drop set of the whole superset.
    await block.locator(".el-row-exercise").nth(1).getByRole("button", { name: "Объединить" }).nth(1).click();
    await expect(block.locator("th.el-dropset-ungroup")).toHaveCount(2);
    await expect(block.locator("th.el-dropset-ungroup").first()).toHaveAttribute("colspan", "2");
    await page.screenshot({ path: "out/sportDiaryTable-superset-desktop.png", fullPage: true });
    await expect
      .poll(async () => {
        const answer = await page.request.post("/sport_diary/by_date/", {
          data: { id_user: account.mainDiaryUserId, date },
        });
        const day = (await answer.json()) as { training: { items: { sg?: unknown }[] } };
        return day.training.items[0]?.sg;
      })
      .toEqual([{ from: 2, to: 3 }]);
    await page.reload();
    await page.getByRole("button", { name: "Продолжить" }).click();
    const reloaded = loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap.mod-superset");
    await expect(reloaded.locator("th.el-dropset-ungroup")).toHaveCount(2);
    await reloaded.locator("th.el-dropset-ungroup").first().getByTitle("Разъединить").click();
    await expect(reloaded.locator("th.el-dropset-ungroup")).toHaveCount(0);
  });

  test("a 20-exercise day: time from a committed value to its new total drawn (reported)", async ({
    page,
  }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = daysFromToday(-30);
    const items = Array.from({ length: 20 }, (_, i) => ({
      tp: "EX",
      uid: `bench-${i}`,
      v: Date.now() + i,
      id: BENCH,
      u: 0,
      pi: 0,
      t: {},
      t2: {},
      s: [1, 2, 3].map((n) => ({
        n,
        p: [
          { id: 2, v: 10 },
          { id: 3, v: 40 + n },
        ],
      })),
    }));
    await storeSportDay(page.request, account.mainDiaryUserId, date, items);
    await openPastDay(page, account, date);
    const blocks = loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap");
    await expect(blocks).toHaveCount(20);

    const samples: number[] = [];
    for (let i = 0; i < 20; i++) {
      const block = blocks.nth(i);
      await cell(block, "Повторения", 1).click();
      const input = openInput(block, "Повторения", 1);
      await input.fill(String(11 + i));
      await expect(input).toBeFocused();
      // The clock starts as Enter commits and stops at the first frame after the new total.
      const ms = await input.evaluate(
        (element, index) =>
          new Promise<number>((resolve) => {
            const wrap = document.querySelectorAll(".tqr-sport-diary-exercise-wrap")[index]!;
            const before = wrap.querySelector("td.el-total")?.textContent;
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (wrap.querySelector("td.el-total")?.textContent === before) return;
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - start));
            });
            observer.observe(wrap, { subtree: true, childList: true, characterData: true });
            element.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
          }),
        i,
      );
      samples.push(ms);
      await expect(totals(block).first()).toHaveText(String(20 + 11 + i));
      // Enter moves on to the weight of the same set: wait for it, so that a late focus there
      // cannot take the next block's freshly opened cell away.
      await expect(openInput(block, "Вес снаряда", 1)).toBeFocused();
      await page.keyboard.press("Escape");
    }
    const sorted = [...samples].sort((a, b) => a - b);
    const median = (sorted[9]! + sorted[10]!) / 2;
    const report = `median ${median.toFixed(1)} ms, min ${sorted[0]!.toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms over ${samples.length} commits`;
    console.log(`sport diary table, 20 exercises, committed value to new total drawn: ${report}`);
    test.info().annotations.push({ type: "commit-to-total", description: report });
    expect(samples).toHaveLength(20);
  });
});

test.describe("on a phone", () => {
  test.use(PHONE);

  test("the table of a stored day at phone size", async ({ page }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = daysFromToday(-31);
    await storeSportDay(page.request, account.mainDiaryUserId, date, [
      {
        tp: "EX",
        uid: "phone-bench",
        v: Date.now(),
        id: BENCH,
        u: 0,
        pi: 0,
        t: {},
        t2: {},
        s: [
          {
            n: 1,
            p: [
              { id: 2, v: 10 },
              { id: 3, v: 50 },
            ],
          },
          {
            n: 2,
            p: [
              { id: 2, v: 8 },
              { id: 3, v: 60 },
            ],
          },
          {
            n: 3,
            p: [
              { id: 2, v: 6 },
              { id: 3, v: 70 },
            ],
          },
        ],
      },
    ]);
    await openPastDay(page, account, date);
    const block = loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap");
    await expect(block).toHaveCount(1);
    // On a phone the number cells are always inputs.
    await expect(openInput(page, "Вес снаряда", 3)).toHaveValue("70");
    await expect(totals(block)).toHaveText(["24", "1400"]);
    await page.screenshot({ path: "out/sportDiaryTable-phone.png" });
    // Enter moves the focus at once down the set column.
    await openInput(page, "Повторения", 4).fill("5");
    await page.keyboard.press("Enter");
    await expect(openInput(page, "Вес снаряда", 4)).toBeFocused();
    await expect(totals(block)).toHaveText(["29", "1400"]);
    // Five set columns: the table scrolls sideways to its totals.
    await block.locator(".tqr-sport-diary-exercise-scroll").evaluate((box) => box.scrollBy(400, 0));
    await page.screenshot({ path: "out/sportDiaryTable-phone-scrolled.png" });
  });
});
