// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { SET_VALUE_NOT_A_NUMBER, setValueOutOfRange } from "@/modules/SportDiary/domain/setValueBounds";
import { EXERCISE, SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { SportDiaryItemExercise } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise";
import { SportDiaryItemSuperset } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemSuperset";
import { installBuiltInExercises } from "@/modules/SportDiary/common/testing/builtInExercises";
import type { SportDiaryExercisesItemEditProps } from "./exerciseEditor";
import { SportDiaryExercisesItemEditTable, totalText } from "./SportDiaryExercisesItemEditTable";

const platform = vi.hoisted(() => ({ mobile: false }));
vi.mock("@/modules/Core/platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/modules/Core/platform")>()),
  isMobile: () => platform.mobile,
}));

const E = EXERCISE;
const REPS = E.PARAMETER_NUMBER;
const WEIGHT = E.PARAMETER_WEIGHT;
const NOTE = 7;
const USER = SOURCE_OF_BASE.USER_BASE;
// User exercises of the tests: three parameters; two parameters with four planned sets; one of
// each kind of cell.
const THREE = 910;
const PLANNED = 911;
const KINDS = 912;

beforeAll(async () => {
  const service = await installBuiltInExercises();
  const add = (id: number, name: string, parameters: number[], params = {}) =>
    service.addExercise({
      id,
      idSource: USER,
      name_exercise: name,
      name_group: "Мои",
      parameters,
      power_inputs: {},
      params,
    });
  add(THREE, "Тяга с заметкой", [REPS, WEIGHT, NOTE]);
  add(PLANNED, "Присед по плану", [REPS, WEIGHT], { planSets: 4 });
  add(KINDS, "Все ячейки", [15, 12, 6, E.PARAMETER_TIME_START, NOTE, REPS]);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  platform.mobile = false;
});

const entryOf = (id: number, sets: Record<number, number | string>[] = [], idSource: number = USER) => {
  const entry = new SportDiaryItemExercise(new ExerciseSource(id, idSource));
  sets.forEach((values, i) => {
    for (const [parameter, value] of Object.entries(values)) entry.setValue(i + 1, Number(parameter), value);
  });
  return entry;
};

/** The bench press of the built-in base: repetitions, then the weight. */
const bench = (sets: Record<number, number | string>[] = []) => entryOf(1, sets, SOURCE_OF_BASE.MAIN_BASE);

function renderTable(
  item: SportDiaryItemExercise | SportDiaryItemSuperset,
  props: Partial<SportDiaryExercisesItemEditProps> = {},
) {
  const handlers = {
    onSetExerciseValue: vi.fn(),
    onGroupSets: vi.fn(),
    onUnGroupSets: vi.fn(),
    onAddNewSet: vi.fn(),
    onShowExerciseActions: vi.fn(),
  };
  const all = (): SportDiaryExercisesItemEditProps => ({
    sportDiaryItem: item,
    index: 0,
    countOfItems: 1,
    whatToShow: "fact",
    numberOfSetPlan: item.numberOfSetPlan,
    numberOfSetStrategy: item.getNumberOfSetStrategy(),
    ...handlers,
    ...props,
  });
  const view = render(<SportDiaryExercisesItemEditTable {...all()} />);
  return { ...view, handlers, redraw: () => view.rerender(<SportDiaryExercisesItemEditTable {...all()} />) };
}

const q = (root: ParentNode, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
const headerSets = (root: ParentNode) =>
  q(root, ".el-row-exercise th.el-set").map((th) => `${th.textContent}:${th.getAttribute("colspan") ?? "1"}`);
const rowValueCells = (root: ParentNode) =>
  q(root, "tr.el-row-parameter").map((tr) => q(tr, "td.el-value").length);
const cellValue = (name: string) => screen.getByRole("button", { name }).textContent;

describe("set columns and the add-set control", () => {
  it.each([
    ["autoAdd", 0, undefined, 1],
    ["real", 0, undefined, 1],
    ["plan", 0, 4, 4],
    ["autoAdd", 3, undefined, 4],
    ["real", 3, undefined, 3],
    ["plan", 5, 4, 5],
  ])("%s with %i sets and plan %j shows %i set columns", (strategy, sets, planned, columns) => {
    const entry = bench(Array.from({ length: sets }, () => ({ [REPS]: 10 })));
    const { container } = renderTable(entry, {
      numberOfSetStrategy: strategy,
      numberOfSetPlan: planned ?? entry.numberOfSetPlan,
    });
    expect(headerSets(container)).toHaveLength(columns);
    expect(rowValueCells(container)).toEqual([columns, columns]);
  });

  it("an empty column follows the last set under autoAdd", () => {
    renderTable(bench([{ [REPS]: 8 }, { [REPS]: 9 }, { [REPS]: 10 }]));
    expect(cellValue("Повторения, подход 3")).toBe("10");
    expect(cellValue("Повторения, подход 4")).toBe("");
  });

  it("the plan strategy shows the add-set icon only once every planned set is there", () => {
    const entry = entryOf(PLANNED, [{ [REPS]: 5 }, { [REPS]: 5 }, { [REPS]: 5 }]);
    const { redraw, handlers } = renderTable(entry);
    expect(screen.queryByRole("button", { name: "Добавить подход" })).toBeNull();
    entry.setValue(4, REPS, 5);
    redraw();
    fireEvent.click(screen.getByRole("button", { name: "Добавить подход" }));
    expect(handlers.onAddNewSet).toHaveBeenCalledWith(entry.uid, "plan");
  });

  it("autoAdd never shows the add-set icon unless asked to", () => {
    const entry = bench([{ [REPS]: 5 }]);
    const { unmount } = renderTable(entry);
    expect(screen.queryByRole("button", { name: "Добавить подход" })).toBeNull();
    unmount();
    const { container } = renderTable(entry, { showAddButtonSet: true });
    expect(screen.getByRole("button", { name: "Добавить подход" })).toBeTruthy();
    // The add-set cell spans the header row and both parameter rows.
    expect(q(container, "td.el-add-set")[0]?.getAttribute("rowspan")).toBe("3");
  });

  it("a hidden parameter gets no row and no row number", () => {
    const entry = entryOf(THREE, [{ [REPS]: 5, [WEIGHT]: 20, [NOTE]: "легко" }]);
    entry.hideParameters = [WEIGHT];
    const { container } = renderTable(entry, { showAddButtonSet: true });
    expect(q(container, ".el-parameter-name").map((th) => th.textContent)).toEqual([
      "Повторения, раз",
      "Заметка",
    ]);
    expect(q(container, "td.el-add-set")[0]?.getAttribute("rowspan")).toBe("3");
    // Rows 1 and 2 of set 1: tab indexes 11 and 12.
    expect(screen.getByRole("button", { name: "Заметка, подход 1" }).getAttribute("tabindex")).toBe("12");
  });
});

describe("drop sets", () => {
  const grouped = () => {
    const entry = bench([{ [REPS]: 10 }, { [REPS]: 8 }, { [REPS]: 6 }, { [REPS]: 12 }]);
    entry.setsGroups = [{ from: 2, to: 3 }];
    return entry;
  };

  it("a group spans its sets in the header while every row keeps a cell per set", () => {
    const { container } = renderTable(grouped(), { numberOfSetStrategy: "real" });
    expect(headerSets(container)).toEqual(["1:1", "2:2", "3:1"]);
    expect(rowValueCells(container)).toEqual([4, 4]);
    const group = q(container, "th.el-dropset-ungroup")[0]!;
    expect(group.style.width).toBe("100px");
    expect(q(group, "[title='Разъединить']")).toHaveLength(1);
  });

  it("the join control joins its column with the one on its left, and never splits", () => {
    const entry = grouped();
    const { container, handlers } = renderTable(entry, { numberOfSetStrategy: "real" });
    const joins = q(container, ".el-dropset-group");
    // No join control before the first column.
    expect(joins).toHaveLength(2);
    fireEvent.click(joins[0]!);
    expect(handlers.onGroupSets).toHaveBeenCalledWith(
      entry.uid,
      expect.objectContaining({ name: 1, set: 1 }),
      expect.objectContaining({ name: 2, groupId: 1, sets: [2, 3] }),
    );
    expect(handlers.onUnGroupSets).not.toHaveBeenCalled();
    fireEvent.click(q(container, "[title='Разъединить']")[0]!);
    expect(handlers.onUnGroupSets).toHaveBeenCalledWith(entry.uid, 1);
  });
});

describe("plan and fact", () => {
  it("the plan shows planned values, no totals, and changes go up as plan", () => {
    vi.useFakeTimers();
    const entry = bench([{ [REPS]: 10 }]);
    entry.setPlan(1, REPS, 12);
    const { container, handlers } = renderTable(entry, { whatToShow: "plan", numberOfSetStrategy: "plan" });
    expect(container.textContent).not.toContain("Итог");
    expect(q(container, "td.el-total")).toHaveLength(0);
    expect(cellValue("Повторения, подход 1")).toBe("12");
    fireEvent.click(screen.getByRole("button", { name: "Вес снаряда, подход 1" }));
    const input = screen.getByRole("textbox", { name: "Вес снаряда, подход 1" });
    fireEvent.input(input, { target: { value: "40" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(handlers.onSetExerciseValue).toHaveBeenCalledWith(entry.uid, 1, WEIGHT, 40, "plan");
  });

  it("the fact shows done values and the totals", () => {
    const entry = bench([{ [REPS]: 10, [WEIGHT]: 50 }]);
    entry.setPlan(1, REPS, 12);
    const { container } = renderTable(entry);
    expect(cellValue("Повторения, подход 1")).toBe("10");
    expect(q(container, ".el-row-exercise .el-total")[0]?.textContent).toBe("Итог");
    expect(q(container, "td.el-total").map((td) => td.textContent)).toEqual(["10", "500"]);
  });
});

describe("Итог", () => {
  it.each([
    [undefined, ""],
    [0, ""],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
    [12.5, "12.5"],
    [1 / 3, "0.333"],
  ])("a total of %s shows %j", (total, shown) => {
    expect(totalText(total)).toBe(shown);
  });

  it("values that are not finite numbers are left out of the total, which never shows NaN", () => {
    // A stored day can carry anything: the sets' own values, not the stored totals, are added up.
    const entry = SportDiaryItemExercise.fromObject({
      id: 1,
      u: 0,
      t: { [REPS]: "NaN" },
      s: [
        { n: 1, p: [{ id: REPS, v: 10 }] },
        { n: 2, p: [{ id: REPS, v: "abc" }] },
        { n: 3, p: [{ id: REPS, v: "1e999" }] },
        { n: 4, p: [{ id: REPS, v: 5 }] },
      ],
    });
    entry.calculateTotals(true);
    const { container } = renderTable(entry);
    expect(q(container, "td.el-total")[0]?.textContent).toBe("15");
    expect(container.textContent).not.toMatch(/NaN|Infinity/);
  });

  it("the parameter's label carries its unit when it has one", () => {
    const { container } = renderTable(entryOf(THREE));
    expect(q(container, ".el-parameter-name").map((th) => th.textContent)).toEqual([
      "Повторения, раз",
      "Вес снаряда, кг",
      "Заметка",
    ]);
  });
});

describe("values typed into the table", () => {
  function typeInto(name: string, text: string) {
    fireEvent.click(screen.getByRole("button", { name }));
    const input = screen.getByRole("textbox", { name });
    fireEvent.input(input, { target: { value: text } });
    fireEvent.keyDown(input, { key: "Enter" });
  }

  it.each([
    ["10 кг", 10],
    ["2*20", 40],
    ["1,5", 1.5],
  ])("a weight typed as %j goes up as %j", (text, value) => {
    const entry = bench();
    const { handlers } = renderTable(entry);
    typeInto("Вес снаряда, подход 1", text);
    expect(handlers.onSetExerciseValue).toHaveBeenCalledWith(entry.uid, 1, WEIGHT, value, "fact");
  });

  it.each([
    ["a computer", false, "abc", SET_VALUE_NOT_A_NUMBER],
    ["a computer", false, "1/0", SET_VALUE_NOT_A_NUMBER],
    ["a computer", false, "-20", setValueOutOfRange(WEIGHT)],
    ["a phone", true, "1/0", SET_VALUE_NOT_A_NUMBER],
    ["a phone", true, "-20", setValueOutOfRange(WEIGHT)],
    ["a phone", true, "99999999999", setValueOutOfRange(WEIGHT)],
  ])("on %s a weight typed as %j goes nowhere and the cell says why", (_device, mobile, text, message) => {
    platform.mobile = mobile;
    const entry = bench();
    const { handlers } = renderTable(entry);
    const name = "Вес снаряда, подход 1";
    if (!mobile) fireEvent.click(screen.getByRole("button", { name }));
    const input = screen.getByRole("textbox", { name });
    fireEvent.input(input, { target: { value: text } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(handlers.onSetExerciseValue).not.toHaveBeenCalled();
    expect(screen.getByRole("alert").textContent).toBe(message);
  });

  it("a text is trimmed; a clock time is typed in a clock input", () => {
    const entry = entryOf(KINDS);
    const { handlers } = renderTable(entry);
    typeInto("Заметка, подход 1", "  легко  ");
    expect(handlers.onSetExerciseValue).toHaveBeenLastCalledWith(entry.uid, 1, NOTE, "легко", "fact");
    // The browser's clock input gives times only; the cell is one.
    fireEvent.click(screen.getByRole("button", { name: "Время начала, подход 1" }));
    expect(screen.getByLabelText("Время начала, подход 1").getAttribute("type")).toBe("time");
  });

  it("each parameter type gets its kind of cell, numbers an always-open input on a phone", () => {
    platform.mobile = true;
    const { container } = renderTable(entryOf(KINDS));
    expect(screen.getByRole("checkbox", { name: "Да/Нет, подход 1" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Темп силового движения, подход 1" })).toBeTruthy();
    expect(q(container, ".sd-cell__badge")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Время начала, подход 1" })).toBeTruthy();
    expect(screen.getByRole("textbox", { name: "Заметка, подход 1" })).toBeTruthy();
    const reps = screen.getByRole("textbox", { name: "Повторения, подход 1" });
    expect(reps.getAttribute("inputmode")).toBe("decimal");
  });
});

describe("a typed day in the table", () => {
  it("three sets typed with Enter and Tab: a new column after each set and the totals follow", () => {
    vi.useFakeTimers();
    const entry = bench();
    const calls: unknown[][] = [];
    const view = renderTable(entry);
    view.handlers.onSetExerciseValue.mockImplementation((...args: unknown[]) => {
      calls.push(args);
      const [, set, id, value] = args as [string, number, number, unknown];
      entry.setValue(set, id, value);
      view.redraw();
    });
    const openInput = () => document.activeElement as HTMLInputElement;
    fireEvent.click(screen.getByRole("button", { name: "Повторения, подход 1" }));
    for (const [i, [reps, weight]] of [
      [10, "50"],
      [8, "60 кг"],
      [6, "70"],
    ].entries()) {
      const set = i + 1;
      expect(openInput().getAttribute("aria-label")).toBe(`Повторения, подход ${set}`);
      fireEvent.input(openInput(), { target: { value: String(reps) } });
      fireEvent.keyDown(openInput(), { key: "Enter" });
      act(() => {
        vi.advanceTimersByTime(50);
      });
      expect(openInput().getAttribute("aria-label")).toBe(`Вес снаряда, подход ${set}`);
      fireEvent.input(openInput(), { target: { value: weight } });
      // Tab on the last row moves on to the first row of the next set.
      fireEvent.keyDown(openInput(), { key: set === 2 ? "Tab" : "Enter" });
      act(() => {
        vi.advanceTimersByTime(50);
      });
    }
    expect(calls.map(([, set, id, value]) => [set, id, value])).toEqual([
      [1, REPS, 10],
      [1, WEIGHT, 50],
      [2, REPS, 8],
      [2, WEIGHT, 60],
      [3, REPS, 6],
      [3, WEIGHT, 70],
    ]);
    expect(headerSets(view.container)).toHaveLength(4);
    expect(q(view.container, "td.el-total").map((td) => td.textContent)).toEqual(["24", "1400"]);
    // The cursor stands in the new empty fourth set.
    expect(openInput().getAttribute("aria-label")).toBe("Повторения, подход 4");
  });

  // Keys pressed while the cursor waits to open the next cell reach the page, not an input.
  const pressOnPage = (keys: readonly string[]) => {
    for (const key of keys) fireEvent.keyDown(document.activeElement ?? document.body, { key });
  };
  const keys = (text: string) => [...text];

  it.each([
    ["digits right after Enter", [...keys("10"), "Enter", ...keys("20+2,5")], [[REPS, 1, 10]], "20+2,5"],
    [
      "a whole set typed without pauses",
      [...keys("8"), "Enter", ...keys("60+2.5"), "Enter", ...keys("6")],
      [
        [REPS, 1, 8],
        [WEIGHT, 1, 62.5],
      ],
      "6",
    ],
    [
      "Backspace among them",
      [...keys("10"), "Enter", ...keys("71"), "Backspace", "0"],
      [[REPS, 1, 10]],
      "70",
    ],
    [
      "Tab after them commits too",
      [...keys("10"), "Tab", ...keys("55"), "Tab"],
      [
        [REPS, 1, 10],
        [WEIGHT, 1, 55],
      ],
      "",
    ],
  ])("%s: every key reaches the cell it was typed for", (_case, typed, saved, openText) => {
    vi.useFakeTimers();
    const entry = bench();
    const view = renderTable(entry);
    view.handlers.onSetExerciseValue.mockImplementation((...args: unknown[]) => {
      const [, set, id, value] = args as [string, number, number, unknown];
      entry.setValue(set, id, value);
      view.redraw();
    });
    fireEvent.click(screen.getByRole("button", { name: "Повторения, подход 1" }));
    const open = () => document.activeElement as HTMLInputElement;
    // The first cell's own text is typed into its input, then every later key lands on the page
    // in the wait after an Enter or Tab, before the next cell has an input.
    const first = typed.findIndex((key) => key === "Enter" || key === "Tab");
    fireEvent.input(open(), { target: { value: typed.slice(0, first).join("") } });
    fireEvent.keyDown(open(), { key: typed[first] });
    expect(open().tagName).not.toBe("INPUT");
    pressOnPage(typed.slice(first + 1));
    // Each wait ends in a drawing, and a drawn cell may move the cursor on again.
    for (let move = 0; move < 4; move++)
      act(() => {
        vi.advanceTimersByTime(50);
      });
    expect(view.handlers.onSetExerciseValue.mock.calls.map(([, set, id, value]) => [id, set, value])).toEqual(
      saved.map(([id, set, value]) => [id, set, value]),
    );
    expect(open().tagName).toBe("INPUT");
    expect(open().value).toBe(openText);
  });

  it("keys typed while the cursor moves to no cell stay with the page", () => {
    vi.useFakeTimers();
    renderTable(bench([{ [REPS]: 10, [WEIGHT]: 50 }]));
    fireEvent.click(screen.getByRole("button", { name: "Вес снаряда, подход 2" }));
    const input = screen.getByRole("textbox", { name: "Вес снаряда, подход 2" });
    fireEvent.keyDown(input, { key: "Enter" });
    act(() => {
      vi.advanceTimersByTime(50);
    });
    // Past the last set column nothing opens and nothing catches keys any more.
    const late = new KeyboardEvent("keydown", { key: "5", bubbles: true, cancelable: true });
    document.body.dispatchEvent(late);
    expect(late.defaultPrevented).toBe(false);
  });

  it("the tab indexes start with the block's position and follow each set column down", () => {
    renderTable(bench([{ [REPS]: 1 }]), { index: 3 });
    expect(
      ["Повторения, подход 1", "Вес снаряда, подход 1", "Повторения, подход 2", "Вес снаряда, подход 2"].map(
        (name) => screen.getByRole("button", { name }).getAttribute("tabindex"),
      ),
    ).toEqual(["3011", "3012", "3021", "3022"]);
  });

  it("after the table goes away a pending move of its cursor opens nothing", () => {
    vi.useFakeTimers();
    const { unmount } = renderTable(bench());
    fireEvent.click(screen.getByRole("button", { name: "Повторения, подход 1" }));
    const input = screen.getByRole("textbox", { name: "Повторения, подход 1" });
    fireEvent.input(input, { target: { value: "5" } });
    fireEvent.keyDown(input, { key: "Enter" });
    unmount();
    expect(() =>
      act(() => {
        vi.advanceTimersByTime(100);
      }),
    ).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("supersets", () => {
  const superset = () => {
    const item = new SportDiaryItemSuperset();
    item.sportDiaryItems = [entryOf(THREE, [{ [REPS]: 5 }]), bench([{ [REPS]: 7 }])];
    return item;
  };

  it("each exercise has a name row and a header row; the rows are numbered on across them", () => {
    const item = superset();
    const { container, handlers } = renderTable(item);
    const rows = q(container, "tbody > tr").map((tr) => tr.className.split(" ")[0]);
    expect(rows).toEqual([
      "el-row-exercise-name",
      "el-row-exercise",
      "el-row-parameter",
      "el-row-parameter",
      "el-row-parameter",
      "el-row-exercise-name",
      "el-row-exercise",
      "el-row-parameter",
      "el-row-parameter",
    ]);
    expect(q(container, ".el-row-exercise").map((tr) => tr.classList.contains("mod--hid-set"))).toEqual([
      false,
      true,
    ]);
    // Rows 1 to 5 of set 1.
    expect(
      q(container, "td.el-value [tabindex]")
        .filter((el) => el.getAttribute("aria-label")?.endsWith("подход 1"))
        .map((el) => el.getAttribute("tabindex")),
    ).toEqual(["11", "12", "13", "14", "15"]);
    // The same parameter in both exercises: each cell is named after its exercise first.
    const [first, second] = item.sportDiaryItems.map((entry) => entry.exercise.name());
    expect(first).not.toBe(second);
    expect(
      q(container, "td.el-value [tabindex]")
        .map((el) => el.getAttribute("aria-label") ?? "")
        .filter((label) => label.endsWith("подход 1")),
    ).toEqual(
      item.sportDiaryItems.flatMap((entry) =>
        entry.getParameters().map((p) => `${entry.exercise.name()}, ${p.name}, подход 1`),
      ),
    );
    expect(q(container, ".el-row-exercise-name td")[0]?.getAttribute("colspan")).toBe("4");
    fireEvent.click(screen.getAllByRole("button", { name: "Действия упражнения" })[1]!);
    expect(handlers.onShowExerciseActions).toHaveBeenCalledWith(
      item.sportDiaryItems[1]!.uid,
      "exerciseHeaderInSuperSet",
    );
  });

  it("Enter on the last row of the first exercise goes on to the second exercise of the same set", () => {
    vi.useFakeTimers();
    const item = superset();
    const { handlers } = renderTable(item);
    const name = `${item.sportDiaryItems[0]!.exercise.name()}, Заметка, подход 1`;
    fireEvent.click(screen.getByRole("button", { name }));
    const note = screen.getByRole("textbox", { name });
    fireEvent.input(note, { target: { value: "ок" } });
    fireEvent.keyDown(note, { key: "Enter" });
    act(() => {
      vi.advanceTimersByTime(50);
    });
    const next = document.activeElement as HTMLElement;
    expect(next.getAttribute("tabindex")).toBe("14");
    expect(handlers.onSetExerciseValue).toHaveBeenCalledWith(
      item.sportDiaryItems[0]!.uid,
      1,
      NOTE,
      "ок",
      "fact",
    );
  });

  it("a join from the second exercise's header goes up with that exercise's uid", () => {
    const item = superset();
    const { container, handlers } = renderTable(item, { showAddButtonSet: true });
    fireEvent.click(q(container, ".el-row-exercise")[1]!.querySelector(".el-dropset-group")!);
    expect(handlers.onGroupSets.mock.calls[0]?.[0]).toBe(item.sportDiaryItems[1]!.uid);
    fireEvent.click(screen.getAllByRole("button", { name: "Добавить подход" })[1]!);
    expect(handlers.onAddNewSet).toHaveBeenCalledWith(item.sportDiaryItems[1]!.uid, "autoAdd");
  });
});

describe("the done row", () => {
  it("marks the done sets, offers the next one and says which set was marked", () => {
    const entry = bench([{ [REPS]: 1 }, { [REPS]: 1 }, { [REPS]: 1 }, { [REPS]: 1 }]);
    const onDoneSet = vi.fn();
    const { container } = renderTable(entry, {
      showDoneButton: true,
      onDoneSet,
      doneSets: { [entry.uid]: 2 },
    });
    const marks = q(container, ".el-row-done td.el-done-cell").map((td) =>
      td.querySelector("button") ? "next" : td.querySelector("svg") ? "done" : "",
    );
    expect(marks).toEqual(["done", "done", "next", "", ""]);
    fireEvent.click(screen.getByRole("button", { name: "Отметить подход" }));
    expect(onDoneSet).toHaveBeenCalledWith(3);
  });

  it("is not drawn without its handler", () => {
    const { container } = renderTable(bench(), { showDoneButton: true });
    expect(q(container, ".el-row-done")).toHaveLength(0);
  });
});
