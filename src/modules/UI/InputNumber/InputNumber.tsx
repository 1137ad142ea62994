// A number input with limits: an entry outside them is brought to the
// nearest limit, so the owner only ever gets a number it can use.
import { useState } from "react";
import { InputNumberDecimal } from "../InputNumberDecimal/InputNumberDecimal";

export interface InputNumberProps {
  value: number | string | null | undefined;
  onChange?: (value: number) => void;
  min?: number;
  max?: number;
  /** Decimals; whole numbers when not given. */
  precision?: number;
  width?: number | string;
  className?: string;
  label?: string;
  align?: "left" | "center" | "right";
}

export function clampNumber(value: number, min?: number, max?: number): number {
  let result = value;
  if (min !== undefined && result < min) result = min;
  if (max !== undefined && result > max) result = max;
  return result;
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
}: InputNumberProps) {
  // A clamped entry whose limit equals the shown value would leave the typed text in the
  // field; a new key draws the field afresh with the value.
  const [round, setRound] = useState(0);
  return (
    <InputNumberDecimal
      key={round}
      value={value}
      precision={precision}
      width={width}
      align={align}
      className={className}
      label={label}
      onChange={(entered) => {
        const clamped = clampNumber(entered, min, max);
        if (clamped !== entered) setRound((n) => n + 1);
        onChange?.(clamped);
      }}
    />
  );
}

export default InputNumber;
