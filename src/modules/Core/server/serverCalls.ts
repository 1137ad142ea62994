// The three families of server calls over `fetch`, with a time-out on each and
// one failure type. The session is the server's HttpOnly cookie: nothing here
// reads, stores or logs credentials or payloads.
import { isRecord } from "@/modules/Utils/lib/isRecord";
import { ServerCallError, refusalMessage, serverCallMessages } from "./ServerCallError";

export interface ServerCallOptions {
  /** The caller handles a failure itself; the core shows no notice. */
  postAppTqrV1ErrorSelf?: boolean;
  /** Time-out in ms. */
  ajaxTimeout?: number;
}

export interface Api2Answer<R = unknown> {
  success: boolean;
  result: R;
}

export interface Api3Answer<R = unknown> {
  result: R;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface ServerCallsDeps {
  fetch: FetchFunction;
  /** Site the app talks to; "" is the page's own origin. */
  appDomain: () => string;
  /** Shows a failure the caller did not take on (a Russian notice). */
  report: (error: ServerCallError) => void;
  defaultTimeout?: number;
}

export const DEFAULT_TIMEOUT_MS = 20_000;

export type RestApi = <R = unknown>(
  path: string,
  payload?: unknown,
  options?: ServerCallOptions,
) => Promise<R>;
export type RestApi2 = <R = unknown>(
  path: string,
  payload?: unknown,
  options?: ServerCallOptions,
) => Promise<Api2Answer<R>>;
export type RestApi3 = <R = unknown>(
  route: string,
  payload?: unknown,
  options?: ServerCallOptions,
) => Promise<Api3Answer<R>>;
export type FoodServiceCall = <R = unknown>(path: string, body?: unknown) => Promise<R>;
/** A file sent as the whole body of a call of the second family (a photo upload). */
export type RestApi2Upload = <R = unknown>(
  path: string,
  file: Blob,
  options?: ServerCallOptions,
) => Promise<Api2Answer<R>>;

/** A body sent as it is, with its content type, instead of JSON. */
class RawBody {
  constructor(readonly data: Blob) {}
}

export interface ServerCalls {
  restApi: RestApi;
  restApi2: RestApi2;
  restApi3: RestApi3;
  foodService: FoodServiceCall;
  restApi2Upload: RestApi2Upload;
  /** The low-level call: POST JSON to a path of the site, parsed body back. */
  postJson: <R = unknown>(path: string, payload: unknown, options?: ServerCallOptions) => Promise<R>;
}

function joinUrl(domain: string, path: string): string {
  const base = domain.replace(/\/+$/, "");
  const tail = path.replace(/^\/+/, "");
  return `${base}/${tail}`;
}

function sameOrigin(domain: string): boolean {
  if (!domain) return true;
  if (typeof location === "undefined") return false;
  try {
    return new URL(domain, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

export function makeServerCalls(deps: ServerCallsDeps): ServerCalls {
  const defaultTimeout = deps.defaultTimeout ?? DEFAULT_TIMEOUT_MS;

  async function request<R>(path: string, payload: unknown, options: ServerCallOptions = {}): Promise<R> {
    const domain = deps.appDomain();
    const url = joinUrl(domain, path);
    const timeout = options.ajaxTimeout && options.ajaxTimeout > 0 ? options.ajaxTimeout : defaultTimeout;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    try {
      let response: Response;
      try {
        response = await deps.fetch(url, {
          method: "POST",
          headers: {
            "Content-Type": payload instanceof RawBody ? "application/octet-stream" : "application/json",
            Accept: "application/json",
          },
          body: payload instanceof RawBody ? payload.data : JSON.stringify(payload ?? {}),
          credentials: sameOrigin(domain) ? "same-origin" : "include",
          signal: controller.signal,
        });
      } catch (cause) {
        throw new ServerCallError({ kind: timedOut ? "timeout" : "network", url, cause });
      }
      let text: string;
      try {
        text = await response.text();
      } catch (cause) {
        throw new ServerCallError({
          kind: timedOut ? "timeout" : "network",
          url,
          status: response.status,
          cause,
        });
      }
      let body: unknown = undefined;
      let parseError: unknown = undefined;
      try {
        body = text === "" ? undefined : JSON.parse(text);
      } catch (cause) {
        parseError = cause;
      }
      if (!response.ok) {
        const serverText = refusalMessage(body);
        throw new ServerCallError({
          kind: "http",
          url,
          status: response.status,
          response: body,
          message: `${serverCallMessages.http} Код ${response.status}.${serverText ? ` ${serverText}` : ""}`,
        });
      }
      if (parseError !== undefined || body === undefined) {
        throw new ServerCallError({ kind: "badAnswer", url, status: response.status, cause: parseError });
      }
      if (isRecord(body) && body.success === false) {
        throw new ServerCallError({
          kind: "failure",
          url,
          status: response.status,
          response: body,
          message: refusalMessage(body) ?? serverCallMessages.failure,
        });
      }
      return body as R;
    } finally {
      clearTimeout(timer);
    }
  }

  async function call<R>(path: string, payload: unknown, options: ServerCallOptions = {}): Promise<R> {
    try {
      return await request<R>(path, payload, options);
    } catch (error) {
      const failure =
        error instanceof ServerCallError
          ? error
          : new ServerCallError({ kind: "failure", url: path, cause: error });
      console.error(`Запрос ${path} не выполнен: ${failure.kind}`, failure.status || "");
      if (!options.postAppTqrV1ErrorSelf) {
        failure.reported = true;
        deps.report(failure);
      }
      throw failure;
    }
  }

  const restApi: RestApi = (path, payload, options) => call(path, payload, options);

  /** An answer that parsed but is not the family's record: rejected like any other failure. */
  function badAnswer(path: string, body: unknown, options?: ServerCallOptions): ServerCallError {
    const failure = new ServerCallError({ kind: "badAnswer", url: path, response: body });
    console.error(`Запрос ${path} не выполнен: ${failure.kind}`);
    if (!options?.postAppTqrV1ErrorSelf) {
      failure.reported = true;
      deps.report(failure);
    }
    return failure;
  }

  const restApi2: RestApi2 = async <R>(path: string, payload?: unknown, options?: ServerCallOptions) => {
    const body = await call<unknown>(`api2/${path.replace(/^\/+/, "")}`, payload, options);
    if (!isRecord(body) || typeof body.success !== "boolean") throw badAnswer(path, body, options);
    return { success: body.success, result: body.result as R };
  };

  const restApi2Upload: RestApi2Upload = (path, file, options) => restApi2(path, new RawBody(file), options);

  // A record without `result` is a call that answered nothing; a list, a
  // number or a text in place of the record is no answer of this family.
  const restApi3: RestApi3 = async <R>(route: string, payload?: unknown, options?: ServerCallOptions) => {
    const body = await call<unknown>(`api3/${route.replace(/^\/+/, "")}`, payload, options);
    if (!isRecord(body)) throw badAnswer(route, body, options);
    return { result: body.result as R };
  };

  // The food base lives behind the second family; its callers always handle
  // failures themselves (a lookup that fails leaves an empty food, not a notice).
  const foodService: FoodServiceCall = async <R>(path: string, body?: unknown) => {
    const answer = await restApi2<R>(`food/${path.replace(/^\/+/, "")}`, body, {
      postAppTqrV1ErrorSelf: true,
    });
    return answer.result;
  };

  return { restApi, restApi2, restApi3, foodService, restApi2Upload, postJson: call };
}
