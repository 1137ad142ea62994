// Kept apart from the conversions so that the start page's server calls take
// only this check, not every conversion.

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
