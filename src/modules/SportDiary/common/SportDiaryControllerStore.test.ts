// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ACCOUNT_ID,
  MAIN_USER_ID,
  diaryUserRecord,
  makeDiaryTestApp,
  type DiaryTestApp,
} from "@/modules/FoodDiary/testing/diaryTestApp";
import { ControllerSportDiary, READ_ONLY_NOTICE } from "../ControllerSportDiary";
import { SportDiaryControllerStore } from "./SportDiaryControllerStore";

const SHARED_READ_ONLY = 44;
let t: DiaryTestApp;
let store: SportDiaryControllerStore;

const route = (date: string, diaryUserId = MAIN_USER_ID) => ({
  diaryAccountId: ACCOUNT_ID,
  diaryUserId,
  date,
});
const pick = { eventName: "addExercise" as const, exerciseId: 3, idSource: 1, windowFor: "SportDiary" };

beforeEach(() => {
  // Only Date is faked, so timers stay real and awaited work can still finish. Months count from
  // 0, which makes this noon on 2 May 2024, the day that most routes below ask for.
  vi.useFakeTimers({ now: new Date(2024, 4, 2, 12), toFake: ["Date"] });
  t = makeDiaryTestApp({
    users: [
      diaryUserRecord(MAIN_USER_ID),
      diaryUserRecord(SHARED_READ_ONLY, { type: "permission", canWrite: false }),
    ],
  });
  // The store has to be fetched after the app is made, because getStore registers the exercise
  // base listener on the client app when it creates the store.
  store = SportDiaryControllerStore.getStore();
});
afterEach(() => {
  // The published controller is held outside the app, so it is cleared here or the next test would
  // start with this test's day.
  ControllerSportDiary.setInstance(null);
  vi.useRealTimers();
});

describe("SportDiaryControllerStore", () => {
  it("is one store per run under its id, with the sport diary's path, making sport day controllers", async () => {
    expect(SportDiaryControllerStore.getStore()).toBe(store);
    expect(t.app.state().get("SportDiaryControllerStore")).toBe(store);
    expect(store.diaryPath()).toBe("/diary/sportDiary");
    expect(store.permissionEntityType).toBe("sportDiary");
    expect(await store.getController(route("2024-05-02"))).toBeInstanceOf(ControllerSportDiary);
  });

  it("redraws the current day once for a change of the exercise base, and nothing without one", async () => {
    // Fired while no day is current: the handler must simply do nothing, not throw.
    t.app.triggerEvent()("ExerciseBaseServiceChange", undefined);
    const day = await store.getController(route("2024-05-02"), { makeCurrent: true });
    const updates = vi.fn();
    day.onUpdate(updates);
    t.app.triggerEvent()("ExerciseBaseServiceChange", undefined);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it("publishes each new current day and hands the docked search's picks to it once", async () => {
    // The first day is opened only to be replaced, which shows that the published instance follows
    // the latest current day.
    await store.getController(route("2024-05-01"), { makeCurrent: true });
    const second = await store.getController(route("2024-05-02"), { makeCurrent: true });
    expect(ControllerSportDiary.getInstance()).toBe(second);
    expect(
      (window as unknown as { ControllerSportDiaryInstance?: unknown }).ControllerSportDiaryInstance,
    ).toBe(second);
    // The stub keeps the real add from running, so the test covers only the hand-over.
    const add = vi.spyOn(second, "addExercise").mockReturnValue(undefined);
    store.addExerciseHandle(pick);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ exerciseId: 3, idSource: 1 }));
  });

  it("refuses a pick for a read-only day with the notice", async () => {
    const day = await store.getController(route("2024-05-02", SHARED_READ_ONLY), { makeCurrent: true });
    // No stub here: the real controller has to turn the pick down, leaving the day empty and
    // showing the notice.
    store.addExerciseHandle(pick);
    expect(day.sportDiary.sportDiaryItems).toHaveLength(0);
    expect(t.messages()).toContain(READ_ONLY_NOTICE);
  });
});
