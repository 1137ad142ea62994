// The click-to-edit number cell of the meal table: it shows its value and
// opens the kit's number input on a click (or stays open for good).
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import { InputNumberDecimal, type InputNumberDecimalChange } from "../InputNumberDecimal/InputNumberDecimal";
import { cx } from "../classNames";
import "./FoodDiaryIntake.css";

export interface CellInputStringProps {
  value: number | string | null | undefined;
  unit?: string;
  DomTag?: "td" | "div";
  /** Permanently editing. */
  editMode?: boolean;
  style?: CSSProperties;
  /** Draws the shown value ("div" form only). */
  valueRender?: () => ReactNode;
  className?: string;
  columnWidth?: number | string;
  tabIndex?: number;
  /** Accessible name of the input. */
  label?: string;
  onChangeValue: (value: number) => void;
}

export const cCELL_INVALID_MESSAGE = "Значение не изменено: введите число, например 12,5";

function shownValue(value: CellInputStringProps["value"]): string {
  if (value === null || value === undefined) return "";
  return String(value);
}

/**
 * Whether the kit's input inside `box` marks its text as not a number. The
 * input keeps the last good value then; the cell says so next to it.
 */
function useInvalidMark(box: RefObject<HTMLElement | null>, active: boolean): boolean {
  const [invalid, setInvalid] = useState(false);
  useEffect(() => {
    const root = box.current;
    if (!active || !root) {
      setInvalid(false);
      return;
    }
    const read = () => setInvalid(root.querySelector('input[aria-invalid="true"]') !== null);
    read();
    const observer = new MutationObserver(read);
    observer.observe(root, { attributes: true, attributeFilter: ["aria-invalid"], subtree: true });
    return () => observer.disconnect();
  }, [box, active]);
  return invalid;
}

export function CellInputString(props: CellInputStringProps) {
  const { value, unit, DomTag = "td", className, columnWidth, tabIndex, onChangeValue } = props;
  const permanent = props.editMode === true;
  const [edit, setEdit] = useState(permanent);
  const box = useRef<HTMLDivElement & HTMLTableCellElement>(null);
  const invalid = useInvalidMark(box, edit);

  const onChange = (next: number, change: InputNumberDecimalChange) => {
    if (!change.doNotCloseEdit && !permanent) setEdit(false);
    // Leaving the field without a change is not a change: nothing is saved.
    if (typeof value === "number" ? next === value : String(next) === shownValue(value)) return;
    onChangeValue(next);
  };

  const input = edit ? (
    <InputNumberDecimal
      value={value}
      onChange={onChange}
      precision={3}
      preventDefaultOnTab
      width={columnWidth}
      selectOnMount={!permanent}
      changeOnKeyUp={false}
      tabindex={tabIndex}
      noBorder={permanent}
      align="center"
      triggerGlobalEventInputActive
      useMathParser
      label={props.label}
    />
  ) : null;
  const error = invalid ? (
    <span role="alert" className="cell-input__error">
      {cCELL_INVALID_MESSAGE}
    </span>
  ) : null;
  const open = () => {
    if (!edit) setEdit(true);
  };

  if (DomTag === "div") {
    if (edit) {
      return (
        <div ref={box} className={cx("cell-input", className)}>
          {input}
          {unit ? <span className="cell-input__unit"> {unit}</span> : null}
          {error}
        </div>
      );
    }
    return (
      <div
        ref={box}
        role="button"
        tabIndex={tabIndex ?? 0}
        className={cx("cell-input cell-input--closed", className)}
        style={props.style}
        onClick={open}
        onFocus={open}
      >
        {props.valueRender ? props.valueRender() : `${shownValue(value)} ${unit ?? ""}`.trim()}
      </div>
    );
  }
  return (
    <td
      ref={box}
      className={cx("cell-input-td", !edit && "cell-input-td--closed")}
      tabIndex={edit ? undefined : tabIndex}
      onClick={open}
      onFocus={open}
    >
      <div className={cx("cell-input", className)}>{edit ? input : shownValue(value)}</div>
      {error}
    </td>
  );
}

export default CellInputString;
