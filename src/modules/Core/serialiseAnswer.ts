// Reads a loosely typed server answer into a record whose every listed field
// is present with its type, whatever the answer holds.
import {
  isRecord,
  toArray,
  toBool,
  toNumber,
  toNumberOrString,
  toObject,
  toString,
} from "@/modules/Utils/lib/convert";

export type AnswerFieldType = "object" | "array" | "number" | "string" | "bool" | "toNumberOrString";

/** [field, type] or [field, type, name in the result]. */
export type AnswerFieldSpec = readonly [string, AnswerFieldType] | readonly [string, AnswerFieldType, string];

const readers: Record<AnswerFieldType, (value: unknown) => unknown> = {
  object: (value) => ({ ...toObject(value) }),
  array: (value) => [...toArray(value)],
  number: (value) => toNumber(value),
  string: (value) => toString(value),
  bool: (value) => toBool(value),
  // Ids arrive as numbers or texts; anything else (missing, a record) reads as 0.
  toNumberOrString: (value) => {
    if (value === undefined || value === null) return 0;
    const read = toNumberOrString(value);
    return typeof read === "number" || typeof read === "string" ? read : 0;
  },
};

export function serialiseAnswer<R extends Record<string, unknown> = Record<string, unknown>>(
  spec: readonly AnswerFieldSpec[],
  answer: unknown,
): R {
  const source = isRecord(answer) ? answer : {};
  const result: Record<string, unknown> = {};
  for (const [field, type, target] of spec) {
    const read = readers[type] as ((value: unknown) => unknown) | undefined;
    if (!read) throw new TypeError(`serialiseAnswer: неизвестный тип поля "${String(type)}"`);
    result[target ?? field] = read(source[field]);
  }
  return result as R;
}

export default serialiseAnswer;
