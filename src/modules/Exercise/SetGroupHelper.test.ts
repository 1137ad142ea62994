/*
 * Checks both directions of drop-set handling: getColumns turns a set count and a list of ranges
 * into table columns, and createGroup and deleteGroup turn columns or ids back into a list of
 * ranges. The joining tests take their columns from getColumns over the same list they then
 * change, because a column's groupId is a position in that list.
 */
import { describe, expect, it } from "vitest";
import { SetGroupHelper, type SetColumn, type SetGroup } from "./SetGroupHelper";

const { getColumns, createGroup, deleteGroup, setInGroup, getFromForColumn, getToForGroupId } =
  SetGroupHelper;
/**
 * Flattens each column to a tuple, so a group column shows its missing set as undefined in fourth
 * place.
 */
const shape = (columns: SetColumn[]) => columns.map((c) => [c.name, c.colSpan, c.groupId, c.set, c.sets]);

describe("set columns", () => {
  it("without groups, one column per set", () => {
    expect(shape(getColumns(3, []))).toEqual([
      [1, 1, 0, 1, [1]],
      [2, 1, 0, 2, [2]],
      [3, 1, 0, 3, [3]],
    ]);
    expect(getColumns(0, null)).toEqual([]);
  });

  it("joins the sets of a group into one column", () => {
    // Set 2 opens column 2 and set 3 widens it to colSpan 2; set 4 then gets name 3, since names
    // count columns.
    expect(shape(getColumns(5, [{ from: 2, to: 3 }]))).toEqual([
      [1, 1, 0, 1, [1]],
      [2, 2, 1, undefined, [2, 3]],
      [3, 1, 0, 4, [4]],
      [4, 1, 0, 5, [5]],
    ]);
  });

  it("cuts a group that reaches beyond the sets, and keeps neighbouring groups apart", () => {
    // The loop ends at set 4, so the range 3 to 9 yields sets 3 and 4.
    expect(
      shape(
        getColumns(4, [
          { from: 1, to: 2 },
          { from: 3, to: 9 },
        ]),
      ),
    ).toEqual([
      [1, 2, 1, undefined, [1, 2]],
      [2, 2, 2, undefined, [3, 4]],
    ]);
  });

  it("finds the group of a set and the ends of a column", () => {
    const groups: SetGroup[] = [
      { from: 2, to: 3 },
      { from: 5, to: 6 },
    ];
    expect([
      setInGroup(1, groups),
      setInGroup(3, groups),
      setInGroup(5, groups),
      setInGroup(2, undefined),
    ]).toEqual([false, 1, 2, false]);
    const [, group] = getColumns(6, groups);
    expect([getFromForColumn(group!, groups), getToForGroupId(group!, groups)]).toEqual([2, 3]);
    // Id 9 has no entry in the list, and 0 is the answer createGroup takes as "do not join".
    expect(getFromForColumn({ name: 1, colSpan: 1, groupId: 9, sets: [] }, groups)).toBe(0);
  });
});

describe("joining and separating drop sets", () => {
  it("joins two single columns into a new group of the given list", () => {
    const groups: SetGroup[] = [];
    const [one, two] = getColumns(3, groups);
    const result = createGroup(one!, two!, groups);
    expect(result).toEqual([{ from: 1, to: 2 }]);
    // Two single columns are pushed into the caller's own array, so identity matters here as well
    // as content.
    expect(result).toBe(groups);
  });

  it("joins a single column with a group, the new group going last", () => {
    const groups: SetGroup[] = [
      { from: 2, to: 3 },
      { from: 5, to: 6 },
    ];
    const [one, group] = getColumns(6, groups);
    expect(createGroup(one!, group!, groups)).toEqual([
      { from: 5, to: 6 },
      { from: 1, to: 3 },
    ]);
  });

  it("joins two groups into one", () => {
    const groups: SetGroup[] = [
      { from: 2, to: 3 },
      { from: 4, to: 5 },
    ];
    // Columns 1 and 2 by index are the two groups; index 0 is the lone set 1.
    const columns = getColumns(5, groups);
    expect(createGroup(columns[1]!, columns[2]!, groups)).toEqual([{ from: 2, to: 5 }]);
  });

  it("leaves the list alone when a column's group is gone", () => {
    const groups: SetGroup[] = [{ from: 2, to: 3 }];
    const ghost: SetColumn = { name: 2, colSpan: 2, groupId: 4, sets: [2, 3] };
    const [one] = getColumns(1, groups);
    expect(createGroup(one!, ghost, groups)).toBe(groups);
  });

  it("deletes a group by id into a new list", () => {
    const groups: SetGroup[] = [
      { from: 2, to: 3 },
      { from: 5, to: 6 },
    ];
    const result = deleteGroup(1, groups);
    expect(result).toEqual([{ from: 5, to: 6 }]);
    // The kept range is a copy, so editing the result leaves the old list unchanged.
    expect(result[0]).not.toBe(groups[1]);
    expect(deleteGroup(1, undefined)).toEqual([]);
  });
});
