// A labelled number field of the editor's forms.
import { InputNumberDecimal } from "@/modules/UI/InputNumberDecimal/InputNumberDecimal";

/**
 * Puts a caption and a decimal input inside one label element, so clicking the caption focuses the
 * input; the value stays with the caller, which receives changes through onChange.
 */
export interface NumberFieldProps {
  label: string;
  value: number;
  precision: number;
  name?: string;
  onChange: (value: number) => void;
}

export function NumberField({ label, value, precision, name, onChange }: NumberFieldProps) {
  return (
    <label className="recipe-field">
      <span>{label}</span>
      <InputNumberDecimal value={value} name={name} precision={precision} onChange={onChange} />
    </label>
  );
}
