/**
 * Deep merge of plain records and lists, as synchronised collections rely on
 * it: an absent value never erases, records merge field by field, lists merge
 * place by place ([1, 2, 3] with [4, 5] gives [4, 5, 3]), anything else
 * replaces. The result never shares records or lists with its sources.
 */
export type PlainRecord = Record<string, unknown>;

export function isPlainRecord(value: unknown): value is PlainRecord {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A key that would set the prototype of the result instead of a field. */
const UNSAFE_KEYS = new Set(["__proto__"]);

function mergeValue(earlier: unknown, later: unknown): unknown {
  if (Array.isArray(later)) {
    const result: unknown[] = Array.isArray(earlier) ? earlier.map((v) => mergeValue(undefined, v)) : [];
    later.forEach((value, index) => {
      if (value !== undefined) result[index] = mergeValue(result[index], value);
    });
    return result;
  }
  if (isPlainRecord(later)) {
    return mergeDeep(isPlainRecord(earlier) ? mergeDeep({}, earlier) : {}, later);
  }
  return later;
}

/** Merges `source` into `target` (changed in place and returned). */
export function mergeDeep<T extends PlainRecord>(target: T, source: PlainRecord): T {
  const out = target as PlainRecord;
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined || UNSAFE_KEYS.has(key)) continue;
    out[key] = mergeValue(out[key], value);
  }
  return target;
}
