import type { CSSProperties } from "react";
import "../styles/ui.css";
import { cx } from "../classNames";

export type SelectValue = string | number;

export interface InputSelectItem<V extends SelectValue = SelectValue> {
  value: V;
  label: string;
  disabled?: boolean;
}

export interface InputSelectProps<V extends SelectValue = SelectValue> {
  values: ReadonlyArray<InputSelectItem<V>>;
  value?: V | null;
  onChange?: (value: V, item: InputSelectItem<V>) => void;
  width?: number | string;
  noBorder?: boolean;
  /** Inner space at each side, in px. */
  paddingX?: number;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when no visible label points at the list. */
  label?: string;
  id?: string;
  disabled?: boolean;
}

// A native list: keyboard, screen readers and phone pickers come with it. The
// options carry their position, so number and text values come back as given.
export function InputSelect<V extends SelectValue>(props: InputSelectProps<V>) {
  const { values, value, onChange, width, noBorder, paddingX } = props;
  const selected = values.findIndex((item) => item.value === value);
  const style: CSSProperties = {
    width,
    ...(paddingX !== undefined ? { paddingLeft: paddingX, paddingRight: paddingX } : {}),
    ...props.style,
  };
  return (
    <select
      id={props.id}
      className={cx("ui-input", noBorder ? "ui-input--no-border" : "", props.className ?? "")}
      style={style}
      value={selected >= 0 ? String(selected) : ""}
      disabled={props.disabled}
      aria-label={props.label}
      onChange={(event) => {
        const item = values[Number(event.target.value)];
        if (item) onChange?.(item.value, item);
      }}
    >
      {selected < 0 ? <option value="" disabled hidden /> : null}
      {values.map((item, index) => (
        <option key={`${index}:${item.value}`} value={String(index)} disabled={item.disabled}>
          {item.label}
        </option>
      ))}
    </select>
  );
}

export default InputSelect;
