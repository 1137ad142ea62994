// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { SportProgramDayView, type SportProgramDayRow } from "./SportProgramDayView";

/**
 * Vitest moves `vi.mock` above the other statements, so its factory must not run before this
 * constant is set. That holds while the mocked module is first loaded after the test file has
 * begun, for instance at a click.
 */
const showExerciseInfo = vi.fn(async () => undefined);
vi.mock("@/modules/SportDiary/common/showExerciseInfo", () => ({ showExerciseInfo }));

afterEach(() => {
  // `screen` searches the whole document, so a view left from an earlier test could answer the
  // next test's queries.
  cleanup();
  // Clears the recorded calls but keeps the resolving implementation.
  showExerciseInfo.mockClear();
});

/**
 * The uid is made from the name, so rows of one list need different names to stay distinct.
 * `extra` is spread last and can replace any of the defaults.
 */
const exercise = (number: number, name: string, value: string, extra: Partial<SportProgramDayRow> = {}) =>
  ({ itemType: "EX_P", uid: `u-${name}`, name, value, number, ...extra }) as SportProgramDayRow;

/** The text of each line of the view, in order. */
function lines(container: HTMLElement): string[] {
  // A selector list returns its matches in document order, not in the order of the selectors, so a
  // plan drawn above its name would change the result.
  return [...container.querySelectorAll(".el-title, .el-name, .el-plan")].map((el) => el.textContent ?? "");
}

describe("SportProgramDayView", () => {
  it.each([
    ["with a callback", vi.fn()],
    ["without a callback", undefined],
  ])("a day without rows draws nothing (%s)", (_name, onAdd) => {
    const { container } = render(
      <SportProgramDayView items={[]} num={1} name="Ноги" onAddDayToSportDiary={onAdd} />,
    );
    // Not even the title or the button is left, though a name is given and one case passes a
    // callback.
    expect(container.innerHTML).toBe("");
  });

  // Zero is treated like a missing number, so the title is the bare name and not "День 0. Ноги".
  it.each([
    [2, "День 2. Ноги"],
    [undefined, "Ноги"],
    [0, "Ноги"],
  ])("with num %s the title reads %j", (num, title) => {
    render(<SportProgramDayView items={[exercise(1, "Присед", "3 × 10")]} num={num} name="Ноги" />);
    expect(screen.getByText(title, { selector: ".el-title" })).toBeTruthy();
  });

  // The superset takes number 3 after two exercises, while its members start again at 1. Each plan
  // line repeats the number of its own row, and the superset, having no plan, gives only one line.
  it("numbers a superset in the day and its members within it, and keeps the plan under each name", () => {
    const rows: SportProgramDayRow[] = [
      exercise(1, "Жим", "4 × 8"),
      exercise(2, "Тяга", "3 × 10"),
      {
        itemType: "ST_P",
        uid: "ss",
        number: 3,
        name: "Суперсет",
        isLast: true,
        items: [exercise(1, "Бицепс", "10"), exercise(2, "Трицепс", "12", { isLast: true })],
      } as SportProgramDayRow,
    ];
    const { container } = render(<SportProgramDayView items={rows} num={1} name="Руки" />);
    expect(lines(container)).toEqual([
      "День 1. Руки",
      "1. Жим",
      "1. 4 × 8",
      "2. Тяга",
      "2. 3 × 10",
      "3. Суперсет",
      "1. Бицепс",
      "1. 10",
      "2. Трицепс",
      "2. 12",
    ]);
    // The repeated prefix is there only to indent the plan.
    const prefix = container.querySelector(".el-plan .el-prefix") as HTMLElement;
    // `textContent` includes the hidden prefix, which is why the expected plan lines above begin
    // with a number. `aria-hidden` keeps screen readers from hearing that number twice.
    expect(prefix.getAttribute("aria-hidden")).toBe("true");
    expect(prefix.style.color).toBe("white");
    // Finds both members inside the superset's own block, so they are not drawn as plain rows of
    // the day beside it.
    expect(container.querySelectorAll(".t-program-day-superset .el-members .t-program-day-exercise")).toHaveLength(2);
  });

  // The numbers come from the rows and not from their positions: "Тяга" is fifth in the array and
  // is still drawn as 2.
  it("a missing row or a row of another kind draws nothing, the others still draw", () => {
    const rows = [
      exercise(1, "Жим", "4 × 8"),
      null,
      { itemType: "DAY_P", uid: "d", name: "Чужой" } as SportProgramDayRow,
      undefined,
      exercise(2, "Тяга", "3 × 10"),
    ];
    const { container } = render(<SportProgramDayView items={rows} name="День" />);
    expect(lines(container)).toEqual(["День", "1. Жим", "1. 4 × 8", "2. Тяга", "2. 3 × 10"]);
  });

  it("a course row shows its name without prefix or icon and its plan on the line below", () => {
    // Has no number, source or uid, so it shows what the view does when each of them is missing.
    const row = { name: "Планка", value: "3 подхода по 30 секунд", itemType: "EX_P" } as SportProgramDayRow;
    const { container } = render(<SportProgramDayView items={[row]} name="Тренировка 1: всё тело" />);
    expect(lines(container)).toEqual(["Тренировка 1: всё тело", "Планка", "3 подхода по 30 секунд"]);
    expect(container.querySelector(".t-program-day-exercise-info")).toBeNull();
    expect(container.querySelector(".el-prefix")).toBeNull();
    // A row without a uid is given one, and keeps it on the next drawing.
    const uid = row.uid;
    // The uid is read from the row object that was passed in, so the view writes it there and does
    // not keep it in its own state.
    expect(uid).toMatch(/.+/);
    render(<SportProgramDayView items={[row]} name="Тренировка 1: всё тело" />);
    // A second, separate render cannot take the uid from the first one's React state; it stays the
    // same because the row already carries it.
    expect(row.uid).toBe(uid);
  });

  it("the information icon opens the exercise of the row's source in a window", async () => {
    render(
      <SportProgramDayView
        items={[exercise(1, "Жим", "4 × 8", { source: { id: 7, id_s: 1 } })]}
        name="День"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Описание упражнения «Жим»" }));
    // The window is opened asynchronously after the click, hence the wait. The source's `id` 7 and
    // `id_s` 1 arrive as `id` and `idSource`.
    await vi.waitFor(() =>
      expect(showExerciseInfo).toHaveBeenCalledWith({ place: "modal", id: 7, idSource: 1 }),
    );
  });

  it("without a callback there is no button; with one the press hands over the day, not the rows", () => {
    // The same rows serve both drawings, so the button's appearance depends on the added callback
    // and day alone.
    const rows = [exercise(1, "Жим", "4 × 8")];
    const { rerender } = render(<SportProgramDayView items={rows} name="День" />);
    // `queryByRole` gives null when nothing matches, whereas `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole("button", { name: "Добавить в тренировку" })).toBeNull();
    const onAdd = vi.fn();
    const day = { uid: "day-2" };
    rerender(<SportProgramDayView items={rows} name="День" day={day} onAddDayToSportDiary={onAdd} />);
    fireEvent.click(screen.getByRole("button", { name: "Добавить в тренировку" }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    // `toBe` checks identity: the callback gets the very object passed as `day`, not a copy. Only
    // the first argument is compared.
    expect(onAdd.mock.calls[0]![0]).toBe(day);
  });
});
