// The one live-event connection of a run: made on the first call with the
// live-event settings, shared by every caller until the account signs out.
// The connection's address and handshake carry the user's token, so nothing
// here writes them to the console.
import { getClientApp } from "@/modules/Core/getClientApp";
import { isCordova } from "@/modules/Core/platform";
import { runOncePromise, runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";
import type { Connect, LiveSocket } from "./socket.io";

export type { LiveSocket } from "./socket.io";

export const SOCKET_JOB_KEY = "socketio";

/** The live-event settings of the server-side configuration. */
export interface SocketSettings {
  url: string;
  token: string;
  eventsName: { liveFeed: string; user?: string };
}

export interface SocketDeps {
  /** The settings as they are now; none without a configuration or a signed-in token. */
  settings(): SocketSettings | undefined;
  loadConnect(): Promise<Connect>;
  /** The older phone shell reconnects fewer times. */
  isOlderShell(): boolean;
}

const RECONNECTION_ATTEMPTS = { olderShell: 5, other: 10 } as const;

function appSettings(): SocketSettings | undefined {
  const settings = getClientApp()?.config.socketio;
  // An empty address or token is a configuration without live events (a guest's).
  if (!settings?.url || !settings.token) return undefined;
  return settings;
}

export const defaultSocketDeps: SocketDeps = {
  settings: appSettings,
  loadConnect: () => import("./socket.io").then((module) => module.default),
  isOlderShell: isCordova,
};

export interface SocketAccess {
  socket(): Promise<LiveSocket>;
  /** Closes and forgets the connection; the next `socket()` connects afresh. */
  closeSocket(): void;
}

export function makeSocketAccess(deps: SocketDeps): SocketAccess {
  let connection: LiveSocket | null = null;
  // Bumped by every close: a connecting job that began before it gives up.
  let generation = 0;

  const connectOnce = (settings: SocketSettings, started: number): Promise<LiveSocket> =>
    deps.loadConnect().then(
      (connect) => {
        if (started !== generation) throw new Error("Соединение закрыто до подключения");
        connection = connect(settings.url, {
          query: `token=${encodeURIComponent(settings.token)}`,
          reconnectionAttempts: deps.isOlderShell()
            ? RECONNECTION_ATTEMPTS.olderShell
            : RECONNECTION_ATTEMPTS.other,
        });
        return connection;
      },
      (error: unknown) => {
        // Without the client no live events come this run; the callers wait on.
        console.error("Клиент живых событий не загружен", error);
        return new Promise<LiveSocket>(() => undefined);
      },
    );

  return {
    socket() {
      const settings = deps.settings();
      if (!settings) return Promise.reject();
      const started = generation;
      return runOncePromise(SOCKET_JOB_KEY, () => connectOnce(settings, started));
    },
    closeSocket() {
      generation++;
      runOncePromiseClear(SOCKET_JOB_KEY);
      const closing = connection;
      connection = null;
      closing?.disconnect();
    },
  };
}

const access = makeSocketAccess(defaultSocketDeps);

/** The run's live-event connection; rejects with no reason without live-event settings. */
export function socket(): Promise<LiveSocket> {
  return access.socket();
}

export function closeSocket(): void {
  access.closeSocket();
}

export default socket;
