// A date input: shows a date value and reports the chosen day as a local date at midnight.
import "../styles/ui.css";
import { cx } from "../classNames";

export interface InputDateProps {
  value?: Date | null;
  onChange?: (date: Date) => void;
  className?: string;
  label?: string;
  id?: string;
  min?: string;
  max?: string;
}

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** "YYYY-MM-DD" of a valid date (its local day), empty otherwise; written without the date library's formatter. */
function toText(value: Date | null | undefined): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return "";
  return `${String(value.getFullYear()).padStart(4, "0")}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
}

export function parseInputDate(text: string): Date | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!found) return null;
  const date = new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
  return date.getDate() === Number(found[3]) ? date : null;
}

export function InputDate({ value, onChange, className, label, id, min, max }: InputDateProps) {
  return (
    <input
      type="date"
      id={id}
      aria-label={label}
      className={cx("ui-input", className ?? "")}
      // Keyed by the value so a new value from the owner replaces what was typed.
      key={toText(value)}
      defaultValue={toText(value)}
      min={min}
      max={max}
      onChange={(event) => {
        const date = parseInputDate(event.currentTarget.value);
        if (date) onChange?.(date);
      }}
    />
  );
}

export default InputDate;
