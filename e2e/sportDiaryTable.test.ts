/*
 * Drives the set table of the sport diary in a real browser, at computer size and at phone size,
 * and compares what the page shows with what the server has stored. A test signs in first, because
 * storing a day needs the account's diary id, then writes a whole day to the server, opens it,
 * types into cells and reads cells and totals back. Tests that check saving poll the server, since
 * a save arrives some time after the key press. The stored days lie on different dates, so tests
 * sharing the account do not overwrite each other's input. Helpers at the end build a superset
 * with long values and measure clipping and control sizes; they look once without waiting, so the
 * day must be on screen before they run.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { PHONE, daysFromToday, signIn, testAccount, today, type AccountInfo } from "./foodDiaryHelpers";
import { loadedSportDay, serverSportItems, sportRoute, storeSportDay } from "./sportDiaryHelpers";

// The table editor of the sport diary: sets typed with the keyboard alone, against the development
// server. The account is this file's own: the tests replace whole days of it.
const ACCOUNT = testAccount(6);
const DESKTOP = { viewport: { width: 1280, height: 800 } };
/** The bench press of the built-in base: repetitions, then the weight. */
const BENCH = 1;

/** Opens a day other than today and stays on it past the date warning. */
async function openPastDay(page: Page, account: AccountInfo, date: string) {
  // The click waits for the warning's button, so this suits only dates that raise the warning. For
  // today the button would not come and the click would time out, which is why the first test goes
  // to the route directly.
  await page.goto(sportRoute(account, date));
  await page.getByRole("button", { name: "Продолжить" }).click();
}

/** The cell of a parameter in a set, found by its accessible name ("Повторения, подход 2"). */
const cell = (scope: Page | Locator, parameter: string, set: number) =>
  scope.getByRole("button", { name: `${parameter}, подход ${set}`, exact: true });
/**
 * The same cell while it can be typed into: the accessible name stays, the role changes from
 * button to textbox. Both lookups need the exact name, because a substring match for "подход 1"
 * would also take "подход 10", and a bare parameter name would match inside a superset's longer
 * names.
 */
const openInput = (scope: Page | Locator, parameter: string, set: number) =>
  scope.getByRole("textbox", { name: `${parameter}, подход ${set}`, exact: true });
/**
 * Only the value cells: the column's heading is a th with the same class. Checked against an
 * array, the number of totals and their order count too: repetitions first, then tonnage.
 */
const totals = (block: Locator) => block.locator("td.el-total");

test.describe("on a computer", () => {
  test.use(DESKTOP);

  test("three sets typed with Enter and Tab: Итог and the day's totals follow, and a reload keeps them", async ({
    page,
  }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = today();
    // An empty day is stored first, so what an earlier run left on today's date cannot add to the
    // block count or the totals.
    await storeSportDay(page.request, account.mainDiaryUserId, date, []);
    await page.goto(sportRoute(account, date));
    await expect(loadedSportDay(page)).toBeVisible();
    // The function runs inside the page and cannot see this module's constants, so the exercise id
    // is handed over as an argument. The exercise is added through the page's own controller
    // rather than through a search in the interface, which this test is not about.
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
    // Repetitions, weight, and the key that leaves the weight cell. The second weight carries its
    // unit on purpose: "60 кг" has to be read as 60.
    const sets: [string, string, "Enter" | "Tab"][] = [
      ["10", "50", "Enter"],
      ["8", "60 кг", "Tab"],
      ["6", "70", "Enter"],
    ];
    // Both keys are tried from both kinds of cell: set 1 goes 10, Tab, 50, Enter; set 2 goes 8,
    // Enter, 60 кг, Tab. Each round waits for the focus before it types, so a failure here points
    // at the cursor's path and not at typing speed, which has a test of its own.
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
    // Closes the fourth set without a value. It must not count as a set: the server is expected to
    // hold three.
    await page.keyboard.press("Escape");

    // Repetitions 10 + 8 + 6 = 24; tonnage 10×50 + 8×60 + 6×70 = 500 + 480 + 420 = 1400.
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
        // A day whose exercise has not arrived yet counts as 0 sets, so the poll goes on instead
        // of throwing. Reloading only after it reaches 3 keeps the reload from cutting off a save
        // still under way.
        return day.training.items[0]?.s?.length ?? 0;
      })
      .toBe(3);
    await page.reload();
    const reloaded = loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap");
    await expect(reloaded).toHaveCount(1);
    for (const [i, [reps, weight]] of sets.entries()) {
      await expect(cell(reloaded, "Повторения", i + 1)).toHaveText(reps);
      // The cell shows the bare number: parseFloat turns the typed "60 кг" into 60, which is the
      // text expected.
      await expect(cell(reloaded, "Вес снаряда", i + 1)).toHaveText(String(parseFloat(weight)));
    }
    await expect(totals(reloaded)).toHaveText(["24", "1400"]);
  });

  test("a superset: both exercises in one table; drop sets joined and split from the header", async ({
    page,
  }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = daysFromToday(-32);
    // Builds an exercise whose sets hold repetitions only (parameter id 2) and are numbered from
    // 1: [10, 8, 6] gives sets 1 to 3 without a weight.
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
    // Two parameter rows for each of the two exercises: the weight row is there although no weight
    // was stored.
    await expect(block.locator(".el-row-parameter")).toHaveCount(4);
    // A superset's cells are named after their exercise.
    await expect(cell(block, "Жим штанги лёжа, Повторения", 2)).toHaveText("8");
    await expect(cell(block, "Жим штанги лёжа на наклонной скамье, Повторения", 2)).toHaveText("12");

    // Joining sets 2 and 3 of the second exercise makes a drop set of the whole superset.
    await block.locator(".el-row-exercise").nth(1).getByRole("button", { name: "Объединить" }).nth(1).click();
    // One joined heading per exercise, although the button was pressed in the second exercise
    // only. Each spans the two columns of sets 2 and 3.
    await expect(block.locator("th.el-dropset-ungroup")).toHaveCount(2);
    await expect(block.locator("th.el-dropset-ungroup").first()).toHaveAttribute("colspan", "2");
    await page.screenshot({ path: "out/sportDiaryTable-superset-desktop.png", fullPage: true });
    await expect
      .poll(async () => {
        const answer = await page.request.post("/sport_diary/by_date/", {
          data: { id_user: account.mainDiaryUserId, date },
        });
        const day = (await answer.json()) as { training: { items: { sg?: unknown }[] } };
        // The group belongs to the superset item itself, not to the exercises inside it, and both
        // ends are set numbers counted from 1 and inclusive. Until the save arrives the value
        // differs from the expected one and the poll repeats.
        return day.training.items[0]?.sg;
      })
      .toEqual([{ from: 2, to: 3 }]);
    await page.reload();
    // The date warning comes back after a reload, so it has to be passed again before the day can
    // be used.
    await page.getByRole("button", { name: "Продолжить" }).click();
    const reloaded = loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap.mod-superset");
    await expect(reloaded.locator("th.el-dropset-ungroup")).toHaveCount(2);
    await reloaded.locator("th.el-dropset-ungroup").first().getByTitle("Разъединить").click();
    // Splitting from the first exercise's heading must remove the second one's as well, since both
    // show the same group.
    await expect(reloaded.locator("th.el-dropset-ungroup")).toHaveCount(0);
  });

  test("keys typed right after Enter, without pauses, all reach their cells", async ({ page }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = daysFromToday(-33);
    await storeSportDay(page.request, account.mainDiaryUserId, date, [
      { tp: "EX", uid: "fast", v: Date.now(), id: BENCH, u: 0, pi: 0, t: {}, t2: {}, s: [] },
    ]);
    await openPastDay(page, account, date);
    const block = loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap");
    await cell(block, "Повторения", 1).click();
    await expect(openInput(block, "Повторения", 1)).toBeFocused();
    // «10⏎20+2,5⏎8⏎60+2.5⏎» as fast as the keyboard sends it: every key lands in the cursor's
    // wait before the next cell opens.
    for (const key of [..."10", "Enter", ..."20+2,5", "Enter", ..."8", "Enter", ..."60+2.5", "Enter"])
      await page.keyboard.press(key);
    // Two full sets were typed, so the last Enter leaves the cursor in the repetitions of the
    // third. Once it is there, all the keys have been worked through and Escape closes an empty
    // cell.
    await expect(openInput(block, "Повторения", 3)).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(cell(block, "Повторения", 1)).toHaveText("10");
    // A typed sum is worked out when the cell is left, and a comma and a point both mark decimals:
    // "20+2,5" becomes 22.5 and "60+2.5" becomes 62.5.
    await expect(cell(block, "Вес снаряда", 1)).toHaveText("22.5");
    await expect(cell(block, "Повторения", 2)).toHaveText("8");
    await expect(cell(block, "Вес снаряда", 2)).toHaveText("62.5");
    // The server must hold computed numbers, not the typed text: toEqual tells 22.5 from "22.5".
    // The opened but empty third set must be absent.
    await expect
      .poll(async () => (await serverSets(page, account, date)).map((set) => set.p.map((p) => [p.id, p.v])))
      .toEqual([
        [
          [2, 10],
          [3, 22.5],
        ],
        [
          [2, 8],
          [3, 62.5],
        ],
      ]);
  });

  test("a superset with long values: whole values, cells named after their exercise, every control 24 px", async ({
    page,
  }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = daysFromToday(-34);
    await storeSportDay(page.request, account.mainDiaryUserId, date, [longSuperset()]);
    await openPastDay(page, account, date);
    const block = loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap.mod-superset");
    await expect(cell(block, "Жим штанги лёжа, Вес снаряда", 1)).toHaveText("62.5");
    await expect(cell(block, "Жим штанги лёжа, Повторения", 3)).toHaveText("5000");
    await expectWholeValues(block, "button");
    await expectControlsAtLeast24(page);
    await page.screenshot({ path: "out/sportDiaryTable-long-values-desktop.png", fullPage: true });
  });

  test("a 20-exercise day: time from a committed value to its new total drawn (reported)", async ({
    page,
  }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = daysFromToday(-30);
    // Each exercise starts with three sets of 10 repetitions, a total of 30, and weights of 41, 42
    // and 43.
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
      // The new value is never the stored 10, so the total is sure to change: for i = 0 it goes
      // from 30 to 11 + 10 + 10 = 31. With an equal value the measurement below would never end.
      await input.fill(String(11 + i));
      await expect(input).toBeFocused();
      // The clock starts as Enter commits and stops at the first frame after the new total.
      const ms = await input.evaluate(
        (element, index) =>
          new Promise<number>((resolve) => {
            const wrap = document.querySelectorAll(".tqr-sport-diary-exercise-wrap")[index]!;
            // The old repetitions total, read before Enter. The observer ignores changes elsewhere
            // in the block, such as a cell closing, until this text differs.
            const before = wrap.querySelector("td.el-total")?.textContent;
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (wrap.querySelector("td.el-total")?.textContent === before) return;
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - start));
            });
            // The whole block is watched and the total looked up anew at each change, so it is
            // noticed even if the table replaces the cell instead of changing its text.
            observer.observe(wrap, { subtree: true, childList: true, characterData: true });
            // The key event is sent from within the page, so the time excludes the trip between
            // the test process and the browser. It has to bubble to reach handlers placed on an
            // ancestor of the input.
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
    // Sorted as a copy with a numeric comparison: sort changes its array in place and would by
    // default order numbers as text, 10 before 9.
    const sorted = [...samples].sort((a, b) => a - b);
    // With 20 samples the median is the mean of the 10th and 11th in order, hence the indexes 9
    // and 10 and the fixed loop count.
    const median = (sorted[9]! + sorted[10]!) / 2;
    const report = `median ${median.toFixed(1)} ms, min ${sorted[0]!.toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms over ${samples.length} commits`;
    console.log(`sport diary table, 20 exercises, committed value to new total drawn: ${report}`);
    test.info().annotations.push({ type: "commit-to-total", description: report });
    // No time limit is asserted: the figures go to the console and the test report, and a slow run
    // alone does not fail here.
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
    // The fifth repetition count adds to the first total, 24 + 5 = 29. The tonnage stays at 1400,
    // because the fourth set has no weight yet.
    await expect(totals(block)).toHaveText(["29", "1400"]);
    // Five set columns: the table scrolls sideways to its totals.
    await block.locator(".tqr-sport-diary-exercise-scroll").evaluate((box) => box.scrollBy(400, 0));
    await page.screenshot({ path: "out/sportDiaryTable-phone-scrolled.png" });
  });

  test("numbers typed right after Enter, without pauses, all reach their cells", async ({ page }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = daysFromToday(-35);
    await storeSportDay(page.request, account.mainDiaryUserId, date, [
      { tp: "EX", uid: "fast-phone", v: Date.now(), id: BENCH, u: 0, pi: 0, t: {}, t2: {}, s: [] },
    ]);
    await openPastDay(page, account, date);
    const block = loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap");
    // The inputs exist from the start here, so focusing the first one is enough; from there Enter
    // alone moves between the cells.
    await openInput(block, "Повторения", 1).focus();
    for (const key of [..."10", "Enter", ..."22.5", "Enter", ..."8", "Enter", ..."62.5", "Enter"])
      await page.keyboard.press(key);
    await expect(openInput(block, "Вес снаряда", 1)).toHaveValue("22.5");
    await expect(openInput(block, "Вес снаряда", 2)).toHaveValue("62.5");
    await expect
      .poll(async () => (await serverSets(page, account, date)).map((set) => set.p.map((p) => [p.id, p.v])))
      .toEqual([
        [
          [2, 10],
          [3, 22.5],
        ],
        [
          [2, 8],
          [3, 62.5],
        ],
      ]);
  });

  test("a superset wider than the screen: whole values, labels kept in view, an edge shadow, «Итог» reached", async ({
    page,
  }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = daysFromToday(-36);
    await storeSportDay(page.request, account.mainDiaryUserId, date, [longSuperset()]);
    await openPastDay(page, account, date);
    const block = loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap.mod-superset");
    // Named after their exercise, as the vertical editor's cells are.
    await expect(openInput(block, "Жим штанги лёжа, Вес снаряда", 1)).toHaveValue("62.5");
    await expect(openInput(block, "Жим штанги лёжа, Вес снаряда", 2)).toHaveValue("22.5");
    await expect(openInput(block, "Жим штанги лёжа, Повторения", 3)).toHaveValue("5000");
    await expectWholeValues(block, "textbox");

    const frame = block.locator(".tqr-sport-diary-exercise-frame");
    const scroll = block.locator(".tqr-sport-diary-exercise-scroll");
    const label = block.locator("th.el-parameter-name").first();
    const total = block.locator("th.el-total").first();
    // The ground for everything below: without a table wider than its box there would be no shadow
    // to see and nothing to scroll.
    expect(await scroll.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(true);
    // It scrolls to the right: the shadow is on that edge.
    await expect(frame).toHaveClass(/mod-more-right/);
    await expect(frame).not.toHaveClass(/mod-more-left/);
    // The shadow fades in: its opacity is read once the fade is over.
    await expect.poll(() => shadowOpacity(frame)).toBe("1");
    const labelBefore = (await label.boundingBox())!;
    const boxOf = (await scroll.boundingBox())!;
    // Before scrolling, the total's heading starts beyond the right edge of the visible box, so
    // finding it inside later proves that the scroll brought it there.
    expect((await total.boundingBox())!.x).toBeGreaterThan(boxOf.x + boxOf.width);
    await page.screenshot({ path: "out/sportDiaryTable-superset-phone.png" });

    // More than the distance left is fine: scrolling stops at the end. The class checks that
    // follow retry, so the positions are measured only after the page has reacted to the scroll.
    await scroll.evaluate((box) => box.scrollBy(1000, 0));
    await expect(frame).toHaveClass(/mod-more-left/);
    await expect(frame).not.toHaveClass(/mod-more-right/);
    // The labels stayed where they were; «Итог» came into view.
    expect((await label.boundingBox())!.x).toBeCloseTo(labelBefore.x, 0);
    const totalAfter = (await total.boundingBox())!;
    // One pixel of slack for fractional layout positions.
    expect(totalAfter.x + totalAfter.width).toBeLessThanOrEqual(boxOf.x + boxOf.width + 1);
    await expect(block.locator(".el-exercise-name").first()).toBeInViewport();
    await page.screenshot({ path: "out/sportDiaryTable-superset-phone-scrolled.png" });
  });

  test("the day's controls are at least 24 px, a tile's label and the calendar's month fit their boxes", async ({
    page,
  }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = daysFromToday(-37);
    await storeSportDay(page.request, account.mainDiaryUserId, date, [longSuperset()]);
    await openPastDay(page, account, date);
    await expect(loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap")).toHaveCount(1);
    await expectControlsAtLeast24(page);
    const tile = page.locator(".action-menu__tile", { hasText: "Проработанные мышцы" });
    const tileLabel = tile.locator(".action-menu__label");
    // Two separate checks: the text fits inside its label, and the label's box lies inside the
    // tile.
    expect(await tileLabel.evaluate((l) => l.scrollWidth <= l.clientWidth)).toBe(true);
    expect(within((await tileLabel.boundingBox())!, (await tile.boundingBox())!)).toBe(true);
    // The month and the year keep inside the calendar icon, the longest month names too.
    const icon = page.locator(".ui-diary-dates__calendar .el-icon");
    // Last year's dates are past in whatever month the test runs, so the warning that openPastDay
    // waits for does appear. This year's December would usually lie ahead.
    const year = new Date().getFullYear() - 1;
    for (const [day, month] of [
      [`${year}-09-15`, "сент."],
      [`${year}-11-15`, "нояб."],
      [`${year}-12-15`, "дек."],
    ]) {
      await openPastDay(page, account, day!);
      await expect(icon.locator(".el-month")).toHaveText(month!);
      for (const part of [".el-month", ".el-year"])
        expect(within((await icon.locator(part).boundingBox())!, (await icon.boundingBox())!)).toBe(true);
    }
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Half a pixel of tolerance on each side, for fractional layout: with the outer box at x = 100, an
 * inner one at 99.6 passes and one at 99.4 does not. As a const declared after the tests it can be
 * used in test bodies, which run once the module has loaded, but not directly in a describe
 * callback.
 */
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** A superset of two exercises with values longer than a 46 px cell and more sets than a phone shows. */
function longSuperset() {
  // Takes pairs of repetitions and kilograms: [12, 62.5] as the first pair becomes set 1 with
  // parameter 2 = 12 and parameter 3 = 62.5.
  const entry = (uid: string, id: number, sets: [number, number][]) => ({
    tp: "EX",
    uid,
    v: Date.now(),
    id,
    u: 0,
    pi: 0,
    t: {},
    t2: {},
    s: sets.map(([reps, kg], i) => ({
      n: i + 1,
      p: [
        { id: 2, v: reps },
        { id: 3, v: kg },
      ],
    })),
  });
  return {
    tp: "ST",
    uid: "long-superset",
    v: Date.now(),
    pi: 0,
    t: {},
    ss: [
      entry("long-a", BENCH, [
        [12, 62.5],
        [10, 22.5],
        [5000, 100],
        [8, 100],
      ]),
      entry("long-b", 2, [
        [12, 40],
        [12, 40],
        [12, 40],
        [12, 40],
      ]),
    ],
  };
}

/** Every value cell shows its whole text: nothing of it is clipped. */
async function expectWholeValues(block: Locator, role: "button" | "textbox"): Promise<void> {
  // The role depends on the device: closed cells are buttons on a computer, while a phone shows
  // inputs. With the wrong role no cell matches and the list below is empty, which would pass, so
  // callers first wait for known values with the matching locator.
  const cells = block.locator("td.el-value").getByRole(role);
  // Text wider than its box makes scrollWidth exceed clientWidth. One pixel is allowed for
  // rounding: 47 in a box of 46 passes, 48 is reported.
  const clipped = await cells.evaluateAll((elements) =>
    elements
      .filter((e) => e.scrollWidth > e.clientWidth + 1)
      .map((e) => `${e.getAttribute("aria-label")}: ${(e as HTMLInputElement).value ?? e.textContent}`),
  );
  // Comparing lists instead of counting puts the name and value of each clipped cell into the
  // failure message.
  expect(clipped).toEqual([]);
}

/** Every control of the day view (buttons, pressable blocks, links) takes at least 24 × 24 px. */
async function expectControlsAtLeast24(page: Page): Promise<void> {
  // Elements that are not rendered have no client rectangles and are left out, or their zero size
  // would be reported. Either side below 24 is enough: a control of 30×20 is listed.
  const small = await loadedSportDay(page)
    .locator("button, [role=button], a, input[type=checkbox]")
    .evaluateAll((elements) =>
      elements
        .filter((e) => e.getClientRects().length > 0)
        .map((e) => ({ e, box: e.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 24 || box.height < 24)
        .map(({ e, box }) => `${e.getAttribute("aria-label") ?? e.textContent}: ${box.width}×${box.height}`),
    );
  expect(small).toEqual([]);
}

/**
 * The shadow is a pseudo-element, which no locator can reach, so its style is read through the
 * frame. The result is a string and a single reading, hence the poll for "1" where it is used.
 */
const shadowOpacity = (frame: Locator) =>
  frame.evaluate((element) => getComputedStyle(element, "::after").opacity);

async function serverSets(page: Page, account: AccountInfo, date: string) {
  const [entry] = await serverSportItems<{ s?: { p: { id: number; v: unknown }[] }[] }>(
    page.request,
    account.mainDiaryUserId,
    date,
  );
  // A day without items gives an empty list, so a poll started before the first save sees a
  // mismatch and tries again instead of failing.
  return entry?.s ?? [];
}
