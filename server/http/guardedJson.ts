// JSON text from outside, read with the same guard wherever it arrives (a
// request body, or a field that carries JSON as text): prototype keys are
// refused rather than passed on, and nesting is bounded, since reading or
// writing a value thousands of levels deep overflows the stack.
import type { FastifyInstance } from "fastify";
import { badRequest, MESSAGES } from "./errors";

/** Far deeper than any call's payload (a day record is about eight levels). */
export const MAX_JSON_DEPTH = 40;

export type JsonRefusal = "syntax" | "depth" | "key";

export class JsonGuardError extends Error {
  constructor(readonly reason: JsonRefusal) {
    super(reason);
  }
}

/**
 * Why a parsed value must be refused, walked once and without recursion:
 * nesting past `limit`, a `__proto__` key, or a `constructor` holding a
 * `prototype` (the keys that reach an object's prototype when merged).
 */
function refusalOf(value: unknown, limit: number): JsonRefusal | null {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== "object" || v === null) continue;
    if (depth > limit) return "depth";
    if (!Array.isArray(v)) {
      if (Object.hasOwn(v, "__proto__")) return "key";
      const ctor: unknown = (v as Record<string, unknown>).constructor;
      if (
        Object.hasOwn(v, "constructor") &&
        typeof ctor === "object" &&
        ctor !== null &&
        Object.hasOwn(ctor, "prototype")
      )
        return "key";
    }
    for (const child of Object.values(v)) {
      if (typeof child === "object" && child !== null) stack.push([child, depth + 1]);
    }
  }
  return null;
}

export function parseGuardedJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonGuardError("syntax");
  }
  const refusal = refusalOf(value, MAX_JSON_DEPTH);
  if (refusal) throw new JsonGuardError(refusal);
  return value;
}

export function refusalMessage(reason: JsonRefusal, field?: string): string {
  const where = field ? `Поле «${field}»: ` : "";
  if (reason === "depth") return `${where}слишком глубокая вложенность данных`;
  if (reason === "key") return `${where}недопустимый ключ «__proto__» или «constructor»`;
  return field ? `Поле «${field}» должно быть объектом JSON` : MESSAGES.notJson;
}

/** Request bodies sent as JSON go through the guard instead of the default parser. */
export function installGuardedJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    try {
      done(null, parseGuardedJson(body as string));
    } catch (error) {
      const reason = error instanceof JsonGuardError ? error.reason : "syntax";
      done(badRequest(refusalMessage(reason)), undefined);
    }
  });
}
