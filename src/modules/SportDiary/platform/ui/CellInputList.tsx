// The cell of a list parameter with per-item letters and colours (the effort of a set): a round
// badge, and the choice of the value from the core's action list, opened by a press or when the
// edit cursor names the cell. A non-empty choice moves the cursor on.
import { useEffect } from "react";
import type { ActionSheetElement, ActionSheetOptions } from "@/modules/Core/modal/dialogs";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ListPercentEntry } from "@/modules/Exercise/ExerciseParameter";
import type { EditController } from "./EditController";
import "./cells.css";

export const CLEAR_TEXT = "Очистить";

export interface CellListParameter {
  list?: readonly string[];
  listPercent?: readonly ListPercentEntry[];
}

export interface CellInputListProps {
  value: string | null | undefined;
  parameter: CellListParameter;
  onChange: (value: string) => void;
  controllerEdit?: EditController;
  row?: number;
  column?: number;
  /** Opens the action list; the core's by default. */
  openActions?: (options: ActionSheetOptions) => void;
}

/** The list entry of a value: the one at the value's place in the list, if any. */
export function listEntryOf(value: string, parameter: CellListParameter): ListPercentEntry | undefined {
  const at = (parameter.list ?? []).indexOf(value);
  return at < 0 ? undefined : parameter.listPercent?.[at];
}

/** The buttons of the action list: each item, the current one marked, and a clearing one. */
export function listActions(value: string, parameter: CellListParameter): ActionSheetElement[] {
  const items = (parameter.list ?? []).map((item) => ({
    type: "button",
    text: item === value ? `${item} *` : item,
    id: item,
  }));
  return value ? [...items, { type: "button", text: CLEAR_TEXT, id: "" }] : items;
}

const coreActions = (options: ActionSheetOptions) => void getClientApp()?.openActionSheet()(options);

export function CellInputList(props: CellInputListProps) {
  const { parameter, controllerEdit, row = 0, column = 0 } = props;
  const value = props.value ?? "";
  const entry = listEntryOf(value, parameter);
  const letter = entry ? entry.letter : value.charAt(0).toUpperCase();

  const setNewValue = (next: string) => {
    props.onChange(next);
    if (controllerEdit && next) controllerEdit.nextEdit({ row, column });
  };
  const showActions = () =>
    (props.openActions ?? coreActions)({
      actions: {
        content: listActions(value, parameter),
        onClick: (element) => setNewValue(typeof element.id === "string" ? element.id : ""),
      },
    });

  useEffect(() => {
    if (!controllerEdit) return;
    controllerEdit.register({ row, column });
    return controllerEdit.onSetEditMode((nextRow, nextColumn) => {
      if (nextRow === row && nextColumn === column) showActions();
    });
  });

  return (
    <button
      type="button"
      className="sd-cell__badge"
      title={value}
      aria-label={value || "Не выбрано"}
      style={entry ? { background: entry.color } : undefined}
      onClick={showActions}
    >
      {letter}
    </button>
  );
}

export default CellInputList;
