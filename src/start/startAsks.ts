// The start page's asks: the configuration and the account go out as soon as
// the start script runs, long before the core has been fetched and run. When
// the address names a food diary day outright, that day goes out with them,
// and the records of its foods as soon as its answer is read: on a slow
// phone the page's thread is busy running the core when the answers arrive,
// so each ask that waited for the one before it came a long while after that
// answer. Once the account answers, the day is kept only when it is one of
// the account's own (a guest, another account or a shared user drops it, and
// the diary asks as it always does). The calls go through the core's
// server-call layer, so they are the very requests the core would send; the
// core takes their answers from the page's `earlyCalls` (see
// Core/server/earlyCalls).
import { accountOfRecord, addressDayCall, localToday, routeDayCall } from "@/appDiary/bootstrap/routeDayCall";
import { EarlyCalls, FOOD_DIARY_DAY_PATH } from "@/modules/Core/server/earlyCalls";
import {
  accountCall,
  appServerCalls,
  askAccount,
  askConfig,
  askDay,
  configCall,
} from "@/modules/Core/server/startCalls";
import type { FetchFunction } from "@/modules/Core/server/serverCalls";
import { askFoodCall, dayFoodsCall } from "@/modules/Food/lib/foodRecordsCall";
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
  const day = addressDayCall(pathname, today());
  if (day) {
    calls.send(day, (call) => askDay(through, call));
    calls.pending(day)?.then(
      (answer) => {
        const records = dayFoodsCall(answer);
        if (records) calls.send(records, (call) => askFoodCall(through, call));
      },
      () => undefined,
    );
    account.then(
      (answer) =>
        calls.dropOthers(
          FOOD_DIARY_DAY_PATH,
          routeDayCall(pathname, accountOfRecord(answer.result?.account), today()),
        ),
      () => undefined,
    );
  }
  page.earlyCalls = calls;
  return calls;
}
