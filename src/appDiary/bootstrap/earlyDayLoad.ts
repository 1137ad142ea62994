// At start, the food diary's day is asked for as soon as the account
// answers, beside the diary's own files rather than after them: the route
// names the diary user and the date, or stands for the current user's today.
// Only a day of the account's own users is asked for so; the diary's load of
// it takes the answer (see earlyCalls). As soon as the day is in, the foods of
// its rows are asked for too, while the diary's code is still being run: the
// food service keeps them, and the diary's own ask for them joins that call
// or finds them known.
import type { ClientApp } from "@/modules/Core/ClientApp";
import { matchPath } from "@/modules/Core/router/matchPath";
import { routeTable } from "@/modules/Core/router/routeTable";
import { foodDiaryDayCall, type EarlyCall } from "@/modules/Core/server/earlyCalls";
import { getFoodService, type FoodService } from "@/modules/Food/lib/FoodService";
import { storedDaySources } from "@/modules/Food/lib/storedDaySources";
import { isRecord } from "@/modules/Utils/lib/convert";

export interface AccountForEarlyDay {
  isAuth: boolean;
  diaryAccountId: number;
  currentDiaryUser: { id: number };
  usersList: { byId(id: unknown): { type: string } | undefined };
}

const DAY_ROUTE = routeTable.find((route) => route.entry === "modules/FoodDiary/index")!.path;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Today's local date as the diary writes it. */
export function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The day call the route at `pathname` will make, when it is plainly one of the account's own days. */
export function routeDayCall(pathname: string, account: AccountForEarlyDay, today: string): EarlyCall | null {
  if (!account.isAuth) return null;
  const match = matchPath(pathname, DAY_ROUTE, {}, true);
  if (!match) return null;
  const { diaryAccountId, diaryUserId, date } = match.params;
  if (diaryAccountId !== undefined && Number(diaryAccountId) !== account.diaryAccountId) return null;
  const userId = diaryUserId === undefined ? account.currentDiaryUser.id : Number(diaryUserId);
  if (account.usersList.byId(userId)?.type !== "own") return null;
  const day = date === undefined || date === "today" ? today : date;
  return DATE.test(day) ? foodDiaryDayCall(userId, day) : null;
}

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
      if (!call) return;
      app.earlyCalls.send(call, ({ path, payload }) => {
        const day = app.restApi(path, payload, { postAppTqrV1ErrorSelf: true });
        day.then((answer) => askDayFoods(answer, foods), () => undefined);
        return day;
      });
    },
    () => undefined,
  );
}
