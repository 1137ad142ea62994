// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { EXERCISE, SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { SportDiary } from "@/modules/SportDiary/common/SportDiary";
import type { SportDiaryItemExercise } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise";
import type { SportDiaryTotalsRow } from "@/modules/SportDiary/common/SportDiaryTotals";
import { installBuiltInExercises } from "@/modules/SportDiary/common/testing/builtInExercises";
import type { SportDiaryItemsHandlers } from "./handlers";
import { SportDiaryItems } from "./SportDiaryItems";
import { SportDiaryTotals } from "./SportDiaryTotals";

vi.mock("@/modules/Core/platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/modules/Core/platform")>()),
  isMobile: () => false,
}));

const REPS = EXERCISE.PARAMETER_NUMBER;
const WEIGHT = EXERCISE.PARAMETER_WEIGHT;
/** The bench press of the built-in base. */
const BENCH = new ExerciseSource(1, SOURCE_OF_BASE.MAIN_BASE);

beforeAll(async () => {
  await installBuiltInExercises();
});
afterEach(cleanup);

/** A day of two bench presses with one set each. */
function twoExercises(): { day: SportDiary; first: SportDiaryItemExercise; second: SportDiaryItemExercise } {
  const day = new SportDiary();
  const first = day.addExercise(BENCH);
  const second = day.addExercise(BENCH);
  for (const entry of [first, second]) {
    day.setValue(entry.uid, 1, REPS, 10);
    day.setValue(entry.uid, 1, WEIGHT, 50);
  }
  return { day, first, second };
}

function handlers(): Required<SportDiaryItemsHandlers> {
  return {
    onGroupExercises: vi.fn(),
    onShowTrainingActions: vi.fn(),
    onChangeNameOfTraining: vi.fn(),
    onChangeStartOfTraining: vi.fn(),
    onChangeEndOfTraining: vi.fn(),
    onShowExerciseActions: vi.fn(),
    onSetNote: vi.fn(),
    onAddNewSet: vi.fn(),
    onSetExerciseValue: vi.fn(),
    onGroupSets: vi.fn(),
    onUnGroupSets: vi.fn(),
    onSetUserOutcome: vi.fn(),
  };
}

/** The day list as the day view draws it on each update event of its controller: the same item objects. */
function drawDay(day: SportDiary, extra: Partial<Parameters<typeof SportDiaryItems>[0]> = {}) {
  const draw = (more: Partial<Parameters<typeof SportDiaryItems>[0]> = {}) => (
    <SportDiaryItems
      sportDiaryItems={day.sportDiaryItems}
      showIsNotSaved
      {...handlers()}
      {...extra}
      {...more}
    />
  );
  const view = render(draw());
  return {
    ...view,
    redraw: (more: Partial<Parameters<typeof SportDiaryItems>[0]> = {}) => view.rerender(draw(more)),
  };
}

const blockOf = (uid: string) => document.querySelector<HTMLElement>(`[data-uid="${uid}"]`)!;

describe("the update event redraws an exercise block only when its item's version or counter changed", () => {
  it("a change the day model stamps shows; a change made in place without a stamp does not", () => {
    const { day, first, second } = twoExercises();
    const { redraw } = drawDay(day);
    day.setNote(first.uid, "Первая заметка");
    second.note = "Без отметки";
    redraw();
    expect(blockOf(first.uid).textContent).toContain("Первая заметка");
    expect(blockOf(second.uid).textContent).not.toContain("Без отметки");
  });

  it.each([
    ["a new version", (entry: SportDiaryItemExercise) => (entry.version += 1)],
    ["a raised update counter", (entry: SportDiaryItemExercise) => (entry.update += 1)],
  ])("%s alone redraws the block", (_name, bump) => {
    const { day, second } = twoExercises();
    const { redraw } = drawDay(day);
    second.note = "Заметка в месте";
    bump(second);
    redraw();
    expect(blockOf(second.uid).textContent).toContain("Заметка в месте");
  });

  it("a new position and new handlers alone do not redraw it", () => {
    const { day, second } = twoExercises();
    const { redraw } = drawDay(day);
    second.note = "Заметка в месте";
    day.addTrainingIfEmpty();
    day.sportDiaryItems.unshift(day.sportDiaryItems.pop()!);
    redraw({ ...handlers() });
    expect(blockOf(second.uid).textContent).not.toContain("Заметка в месте");
  });
});

describe("a superset block", () => {
  function superset() {
    const { day, first, second } = twoExercises();
    day.setValue(second.uid, 1, WEIGHT, 70);
    expect(day.groupExercises(first.uid, second.uid)).toBe("groupExercises");
    const item = day.sportDiaryItems[0]!;
    return { day, item, first, second };
  }

  it("has the superset's name row with its actions, both exercises in its table and no light header or block menu", () => {
    const { day, item, first, second } = superset();
    const h = handlers();
    render(<SportDiaryItems sportDiaryItems={day.sportDiaryItems} showIsNotSaved {...h} />);
    const block = blockOf(item.uid);
    expect(block.classList.contains("mod-superset")).toBe(true);
    expect(block.querySelector(".el-superset-header .el-name")?.textContent).toBe("Суперсет");
    expect(block.querySelector(".tqr-block-header.mod-light")).toBeNull();
    expect(within(block).queryByRole("button", { name: "Заметка" })).toBeNull();
    expect(within(block).getAllByText("Жим штанги лёжа")).toHaveLength(2);
    fireEvent.click(within(block).getByRole("button", { name: "Действия суперсета" }));
    expect(h.onShowExerciseActions).toHaveBeenCalledWith(item.uid);
    const energy = first.getOutcomeSport() + second.getOutcomeSport();
    expect(energy).toBeGreaterThan(0);
    expect(block.querySelector(".t-exercise-energy")?.textContent).toBe(`Энергозатраты: ${energy} ккал`);
  });

  it("takes the next exercise through the join control; a day open for reading only offers none", () => {
    const { day, item } = superset();
    const third = day.addExercise(BENCH);
    const h = handlers();
    render(<SportDiaryItems sportDiaryItems={day.sportDiaryItems} {...h} />);
    fireEvent.click(screen.getByRole("button", { name: "Объединить упражнения" }));
    expect(h.onGroupExercises).toHaveBeenCalledWith(item.uid, third.uid);
    // A day's read-only mode comes with its controller, so its views are drawn anew.
    cleanup();
    render(<SportDiaryItems sportDiaryItems={day.sportDiaryItems} {...h} readonly />);
    expect(blockOf(item.uid).textContent).toContain("Жим штанги лёжа");
    expect(screen.queryByRole("button", { name: "Объединить упражнения" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Действия суперсета" })).toBeNull();
  });
});

describe("the day's totals lines", () => {
  const row = (name: string, value: number, unit: string, id?: number): SportDiaryTotalsRow => ({
    name,
    value,
    unit,
    ...(id === undefined ? {} : { id }),
  });
  const lines = () =>
    [...document.querySelectorAll(".tqr-sport-diary-total-item")].map((line) => line.textContent);

  it.each([
    [row("Энергозатраты", 212.5, "ккал"), "Энергозатраты212.5 ккал"],
    [row("Вес снаряда", 1500, "кг", WEIGHT), "Тоннаж1500 кг"],
    [row("Повторения", 0.1234, "раз", REPS), "Повторения0.123 раз"],
    [row("Время", 45, "мин", EXERCISE.PARAMETER_TIME), "Время45 м\u00a0"],
    [row("Время", 90.5, "мин", EXERCISE.PARAMETER_TIME), "Время1 ч\u00a030 м\u00a030 с"],
    [row("Время отдыха", 120, "мин", EXERCISE.PARAMETER_TIME_REST), "Время отдыха2 ч\u00a0"],
    [row("Пульс", 10, "", 16), "Пульс10 "],
  ])("%j reads %j", (total, text) => {
    render(<SportDiaryTotals totals={[total]} />);
    expect(screen.getByText("Результаты за день")).toBeTruthy();
    expect(lines()).toEqual([text]);
  });

  it("leaves out the lines without a value, and the whole block when none has one", () => {
    const { rerender } = render(
      <SportDiaryTotals totals={[row("Энергозатраты", 0, "ккал"), row("Повторения", 20, "раз", REPS)]} />,
    );
    expect(lines()).toEqual(["Повторения20 раз"]);
    rerender(
      <SportDiaryTotals totals={[row("Энергозатраты", 0, "ккал"), row("Повторения", 0, "раз", REPS)]} />,
    );
    expect(document.querySelector(".t-sport-diary-totals")).toBeNull();
  });

  it("draws the day model's rows: energy first, then each parameter in the order met, with its unit", () => {
    const { day } = twoExercises();
    render(<SportDiaryTotals totals={day.getTotals().getState()} />);
    const energy = day.getOutcomeSport();
    expect(lines()).toEqual([
      `Энергозатраты${Math.round(energy * 10) / 10} ккал`,
      "Повторения20 раз",
      "Тоннаж1000 кг",
    ]);
  });
});
