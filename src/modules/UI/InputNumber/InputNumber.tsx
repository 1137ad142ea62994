// A number input with limits. An entry outside them is refused: the owner
// hears nothing, the field shows the last good value again and says below
// why (the rule of `judgeNumberInLimits`). Clamping it would hand the owner a
// number the user never typed.
import { useState } from "react";
import { judgeNumberInLimits } from "@/modules/Utils/lib/numberLimits";
import { cINVALID_NUMBER_MESSAGE, InputNumberDecimal } from "../InputNumberDecimal/InputNumberDecimal";
import "./InputNumber.css";

export interface InputNumberProps {
  value: number | string | null | undefined;
  /** Called only with a number within the limits. */
  onChange?: (value: number) => void;
  min?: number;
  max?: number;
  /** Decimals; whole numbers when not given. */
  precision?: number;
  width?: number | string;
  className?: string;
  label?: string;
  align?: "left" | "center" | "right";
  /** Shown right after the field ("кг"); a refusal's reason goes below both. */
  unit?: string;
}

export function InputNumber({
  value,
  onChange,
  min,
  max,
  precision = 0,
  width,
  className,
  label,
  align,
  unit,
}: InputNumberProps) {
  const [refusal, setRefusal] = useState<string | null>(null);
  // A refused entry leaves the typed text in the field when the value did not
  // change; a new key draws the field afresh with the last good value.
  const [round, setRound] = useState(0);
  return (
    <span className="ui-input-number">
      <InputNumberDecimal
        key={round}
        value={value}
        precision={precision}
        width={width}
        align={align}
        className={className}
        label={label}
        onInvalid={() => setRefusal(cINVALID_NUMBER_MESSAGE)}
        onChange={(entered, change) => {
          const verdict = judgeNumberInLimits(change.empty ? undefined : entered, { min, max });
          if (!verdict.ok) {
            setRefusal(verdict.message);
            setRound((n) => n + 1);
            return;
          }
          setRefusal(null);
          onChange?.(verdict.value);
        }}
      />
      {unit ? <span className="ui-input-number__unit">{unit}</span> : null}
      {refusal ? (
        <span role="alert" className="ui-input-number__error t-input-number-error">
          {refusal}
        </span>
      ) : null}
    </span>
  );
}

export default InputNumber;
