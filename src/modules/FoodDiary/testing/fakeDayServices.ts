// Fake services of a food diary day controller: every window, notice, route,
// question and publish call is recorded; the bus, the note editor's store and
// the settings are real objects of their own. Used by tests only.
import { vi } from "vitest";
import { DiaryUser } from "@/modules/Core/account/DiaryUser";
import type { NotifyOptions } from "@/modules/Core/notice/NoticeStore";
import { StateStore } from "@/modules/Core/StateStore";
import {
  persistentSettingsDefaults,
  type FoodDiarySettings,
} from "@/modules/Core/storage/persistentSettings";
import type { DayControllerServices, DayStorage } from "../dayControllerServices";
import type { SaveOptions } from "../common/StorageManager";
import { makeFoodService } from "../common/testing/fakeFoodDiaryDay";
import { MAIN_USER_ID, diaryUserRecord } from "./diaryTestApp";

/**
 * A storage manager that records what its controller asks of it; saves answer
 * `saveResult`. `log` hears of each journalled list and each save's action.
 */
export function fakeDayStorage(log: (entry: [string, unknown]) => void = () => undefined) {
  const foodService = makeFoodService();
  const answers = { saveResult: Promise.resolve<boolean>(true) };
  const manager = {
    isAuth: true,
    addEventForSync: vi.fn<DayStorage["addEventForSync"]>((events) => log(["journal", events])),
    save: vi.fn((options: SaveOptions): Promise<boolean> => {
      log(["save", options.action]);
      return answers.saveResult;
    }),
    byDate: vi.fn(() => Promise.resolve()),
    clearDiary: vi.fn(() => Promise.resolve()),
    getBackup: vi.fn(() => Promise.resolve([])),
    binlog: { clear: vi.fn(() => Promise.resolve()) },
    getFoodService: () => foodService,
  } satisfies DayStorage;
  return Object.assign(answers, manager);
}

export interface FakeDayServicesOptions {
  isAuth?: boolean;
  mainDiaryUserId?: number;
  /** The storage manager every controller made with these services gets. */
  manager?: DayStorage;
}

export function fakeDayServices(options: FakeDayServicesOptions = {}) {
  const handlers = new Map<string, Set<(payload: never) => void>>();
  const store = new StateStore();
  const settings: FoodDiarySettings = structuredClone(persistentSettingsDefaults.foodDiary);
  const state = {
    isAuth: options.isAuth ?? true,
    mainDiaryUserId: options.mainDiaryUserId ?? MAIN_USER_ID,
    searchTab: undefined as string | undefined,
    manager: options.manager,
  };
  const services = {
    navigate: vi.fn<DayControllerServices["navigate"]>(),
    notify: vi.fn<(options: NotifyOptions) => void>(),
    openWindow: vi.fn<DayControllerServices["openWindow"]>(),
    hideWindow: vi.fn<DayControllerServices["hideWindow"]>(),
    confirm: vi.fn<DayControllerServices["confirm"]>(),
    actionSheet: vi.fn<DayControllerServices["actionSheet"]>(),
    alert: vi.fn<DayControllerServices["alert"]>(),
    publish: vi.fn<DayControllerServices["publish"]>(() =>
      Promise.resolve({ success: true, result: { id: 1 } }),
    ),
    askGuestToSignIn: vi.fn<DayControllerServices["askGuestToSignIn"]>(),
    settings: () => settings,
    isAuth: () => state.isAuth,
    setFoodSearchTab: (tab: string) => {
      state.searchTab = tab;
    },
    mainDiaryUserId: () => state.mainDiaryUserId,
    onEvent: <P>(name: string, handler: (payload: P) => void) => {
      const set = handlers.get(name) ?? new Set();
      set.add(handler);
      handlers.set(name, set);
    },
    offEvent: <P>(name: string, handler: (payload: P) => void) => {
      handlers.get(name)?.delete(handler);
    },
    noteStore: () => store,
    storageManager: () => {
      if (!state.manager) throw new Error("fakeDayServices: no storage manager was given");
      return state.manager;
    },
  } satisfies DayControllerServices;
  return {
    services,
    state,
    settings,
    store,
    /** Raises a bus event as the core would. */
    trigger(name: string, payload: unknown): void {
      for (const handler of handlers.get(name) ?? []) (handler as (payload: unknown) => void)(payload);
    },
    /** The messages of every notice shown so far, in order. */
    messages: () => services.notify.mock.calls.map(([given]) => given.message),
  };
}

export type FakeDayServices = ReturnType<typeof fakeDayServices>;

/** A diary user of the account, as the account's list would hold it. */
export function diaryUser(
  id: number = MAIN_USER_ID,
  fields: Parameters<typeof diaryUserRecord>[1] = {},
): DiaryUser {
  return new DiaryUser(diaryUserRecord(id, fields));
}
