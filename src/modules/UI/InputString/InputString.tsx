import { useEffect, useRef, type CSSProperties, type FocusEvent, type HTMLInputTypeAttribute } from "react";
import { useInputActive } from "../useInputActive";
import "../styles/ui.css";
import { cx } from "../classNames";
import type { InputChangeInfo } from "../inputChangeInfo";
import { isIPad, isIPhone } from "@/modules/Core/platform";

export interface InputStringProps {
  value: string | number | null | undefined;
  /** Called on every edit with the field's text. */
  onChange?: (value: string) => void;
  type?: HTMLInputTypeAttribute;
  placeholder?: string;
  width?: number | string;
  maxLength?: number;
  noBorder?: boolean;
  align?: "left" | "center" | "right";
  selectOnFocus?: boolean;
  selectOnMount?: boolean;
  triggerGlobalEventInputActive?: boolean;
  tabindex?: number;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when no visible label points at the input. */
  label?: string;
  id?: string;
  name?: string;
  disabled?: boolean;
  onEnter?: () => void;
  /**
   * Called with the field's text when it is committed: by Enter, by Tab, or by leaving a field
   * whose text changed since the last commit.
   */
  onCommit?: (value: string, info: InputChangeInfo) => void;
  inputMode?: "text" | "decimal" | "numeric";
  /**
   * Seconds after the last keystroke at which the typed text is committed while the field keeps
   * the focus (with `doNotCloseEdit`, so a cell that opened it stays open): what was typed is
   * kept even if the field is never left.
   */
  saveOnTime?: number;
  /**
   * On iPhones and iPads the field is emptied when it gets the focus, so a figure is typed
   * afresh; left without typing, it gets its text back and commits nothing.
   */
  eraseOnFocusIOS?: boolean;
}

export function InputString(props: InputStringProps) {
  const { value, onChange, width, noBorder, align, triggerGlobalEventInputActive } = props;
  const input = useRef<HTMLInputElement>(null);
  const active = useInputActive(triggerGlobalEventInputActive);
  const shown = value === null || value === undefined ? "" : String(value);
  const committed = useRef(shown);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopSaveTimer = () => {
    if (saveTimer.current !== null) clearTimeout(saveTimer.current);
    saveTimer.current = null;
  };
  useEffect(() => stopSaveTimer, []);
  const commit = (text: string, info: InputChangeInfo) => {
    stopSaveTimer();
    committed.current = text;
    props.onCommit?.(text, info);
  };
  const saveLater = () => {
    const seconds = props.saveOnTime;
    if (!seconds || seconds <= 0 || !props.onCommit) return;
    stopSaveTimer();
    saveTimer.current = setTimeout(() => {
      saveTimer.current = null;
      const text = input.current?.value;
      if (text !== undefined && text !== committed.current) commit(text, { doNotCloseEdit: true });
    }, seconds * 1000);
  };

  useEffect(() => {
    if (props.selectOnMount && input.current) {
      input.current.focus();
      input.current.select();
    }
    // Only when the input first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The text an iOS focus erased, until the field is left or typed into.
  const erased = useRef<string | null>(null);
  const onFocus = (event: FocusEvent<HTMLInputElement>) => {
    active.onFocus();
    if (props.eraseOnFocusIOS && onChange && (isIPhone() || isIPad()) && shown !== "") {
      erased.current = shown;
      onChange("");
      return;
    }
    if (props.selectOnFocus) event.currentTarget.select();
  };

  return (
    <input
      ref={input}
      id={props.id}
      name={props.name}
      type={props.type ?? "text"}
      className={cx("ui-input", noBorder ? "ui-input--no-border" : "", props.className ?? "")}
      style={{ width, textAlign: align, ...props.style }}
      value={shown}
      inputMode={props.inputMode}
      placeholder={props.placeholder}
      maxLength={props.maxLength}
      tabIndex={props.tabindex}
      disabled={props.disabled}
      aria-label={props.label}
      onChange={(event) => {
        erased.current = null;
        onChange?.(event.target.value);
        saveLater();
      }}
      onFocus={onFocus}
      onBlur={(event) => {
        active.onBlur();
        const restore = erased.current;
        erased.current = null;
        if (restore !== null && event.currentTarget.value === "") {
          onChange?.(restore);
          return;
        }
        if (props.onCommit && event.currentTarget.value !== committed.current)
          commit(event.currentTarget.value, { reson: "blur" });
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter" && props.onEnter) {
          event.preventDefault();
          props.onEnter();
        }
        if (props.onCommit && (event.key === "Enter" || event.key === "Tab")) {
          // A field erased by the focus and left untouched commits its old text.
          const text = event.currentTarget.value === "" ? (erased.current ?? "") : event.currentTarget.value;
          commit(text, { reson: event.key });
        }
      }}
    />
  );
}

export default InputString;
