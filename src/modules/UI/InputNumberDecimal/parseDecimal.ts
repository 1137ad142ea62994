// Reading of a typed decimal number. People type "12,5" as often as "12.5",
// and phones insert spaces or no-break spaces as thousands separators.

const NUMBER_TEXT = /^[-+]?(\d+([.,]\d*)?|[.,]\d+)$/;

/**
 * The number in the text, rounded to `precision` decimals (halves upward), or
 * null when the text is not a number. The empty text reads as 0.
 */
export function parseDecimal(text: string, precision = 3): number | null {
  const compact = text.replace(/[\s\u00a0\u202f]/g, "");
  if (compact === "") return 0;
  if (!NUMBER_TEXT.test(compact)) return null;
  const value = Number(compact.replace(",", "."));
  if (!Number.isFinite(value)) return null;
  return roundTo(value, precision);
}

function roundTo(value: number, precision: number): number {
  const p = Math.max(0, Math.floor(precision));
  const scale = 10 ** p;
  const rounded = Math.floor(value * scale + 0.5) / scale;
  // Keeps -0 out of the input.
  return rounded === 0 ? 0 : rounded;
}

/** The text an input shows for a value; an absent or non-finite value shows as the empty text. */
export function formatDecimal(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
  return value;
}
