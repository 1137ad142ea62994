// The session cookie and the live-event token derived from it. The cookie
// holds a random token; the live-event token is an HMAC of it, so it can be
// given out again on every configuration call without being stored.
import { createHash, createHmac, randomBytes } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../db/database";
import {
  deleteSession,
  findSessionBySocketTokenHash,
  findSessionByTokenHash,
  insertSession,
  liveSessionHashes,
  type SessionRow,
} from "../db/sessions";

export const SESSION_COOKIE = "diary_session";
const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;

const sha256 = (text: string): string => createHash("sha256").update(text).digest("hex");

export function socketTokenFor(sessionToken: string): string {
  return createHmac("sha256", sessionToken).update("live-events").digest("base64url");
}

export interface Session {
  accountId: number;
  /** The token from the cookie (never stored). */
  token: string;
  tokenHash: string;
  socketToken: string;
}

export function startSession(db: Db, reply: FastifyReply, accountId: number): Session {
  const token = randomBytes(32).toString("base64url");
  const socketToken = socketTokenFor(token);
  const row: SessionRow = {
    token_hash: sha256(token),
    socket_token_hash: sha256(socketToken),
    account_id: accountId,
    expires_at: Date.now() + SESSION_TTL_MS,
  };
  insertSession(db, row);
  reply.setCookie(SESSION_COOKIE, token, {
    path: "/",
    httpOnly: true,
    sameSite: "lax",
    maxAge: Math.floor(SESSION_TTL_MS / 1000),
  });
  return { accountId, token, tokenHash: row.token_hash, socketToken };
}

export function readSession(db: Db, request: FastifyRequest): Session | null {
  const token = request.cookies[SESSION_COOKIE];
  if (!token) return null;
  const tokenHash = sha256(token);
  const row = findSessionByTokenHash(db, tokenHash, Date.now());
  if (!row) return null;
  return {
    accountId: row.account_id,
    token,
    tokenHash,
    // Worked out only by the calls that hand it out, not on every request.
    get socketToken() {
      return socketTokenFor(token);
    },
  };
}

export function endSession(db: Db, reply: FastifyReply, session: Session | null): void {
  if (session) deleteSession(db, session.tokenHash);
  reply.clearCookie(SESSION_COOKIE, { path: "/", httpOnly: true, sameSite: "lax" });
}

/** The session of a live-event handshake token, or none. */
export function sessionBySocketToken(db: Db, socketToken: string): SessionRow | undefined {
  return findSessionBySocketTokenHash(db, sha256(socketToken), Date.now());
}

/** Which of the given sessions (by token hash) are still open: not signed out, not ended by a new password, not expired. */
export function openSessions(db: Db, tokenHashes: readonly string[]): Set<string> {
  return liveSessionHashes(db, tokenHashes, Date.now());
}
