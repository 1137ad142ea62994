// The start page's asks: the configuration and the account go out as soon as
// the start script runs, long before the core has been fetched and run, and
// the day the address names outright goes out as soon as the account answers
// with that day as one of the account's own (a guest, another account or a
// shared user gets no early day). The calls go through the core's server-call
// layer, so they are the very requests the core would send; the core takes
// their answers from the page's `earlyCalls` (see Core/server/earlyCalls).
import {
  accountOfRecord,
  localToday,
  namesDayOutright,
  routeDayCall,
} from "@/appDiary/bootstrap/routeDayCall";
import { EarlyCalls } from "@/modules/Core/server/earlyCalls";
import {
  accountCall,
  appServerCalls,
  askAccount,
  askConfig,
  askDay,
  configCall,
} from "@/modules/Core/server/startCalls";
import type { FetchFunction } from "@/modules/Core/server/serverCalls";
import type { StartPageGlobals } from "./pageGlobals";

export interface StartAsksDeps {
  page: StartPageGlobals;
  pathname: string;
  /** Replaces the page's fetch (tests). */
  fetch?: FetchFunction;
  today?: () => string;
}

/** Sends the start's calls and leaves them on the page for the core. */
export function sendStartAsks({ page, pathname, fetch, today = localToday }: StartAsksDeps): EarlyCalls {
  const calls = new EarlyCalls();
  const through = appServerCalls({
    appConfig: page.rnBootstrapConfig?.appConfig ?? {},
    window: typeof window === "undefined" ? null : window,
    fetch,
    // Every call here handles its failure: the core asks again.
    report: () => undefined,
  });
  calls.send(configCall, () => askConfig(through));
  const account = askAccount(through);
  calls.send(accountCall, () => account);
  if (namesDayOutright(pathname)) {
    account.then(
      (answer) => {
        const day = routeDayCall(pathname, accountOfRecord(answer.result?.account), today());
        if (day) calls.send(day, (call) => askDay(through, call));
      },
      () => undefined,
    );
  }
  page.earlyCalls = calls;
  return calls;
}
