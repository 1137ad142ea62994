// At start, the food diary's day is asked for as soon as the account
// answers, beside the diary's own files rather than after them: the route
// names the diary user and the date, or stands for the current user's today.
// Only a day of the account's own users is asked for so (see routeDayCall);
// the diary's load of it takes the answer (see earlyCalls). The start page
// may have asked for that day already: its answer is kept for the diary, and
// a day it asked for that the account check does not give is dropped, so the
// diary asks as it always does. As soon as the day is in, the foods of its
// rows are asked for too, while the diary's code is still being run: the
// food service keeps them, and the diary's own ask for them joins that call
// or finds them known.
import type { ClientApp } from "@/modules/Core/ClientApp";
import { FOOD_DIARY_DAY_PATH } from "@/modules/Core/server/earlyCalls";
import { askDay } from "@/modules/Core/server/startCalls";
import { getFoodService, type FoodService } from "@/modules/Food/lib/FoodService";
import { storedDaySources } from "@/modules/Food/lib/storedDaySources";
import { isRecord } from "@/modules/Utils/lib/convert";
import { localToday, routeDayCall } from "./routeDayCall";

/** Asks the food service for the foods of a day answer's rows; a failure is left to the diary's own ask. */
function askDayFoods(dayAnswer: unknown, foods: Pick<FoodService, "bySource">): void {
  const sources = storedDaySources(isRecord(dayAnswer) ? dayAnswer.racion : undefined);
  if (sources.length > 0) foods.bySource(sources).catch(() => undefined);
}

type AppForEarlyDay = Pick<ClientApp, "diaryAccount" | "router" | "earlyCalls" | "restApi">;

export function startEarlyDayLoad(
  app: AppForEarlyDay,
  foods: Pick<FoodService, "bySource"> = getFoodService(),
  today: () => string = localToday,
): void {
  void app.diaryAccount().then(
    (account) => {
      const call = routeDayCall(app.router.getLocation().pathname, account, today());
      app.earlyCalls.dropOthers(FOOD_DIARY_DAY_PATH, call);
      if (!call) return;
      if (!app.earlyCalls.pending(call)) app.earlyCalls.send(call, (sent) => askDay(app, sent));
      app.earlyCalls.pending(call)?.then(
        (answer) => askDayFoods(answer, foods),
        () => undefined,
      );
    },
    () => undefined,
  );
}
