// The set editor in which every set is a table row: the set's number, then an input per
// parameter of the exercise (or of each exercise of a superset), and the exercise's totals
// under the table. It holds no diary data: every entry goes out through its handlers,
// converted by the parameter's value type first, and the day controller's redraw shows it.
import type { MouseEvent } from "react";
import type { SetColumn } from "@/modules/Exercise/SetGroupHelper";
import type { SportDiaryItemExercise } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise";
import { Button } from "@/modules/UI/Button/Button";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { HMSToMinutes, type HMS } from "@/modules/Utils/lib/parseMinutes";
import type { SportDiaryExercisesItemEditProps } from "./exerciseEditor";
import type { SetStrategy, SetValueKind } from "./handlers";
import { SetValueInput } from "./VerticalSetValueInput";
import { cellLabel } from "./cellEditing";
import {
  addButtonPlace,
  getTotals,
  hiddenParametersOf,
  verticalLayout,
  type FirstCell,
  type SetRow,
  type VerticalEditorItem,
} from "./verticalEditorModel";
import "./verticalEditor.css";

export { addButtonPlace, getColumn, getTotals } from "./verticalEditorModel";

/**
 * Rendering follows a layout computed beforehand: verticalLayout turns the item into rows, and
 * SetRowView draws each row from its first cell and parameter cells. Values are read from the
 * entry while a row renders, so this code keeps no state of its own. Edits travel the other way,
 * from a cell through the shared RowHandlers object to the optional callbacks in the props. The
 * add button and the totals depend on addButtonPlace, the template and whether plan or fact values
 * are shown.
 */
const ADD_SET = "Добавить подход";

export interface SportDiaryExercisesItemEditVerticalProps extends SportDiaryExercisesItemEditProps {
  template?: string;
  showDoneButton?: boolean;
  /**
   * Keyed by the uid of the exercise entry; the number is how many sets, counted from the first,
   * are done.
   */
  doneSets?: Readonly<Record<string, number>>;
  onDoneSet?: (numberOfSet: number) => void;
}

/**
 * One object serves all rows of a render. It already holds the item's uid and the choice of plan
 * or fact, so a row passes only its set, parameter and entry uid.
 */
interface RowHandlers {
  triggerGroup: (column: SetColumn, previous: SetColumn, event: MouseEvent) => void;
  triggerUnGroup: (groupId: number) => void;
  onChangeValue: (set: number, idParameter: number, uid: string, value: unknown) => void;
  onChangeTime: (set: number, idParameter: number, uid: string, time: HMS) => void;
}

/**
 * Rendered only for rows whose layout has a first cell; a rowSpan above 1 lets that cell cover the
 * following rows too. A colSpan above 1 marks a grouped column, and then the number itself becomes
 * the button that splits the group. The join button needs a previous column to join with.
 */
function SetNumberCell({ cell, handlers }: { cell: FirstCell; handlers: RowHandlers }) {
  const { column, previous, rowSpan } = cell;
  const number = `${column.name}.`;
  const grouped = column.colSpan > 1;
  return (
    <td rowSpan={rowSpan > 1 ? rowSpan : undefined} className={grouped ? "el-set mod-dropset" : "el-set"}>
      {previous ? (
        <button
          type="button"
          className="el-join"
          title="Объединить"
          aria-label={`Объединить подходы ${previous.name} и ${column.name}`}
          onClick={(event) => handlers.triggerGroup(column, previous, event)}
        >
          <SvgIcon name="up" size={12} />
        </button>
      ) : null}
      {grouped ? (
        <button
          type="button"
          className="el-number el-ungroup"
          title="Разъединить"
          onClick={() => handlers.triggerUnGroup(column.groupId)}
        >
          {number}
        </button>
      ) : (
        <span className="el-number">{number}</span>
      )}
    </td>
  );
}

/**
 * Sets are ticked off strictly in order. With done = 2, sets 1 and 2 show the check mark, set 3
 * shows the button and set 4 stays blank; with done = 0 only set 1 can be pressed.
 */
function DoneCell({
  set,
  done,
  onDoneSet,
}: {
  set: number;
  done: number;
  onDoneSet: (numberOfSet: number) => void;
}) {
  if (set <= done)
    return (
      <td className="el-done">
        <SvgIcon
          name="check_circle"
          size={22}
          color="var(--color--green-diagram, #2ecc71)"
          title="Выполнен"
        />
      </td>
    );
  if (set === done + 1)
    return (
      <td className="el-done">
        <button
          type="button"
          className="el-icon-button"
          title="Отметить выполненным"
          onClick={() => onDoneSet(set)}
        >
          <SvgIcon name="check_circle" size={22} color="var(--color--shade-lightest, #c9ced6)" />
        </button>
      </td>
    );
  // A later set still gets its cell, which keeps the column in place across the rows.
  return <td className="el-done" />;
}

interface SetRowViewProps {
  row: SetRow;
  showUnits: boolean;
  superset: boolean;
  whatToShow: SetValueKind;
  handlers: RowHandlers;
  /**
   * When undefined, the row has no done cell at all, unlike a set that is merely not done yet.
   */
  done?: { sets: number; onDoneSet: (numberOfSet: number) => void };
  /**
   * Its presence adds a cell to the row, but only the last row puts the button in it, so the rows
   * above keep the same number of columns.
   */
  addRight?: () => void;
}

/**
 * Draws one set of one exercise entry. In a superset the entry's name gets its own cell and also
 * goes into the input labels, because rows of different exercises share the table.
 */
function SetRowView({ row, showUnits, superset, whatToShow, handlers, done, addRight }: SetRowViewProps) {
  const { set, entry, firstCell, cells } = row;
  const name = entry.exercise.name();
  return (
    <tr className="el-row-set" data-set={set}>
      {firstCell ? <SetNumberCell cell={firstCell} handlers={handlers} /> : null}
      {superset ? <td className="el-name">{name}</td> : null}
      {cells.map((cell) => {
        const { parameter } = cell;
        // A missing parameter still takes up a cell; dropping it would shift the later values
        // under the wrong column.
        if (cell.missing) return <td key={parameter.id} className="el-empty" />;
        const value =
          whatToShow === "plan" ? entry.getPlan(set, parameter.id) : entry.getValue(set, parameter.id);
        const label = cellLabel(superset ? name : "", parameter, set);
        return (
          <td key={parameter.id} className="el-value">
            <SetValueInput
              parameter={parameter}
              value={value}
              label={label}
              tabIndex={cell.tabIndex}
              showUnit={showUnits}
              time={cell.time}
              onValue={(next) => handlers.onChangeValue(set, parameter.id, entry.uid, next)}
              onTime={(time) => handlers.onChangeTime(set, parameter.id, entry.uid, time)}
            />
          </td>
        );
      })}
      {done ? <DoneCell set={set} done={done.sets} onDoneSet={done.onDoneSet} /> : null}
      {addRight !== undefined ? (
        <td className="el-add">
          {row.isLastRow ? (
            <button
              type="button"
              className="el-icon-button"
              title={ADD_SET}
              aria-label={ADD_SET}
              onClick={addRight}
            >
              <SvgIcon name="circle-plus" size={26} />
            </button>
          ) : null}
        </td>
      ) : null}
    </tr>
  );
}

export function SportDiaryExercisesItemEditVertical(props: SportDiaryExercisesItemEditVerticalProps) {
  const item = props.sportDiaryItem as VerticalEditorItem;
  // Anything other than "plan", including undefined, is treated as fact. The same value picks what
  // the cells read and goes out with every edit, so reading and writing stay on the same side.
  const whatToShow: SetValueKind = props.whatToShow === "plan" ? "plan" : "fact";
  // An empty strategy falls back to "autoAdd" as well, since || is used. Layout and add handler
  // share the result.
  const strategy = (props.numberOfSetStrategy || "autoAdd") as SetStrategy;
  // The diary's settings may leave parameters out and the units away.
  const hidden = hiddenParametersOf(props.hiddenParameters);
  const layout = verticalLayout(item, strategy, props.numberOfSetPlan, props.index, hidden);
  const place = addButtonPlace(item, props.showAddButtonSet);
  const superset = item.sportDiaryItems.length > 1;
  const addNewSet = () => props.onAddNewSet?.(item.uid, strategy);

  // Grouping calls carry the uid of the whole item, while value changes carry the uid of the
  // single entry, which in a superset is one of several.
  const handlers: RowHandlers = {
    triggerGroup: (column, previous, event) => {
      // The join control sits on the split control of a group: the press is the join's alone.
      event.stopPropagation();
      // The earlier column is passed first, the reverse of the order in which the row hands them
      // over.
      if (props.onGroupSets) props.onGroupSets(item.uid, previous, column);
      else console.info("Объединение подходов недоступно", item.uid, previous.name, column.name);
    },
    triggerUnGroup: (groupId) => {
      if (props.onUnGroupSets) props.onUnGroupSets(item.uid, groupId);
      else console.info("Разъединение подходов недоступно", item.uid, groupId);
    },
    onChangeValue: (set, idParameter, uid, value) =>
      props.onSetExerciseValue?.(uid, set, idParameter, value, whatToShow),
    // Hours, minutes and seconds are turned into minutes first, so onSetExerciseValue gets a time
    // as one value, like other parameters.
    onChangeTime: (set, idParameter, uid, time) =>
      props.onSetExerciseValue?.(uid, set, idParameter, HMSToMinutes(time), whatToShow),
  };

  const { showDoneButton, onDoneSet, doneSets } = props;
  // The done column needs both the flag and the handler. An entry absent from doneSets counts as 0
  // done, which offers its first set.
  const doneOf = (entry: SportDiaryItemExercise) =>
    showDoneButton && onDoneSet ? { sets: doneSets?.[entry.uid] ?? 0, onDoneSet } : undefined;

  const table = (
    <div className="el-table-wrap">
      <table className="tqr-sport-diary-vertical-table">
        <tbody>
          {layout.rows.map((row) => (
            <SetRowView
              key={`${row.set}_${row.entry.uid}`}
              row={row}
              showUnits={props.showUnits !== false}
              superset={superset}
              whatToShow={whatToShow}
              handlers={handlers}
              done={doneOf(row.entry)}
              {...(place === "right" ? { addRight: addNewSet } : {})}
            />
          ))}
        </tbody>
      </table>
    </div>
  );
  // This return skips the totals and the bottom add button. An add button placed on the right
  // remains, being part of the table.
  if (props.template === "HIIT") return <div className="tqr-sport-diary-vertical mod-hiit">{table}</div>;

  // Totals are computed for fact values only and respect the hidden parameters; an empty list
  // leaves the block out.
  const totals = whatToShow === "fact" ? getTotals(item, hidden) : [];
  return (
    <div className="tqr-sport-diary-vertical">
      {table}
      {place === "bottom" ? (
        <Button
          variant="outline"
          size="small"
          svgIcon="circle-plus"
          className="el-add-set"
          onClick={addNewSet}
        >
          {ADD_SET}
        </Button>
      ) : null}
      {totals.length > 0 ? (
        <ul className="el-totals">
          {totals.map((line, at) => (
            <li key={at} className={line.kind === "heading" ? "el-totals-heading" : "el-totals-line"}>
              {line.text}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

export default SportDiaryExercisesItemEditVertical;
