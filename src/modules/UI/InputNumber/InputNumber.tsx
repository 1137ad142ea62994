// A number input with limits: an entry outside them is brought to the
// nearest limit, so the owner only ever gets a number it can use.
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
  return (
    <InputNumberDecimal
      value={value}
      precision={precision}
      width={width}
      align={align}
      className={className}
      label={label}
      onChange={(entered) => onChange?.(clampNumber(entered, min, max))}
    />
  );
}

export default InputNumber;
