// Drop-set groups of an exercise entry and the columns in which the editors
// show its sets. A group is a 1-based inclusive range of set numbers; its id
// is its position in the list plus 1.

export interface SetGroup {
  from: number;
  to: number;
}

export interface SetColumn {
  /** Running number of the column from 1; a drop set counts once. */
  name: number;
  colSpan: number;
  /** 0 for a set outside every group. */
  groupId: number;
  /** The set's number, only in a column of a set outside every group. */
  set?: number;
  sets: number[];
}

type Groups = readonly SetGroup[] | null | undefined;

/** The id of the first group whose range holds the set; false when none does. */
export function setInGroup(set: number, groups: Groups): number | false {
  const list = groups ?? [];
  for (let i = 0; i < list.length; i++) {
    const g = list[i] as SetGroup;
    if (set >= g.from && set <= g.to) return i + 1;
  }
  return false;
}

export function getGroupById(groupId: number, groups: Groups): SetGroup | undefined {
  return (groups ?? [])[groupId - 1];
}

export function deleteGroup(groupId: number, groups: Groups): SetGroup[] {
  return (groups ?? []).filter((_, i) => i + 1 !== groupId).map((g) => ({ ...g }));
}

export function deleteGroupByFromAndTo(from: number, to: number, groups: Groups): SetGroup[] {
  return (groups ?? []).filter((g) => !(g.from === from && g.to === to)).map((g) => ({ ...g }));
}

export function getColumns(count: number, groups: Groups): SetColumn[] {
  const columns: SetColumn[] = [];
  for (let i = 1; i <= count; i++) {
    const group = setInGroup(i, groups);
    const previous = columns.at(-1);
    if (group === false) {
      columns.push({ name: columns.length + 1, colSpan: 1, groupId: 0, set: i, sets: [i] });
    } else if (previous && previous.groupId === group) {
      previous.colSpan++;
      previous.sets.push(i);
    } else {
      columns.push({ name: columns.length + 1, colSpan: 1, groupId: group, sets: [i] });
    }
  }
  return columns;
}

export function getFromForColumn(column: SetColumn, groups: Groups): number {
  if (column.set !== undefined) return column.set;
  return getGroupById(column.groupId, groups)?.from ?? 0;
}

export function getToForGroupId(column: SetColumn, groups: Groups): number {
  if (column.set !== undefined) return column.set;
  return getGroupById(column.groupId, groups)?.to ?? 0;
}

/** Joins two neighbouring columns (the earlier first) into one drop set; the groups to keep. */
export function createGroup(
  previous: SetColumn,
  next: SetColumn,
  groups: SetGroup[] | null | undefined,
): SetGroup[] {
  const list = groups ?? [];
  if (previous.set !== undefined && next.set !== undefined) {
    list.push({ from: previous.set, to: next.set });
    return list;
  }
  const from = getFromForColumn(previous, list);
  const to = getToForGroupId(next, list);
  if (from === 0 || to === 0) return list;
  // Both looked up before either is removed: removing one shifts the ids.
  const joined = [previous, next]
    .filter((c) => c.groupId > 0)
    .map((c) => getGroupById(c.groupId, list))
    .filter((g): g is SetGroup => g !== undefined);
  let result: SetGroup[] = list;
  for (const g of joined) result = deleteGroupByFromAndTo(g.from, g.to, result);
  result.push({ from, to });
  return result;
}

export const SetGroupHelper = {
  getColumns,
  setInGroup,
  getGroupById,
  deleteGroup,
  deleteGroupByFromAndTo,
  getFromForColumn,
  getToForGroupId,
  createGroup,
};

export default SetGroupHelper;
