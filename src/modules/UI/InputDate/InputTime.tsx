// A duration typed as hours, minutes and seconds. It holds no duration of its own: every
// committed field reports the whole duration, minutes above 59 roll over into hours, and Enter
// moves on to the next field and, after the seconds, to the field named by its tab index. A
// field given no number, or one outside its range, keeps its value and the refusal is reported.
import { useEffect, useState, type CSSProperties } from "react";
import { isIPhone } from "@/modules/Core/platform";
import { focusByTabIndex } from "../focusByTabIndex";
import type { InputChangeInfo } from "../inputChangeInfo";
import { InputString } from "../InputString/InputString";
import "./InputTime.css";

export interface Duration {
  hours: number;
  mins: number;
  secs: number;
}

export type DurationField = keyof Duration;

export interface InputTimeProps extends Duration {
  onChange: (duration: Duration) => void;
  /** Why a field did not take what was typed; the field keeps its value. */
  onRefuse?: (message: string) => void;
  tabIndexHours?: number;
  tabIndexMins?: number;
  tabIndexSecs?: number;
  /** The field after the seconds; without it Enter in the seconds just leaves the field. */
  nextTabIndexHours?: number;
  margin?: CSSProperties["margin"];
  /** The name of the duration, read before each field's own name by screen readers. */
  label?: string;
}

interface FieldRule {
  unit: string;
  name: string;
  max?: number;
  inputMode: "numeric" | "decimal";
}

export const DURATION_FIELDS: Readonly<Record<DurationField, FieldRule>> = {
  hours: { unit: "час", name: "часы", max: 500, inputMode: "numeric" },
  mins: { unit: "мин", name: "минуты", inputMode: "numeric" },
  secs: { unit: "сек", name: "секунды", max: 59, inputMode: "decimal" },
};

/**
 * The whole number a field's text starts with ("10 мин" is 10; an emptied field is 0); null for
 * a text without a number or a number outside the field's range, which the field refuses.
 */
export function readDurationField(field: DurationField, text: string): number | null {
  if (text.trim() === "") return 0;
  const number = Math.round(parseFloat(text.trim().replace(",", ".")));
  if (!Number.isFinite(number) || number < 0) return null;
  const { max } = DURATION_FIELDS[field];
  return max !== undefined && number > max ? null : number;
}

/** The reason a field refuses what was typed. */
export function durationFieldRefusal(field: DurationField): string {
  const { name, max } = DURATION_FIELDS[field];
  return `Значение не изменено: введите ${name} числом от 0${max === undefined ? "" : ` до ${max}`}`;
}

/**
 * The duration after one field took a value; null when the field already holds it. Minutes
 * above 59 give their whole hours to the hours.
 */
export function durationAfter(current: Duration, field: DurationField, value: number): Duration | null {
  if (current[field] === value) return null;
  if (field === "mins" && value > 59) {
    const hours = Math.floor(value / 60);
    return { hours: current.hours + hours, mins: Math.round(value - 60 * hours), secs: current.secs };
  }
  return { ...current, [field]: value };
}

interface DurationFieldInputProps {
  field: DurationField;
  value: number;
  tabIndex: number | undefined;
  label: string;
  /** The value read, or null when the field refused what was typed. */
  onCommit: (value: number | null, info: InputChangeInfo) => void;
}

function DurationFieldInput({ field, value, tabIndex, label, onCommit }: DurationFieldInputProps) {
  const rule = DURATION_FIELDS[field];
  const [draft, setDraft] = useState(String(value));
  useEffect(() => setDraft(String(value)), [value]);
  return (
    <label className="ui-input-time__field">
      <InputString
        value={draft}
        onChange={setDraft}
        onCommit={(text, info) => {
          const read = readDurationField(field, text);
          setDraft(String(read ?? value));
          onCommit(read, info);
        }}
        width={65}
        align="center"
        inputMode={rule.inputMode}
        selectOnFocus
        eraseOnFocusIOS
        triggerGlobalEventInputActive={!isIPhone()}
        tabindex={tabIndex}
        label={label ? `${label}, ${rule.name}` : rule.name}
      />
      <span className="ui-input-time__unit">{rule.unit}</span>
    </label>
  );
}

export function InputTime(props: InputTimeProps) {
  const { hours, mins, secs, tabIndexHours, tabIndexMins, tabIndexSecs, nextTabIndexHours } = props;
  const current: Duration = { hours, mins, secs };
  const next: Record<DurationField, number | undefined> = {
    hours: tabIndexMins,
    mins: tabIndexSecs,
    secs: nextTabIndexHours,
  };

  const commit = (field: DurationField) => (value: number | null, info: InputChangeInfo) => {
    if (value === null) props.onRefuse?.(durationFieldRefusal(field));
    const changed = value === null ? null : durationAfter(current, field, value);
    if (changed) props.onChange(changed);
    if (info.reson !== "Enter") return;
    const target = next[field];
    if (target !== undefined) focusByTabIndex(target);
    else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const tabIndexes: Record<DurationField, number | undefined> = {
    hours: tabIndexHours,
    mins: tabIndexMins,
    secs: tabIndexSecs,
  };
  return (
    <div className="ui-input-time" style={{ margin: props.margin }}>
      {(Object.keys(DURATION_FIELDS) as DurationField[]).map((field) => (
        <DurationFieldInput
          key={field}
          field={field}
          value={current[field]}
          tabIndex={tabIndexes[field]}
          label={props.label ?? ""}
          onCommit={commit(field)}
        />
      ))}
    </div>
  );
}

export default InputTime;
