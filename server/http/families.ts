// The three families of server calls. A handler gets the parsed payload and
// the session, answers a value, and the family wraps it the way its clients
// read it:
//  - classic  POST /<path>           the answer record itself
//  - second   POST /api2/<path>      {success: true, result}
//  - api3     POST /api3/<route>     {result}
// Failures are thrown as HttpError and answered by the shared error handler.
import { Readable } from "node:stream";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../db/database";
import { readSession, type Session } from "../auth/sessions";
import { HttpError, MESSAGES } from "./errors";
import { JsonGuardError, parseGuardedJson, refusalMessage } from "./guardedJson";
import { payloadOf, type Payload } from "./input";

export interface CallContext {
  payload: Payload;
  session: Session | null;
  request: FastifyRequest;
  reply: FastifyReply;
}

export type CallHandler = (ctx: CallContext) => unknown;

export type Family = "classic" | "api2" | "api3";

const PREFIX: Record<Family, string> = { classic: "/", api2: "/api2/", api3: "/api3/" };

/**
 * An answer written as a sequence of JSON text pieces (a large report): the
 * family's wrapper goes around it, and the pieces go out as they are made.
 */
export class JsonPieces {
  constructor(readonly pieces: AsyncIterable<string>) {}
}

/** An answer already written as JSON text (parts of it as stored), sent as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

const OPENING: Record<Family, string> = {
  classic: "",
  api2: '{"success":true,"result":',
  api3: '{"result":',
};

async function* wrapped(family: Family, answer: JsonPieces): AsyncGenerator<string> {
  if (OPENING[family]) yield OPENING[family];
  yield* answer.pieces;
  if (OPENING[family]) yield "}";
}

function wrap(family: Family, result: unknown): unknown {
  if (family === "api2") return { success: true, result };
  if (family === "api3") return { result };
  return result;
}

/** A handler's result as the family answers it. */
function answer(family: Family, reply: FastifyReply, result: unknown): unknown {
  if (result instanceof JsonText) {
    reply.type("application/json; charset=utf-8");
    return reply.send(OPENING[family] ? `${OPENING[family]}${result.text}}` : result.text);
  }
  if (result instanceof JsonPieces) {
    reply.type("application/json; charset=utf-8");
    return reply.send(Readable.from(wrapped(family, result)));
  }
  return wrap(family, result);
}

export function registerCall(
  app: FastifyInstance,
  db: Db,
  family: Family,
  path: string,
  handler: CallHandler,
): void {
  app.post(PREFIX[family] + path, async (request, reply) => {
    const ctx: CallContext = {
      payload: payloadOf(request.body),
      session: readSession(db, request),
      request,
      reply,
    };
    return answer(family, reply, await handler(ctx));
  });
}

// ---- calls that read their own body ----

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
export function registerBodyTextScope(
  app: FastifyInstance,
  register: (scope: FastifyInstance) => void,
): void {
  void app.register(async (scope) => {
    scope.removeContentTypeParser("application/json");
    scope.addContentTypeParser("application/json", { parseAs: "buffer" }, (_request, body, done) => {
      done(null, new JsonBodyBytes(body as Buffer));
    });
    register(scope);
  });
}

/**
 * A call of a signed-in account whose body its reader reads (large bodies,
 * read off the event loop), checked in the order of every other call: the
 * body, then the session, then the body's fields.
 */
export function registerReadCall<Read>(
  scope: FastifyInstance,
  db: Db,
  family: Family,
  path: string,
  reader: BodyReader<Read>,
  handler: (ctx: CallContext, session: Session, read: Read) => unknown,
): void {
  scope.post(PREFIX[family] + path, async (request, reply) => {
    const reading = await reader(request.body);
    if (reading.kind === "badBody") throw new HttpError(reading.refusal.status, reading.refusal.message);
    const ctx: CallContext = {
      payload: reading.kind === "read" ? reading.payload : {},
      session: readSession(db, request),
      request,
      reply,
    };
    const session = requireSession(ctx);
    if (reading.kind === "badFields") throw new HttpError(reading.refusal.status, reading.refusal.message);
    return answer(family, reply, await handler(ctx, session, reading.read));
  });
}

export function requireSession(ctx: CallContext): Session {
  if (!ctx.session) throw new HttpError(401, MESSAGES.notSignedIn);
  return ctx.session;
}
