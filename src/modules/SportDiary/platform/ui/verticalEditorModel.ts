// What the vertical set editor draws, worked out from its item alone: the set rows with their
// first cells, the parameter columns, the tab indexes, where the add control goes and the
// total lines under the table.
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import type { ExerciseParameter } from "@/modules/Exercise/ExerciseParameter";
import { SetGroupHelper, type SetColumn, type SetGroup } from "@/modules/Exercise/SetGroupHelper";
import type { SportDiaryItemExercise } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise";
import { parseMinutes } from "@/modules/Utils/lib/parseMinutes";
import { getTabIndex } from "./getTabIndex";
import { formatTotal } from "./SportDiaryTotals";
import {
  getNumberOfSet,
  showAddButtonSet as itemShowsAddButton,
  type SetCountSource,
} from "./sportDiaryExercisesItemUtils";

const E = EXERCISE;
const NBSP = "\u00a0";

/** The item the vertical editor edits: an exercise entry, or a superset of entries. */
export interface VerticalEditorItem extends SetCountSource {
  readonly uid: string;
  readonly sportDiaryItems: SportDiaryItemExercise[];
  readonly setsGroups: SetGroup[];
}

export const isTimeParameter = (id: number) => id === E.PARAMETER_TIME || id === E.PARAMETER_TIME_REST;

/** The set column that holds the set number (the last such one). */
export function getColumn(columns: readonly SetColumn[], set: number): SetColumn | undefined {
  return columns.filter((column) => column.sets.includes(set)).at(-1);
}

/** The parameters of all the item's exercises, each once, in the order they first appear. */
export function shownParameters(item: VerticalEditorItem): ExerciseParameter[] {
  const seen = new Map<number, ExerciseParameter>();
  for (const entry of item.sportDiaryItems)
    for (const parameter of entry.getParameters())
      if (!seen.has(parameter.id)) seen.set(parameter.id, parameter);
  return [...seen.values()];
}

export type AddButtonPlace = "right" | "bottom" | null;

export function addButtonPlace(item: VerticalEditorItem, showAddButtonSet?: boolean): AddButtonPlace {
  if (!showAddButtonSet && !itemShowsAddButton(item)) return null;
  const [only, ...others] = item.sportDiaryItems;
  return only && others.length === 0 && only.getParameters().length <= 2 ? "right" : "bottom";
}

/** The first cell of a set row; only the first row of each set column has one. */
export interface FirstCell {
  column: SetColumn;
  /** The column before, for the join control; none in the first column. */
  previous: SetColumn | undefined;
  rowSpan: number;
}

/** One input of a row, with its tab index (the time input: of its hours, minutes, seconds). */
export interface ParameterCell {
  parameter: ExerciseParameter;
  /** The exercise lacks the parameter: an empty cell. */
  missing: boolean;
  tabIndex: number;
  /** For a time input: the tab indexes of its minutes and seconds, and the hours of the next set. */
  time?: { mins: number; secs: number; nextHours: number | undefined };
}

export interface SetRow {
  set: number;
  entry: SportDiaryItemExercise;
  firstCell: FirstCell | null;
  cells: ParameterCell[];
  isLastRow: boolean;
}

export interface VerticalLayout {
  numberOfSets: number;
  columns: SetColumn[];
  rows: SetRow[];
  /** Whether rows begin with a set-number column at all (not for a single set). */
  withSetNumbers: boolean;
}

/** Parameter ids the diary's settings leave out, as the exercise block passes them on. */
export function hiddenParametersOf(value: unknown): ReadonlySet<number> {
  return new Set(Array.isArray(value) ? value.filter((id): id is number => typeof id === "number") : []);
}

export function verticalLayout(
  item: VerticalEditorItem,
  strategy: string,
  numberOfSetPlan: number | undefined,
  index: number,
  hidden: ReadonlySet<number> = new Set(),
): VerticalLayout {
  const entries = item.sportDiaryItems;
  const numberOfSets = getNumberOfSet(strategy, item.getNumberOfSet(), numberOfSetPlan);
  const columns = SetGroupHelper.getColumns(numberOfSets, item.setsGroups);
  const parameters = shownParameters(item).filter((p) => !hidden.has(p.id));
  const withSetNumbers = numberOfSets > 1;
  const rows: SetRow[] = [];
  let previousColumn: SetColumn | undefined;
  for (let set = 1; set <= numberOfSets; set++) {
    const column = getColumn(columns, set);
    let c = 0;
    entries.forEach((entry, at) => {
      let firstCell: FirstCell | null = null;
      if (withSetNumbers && column && column !== previousColumn) {
        firstCell = {
          column,
          previous: columns[column.name - 2],
          rowSpan: column.colSpan * entries.length,
        };
        previousColumn = column;
      }
      c += 1;
      const own = new Set(entry.getParameters().map((p) => p.id));
      const cells: ParameterCell[] = [];
      for (const parameter of parameters) {
        if (entry.hideParameters.includes(parameter.id)) continue;
        const cell: ParameterCell = {
          parameter,
          missing: !own.has(parameter.id),
          tabIndex: getTabIndex(index, set, c),
        };
        if (!cell.missing && isTimeParameter(parameter.id)) {
          cell.time = {
            mins: getTabIndex(index, set, c + 1),
            secs: getTabIndex(index, set, c + 2),
            nextHours: set + 1 <= numberOfSets ? getTabIndex(index, set + 1, c) : undefined,
          };
          c += 2;
        }
        cells.push(cell);
      }
      rows.push({
        set,
        entry,
        firstCell,
        cells,
        isLastRow: set === numberOfSets && at === entries.length - 1,
      });
    });
  }
  return { numberOfSets, columns, rows, withSetNumbers };
}

export interface TotalLine {
  kind: "heading" | "line";
  text: string;
}

/** A duration in minutes as its parts above 0: "1 ч 5 м 30 с". */
export function durationText(minutes: number): string {
  const { hours, mins, secs } = parseMinutes(minutes, true);
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} ч`);
  if (mins > 0) parts.push(`${mins} м`);
  if (secs > 0) parts.push(`${secs} с`);
  return parts.join(NBSP);
}

/**
 * The total lines of the item's exercises. Totals that are 0 or not finite (an unreadable or
 * infinite value) give no line; the energy has its own line in the exercise block.
 */
export function getTotals(item: VerticalEditorItem, hidden: ReadonlySet<number> = new Set()): TotalLine[] {
  const entries = item.sportDiaryItems;
  const singleSet = entries.length === 1 && item.getNumberOfSet() === 1;
  const lines: TotalLine[] = [];
  for (const entry of entries) {
    const own: TotalLine[] = [];
    for (const parameter of entry.getParameters()) {
      const total = entry.getTotalOfParameter(parameter.id);
      if (!Number.isFinite(total) || total === 0 || parameter.id === E.PARAMETER_POWER_INPUTS) continue;
      if (hidden.has(parameter.id)) continue;
      if (isTimeParameter(parameter.id)) {
        if (singleSet) continue;
        const text = durationText(total);
        if (text) own.push({ kind: "line", text: `Общее время:${NBSP}${text}` });
        continue;
      }
      const unit = parameter.unit ? ` ${parameter.unit}` : "";
      own.push({ kind: "line", text: `${parameter.name}:${NBSP}${formatTotal(total)}${unit}` });
    }
    if (own.length > 0 && entries.length > 1) lines.push({ kind: "heading", text: entry.exercise.name() });
    lines.push(...own);
  }
  return lines;
}
