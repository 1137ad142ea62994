// The click-to-edit number cell of the meal table: it shows its value and
// opens the kit's number input on a click (or stays open for good).
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import { InputNumberDecimal, type InputNumberDecimalChange } from "../InputNumberDecimal/InputNumberDecimal";
import { cx } from "../classNames";
import type { QuantityVerdict } from "@/modules/Utils/lib/quantityRule";
import "./FoodDiaryIntake.css";

export interface CellInputStringProps {
  value: number | string | null | undefined;
  unit?: string;
  DomTag?: "td" | "div";
  /** Permanently editing. */
  editMode?: boolean;
  /** Open from the first draw, as if just clicked (its text selected). */
  startOpen?: boolean;
  style?: CSSProperties;
  /** Draws the shown value ("div" form only). */
  valueRender?: () => ReactNode;
  className?: string;
  columnWidth?: number | string;
  tabIndex?: number;
  /** Accessible name of the input. */
  label?: string;
  onChangeValue: (value: number) => void;
  /**
   * Judges a committed number before it is taken (undefined for an emptied
   * field, null for a text that is not a number); a refused number leaves the
   * last good value and the verdict's reason below the cell.
   */
  judge?: (value: number | null | undefined) => QuantityVerdict;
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

function notNumberMessage(judge: CellInputStringProps["judge"]): string {
  const verdict = judge?.(null);
  return verdict && !verdict.ok && verdict.message ? verdict.message : cCELL_INVALID_MESSAGE;
}

export function CellInputString(props: CellInputStringProps) {
  const { value, unit, DomTag = "td", className, columnWidth, tabIndex, onChangeValue } = props;
  const permanent = props.editMode === true;
  const [edit, setEdit] = useState(permanent || props.startOpen === true);
  const box = useRef<HTMLDivElement & HTMLTableCellElement>(null);
  const invalid = useInvalidMark(box, edit);
  const [refusal, setRefusal] = useState<string | null>(null);
  // A new key puts the last good value back into a permanently open input.
  const [inputKey, setInputKey] = useState(0);

  // Enter closes a cell opened by a click: its input leaves the page with the
  // focus, which then rests on the page as before. Let go here, before the
  // change redraws anything, the input is removed as an unfocused element:
  // taking the focus away inside that redraw made the browser work out the
  // page's pending style changes in the middle of it.
  const letGoOnEnter = (change: InputNumberDecimalChange) => {
    if (permanent || change.reason !== "Enter") return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && box.current?.contains(focused)) focused.blur();
  };

  const onChange = (reported: number, change: InputNumberDecimalChange) => {
    letGoOnEnter(change);
    let next = reported;
    if (props.judge) {
      const verdict = props.judge(change.empty ? undefined : reported);
      if (!verdict.ok) {
        // While typing nothing is judged aloud; the commit says why.
        if (change.doNotCloseEdit) return;
        setRefusal(verdict.message);
        if (permanent) setInputKey((key) => key + 1);
        else setEdit(false);
        return;
      }
      next = verdict.value;
    }
    if (!change.doNotCloseEdit) {
      setRefusal(null);
      if (!permanent) setEdit(false);
    }
    // Leaving the field without a change is not a change: nothing is saved.
    if (typeof value === "number" ? next === value : String(next) === shownValue(value)) return;
    onChangeValue(next);
  };

  const input = edit ? (
    <InputNumberDecimal
      key={inputKey}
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
  const message = invalid ? notNumberMessage(props.judge) : refusal;
  const error = message ? (
    <span role="alert" className="cell-input__error">
      {message}
    </span>
  ) : null;
  const open = () => {
    if (!edit) setEdit(true);
  };

  if (DomTag === "div") {
    if (edit) {
      return (
        <div ref={box} className={cx("cell-input", error ? "cell-input--noted" : null, className)}>
          {input}
          {unit ? <span className="cell-input__unit"> {unit}</span> : null}
          {error}
        </div>
      );
    }
    return (
      <>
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
        {error}
      </>
    );
  }
  return cellTd({
    box,
    className,
    tabIndex,
    edit,
    overlaid: edit && !permanent,
    open,
    content: edit ? input : shownValue(value),
    error,
  });
}

interface CellTdProps {
  box?: Ref<HTMLTableCellElement>;
  className?: string;
  tabIndex?: number;
  edit: boolean;
  /** Opened by a click: its input lies over the cell (see FoodDiaryIntake.css). */
  overlaid?: boolean;
  open: () => void;
  content: ReactNode;
  error: ReactNode;
}

/**
 * The cell's table form. Only a cell showing a note below it is positioned
 * (the note is placed against it): a day draws hundreds of closed cells, and
 * each positioned one would cost the page's layout and paint a layer more.
 */
function cellTd({ box, className, tabIndex, edit, overlaid, open, content, error }: CellTdProps) {
  return (
    <td
      ref={box}
      className={cx(
        "cell-input-td",
        edit ? overlaid && "cell-input-td--open" : "cell-input-td--closed",
        error ? "cell-input--noted" : null,
      )}
      tabIndex={edit ? undefined : tabIndex}
      onClick={open}
      onFocus={open}
    >
      <div className={cx("cell-input", className)}>{content}</div>
      {error}
    </td>
  );
}

/**
 * A closed cell as `CellInputString` draws it before it is first opened, as
 * plain elements: a day's rows draw these on their first screen and mount the
 * cell itself (with `startOpen`) only when one is clicked or reached by Tab,
 * so hundreds of cells never opened cost no component, state or effect.
 */
export function closedCell({
  value,
  className,
  tabIndex,
  onOpen,
}: Pick<CellInputStringProps, "value" | "className" | "tabIndex"> & { onOpen: () => void }) {
  return cellTd({ className, tabIndex, edit: false, open: onOpen, content: shownValue(value), error: null });
}

export default CellInputString;
