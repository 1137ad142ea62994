/*
 * Drives the sport diary's storage manager through fake controllers and a fake server held in
 * memory. Each test loads a day with byDate, edits it and calls save, then compares up to four
 * places that must agree: the day on the device, the server's copy, the journal of unsent actions
 * and the offline flag. A successful save leaves the journal empty, a failed one keeps its
 * entries. The tests differ in how the server answers: normally, with a refusal, not at all, or
 * with an altered answer.
 */
import { describe, expect, it, vi } from "vitest";
import {
  FakeSportController,
  FakeSportServer,
  fakeSportServices,
  memorySportStore,
} from "./testing/fakeSportDay";

const DATE = "2024-03-05";
const USER = 42;

/**
 * Each call without a store makes a separate device, so two calls on one server act as two devices
 * editing the same day. Passing an existing store instead reopens the same device.
 */
function device(server: FakeSportServer, store = memorySportStore()) {
  const services = fakeSportServices(server, store);
  const controller = new FakeSportController(USER, DATE).attach(services);
  return { controller, services, store };
}

/**
 * Silences console.error around a step that is expected to fail. The await inside try matters:
 * without it the spy would be restored while the save is still running. The finally block restores
 * it even if the step throws.
 */
const quietly = async <T>(run: () => Promise<T>): Promise<T> => {
  const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
  try {
    return await run();
  } finally {
    error.mockRestore();
  }
};

describe("StorageManagerV2", () => {
  it("saves a new day without protection, then with the stamp each answer gives", async () => {
    const server = new FakeSportServer();
    const { controller } = device(server);
    await controller.manager.byDate();
    controller.sportDiary.add("a");
    expect(await controller.manager.save({ action: "addExercise" })).toBe(true);
    // Kept to compare with the stamp after the second save; an unchanged stamp would mean the
    // controller had not taken over the newer answer.
    const first = controller.updated_at;
    expect(first).not.toBeNull();
    controller.sportDiary.setCount("a", 5);
    expect(await controller.manager.save({ action: "onChangeValueForSet" })).toBe(true);
    expect(controller.updated_at).not.toBe(first);
    expect(server.counts(USER, DATE)).toEqual({ a: 5 });
    expect(controller.manager.journal.actions).toEqual([]);
    expect(controller.sportDiary.saved.get("a")).toBe(true);
  });

  it("sends overlapping saves one after another, the last one with the latest day", async () => {
    const server = new FakeSportServer();
    const { controller } = device(server);
    await controller.manager.byDate();
    // map starts all three saves without waiting, so b and c are added while the save of a is
    // still pending.
    const saves = ["a", "b", "c"].map((uid) => {
      controller.sportDiary.add(uid);
      return controller.manager.save({ action: "addExercise" });
    });
    expect(await Promise.all(saves)).toEqual([true, true, true]);
    expect(server.counts(USER, DATE)).toEqual({ a: 1, b: 1, c: 1 });
    expect(controller.manager.journal.actions).toEqual([]);
  });

  it("reloads after a refused save, replays its change over the other device's and saves both", async () => {
    const server = new FakeSportServer();
    const phone = device(server).controller;
    const laptop = device(server).controller;
    await phone.manager.byDate();
    await laptop.manager.byDate();
    phone.sportDiary.add("from-phone");
    await phone.manager.save({ action: "addExercise" });
    // The laptop loaded the day before the phone saved, so its stamp is out of date here. The save
    // must still resolve to true, as the reload and the second attempt happen inside it.
    laptop.sportDiary.add("from-laptop", 3);
    expect(await laptop.manager.save({ action: "addExercise" })).toBe(true);
    expect(server.counts(USER, DATE)).toEqual({ "from-phone": 1, "from-laptop": 3 });
    expect(laptop.sportDiary.counts()).toEqual(server.counts(USER, DATE));
    expect(laptop.isOffline).toBe(false);
  });

  it("takes a refused save for a refusal, not a lost connection: says why, journals, sends the next change", async () => {
    const server = new FakeSportServer();
    // The fake server refuses counts above this limit: 12 and 15 pass, 1,000,000 does not.
    server.maxCount = 100;
    const { controller, services } = device(server);
    await controller.manager.byDate();
    controller.sportDiary.add("a", 12);
    expect(await controller.manager.save({ action: "addExercise" })).toBe(true);

    controller.sportDiary.setCount("a", 1_000_000);
    expect(await quietly(() => controller.manager.save({ action: "onChangeValueForSet" }))).toBe(false);
    // The server did answer, so the device must stay online; the counter also rules out a brief
    // switch offline and back.
    expect([controller.isOffline, controller.offlineSwitches]).toEqual([false, 0]);
    expect(services.errors).toEqual([`${FakeSportServer.REFUSAL} 100`]);
    // The refused change is still held on the device: it stays in the journal, the item is marked
    // unsaved and the server keeps the earlier 12.
    expect(controller.manager.journal.actions).toHaveLength(1);
    expect(controller.sportDiary.saved.get("a")).toBe(false);
    expect(server.counts(USER, DATE)).toEqual({ a: 12 });

    // The new count is within the limit, and its successful save also clears the entry left by the
    // refused one.
    controller.sportDiary.setCount("a", 15);
    expect(await controller.manager.save({ action: "onChangeValueForSet" })).toBe(true);
    expect(server.counts(USER, DATE)).toEqual({ a: 15 });
    expect(controller.manager.journal.actions).toEqual([]);
    expect(controller.sportDiary.saved.get("a")).toBe(true);
  });

  it("keeps offline edits on the device and in the journal, and sends them once the server is back", async () => {
    const server = new FakeSportServer();
    const { controller, store } = device(server);
    await controller.manager.byDate();
    server.down = true;
    controller.sportDiary.add("a");
    expect(await quietly(() => controller.manager.save({ action: "addExercise" }))).toBe(false);
    controller.sportDiary.add("b");
    expect(await controller.manager.save({ action: "addExercise" })).toBe(false);
    // Two saves failed but the device went offline once; the second edit was made when it was
    // already offline and just joined the journal.
    expect(controller.offlineSwitches).toBe(1);
    expect(controller.manager.journal.actions).toHaveLength(2);

    // The page is reloaded while the server is still down: the device's copy is shown.
    const again = new FakeSportController(USER, DATE).attach(fakeSportServices(server, store));
    await quietly(() => again.manager.byDate());
    expect(again.sportDiary.counts()).toEqual({ a: 1, b: 1 });
    expect(again.isOffline).toBe(true);

    server.down = false;
    // The reload starts the sending of the journal, but its end is not taken as proof that
    // everything has arrived, so the server's day and the empty journal are both polled for.
    await again.reload();
    await vi.waitFor(() => expect(server.counts(USER, DATE)).toEqual({ a: 1, b: 1 }));
    await vi.waitFor(() => expect(again.manager.journal.actions).toEqual([]));
  });

  it("takes an answer without a new stamp for a failure and keeps the journal", async () => {
    const server = new FakeSportServer();
    const services = fakeSportServices(server);
    services.server = {
      ...services.server,
      // The call itself succeeds, so the failure has to be recognised from the content of the
      // answer. The other server calls stay those of the fake, which lets byDate load the day as
      // usual.
      save: async () => ({ external_key: "", updated_at: "", command: "", id: 0, can_publish: false }),
    };
    const controller = new FakeSportController(USER, DATE).attach(services);
    await controller.manager.byDate();
    controller.sportDiary.add("a");
    expect(await quietly(() => controller.manager.save({ action: "addExercise" }))).toBe(false);
    // Unlike a refusal with a reason, this kind of answer does switch the device offline.
    expect(controller.isOffline).toBe(true);
    expect(controller.manager.journal.actions).toHaveLength(1);
    expect(controller.sportDiary.saved.get("a")).toBe(false);
  });

  it("gives up after refused saves in a row and goes offline with the journal kept", async () => {
    const server = new FakeSportServer();
    const services = fakeSportServices(server);
    // Kept before services.server is replaced; calling services.server.save from inside the
    // replacement would call itself without end.
    const real = services.server;
    services.server = {
      ...real,
      // The real save runs each time and just the command in its answer is changed, so every
      // attempt looks refused however often the manager reloads. The test ends only if the manager
      // limits its attempts.
      save: async (...args) => ({ ...(await real.save(...args)), command: "needReload" }),
    };
    const controller = new FakeSportController(USER, DATE).attach(services);
    await controller.manager.byDate();
    controller.sportDiary.add("a");
    expect(await quietly(() => controller.manager.save({ action: "addExercise" }))).toBe(false);
    expect(controller.isOffline).toBe(true);
    expect(controller.manager.journal.actions).toHaveLength(1);
  });

  it("keeps a guest's day on the device only", async () => {
    const server = new FakeSportServer();
    const store = memorySportStore();
    // Both controllers below share these services and with them the store, which is how the second
    // one finds the day.
    const services = { ...fakeSportServices(server, store), isAuth: false };
    const controller = new FakeSportController(USER, DATE).attach(services);
    await controller.manager.byDate();
    controller.sportDiary.add("a");
    expect(await controller.manager.save({ action: "addExercise" })).toBe(true);
    // save resolved to true although nothing was sent: for a guest, success means stored on the
    // device.
    expect(server.saves).toBe(0);
    // A new controller starts with its own empty day and the server has received no save, so the
    // count can come only from the store.
    const again = new FakeSportController(USER, DATE).attach(services);
    await again.manager.byDate();
    expect(again.sportDiary.counts()).toEqual({ a: 1 });
  });
});
