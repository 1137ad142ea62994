// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { installBuiltInExercises } from "@/modules/SportDiary/common/testing/builtInExercises";
import { runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";
import { SportProgramBase } from "../../common/Program/SportProgramBase";
import type { ProgramItemDay } from "../../common/Program/ProgramItemDay";
import { SportProgramView, dayTitle, descriptionParagraphs } from "./SportProgramView";

// Checks the page that shows a saved program, together with its helpers for day titles and
// description paragraphs. Rendering tests give the page a loader made by listOf, so programs pass
// through a real SportProgramBase that decodes them from a stubbed server answer. The built-in
// exercises are installed once beforehand, because the stored days hold exercise ids and no names.
// Since loading is asynchronous, each of these tests first awaits something on the screen.
beforeAll(async () => {
  await installBuiltInExercises();
});
afterEach(() => {
  cleanup();
  // The tests load different lists, so results kept by the run-once helper are cleared along with
  // the page.
  runOncePromiseClear();
});

/** A program list over a server that lists the given programs in their stored form. */
function listOf(...programs: Record<string, unknown>[]) {
  const base = new SportProgramBase({
    prepareExercises: async () => undefined,
    // Encodes days and params as strings, so tests can pass plain objects.
    restApi: async () => ({
      programs: programs.map((p) => ({
        ...p,
        days: JSON.stringify(p.days),
        params: JSON.stringify(p.params),
      })),
    }),
    nprogressShow: () => undefined,
    diaryAccountId: () => 5,
  });
  // Gives back a function and not a promise: nothing is loaded until the view calls it.
  return () => base.initSportProgramsOnce();
}

/**
 * The middle day has neither name nor exercises, which lets the tests see whether leaving it out
 * shifts the numbers of the others.
 */
const SPLIT = {
  id: 12,
  id_account: 5,
  name: "Сплит на два дня",
  group_name: "Мои программы",
  params: {
    level: "Средний",
    place: "Дома",
    purpose: ["Рельеф", "Масса"],
    message: [{ type: "bbcode", value: "Два дня в неделю.\nОтдых между днями." }],
  },
  days: [
    { n: "Верх", tp: "DAY_P", items: [{ id: 10, u: 0, v: "3 × 12", tp: "EX_P", uid: "a" }] },
    { n: "", tp: "DAY_P", items: [] },
    {
      n: "Низ",
      tp: "DAY_P",
      items: [
        { id: 94, u: 0, v: "3 × 15", tp: "EX_P", uid: "b" },
        { id: 125, u: 0, v: "3 × 30 с", tp: "EX_P", uid: "c" },
      ],
    },
  ],
};

describe("SportProgramView", () => {
  it("shows the program's name, facts, description and its days with exercises", async () => {
    // The id is given as text while the list holds the number 12; the next test passes a number.
    const { container } = render(
      <SportProgramView sportProgramId="12" loadPrograms={listOf(SPLIT)} inMainBlock />,
    );
    expect(await screen.findByRole("heading", { name: "Сплит на два дня" })).toBeTruthy();
    expect([...container.querySelectorAll(".t-program-view-facts li")].map((li) => li.textContent)).toEqual([
      "Дома",
      "Уровень: средний",
      "Цель: рельеф, масса",
    ]);
    // One block with a line break has to give two paragraphs.
    expect([...container.querySelectorAll(".t-program-view-description p")].map((p) => p.textContent)).toEqual([
      "Два дня в неделю.",
      "Отдых между днями.",
    ]);
    // The empty second day is left out; the others keep their places in the program.
    expect([...container.querySelectorAll(".t-program-day-title")].map((t) => t.textContent)).toEqual([
      "День 1. Верх",
      "День 3. Низ",
    ]);
    // The name comes from the installed exercises; the day holds only id 10.
    expect(screen.getByText("1. Отжимания от пола")).toBeTruthy();
    // Without the callback there is no add button, and the page says how to get one.
    expect(screen.queryByRole("button", { name: "Добавить в тренировку" })).toBeNull();
    expect(container.querySelector(".t-program-view-open-diary")?.textContent).toContain("дневник тренировок");
  });

  it("hands the chosen day object to the callback", async () => {
    const onAdd = vi.fn<(day: ProgramItemDay) => void>();
    render(
      <SportProgramView sportProgramId={12} loadPrograms={listOf(SPLIT)} onAddDayToSportDiary={onAdd} />,
    );
    const buttons = await screen.findAllByRole("button", { name: "Добавить в тренировку" });
    // Three days but two buttons, as the empty day is not drawn. The second button therefore
    // belongs to the third day.
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[1]!);
    const day = onAdd.mock.calls[0]![0];
    expect(day.name).toBe("Низ");
    // A source that is itself a list is mapped to -1, so it could not pass for a plain exercise.
    expect(day.getExerciseSources().map((s) => (Array.isArray(s) ? -1 : s.id))).toEqual([94, 125]);
    expect(document.querySelector(".t-program-view-open-diary")).toBeNull();
  });

  // All three must end in the same alert, though the deleted program is present in the list.
  it.each([
    ["an id the list lacks", 99, [SPLIT]],
    ["an id that is no number", "abc", [SPLIT]],
    ["a deleted program", 12, [{ ...SPLIT, deleted: 1 }]],
  ])("%s shows that the program is not found", async (_name, id, programs) => {
    render(<SportProgramView sportProgramId={id} loadPrograms={listOf(...programs)} />);
    expect((await screen.findByRole("alert")).textContent).toBe("Программа тренировок не найдена.");
  });

  it("a program without exercises says so", async () => {
    // The program is found but has no days, so the text differs from the one for a missing
    // program.
    render(<SportProgramView sportProgramId={3} loadPrograms={listOf({ ...SPLIT, id: 3, days: [] })} />);
    expect(await screen.findByText("В программе пока нет упражнений.")).toBeTruthy();
  });

  // A name that only repeats the place, like "день 3" at 3, gives no num, so the title does not
  // become "День 3. день 3".
  it.each([
    ["Верх", 1, { num: 1, name: "Верх" }],
    ["", 2, { name: "День 2" }],
    ["день 3", 3, { name: "День 3" }],
  ])("a day named %j at place %i is titled by %j", (name, num, title) => {
    expect(dayTitle(name, num)).toEqual(title);
  });

  it("reads only the text blocks of a description", () => {
    // The text is cut at line breaks, each part is trimmed and blank ones are dropped; the image
    // block and the null are passed over.
    expect(
      descriptionParagraphs([{ type: "bbcode", value: "а\n\n б " }, { type: "image", value: 5 }, null]),
    ).toEqual(["а", "б"]);
    // A value that is not a list gives no paragraphs instead of an error.
    expect(descriptionParagraphs("не список")).toEqual([]);
  });
});
