// The value cell of one parameter in one set of the table editor: the kind of cell follows the
// parameter's value type (and, for numbers, whether the app has the phone layout).
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import type { ExerciseParameter } from "@/modules/Exercise/ExerciseParameter";
import type { EditController } from "./EditController";
import { CellInputList } from "./CellInputList";
import { CellInputNumberEdit } from "./CellInputNumberEdit";
import { CellInputSelect } from "./CellInputSelect";
import { CellInputString } from "./CellInputString";
import { CellInputYesNo } from "./CellInputYesNo";
import { judgeSetValue, type CellValue } from "./cellEditing";
import { isNumberValueType } from "@/modules/SportDiary/domain/setValueBounds";

/** Width of the number, list and text inputs of the table. */
export const cCELL_WIDTH = 46;

/**
 * TableCell switches on this value. "String" has no case of its own there and is drawn by the
 * default branch, so a new kind without a case would silently become a text input.
 */
export type TableCellKind = "YesNo" | "List" | "Select" | "Time" | "Number" | "String";

/** The cell a parameter gets: a list with letters and colours is the "List" kind of a select. */
export function tableCellKind(
  parameter: Pick<ExerciseParameter, "type" | "listPercent">,
  mobile: boolean,
): TableCellKind {
  switch (parameter.type) {
    case EXERCISE.TYPE_OF_PARAMETER_BOOLEAN:
      return "YesNo";
    case EXERCISE.TYPE_OF_PARAMETER_LIST:
      return parameter.listPercent ? "List" : "Select";
    case EXERCISE.TYPE_OF_PARAMETER_TIME:
      return "Time";
    case EXERCISE.TYPE_OF_PARAMETER_NUMBER:
      // A number parameter gives "Number" with mobile true and "String" with mobile false, so the
      // desktop layout types numbers into the text input.
      return mobile ? "Number" : "String";
    default:
      return "String";
  }
}

export interface TableCellProps {
  parameter: ExerciseParameter;
  value: CellValue;
  row: number;
  column: number;
  tabIndexPrefix: number;
  controllerEdit: EditController;
  /** The number of editable rows of the whole table. */
  maxRows: number;
  mobile: boolean;
  /**
   * Gets whatever the drawn cell reports, and the cells differ by kind, so the receiver has to
   * narrow the value itself.
   */
  onChange: (value: unknown) => void;
  label: string;
}

export function TableCell(props: TableCellProps) {
  const { parameter, value, row, column, tabIndexPrefix, controllerEdit, mobile, onChange, label } = props;
  // Shared by the cells that take a tab index prefix and a label. CellInputList is given only row
  // and column, so a field added here does not reach it.
  const place = { row, column, tabIndexPrefix, label };
  // Chosen by the parameter's type, not by the cell kind, because a number can be drawn as
  // "String". It stays undefined for other types, and only the default branch reads it; the
  // "Number" branch passes its own function.
  const judge = isNumberValueType(parameter.type)
    ? (text: string) => judgeSetValue(parameter, text)
    : undefined;
  switch (tableCellKind(parameter, mobile)) {
    case "YesNo":
      return (
        <CellInputYesNo {...place} value={value} controllerEdit={controllerEdit} triggerEvent={onChange} />
      );
    case "List":
      // Only null and undefined become the empty string. A stored 0 is kept as "0", which a plain
      // truthiness test would lose.
      return (
        <CellInputList
          value={value === null || value === undefined ? "" : String(value)}
          parameter={parameter}
          controllerEdit={controllerEdit}
          row={row}
          column={column}
          onChange={onChange}
        />
      );
    case "Select":
      return (
        <CellInputSelect
          {...place}
          value={value}
          list={parameter.list}
          controllerEdit={controllerEdit}
          columnWidth={cCELL_WIDTH}
          editMode={false}
          triggerEvent={onChange}
        />
      );
    case "Time":
      // The edit mode is "desktop" even when mobile is true, unlike the text input below, and
      // neither a judge nor a column width is passed.
      return (
        <CellInputString
          {...place}
          value={value}
          type="time"
          editMode="desktop"
          controllerEdit={controllerEdit}
          triggerEvent={onChange}
        />
      );
    case "Number":
      return (
        <CellInputNumberEdit
          {...place}
          value={value}
          columnWidth={cCELL_WIDTH}
          maxRows={props.maxRows}
          triggerEvent={onChange}
          judge={(text) => judgeSetValue(parameter, text)}
        />
      );
    // Serves text parameters, unknown types and desktop numbers alike, which is why the judge is
    // optional here.
    default:
      return (
        <CellInputString
          {...place}
          value={value}
          type="text"
          editMode={mobile ? "mobile" : "desktop"}
          columnWidth={cCELL_WIDTH}
          controllerEdit={controllerEdit}
          triggerEvent={onChange}
          judge={judge}
        />
      );
  }
}

export default TableCell;
