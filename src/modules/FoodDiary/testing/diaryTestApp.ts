// A real application object for the diary's unit tests, with the parts that
// reach outside the process (router history, account load) stubbed by spies.
import { vi } from "vitest";
import { ClientApp } from "@/modules/Core/ClientApp";
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import { clearSingletonsInGlobal } from "@/modules/Core/getSingletonInGlobal";
import type { DiaryUserRecord } from "@/modules/Core/serverContract";
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";

export const ACCOUNT_ID = 7;
export const MAIN_USER_ID = 42;
export const SECOND_USER_ID = 43;

/**
 * The fields are spread last and shallowly, so they win over the defaults, but a given "personal"
 * replaces the whole object: passing only a weight there would lose the height and the rest.
 */
export function diaryUserRecord(id: number, fields: Partial<DiaryUserRecord> = {}): DiaryUserRecord {
  return {
    id,
    type: "own",
    diaryAccountId: ACCOUNT_ID,
    name: `Пользователь ${id}`,
    canWrite: true,
    personal: {
      sex: 2,
      birthDate: "1990-01-01",
      height: 165,
      weight: 60,
      activityLevel: 1,
      pregnancy: 0,
      bodyType: 0,
      desiredWeight: 0,
    },
    ...fields,
  };
}

export interface DiaryTestAppOptions {
  isAuth?: boolean;
  users?: DiaryUserRecord[];
  pathname?: string;
}

export function makeDiaryTestApp({
  isAuth = true,
  users = [diaryUserRecord(MAIN_USER_ID), diaryUserRecord(SECOND_USER_ID)],
  pathname = "/",
}: DiaryTestAppOptions = {}) {
  // Both clearings come before the app is built, so it does not pick up instances left by an
  // earlier test.
  clearSingletonsInGlobal();
  ControllerDiaryAccount.clearInstance();
  const app = new ClientApp({ window: null });
  const account = app.account;
  // Anything that awaits the account gets this one at once, with no load.
  vi.spyOn(account, "ready").mockResolvedValue(account);
  // A guest is a null account: with isAuth false the given users are not used at all.
  account.apply(
    isAuth
      ? {
          userId: 1,
          login: "user",
          name: "Пользователь",
          diaryAccountId: ACCOUNT_ID,
          mainDiaryUserId: MAIN_USER_ID,
          users,
        }
      : null,
  );
  const router = app.router;
  // The notice store binds its methods for the views, so notices are caught where the app hands them out.
  const notify = vi.fn((_options: NotifyOptions | string) => undefined);
  // Every app.notify() call returns this one function, so messages() sees the notices of all
  // callers.
  vi.spyOn(app, "notify").mockReturnValue(notify as unknown as ReturnType<ClientApp["notify"]>);
  // The replace and getLocation spies share this object. After replace("/a") the router reports
  // "/a", while push is only recorded and leaves the pathname as it was. A test may also set the
  // pathname here directly, since getLocation reads it on each call.
  const location = { pathname };
  const spies = {
    push: vi.spyOn(router, "push").mockResolvedValue(undefined),
    replace: vi.spyOn(router, "replace").mockImplementation((to) => {
      location.pathname = typeof to === "string" ? to : to.pathname;
      return Promise.resolve();
    }),
    getLocation: vi.spyOn(router, "getLocation").mockImplementation(() => ({
      pathname: location.pathname,
      search: "",
      hash: "",
      state: undefined,
      action: "POP",
    })),
    saveLastRoute: vi.spyOn(router.lastRoute, "save").mockImplementation(() => undefined),
    removeLastRoute: vi.spyOn(router.lastRoute, "remove").mockImplementation(() => undefined),
    notify,
  };
  /** The messages of every notice shown so far, in order. */
  const messages = () =>
    spies.notify.mock.calls.map(([options]) => (typeof options === "string" ? options : options.message));
  return { app, account, spies, messages, location };
}

export type DiaryTestApp = ReturnType<typeof makeDiaryTestApp>;
