// A list cell of the table editor (lists without percents). It shows its value and opens the
// list on a press or when the cursor names it. A choice goes to the table and closes the cell;
// a choice confirmed with Enter also moves the cursor on. Arrow keys walk the list with the cell
// open.
import { useRef } from "react";
import { InputSelect } from "@/modules/UI/InputSelect/InputSelect";
import type { EditController } from "./EditController";
import { CellDisplay } from "./CellDisplay";
import { getTabIndex } from "./getTabIndex";
import { useCursorEditMode, type CellPlaceProps, type CellValue } from "./cellEditing";
import "./cells.css";

export interface CellInputSelectProps extends CellPlaceProps {
  value: CellValue;
  list: readonly string[];
  triggerEvent: (value: string) => void;
  controllerEdit?: EditController;
  columnWidth?: number;
  editMode: boolean;
  label?: string;
}

export function CellInputSelect(props: CellInputSelectProps) {
  const { row, column, controllerEdit } = props;
  const [edit, setEdit] = useCursorEditMode(controllerEdit, { row, column }, props.editMode);
  const value = props.value === null || props.value === undefined ? "" : String(props.value);
  const tabIndex = getTabIndex(props.tabIndexPrefix, column, row);
  const byKeys = useRef(false);
  // The entry last handed to the table from this list. Enter after walking
  // to an entry confirms that choice; it does not report it a second time,
  // whether or not the table has drawn it yet.
  const reported = useRef<string | null>(null);

  if (!edit) {
    return (
      <CellDisplay tabIndex={tabIndex} label={props.label} title={value} onOpen={() => setEdit(true)}>
        {value}
      </CellDisplay>
    );
  }
  return (
    <div
      className="sd-cell__edit"
      onKeyDown={(event) => {
        byKeys.current = event.key.startsWith("Arrow");
        if (event.key !== "Enter") return;
        event.preventDefault();
        setEdit(false);
        const chosen = (event.target as HTMLSelectElement).selectedOptions?.[0]?.textContent ?? value;
        if (chosen !== value && chosen !== reported.current) props.triggerEvent(chosen);
        controllerEdit?.nextEdit({ row, column });
      }}
    >
      <InputSelect
        values={props.list.map((entry) => ({ value: entry, label: entry }))}
        value={value}
        width={props.columnWidth}
        label={props.label}
        className="sd-cell__select"
        onChange={(entry) => {
          // A choice walked to with the arrow keys keeps the list open for Enter.
          const keepOpen = byKeys.current;
          byKeys.current = false;
          if (!keepOpen) setEdit(false);
          reported.current = entry;
          props.triggerEvent(entry);
        }}
      />
    </div>
  );
}

export default CellInputSelect;
