// The input of one parameter of one set in the vertical editor, chosen by the parameter's value
// type. Typed text is converted as the parameter reads it ("10 кг" is 10, letters in a number
// are 0) before it is reported, and the input then shows the converted value.
import { useEffect, useState } from "react";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { isIPhone } from "@/modules/Core/platform";
import type { ExerciseParameter } from "@/modules/Exercise/ExerciseParameter";
import { InputTime } from "@/modules/UI/InputDate/InputTime";
import { InputSelect } from "@/modules/UI/InputSelect/InputSelect";
import { InputString } from "@/modules/UI/InputString/InputString";
import { parseMinutes, type HMS } from "@/modules/Utils/lib/parseMinutes";
import { CellInputList } from "./CellInputList";
import { sameShownValue, type CellValue } from "./cellEditing";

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

const isNumberType = (type: number) =>
  type === E.TYPE_OF_PARAMETER_NUMBER || type === E.TYPE_OF_PARAMETER_INT;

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
  const number = isNumberType(parameter.type);
  const shown = number ? shownNumber : shownText;
  const [draft, setDraft] = useState(shown(value));
  useEffect(() => setDraft(shown(value)), [value, shown]);

  const commit = (text: string) => {
    const converted = parameter.toValue(text);
    if (typeof converted !== "number" && typeof converted !== "string") return;
    setDraft(shown(converted));
    const same = number ? sameShownValue(converted, value) : String(converted) === shownText(value);
    if (!same) onValue(converted);
  };

  const clock = parameter.type === E.TYPE_OF_PARAMETER_TIME;
  const width = clock ? 110 : number && parameter.id === PARAMETER_STEPS ? 90 : 75;
  return (
    <span className="el-input">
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
    </span>
  );
}

export function SetValueInput(props: SetValueInputProps) {
  const { parameter, value, label, tabIndex, time, onValue, onTime } = props;
  if (time) {
    const { hours, mins, secs } = parseMinutes(value ?? 0, true);
    return (
      <InputTime
        hours={hours}
        mins={mins}
        secs={secs}
        label={label}
        onChange={onTime}
        tabIndexHours={tabIndex}
        tabIndexMins={time.mins}
        tabIndexSecs={time.secs}
        {...(time.nextHours !== undefined ? { nextTabIndexHours: time.nextHours } : {})}
      />
    );
  }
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
