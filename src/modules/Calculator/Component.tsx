// A small calculator for a quantity: digits, the four operations and
// brackets, worked out by the app's expression evaluator; "Готово" hands the
// result back.
import { useState } from "react";
import { Button } from "@/modules/UI/Button/Button";
import { parseNumberText } from "@/modules/UI/InputNumberDecimal/parseDecimal";

export interface CalculatorProps {
  value?: number;
  initHeight?: boolean;
  maxWidth?: number;
  /**
   * Receives the worked-out number, never null: both the button and the Enter key check the result
   * first.
   */
  onResult?: (value: number) => void;
}

/**
 * Listed in reading order for the grid of four columns: "7 8 9 /" is the first row. The labels are
 * also the text that a press appends, except "C", which clears.
 */
const KEYS = ["7", "8", "9", "/", "4", "5", "6", "*", "1", "2", "3", "-", "0", ",", "(", "+", ")", "C"];

export function Calculator({ value = 0, maxWidth, onResult }: CalculatorProps) {
  // Starts from the given quantity with a decimal comma, so 2.5 shows as "2,5"; 0 starts with an
  // empty field. Later changes of `value` do not reach the text.
  const [text, setText] = useState(value ? String(value).replace(".", ",") : "");
  // Worked out anew on each render. Null means either an empty field, shown as a blank line, or
  // text that gives no number, shown as "Не число".
  const result = text.trim() === "" ? null : parseNumberText(text, 3, true);
  // The updater form builds on the latest text, so quick presses do not lose a character. Keys
  // append at the end, wherever the cursor stands.
  const press = (key: string) => setText((t) => (key === "C" ? "" : t + key));
  return (
    <div className="calc t-calculator" style={{ maxWidth, margin: "0 auto" }}>
      <input
        className="ui-input calc-display"
        aria-label="Выражение"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter" && result !== null) onResult?.(result);
        }}
      />
      <div className="calc-result" aria-live="polite">
        {result === null
          ? text.trim() === ""
            ? "\u00a0"
            : "Не число"
          : `= ${String(result).replace(".", ",")}`}
      </div>
      <div className="calc-keys" style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 6 }}>
        {KEYS.map((key) => (
          <Button key={key} variant="light" onClick={() => press(key)}>
            {key}
          </Button>
        ))}
      </div>
      <Button
        className="t-calculator-done"
        disabled={result === null}
        onClick={() => result !== null && onResult?.(result)}
      >
        Готово
      </Button>
    </div>
  );
}

export default Calculator;
