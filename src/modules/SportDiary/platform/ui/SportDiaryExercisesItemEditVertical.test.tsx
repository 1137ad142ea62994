// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { EXERCISE, SOURCE_OF_BASE } from "@/modules/Constant/lib/exercise";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { SportDiaryItemExercise } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise";
import { SportDiaryItemSuperset } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemSuperset";
import { installBuiltInExercises } from "@/modules/SportDiary/common/testing/builtInExercises";
import { SET_VALUE_NOT_A_NUMBER, setValueOutOfRange } from "@/modules/SportDiary/domain/setValueBounds";
import { SportDiaryExercisesItemEditVertical } from "./SportDiaryExercisesItemEditVertical";
import type { SportDiaryExercisesItemEditProps } from "./exerciseEditor";

const E = EXERCISE;
const [REPS, WEIGHT, TIME] = [E.PARAMETER_NUMBER, E.PARAMETER_WEIGHT, E.PARAMETER_TIME];
const USER = SOURCE_OF_BASE.USER_BASE;
/**
 * Ids of exercises made up for these tests. They are looked up together with the USER base, so
 * both parts must match what beforeAll registers.
 */
const [PRESS, PLANK, LIFT, MIXED, ROW, SQUAT] = [910, 911, 912, 913, 914, 915];

// Registers the exercises once for the whole file, before any test builds an entry from their ids.
// The tests change entries, not these definitions, so sharing them is fine.
beforeAll(async () => {
  const service = await installBuiltInExercises();
  // The "vertical" template is a default: params is spread after it, so a caller can replace it,
  // as the squat does with "table".
  const add = (id: number, name: string, parameters: number[], params: Record<string, unknown> = {}) =>
    service.addExercise({
      id,
      idSource: USER,
      name_exercise: name,
      name_group: "Мои",
      parameters,
      power_inputs: {},
      params: { template: "vertical", ...params },
    });
  add(PRESS, "Жим", [WEIGHT, REPS]);
  add(PLANK, "Планка", [TIME]);
  // The third parameter is what matters here: with three, the add button moves from the row to
  // below the table.
  add(LIFT, "Тяга", [WEIGHT, REPS, 6]);
  // Brings together a text, a list, a clock and a yes/no input, so a single entry covers the
  // inputs that are not plain numbers.
  add(MIXED, "Разное", [15, 11, E.PARAMETER_TIME_START, 7]);
  // Shares the repetitions with the press but has no WEIGHT, and brings parameter 21 instead. Side
  // by side in a superset the two need three columns, with one empty cell in each row.
  add(ROW, "Тяга блока", [REPS, 21]);
  // The "table" template gives this entry "autoAdd" as its own strategy, unlike the press, whose
  // own strategy is "real". The add-button tests depend on that difference.
  add(SQUAT, "Присед", [WEIGHT, REPS], { template: "table" });
});

// Queries search the whole document, so an editor left over from one test would be found by the
// next. Restoring the mocks gives console.info back after the test that silences it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const entry = (id: number) => new SportDiaryItemExercise(new ExerciseSource(id, USER));

/**
 * Takes values as set number, then parameter id, then value. Object keys come back as strings,
 * hence the Number calls; whole-number keys are visited in rising order, so sets are filled from
 * the lowest up.
 */
function withSets(id: number, values: Record<number, Record<number, unknown>>) {
  const e = entry(id);
  for (const [set, byParameter] of Object.entries(values))
    for (const [parameter, value] of Object.entries(byParameter))
      e.setValue(Number(set), Number(parameter), value);
  return e;
}

type Item = SportDiaryItemExercise | SportDiaryItemSuperset;
type Extra = Partial<SportDiaryExercisesItemEditProps> & Record<string, unknown>;

/**
 * The editor over a real item: entered values go into the item as the day controller puts
 * them, added sets as the controller adds them, and the editor draws again.
 */
function renderEditor(item: Item, extra: Extra = {}) {
  // A new record for every renderEditor call, outside the component, so it survives redraws and is
  // not shared between two editors in one test.
  const calls = {
    values: [] as unknown[][],
    added: [] as unknown[][],
    grouped: [] as unknown[][],
    ungrouped: [] as unknown[][],
  };
  // A lone exercise also answers sportDiaryItems, so the handlers below treat it and a superset
  // alike.
  const entries = () => item.sportDiaryItems;
  function Harness() {
    // The handlers change the item in place, which React cannot notice. Raising this counter is
    // what makes the editor draw the new values; without it the tests would read stale inputs.
    const [, redraw] = useState(0);
    return (
      <SportDiaryExercisesItemEditVertical
        sportDiaryItem={item}
        index={0}
        countOfItems={1}
        whatToShow="fact"
        numberOfSetPlan={item.numberOfSetPlan}
        numberOfSetStrategy={item.getNumberOfSetStrategy()}
        onSetExerciseValue={(uid, set, id, value, kind) => {
          // Recorded before the item is touched, with the value as the editor passed it, so the
          // tests see what was committed and not what the entry made of it.
          calls.values.push([uid, set, id, value, kind]);
          // A uid that belongs to no entry makes the next lines throw, so an editor that reports
          // the wrong one fails the test.
          const target = entries().find((e) => e.uid === uid)!;
          if (kind === "plan") target.setPlan(set, id, value);
          else target.setValue(set, id, value);
          redraw((n) => n + 1);
        }}
        onAddNewSet={(uid, strategy) => {
          calls.added.push([uid, strategy]);
          // New sets go to the first entry, in a superset too.
          const first = entries()[0]!;
          // Under "real" an exercise without sets already shows one empty row. Adding a single set
          // would make the count 1 and still show one row, so two are added: the row on screen
          // becomes real and a second appears.
          if (strategy === "real" && first.getNumberOfSet() === 0) first.addNewSet();
          first.addNewSet();
          redraw((n) => n + 1);
        }}
        onGroupSets={(...args) => calls.grouped.push(args)}
        onUnGroupSets={(...args) => calls.ungrouped.push(args)}
        {...extra}
      />
    );
  }
  const view = render(<Harness />);
  return { ...view, calls };
}

const rows = () => [...document.querySelectorAll<HTMLElement>("tr.el-row-set")];
const setNumbers = () => [...document.querySelectorAll("td.el-set")].map((td) => td.textContent);
const totals = () => [...document.querySelectorAll(".el-totals li")].map((li) => li.textContent);
/**
 * getByRole throws when no input or more than one has the name, so each lookup also checks that
 * the accessible label is right and unique. Clock, list and yes/no inputs have other roles and are
 * looked up differently.
 */
const input = (name: string) => screen.getByRole<HTMLInputElement>("textbox", { name });

/**
 * The input event alone is a draft; Enter commits it. Both are needed before a test can expect a
 * call or a message.
 */
function type(name: string, text: string) {
  const field = input(name);
  fireEvent.input(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: "Enter" });
}

describe("set rows", () => {
  // The same plan of 5 is passed in all three cases and counts under "plan" alone. "real" turns 0
  // sets into one row, "autoAdd" adds an empty row to 3 sets, and "plan" shows 5 although 2 are
  // filled.
  it.each([
    ["real", {}, 1],
    ["autoAdd", { 1: { [REPS]: 5 }, 2: { [REPS]: 5 }, 3: { [REPS]: 5 } }, 4],
    ["plan", { 1: { [REPS]: 5 }, 2: { [REPS]: 5 } }, 5],
  ] as const)("under %s shows the right number of set rows", (strategy, sets, expected) => {
    renderEditor(withSets(PRESS, sets), { numberOfSetStrategy: strategy, numberOfSetPlan: 5 });
    expect(rows()).toHaveLength(expected);
  });

  it("has no set-number cell for a single set", () => {
    renderEditor(entry(PRESS));
    expect(rows()).toHaveLength(1);
    expect(setNumbers()).toEqual([]);
    // The first cell of the row is already a value, so the number cell is left out entirely and
    // not merely empty.
    expect(rows()[0]!.querySelector("td")!.className).toBe("el-value");
  });

  it("shows a drop set as one numbered split control over its sets, with join controls after the first column", () => {
    const e = withSets(PRESS, { 1: { [REPS]: 1 }, 2: { [REPS]: 2 }, 3: { [REPS]: 3 }, 4: { [REPS]: 4 } });
    // Sets 2 and 3 become one group, so four rows stand under three numbers: set 1, the group, and
    // set 4 shown as "3.". The group's cell spans two rows, and the first cell has no join control
    // because nothing comes before it.
    e.setsGroups = [{ from: 2, to: 3 }];
    const { calls } = renderEditor(e);
    expect(rows()).toHaveLength(4);
    expect(setNumbers()).toEqual(["1.", "2.", "3."]);
    const cells = [...document.querySelectorAll("td.el-set")];
    expect(cells.map((td) => td.getAttribute("rowspan"))).toEqual([null, "2", null]);
    expect(cells.map((td) => td.querySelector(".el-join") !== null)).toEqual([false, true, true]);

    // The numbers in the button's name are the ones on screen: 2 is the group and 3 is set 4. The
    // handler gets the two column objects, whose name fields carry those same numbers.
    fireEvent.click(screen.getByRole("button", { name: "Объединить подходы 2 и 3" }));
    expect(
      calls.grouped.map(([uid, left, right]) => [
        uid,
        (left as { name: number }).name,
        (right as { name: number }).name,
      ]),
    ).toEqual([[e.uid, 2, 3]]);
    fireEvent.click(screen.getByRole("button", { name: "Объединить подходы 1 и 2" }));
    // Joining must not also report a split, although both controls sit in the same cells.
    expect(calls.ungrouped).toEqual([]);
    fireEvent.click(screen.getByTitle("Разъединить"));
    // The split reports 1 for the group that is displayed as 2.
    expect(calls.ungrouped).toEqual([[e.uid, 1]]);
  });

  it("only logs a join or split when no handler is given", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const e = withSets(PRESS, { 1: { [REPS]: 1 }, 2: { [REPS]: 2 } });
    // The extra properties are spread after the harness's own, so an explicit undefined really
    // removes the handler. The click must then log once and not throw.
    renderEditor(e, { onGroupSets: undefined });
    fireEvent.click(screen.getByRole("button", { name: "Объединить подходы 1 и 2" }));
    expect(info).toHaveBeenCalledTimes(1);
  });

  it("gives a superset two rows per set under one set cell, an empty cell where an exercise lacks a parameter", () => {
    const superset = new SportDiaryItemSuperset();
    // The repetitions are shared, so the columns are the union of both parameter lists: three and
    // not four.
    superset.sportDiaryItems = [withSets(PRESS, { 1: { [REPS]: 10 } }), withSets(ROW, { 1: { [REPS]: 8 } })];
    renderEditor(superset, { numberOfSetStrategy: "autoAdd" });
    // "autoAdd": one set made, one empty to type into.
    expect(rows()).toHaveLength(4);
    expect(setNumbers()).toEqual(["1.", "2."]);
    expect(document.querySelector("td.el-set")!.getAttribute("rowspan")).toBe("2");
    // Rows go set by set and, within a set, in the order of the exercises.
    expect(rows().map((r) => r.querySelector(".el-name")!.textContent)).toEqual([
      "Жим",
      "Тяга блока",
      "Жим",
      "Тяга блока",
    ]);
    // Columns: weight, reps, the second one's extra weight (21).
    const valueCells = (r: Element) =>
      [...r.querySelectorAll("td.el-value, td.el-empty")].map((td) => td.className);
    expect(valueCells(rows()[0]!)).toEqual(["el-value", "el-value", "el-empty"]);
    expect(valueCells(rows()[1]!)).toEqual(["el-empty", "el-value", "el-value"]);
  });

  it("leaves a parameter hidden in one exercise out of that exercise's rows", () => {
    const superset = new SportDiaryItemSuperset();
    const hidden = withSets(PRESS, { 1: { [REPS]: 10 } });
    // Hiding is set on this one entry. Its row then has two cells, while the other exercise's row
    // keeps three: a hidden parameter gets no cell at all, unlike a missing one, which gets an
    // empty cell.
    hidden.hideParameters = [WEIGHT];
    superset.sportDiaryItems = [hidden, withSets(ROW, { 1: { [REPS]: 8 } })];
    renderEditor(superset);
    expect(rows()[0]!.querySelectorAll("td.el-value, td.el-empty")).toHaveLength(2);
    expect(rows()[1]!.querySelectorAll("td.el-value, td.el-empty")).toHaveLength(3);
  });

  it("numbers the inputs by block, set and exercise; a time input takes three places", () => {
    const superset = new SportDiaryItemSuperset();
    superset.sportDiaryItems = [entry(PLANK), entry(PRESS)];
    // The block index of 2 is the leading digit of the expected tab indexes. Inputs with an equal
    // tabindex are visited in document order, so the two press inputs sharing 2014 still follow
    // one another.
    renderEditor(superset, { index: 2, numberOfSetStrategy: "real" });
    const tabIndexes = [...document.querySelectorAll("input")].map((i) => i.getAttribute("tabindex"));
    // The plank's hours, minutes, seconds at c = 1..3; the press (c = 4 after the time) shares 4.
    expect(tabIndexes).toEqual(["2011", "2012", "2013", "2014", "2014"]);
  });
});

describe("the diary's settings", () => {
  it("leave hidden parameters out of the rows and the totals, and the units away", () => {
    // Both parameters hold values, so the missing weight input and weight total come from the
    // setting and not from empty data. The total keeps its "раз" even though the unit elements are
    // gone.
    renderEditor(withSets(PRESS, { 1: { [WEIGHT]: 50, [REPS]: 10 } }), {
      hiddenParameters: [WEIGHT],
      showUnits: false,
    });
    expect(screen.queryByRole("textbox", { name: "Вес снаряда, подход 1" })).toBeNull();
    expect(input("Повторения, подход 1").value).toBe("10");
    expect(document.querySelector(".el-unit")).toBeNull();
    expect(totals()).toEqual(["Повторения:\u00a010 раз"]);
  });
});

describe("entering values", () => {
  // Typed text, stored value, shown text. A trailing unit is dropped, an emptied input means 0, a
  // product is worked out (2*20 is 40), a comma is a decimal point, and the result is rounded to
  // three decimals (2.34567 becomes 2.346).
  it.each([
    ["10 кг", 10, "10"],
    ["", 0, "0"],
    ["2*20", 40, "40"],
    ["1,5", 1.5, "1.5"],
    ["2.34567", 2.346, "2.346"],
  ])("a weight typed as %j is entered as %j and shown as %j", (text, value, shown) => {
    // Starting from 5 makes every case a real change; a value equal to the stored one would commit
    // nothing.
    const { calls } = renderEditor(withSets(PRESS, { 1: { [WEIGHT]: 5 } }), { numberOfSetStrategy: "real" });
    type("Вес снаряда, подход 1", text);
    expect(calls.values).toEqual([[expect.any(String), 1, WEIGHT, value, "fact"]]);
    expect(input("Вес снаряда, подход 1").value).toBe(shown);
  });

  // Two kinds of refusal: text that gives no finite number, where 1/0 belongs, and numbers outside
  // the parameter's bounds. Neither reaches the handler.
  it.each([
    ["abc", SET_VALUE_NOT_A_NUMBER],
    ["1/0", SET_VALUE_NOT_A_NUMBER],
    ["-20", setValueOutOfRange(WEIGHT)],
    ["99999999999", setValueOutOfRange(WEIGHT)],
  ])("refuses a weight typed as %j: the input keeps 5 and says why", (text, message) => {
    const { calls } = renderEditor(withSets(PRESS, { 1: { [WEIGHT]: 5 } }), { numberOfSetStrategy: "real" });
    type("Вес снаряда, подход 1", text);
    expect(calls.values).toEqual([]);
    expect(input("Вес снаряда, подход 1").value).toBe("5");
    expect(screen.getByRole("alert").textContent).toBe(message);
    // A later valid entry has to take the message away, or it would stay beside a correct value.
    type("Вес снаряда, подход 1", "7");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("refuses a duration beyond 500 hours made by rolling minutes over", () => {
    // 30 000 minutes are exactly 500 hours, the upper limit. Typing 90 into the minutes would make
    // 30 090, so the whole entry is refused and the hours stay at 500.
    const { calls } = renderEditor(withSets(PLANK, { 1: { [TIME]: 30_000 } }), {
      numberOfSetStrategy: "real",
    });
    type("Время, подход 1, минуты", "90");
    expect(calls.values).toEqual([]);
    expect(input("Время, подход 1, часы").value).toBe("500");
    expect(screen.getByRole("alert").textContent).toBe(setValueOutOfRange(TIME));
  });

  it("commits nothing for the value the set already holds, but shows it as read", () => {
    const { calls } = renderEditor(withSets(PRESS, { 1: { [WEIGHT]: 10 } }), { numberOfSetStrategy: "real" });
    // " 10 кг" reads as 10, which the set already holds. No call is made, yet the input must still
    // drop the typed text and show "10".
    type("Вес снаряда, подход 1", " 10 кг");
    expect(calls.values).toEqual([]);
    expect(input("Вес снаряда, подход 1").value).toBe("10");
  });

  it("shows 0 in the number inputs of an empty set and nothing in its text, time and list inputs", () => {
    renderEditor(entry(MIXED), { numberOfSetStrategy: "real" });
    expect(input("Заметка, подход 1").value).toBe("");
    expect(screen.getByLabelText<HTMLInputElement>("Время начала, подход 1").value).toBe("");
    expect(
      screen.getByRole<HTMLSelectElement>("combobox", { name: "Тип силового движения, подход 1" }).value,
    ).toBe("");
    // Removes the first editor in the middle of the test, so the next query sees the second one
    // alone.
    cleanup();
    renderEditor(entry(PRESS), { numberOfSetStrategy: "real" });
    expect(input("Повторения, подход 1").value).toBe("0");
  });

  it("ticks a yes/no box: «да» from nothing, «нет» from «да»", () => {
    const { calls } = renderEditor(entry(MIXED), { numberOfSetStrategy: "real" });
    const box = screen.getByRole("checkbox", { name: "Да/Нет, подход 1" });
    // The second click relies on the harness having stored "да" and redrawn in between; from an
    // unchanged box it would give "да" again.
    fireEvent.click(box);
    fireEvent.click(box);
    expect(calls.values.map((c) => c[3])).toEqual(["да", "нет"]);
  });

  it("enters a list choice, a text cut to 250 characters and a clock time", () => {
    const { calls } = renderEditor(entry(MIXED), { numberOfSetStrategy: "real" });
    const select = screen.getByRole("combobox", { name: "Тип силового движения, подход 1" });
    // The option's value is "1", but what gets committed is the text of the choice.
    fireEvent.change(select, { target: { value: "1" } });
    // 300 characters are cut to 247 plus three dots, which makes exactly 250.
    type("Заметка, подход 1", "x".repeat(300));
    const clock = screen.getByLabelText("Время начала, подход 1");
    fireEvent.input(clock, { target: { value: "07:30" } });
    // The clock input is committed by leaving it, not by Enter.
    fireEvent.blur(clock);
    expect(calls.values.map((c) => c[3])).toEqual(["Эксцентрический", `${"x".repeat(247)}...`, "07:30"]);
    expect(input("Заметка, подход 1").value).toHaveLength(250);
  });

  it("enters a duration as minutes, with minutes above 59 rolled over and seconds beyond 59 refused", () => {
    const { calls } = renderEditor(entry(PLANK), { numberOfSetStrategy: "real" });
    // 135 minutes are 2 × 60 + 15, so the hours show 2 and the minutes 15, while a single value of
    // 135 is stored.
    type("Время, подход 1, минуты", "135");
    expect(calls.values.at(-1)).toEqual([expect.any(String), 1, TIME, 135, "fact"]);
    expect(input("Время, подход 1, часы").value).toBe("2");
    expect(input("Время, подход 1, минуты").value).toBe("15");
    type("Время, подход 1, секунды", "75");
    // Still the one call from the minutes: 75 seconds are refused and not rolled over into a
    // minute.
    expect(calls.values).toHaveLength(1);
    expect(input("Время, подход 1, секунды").value).toBe("0");
    expect(screen.getByRole("alert").textContent).toBe(
      "Значение не изменено: введите секунды числом от 0 до 59",
    );
    type("Время, подход 1, секунды", "59");
    // 59 seconds are 59 / 60 = 0.98333 of a minute, so 135 minutes become 135.983 after rounding
    // to three decimals.
    expect(calls.values.at(-1)![3]).toBe(135.983);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("writes plan values in the plan view", () => {
    const { calls } = renderEditor(entry(PRESS), {
      whatToShow: "plan",
      numberOfSetStrategy: "plan",
      numberOfSetPlan: 3,
    });
    expect(rows()).toHaveLength(3);
    // Typing into set 2 while set 1 is empty shows that the set number comes from the row and not
    // from how many sets are filled.
    type("Повторения, подход 2", "12");
    expect(calls.values).toEqual([[expect.any(String), 2, REPS, 12, "plan"]]);
  });
});

describe("totals", () => {
  it("follow three sets of weights and repetitions as they are entered", () => {
    renderEditor(entry(PRESS), { numberOfSetStrategy: "autoAdd" });
    expect(totals()).toEqual([]);
    // Runs in set order because under "autoAdd" the row for the next set appears once the current
    // one has a value.
    for (const [set, weight, reps] of [
      [1, 50, 10],
      [2, 60, 8],
      [3, 70, 6],
    ] as const) {
      type(`Вес снаряда, подход ${set}`, String(weight));
      type(`Повторения, подход ${set}`, String(reps));
    }
    expect(rows()).toHaveLength(4);
    // The weight total is weight times repetitions summed over the sets: 50 × 10 + 60 × 8 + 70 × 6
    // = 1400. With the third set's repetitions emptied it is 500 + 480 + 70 = 1050.
    expect(totals()).toEqual(["Вес снаряда:\u00a01400 кг", "Повторения:\u00a024 раз"]);
    // An emptied input leaves no repetitions: that set's weight then counts once.
    type("Повторения, подход 3", "");
    expect(totals()).toEqual(["Вес снаряда:\u00a01050 кг", "Повторения:\u00a018 раз"]);
  });

  it("give no line for the time of a single set, and the time of two sets in its parts above 0", () => {
    const one = renderEditor(withSets(PLANK, { 1: { [TIME]: 1.5 } }));
    expect(totals()).toEqual([]);
    one.unmount();
    // 1.5 + 1.5 minutes make 3, and the hours and seconds, both 0, are left out of the text.
    renderEditor(withSets(PLANK, { 1: { [TIME]: 1.5 }, 2: { [TIME]: 1.5 } }));
    expect(totals()).toEqual(["Общее время:\u00a03 м"]);
  });

  it("skip totals that are not finite numbers", () => {
    const e = withSets(PRESS, { 1: { [WEIGHT]: 10, [REPS]: 3 } });
    // Puts the bad totals in directly, since the entered values of 10 and 3 would give finite
    // ones.
    e.totals = { [WEIGHT]: Number.NaN, [REPS]: Number.POSITIVE_INFINITY };
    renderEditor(e);
    expect(totals()).toEqual([]);
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });

  it("name each exercise of a superset over its lines, and are left out of the plan view", () => {
    const superset = new SportDiaryItemSuperset();
    superset.sportDiaryItems = [withSets(PRESS, { 1: { [REPS]: 10 } }), withSets(ROW, { 1: { [REPS]: 8 } })];
    const view = renderEditor(superset);
    // The press has no weight and the row no value for parameter 21, so each exercise has a single
    // line under its name.
    expect(totals()).toEqual(["Жим", "Повторения:\u00a010 раз", "Тяга блока", "Повторения:\u00a08 раз"]);
    view.unmount();
    renderEditor(superset, { whatToShow: "plan" });
    expect(totals()).toEqual([]);
  });
});

describe("adding sets", () => {
  it("puts a «circle-plus» at the end of the last row of a lone exercise of two parameters", () => {
    const { calls } = renderEditor(entry(PRESS));
    expect(rows()).toHaveLength(1);
    const add = within(rows()[0]!).getByRole("button", { name: "Добавить подход" });
    fireEvent.click(add);
    expect(calls.added).toEqual([[expect.any(String), "real"]]);
    // From no sets the harness adds two, so one click leads to two rows. The next click starts
    // from two sets and adds one, giving three.
    expect(rows()).toHaveLength(2);
    // The button moves with the last row and does not stay behind on the earlier one.
    expect(within(rows()[0]!).queryByRole("button", { name: "Добавить подход" })).toBeNull();
    fireEvent.click(within(rows()[1]!).getByRole("button", { name: "Добавить подход" }));
    expect(rows()).toHaveLength(3);
  });

  it("puts the button under the table for three parameters", () => {
    renderEditor(entry(LIFT));
    expect(rows()[0]!.querySelector(".el-add")).toBeNull();
    // Having no table among its ancestors proves that the button stands outside it.
    expect(screen.getByRole("button", { name: "Добавить подход" }).closest("table")).toBeNull();
  });

  it("offers none under «autoAdd» unless asked to, and asks with the plan strategy in the plan view", () => {
    const view = renderEditor(entry(PRESS), { numberOfSetStrategy: "autoAdd" });
    // The item's own strategy decides; the one passed down is what the control asks for.
    expect(screen.queryByRole("button", { name: "Добавить подход" })).not.toBeNull();
    view.unmount();
    const plain = entry(SQUAT);
    // Checks the precondition first: if the squat's own strategy were "real", the missing button
    // below would prove nothing.
    expect(plain.getNumberOfSetStrategy()).toBe("autoAdd");
    const none = renderEditor(plain, { numberOfSetStrategy: "autoAdd" });
    expect(screen.queryByRole("button", { name: "Добавить подход" })).toBeNull();
    none.unmount();
    // showAddButtonSet brings the button out despite the item's own "autoAdd", and the click
    // reports the strategy that was passed down, "plan".
    const { calls } = renderEditor(plain, {
      numberOfSetStrategy: "plan",
      whatToShow: "plan",
      showAddButtonSet: true,
    });
    fireEvent.click(screen.getByRole("button", { name: "Добавить подход" }));
    expect(calls.added).toEqual([[plain.uid, "plan"]]);
  });
});

describe("done marks", () => {
  it("mark done sets, offer the next one and leave later ones empty", () => {
    const e = withSets(PRESS, { 1: { [REPS]: 1 }, 2: { [REPS]: 1 }, 3: { [REPS]: 1 }, 4: { [REPS]: 1 } });
    const onDoneSet = vi.fn();
    renderEditor(e, { showDoneButton: true, onDoneSet, doneSets: { [e.uid]: 2 }, template: "HIIT" });
    const done = [...document.querySelectorAll("td.el-done")];
    // The button is looked for first, so a cell that offers the next set counts as "next" even if
    // its button holds an icon.
    expect(
      done.map((td) => (td.querySelector("button") ? "next" : td.querySelector("svg") ? "done" : "")),
    ).toEqual(["done", "done", "next", ""]);
    fireEvent.click(screen.getByTitle("Отметить выполненным"));
    // Two sets are done, so the third is offered. The handler gets the set's number alone, without
    // the exercise's uid.
    expect(onDoneSet).toHaveBeenCalledWith(3);
    // The sets hold repetitions, yet this setup shows no totals list.
    expect(document.querySelector(".el-totals")).toBeNull();
  });
});
