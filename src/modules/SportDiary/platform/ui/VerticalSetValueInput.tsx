// The input of one parameter of one set in the vertical editor, chosen by the parameter's value
// type. Typed text is judged by the set-value rule before it is reported ("10 кг" is 10), and
// the input then shows the value taken; a refused value leaves the last good one and the reason
// with the input.
import { useEffect, useState } from "react";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { isIPhone } from "@/modules/Core/platform";
import type { ExerciseParameter } from "@/modules/Exercise/ExerciseParameter";
import { InputTime } from "@/modules/UI/InputDate/InputTime";
import { InputSelect } from "@/modules/UI/InputSelect/InputSelect";
import { InputString } from "@/modules/UI/InputString/InputString";
import { HMSToMinutes, parseMinutes, type HMS } from "@/modules/Utils/lib/parseMinutes";
import { isNumberValueType, setValueRefusal } from "@/modules/SportDiary/domain/setValueBounds";
import { CellInputList } from "./CellInputList";
import { judgeSetValue, sameShownValue, type CellValue } from "./cellEditing";
import { SetValueRefusal, useSetValueRefusal } from "./SetValueRefusal";

const E = EXERCISE;
/** The step count has long figures. */
const PARAMETER_STEPS = 25;
const PARAMETER_EFFORT = 6;

export interface SetValueInputProps {
  parameter: ExerciseParameter;
  value: CellValue;
  label: string;
  tabIndex: number;
  /** The unit beside a number input; true when not given. */
  showUnit?: boolean;
  time?: { mins: number; secs: number; nextHours: number | undefined };
  onValue: (value: string | number) => void;
  onTime: (time: HMS) => void;
}

/** What a number input shows: the value, 0 when the set holds none or holds no finite number. */
export function shownNumber(value: CellValue): string {
  if (value === null || value === undefined || value === "") return "0";
  if (typeof value === "number" && !Number.isFinite(value)) return "0";
  return String(value);
}

const shownText = (value: CellValue) => (value === null || value === undefined ? "" : String(value));

/** A number or text input that reports its converted value when committed and changed. */
function TypedValueInput(props: SetValueInputProps) {
  const { parameter, value, label, tabIndex, onValue } = props;
  const number = isNumberValueType(parameter.type);
  const shown = number ? shownNumber : shownText;
  const [draft, setDraft] = useState(shown(value));
  const [refusal, setRefusal] = useSetValueRefusal(value);
  useEffect(() => setDraft(shown(value)), [value, shown]);

  const commit = (text: string) => {
    const verdict = judgeSetValue(parameter, text);
    if (!verdict.ok) {
      setRefusal(verdict.message);
      setDraft(shown(value));
      return;
    }
    setRefusal(null);
    const converted = verdict.value;
    setDraft(shown(converted));
    const same = number ? sameShownValue(converted, value) : String(converted) === shownText(value);
    if (!same) onValue(converted);
  };

  const clock = parameter.type === E.TYPE_OF_PARAMETER_TIME;
  const width = clock ? 110 : number && parameter.id === PARAMETER_STEPS ? 90 : 75;
  return (
    <span className={refusal ? "el-input sd-cell--refused" : "el-input"}>
      <InputString
        value={draft}
        onChange={setDraft}
        onCommit={commit}
        type={clock ? "time" : "text"}
        width={width}
        align={number ? "center" : undefined}
        {...(number
          ? {
              inputMode:
                parameter.type === E.TYPE_OF_PARAMETER_INT ? ("numeric" as const) : ("decimal" as const),
              selectOnFocus: true,
              eraseOnFocusIOS: true,
            }
          : {})}
        triggerGlobalEventInputActive={!isIPhone()}
        tabindex={tabIndex}
        label={label}
      />
      {number && parameter.unit && props.showUnit !== false ? (
        <span className="el-unit">{parameter.unit}</span>
      ) : null}
      <SetValueRefusal message={refusal} />
    </span>
  );
}

/** A duration in hours, minutes and seconds, judged as minutes by the same rule. */
function DurationValueInput(props: SetValueInputProps & { time: NonNullable<SetValueInputProps["time"]> }) {
  const { parameter, value, label, tabIndex, time, onTime } = props;
  const [refusal, setRefusal] = useSetValueRefusal(value);
  const { hours, mins, secs } = parseMinutes(value ?? 0, true);
  const onChange = (duration: HMS) => {
    const message = setValueRefusal(parameter.id, HMSToMinutes(duration));
    setRefusal(message);
    if (message === null) onTime(duration);
  };
  return (
    <span className={refusal ? "sd-cell--refused" : undefined}>
      <InputTime
        hours={hours}
        mins={mins}
        secs={secs}
        label={label}
        onChange={onChange}
        onRefuse={setRefusal}
        tabIndexHours={tabIndex}
        tabIndexMins={time.mins}
        tabIndexSecs={time.secs}
        {...(time.nextHours !== undefined ? { nextTabIndexHours: time.nextHours } : {})}
      />
      <SetValueRefusal message={refusal} />
    </span>
  );
}

export function SetValueInput(props: SetValueInputProps) {
  const { parameter, value, label, tabIndex, time, onValue } = props;
  if (time) return <DurationValueInput {...props} time={time} />;
  switch (parameter.type) {
    case E.TYPE_OF_PARAMETER_BOOLEAN:
      return (
        <label className="el-check">
          <input
            type="checkbox"
            checked={value === "да"}
            aria-label={label}
            tabIndex={tabIndex}
            onChange={() => onValue(value === "да" ? "нет" : "да")}
          />
        </label>
      );
    case E.TYPE_OF_PARAMETER_LIST:
      if (parameter.id === PARAMETER_EFFORT)
        return <CellInputList value={shownText(value)} parameter={parameter} onChange={onValue} />;
      return (
        <InputSelect
          values={parameter.list.map((item) => ({ label: item, value: item }))}
          value={shownText(value)}
          onChange={(item) => onValue(item)}
          width="100%"
          style={{ maxWidth: 150 }}
          label={label}
        />
      );
    default:
      return <TypedValueInput {...props} />;
  }
}
