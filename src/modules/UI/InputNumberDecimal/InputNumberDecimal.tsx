import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from "react";
import { useInputActive } from "../useInputActive";
import { formatDecimal, parseNumberText } from "./parseDecimal";
import "../styles/ui.css";
import { cx } from "../classNames";
import { NUMBER_NOT_A_NUMBER } from "@/modules/Utils/lib/numberTexts";

export interface InputNumberDecimalChange {
  /** True for a report made while typing: the owner keeps the input open. */
  doNotCloseEdit: boolean;
  /** The field was emptied; the number reported is then 0. */
  empty: boolean;
  /** What ended the input: the Enter key, the Tab key, leaving the field, or a key release. */
  reason: "Enter" | "Tab" | "blur" | "keyUp";
}

export interface InputNumberDecimalProps {
  value: number | string | null | undefined;
  onChange?: (value: number, change: InputNumberDecimalChange) => void;
  /** Decimals kept; 3 when not given. */
  precision?: number;
  /** Tab moves to the next input by tab index itself, after the value is reported. */
  preventDefaultOnTab?: boolean;
  width?: number | string;
  /**
   * Focus the field and select its text when it first appears; a value that
   * replaces the text before the user has typed is selected again, so typing
   * still replaces it.
   */
  selectOnMount?: boolean;
  /** Also report on each key release, marked `doNotCloseEdit`. */
  changeOnKeyUp?: boolean;
  tabindex?: number;
  noBorder?: boolean;
  align?: "left" | "center" | "right";
  triggerGlobalEventInputActive?: boolean;
  /** Arithmetic in the field: "100+50" is reported as 150. */
  useMathParser?: boolean;
  placeholder?: string;
  className?: string;
  /** Accessible name when no visible label points at the input. */
  label?: string;
  id?: string;
  name?: string;
  disabled?: boolean;
  /** Told the text when it is no number, so the owner can say why below the field. */
  onInvalid?: (text: string) => void;
}

export const cINVALID_NUMBER_MESSAGE = NUMBER_NOT_A_NUMBER;

function nextByTabIndex(from: HTMLElement, backwards: boolean): HTMLElement | undefined {
  const own = from.tabIndex;
  const candidates = [...document.querySelectorAll<HTMLElement>("[tabindex]")].filter(
    (el) => el !== from && el.tabIndex > 0 && !el.hasAttribute("disabled"),
  );
  const ordered = candidates.sort((a, b) => a.tabIndex - b.tabIndex);
  return backwards
    ? ordered.filter((el) => el.tabIndex < own).at(-1)
    : ordered.find((el) => el.tabIndex > own);
}

export function InputNumberDecimal(props: InputNumberDecimalProps) {
  const {
    value,
    onChange,
    precision = 3,
    width,
    noBorder,
    align,
    tabindex,
    triggerGlobalEventInputActive,
  } = props;
  const [text, setText] = useState(() => formatDecimal(value));
  const [seenValue, setSeenValue] = useState(value);
  const [invalid, setInvalid] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Set once the current text has been reported, so the blur that follows
  // Enter or Tab does not report it a second time.
  const reported = useRef(false);
  const active = useInputActive(triggerGlobalEventInputActive);

  // True from the selection on mount until the user types or leaves the field.
  const selectedUntouched = useRef(false);

  if (seenValue !== value) {
    setSeenValue(value);
    setText(formatDecimal(value));
    setInvalid(false);
  }

  useEffect(() => {
    if (props.selectOnMount && input.current) {
      input.current.focus();
      input.current.select();
      selectedUntouched.current = true;
    }
    // Only when the input first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Writing a new text moves the caret to its end; the owner's value (a food's
  // default quantity that arrived late) stays selected while nothing was typed.
  useLayoutEffect(() => {
    const field = input.current;
    if (selectedUntouched.current && field && document.activeElement === field) field.select();
  }, [text]);

  const report = (doNotCloseEdit: boolean, reason: InputNumberDecimalChange["reason"]): boolean => {
    const parsed = parseNumberText(text, precision, props.useMathParser === true);
    if (parsed === null) {
      if (!doNotCloseEdit) {
        setInvalid(true);
        props.onInvalid?.(text);
      }
      return false;
    }
    setInvalid(false);
    if (!doNotCloseEdit) reported.current = true;
    onChange?.(parsed, { doNotCloseEdit, empty: text.trim() === "", reason });
    return true;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      report(false, "Enter");
    } else if (event.key === "Escape") {
      setText(formatDecimal(value));
      setInvalid(false);
    } else if (event.key === "Tab") {
      const ok = report(false, "Tab");
      if (ok && props.preventDefaultOnTab) {
        const next = nextByTabIndex(event.currentTarget, event.shiftKey);
        if (next) {
          event.preventDefault();
          next.focus();
        }
      }
    }
  };

  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!props.changeOnKeyUp || ["Enter", "Tab", "Escape", "Shift"].includes(event.key)) return;
    report(true, "keyUp");
  };

  const onBlur = () => {
    selectedUntouched.current = false;
    active.onBlur();
    if (reported.current) return;
    if (!report(false, "blur")) {
      // Nothing the user typed is reported as a number it is not; the field
      // shows the last good value again and says what it expects.
      setText(formatDecimal(value));
    }
  };

  const style: CSSProperties = { width, textAlign: align };
  return (
    <input
      ref={input}
      id={props.id}
      name={props.name}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      className={cx("ui-input", noBorder ? "ui-input--no-border" : "", props.className ?? "")}
      style={style}
      value={text}
      placeholder={props.placeholder}
      tabIndex={tabindex}
      disabled={props.disabled}
      aria-label={props.label}
      aria-invalid={invalid || undefined}
      title={invalid ? cINVALID_NUMBER_MESSAGE : undefined}
      onChange={(event) => {
        reported.current = false;
        selectedUntouched.current = false;
        setText(event.target.value);
      }}
      onFocus={active.onFocus}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    />
  );
}

export default InputNumberDecimal;
