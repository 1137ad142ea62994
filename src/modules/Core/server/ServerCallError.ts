// The one failure of a server call: a Russian message for the user, the kind
// for code that reacts to it, and what caused it (never a payload or password).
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
