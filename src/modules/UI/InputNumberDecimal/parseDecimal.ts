import { MathParser } from "../../Utils/mathParser/MathParser";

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

const parser = new MathParser();
const LETTER = /\p{L}/u;
// Letters that do not name a call: a unit ("12кг") or an exponent ("1e3").
const LOOSE_LETTERS = /\p{L}+(?![\p{L}(])/u;

/**
 * A typed number, or with `expressions` also typed arithmetic ("100+50" is
 * 150, "2*20" is 40), rounded to `precision` decimals; null when the text is
 * neither. In arithmetic without function names every "," is a decimal comma
 * ("1,5+2,5" is 4); with names the commas separate a call's arguments
 * ("max(1,2)" is 2). Blanks are thousands separators, as in plain numbers.
 * Letters other than a function's name make the text no number, so "1e3" or
 * "12кг" are refused rather than read as 1 or 12.
 */
export function parseNumberText(text: string, precision = 3, expressions = false): number | null {
  const plain = parseDecimal(text, precision);
  if (plain !== null || !expressions) return plain;
  const compact = text.replace(/[\s\u00a0\u202f]/g, "");
  if (LOOSE_LETTERS.test(compact)) return null;
  const source = LETTER.test(compact) ? compact : compact.replace(/,/g, ".");
  const value = parser.parseOrNaN(source);
  return Number.isFinite(value) ? roundTo(value, precision) : null;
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
