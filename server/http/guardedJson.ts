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
 * Every request body passes here, so the walk keeps its objects and depths
 * on two plain stacks rather than making a pair per object.
 */
function refusalOf(value: unknown, limit: number): JsonRefusal | null {
  if (typeof value !== "object" || value === null) return null;
  const objects: object[] = [value];
  const depths: number[] = [1];
  while (objects.length > 0) {
    const v = objects.pop()!;
    const depth = depths.pop()!;
    if (depth > limit) return "depth";
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const child: unknown = v[i];
        if (typeof child === "object" && child !== null) {
          objects.push(child);
          depths.push(depth + 1);
        }
      }
      continue;
    }
    // A parsed value's keys are all its own, `__proto__` among them when
    // the text names it: `for…in` meets each once without a list per object.
    for (const key in v) {
      if (key === "__proto__") return "key";
      const child = (v as Record<string, unknown>)[key];
      if (typeof child === "object" && child !== null) {
        if (key === "constructor" && Object.hasOwn(child, "prototype")) return "key";
        objects.push(child);
        depths.push(depth + 1);
      }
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
