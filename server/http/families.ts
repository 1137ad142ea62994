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
import type { BodyReader } from "./bodyReading";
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
  /** Each piece is JSON text, or that text as UTF-8 bytes (a stored record sent as it was read). */
  constructor(readonly pieces: AsyncIterable<string | Uint8Array>) {}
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

async function* wrapped(family: Family, answer: JsonPieces): AsyncGenerator<string | Uint8Array> {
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
