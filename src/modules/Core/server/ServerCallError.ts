// The one failure of a server call: a Russian message for the user, the kind
// for code that reacts to it, and what caused it (never a payload or password).
import { isRecord } from "@/modules/Utils/lib/isRecord";

export type ServerCallErrorKind = "timeout" | "network" | "http" | "badAnswer" | "failure" | "offline";

export const serverCallMessages: Record<ServerCallErrorKind, string> = {
  timeout: "Сервер не ответил вовремя. Попробуйте ещё раз.",
  network: "Нет связи с сервером. Проверьте подключение к интернету.",
  http: "Сервер ответил ошибкой.",
  badAnswer: "Не удалось прочитать ответ сервера.",
  failure: "Сервер не смог выполнить запрос.",
  offline: "Нет подключения к интернету.",
};

export interface ServerCallErrorInit {
  kind: ServerCallErrorKind;
  url: string;
  message?: string;
  status?: number;
  /** The parsed answer when there was one (a refusal's body). */
  response?: unknown;
  cause?: unknown;
}

export class ServerCallError extends Error {
  readonly kind: ServerCallErrorKind;
  readonly url: string;
  readonly status: number;
  readonly response: unknown;
  /** True once the core has shown the user a notice about it. */
  reported = false;

  constructor(init: ServerCallErrorInit) {
    super(init.message ?? serverCallMessages[init.kind], { cause: init.cause });
    this.name = "ServerCallError";
    this.kind = init.kind;
    this.url = init.url;
    this.status = init.status ?? 0;
    this.response = init.response;
  }
}

export function isServerCallError(value: unknown): value is ServerCallError {
  return value instanceof ServerCallError;
}

/** The server's own wording of a refusal, when it gave one as text. */
export function refusalMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  for (const key of ["message", "error", "errorMessage"]) {
    const value = body[key];
    if (typeof value === "string" && value.trim()) return value.trim();
  }
  return undefined;
}

/**
 * Statuses of a server that answered but asks to be tried again later (a time-out, a throttle).
 * A test, not a collection: this module runs on the earlier start page before its Map and Set
 * shims are in.
 */
const tryAgainLater = (status: number) => status === 408 || status === 429;

/**
 * The server's own reason when it was reached and refused the request (a 4xx
 * status other than a time-out or a throttle, or an answer without success);
 * null when it could not be reached or failed in itself. A refused call sent
 * again unchanged is refused again: the caller says why and goes on, rather
 * than wait for a connection it has.
 */
export function serverRefusal(error: unknown): string | null {
  if (!(error instanceof ServerCallError)) return null;
  const refused =
    error.kind === "failure" ||
    (error.kind === "http" && error.status >= 400 && error.status < 500 && !tryAgainLater(error.status));
  return refused ? (refusalMessage(error.response) ?? error.message) : null;
}
