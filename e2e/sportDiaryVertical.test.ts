import { expect, test, type Page } from "@playwright/test";
import {
  DESKTOP,
  PHONE,
  daysFromToday,
  signIn,
  stayOnShownDay,
  testAccount,
  today,
} from "./foodDiaryHelpers";
import { loadedSportDay } from "./sportDiaryHelpers";

// Sets typed into the vertical editor of the sport diary, as a person does it on a phone: the
// weights and repetitions of three sets, the totals under them, a reload, and other days
// opened from the week bar.

const ACCOUNT = testAccount(7);
/** The account's own exercise, kept by the user with the vertical editor. */
const OWN_EXERCISE = {
  id: 990001,
  name_exercise: "Жим гантелей по подходам",
  name_group: "Мои упражнения",
  parameters: [3, 2],
  power_inputs: { id: 3, perWorkWeight: 0.05, perWorkHeight: 0.5 },
  params: { template: "vertical" },
  muscle: [],
};

/**
 * Keeps the own exercise on the device as the exercise editor saves one (that editor is not
 * part of this app): the exercise base holds it, and its local store keeps it across reloads.
 */
async function saveOwnExercise(page: Page) {
  await page.evaluate(async (record) => {
    const loader = (window as unknown as { moduleLoader: { load(id: string): Promise<any> } }).moduleLoader;
    const { ExerciseBaseService } = await loader.load("modules/Exercise/index");
    const service = await ExerciseBaseService.getInstance().init({ onlyLocal: true });
    service.addExercise({ ...record, idSource: 2 });
  }, OWN_EXERCISE);
}

/** Adds the own exercise to the open day through its controller, as a pick of the exercise search does. */
async function addOwnExercise(page: Page) {
  await page.waitForFunction(() => "ControllerSportDiaryInstance" in window);
  await page.evaluate((id) => {
    const c = (window as unknown as { ControllerSportDiaryInstance: { addExercise(p: unknown): unknown } })
      .ControllerSportDiaryInstance;
    c.addExercise({ eventName: "addExercise", exerciseId: id, idSource: 2 });
  }, OWN_EXERCISE.id);
  await expect(page.getByText("Упражнение добавлено в дневник.")).toBeVisible();
}

async function serverSets(page: Page, userId: number, date: string) {
  const answer = await page.request.post("/sport_diary/by_date/", { data: { id_user: userId, date } });
  const day = (await answer.json()) as {
    training: { items: { s?: { n: number; p: { id: number; v: unknown }[] }[] }[] };
  };
  return (day.training.items[0]?.s ?? []).map((s) => [s.n, ...s.p.map((p) => p.v)]);
}

const field = (page: Page, name: string, set: number) =>
  page.getByRole("textbox", { name: `${name}, подход ${set}`, exact: true });

/** Types a figure the way a thumb does: tap the field, type, and go on. */
async function enter(page: Page, name: string, set: number, text: string) {
  const input = field(page, name, set);
  await input.click();
  await input.fill(text);
  await input.press("Enter");
}

const totals = (page: Page) => page.locator(".tqr-sport-diary-vertical .el-totals");

test.describe("on a phone", () => {
  test.use(PHONE);

  test("three sets typed into the vertical editor, their totals, a reload and the week bar", async ({
    page,
  }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = today();
    await page.goto(`/diary/sportDiary/${account.diaryAccountId}/${account.mainDiaryUserId}/${date}`);
    await expect(loadedSportDay(page)).toBeVisible();
    await saveOwnExercise(page);
    await addOwnExercise(page);
    const editor = page.locator(".tqr-sport-diary-vertical");
    await expect(editor).toBeVisible();
    // A new entry kept by hand shows one row to start with.
    await expect(editor.locator("tr.el-row-set")).toHaveCount(1);

    const sets = [
      ["50", "10 раз", "Вес снаряда:\u00a0500 кг", "Повторения:\u00a010 раз"],
      ["60", "8", "Вес снаряда:\u00a0980 кг", "Повторения:\u00a018 раз"],
      ["70 кг", "6", "Вес снаряда:\u00a01400 кг", "Повторения:\u00a024 раз"],
    ] as const;
    for (const [at, [weight, reps, tonnage, repsTotal]] of sets.entries()) {
      const set = at + 1;
      if (set > 1) {
        await editor.getByRole("button", { name: "Добавить подход" }).click();
        await expect(editor.locator("tr.el-row-set")).toHaveCount(set);
      }
      await enter(page, "Вес снаряда", set, weight);
      await enter(page, "Повторения", set, reps);
      await expect(totals(page)).toContainText(tonnage);
      await expect(totals(page)).toContainText(repsTotal);
    }
    // Typed units and letters were read as the parameter reads them.
    await expect(field(page, "Вес снаряда", 3)).toHaveValue("70");
    await expect(field(page, "Повторения", 1)).toHaveValue("10");
    await expect(page.getByText("Тоннаж")).toBeVisible();
    await page.screenshot({ path: "out/sportDiaryVertical-phone.png", fullPage: true });

    await expect
      .poll(() => serverSets(page, account.mainDiaryUserId, date))
      .toEqual([
        [1, 50, 10],
        [2, 60, 8],
        [3, 70, 6],
      ]);
    await page.reload();
    await expect(loadedSportDay(page)).toBeVisible();
    await expect(field(page, "Вес снаряда", 2)).toHaveValue("60");
    await expect(field(page, "Повторения", 3)).toHaveValue("6");
    await expect(totals(page)).toContainText("Вес снаряда:\u00a01400 кг");

    // The week bar: another day of this week opens empty, today opens with its sets again.
    const bar = page.locator(".ui-diary-dates");
    const days = bar.locator(".ui-diary-dates__day");
    await expect(days).toHaveCount(7);
    const selected = bar.locator(".ui-diary-dates__day.mod-selected");
    await expect(selected).toHaveCount(1);
    await expect(selected).toHaveClass(/mod-today/);
    const todayAt = await days.evaluateAll((all) =>
      all.findIndex((d) => d.classList.contains("mod-selected")),
    );
    const otherAt = todayAt === 0 ? 1 : todayAt - 1;
    const otherDate = daysFromToday(otherAt - todayAt);
    await days.nth(otherAt).click();
    await stayOnShownDay(page);
    await expect(page).toHaveURL(new RegExp(`/${otherDate}$`));
    await expect(loadedSportDay(page).and(page.locator(".t-isEmpty"))).toBeVisible();
    await expect(page.locator(".ui-diary-dates__day.mod-selected")).toHaveAttribute(
      "aria-label",
      (await days.nth(otherAt).getAttribute("aria-label")) ?? "",
    );
    await page.screenshot({ path: "out/sportDiaryVertical-phone-otherDay.png", fullPage: true });
    await page.locator(".ui-diary-dates__day.mod-today").click();
    await expect(page).toHaveURL(new RegExp(`/${date}$`));
    await expect(field(page, "Вес снаряда", 1)).toHaveValue("50");

    // A swipe shows the next week and opens nothing; a swipe back shows this one again.
    const firstDay = () => page.locator(".ui-diary-dates__day").first().getAttribute("aria-label");
    const monday = await firstDay();
    const row = (await page.locator(".ui-diary-dates__row").boundingBox())!;
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(row.x + from, row.y + row.height / 2);
      await page.mouse.down();
      await page.mouse.move(row.x + to, row.y + row.height / 2, { steps: 5 });
      await page.mouse.up();
    };
    await swipe(row.width - 60, 40);
    await expect.poll(firstDay).not.toBe(monday);
    await expect(page.locator(".ui-diary-dates__day.mod-selected")).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/${date}$`));
    await swipe(40, row.width - 60);
    await expect.poll(firstDay).toBe(monday);
    await expect(page.locator(".ui-diary-dates__day.mod-selected")).toHaveCount(1);
  });
});

test.describe("on a phone, a timed exercise", () => {
  test.use(PHONE);

  test("takes hours, minutes and seconds, moving on with Enter, refuses 90 seconds, and totals the time of its sets", async ({
    page,
  }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = daysFromToday(-20);
    await page.goto(`/diary/sportDiary/${account.diaryAccountId}/${account.mainDiaryUserId}/${date}`);
    await stayOnShownDay(page);
    await expect(loadedSportDay(page)).toBeVisible();
    await page.waitForFunction(() => "ControllerSportDiaryInstance" in window);
    // A built-in exercise whose only parameter is the time: the vertical editor is its own.
    await page.evaluate(() => {
      const c = (window as unknown as { ControllerSportDiaryInstance: { addExercise(p: unknown): unknown } })
        .ControllerSportDiaryInstance;
      c.addExercise({ eventName: "addExercise", exerciseId: 141, idSource: 1 });
    });
    const time = (set: number, part: string) =>
      page.getByRole("textbox", { name: `Время, подход ${set}, ${part}`, exact: true });
    await time(1, "минуты").click();
    await page.keyboard.type("1");
    await page.keyboard.press("Enter");
    await expect(time(1, "секунды")).toBeFocused();
    // The minute is taken and drawn before the seconds are typed.
    await expect(page.getByText(/^Энергозатраты: [1-9]\d* ккал$/)).toBeVisible();
    // Seconds beyond 59 are refused with the reason; the field keeps its value.
    await page.keyboard.type("90");
    await page.keyboard.press("Enter");
    await expect(time(1, "секунды")).toHaveValue("0");
    await expect(page.getByRole("alert")).toHaveText(
      "Значение не изменено: введите секунды числом от 0 до 59",
    );
    await expect(time(1, "секунды")).not.toBeFocused();
    await time(1, "секунды").fill("59");
    await time(1, "секунды").press("Enter");
    await expect(time(1, "секунды")).toHaveValue("59");
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.getByRole("button", { name: "Добавить подход" }).click();
    await time(2, "минуты").click();
    await page.keyboard.type("75");
    await page.keyboard.press("Enter");
    await expect(time(2, "часы")).toHaveValue("1");
    await expect(time(2, "минуты")).toHaveValue("15");
    await expect(totals(page)).toHaveText("Общее время:\u00a01\u00a0ч\u00a016\u00a0м\u00a059\u00a0с");
    await page.screenshot({ path: "out/sportDiaryVertical-phone-time.png", fullPage: true });
  });
});

test.describe("on a computer", () => {
  test.use({ ...DESKTOP, viewport: { width: 1280, height: 800 } });

  test("the vertical editor takes a set and shows its totals", async ({ page }) => {
    const account = await signIn(page.request, ACCOUNT);
    const date = daysFromToday(-10);
    await page.goto(`/diary/sportDiary/${account.diaryAccountId}/${account.mainDiaryUserId}/${date}`);
    await stayOnShownDay(page);
    await expect(loadedSportDay(page)).toBeVisible();
    await saveOwnExercise(page);
    await addOwnExercise(page);
    await enter(page, "Вес снаряда", 1, "40");
    await enter(page, "Повторения", 1, "12");
    await expect(totals(page)).toContainText("Вес снаряда:\u00a0480 кг");
    await expect(page.locator(".ui-diary-dates")).toHaveCount(0);
    await page.screenshot({ path: "out/sportDiaryVertical-desktop.png", fullPage: true });
  });
});
