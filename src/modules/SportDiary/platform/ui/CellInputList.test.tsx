// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ActionSheetOptions } from "@/modules/Core/modal/dialogs";
import { EditController } from "./EditController";
import { CellInputList, type CellListParameter } from "./CellInputList";

// Timers go back to real ones here, not at the end of the test that fakes them, so a failed
// assertion there can't leave fake timers to the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The two lists run in parallel: the cell finds a value's place in `list` and reads the badge from
 * the same place in `listPercent`. "Высокое" stands at index 3, so it gets letter "В" and colour
 * #000003.
 */
const EFFORT: CellListParameter = {
  list: ["Разминка", "Низкое", "Среднее", "Высокое", "Максимальное"],
  listPercent: ["Р", "Н", "С", "В", "М"].map((letter, i) => ({
    letter,
    percent: i * 25,
    color: `#00000${i}`,
  })),
};

function renderCell(value: string, cursor?: EditController) {
  // Passing `openActions` replaces the core's action list, so opening the cell only records the
  // options and a test plays the user by calling their `onClick`.
  const sheets: ActionSheetOptions[] = [];
  const onChange = vi.fn();
  render(
    <CellInputList
      value={value}
      parameter={EFFORT}
      onChange={onChange}
      controllerEdit={cursor}
      row={1}
      column={1}
      openActions={(options) => sheets.push(options)}
    />,
  );
  return { sheets, onChange };
}

describe("CellInputList", () => {
  it("shows the item's letter in its colour, and the list marks it and ends with «Очистить»", () => {
    const { sheets } = renderCell("Высокое");
    const badge = screen.getByRole("button", { name: "Высокое" });
    expect(badge.textContent).toBe("В");
    expect(badge.getAttribute("style")).toContain("#000003");
    fireEvent.click(badge);
    expect(sheets[0]!.actions.content.map((b) => b.text)).toEqual([
      "Разминка",
      "Низкое",
      "Среднее",
      "Высокое *",
      "Максимальное",
      "Очистить",
    ]);
  });

  // Neither value has a place in the list, so the letter comes from the first character in upper
  // case, which for the empty string is again empty. Without an entry no style is set at all,
  // hence null.
  it.each([
    ["лёгкое", "Л"],
    ["", ""],
  ])("a value outside the list (%j) shows its first letter without colour", (value, letter) => {
    renderCell(value);
    const badge = screen.getByRole("button");
    expect(badge.textContent).toBe(letter);
    expect(badge.getAttribute("style")).toBeNull();
  });

  it("opens when the cursor names it; a choice moves the cursor on, clearing does not", () => {
    vi.useFakeTimers();
    const cursor = new EditController();
    // The rendered cell registers only row 1. Without this second row, a move from row 1 would
    // wrap to row 1 of column 2 instead of reaching row 2.
    cursor.register({ row: 2, column: 1 });
    const moves: number[][] = [];
    const { sheets, onChange } = renderCell("Низкое", cursor);
    cursor.onSetEditMode((r, c) => moves.push([r, c]));
    act(() => {
      cursor.trigger("setEditMode", 1, 1);
    });
    const sheet = sheets[0]!.actions;
    act(() => {
      // The last button carries an empty id; `onChange` still gets it, but an empty choice asks
      // for no move, so only the hand-raised [1, 1] is logged after 50 ms.
      sheet.onClick?.(sheet.content.at(-1)!);
    });
    expect(onChange).toHaveBeenLastCalledWith("");
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(moves).toEqual([[1, 1]]);
    act(() => {
      sheet.onClick?.(sheet.content[2]!);
      vi.advanceTimersByTime(50);
    });
    expect(onChange).toHaveBeenLastCalledWith("Среднее");
    expect(moves).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });
});
