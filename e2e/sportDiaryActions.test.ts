/*
 * Drives the sport diary page in a browser, once at phone size and once at desktop size, and
 * checks each change both on the page and in what the server holds. A test signs in, writes its
 * day straight through the server's calls, opens the day's route and waits for the finished load
 * before it touches anything. Server checks are polled, since a save may land after the page has
 * already redrawn. The steps inside a test build on one another: the note goes to the block that
 * the earlier move put first, and the copy adds to the day those steps left.
 */
import { expect, test, type Page } from "@playwright/test";
import { PHONE, daysFromToday, signIn, testAccount } from "./foodDiaryHelpers";
import { loadedSportDay, serverSportItems, sportRoute, storeSportDay } from "./sportDiaryHelpers";

// The sport diary day's menus and windows as a person uses them: the action
// sheets of an exercise and of a training, an exercise's note, copying
// another day and clearing the day. The account is test11's own.

const ACCOUNT = testAccount(11);
const DESKTOP_800 = { viewport: { width: 1280, height: 800 } };

/**
 * Builds a stored exercise with one set per number in `reps`, numbered from 1, and keeps their sum
 * under key 1 of `t`. For [10, 12] that gives `t: { 1: 22 }` and sets 1 and 2 holding 10 and 12.
 */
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

/**
 * A training header is an entry in the same flat list as the exercises, told apart by its `tp`.
 */
const training = (uid: string, name: string) => ({ tp: "TR", uid, v: Date.now(), n: name, st: "", ed: "" });

/**
 * The fields these tests read back from the server's items. The optional ones may be missing from
 * an item, and the energy test relies on `pih` being absent again once the typed value is removed.
 */
interface StoredItem {
  uid: string;
  tp: string;
  n?: string;
  pi?: number;
  pih?: boolean;
}

/**
 * Matches exercise blocks but not training headers, so a day stored as one header and two
 * exercises counts 2 here and 3 on the server.
 */
const blocks = (page: Page) => page.locator(".tqr-sport-diary-exercise-wrap");
const sheet = (page: Page) => page.locator(".core-action-sheet");

for (const [device, use] of [
  ["phone", PHONE],
  ["desktop", DESKTOP_800],
] as const) {
  test.describe(`the sport diary day's actions on a ${device}`, () => {
    test.use(use);
    // The days here are past days: the warning about a day other than today is answered
    // by staying on the day whenever it comes up.
    test.beforeEach(async ({ page }) => {
      // Playwright runs this handler whenever the text turns up while an action or a retried check
      // is waiting, so it also covers the reloads inside the tests.
      await page.addLocatorHandler(page.getByText("Не показывать данное предупреждение"), async () => {
        await page.getByRole("button", { name: "Продолжить" }).click();
      });
    });
    const phone = device === "phone";
    // Each size keeps to days of its own on the shared account.
    const shift = phone ? 0 : 20;
    // Each test writes to dates that no other test in this file uses: 30 to 33 days back on the
    // phone, 50 to 53 on the desktop. A new test needs an offset outside both ranges, or runs
    // would overwrite each other's day.
    const workDate = daysFromToday(-30 - shift);
    const sourceDate = daysFromToday(-31 - shift);
    const clearDate = daysFromToday(-32 - shift);
    const publishDate = daysFromToday(-33 - shift);

    test("the exercise and training sheets, an exercise's note and copying another day", async ({ page }) => {
      // `page.request` shares its cookies with the page, so this sign-in also holds for the
      // navigation below.
      const account = await signIn(page.request, ACCOUNT);
      const user = account.mainDiaryUserId;
      await storeSportDay(page.request, user, workDate, [
        training("t1", "Первая тренировка"),
        exercise("a", [10, 12]),
        exercise("b", [8]),
      ]);
      await storeSportDay(page.request, user, sourceDate, [exercise("s1", [5, 5, 5])]);
      await page.goto(sportRoute(account, workDate));
      await expect(loadedSportDay(page)).toBeVisible();
      await expect(blocks(page)).toHaveCount(2);
      // A function rather than a value, so that the poll after the move reads the attribute afresh
      // on each try.
      const firstUid = () => blocks(page).first().getAttribute("data-uid");
      expect(await firstUid()).toBe("a");

      // The exercise's sheet: moved down, the order reaches the server.
      await blocks(page).first().getByRole("button", { name: "Ещё" }).click();
      await expect(sheet(page).getByRole("menuitem", { name: "Переместить вниз" })).toBeVisible();
      await page.screenshot({ path: `out/sportDiaryActions-exerciseSheet-${device}.png` });
      await sheet(page).getByRole("menuitem", { name: "Переместить вниз" }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect.poll(firstUid).toBe("b");
      // The header "t1" stays in front: the move swaps the two exercises behind it.
      await expect
        .poll(async () =>
          (await serverSportItems<StoredItem>(page.request, user, workDate)).map((i) => i.uid),
        )
        .toEqual(["t1", "b", "a"]);

      // The note of an exercise, from its sheet.
      await blocks(page).first().getByRole("button", { name: "Ещё" }).click();
      await sheet(page).getByRole("menuitem", { name: "Заметка" }).click();
      const note = page.locator(".t-set-note");
      await expect(note).toBeVisible();
      await expect(note.locator(".t-set-note-time")).toHaveCount(0);
      await note.locator("textarea").fill("Держать спину ровно");
      await page.screenshot({ path: `out/sportDiaryActions-note-${device}.png` });
      await note.getByRole("button", { name: "Сохранить" }).click();
      await expect(blocks(page).first().getByText("Держать спину ровно")).toBeVisible();
      // After the move the first block is "b", so the note is looked for on that item, in `n`, the
      // field that holds the name on a training.
      await expect
        .poll(
          async () =>
            (await serverSportItems<StoredItem>(page.request, user, workDate)).find((i) => i.uid === "b")?.n,
        )
        .toBe("Держать спину ровно");

      // The training header's sheet: renamed through its prompt.
      await page.getByRole("button", { name: "Действия тренировки" }).click();
      // Given an array, `toHaveText` checks the number and order of the entries too, so an extra
      // menu item fails here.
      await expect(sheet(page).getByRole("menuitem")).toHaveText([
        "Переименовать",
        "Переместить вниз",
        "Удалить тренировку",
      ]);
      await page.screenshot({ path: `out/sportDiaryActions-trainingSheet-${device}.png` });
      await sheet(page).getByRole("menuitem", { name: "Переименовать" }).click();
      const prompt = page.locator("#core-prompt-input");
      await expect(prompt).toHaveValue("Первая тренировка");
      await prompt.fill("Силовая");
      await page.locator(".t-prompt-ok").click();
      await expect(page.locator(".tqr-sport-diary-training-item .el-name")).toHaveText("Силовая");

      // Copying another day's training into this one.
      if (phone) await page.getByText("Копировать дневник").click();
      else await page.locator('[title="Скопировать дневник тренировок за выбранную дату"]').click();
      const copy = page.locator(".t-sport-diary-copy");
      await expect(copy).toBeVisible();
      await copy.locator("input[type=date]").fill(sourceDate);
      await page.screenshot({ path: `out/sportDiaryActions-copy-${device}.png` });
      await copy.getByRole("button", { name: "Скопировать" }).click();
      await expect(page.getByText("Тренировка скопирована в дневник.")).toBeVisible();
      // Two blocks plus the one copied make 3; the server's list also counts the training header,
      // hence 4 below.
      await expect(blocks(page)).toHaveCount(3);
      await expect
        .poll(async () => (await serverSportItems<StoredItem>(page.request, user, workDate)).length)
        .toBe(4);
      // The other day is as it was.
      expect((await serverSportItems<StoredItem>(page.request, user, sourceDate)).map((i) => i.uid)).toEqual([
        "s1",
      ]);
      await page.screenshot({ path: `out/sportDiaryActions-copied-${device}.png`, fullPage: true });
    });

    test("clearing the day asks first, and on yes empties it on the server too", async ({ page }) => {
      const account = await signIn(page.request, ACCOUNT);
      const user = account.mainDiaryUserId;
      await storeSportDay(page.request, user, clearDate, [exercise("c1", [10]), exercise("c2", [6])]);
      await page.goto(sportRoute(account, clearDate));
      await expect(loadedSportDay(page)).toBeVisible();
      await expect(blocks(page)).toHaveCount(2);
      // The top bar's "more" menu.
      const askToClear = async () => {
        await page.locator(".core-top-button[aria-label='Ещё']").click();
        await page.locator(".t-clear-day").click();
      };

      await askToClear();
      const question = page.getByText("Удалить все упражнения и заметку этого дня?");
      await expect(question).toBeVisible();
      await page.screenshot({ path: `out/sportDiaryActions-clear-${device}.png` });
      // Answering no must leave both exercises in place, so the same question can be asked again
      // for the yes path.
      await page.locator(".t-confirm-no").click();
      await expect(question).toHaveCount(0);
      await expect(blocks(page)).toHaveCount(2);

      await askToClear();
      await page.locator(".t-confirm-yes").click();
      await expect(page.getByText("Дневник очищен.")).toBeVisible();
      await expect(page.getByText("Дневник тренировок пуст")).toBeVisible();
      await expect
        .poll(async () => (await serverSportItems<StoredItem>(page.request, user, clearDate)).length)
        .toBe(0);
      await page.reload();
      // `and` asks for one element that matches both locators: the day has finished loading and is
      // marked empty.
      await expect(loadedSportDay(page).and(page.locator(".t-isEmpty"))).toBeVisible();
    });

    test("an exercise's energy typed by hand, and the day published with its note", async ({ page }) => {
      const account = await signIn(page.request, ACCOUNT);
      const user = account.mainDiaryUserId;
      await storeSportDay(page.request, user, publishDate, [exercise("p1", [10])]);
      await page.goto(sportRoute(account, publishDate));
      await expect(loadedSportDay(page)).toBeVisible();

      await page.locator(".t-exercise-energy").click();
      const prompt = page.locator("#core-prompt-input");
      await expect(page.getByText("Энергозатраты, ккал")).toBeVisible();
      await prompt.fill("много");
      await page.locator(".t-prompt-ok").click();
      await expect(page.getByText("Введите целое число ккал от 0 до 100 000")).toBeVisible();
      // The rejected text leaves the prompt open, so the valid number goes into the same field
      // without opening it again.
      await prompt.fill("300");
      await page.screenshot({ path: `out/sportDiaryActions-energy-${device}.png` });
      await page.locator(".t-prompt-ok").click();
      await expect(page.locator(".t-exercise-energy")).toHaveText("Энергозатраты: 300 ккал");
      await expect
        .poll(async () => {
          // With an empty list `item` is undefined and the pair holds two undefined values, so the
          // poll tries again instead of throwing.
          const [item] = await serverSportItems<StoredItem>(page.request, user, publishDate);
          return [item?.pi, item?.pih];
        })
        .toEqual([300, true]);

      await page
        .getByLabel("Заметка о дне")
        .fill("Сегодня жим пошёл легко, добавил вес и сделал все подходы без отказа.");
      await page.getByRole("button", { name: "Опубликовать" }).click();
      await expect(page.getByRole("status")).toHaveText("Дневник опубликован");
      await page.screenshot({ path: `out/sportDiaryActions-published-${device}.png` });
      // The published note is the day's note: it is there after a fresh load, and the next
      // change of the day keeps it.
      await page.reload();
      await expect(loadedSportDay(page)).toBeVisible();
      // Locators look the element up at each use, so this one still works after the second reload.
      const note = page.getByLabel("Заметка о дне");
      await expect(note).toHaveValue(/жим пошёл легко/);
      await page.locator(".t-exercise-energy").click();
      await prompt.fill("");
      await page.locator(".t-prompt-ok").click();
      // Emptying the energy drops the `pih` mark. Waiting for that on the server makes sure the
      // change is saved before the reload, so the last check reads a note that outlived a later
      // save.
      await expect
        .poll(async () => (await serverSportItems<StoredItem>(page.request, user, publishDate))[0]?.pih)
        .toBeUndefined();
      await page.reload();
      await expect(note).toHaveValue(/жим пошёл легко/);
    });
  });
}
