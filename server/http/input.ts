// Readers of request payloads. Each throws a 400 with a Russian message
// naming the field, so a bad request changes nothing.
import type { FastifyRequest } from "fastify";
import { isCalendarDate } from "../time";
import { badRequest } from "./errors";
import { JsonGuardError, parseGuardedJson, refusalMessage } from "./guardedJson";

export type Payload = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Payload {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The request says its body is JSON, as the server-call layer always sends it. */
export function isJsonRequest(request: FastifyRequest): boolean {
  const type = request.headers["content-type"] ?? "";
  return /^application\/json\s*(;|$)/i.test(type);
}

/** The body as a record; an absent body counts as empty for calls without fields. */
export function payloadOf(body: unknown): Payload {
  if (body === undefined || body === null || body === "") return {};
  if (!isPlainObject(body)) throw badRequest("Тело запроса должно быть объектом JSON");
  return body;
}

const missing = (field: string) => badRequest(`Не указано поле «${field}»`);
const invalid = (field: string, what: string) => badRequest(`Поле «${field}» должно быть ${what}`);

/** A finite number; a numeric text is accepted, as forms and some clients send numbers as text. */
export function readNumber(p: Payload, field: string): number {
  const v = p[field];
  if (v === undefined || v === null || v === "") throw missing(field);
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw invalid(field, "числом");
  return n;
}

/** Bound of amounts (nutrient sums, ratings): no real value comes near it, and sums of it stay finite. */
export const MAX_AMOUNT = 1e9;

/** A finite number of a sane size. */
export function readAmount(p: Payload, field: string): number {
  const n = readNumber(p, field);
  if (Math.abs(n) > MAX_AMOUNT) throw invalid(field, "числом не больше 1 000 000 000 по модулю");
  return n;
}

export function readOptionalNumber(p: Payload, field: string, fallback: number): number {
  const v = p[field];
  return v === undefined || v === null || v === "" ? fallback : readNumber(p, field);
}

export function readId(p: Payload, field: string): number {
  const n = readNumber(p, field);
  if (!Number.isSafeInteger(n) || n <= 0) throw invalid(field, "положительным целым числом");
  return n;
}

export function readString(p: Payload, field: string, maxLength = 10_000): string {
  const v = p[field];
  if (v === undefined || v === null) throw missing(field);
  if (typeof v !== "string") throw invalid(field, "строкой");
  if (v.length > maxLength) throw badRequest(`Поле «${field}» слишком длинное`);
  return v;
}

export function readNonEmptyString(p: Payload, field: string, maxLength = 10_000): string {
  const v = readString(p, field, maxLength);
  if (v.trim() === "") throw missing(field);
  return v;
}

export function readDate(p: Payload, field: string): string {
  const v = readString(p, field, 10);
  if (!isCalendarDate(v)) throw invalid(field, "датой вида ГГГГ-ММ-ДД");
  return v;
}

export function readBoolean(p: Payload, field: string): boolean {
  const v = p[field];
  if (v === undefined || v === null) throw missing(field);
  if (typeof v === "boolean") return v;
  // Calls that send their fields as form-like text write flags as text.
  if (v === "true" || v === "1" || v === 1) return true;
  if (v === "false" || v === "0" || v === 0) return false;
  throw invalid(field, "логическим значением");
}

/** An object, also when it travels as JSON text. */
export function readObject(p: Payload, field: string): Payload {
  const v = parseJsonText(p[field], field);
  if (v === undefined || v === null) throw missing(field);
  if (!isPlainObject(v)) throw invalid(field, "объектом");
  return v;
}

/** A list, also when it travels as JSON text. */
export function readArray(p: Payload, field: string): unknown[] {
  const v = parseJsonText(p[field], field);
  if (v === undefined || v === null) throw missing(field);
  if (!Array.isArray(v)) throw invalid(field, "списком");
  return v;
}

/** A field's JSON text, read with the same guard as request bodies. */
function parseJsonText(v: unknown, field: string): unknown {
  if (typeof v !== "string") return v;
  try {
    return parseGuardedJson(v);
  } catch (error) {
    throw badRequest(refusalMessage(error instanceof JsonGuardError ? error.reason : "syntax", field));
  }
}

/** Nutrient id (as text) to a finite amount. */
export function readNutrientMap(p: Payload, field: string): Record<string, number> {
  const source = readObject(p, field);
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(source)) {
    if (!/^\d{1,6}$/.test(key))
      throw badRequest(`Поле «${field}»: неизвестный нутриент «${key.slice(0, 20)}»`);
    const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
    if (typeof n !== "number" || !Number.isFinite(n)) throw invalid(`${field}.${key}`, "числом");
    if (Math.abs(n) > MAX_AMOUNT)
      throw invalid(`${field}.${key}`, "числом не больше 1 000 000 000 по модулю");
    out[key] = n;
  }
  return out;
}

/** The longest string or object key inside a value, walked without recursion. */
export function longestText(value: unknown): number {
  if (typeof value === "string") return value.length;
  if (typeof value !== "object" || value === null) return 0;
  let longest = 0;
  // Every saved row passes here: texts and numbers are read where they are
  // met, and only objects and lists wait on the stack.
  const stack: object[] = [value];
  while (stack.length > 0) {
    const v = stack.pop()!;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const child: unknown = v[i];
        if (typeof child === "string") {
          if (child.length > longest) longest = child.length;
        } else if (typeof child === "object" && child !== null) stack.push(child);
      }
      continue;
    }
    // The values are JSON values, whose keys are all their own: `for…in`
    // walks them without making a list of keys per object.
    for (const key in v) {
      if (key.length > longest) longest = key.length;
      const child = (v as Payload)[key];
      if (typeof child === "string") {
        if (child.length > longest) longest = child.length;
      } else if (typeof child === "object" && child !== null) stack.push(child);
    }
  }
  return longest;
}
