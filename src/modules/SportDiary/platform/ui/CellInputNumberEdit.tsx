// A number cell of the table editor on a phone: always an input. A changed number goes to the
// table; Enter moves the focus at once to the cell below, or to the first row of the next set.
import { useEffect, useState } from "react";
import { InputString } from "@/modules/UI/InputString/InputString";
import type { InputChangeInfo } from "@/modules/UI/inputChangeInfo";
import { isIPhone } from "@/modules/Core/platform";
import { ExerciseParameter } from "@/modules/Exercise/ExerciseParameter";
import { focusByTabIndex } from "@/modules/UI/focusByTabIndex";
import { nextPlace } from "./EditController";
import { getTabIndex } from "./getTabIndex";
import { fitWidth, sameShownValue, type CellPlaceProps, type CellValue } from "./cellEditing";
import "./cells.css";

export interface CellInputNumberEditProps extends CellPlaceProps {
  value: CellValue;
  triggerEvent: (value: number) => void;
  columnWidth?: number;
  /** The number of editable rows of the table. */
  maxRows: number;
  label?: string;
}

/** The typed text as a number parameter reads it (3 decimals, "10 кг" is 10), never below 0. */
export function cellNumber(text: string): number {
  const number = ExerciseParameter._valueToNumber(text);
  return number > 0 ? number : 0;
}

const shownText = (value: CellValue) => (sameShownValue(value, 0) ? "" : String(value));

export { focusByTabIndex };

export function CellInputNumberEdit(props: CellInputNumberEditProps) {
  const { row, column, maxRows, tabIndexPrefix } = props;
  const [draft, setDraft] = useState(shownText(props.value));
  useEffect(() => setDraft(shownText(props.value)), [props.value]);

  const commit = (text: string, info: InputChangeInfo) => {
    const number = cellNumber(text);
    setDraft(shownText(number));
    if (!sameShownValue(number, props.value)) props.triggerEvent(number);
    if (info.reson !== "Enter") return;
    const next = nextPlace({ row, column }, maxRows);
    if (next.row <= maxRows) focusByTabIndex(getTabIndex(tabIndexPrefix, next.column, next.row));
  };

  return (
    <div className="sd-cell__edit">
      <InputString
        value={draft}
        onChange={setDraft}
        onCommit={commit}
        width={fitWidth(draft, props.columnWidth)}
        noBorder
        align="center"
        type="text"
        inputMode="decimal"
        selectOnFocus
        triggerGlobalEventInputActive={!isIPhone()}
        tabindex={getTabIndex(tabIndexPrefix, column, row)}
        label={props.label}
      />
    </div>
  );
}

export default CellInputNumberEdit;
