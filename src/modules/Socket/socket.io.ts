// The Socket.IO client as the live-event connection uses it: a connect
// function given the server's address, the handshake query as text and the
// number of reconnection attempts.
import { io } from "socket.io-client";

/** What callers use of a connection. */
export interface LiveSocket {
  on(eventName: string, handler: (payload: unknown) => void): unknown;
  off(eventName: string, handler?: (payload: unknown) => void): unknown;
  disconnect(): unknown;
}

export interface ConnectOptions {
  /** The handshake query, "name=value&…". */
  query: string;
  reconnectionAttempts: number;
}

export type Connect = (url: string, options: ConnectOptions) => LiveSocket;

const connect: Connect = (url, { query, reconnectionAttempts }) =>
  io(url, {
    query: Object.fromEntries(new URLSearchParams(query)),
    reconnectionAttempts,
    // A connection made after signing out must not reuse the closed one's
    // manager, which would keep the earlier token.
    forceNew: true,
  });

export default connect;
