// Which food diary day a start's address stands for, when it is plainly one
// of the account's own days: the start page and the core both ask for that
// day early (see earlyCalls), the start page only when the address names
// account, user and date outright, and before the account has answered.
import { diaryUserTypeOf, signedInUsers } from "@/modules/Core/account/accountRecord";
import { matchPath } from "@/modules/Core/router/matchPath";
import { FOOD_DIARY_ROUTE as DAY_ROUTE } from "@/modules/Core/router/foodDiaryRoute";
import { foodDiaryDayCall, type EarlyCall } from "@/modules/Core/server/earlyCalls";
import type { AccountRecord } from "@/modules/Core/serverContract";

export interface AccountForEarlyDay {
  isAuth: boolean;
  diaryAccountId: number;
  currentDiaryUser: { id: number };
  usersList: { byId(id: unknown): { type: string } | undefined };
}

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

/**
 * The day call of an address that names the diary account, the diary user and
 * the day itself, read from the address alone: whether that day is one of the
 * account's own is for `routeDayCall` to say once the account has answered.
 */
export function addressDayCall(pathname: string, today: string): EarlyCall | null {
  const params = matchPath(pathname, DAY_ROUTE, {}, true)?.params;
  if (!params?.diaryAccountId || !params.diaryUserId || !params.date) return null;
  const day = params.date === "today" ? today : params.date;
  const userId = Number(params.diaryUserId);
  return DATE.test(day) && Number.isInteger(userId) ? foodDiaryDayCall(userId, day) : null;
}

/** The account answer as the day check reads it, before the account controller exists. */
export function accountOfRecord(record: AccountRecord | null | undefined): AccountForEarlyDay {
  const users = signedInUsers(record) ?? [];
  return {
    isAuth: users.length > 0,
    diaryAccountId: Number(record?.diaryAccountId) || 0,
    currentDiaryUser: { id: Number(record?.mainDiaryUserId) || 0 },
    usersList: {
      byId: (id) => {
        const user = users.find((each) => Number(each.id) === Number(id));
        return user && { type: diaryUserTypeOf(user) };
      },
    },
  };
}
