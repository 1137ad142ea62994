// A day's load through the real storage manager: the view draws on every
// update of the day, so a loaded day must be announced once, in its final
// state (loaded, no longer marked as loading), whatever the load ended in.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { format } from "date-fns";
import { expectConsole } from "@/testing/expectedConsole";
import DateTime from "@/modules/Utils/DateTime";
import { ControllerFoodDiary } from "./ControllerFoodDiary";
import { StorageManagerV1 } from "./common/StorageManager";
import type { FoodDiaryStore } from "./common/foodDiaryStore";
import { FakeDiaryServer, makeServices, memoryStore, settle } from "./common/testing/fakeFoodDiaryDay";
import { MAIN_USER_ID } from "./testing/diaryTestApp";
import { diaryUser, fakeDayServices } from "./testing/fakeDayServices";

const TODAY = format(new Date(), "yyyy-MM-dd");
const KEY = `${MAIN_USER_ID}__${TODAY}`;

const foodRow = (uid: string) => ({
  w: 100,
  u: { un: "г", uv: 1 },
  fi: 1,
  tr: 1,
  fs: { id: 1, idSource: 1 },
  id: uid,
});
const deviceDay = {
  _time: 1,
  userId: MAIN_USER_ID,
  idFoodDiary: 7,
  date: TODAY,
  racion: { menu: [foodRow("device")], message: [] },
};

interface Seen {
  isInit: boolean;
  isFetching: boolean;
  isOffline: boolean;
  rows: string[];
}

/** A store whose first read of `slowKey` waits until `release` is called. */
function slowStore(store: FoodDiaryStore, slowKey: string): { store: FoodDiaryStore; release(): void } {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let slow = true;
  const getItem: FoodDiaryStore["getItem"] = (key) => {
    if (key !== slowKey || !slow) return store.getItem(key);
    slow = false;
    return released.then(() => store.getItem(key));
  };
  return {
    store: {
      getItem,
      setItem: (key, value) => store.setItem(key, value),
      removeItem: (key) => store.removeItem(key),
      keys: () => store.keys(),
    },
    release,
  };
}

function setup(options: { isAuth?: boolean; store?: FoodDiaryStore } = {}) {
  const server = new FakeDiaryServer();
  server.manual = true;
  const { services } = makeServices(server, { isAuth: options.isAuth, store: options.store });
  const day = new ControllerFoodDiary(
    diaryUser(MAIN_USER_ID),
    DateTime.create(TODAY),
    fakeDayServices().services,
  );
  day.storageManager = new StorageManagerV1(day, services);
  const seen: Seen[] = [];
  day.onUpdate(() =>
    seen.push({
      isInit: day.isInit,
      isFetching: day.isFetching,
      isOffline: day.isOffline,
      rows: day.foodDiary.getFoodItems().map((item) => item.uid),
    }),
  );
  return { server, day, seen };
}

afterEach(() => vi.restoreAllMocks());

describe("a day's load announces the loaded day once", () => {
  let consoleErrors: ReturnType<typeof expectConsole> | undefined;
  beforeEach(() => {
    consoleErrors = undefined;
  });

  it.each([
    ["the server's day, the device holding nothing", null, "answer", ["server"], false],
    ["the server's day over the device's older copy", deviceDay, "answer", ["server"], false],
    ["a day the server holds nothing of", null, "empty", [], false],
    ["the device's copy when the server cannot be reached", deviceDay, "lost", ["device"], true],
  ] as const)("%s", async (_name, onDevice, ending, rows, offline) => {
    const store = memoryStore();
    if (onDevice) await store.setItem(KEY, structuredClone(onDevice));
    const { server, day, seen } = setup({ store });
    if (ending !== "empty") server.changeElsewhere(MAIN_USER_ID, TODAY, foodRow("server"));
    if (ending === "lost")
      consoleErrors = expectConsole("error", "Дневник питания: день с сервера не загружен");
    const loading = day.byDate();
    // The device's copy, or the word that it has none, is shown while the server is asked.
    await settle();
    const beforeAnswer = seen.length;
    expect(day.isFetching).toBe(true);
    expect(server.pending).toHaveLength(1);
    if (ending === "lost") server.loseAnswer(0);
    else server.flush();
    await loading;
    expect(seen.slice(beforeAnswer)).toEqual([{ isInit: true, isFetching: false, isOffline: offline, rows }]);
    await settle();
    expect(seen).toHaveLength(beforeAnswer + 1);
    if (consoleErrors) expect(consoleErrors.calls).toHaveLength(1);
  });

  it("does not wait for a device read slower than the server, and the late read changes nothing", async () => {
    const device = memoryStore();
    await device.setItem(KEY, structuredClone(deviceDay));
    const slow = slowStore(device, KEY);
    const { server, day, seen } = setup({ store: slow.store });
    server.changeElsewhere(MAIN_USER_ID, TODAY, foodRow("server"));
    const loading = day.byDate();
    await settle();
    server.flush();
    await loading;
    expect(seen).toEqual([{ isInit: true, isFetching: false, isOffline: false, rows: ["server"] }]);
    slow.release();
    await settle();
    expect(seen).toHaveLength(1);
    expect(day.foodDiary.getFoodItems().map((item) => item.uid)).toEqual(["server"]);
  });

  it("announces a guest's day, read from the device, once", async () => {
    const store = memoryStore();
    await store.setItem(`0__${TODAY}`, { ...structuredClone(deviceDay), userId: 0 });
    const { day, seen } = setup({ isAuth: false, store });
    await day.byDate();
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ isInit: true, isFetching: false });
  });
});
