// Calls that read their own JSON bodies (large ones, read off the event
// loop): the body's bytes are kept by a JSON parser of their scope, and the
// call's reader answers, as data, what the shared parser and the call's own
// checks would have made of them.
import type { FastifyInstance } from "fastify";
import { HttpError } from "./errors";
import { JsonGuardError, parseGuardedJson, refusalMessage } from "./guardedJson";
import { payloadOf, type Payload } from "./input";

/** A refusal as data: a body read on another thread cannot throw across to the call. */
export interface Refusal {
  status: number;
  message: string;
}

/**
 * A call's body as its own reader read it: refused as a body (no JSON
 * object), refused in its fields, or read, with the payload's other fields
 * beside what the reader made of them.
 */
export type BodyReading<Read> =
  | { kind: "badBody"; refusal: Refusal }
  | { kind: "badFields"; refusal: Refusal }
  | { kind: "read"; read: Read; payload: Payload };

/** What a reader makes of a payload's fields: its reading, and the fields the call still reads itself. */
export type FieldsReader<Read> = (payload: Payload) => { read: Read; payload: Payload };

const refusalOf = (error: unknown): Refusal | null =>
  error instanceof HttpError ? { status: error.statusCode, message: error.message } : null;

/** A body as the shared JSON parser and the call's own reading would have read it. */
export function readBodyValue<Read>(body: unknown, fields: FieldsReader<Read>): BodyReading<Read> {
  let payload: Payload;
  try {
    payload = payloadOf(body);
  } catch (error) {
    const refusal = refusalOf(error);
    if (!refusal) throw error;
    return { kind: "badBody", refusal };
  }
  try {
    return { kind: "read", ...fields(payload) };
  } catch (error) {
    const refusal = refusalOf(error);
    if (!refusal) throw error;
    return { kind: "badFields", refusal };
  }
}

/** A JSON body's text read with the shared parser's guard, then as `readBodyValue` reads it. */
export function readBodyText<Read>(text: string, fields: FieldsReader<Read>): BodyReading<Read> {
  let value: unknown;
  try {
    value = parseGuardedJson(text);
  } catch (error) {
    const reason = error instanceof JsonGuardError ? error.reason : "syntax";
    return { kind: "badBody", refusal: { status: 400, message: refusalMessage(reason) } };
  }
  return readBodyValue(value, fields);
}

/** A JSON body kept as its bytes, for a call that reads it itself (decoding it too, off the event loop). */
export class JsonBodyBytes {
  constructor(readonly bytes: Buffer) {}
}

/** The UTF-8 text of a body's bytes, decoded as the shared JSON parser decodes them. */
export const bodyText = (bytes: Uint8Array): string =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("utf8");

/** Reads a call's body: `JsonBodyBytes` for a JSON body, else the value of the shared parsers. */
export type BodyReader<Read> = (body: unknown) => Promise<BodyReading<Read>>;

/**
 * Calls whose JSON bodies their own readers read (`registerReadCall`), in a
 * scope of their own: its JSON parser keeps the bytes, with no other change.
 */
export function registerOwnBodyScope(app: FastifyInstance, register: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.removeContentTypeParser("application/json");
    scope.addContentTypeParser("application/json", { parseAs: "buffer" }, (_request, body, done) => {
      done(null, new JsonBodyBytes(body as Buffer));
    });
    register(scope);
  });
}
