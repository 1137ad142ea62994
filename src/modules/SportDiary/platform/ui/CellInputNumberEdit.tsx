// A number cell of the table editor on a phone: always an input. A changed number the parameter
// takes goes to the table; one it refuses leaves the last good value and the reason with the
// cell. Enter moves the focus at once to the cell below, or to the first row of the next set.
import { useEffect, useState } from "react";
import { InputString } from "@/modules/UI/InputString/InputString";
import type { InputChangeInfo } from "@/modules/UI/inputChangeInfo";
import { isIPhone } from "@/modules/Core/platform";
import { focusByTabIndex } from "@/modules/UI/focusByTabIndex";
import { nextPlace } from "./EditController";
import { getTabIndex } from "./getTabIndex";
import {
  fitWidth,
  sameShownValue,
  type CellPlaceProps,
  type CellValue,
  type SetValueVerdict,
} from "./cellEditing";
import { SetValueRefusal, useSetValueRefusal } from "./SetValueRefusal";
import "./cells.css";

export interface CellInputNumberEditProps extends CellPlaceProps {
  value: CellValue;
  triggerEvent: (value: string | number) => void;
  /** The set-value rule of the cell's parameter. */
  judge: (text: string) => SetValueVerdict;
  columnWidth?: number;
  /** The number of editable rows of the table. */
  maxRows: number;
  label?: string;
}

const shownText = (value: CellValue) => (sameShownValue(value, 0) ? "" : String(value));

export { focusByTabIndex };

export function CellInputNumberEdit(props: CellInputNumberEditProps) {
  const { row, column, maxRows, tabIndexPrefix } = props;
  const [draft, setDraft] = useState(shownText(props.value));
  const [refusal, setRefusal] = useSetValueRefusal(props.value);
  useEffect(() => setDraft(shownText(props.value)), [props.value]);

  const commit = (text: string, info: InputChangeInfo) => {
    const verdict = props.judge(text);
    if (verdict.ok) {
      setRefusal(null);
      setDraft(shownText(verdict.value));
      if (!sameShownValue(verdict.value, props.value)) props.triggerEvent(verdict.value);
    } else {
      setRefusal(verdict.message);
      setDraft(shownText(props.value));
    }
    if (info.reson !== "Enter") return;
    const next = nextPlace({ row, column }, maxRows);
    if (next.row <= maxRows) focusByTabIndex(getTabIndex(tabIndexPrefix, next.column, next.row));
  };

  return (
    <div className={refusal ? "sd-cell__edit sd-cell--refused" : "sd-cell__edit"}>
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
      <SetValueRefusal message={refusal} />
    </div>
  );
}

export default CellInputNumberEdit;
