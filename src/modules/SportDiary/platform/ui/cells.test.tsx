// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { cEVENT_INPUT_ACTIVE, uiBus } from "@/modules/UI/uiBus";
import { EditController } from "./EditController";
import { CellInputString } from "./CellInputString";
import { CellInputSelect } from "./CellInputSelect";
import { CellInputYesNo } from "./CellInputYesNo";
import { CellInputNumberEdit } from "./CellInputNumberEdit";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { ExerciseParameterList } from "@/modules/Exercise/ExerciseParameterList";
import { SET_VALUE_NOT_A_NUMBER, setValueOutOfRange } from "@/modules/SportDiary/domain/setValueBounds";
import { judgeSetValue } from "./cellEditing";

// Unmounting comes first, while a test's fake clock is still installed, so a timer cleared on
// unmount is cleared on the clock that issued it. Restoring the real timers keeps a fake clock
// from leaking into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Position and name shared by the cells under test. The label becomes the cell's accessible name,
 * so the role queries find a cell as "r1c1" whether it is drawn as a button, a textbox, a select
 * or a checkbox.
 */
const place = (row: number, column: number) => ({
  row,
  column,
  tabIndexPrefix: 0,
  label: `r${row}c${column}`,
});

// The closed state is a button. A zero, as number or text, an empty text and null leave it blank,
// while "00:00" stays visible, so blankness does not mean "all digits are zero".
describe("CellInputString on a computer", () => {
  it.each([
    [0, ""],
    ["0", ""],
    ["", ""],
    [null, ""],
    ["00:00", "00:00"],
    [12.5, "12.5"],
  ])("shows %j as %j until pressed", (value, shown) => {
    render(<CellInputString {...place(1, 1)} value={value} triggerEvent={vi.fn()} editMode="desktop" />);
    expect(screen.getByRole("button", { name: "r1c1" }).textContent).toBe(shown);
  });

  it("opens on a press, commits on Enter, closes and moves the cursor down 50 ms later", () => {
    // The fake clock has to be in place before the press and the Enter, or the delayed move would
    // be scheduled on the real one and advancing by 50 ms would not run it.
    vi.useFakeTimers();
    const cursor = new EditController();
    const events: boolean[] = [];
    const listener = (active: unknown) => events.push(active as boolean);
    // Cells announce opening and closing on the shared bus rather than through a prop. The bus
    // outlives the rendered tree, so cleanup() does not remove this listener and the test takes it
    // off itself.
    uiBus().onEvent(cEVENT_INPUT_ACTIVE, listener);
    const changes: [string, string][] = [];
    render(
      <>
        {[1, 2].map((row) => (
          <CellInputString
            key={row}
            {...place(row, 1)}
            value=""
            controllerEdit={cursor}
            triggerEvent={(v) => changes.push([`r${row}`, String(v)])}
            editMode="desktop"
          />
        ))}
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "r1c1" }));
    const input = screen.getByRole("textbox", { name: "r1c1" });
    // Prefix 0, column "01" and row 1 join to "0011", which as a number is 11.
    expect(input.getAttribute("tabindex")).toBe("11");
    fireEvent.input(input, { target: { value: "80" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(changes).toEqual([["r1", "80"]]);
    expect(screen.queryByRole("textbox", { name: "r1c1" })).toBeNull();
    // Between the close and the delayed move neither cell is open. The next cell must not open in
    // the same step as the Enter.
    expect(screen.queryByRole("textbox", { name: "r2c1" })).toBeNull();
    // The timer's callback changes React state, so it runs inside act() to have the second cell
    // drawn before the next query.
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(screen.getByRole("textbox", { name: "r2c1" })).toBeTruthy();
    // The first cell opens (true) and closes (false), then the second opens (true). The order
    // matters to listeners that keep just the last value: a close reported after the next open
    // would leave them at false.
    expect(events).toEqual([true, false, true]);
    uiBus().offEvent(cEVENT_INPUT_ACTIVE, listener);
  });

  it("on a phone stays open, and leaving a changed input commits it", () => {
    const triggerEvent = vi.fn();
    // In mobile mode the textbox is there without a press, and no cursor is passed. With no judge
    // either, the typed text is committed as the string it is.
    render(<CellInputString {...place(1, 1)} value="" triggerEvent={triggerEvent} editMode="mobile" />);
    const input = screen.getByRole("textbox", { name: "r1c1" });
    fireEvent.input(input, { target: { value: "abc" } });
    fireEvent.blur(input);
    expect(triggerEvent).toHaveBeenCalledWith("abc");
    expect(screen.getByRole("textbox", { name: "r1c1" })).toBeTruthy();
  });

  // Each row holds the typed text, the expected reason and the expected commit, where null means
  // no commit at all. Emptying the cell is not a refusal: it commits 0. A sum is worked out first,
  // so "8+2" commits the number 10.
  it.each<[string, string | null, number | null]>([
    ["1/0", SET_VALUE_NOT_A_NUMBER, null],
    ["-20", setValueOutOfRange(EXERCISE.PARAMETER_NUMBER), null],
    ["99999999999", setValueOutOfRange(EXERCISE.PARAMETER_NUMBER), null],
    ["", null, 0],
    ["8+2", null, 10],
  ])("a computer's number cell holding 12 given %j: reason %j, commits %j", (text, message, committed) => {
    const triggerEvent = vi.fn();
    render(
      <CellInputString
        {...place(1, 1)}
        value={12}
        triggerEvent={triggerEvent}
        editMode="desktop"
        judge={judgeReps}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "r1c1" }));
    const input = screen.getByRole("textbox", { name: "r1c1" });
    fireEvent.input(input, { target: { value: text } });
    fireEvent.keyDown(input, { key: "Enter" });
    // Comparing the whole call list also catches a second commit of the same value, for instance
    // one from Enter and another from the input closing.
    expect(triggerEvent.mock.calls).toEqual(committed === null ? [] : [[committed]]);
    // A missing alert gives undefined, which is turned into null to match the table's "no reason".
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(message);
    // After a refusal the cell is closed again and still shows the value it was given, not the
    // refused text.
    if (message) expect(screen.getByRole("button", { name: "r1c1" }).textContent).toBe("12");
  });

  it("commits text left alone for a minute and stays open; a key before then starts the minute anew", () => {
    vi.useFakeTimers();
    const triggerEvent = vi.fn();
    render(<CellInputString {...place(1, 1)} value="" triggerEvent={triggerEvent} editMode="desktop" />);
    fireEvent.click(screen.getByRole("button", { name: "r1c1" }));
    const input = screen.getByRole("textbox", { name: "r1c1" });
    fireEvent.input(input, { target: { value: "лег" } });
    // The two waits add up to 99.999 seconds since the first key but just 59.999 since the second.
    // A minute counted from the first key would have committed by then; the one millisecond below
    // completes the minute counted from the last key.
    act(() => {
      vi.advanceTimersByTime(40_000);
    });
    fireEvent.input(input, { target: { value: "легко" } });
    act(() => {
      vi.advanceTimersByTime(59_999);
    });
    expect(triggerEvent).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(triggerEvent.mock.calls).toEqual([["легко"]]);
    // The comparison is with the same DOM node, so the commit neither closed the cell nor replaced
    // its input, and typing can go on where it was.
    expect(screen.getByRole("textbox", { name: "r1c1" })).toBe(input);
  });

  it("Tab commits and moves the cursor as Enter does", () => {
    vi.useFakeTimers();
    const cursor = new EditController();
    const moves: number[][] = [];
    render(
      <>
        <CellInputString
          {...place(1, 1)}
          value="a"
          controllerEdit={cursor}
          triggerEvent={vi.fn()}
          editMode="desktop"
        />
        <CellInputString
          {...place(2, 1)}
          value="b"
          controllerEdit={cursor}
          triggerEvent={vi.fn()}
          editMode="desktop"
        />
      </>,
    );
    // The test listens on the cursor beside the cells and records each position it is sent to. The
    // press that opens r2c1 adds no entry, since the list below holds the Tab move alone.
    cursor.onSetEditMode((r, c) => moves.push([r, c]));
    fireEvent.click(screen.getByRole("button", { name: "r2c1" }));
    fireEvent.keyDown(screen.getByRole("textbox", { name: "r2c1" }), { key: "Tab" });
    act(() => {
      vi.advanceTimersByTime(50);
    });
    // Row 2 is the last row of column 1, so the cursor goes to row 1 of column 2. No row count is
    // passed to these cells, unlike the number cells further down.
    expect(moves).toEqual([[1, 2]]);
    // Column 2 has no cells: every cell is closed.
    expect(screen.queryAllByRole("textbox")).toHaveLength(0);
  });
});

describe("CellInputSelect", () => {
  const LIST = ["Низкое", "Среднее", "Высокое"];
  // Two stacked cells share one cursor, so a test can tell a cell that merely closes from one that
  // also opens its neighbour.
  const renderTwo = (triggerEvent = vi.fn()) => {
    const cursor = new EditController();
    render(
      <>
        {[1, 2].map((row) => (
          <CellInputSelect
            key={row}
            {...place(row, 1)}
            value="Среднее"
            list={LIST}
            controllerEdit={cursor}
            triggerEvent={triggerEvent}
            editMode={false}
          />
        ))}
      </>,
    );
    return { cursor, triggerEvent };
  };

  it("a choice with the mouse commits the entry and closes without moving on", () => {
    vi.useFakeTimers();
    const { triggerEvent } = renderTwo();
    fireEvent.click(screen.getByRole("button", { name: "r1c1" }));
    // An option's value is its index in the list, so "2" stands for the third entry, and the
    // commit carries that entry's text, not the index.
    fireEvent.change(screen.getByRole("combobox", { name: "r1c1" }), { target: { value: "2" } });
    expect(triggerEvent).toHaveBeenCalledWith("Высокое");
    // Twice the 50 ms delay passes, so a move that was merely late would show up as an open
    // select.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.queryAllByRole("combobox")).toHaveLength(0);
  });

  it("a choice with Enter commits, closes, and 50 ms later the cell below opens", () => {
    vi.useFakeTimers();
    const { triggerEvent } = renderTwo();
    fireEvent.click(screen.getByRole("button", { name: "r1c1" }));
    const select = screen.getByRole("combobox", { name: "r1c1" });
    // The arrow key before the change is what marks the choice as made by keyboard. The same
    // change event without it closes the cell at once, as in the mouse test above.
    fireEvent.keyDown(select, { key: "ArrowDown" });
    fireEvent.change(select, { target: { value: "0" } });
    // Walked to with the arrows: still open.
    expect(screen.getByRole("combobox", { name: "r1c1" })).toBeTruthy();
    fireEvent.keyDown(select, { key: "Enter" });
    // The arrow's change and the Enter together make one commit, with entry 0 of the list.
    expect(triggerEvent.mock.calls).toEqual([["Низкое"]]);
    expect(screen.queryByRole("combobox", { name: "r1c1" })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(screen.getByRole("combobox", { name: "r2c1" })).toBeTruthy();
  });
});

describe("CellInputYesNo", () => {
  // Anything but "да" counts as no, so a value not set yet turns into "да" on the first toggle.
  it.each([
    [undefined, "да"],
    ["нет", "да"],
    ["да", "нет"],
  ])("toggled with %j commits %j", (value, next) => {
    const triggerEvent = vi.fn();
    render(<CellInputYesNo {...place(1, 1)} value={value} triggerEvent={triggerEvent} />);
    fireEvent.click(screen.getByRole("checkbox", { name: "r1c1" }));
    expect(triggerEvent).toHaveBeenCalledWith(next);
  });

  it("takes the focus 50 ms after the cursor names it, and Enter on it moves on", () => {
    vi.useFakeTimers();
    const cursor = new EditController();
    const moves: number[][] = [];
    render(
      <>
        <CellInputYesNo {...place(1, 1)} value="да" controllerEdit={cursor} triggerEvent={vi.fn()} />
        <CellInputYesNo {...place(2, 1)} value="да" controllerEdit={cursor} triggerEvent={vi.fn()} />
      </>,
    );
    cursor.onSetEditMode((r, c) => moves.push([r, c]));
    // The cursor is told its position directly, as a neighbouring cell's move would do. The focus
    // comes with the delay, so the clock is advanced in a separate step.
    act(() => {
      cursor.trigger("setEditMode", 2, 1);
    });
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(document.activeElement).toBe(screen.getByRole("checkbox", { name: "r2c1" }));
    fireEvent.keyDown(screen.getByRole("checkbox", { name: "r2c1" }), { key: "Enter" });
    act(() => {
      vi.advanceTimersByTime(50);
    });
    // The first pair is the test's own trigger, the second the move made by Enter from the last
    // row to the top of the next column.
    expect(moves).toEqual([
      [2, 1],
      [1, 2],
    ]);
  });

  it("a cell removed before its delay ends takes no focus", () => {
    vi.useFakeTimers();
    const cursor = new EditController();
    const { unmount } = render(
      <CellInputYesNo {...place(1, 1)} value="да" controllerEdit={cursor} triggerEvent={vi.fn()} />,
    );
    act(() => {
      cursor.trigger("setEditMode", 1, 1);
    });
    // The cell goes away while its focus delay is running. Running the clock afterwards must
    // neither throw nor move the focus, which rests on the body when no element holds it.
    unmount();
    expect(() => vi.advanceTimersByTime(50)).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});

const REPS = ExerciseParameterList.byId(EXERCISE.PARAMETER_NUMBER)!;
/**
 * Tests higher up use this constant inside their callbacks, which run after the whole module is
 * evaluated. Using it directly in a describe body or an it.each table above this line would fail,
 * as those run while the constant is not yet initialised.
 */
const judgeReps = (text: string) => judgeSetValue(REPS, text);

describe("CellInputNumberEdit", () => {
  // A grid of three by three number cells, in document order down each column. They get maxRows
  // instead of a cursor, and their textboxes are there without a press. With one value for all
  // nine, a test can follow a single cell and its neighbours.
  const table = (triggerEvent = vi.fn(), value = 5) =>
    render(
      <>
        {[1, 2, 3].flatMap((column) =>
          [1, 2, 3].map((row) => (
            <CellInputNumberEdit
              key={`${row}-${column}`}
              {...place(row, column)}
              value={value}
              maxRows={3}
              triggerEvent={triggerEvent}
              judge={judgeReps}
            />
          )),
        )}
      </>,
    );

  it.each([
    ["1/0", SET_VALUE_NOT_A_NUMBER],
    ["раз", SET_VALUE_NOT_A_NUMBER],
    ["-20", setValueOutOfRange(EXERCISE.PARAMETER_NUMBER)],
    ["10001", setValueOutOfRange(EXERCISE.PARAMETER_NUMBER)],
  ])("refuses %j: the cell keeps 12, says why and commits nothing; Enter still moves on", (text, message) => {
    const triggerEvent = vi.fn();
    table(triggerEvent, 12);
    const input = screen.getByRole<HTMLInputElement>("textbox", { name: "r1c1" });
    fireEvent.input(input, { target: { value: text } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(triggerEvent).not.toHaveBeenCalled();
    // The refused text is replaced by the value held before, so the reason beside the cell refers
    // to text no longer shown.
    expect(input.value).toBe("12");
    expect(screen.getByRole("alert").textContent).toBe(message);
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "r2c1" }));
  });

  it("shows one reason at a time, until the next commit: a refusal elsewhere takes its place", () => {
    table(vi.fn(), 12);
    for (const name of ["r1c1", "r2c1"]) {
      const input = screen.getByRole("textbox", { name });
      fireEvent.input(input, { target: { value: "-1" } });
      fireEvent.keyDown(input, { key: "Enter" });
    }
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    // The alert is drawn next to its input under one parent, so the input's label tells which cell
    // the remaining reason belongs to.
    expect(screen.getByRole("alert").parentElement!.querySelector("input")!.getAttribute("aria-label")).toBe(
      "r2c1",
    );
    // A value taken anywhere ends it.
    const other = screen.getByRole("textbox", { name: "r3c1" });
    // The accepted 7 is in a third cell, so the reason at r2c1 goes although that cell was not
    // edited again.
    fireEvent.input(other, { target: { value: "7" } });
    fireEvent.keyDown(other, { key: "Enter" });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("empties the value when the cell is emptied, and a good value clears the reason", () => {
    const triggerEvent = vi.fn();
    table(triggerEvent, 12);
    const input = screen.getByRole("textbox", { name: "r1c1" });
    fireEvent.input(input, { target: { value: "1/0" } });
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent.input(input, { target: { value: "" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(triggerEvent).toHaveBeenCalledWith(0);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // Reports are compared as numbers: "5.0" is judged to be 5, equals the value held and causes no
  // commit.
  it.each([["5"], ["5.0"]])(
    "showing 5, a report of %j commits nothing, and Enter still moves the focus",
    (text) => {
      const triggerEvent = vi.fn();
      table(triggerEvent);
      const input = screen.getByRole("textbox", { name: "r1c1" });
      fireEvent.input(input, { target: { value: text } });
      fireEvent.keyDown(input, { key: "Enter" });
      expect(triggerEvent).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "r2c1" }));
    },
  );

  it("Enter in row 3 of column 2 of a three-row table focuses row 1 of column 3, and shows the converted value", () => {
    const triggerEvent = vi.fn();
    table(triggerEvent, 0);
    const input = screen.getByRole("textbox", { name: "r3c2" });
    // A held 0 is shown as an empty field, in line with an emptied cell committing 0.
    expect((input as HTMLInputElement).value).toBe("");
    fireEvent.input(input, { target: { value: "10 кг" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(triggerEvent).toHaveBeenCalledWith(10);
    expect((input as HTMLInputElement).value).toBe("10");
    // With maxRows 3, row 3 has no row below it, so the move wraps to row 1 of the next column.
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "r1c3" }));
  });
});
