// A time field of a meal or a food row. Every change is reported, and the owner
// keeps only a time of day ("7" becomes "07:00"); the field shows what the
// user is typing until it is left or committed, then the time that was kept.
import { useState } from "react";
import { InputString, type InputStringProps } from "../InputString/InputString";

export interface TimeInputProps extends Omit<InputStringProps, "value" | "onChange" | "onCommit" | "type"> {
  value: string;
  /** A phone's browser offers its time picker; elsewhere the field takes typed text. */
  mobile: boolean;
  onChange: (text: string) => void;
}

export function TimeInput({ value, mobile, onChange, ...rest }: TimeInputProps) {
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <InputString
      {...rest}
      type={mobile ? "time" : "text"}
      inputMode={mobile ? undefined : "numeric"}
      value={typed ?? value}
      onChange={(text) => {
        setTyped(text);
        onChange(text);
      }}
      onCommit={() => setTyped(null)}
    />
  );
}

export default TimeInput;
