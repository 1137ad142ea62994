// The live-event endpoint: Socket.IO on the same HTTP server. A handshake
// must carry the session's live-event token in its `token` query; each
// connection joins the rooms of its session and of its account.
//
// A session can end without this process being told: the password command
// runs as a process of its own and deletes the account's sessions, and a
// session expires by the clock. So the connections' sessions are looked up
// again before every event goes out, and swept at a short interval, and a
// connection whose session is gone is closed.
import type { Server as HttpServer } from "node:http";
import { Server, type Socket } from "socket.io";
import type { Db } from "../db/database";
import { openSessions, sessionBySocketToken } from "../auth/sessions";
import type { ServerOrigins } from "../http/origins";

export const LIVE_EVENT_NAMES = { liveFeed: "liveFeed", user: "userEvent" } as const;

const sessionRoom = (tokenHash: string) => `session:${tokenHash}`;
const accountRoom = (accountId: number) => `account:${accountId}`;

/** How often the open connections' sessions are checked when no event goes out. */
export const SESSION_SWEEP_MS = 5000;

interface ConnectionData {
  accountId: number;
  tokenHash: string;
}

export class LiveEvents {
  readonly io: Server;
  private readonly sweep: NodeJS.Timeout;

  constructor(
    server: HttpServer,
    private readonly db: Db,
    origins: ServerOrigins,
    sweepMs: number = SESSION_SWEEP_MS,
  ) {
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
      const data: ConnectionData = { accountId: session.account_id, tokenHash: session.token_hash };
      socket.data = data;
      next();
    });
    this.sweep = setInterval(() => this.closeEndedSessions(), sweepMs);
    // The sweep alone must not keep the process running.
    this.sweep.unref();
  }

  /**
   * Closes the connections (of one account, or all) whose session has ended
   * since they connected.
   */
  closeEndedSessions(accountId?: number): void {
    const bySession = new Map<string, Socket[]>();
    for (const socket of this.io.of("/").sockets.values()) {
      const data = socket.data as Partial<ConnectionData>;
      if (data.tokenHash === undefined) continue;
      if (accountId !== undefined && data.accountId !== accountId) continue;
      const list = bySession.get(data.tokenHash) ?? [];
      list.push(socket);
      bySession.set(data.tokenHash, list);
    }
    if (bySession.size === 0) return;
    const open = openSessions(this.db, [...bySession.keys()]);
    for (const [tokenHash, sockets] of bySession) {
      if (!open.has(tokenHash)) for (const socket of sockets) socket.disconnect(true);
    }
  }

  /** An event of the common feed, seen by every connected user. */
  liveFeed(payload: Record<string, unknown>): void {
    this.closeEndedSessions();
    this.io.emit(LIVE_EVENT_NAMES.liveFeed, payload);
  }

  /** An event about one account. */
  toAccount(accountId: number, payload: Record<string, unknown>): void {
    this.closeEndedSessions(accountId);
    this.io.to(accountRoom(accountId)).emit(LIVE_EVENT_NAMES.user, payload);
  }

  /** Signing out closes the connections opened with that session's token. */
  endSession(tokenHash: string): void {
    this.io.in(sessionRoom(tokenHash)).disconnectSockets(true);
  }

  close(): Promise<void> {
    clearInterval(this.sweep);
    return this.io.close();
  }
}
