// The one rule for a typed food quantity, whatever field it was typed in (the
// meal table's cell, the phone's quantity dialog, the add-food form). It judges
// the number the field produced, so a field that evaluates "100+50" hands in
// 150 and the rule never sees the text.

/** The largest quantity a row takes, in the row's own unit. */
export const cQUANTITY_MAX = 100000;

export const QUANTITY_NEGATIVE = "Введите количество больше нуля.";
export const QUANTITY_NOT_A_NUMBER = "Введите количество числом, например 150";
export const QUANTITY_TOO_LARGE = "Количество не может быть больше 100 000";

/**
 * `ok` with the value to take; otherwise the value is refused and the field
 * keeps its last good value. `message` says why below the field; it is null
 * for an emptied field, which simply changes nothing.
 */
export type QuantityVerdict = { ok: true; value: number } | { ok: false; message: string | null };

/**
 * Judges what a field produced: a number, null for a text that is not a
 * number, undefined for an emptied field. 0 is a quantity like any other.
 */
export function judgeQuantity(value: number | null | undefined): QuantityVerdict {
  if (value === undefined) return { ok: false, message: null };
  if (value === null || !Number.isFinite(value)) return { ok: false, message: QUANTITY_NOT_A_NUMBER };
  if (value < 0) return { ok: false, message: QUANTITY_NEGATIVE };
  if (value > cQUANTITY_MAX) return { ok: false, message: QUANTITY_TOO_LARGE };
  // -0 is stored as 0.
  return { ok: true, value: value === 0 ? 0 : value };
}

/**
 * Judges a typed text with the reader the field uses (`parse` gives null for a
 * text that is not a number); blank text is an emptied field.
 */
export function judgeQuantityText(text: string, parse: (text: string) => number | null): QuantityVerdict {
  if (text.trim() === "") return judgeQuantity(undefined);
  return judgeQuantity(parse(text));
}
