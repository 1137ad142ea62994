// The live-event endpoint: Socket.IO on the same HTTP server. A handshake
// must carry the session's live-event token in its `token` query; each
// connection joins the rooms of its session and of its account.
import type { Server as HttpServer } from "node:http";
import { Server } from "socket.io";
import type { Db } from "../db/database";
import { sessionBySocketToken } from "../auth/sessions";
import type { ServerOrigins } from "../http/origins";

export const LIVE_EVENT_NAMES = { liveFeed: "liveFeed", user: "userEvent" } as const;

const sessionRoom = (tokenHash: string) => `session:${tokenHash}`;
const accountRoom = (accountId: number) => `account:${accountId}`;

export class LiveEvents {
  readonly io: Server;

  constructor(server: HttpServer, db: Db, origins: ServerOrigins) {
    // Only pages of this app: a handshake from another site's page is
    // refused before its token is looked at, and cross-origin answers
    // (the polling transport) are allowed for our own origins alone.
    this.io = new Server(server, {
      serveClient: false,
      allowRequest: (request, callback) => callback(null, origins.allows(request.headers.origin)),
      cors: { origin: (origin, callback) => callback(null, origins.allows(origin)), credentials: false },
    });
    // The endpoint answers outside the HTTP routes: it sets the plain security headers itself.
    this.io.engine.on("headers", (headers: Record<string, string>) => {
      headers["X-Content-Type-Options"] = "nosniff";
      headers["Referrer-Policy"] = "same-origin";
    });
    this.io.use((socket, next) => {
      const token = socket.handshake.query.token;
      const session = typeof token === "string" && token !== "" ? sessionBySocketToken(db, token) : undefined;
      if (!session) {
        next(new Error("Нет доступа: неверный токен"));
        return;
      }
      void socket.join([sessionRoom(session.token_hash), accountRoom(session.account_id)]);
      socket.data.accountId = session.account_id;
      next();
    });
  }

  /** An event of the common feed, seen by every connected user. */
  liveFeed(payload: Record<string, unknown>): void {
    this.io.emit(LIVE_EVENT_NAMES.liveFeed, payload);
  }

  /** An event about one account. */
  toAccount(accountId: number, payload: Record<string, unknown>): void {
    this.io.to(accountRoom(accountId)).emit(LIVE_EVENT_NAMES.user, payload);
  }

  /** Signing out closes the connections opened with that session's token. */
  endSession(tokenHash: string): void {
    this.io.in(sessionRoom(tokenHash)).disconnectSockets(true);
  }

  close(): Promise<void> {
    return this.io.close();
  }
}
