// Tolerant conversions for the loosely typed values of stored records, server answers and form
// fields. None of them throws: what cannot be read becomes 0, "", false, [] or {}.
import { isRecord } from "./isRecord";
import { round } from "./round";

export { isRecord };

function readText(text: string): number {
  // The platform's numeric reading follows exactly the grammar we accept: trimmed, empty is 0,
  // decimal numerals with optional exponent, unsigned 0x/0o/0b prefixes, nothing else.
  return Number(text);
}

function readListElement(element: unknown): number {
  if (element === null || element === undefined) return 0;
  if (Array.isArray(element))
    return element.length === 0 ? 0 : element.length === 1 ? readListElement(element[0]) : NaN;
  if (typeof element === "object" || typeof element === "symbol" || typeof element === "function") return NaN;
  return readText(String(element));
}

/** The plain numeric reading of a loose value; NaN where it is not a number. */
export function plainNumber(value: unknown): number {
  switch (typeof value) {
    case "number":
      return value;
    case "string":
      return readText(value);
    case "boolean":
      return value ? 1 : 0;
    case "undefined":
      return NaN;
    case "bigint":
      return Number(value);
    default:
      break;
  }
  if (value === null) return 0;
  if (Array.isArray(value)) {
    if (value.length === 0) return 0;
    if (value.length === 1) return readListElement(value[0]);
  }
  return NaN;
}

function finiteOrZero(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/**
 * A finite number. A text's first "," counts as the decimal point ("1,5" → 1.5). With a fallback
 * given, an absent or null value gives the fallback (itself held to a finite number).
 */
export function toNumber(value: unknown, fallback?: number): number {
  if (fallback !== undefined && (value === undefined || value === null)) return finiteOrZero(fallback);
  if (typeof value === "string") return finiteOrZero(readText(value.replace(",", ".")));
  return finiteOrZero(plainNumber(value));
}

/** The number the value reads as when that is finite; otherwise the value itself ("4,5" stays a text). */
export function toNumberOrString<T>(value: T): T | number {
  const n = plainNumber(value);
  return Number.isFinite(n) ? n : value;
}

/** The nearest whole number, halves upward. */
export function toInteger(value: unknown): number {
  return round(toNumber(value), 0);
}

/** true/false as they are; otherwise a number of at least 1, or exactly "да" or "true". */
export function toBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  return toNumber(value) >= 1 || value === "да" || value === "true";
}

/** A text as it is, a number in its shortest decimal form; anything else is "". */
export function toString(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(toNumber(value));
  return "";
}

/**
 * The list itself (not a copy), else a new empty list. The element type is the caller's claim
 * about what the stored record holds; nothing here checks it.
 */
export function toArray<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The record itself (not a copy), else a new empty record. */
export function toObject<T extends object = Record<string, unknown>>(value: unknown): T {
  return isRecord(value) ? (value as T) : ({} as T);
}

/** The JSON reading of toString(value); on a parse failure the fallback (a new {} when left out). */
export function fromJSON<T = unknown, D = Record<string, unknown>>(value: unknown, fallback?: D): T | D {
  try {
    return JSON.parse(toString(value)) as T;
  } catch {
    return fallback === undefined ? ({} as D) : fallback;
  }
}

/** Only the shape: a text that, trimmed, opens with "{" or "[" and closes with "}" or "]". */
export function isJSON(value: unknown): boolean {
  if (typeof value !== "string") return false;
  return /^[{[][\s\S]*[}\]]$/.test(value.trim());
}
