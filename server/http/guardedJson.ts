// JSON text from outside, read with the same guard wherever it arrives (a
// request body, or a field that carries JSON as text): prototype keys are
// refused rather than passed on, and nesting is bounded, since reading or
// writing a value thousands of levels deep overflows the stack.
import secureJson from "secure-json-parse";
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

/** Depth of a parsed value, walked without recursion; stops once past `limit`. */
function exceedsDepth(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== "object" || v === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(v)) {
      if (typeof child === "object" && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

export function parseGuardedJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonGuardError("syntax");
  }
  if (exceedsDepth(value, MAX_JSON_DEPTH)) throw new JsonGuardError("depth");
  try {
    // Parses again only when the text names one of the keys it looks for.
    return secureJson.parse(text, undefined, { protoAction: "error", constructorAction: "error" });
  } catch {
    throw new JsonGuardError("key");
  }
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
