import { useEffect, useRef, type CSSProperties, type FocusEvent, type HTMLInputTypeAttribute } from "react";
import { useInputActive } from "../useInputActive";
import "../styles/ui.css";
import { cx } from "../classNames";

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
}

export function InputString(props: InputStringProps) {
  const { value, onChange, width, noBorder, align, triggerGlobalEventInputActive } = props;
  const input = useRef<HTMLInputElement>(null);
  const active = useInputActive(triggerGlobalEventInputActive);

  useEffect(() => {
    if (props.selectOnMount && input.current) {
      input.current.focus();
      input.current.select();
    }
    // Only when the input first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFocus = (event: FocusEvent<HTMLInputElement>) => {
    active.onFocus();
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
      value={value === null || value === undefined ? "" : String(value)}
      placeholder={props.placeholder}
      maxLength={props.maxLength}
      tabIndex={props.tabindex}
      disabled={props.disabled}
      aria-label={props.label}
      onChange={(event) => onChange?.(event.target.value)}
      onFocus={onFocus}
      onBlur={active.onBlur}
      onKeyDown={(event) => {
        if (event.key === "Enter" && props.onEnter) {
          event.preventDefault();
          props.onEnter();
        }
      }}
    />
  );
}

export default InputString;
