/*
 * Exercises the bridge through the event bus of a test application: a sport save goes in as
 * "gOnSaveSportDiary", and the cases watch either food diary controllers or a listener on
 * "onSaveSportDiary". Each case gets its own application and subscription, made before it and
 * undone after it. Payloads that cannot be read must stop at the bridge with one logged error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FoodDiaryControllerStore } from "@/modules/FoodDiary/FoodDiaryControllerStore";
import {
  ACCOUNT_ID,
  MAIN_USER_ID,
  makeDiaryTestApp,
  type DiaryTestApp,
} from "@/modules/FoodDiary/testing/diaryTestApp";
import DateTime from "@/modules/Utils/DateTime";
import { bridgeSportEnergy } from "./sportEnergyBridge";

let t: DiaryTestApp;
let stop: () => void;

/** What the sport diary's controller announces after a completed save. */
const savedDay = (date: string, energy: number) => ({
  sportDiary: { date: DateTime.create(date, DateTime.DATE_WITHOUT_TIME), getOutcomeSport: () => energy },
  diaryAccountId: ACCOUNT_ID,
  diaryUserId: MAIN_USER_ID,
});

beforeEach(() => {
  // The clock is set before the application is built, so whatever reads the date during set-up
  // sees noon on 5 March 2024; months count from zero, so 2 is March.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 12) });
  t = makeDiaryTestApp();
  stop = bridgeSportEnergy(t.app);
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe("the sport energy of a saved sport day", () => {
  it("reaches the food diary days of that user and date through the bus", async () => {
    const store = FoodDiaryControllerStore.getStore();
    const route = (date: string) => ({ diaryAccountId: ACCOUNT_ID, diaryUserId: MAIN_USER_ID, date });
    const day = await store.getController(route("2024-03-05"));
    const other = await store.getController(route("2024-03-06"));
    // Two days of the same user are watched, so a match by user alone, without the date, would
    // fail on the second spy.
    const spies = [vi.spyOn(day, "setOutcomeSport"), vi.spyOn(other, "setOutcomeSport")];

    t.app.triggerEvent()("gOnSaveSportDiary", savedDay("2024-03-05", 312.5));
    expect(spies[0]).toHaveBeenCalledWith(312.5);
    expect(spies[1]).not.toHaveBeenCalled();
  });

  it("announces the date as text, the diary user and the energy", () => {
    const seen = vi.fn();
    t.app.onEvent()("onSaveSportDiary", seen);
    t.app.triggerEvent()("gOnSaveSportDiary", savedDay("2024-03-05", 40));
    expect(seen).toHaveBeenCalledWith({ date: "2024-03-05", diaryUserId: MAIN_USER_ID, outcomeSport: 40 });
  });

  // The first two rows have no readable day, the third passes the shape check but its NaN fails
  // `Number.isFinite`, and the last has a good day but no user id.
  it.each([
    ["no payload", undefined],
    ["a payload without the day", { diaryUserId: MAIN_USER_ID }],
    [
      "a day whose energy is no number",
      {
        ...savedDay("2024-03-05", 0),
        sportDiary: { date: { serialize: (): string => "x" }, getOutcomeSport: (): number => NaN },
      },
    ],
    ["a payload without the diary user", { sportDiary: savedDay("2024-03-05", 1).sportDiary }],
  ])("logs and drops %s", (_name, payload) => {
    const seen = vi.fn();
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    t.app.onEvent()("onSaveSportDiary", seen);
    t.app.triggerEvent()("gOnSaveSportDiary", payload);
    expect(seen).not.toHaveBeenCalled();
    // The single logged error shows that the payload did reach the bridge and was refused there,
    // which silence on the outgoing event alone would not prove.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
