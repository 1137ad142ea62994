/*
 * Drives sport programs through the browser and checks the results over the API with the same
 * signed-in session. The DAYS table feeds both sides: createProgram types it into the editor, and
 * expectedLines turns its second day into the strings that storedLines must produce from the
 * stored sport day. Both device runs write to the same account and date, so each empties the day
 * first and puts the device into its program's name, by which it is looked up later. The last test
 * creates nothing and relies on a program the server already lists.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { PHONE, signIn, testAccount, today, type AccountInfo } from "./foodDiaryHelpers";
import { loadedSportDay } from "./sportDiaryHelpers";

// Sport programs as a person uses them, against the development server: a
// program of two days made in the editor, its page reached from today's
// sport diary through the exercise search, its second day added to the day
// with its plans, and the program deleted again. The tests change today's
// sport day of their own account, so they run one after the other.

test.describe.configure({ mode: "serial" });

/**
 * The serial mode above orders only the tests of this file; programEdit.test.ts passes another
 * number, 10, for its account.
 */
const ACCOUNT = testAccount(9);
const DESKTOP = { viewport: { width: 1280, height: 800 } };
/**
 * The parameter id that storedLines looks for among a set's parameters to find the planned
 * repetitions.
 */
const REPS = 2;

/**
 * The sets value is typed into the editor and also tells expectedLines how often to repeat reps.
 * Where reps is absent, the repetitions checkbox stays unticked and no stored sets are expected.
 */
interface PlannedExercise {
  name: string;
  plan: string;
  sets: number;
  reps?: string;
}

/**
 * Order and size matter: the test adds the day at index 1 to the diary and finds its first plan on
 * the program page by counting past the three exercises of day one. The names must equal the texts
 * in the exercise search, which are matched exactly.
 */
const DAYS: { name: string; exercises: PlannedExercise[] }[] = [
  {
    name: "Верх",
    exercises: [
      { name: "Жим штанги лёжа", plan: "4 × 8", sets: 4 },
      { name: "Отжимания от пола", plan: "3 × 15", sets: 3 },
      { name: "Жим гантелей лёжа", plan: "3 × 10", sets: 3 },
    ],
  },
  {
    name: "Низ",
    exercises: [
      { name: "Приседания со штангой", plan: "3 × 12, вес 40 кг", sets: 3, reps: "12" },
      { name: "Выпады с гантелями", plan: "3 × 10 на ногу", sets: 3, reps: "10" },
      { name: "Скручивания лёжа", plan: "2 × 20", sets: 2 },
    ],
  },
];

/**
 * The fields the checks read from a stored item. For an exercise n holds the plan text, for a
 * header its title; inside a set, the inner p is a parameter's planned value.
 */
interface ServerItem {
  tp: string;
  id?: number;
  n?: string;
  pns?: number;
  s?: { n: number; p: { id: number; v?: unknown; p?: unknown }[] }[];
}

const sportRoute = (account: AccountInfo) =>
  `/diary/sportDiary/${account.diaryAccountId}/${account.mainDiaryUserId}/${today()}`;

/**
 * Asks the server rather than the page, so it can supply the id of a program just saved and
 * confirm a deletion. The seeded program is expected in this list too, so callers pick by name.
 */
async function listedPrograms(api: APIRequestContext): Promise<{ id: number; name: string }[]> {
  const answer = await api.post("/sport_diary/program_get/", { data: {} });
  return ((await answer.json()) as { programs: { id: number; name: string }[] }).programs;
}

/** Today's sport day starts empty on the server. */
async function emptyToday(api: APIRequestContext, account: AccountInfo): Promise<void> {
  // Read once, so that the request, its training and its totals all carry the same date.
  const date = today();
  const answer = await api.post("/sport_diary/save/", {
    data: {
      date,
      id_user: account.mainDiaryUserId,
      training: { date, items: [], message: [], ditems: [] },
      totals: { date, power_inputs: 0, weight: 0, pr: [], muscles: [] },
      protectSave: false,
      lastUpdatedAt: "",
      action: "",
    },
  });
  // A refused save would leave old exercises in the day and surface only later, as a puzzling
  // mismatch in the stored lines.
  expect(answer.ok()).toBe(true);
}

async function serverItems(api: APIRequestContext, account: AccountInfo): Promise<ServerItem[]> {
  const answer = await api.post("/sport_diary/by_date/", {
    data: { id_user: account.mainDiaryUserId, date: today() },
  });
  return ((await answer.json()) as { training: { items: ServerItem[] } }).training.items;
}

/** Each stored item as a short line: a header, or an exercise's planned sets, note and planned repetitions. */
function storedLines(items: ServerItem[]): string[] {
  // Three sets planned at 12 give "3:3 × 12, вес 40 кг:12,12,12". A set without planned
  // repetitions adds "-", so the number of sets stays visible, while an exercise with no sets ends
  // right after the second colon.
  return items.map((item) => {
    if (item.tp !== "EX") return `${item.tp}:${item.n ?? ""}`;
    const reps = (item.s ?? []).map((set) => set.p.find((p) => p.id === REPS)?.p ?? "-");
    return `${item.pns}:${item.n}:${reps.join(",")}`;
  });
}

/**
 * The header line comes first, then the exercises in table order. The last exercise, without reps,
 * must read "2:2 × 20:"; had the server stored two sets for it, the line would end in "-,-" and
 * the comparison would fail.
 */
function expectedLines(programName: string): string[] {
  return [
    `TR:${programName}: Низ`,
    ...DAYS[1]!.exercises.map(
      (e) => `${e.sets}:${e.plan}:${e.reps ? Array(e.sets).fill(e.reps).join(",") : ""}`,
    ),
  ];
}

/** Picks the exercises one by one in the search page the editor opened, then goes back to the editor. */
async function pickExercises(page: Page, names: readonly string[]): Promise<void> {
  await expect(page).toHaveURL(/\/diary\/findExercise\/[^/]+\/EditProgram$/);
  const search = page.locator(".t-exercise-search");
  for (const name of names) {
    await search.locator(".t-exercise-search-input").fill(name);
    // Exact matching keeps a longer exercise name that contains this one from being clicked
    // instead.
    await search.locator(".exs-row--exercise").getByText(name, { exact: true }).click();
    // Messages of several picks can be on the page together, and a locator matching more than one
    // element would fail the assertion without first().
    await expect(page.getByText("Упражнение добавлено в программу тренировок.").first()).toBeVisible();
  }
  await page.getByRole("button", { name: "Назад" }).click();
  await expect(page.locator(".t-program-edit")).toBeVisible();
}

/** Makes the program in the editor: two days of three exercises, with plans, sets and planned repetitions. */
async function createProgram(page: Page, programName: string): Promise<number> {
  // Needs a signed-in page and leaves it in the editor; the id it returns comes from the server's
  // list.
  await page.goto("/diary/program/new");
  const editor = page.locator(".t-program-edit");
  await expect(editor.locator(".t-program-day")).toHaveCount(1);
  await editor.locator(".t-program-name").fill(programName);
  for (const [i, day] of DAYS.entries()) {
    // A new program already has one day, as checked above, so only the second day needs the
    // button.
    if (i > 0) await editor.locator(".t-program-add-day").click();
    // The locator is resolved anew at each use, so it still fits after the trip to the search page
    // and back.
    const dayBlock = editor.locator(".t-program-day").nth(i);
    await dayBlock.locator(".t-program-day-name").fill(day.name);
    await dayBlock.locator(".t-program-day-add-exercise").click();
    await pickExercises(
      page,
      day.exercises.map((e) => e.name),
    );
    for (const [k, planned] of day.exercises.entries()) {
      const row = editor.locator(".t-program-day").nth(i).locator(".t-program-exercise").nth(k);
      await row.locator(".t-program-exercise-plan").fill(planned.plan);
      await row.locator(".t-program-exercise-sets").fill(String(planned.sets));
      // Filling raises an input event; Enter also gives a field that takes its value on change the
      // chance to commit it before the parameters are edited.
      await row.locator(".t-program-exercise-sets").press("Enter");
      if (planned.reps) {
        const reps = row.locator(".t-program-exercise-param", { hasText: "Повторения" });
        // The parameter is switched on before its plan field is filled.
        await reps.getByRole("checkbox").check();
        await reps.getByLabel("План: Повторения").fill(planned.reps);
      }
    }
  }
  await editor.locator(".t-program-save").click();
  // The list is requested only after this message; asked earlier, it might not hold the program
  // yet.
  await expect(page.getByText("Программа тренировок сохранена").first()).toBeVisible();
  const saved = (await listedPrograms(page.request)).find((p) => p.name === programName);
  expect(saved, `программа «${programName}» на сервере`).toBeTruthy();
  return saved!.id;
}

/** From today's sport diary, the search page of this day: its add button opens it. */
async function openSearchFromDiary(page: Page, phone: boolean) {
  // The button is looked up inside the menu that belongs to the layout: the bottom menu on a
  // phone, the action menu on a desktop.
  await page
    .locator(phone ? ".bottom-menu" : ".action-menu")
    .getByRole("button", { name: "Добавить упражнение" })
    .click();
  // The last part of the address names the page the search serves: SportDiary here, EditProgram
  // when the editor opened it.
  await expect(page).toHaveURL(/\/diary\/findExercise\/[^/]+\/SportDiary$/);
  const search = page.locator(".t-exercise-search");
  await search.getByRole("tab", { name: "Программы" }).click();
  return search;
}

for (const [device, use] of [
  ["desktop", DESKTOP],
  ["phone", PHONE],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);

    test("a program made in the editor: its page from the sport diary's search, day 2 into today's day with its plans, then deleted", async ({
      page,
    }) => {
      const phone = device === "phone";
      const programName = `Два дня (${device})`;
      const account = await signIn(page.request, ACCOUNT);
      // The previous device's run leaves its three exercises in this day; without emptying it, the
      // count of 3 below would meet 6.
      await emptyToday(page.request, account);
      const id = await createProgram(page, programName);

      // Today's sport diary, loaded afresh, then the search's programs and the program's page.
      await page.goto(sportRoute(account));
      await expect(loadedSportDay(page)).toBeVisible();
      let search = await openSearchFromDiary(page, phone);
      await search.locator(".t-exercise-search-input").fill(programName);
      const row = search.locator(".exs-row--program", { hasText: programName });
      await row.getByRole("button", { name: "Показать информацию о программе тренировок" }).click();
      // The closing $ keeps id 12 from matching the page of program 123.
      await expect(page).toHaveURL(new RegExp(`/diary/programInfo/${id}$`));
      const view = page.locator(".t-sport-program-view");
      await expect(view.getByRole("heading", { name: programName })).toBeVisible();
      await expect(view.locator(".t-program-day-title")).toHaveText(["День 1. Верх", "День 2. Низ"]);
      // Plans are counted across both days: indexes 0 to 2 belong to day one, so 3 is the first of
      // day two. Its number is 1 again because numbering restarts with each day.
      await expect(view.locator(".t-program-day-exercise-plan").nth(3)).toHaveText(
        `1. ${DAYS[1]!.exercises[0]!.plan}`,
      );

      // Day 2 goes into the day with its plans and reaches the server.
      const day2 = page.locator(".t-program-view-day[data-day-number='2']");
      await day2.getByRole("button", { name: "Добавить в тренировку" }).click();
      await expect(page.getByText("День программы добавлен в дневник.")).toBeVisible();
      await page.screenshot({ path: `out/program-page-${device}.png`, fullPage: true });
      // Polled because the stored day may lag behind the message. Comparing whole arrays also
      // catches extra items and a wrong order.
      await expect
        .poll(async () => storedLines(await serverItems(page.request, account)))
        .toEqual(expectedLines(programName));

      // Back through the search to the day: the exercises stand there under the program day's header.
      await page.goBack();
      // The first step back leads from the program page to the search, this one to the diary.
      await page.goBack();
      const day = page.locator(".tqr-sport-diary-day");
      const blocks = day.locator(".tqr-sport-diary-exercise-wrap");
      // Four items are stored but three blocks are expected, since the header is not an exercise
      // block.
      await expect(blocks).toHaveCount(3);
      for (const [k, planned] of DAYS[1]!.exercises.entries()) {
        await expect(blocks.nth(k)).toContainText(planned.name);
        await expect(blocks.nth(k)).toContainText(planned.plan);
      }
      await expect(day.getByText(`${programName}: Низ`).first()).toBeVisible();
      await page.screenshot({ path: `out/program-day-added-${device}.png`, fullPage: true });

      // A fresh load shows the same day from the server.
      await page.reload();
      await expect(loadedSportDay(page).locator(".tqr-sport-diary-exercise-wrap")).toHaveCount(3);

      // Deleted in the editor, reached from the search's edit icon: the search lists it no longer.
      search = await openSearchFromDiary(page, phone);
      await search.locator(".t-exercise-search-input").fill(programName);
      await search
        .locator(".exs-row--program", { hasText: programName })
        .getByRole("button", { name: "Редактировать программу тренировок" })
        .click();
      await expect(page).toHaveURL(new RegExp(`/diary/programEdit/${id}$`));
      await page.locator(".t-program-edit .t-program-delete").click();
      // Without exact, names match by substring regardless of case, and a word such as «Удалить»
      // contains «да».
      await page.getByRole("button", { name: "Да", exact: true }).click();
      await expect(page.getByText("Программа тренировок удалена").first()).toBeVisible();
      expect((await listedPrograms(page.request)).map((p) => p.name)).not.toContain(programName);
      await page.goBack();
      await expect(page).toHaveURL(/\/diary\/findExercise\//);
      search = page.locator(".t-exercise-search");
      await search.getByRole("tab", { name: "Программы" }).click();
      await search.locator(".t-exercise-search-input").fill(programName);
      // Zero rows would also be true before the search has drawn anything, so its tree is awaited
      // before counting.
      await expect(page.locator(".t-exercise-search-tree")).toBeVisible();
      await expect(search.locator(".exs-row--program", { hasText: programName })).toHaveCount(0);
    });
  });
}

test.describe("on a desktop", () => {
  test.use(DESKTOP);
  // No test here creates this program; the server has to list it already.
  const SEEDED = "Всё тело для начинающих";

  test("a program page opened directly says how to add a day; the docked search opens a program in a window", async ({
    page,
  }) => {
    await signIn(page.request, ACCOUNT);
    const seeded = (await listedPrograms(page.request)).find((p) => p.name === SEEDED);
    expect(seeded).toBeTruthy();
    await page.goto(`/diary/programInfo/${seeded!.id}`);
    const view = page.locator(".t-sport-program-view");
    await expect(view.getByRole("heading", { name: SEEDED })).toBeVisible();
    await expect(page.locator(".core-app")).toHaveClass(/tqr-design-V2/);
    // The page was not reached from a sport day, so it must offer no add button. The heading was
    // awaited first, which keeps the zero from passing on an unfinished page.
    await expect(view.getByRole("button", { name: "Добавить в тренировку" })).toHaveCount(0);
    await expect(view.locator(".t-program-view-open-diary")).toContainText("дневник тренировок");
    await page.screenshot({ path: "out/program-page-direct-desktop.png", fullPage: true });

    // Its link opens the sport diary; the docked search shows the program in a window.
    await view.getByRole("link", { name: "дневник тренировок" }).click();
    await expect(loadedSportDay(page)).toBeVisible();
    // Together with the check before the link was followed, this shows that the design class does
    // not stick when the page changes.
    await expect(page.locator(".core-app")).not.toHaveClass(/tqr-design-V2/);
    const search = page.locator(".t-exercise-search");
    await search.getByRole("tab", { name: "Программы" }).click();
    // Part of the name is enough for the filter; the row is then chosen by the full name.
    await search.locator(".t-exercise-search-input").fill("начинающих");
    await search
      .locator(".exs-row--program", { hasText: SEEDED })
      .getByRole("button", { name: "Показать информацию о программе тренировок" })
      .click();
    const window = page.getByRole("dialog", { name: "Программа тренировок" });
    await expect(window.getByRole("heading", { name: SEEDED })).toBeVisible();
    // The same program that offered no add button on its own page must offer two in this window.
    await expect(window.getByRole("button", { name: "Добавить в тренировку" })).toHaveCount(2);
    await page.screenshot({ path: "out/program-window-desktop.png" });
  });
});
