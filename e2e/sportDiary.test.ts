/*
 * Runs the sport diary through a browser on two device sizes and compares what the page shows with
 * what the server keeps. Most tests write a day with storeSportDay, open it by its address and
 * check the drawn exercise blocks and totals; where the page itself changes a day, the server is
 * read back as well. The dates are counted from today, so the stored days move along with the
 * calendar. The last test measures how long a full day takes to draw and sets no limit on it.
 */
import { writeFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  daysFromToday,
  signIn,
  stayOnShownDay,
  testAccount,
  today,
  type AccountInfo,
  type Credentials,
} from "./foodDiaryHelpers";
import { loadedSportDay, serverSportItems, storeSportDay } from "./sportDiaryHelpers";

// The sport diary as a person uses it, against the development server. The
// phone runs sign in as test4 and the desktop runs as test5, so each size has
// its own days; the read-only run reads the second seeded account's «Пётр»,
// shared read-only with the demo account, and writes only Пётр's own days.

const MARIA: Credentials = { login: "maria", password: process.env.SECOND_PASSWORD ?? "maria-password" };
/**
 * Ids as a stored entry carries them. SQUATS has to be the exercise the page names «Приседания со
 * штангой», because the tests look for that text. REPS and WEIGHT name the parameters of a set,
 * and REPS is also the key of an entry's summed repetitions.
 */
const SQUATS = 80;
const REPS = 2;
const WEIGHT = 3;

/** A stored exercise entry: squats with the given sets of repetitions and weight. */
function squats(uid: string, sets: [number, number][]) {
  // Sets [10, 40] and [12, 40] give a sum of 22 repetitions under t, and two entries in s numbered
  // 1 and 2. Only the repetitions are summed here, not the weight. Entries of one day need
  // different uids, since the page's controller is told by uid which entry to change.
  return {
    tp: "EX",
    uid,
    v: Date.now(),
    id: SQUATS,
    u: 0,
    pi: 40,
    t: { [REPS]: sets.reduce((a, [r]) => a + r, 0) },
    t2: {},
    s: sets.map(([reps, kg], i) => ({
      n: i + 1,
      p: [
        { id: REPS, v: reps },
        { id: WEIGHT, v: kg },
      ],
    })),
  };
}

/** The shown day's exercise blocks (a day not loaded yet shows the empty placeholder instead). */
const blocks = (page: Page) => page.locator(".tqr-sport-diary-day .tqr-sport-diary-exercise-wrap");
const emptyDay = (page: Page) => page.locator(".tqr-sport-diary-day.t-isEmpty");

/** Opens a day other than today and answers the warning that says so. */
async function openPastDay(page: Page, route: string): Promise<void> {
  await page.goto(route);
  await stayOnShownDay(page);
}

/**
 * The two ids may belong to different people: the read-only test combines the demo account's
 * diaryAccountId with Пётр's user id.
 */
const sportRoute = (account: AccountInfo, userId: number, date: string) =>
  `/diary/sportDiary/${account.diaryAccountId}/${userId}/${date}`;

/** Calls the current day controller as the exercise editors do. */
async function setValue(page: Page, parameter: number, set: number, value: number): Promise<void> {
  // The function runs inside the page and cannot see the variables of this file, so its values are
  // handed over as the second argument.
  await page.evaluate(
    ({ parameter, set, value }) => {
      const c = (
        window as unknown as {
          ControllerSportDiaryInstance: {
            sportDiary: { sportDiaryItems: { uid: string }[] };
            setExerciseValue(uid: string, set: number, id: number, value: unknown): void;
          };
        }
      ).ControllerSportDiaryInstance;
      // Takes the day's last entry, which is where the calling test expects the exercise it has
      // just added. The day must hold at least one entry, or there is no uid to read.
      const last = c.sportDiary.sportDiaryItems[c.sportDiary.sportDiaryItems.length - 1]!;
      // Sets are counted from 1, as in the numbers squats gives them.
      c.setExerciseValue(last.uid, set, parameter, value);
    },
    { parameter, set, value },
  );
}

/** Opens the top bar's "more" menu and picks an entry. */
async function fromMoreMenu(page: Page, label: string): Promise<void> {
  // The entries belong to the menu this click opens, so the order of the two clicks matters.
  await page.locator(".t-sport-diary-dropdown").click();
  await page.getByRole("menuitem", { name: label }).click();
}

// Declares the whole set of tests once per device. The constant tuples keep the names as literal
// types, and the device's settings are applied inside its own group, so they do not reach the
// other one.
for (const [device, use] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);
    const phone = device === "phone";
    const ACCOUNT = testAccount(phone ? 4 : 5);
    const storedDate = daysFromToday(-7);

    test("a stored day shows its exercises, their sets and the day's totals", async ({ page }) => {
      const account = await signIn(page.request, ACCOUNT);
      await storeSportDay(page.request, account.mainDiaryUserId, storedDate, [
        squats("stored-a", [
          [10, 40],
          [12, 40],
        ]),
      ]);
      await openPastDay(page, sportRoute(account, account.mainDiaryUserId, storedDate));
      await expect(blocks(page)).toHaveCount(1);
      await expect(blocks(page).first()).toContainText("Приседания со штангой");
      const totals = page.locator(".t-sport-diary-totals");
      await expect(totals.getByText("Результаты за день")).toBeVisible();
      // 10 + 12 repetitions of the two stored sets. The item is found by its label first, so the
      // number cannot be met in another total.
      await expect(totals.locator(".tqr-sport-diary-total-item", { hasText: "Повторения" })).toContainText(
        "22 раз",
      );
      await page.screenshot({ path: `out/sportDiary-day-${device}.png`, fullPage: true });
    });

    test("today: an exercise picked in the exercise search, its sets give energy and totals; it is there after a reload", async ({
      page,
    }) => {
      const account = await signIn(page.request, ACCOUNT);
      const date = today();
      await page.goto("/diary/sportDiary");
      await expect(loadedSportDay(page)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/diary/sportDiary/${account.diaryAccountId}/\\d+/${date}$`));
      // Counted on the server before anything is added; the block and entry counts below are
      // relative to it, as today's day is not stored afresh by this test.
      const before = (await serverSportItems(page.request, account.mainDiaryUserId, date)).length;

      if (phone) {
        // The bottom menu's middle button opens the search for this day.
        await page.locator("[data-t='search']").click();
        await expect(page).toHaveURL(/\/diary\/findExercise\/[^/]+\/SportDiary$/);
      }
      const search = page.locator(".t-exercise-search");
      await search.locator(".t-exercise-search-input").fill("присед");
      // The query is only a part of the name, so the search may list other exercises as well; the
      // row is picked by the full name.
      const row = search.locator(".exs-row--exercise", { hasText: "Приседания со штангой" });
      await row.getByText("Приседания со штангой").click();
      // The message is awaited before the search is left, so that going back cannot overtake the
      // adding of the exercise.
      await expect(page.getByText("Упражнение добавлено в дневник.")).toBeVisible();
      // On a phone the search is a page of its own that stays open after a pick, so a step back is
      // needed to see the day. On a desktop the search stands beside the day.
      if (phone) {
        await page.goBack();
        await expect(page.locator(".tqr-sport-diary-day")).toBeVisible();
      }
      await expect(blocks(page)).toHaveCount(before + 1);

      // Two sets, 10 × 50 kg and 8 × 60 kg. They give 10 + 8 = 18 repetitions and 500 + 480 = 980
      // kg, the totals expected below.
      await setValue(page, REPS, 1, 10);
      await setValue(page, WEIGHT, 1, 50);
      await setValue(page, REPS, 2, 8);
      await setValue(page, WEIGHT, 2, 60);
      // The last block on the page is the entry that setValue changes, the last one in the
      // controller's list.
      const block = blocks(page).last();
      // Only the form is checked, a whole or decimal number with its unit, and not the amount.
      await expect(block.locator(".t-exercise-energy")).toContainText(/Энергозатраты: \d+(\.\d+)? ккал/);
      const totals = page.locator(".t-sport-diary-totals");
      await expect(totals.locator(".tqr-sport-diary-total-item", { hasText: "Повторения" })).toContainText(
        "18 раз",
      );
      await expect(totals.locator(".tqr-sport-diary-total-item", { hasText: "Тоннаж" })).toContainText(
        "980 кг",
      );
      await expect(totals.locator(".tqr-sport-diary-total-item", { hasText: "Энергозатраты" })).toContainText(
        "ккал",
      );
      // The page shows the entry before the server is known to have it, so the server is asked
      // until the count is right. Without this wait the reload below could come before the save.
      await expect
        .poll(async () => (await serverSportItems(page.request, account.mainDiaryUserId, date)).length)
        .toBe(before + 1);
      await page.screenshot({ path: `out/sportDiary-added-${device}.png`, fullPage: true });

      await page.reload();
      await expect(blocks(page)).toHaveCount(before + 1);
      await expect(blocks(page).last().locator(".t-exercise-energy")).toBeVisible();
      await expect(page.locator(".t-sport-diary-totals")).toContainText("980 кг");
    });

    test("switching days: the next and previous day, the calendar, and back to the stored day", async ({
      page,
    }) => {
      const account = await signIn(page.request, ACCOUNT);
      // A day that is not a Sunday, so the phone's week bar holds the day after it too.
      const offset = new Date(`${daysFromToday(-12)}T00:00:00Z`).getUTCDay() === 0 ? -13 : -12;
      // The weekday above is read in UTC from a UTC midnight, so it belongs to the written date in
      // any time zone. When the day 12 back is a Sunday, the Saturday before it is taken, and that
      // Sunday becomes the next day within the same week.
      const date = daysFromToday(offset);
      const nextDate = daysFromToday(offset + 1);
      await storeSportDay(page.request, account.mainDiaryUserId, date, [squats("switch-a", [[5, 20]])]);
      await openPastDay(page, sportRoute(account, account.mainDiaryUserId, date));
      await expect(blocks(page)).toHaveCount(1);

      /** The week bar's button of a day on a phone, the top bar's arrows on a desktop. */
      const weekDay = (day: string) => {
        // "2024-03-05" becomes "5.03.2024": the day loses its leading zero and the month keeps it.
        // The exact match is needed because "5.03.2024" is also a part of "15.03.2024" and
        // "25.03.2024".
        const [y, m, d] = day.split("-");
        return page.getByRole("button", { name: `${Number(d)}.${m}.${y}`, exact: true });
      };
      // Locators are looked up only when used, so both can be prepared before the day changes. On
      // a phone the way back is the button of the stored date itself, not a step relative to the
      // shown day.
      const next = phone ? weekDay(nextDate) : page.getByRole("button", { name: "Следующий день" });
      const prev = phone ? weekDay(date) : page.getByRole("button", { name: "Предыдущий день" });
      await next.click();
      // The address is checked first, which shows that the diary has moved on before the day is
      // found empty.
      await expect(page).toHaveURL(new RegExp(`/${nextDate}$`));
      await expect(emptyDay(page)).toBeVisible();
      await expect(page.getByText("Дневник тренировок пуст")).toBeVisible();
      await prev.click();
      await expect(page).toHaveURL(new RegExp(`/${date}$`));
      await expect(blocks(page)).toHaveCount(1);

      // The calendar of the "more" menu moves to a picked day.
      await fromMoreMenu(page, "Выбрать дату");
      const calendar = page.locator(".t-diary-calendar");
      // A date input is filled in the form YYYY-MM-DD, the same form the addresses use. No test
      // here stores the day 30 back, so it is expected to be empty.
      await calendar.locator("input[type='date']").fill(daysFromToday(-30));
      await calendar.getByRole("button", { name: "Перейти" }).click();
      await expect(page).toHaveURL(new RegExp(`/${daysFromToday(-30)}$`));
      await expect(emptyDay(page)).toBeVisible();
      await page.screenshot({ path: `out/sportDiary-switched-${device}.png`, fullPage: true });
    });

    test("settings: the editor, the parameters shown and the units change the day", async ({ page }) => {
      const account = await signIn(page.request, ACCOUNT);
      const date = daysFromToday(-14);
      await storeSportDay(page.request, account.mainDiaryUserId, date, [squats("settings-a", [[10, 50]])]);
      await openPastDay(page, sportRoute(account, account.mainDiaryUserId, date));
      await expect(blocks(page)).toHaveCount(1);

      await fromMoreMenu(page, "Настройки дневника");
      await expect(page).toHaveURL(/\/diary\/sportDiarySettings\?goback$/);
      const settings = page.locator(".t-sport-diary-settings");
      await expect(settings.getByText("Редактор подходов")).toBeVisible();
      // Two separate settings are switched off: the first takes the repetitions out of the day,
      // the second leaves numbers without their units.
      await settings.getByLabel("Повторения").uncheck();
      await settings.getByLabel("Показывать единицы измерения рядом со значениями").uncheck();
      await page.screenshot({ path: `out/sportDiary-settings-${device}.png`, fullPage: true });
      await settings.getByRole("button", { name: "Вернуться в дневник" }).click();

      await expect(blocks(page)).toHaveCount(1);
      const totals = page.locator(".t-sport-diary-totals");
      // One set of 10 × 50 kg makes 500. The pattern ends right after the number, so a unit left
      // behind it would fail the check, which toContainText would not notice.
      await expect(totals.locator(".tqr-sport-diary-total-item", { hasText: "Тоннаж" })).toHaveText(
        /Тоннаж\s*500\s*$/,
      );
      await expect(totals).not.toContainText("Повторения");
      // The hidden parameter has to be gone from the exercise's own rows too, not just from the
      // totals.
      await expect(blocks(page).first().locator(".el-row-parameter", { hasText: "Повторения" })).toHaveCount(
        0,
      );

      // Kept on the device: a reload draws with them too; then they go back.
      await page.reload();
      // A reload opens a day other than today anew, so the warning has to be answered again.
      await stayOnShownDay(page);
      await expect(blocks(page)).toHaveCount(1);
      await expect(page.locator(".t-sport-diary-totals")).not.toContainText("Повторения");
      await page.goto("/diary/sportDiarySettings?goback");
      await page.locator(".t-sport-diary-settings").getByLabel("Повторения").check();
      await page
        .locator(".t-sport-diary-settings")
        .getByLabel("Показывать единицы измерения рядом со значениями")
        .check();
      await openPastDay(page, sportRoute(account, account.mainDiaryUserId, date));
      // Needs both settings back: the number appears only with the repetitions shown, and the word
      // after it only with the units.
      await expect(page.locator(".t-sport-diary-totals")).toContainText("10 раз");
    });

    test("a new exercise of the user's own goes into the open day; its history shows under the entry", async ({
      page,
    }) => {
      const account = await signIn(page.request, ACCOUNT);
      const date = daysFromToday(-16);
      await openPastDay(page, sportRoute(account, account.mainDiaryUserId, date));
      // The day has to be loaded before the form is opened, as it is the day the new exercise goes
      // into.
      await expect(loadedSportDay(page)).toBeVisible();
      if (phone) await fromMoreMenu(page, "Создать упражнение");
      else await page.locator(".core-top-menu").getByRole("button", { name: "Создать упражнение" }).click();
      await expect(page).toHaveURL(/\/diary\/exercise\/new$/);

      const form = page.locator(".t-exercise-create");
      // The exact name matters: «Сохранить» is also the beginning of «Сохранить и добавить в
      // дневник». Pressed with an empty name, the button is answered with a message and the form
      // stays open.
      await form.getByRole("button", { name: "Сохранить", exact: true }).click();
      await expect(form.getByRole("alert")).toHaveText("Введите название упражнения.");
      await form.locator(".t-exercise-name").fill(`Выпады с гантелями ${device}`);
      await form.locator(".t-exercise-group").fill("Ноги");
      await page.screenshot({ path: `out/sportDiary-create-exercise-${device}.png`, fullPage: true });
      await form.getByRole("button", { name: "Сохранить и добавить в дневник" }).click();

      // The form leads back to the day it was opened from, not to today.
      await expect(page).toHaveURL(new RegExp(`/${date}$`));
      await expect(blocks(page)).toHaveCount(1);
      await expect(blocks(page).first()).toContainText(`Выпады с гантелями ${device}`);
      // The new exercise gets a weight row although the form was given only a name and a group.
      await expect(
        page.locator(".tqr-sport-diary-exercise-wrap .el-row-parameter", { hasText: "Вес снаряда" }),
      ).toHaveCount(1);

      // The history of stored squats lists their day.
      const squatsDate = daysFromToday(-18);
      await storeSportDay(page.request, account.mainDiaryUserId, squatsDate, [
        squats("history-a", [[6, 70]]),
      ]);
      await openPastDay(page, sportRoute(account, account.mainDiaryUserId, squatsDate));
      await expect(blocks(page)).toHaveCount(1);
      // The button is looked for inside the block, so the history is that of the stored squats.
      await blocks(page).first().getByRole("button", { name: "История" }).click();
      const report = page.locator(".t-exercise-report");
      await expect(report.getByText("История упражнения")).toBeVisible();
      const [y, m, d] = squatsDate.split("-");
      // The report writes the year with two digits: "2024-03-05" is looked for as "05.03.24".
      await expect(report.locator(".el-day", { hasText: `${d}.${m}.${y!.slice(2)}` })).toHaveCount(1);
      await page.screenshot({ path: `out/sportDiary-history-${device}.png`, fullPage: true });
      await report.getByRole("button", { name: "Скрыть" }).click();
      await expect(report).toHaveCount(0);
    });

    test("a diary shared read-only shows its day without editing controls", async ({ page }) => {
      // Maria's session is needed to write Пётр's day and the demo account's to see it as a
      // reader. Both sign-ins go through the page's own cookies, so the order is fixed: store
      // first, then sign in again.
      const maria = await signIn(page.request, MARIA);
      const petr = maria.users.find((user) => user.name === "Пётр")!;
      // Both device sizes write to the same person's diary here, unlike in the other tests, so
      // each takes a date of its own.
      const date = daysFromToday(phone ? -40 : -41);
      await storeSportDay(page.request, petr.id, date, [
        squats("ro-a", [[10, 30]]),
        squats("ro-b", [[8, 30]]),
      ]);
      const demo = await signIn(page.request);
      await openPastDay(page, sportRoute(demo, petr.id, date));
      // The blocks are awaited before the controls are looked for. On a day not drawn yet, each
      // count of 0 below would pass without showing anything.
      await expect(blocks(page)).toHaveCount(2);
      // 10 repetitions of the first entry and 8 of the second.
      await expect(page.locator(".t-sport-diary-totals")).toContainText("18 раз");
      const day = loadedSportDay(page);
      await expect(day.locator(".tqr-sport-diary-items-divider")).toHaveCount(0);
      await expect(day.getByRole("button", { name: "Заметка" })).toHaveCount(0);
      await expect(day.getByRole("button", { name: "Ещё" })).toHaveCount(0);
      await expect(day.getByText("Управлять меню")).toHaveCount(0);
      await expect(day.locator(".t-day-note-save")).toHaveCount(0);
      await expect(page.locator(".t-exercise-search")).toHaveCount(0);
      if (phone) await expect(page.locator("[data-t='search']")).toHaveCount(0);
      await page.screenshot({ path: `out/sportDiary-read-only-${device}.png`, fullPage: true });
    });

    test("a set typed while the server cannot be reached is marked queued, and the mark goes once synced", async ({
      page,
    }) => {
      const account = await signIn(page.request, ACCOUNT);
      // The phone's date is usually also the one the test of switching days stores, so the single
      // block expected below rests on storeSportDay replacing what the day held.
      const date = daysFromToday(phone ? -12 : -13);
      await storeSportDay(page.request, account.mainDiaryUserId, date, [squats("queued", [[10, 40]])]);
      await openPastDay(page, sportRoute(account, account.mainDiaryUserId, date));
      await expect(blocks(page)).toHaveCount(1);
      const mark = blocks(page).getByTitle("В очереди на синхронизацию с сервером");
      // Checked before the connection is cut, so that the mark seen later can only come from the
      // change made here.
      await expect(mark).toHaveCount(0);

      // Cuts only the save call; the rest of the server still answers. It is set after the day has
      // loaded and before the value is typed, so the failed save is the one of this change.
      await page.route("**/sport_diary/save/", (route) => route.abort("internetdisconnected"));
      // On a phone the number cells are inputs; on a computer a press opens one.
      if (!phone)
        await blocks(page).getByRole("button", { name: "Повторения, подход 1", exact: true }).click();
      const reps = blocks(page).getByRole("textbox", { name: "Повторения, подход 1", exact: true });
      await reps.fill("15");
      // Enter finishes the typing; the offline notice and the mark are expected only after it.
      await reps.press("Enter");
      await expect(page.getByText("Включен оффлайн режим!").first()).toBeVisible();
      await expect(mark).toBeVisible();
      // The first time on a device the diary explains the offline mode.
      const about = page.getByRole("dialog", { name: "Об оффлайн режиме" });
      await about.getByRole("button", { name: "Закрыть", exact: true }).last().click();
      await expect(about).toBeHidden();
      await page.screenshot({ path: `out/sportDiary-queued-${device}.png`, fullPage: true });

      // The pattern must be the same text as in the route call above, otherwise the save would go
      // on failing and the mark would stay.
      await page.unroute("**/sport_diary/save/");
      await page.getByText("Синхронизировать с сервером?").first().click();
      await expect(mark).toHaveCount(0);
      // The missing mark is only the page's word for it. The server's own entry must change from
      // the stored 10 repetitions to 15.
      await expect
        .poll(async () => {
          // On an empty answer entry is undefined, the optional steps below give undefined as
          // well, and the poll asks again instead of throwing.
          const [entry] = await serverSportItems<{ s: { p: { id: number; v: unknown }[] }[] }>(
            page.request,
            account.mainDiaryUserId,
            date,
          );
          return entry?.s[0]?.p.find((p) => p.id === REPS)?.v;
        })
        .toBe(15);
      await page.screenshot({ path: `out/sportDiary-synced-${device}.png`, fullPage: true });
    });

    test("a signed-out visitor opening a day's address gets the default day and the offer to sign in", async ({
      page,
      request,
    }) => {
      // The account's ids and day are read by a client of its own: the page stays signed out.
      const account = await signIn(request, ACCOUNT);
      const date = daysFromToday(phone ? -14 : -15);
      await storeSportDay(request, account.mainDiaryUserId, date, [squats("guest-visit", [[10, 40]])]);
      // Collected from before the address is opened, so that errors during the start are included.
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      const route = sportRoute(account, account.mainDiaryUserId, date);
      await page.goto(route);
      // The loaded day is awaited first, because a day still loading also has no blocks and may
      // show the empty text.
      await expect(loadedSportDay(page)).toBeVisible();
      await expect(page.getByText("Дневник тренировок пуст")).toBeVisible();
      await expect(blocks(page)).toHaveCount(0);
      const signInButton = page.getByRole("button", { name: "Войти" }).first();
      await expect(signInButton).toBeVisible();
      await page.screenshot({ path: `out/sportDiary-guest-address-${device}.png`, fullPage: true });
      // Only the message about a day that did not open is ruled out; other console errors do not
      // fail the test.
      expect(errors.filter((text) => text.includes("Дневник тренировок не открыт"))).toEqual([]);

      await signInButton.click();
      const dialog = page.getByRole("dialog", { name: "Вход в аккаунт" });
      await dialog.getByLabel("Логин").fill(ACCOUNT.login);
      await dialog.getByLabel("Пароль").fill(ACCOUNT.password);
      await dialog.getByRole("button", { name: "Войти" }).click();
      await expect(dialog).toBeHidden();
      // The same address is opened again after the sign-in, and now it must show the stored day
      // and not the default one.
      await openPastDay(page, route);
      await expect(blocks(page)).toHaveCount(1);
      await expect(blocks(page).first()).toContainText("Приседания со штангой");
    });

    test("a stored day of 20 exercises drawn from navigation (reported, not asserted)", async ({ page }) => {
      const account = await signIn(page.request, ACCOUNT);
      const runs = 5;
      // Five neighbouring days, 60 to 64 days back, each drawn once, so that no run can profit
      // from having shown its own day before.
      const dates = Array.from({ length: runs }, (_, i) => daysFromToday(-60 - i));
      for (const date of dates) {
        // The uid joins the date and the index, which keeps it unique within a day and across the
        // five days.
        const items = Array.from({ length: 20 }, (_, i) =>
          squats(`perf-${date}-${i}`, [
            [10, 40],
            [10, 45],
            [8, 50],
          ]),
        );
        await storeSportDay(page.request, account.mainDiaryUserId, date, items);
      }
      // Starts from the empty day 59 back with the app already running, so the measured time holds
      // the change of day and not the loading of the page.
      await openPastDay(page, sportRoute(account, account.mainDiaryUserId, daysFromToday(-59)));
      await expect(loadedSportDay(page)).toBeVisible();
      const times: number[] = [];
      for (const date of dates) {
        const ms = await page.evaluate(
          async (route) => {
            const app = (
              globalThis as unknown as { clientApp: { navigator(): { push(p: string): unknown } } }
            ).clientApp;
            const start = performance.now();
            // The navigation is deliberately not awaited: its promise says nothing about the
            // blocks being drawn, which is what the loop below waits for.
            void app.navigator().push(route);
            // Drawn means three things at once: the day carries its init class, it has exactly 20
            // blocks, and the address is already the requested one.
            const drawn = () =>
              document.querySelectorAll(
                ".tqr-sport-diary-day.t-sport-diary-init .tqr-sport-diary-exercise-wrap",
              ).length === 20 && location.pathname === route;
            // Looks once per animation frame, so a time is exact to about one frame. The loop has
            // no limit of its own; the test's timeout ends it if the day never appears.
            while (!drawn()) await new Promise((resolve) => requestAnimationFrame(resolve));
            return performance.now() - start;
          },
          sportRoute(account, account.mainDiaryUserId, date),
        );
        times.push(ms);
        // Back to the empty day between the runs, so that each starts from the same state and the
        // blocks of one run cannot be counted for the next.
        await page.evaluate(
          (route) =>
            (globalThis as unknown as { clientApp: { navigator(): { push(p: string): unknown } } }).clientApp
              .navigator()
              .push(route),
          sportRoute(account, account.mainDiaryUserId, daysFromToday(-59)),
        );
        await expect(emptyDay(page)).toBeVisible();
      }
      // Sorted as a copy, because sort changes its array and the report lists the times in the
      // order they were measured.
      const sorted = [...times].sort((a, b) => a - b);
      // For five runs this is index 2, the third smallest time, so a single slow run does not move
      // the result much. An even number of runs would give the upper of the two middle times.
      const median = sorted[Math.floor(sorted.length / 2)]!;
      const line = `sport diary, 20 exercises from navigation (${device}): median ${median.toFixed(0)} ms of ${times.map((t) => t.toFixed(0)).join(", ")}`;
      console.log(line);
      writeFileSync(`out/sportDiary-perf-${device}.json`, JSON.stringify({ device, median, times }, null, 2));
      // Checks only that each run gave a time; how long it took is left to the log and the JSON
      // file.
      expect(times).toHaveLength(runs);
    });
  });
}
