// The table editor of an exercise entry or of all exercises of a superset: one row per parameter,
// one column per set, and the parameter's total in "Итог". Every change goes up through the
// handlers the block gives; the table keeps nothing but its edit cursor, which moves the editing
// down a set column on Enter and on to the next set.
import { Fragment, useEffect, useRef, useState } from "react";
import { isMobile } from "@/modules/Core/platform";
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import type { ExerciseParameter } from "@/modules/Exercise/ExerciseParameter";
import { SetGroupHelper } from "@/modules/Exercise/SetGroupHelper";
import type { SportDiaryItemExercise } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise";
import { EditController } from "./EditController";
import type { SportDiaryExercisesItemEditProps } from "./exerciseEditor";
import { DoneSetsRow } from "./DoneSetsRow";
import { ExerciseHeaderInSuperSet } from "./ExerciseHeaderInSuperSet";
import { ExerciseRowWithNameAndSets } from "./ExerciseRowWithNameAndSets";
import type { SetStrategy, SetValueKind } from "./handlers";
import { getNumberOfSet, showAddButtonSet } from "./sportDiaryExercisesItemUtils";
import { formatTotal } from "./SportDiaryTotals";
import { useScrollEdges } from "./scrollEdges";
import { cellLabel } from "./cellEditing";
import { cx } from "@/modules/UI/classNames";
import { TableCell } from "./tableCell";
import "./editTable.css";

/** The properties of the done row, read from the block's extra properties. */
interface DoneRowProps {
  showDoneButton: boolean;
  onDoneSet: ((numberOfSet: number) => void) | undefined;
  doneSets: Readonly<Record<string, number>> | undefined;
}

/**
 * The done-row properties are not typed precisely on the props, so each is narrowed here. A truthy
 * value other than true leaves the button off, a non-function handler becomes undefined, and null
 * is ruled out by hand because typeof null is "object". The entries of doneSets are cast, not
 * checked.
 */
function readDoneRowProps(props: SportDiaryExercisesItemEditProps): DoneRowProps {
  const { showDoneButton, onDoneSet, doneSets } = props;
  return {
    showDoneButton: showDoneButton === true,
    onDoneSet: typeof onDoneSet === "function" ? (onDoneSet as (n: number) => void) : undefined,
    doneSets:
      typeof doneSets === "object" && doneSets !== null ? (doneSets as Record<string, number>) : undefined,
  };
}

/** A parameter's label: its name, then ", " and its unit when it has one. */
export function parameterLabel(parameter: Pick<ExerciseParameter, "name" | "unit">): string {
  // An empty unit counts as none, so no trailing comma appears. Name "Вес" with unit "кг" gives
  // "Вес, кг"; with unit "" it gives "Вес".
  return parameter.unit ? `${parameter.name}, ${parameter.unit}` : parameter.name;
}

/** The text of a total cell: empty for 0, for no total and for anything that is not a finite number. */
export function totalText(total: number | undefined): string {
  // The undefined test comes first so that the later tests work on a number. NaN and both
  // infinities end as an empty cell, and formatTotal receives nothing but finite, non-zero totals.
  return total === undefined || !Number.isFinite(total) || total === 0 ? "" : formatTotal(total);
}

/**
 * A parameter with its row number in the whole table, counted from 1, not its position within its
 * own exercise.
 */
interface ParameterRow {
  parameter: ExerciseParameter;
  row: number;
}

interface ExerciseRows {
  entry: SportDiaryItemExercise;
  rows: ParameterRow[];
}

/**
 * The editable rows of each exercise, numbered on across the exercises; parameters hidden by the
 * entry or by the diary's settings get none.
 */
export function numberRows(
  entries: readonly SportDiaryItemExercise[],
  hidden: readonly number[] = [],
): ExerciseRows[] {
  // The counter lives outside the map, so numbering runs on from one exercise to the next: two
  // exercises with 2 and 3 visible parameters get rows 1, 2 and 3, 4, 5. Filtering comes before
  // numbering, so a hidden parameter leaves no gap for the edit cursor to land in.
  let row = 0;
  return entries.map((entry) => ({
    entry,
    rows: entry
      .getParameters()
      .filter((parameter) => !entry.hideParameters.includes(parameter.id) && !hidden.includes(parameter.id))
      .map((parameter) => ({ parameter, row: ++row })),
  }));
}

/**
 * Rows, columns and cell values are worked out from the props on every render. An entered value
 * therefore reaches its cell's value property after the owner has stored it and rendered the table
 * again.
 */
export function SportDiaryExercisesItemEditTable(props: SportDiaryExercisesItemEditProps) {
  const { sportDiaryItem: item, index, onSetExerciseValue, onAddNewSet } = props;
  // Anything other than "plan", a missing value included, is shown and written as fact. The same
  // constant picks the getter for the cells and the kind passed to onSetExerciseValue, so reading
  // and writing stay on the same side.
  const whatToShow: SetValueKind = props.whatToShow === "plan" ? "plan" : "fact";
  const strategy = (props.numberOfSetStrategy || "autoAdd") as SetStrategy;
  // The initializer function makes one controller for the life of the component, so the cursor
  // survives the render that follows an entered value. Creating it in the body would lose the
  // editing position each time.
  const [cursor] = useState(() => new EditController());
  // The effect does nothing but return its cleanup, which clears the cursor when the table goes
  // away.
  useEffect(() => () => cursor.clear(), [cursor]);
  const scrollBox = useRef<HTMLDivElement>(null);
  const edges = useScrollEdges(scrollBox);

  const mobile = isMobile();
  // Goes to the name-and-sets row as well as to the parameter rows below, so that both leave out
  // the total cell together.
  const hideTotals = whatToShow === "plan";
  const numberOfSet = getNumberOfSet(strategy, item.getNumberOfSet(), props.numberOfSetPlan);
  // Grouped sets share a column heading, while the parameter rows still draw one cell per set from
  // setNumbers. Both start from the same numberOfSet and have to stay in step.
  const setColumns = SetGroupHelper.getColumns(numberOfSet, item.setsGroups);
  const withAddButton = props.showAddButtonSet === true || showAddButtonSet(item);
  const isSuperSet = item.diaryItemType === TYPE_DIARY_ITEMS.SUPERSET;
  // A value that is not an array hides nothing. The ids inside an array are taken as numbers
  // unchecked.
  const hidden = Array.isArray(props.hiddenParameters) ? (props.hiddenParameters as number[]) : [];
  const exercises = numberRows(item.sportDiaryItems, hidden);
  // Units disappear on an explicit false; leaving showUnits out keeps them.
  const label = (parameter: ExerciseParameter) =>
    props.showUnits === false ? parameter.name : parameterLabel(parameter);
  // Because numbering starts at 1 without gaps, this sum is also the number of the last row: 2 and
  // 3 visible parameters give 5. A cell can thus tell that it sits at the bottom of its set
  // column.
  const maxRows = exercises.reduce((count, e) => count + e.rows.length, 0);
  const done = readDoneRowProps(props);
  const setNumbers = Array.from({ length: numberOfSet }, (_, i) => i + 1);

  // Binds the cell's place first and returns the handler that takes the typed value. Without
  // onSetExerciseValue the optional call skips its arguments too, so nothing is converted or
  // stored.
  const change =
    (entry: SportDiaryItemExercise, set: number, parameter: ExerciseParameter) => (value: unknown) =>
      // Stored as its type reads it, so the cell shows what was kept ("10 кг" is 10).
      onSetExerciseValue?.(entry.uid, set, parameter.id, parameter.toValue(value), whatToShow);

  // The scrolling box sits inside a frame that does not scroll itself, and the frame carries the
  // classes for content hidden to the left or right. The add-set cell spans the exercise's own row
  // plus its parameter rows: 3 for two parameters.
  return (
    <div
      className={cx(
        "tqr-sport-diary-exercise-frame",
        edges.left && "mod-more-left",
        edges.right && "mod-more-right",
      )}
    >
      <div ref={scrollBox} className="tqr-sport-diary-exercise-scroll">
        <table className="tqr-sport-diary-exercise">
          <tbody>
            {exercises.map(({ entry, rows }, position) => {
              // Goes into the row's class name, whereas the React key of the block is the entry's
              // uid. The class therefore names the exercise and parameter, not the particular
              // entry.
              const key = entry.exerciseSource.getKey();
              return (
                <Fragment key={entry.uid}>
                  {isSuperSet ? (
                    <ExerciseHeaderInSuperSet
                      uid={entry.uid}
                      name={entry.exercise.name()}
                      index={position}
                      numberOfSet={numberOfSet}
                      dom="tr"
                      onClick={(uid) => props.onShowExerciseActions?.(uid, "exerciseHeaderInSuperSet")}
                    />
                  ) : null}
                  <ExerciseRowWithNameAndSets
                    uid={entry.uid}
                    setColumns={setColumns}
                    isSuperSet={isSuperSet}
                    hidSet={isSuperSet && position > 0}
                    hideTotals={hideTotals}
                    showAddButtonSet={withAddButton}
                    showAddButtonSetRowSpan={rows.length + 1}
                    onAddNewSet={(uid) => onAddNewSet?.(uid, strategy)}
                    onGroupSets={props.onGroupSets}
                    onUnGroupSets={props.onUnGroupSets}
                  />
                  {rows.map(({ parameter, row }) => (
                    <tr key={parameter.id} className={`el-row-parameter js_sd_${key}_${parameter.id}`}>
                      <th className="el-parameter-name" scope="row">
                        {label(parameter)}
                      </th>
                      {setNumbers.map((set) => {
                        // Registration happens while rendering, so the cursor knows the cells of a
                        // newly added set as soon as they are drawn. It repeats for the same cell
                        // on later renders.
                        cursor.register({ row, column: set });
                        const value =
                          whatToShow === "plan"
                            ? entry.getPlan(set, parameter.id)
                            : entry.getValue(set, parameter.id);
                        // The exercise's name goes into the label in a superset alone, where
                        // several rows may carry the same parameter and set number.
                        return (
                          <td key={set} className="el-value">
                            <TableCell
                              parameter={parameter}
                              value={value}
                              row={row}
                              column={set}
                              tabIndexPrefix={index}
                              controllerEdit={cursor}
                              maxRows={maxRows}
                              mobile={mobile}
                              onChange={change(entry, set, parameter)}
                              label={cellLabel(isSuperSet ? entry.exercise.name() : "", parameter, set)}
                            />
                          </td>
                        );
                      })}
                      {hideTotals ? null : (
                        <td className="el-total">{totalText(entry.getTotalOfParameter(parameter.id))}</td>
                      )}
                    </tr>
                  ))}
                  {done.showDoneButton && done.onDoneSet ? (
                    <DoneSetsRow
                      doneSets={done.doneSets}
                      numberOfSet={numberOfSet}
                      uid={entry.uid}
                      onDone={done.onDoneSet}
                    />
                  ) : null}
                </Fragment>
              );
            })}
          </tbody>
        </table>
      </div>
    </div>
  );
}

export default SportDiaryExercisesItemEditTable;
