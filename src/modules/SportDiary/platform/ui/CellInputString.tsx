// A text cell of the table editor (text, clock time, numbers on a computer). On a computer it
// shows its value and opens an input on a press or when the cursor names it; on a phone the
// input is always there. A committed value goes to the table, and Enter or Tab moves the cursor.
// A number cell judges what was typed first: a refused value leaves the last good one and the
// reason with the cell (SetValueRefusal).
import { useEffect, useRef, useState } from "react";
import { InputString } from "@/modules/UI/InputString/InputString";
import type { InputChangeInfo } from "@/modules/UI/inputChangeInfo";
import { cEVENT_INPUT_ACTIVE, uiBus } from "@/modules/UI/uiBus";
import type { EditController } from "./EditController";
import { CellDisplay } from "./CellDisplay";
import { getTabIndex } from "./getTabIndex";
import { typeIntoCell } from "./typedKeys";
import {
  fitWidth,
  sameShownValue,
  useCursorEditMode,
  type CellPlaceProps,
  type CellValue,
  type SetValueVerdict,
} from "./cellEditing";
import { SetValueRefusal, useSetValueRefusal } from "./SetValueRefusal";
import "./cells.css";

export interface CellInputStringProps extends CellPlaceProps {
  value: CellValue;
  triggerEvent: (value: string | number) => void;
  /** The set-value rule of a number cell's parameter; other cells hand on the text. */
  judge?: (text: string) => SetValueVerdict;
  controllerEdit?: EditController;
  columnWidth?: number;
  editMode: "desktop" | "mobile";
  type?: "text" | "time";
  /** Accessible name of the input. */
  label?: string;
}

/** Typed text left alone this long (in seconds) is committed with the cell still open. */
export const cSAVE_ON_TIME_SECONDS = 60;

export function CellInputString(props: CellInputStringProps) {
  const { row, column, editMode, controllerEdit } = props;
  const desktop = editMode === "desktop";
  // A computer's text cell takes the keys typed while the cursor moved to it; a clock input
  // reads its own keys.
  const takesTyped = desktop && props.type !== "time";
  const [edit, setEdit] = useCursorEditMode(controllerEdit, { row, column }, !desktop, takesTyped);
  const value = props.value === null || props.value === undefined ? "" : String(props.value);
  const [draft, setDraft] = useState(value);
  const [refusal, setRefusal] = useSetValueRefusal(props.value);
  const box = useRef<HTMLDivElement>(null);
  const tabIndex = getTabIndex(props.tabIndexPrefix, column, row);

  useEffect(() => setDraft(value), [value]);

  // The fixed bars step aside while a computer's cell is open.
  const wasEditing = useRef(edit);
  useEffect(() => {
    if (!desktop || wasEditing.current === edit) return;
    wasEditing.current = edit;
    uiBus().triggerEvent(cEVENT_INPUT_ACTIVE, edit);
  }, [desktop, edit]);

  // On a phone the cell is always open: a move of the cursor to it focuses its input.
  useEffect(() => {
    if (desktop || !controllerEdit) return;
    return controllerEdit.onSetEditMode((nextRow, nextColumn) => {
      if (nextRow === row && nextColumn === column) box.current?.querySelector("input")?.focus();
    });
  }, [desktop, controllerEdit, row, column]);

  const commit = (text: string, info: InputChangeInfo) => {
    if (!info.doNotCloseEdit && desktop) setEdit(false);
    const verdict = props.judge?.(text);
    if (verdict && !verdict.ok) {
      setRefusal(verdict.message);
      setDraft(value);
    } else if (verdict) {
      setRefusal(null);
      if (!sameShownValue(verdict.value, props.value)) props.triggerEvent(verdict.value);
    } else if (text !== value) props.triggerEvent(text);
    if (info.reson === "Enter" || info.reson === "Tab") controllerEdit?.nextEdit({ row, column });
  };

  // Opened by the cursor: what was typed while it moved here goes into the input, which has
  // the focus by now (its own effect ran first).
  useEffect(() => {
    if (!edit || !takesTyped || !controllerEdit) return;
    const keys = controllerEdit.takeTyped({ row, column });
    if (keys.length === 0) return;
    const typed = typeIntoCell(keys);
    if (typed.commit) {
      controllerEdit.putBack(typed.rest);
      commit(typed.text ?? value, { reson: typed.commit });
    } else if (typed.text !== null) {
      setDraft(typed.text);
    }
    // Only as the cell opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [edit]);

  if (!edit) {
    const display = (
      <CellDisplay tabIndex={tabIndex} label={props.label} onOpen={() => setEdit(true)}>
        {sameShownValue(value, 0) ? "" : value}
      </CellDisplay>
    );
    if (refusal === null) return display;
    return (
      <div className="sd-cell--refused">
        {display}
        <SetValueRefusal message={refusal} />
      </div>
    );
  }
  return (
    <div ref={box} className={refusal ? "sd-cell__edit sd-cell--refused" : "sd-cell__edit"}>
      <InputString
        value={draft}
        onChange={setDraft}
        onCommit={commit}
        width={fitWidth(draft, props.columnWidth)}
        selectOnMount={desktop}
        noBorder
        type={props.type ?? "text"}
        tabindex={tabIndex}
        triggerGlobalEventInputActive={!desktop}
        saveOnTime={cSAVE_ON_TIME_SECONDS}
        label={props.label}
      />
      <SetValueRefusal message={refusal} />
    </div>
  );
}

export default CellInputString;
