/*
 * Builds a program in the editor and checks it both on the page and in the server's program list.
 * DAYS supplies the names to pick and the numbered names expected afterwards. The steps lean on
 * one another: the id found after saving gives the address for reopening, the superset is made
 * only once the saved data has been checked, and the search must list the program before its
 * deletion so that its later absence means something.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { PHONE, signIn, testAccount } from "./foodDiaryHelpers";

// The program editor as a person uses it, against the development server:
// a new program of two days, each of three exercises picked in the exercise
// search, saved, opened again from its address, then deleted.

const ACCOUNT = testAccount(10);
const DESKTOP = { viewport: { width: 1280, height: 800 } };

/**
 * Each name must equal the text of a search row, and the order within a day is the order the
 * editor must show.
 */
const DAYS = [
  { name: "Грудь", exercises: ["Жим штанги лёжа", "Жим гантелей лёжа", "Жим гантелей на наклонной скамье"] },
  { name: "Ноги", exercises: ["Приседания со штангой", "Фронтальные приседания", "Жим ногами в тренажёре"] },
] as const;

/**
 * The days arrive as JSON text inside the answer, so a caller has to parse them a second time.
 */
interface ListedProgram {
  id: number;
  name: string;
  days: string;
}

async function listedPrograms(api: APIRequestContext): Promise<ListedProgram[]> {
  const res = await api.post("/sport_diary/program_get/", { data: {} });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { programs: ListedProgram[] }).programs;
}

/** Picks the exercises one by one in the search page the editor opened, then goes back to the editor. */
async function pickExercises(page: Page, names: readonly string[]): Promise<void> {
  await expect(page).toHaveURL(/\/diary\/findExercise\/[^/]+\/EditProgram$/);
  const search = page.locator(".t-exercise-search");
  // The array fixes the number and order of the tabs: a search opened by the editor has no
  // programs tab, unlike the one programsTabRows opens.
  await expect(search.getByRole("tab")).toHaveText(["Упражнения", "Избранное"]);
  for (const name of names) {
    await search.locator(".t-exercise-search-input").fill(name);
    await search.locator(".exs-row--exercise").getByText(name, { exact: true }).click();
    await expect(page.getByText("Упражнение добавлено в программу тренировок.").first()).toBeVisible();
  }
  await page.getByRole("button", { name: "Назад" }).click();
  // Waiting for the editor lets the caller go straight on to its fields.
  await expect(page.locator(".t-program-edit")).toBeVisible();
}

/** The exercise search's programs tab, opened as the sport diary opens it, filtered by a name. */
async function programsTabRows(page: Page, name: string) {
  // Moves inside the running app through its navigator; page.goto would load the app afresh and
  // drop what the editor holds. It relies on the app exposing clientApp on the global object, and
  // returning the promise makes evaluate wait for the navigation.
  await page.evaluate(() => {
    const app = (
      globalThis as unknown as { clientApp: { navigator(): { push(path: string): Promise<void> } } }
    ).clientApp;
    return app.navigator().push("/diary/findExercise/e2e-program-check/SportDiary");
  });
  const search = page.locator(".t-exercise-search");
  await search.getByRole("tab", { name: "Программы" }).click();
  await search.locator(".t-exercise-search-input").fill(name);
  // Returns a locator, not a result, so the caller's count is retried until the filter has taken
  // effect.
  return search.locator(".exs-row--program");
}

for (const [device, use] of [
  ["desktop", DESKTOP],
  ["phone", PHONE],
] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);

    test("create a program of two days through the editor and the search, save, reopen it by its address, delete it", async ({
      page,
    }) => {
      // The device in the name keeps the two runs apart, since both use one account and find their
      // program by name.
      const programName = `Сплит на два дня (${device})`;
      await signIn(page.request, ACCOUNT);
      await page.goto("/diary/program/new");
      await expect(page.getByText("Создание программы тренировок").first()).toBeVisible();
      const editor = page.locator(".t-program-edit");
      await expect(editor.locator(".t-program-day")).toHaveCount(1);

      // A blank name is refused before anything is sent.
      await editor.locator(".t-program-name").fill("   ");
      // Three spaces were typed rather than nothing, so the refusal has to treat whitespace as
      // empty.
      await editor.locator(".t-program-save").click();
      await expect(page.getByText("Введите название программы!")).toBeVisible();
      await page.locator(".t-modal-close").click();
      // The message must be gone before the test goes on to fill the fields behind it.
      await expect(page.getByText("Введите название программы!")).toHaveCount(0);

      await editor.locator(".t-program-name").fill(programName);
      for (const [i, day] of DAYS.entries()) {
        if (i > 0) await editor.locator(".t-program-add-day").click();
        const dayBlock = editor.locator(".t-program-day").nth(i);
        await dayBlock.locator(".t-program-day-name").fill(day.name);
        await dayBlock.locator(".t-program-day-add-exercise").click();
        await pickExercises(page, day.exercises);
        // Checks count, order and numbering in one go; numbers start at 1 in each day, so the
        // second day begins with "1. Приседания со штангой".
        await expect(editor.locator(".t-program-day").nth(i).locator(".t-program-exercise-name")).toHaveText(
          day.exercises.map((name, k) => `${k + 1}. ${name}`),
        );
      }
      // Resolved at each use, which is why the same locator can check the plan again after the
      // fresh load below.
      const firstExercise = editor.locator(".t-program-day").first().locator(".t-program-exercise").first();
      await firstExercise.locator(".t-program-exercise-plan").fill("4 подхода по 8");
      await firstExercise.locator(".t-program-exercise-sets").fill("4");
      await firstExercise.locator(".t-program-exercise-sets").press("Enter");
      await page.screenshot({ path: `out/program-edit-${device}.png`, fullPage: true });

      await editor.locator(".t-program-save").click();
      await expect(page.getByText("Программа тренировок сохранена").first()).toBeVisible();
      await expect(editor.locator(".t-program-delete")).toBeVisible();
      const saved = (await listedPrograms(page.request)).find((p) => p.name === programName);
      expect(saved).toBeDefined();
      // In the stored form n is the day's name, v an exercise's plan text and nos its number of
      // sets, which may be absent.
      const savedDays = JSON.parse(saved!.days) as { n: string; items: { v: string; nos?: number }[] }[];
      expect(savedDays.map((d) => [d.n, d.items.length])).toEqual([
        ["Грудь", 3],
        ["Ноги", 3],
      ]);
      // Compares only the two named fields, so others in the stored item do not matter.
      expect(savedDays[0]!.items[0]).toMatchObject({ v: "4 подхода по 8", nos: 4 });

      // Opened again by its address, on a fresh load of the app.
      await page.goto(`/diary/programEdit/${saved!.id}`);
      // The goto discarded the page's memory, so the values checked from here on come from what
      // was saved.
      await expect(page.getByText("Редактирование программы").first()).toBeVisible();
      await expect(editor.locator(".t-program-name")).toHaveValue(programName);
      for (const [i, day] of DAYS.entries()) {
        await expect(editor.locator(".t-program-day").nth(i).locator(".t-program-day-name")).toHaveValue(
          day.name,
        );
        await expect(editor.locator(".t-program-day").nth(i).locator(".t-program-exercise-name")).toHaveText(
          day.exercises.map((name, k) => `${k + 1}. ${name}`),
        );
      }
      await expect(firstExercise.locator(".t-program-exercise-plan")).toHaveValue("4 подхода по 8");
      await page.screenshot({ path: `out/program-reopened-${device}.png`, fullPage: true });

      // An exercise's menu joins it with the next one into a superset (not saved).
      const legs = editor.locator(".t-program-day").nth(1);
      // Index 1 is the second of the day's three exercises, so it joins with the third and the
      // first stays outside. Inside the superset the numbering starts again, turning 2 and 3 into
      // 1 and 2.
      await legs.locator(".t-program-exercise-actions").nth(1).click();
      await page.getByRole("menuitem", { name: "Объединить со следующим в суперсет" }).click();
      const superset = legs.locator(".t-program-superset");
      await expect(superset.locator(".t-program-exercise-name")).toHaveText([
        "1. Фронтальные приседания",
        "2. Жим ногами в тренажёре",
      ]);
      await superset.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `out/program-superset-${device}.png` });

      // The search lists it among the programs, and going back keeps the editor.
      await expect(await programsTabRows(page, programName)).toHaveCount(1);
      // Undoes the navigation made by programsTabRows; the deletion below needs the editor on
      // screen.
      await page.goBack();
      await expect(editor.locator(".t-program-name")).toHaveValue(programName);

      await editor.locator(".t-program-delete").click();
      await expect(page.getByText("Удалить программу тренировок?")).toBeVisible();
      await page.getByRole("button", { name: "Да", exact: true }).click();
      await expect(page.getByText("Программа тренировок удалена").first()).toBeVisible();
      await expect(page.locator(".t-program-deleted")).toBeVisible();
      await page.screenshot({ path: `out/program-deleted-${device}.png` });
      // The deletion message was awaited first, so the list is not requested while the program is
      // still being removed.
      expect((await listedPrograms(page.request)).map((p) => p.name)).not.toContain(programName);

      const rows = await programsTabRows(page, programName);
      // An unfinished search also shows no rows, so the tree must be visible before zero counts as
      // proof.
      await expect(page.locator(".t-exercise-search-tree")).toBeVisible();
      await expect(rows).toHaveCount(0);

      // The list's create button starts a new program of one empty day, whatever the editor held.
      await page.getByRole("button", { name: "Создать программу" }).click();
      await expect(page).toHaveURL(/\/diary\/program\/new$/);
      await expect(page.getByText("Создание программы тренировок").first()).toBeVisible();
      // The editor last held two days with six exercises; an empty name, one day and no exercises
      // show that nothing carried over.
      await expect(editor.locator(".t-program-name")).toHaveValue("");
      await expect(editor.locator(".t-program-day")).toHaveCount(1);
      await expect(editor.locator(".t-program-exercise")).toHaveCount(0);
    });
  });
}
