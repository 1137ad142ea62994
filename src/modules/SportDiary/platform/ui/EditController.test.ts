/*
 * Checks the order in which the table's cells are visited, both by tab index and by the edit
 * cursor. The cursor cases share one pattern: rows are registered, a move is asked for, fake time
 * runs past the 50 ms delay, and the places heard by a listener are compared. Only rows are
 * registered as a limit, so a move may name a column in which no cell exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EditController } from "./EditController";
import { getTabIndex } from "./getTabIndex";

describe("getTabIndex", () => {
  // The expected numbers fit the prefix times 1000 plus the digits of column and row side by side:
  // 3, 2, 4 gives 3000 + 24, while column 5, row 10 gives 510.
  it.each([
    [3, 2, 4, 3024],
    [0, 1, 1, 11],
    [0, 12, 3, 123],
    [0, 5, 10, 510],
    [12, 10, 9, 12109],
  ])("block %i, column %i, row %i → %i", (prefix, column, row, index) => {
    expect(getTabIndex(prefix, column, row)).toBe(index);
  });

  // In block 4 the last row of column 1 gives 4013 and the first row of column 2 gives 4021, so
  // the columns don't interleave.
  it("orders a block of fewer than 10 rows down each column, then the next column", () => {
    const cells = [1, 2].flatMap((column) => [1, 2, 3].map((row) => ({ column, row })));
    const shuffled = [...cells].reverse();
    const order = shuffled.sort((a, b) => getTabIndex(4, a.column, a.row) - getTabIndex(4, b.column, b.row));
    expect(order).toEqual(cells);
  });
});

describe("EditController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The listener is added after the rows; registering raises no event, so `moves` holds only the
  // places named later.
  const withRows = (rows: number) => {
    const cursor = new EditController();
    for (let row = 1; row <= rows; row++) cursor.register({ row, column: 1 });
    const moves: [number, number][] = [];
    cursor.onSetEditMode((row, column) => moves.push([row, column]));
    return { cursor, moves };
  };

  it("moves down the column, and from the last row to the first row of the next column, after 50 ms", () => {
    const { cursor, moves } = withRows(3);
    cursor.nextEdit({ row: 2, column: 1 });
    vi.advanceTimersByTime(49);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual([[3, 1]]);
    cursor.nextEdit({ row: 3, column: 1 });
    vi.advanceTimersByTime(50);
    expect(moves).toEqual([
      [3, 1],
      [1, 2],
    ]);
  });

  // With a row count of 0 the next place works out as row 1 of column 2, which exceeds the count,
  // so the call returns before any timer is set.
  it("raises nothing without a registered row", () => {
    const { cursor, moves } = withRows(0);
    cursor.nextEdit({ row: 1, column: 1 });
    vi.advanceTimersByTime(100);
    expect(moves).toEqual([]);
  });

  it("never lowers its row count, and a row beyond it goes to the next column", () => {
    const { cursor, moves } = withRows(4);
    cursor.register({ row: 2, column: 3 });
    expect(cursor.maxRows).toBe(4);
    cursor.nextEdit({ row: 7, column: 2 });
    vi.advanceTimersByTime(50);
    expect(moves).toEqual([[1, 3]]);
  });

  // The first move falls due at 50 ms and the second at 20 + 50 = 70 ms, exactly where the clock
  // stops, so both arrive in the order asked.
  it("keeps an older pending move when a newer one comes", () => {
    const { cursor, moves } = withRows(3);
    cursor.nextEdit({ row: 1, column: 1 });
    vi.advanceTimersByTime(20);
    cursor.nextEdit({ row: 1, column: 2 });
    vi.advanceTimersByTime(50);
    expect(moves).toEqual([
      [2, 1],
      [2, 2],
    ]);
  });

  it("after clear() a move asked 10 ms earlier never arrives and nobody hears the cursor", () => {
    const { cursor, moves } = withRows(3);
    cursor.nextEdit({ row: 1, column: 1 });
    vi.advanceTimersByTime(10);
    cursor.clear();
    vi.advanceTimersByTime(100);
    expect(cursor.timer).toBeNull();
    // Raised by hand, since the cancelled timer alone would also leave `moves` empty; this shows
    // that the listener itself is gone.
    cursor.trigger("setEditMode", 2, 1);
    expect(moves).toEqual([]);
    expect(cursor.listenerCount("setEditMode")).toBe(0);
  });
});
