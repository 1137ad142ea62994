// The calls every start makes first, written once for whoever sends them:
// the start page sends them before the core has arrived, the core sends them
// itself when the start page did not (or its call failed), and both send
// exactly the same request through the same server-call layer.
import type { AccountRecord } from "../serverContract";
import type { EarlyCall } from "./earlyCalls";
import type { ServerCallError } from "./ServerCallError";
import { makeServerCalls, type Api2Answer, type FetchFunction, type ServerCalls } from "./serverCalls";

/** The server-side configuration of the app. */
export const configCall: EarlyCall = { path: "auth/getTqrConfigForMobile", payload: {} };
/** Who is signed in, with the account's diary users. */
export const accountCall: EarlyCall = { path: "account/get", payload: {} };

export function askConfig(server: Pick<ServerCalls, "restApi2">): Promise<Api2Answer> {
  return server.restApi2(configCall.path, configCall.payload, {
    postAppTqrV1ErrorSelf: true,
    ajaxTimeout: 10_000,
  });
}

export function askAccount(
  server: Pick<ServerCalls, "restApi2">,
): Promise<Api2Answer<{ account: AccountRecord | null }>> {
  return server.restApi2(accountCall.path, accountCall.payload, { postAppTqrV1ErrorSelf: true });
}

/** A stored day of the food diary (see `foodDiaryDayCall`); the caller handles a failure. */
export function askDay(server: Pick<ServerCalls, "restApi">, call: EarlyCall): Promise<unknown> {
  return server.restApi(call.path, call.payload, { postAppTqrV1ErrorSelf: true });
}

export interface AppServerCallsDeps {
  /** The edition's settings record: its `appDomain` is the site the app talks to ("" or none: the page's own). */
  appConfig: { appDomain?: string };
  window: Window | null;
  /** Replaces the page's fetch (tests). */
  fetch?: FetchFunction;
  report: (error: ServerCallError) => void;
}

/** The application's server calls: to the edition's site, through the page's fetch. */
export function appServerCalls({
  appConfig,
  window: win,
  fetch: given,
  report,
}: AppServerCallsDeps): ServerCalls {
  return makeServerCalls({
    fetch: given ?? ((input, init) => (win ? win.fetch(input, init) : fetch(input, init))),
    appDomain: () => appConfig.appDomain ?? "",
    report,
  });
}
