/*
 * Drives the storage manager through one scenario at a time, with a fake controller, a fake server
 * and a device store around it. A test edits the controller's day and saves it; the manager writes
 * the device's copy, journals the change and sends the day, and the test then reads the saves the
 * server got, the stored keys and the row marks. Calls can be held with server.manual and let go
 * with step or flush, which puts overlapping saves in a fixed order. Several tests settle before
 * they read the store, because device writes may still be running after a save returns. Each setup
 * builds its own server, and its own store unless one is passed in, so no state goes from test to
 * test.
 */
import { describe, expect, it } from "vitest";
import { expectConsole } from "@/testing/expectedConsole";
import { format } from "date-fns";
import type { FoodDiaryStore } from "./foodDiaryStore";
import { FoodService, type FoodServerCall } from "@/modules/Food/lib/FoodService";
import {
  FOODS,
  FakeDayController,
  FakeDiaryServer,
  makeServices,
  memoryStore,
  settle,
  storedFood,
} from "./testing/fakeFoodDiaryDay";
import { PROTECTED_REPLAY_TRIES } from "./StorageManager";

// The local day, as the diary counts days; a UTC date is yesterday here late in the evening.
const TODAY = format(new Date(), "yyyy-MM-dd");
/**
 * Must equal the key the manager builds from user id and date, because tests seed and read the
 * store directly. The 42 is the user id given to the controllers below.
 */
const KEY = `42__${TODAY}`;
const JOURNAL = `${KEY}_actions`;

/**
 * The date option changes only the controller's day; KEY and JOURNAL stay on today, so a test with
 * another date cannot use them. A passed store lets a test make device writes slow or failing.
 */
function setup(options: { isAuth?: boolean; store?: FoodDiaryStore; date?: string } = {}) {
  const server = new FakeDiaryServer();
  const store = options.store ?? memoryStore();
  const { services, shown } = makeServices(server, { isAuth: options.isAuth, store });
  const controller = new FakeDayController(42, options.date ?? TODAY).attach(services);
  return { server, store, services, shown, controller, manager: controller.manager };
}

/**
 * A menu row as it is stored, placed in meal 1. The tr value of 1 marks a food row; tests filter
 * on it to leave meal rows out of their counts.
 */
const foodRow = (uid: string, foodId = 1, w = 100) => ({
  w,
  u: { un: "г", uv: 1 },
  fi: 1,
  tr: 1,
  fs: { id: foodId, idSource: 1 },
  id: uid,
});
/**
 * Keeps the day's own row order, so tests that care only about which rows exist sort the result
 * first.
 */
const rowIds = (controller: FakeDayController) => controller.foodDiary.getFoodItems().map((item) => item.uid);
/**
 * Reads the stored journal, not the manager's copy in memory. A missing key gives an empty list
 * too, so a test that must know the key is gone reads JOURNAL itself and expects null.
 */
const journal = async (store: FoodDiaryStore) =>
  ((await store.getItem<{ uid: string }[]>(JOURNAL)) ?? []).map((e) => e.uid);
/** The device's copy of today's day with one row of its own. */
const localDay = (idFoodDiary: number | string) => ({
  _time: 1,
  userId: 42,
  idFoodDiary,
  date: TODAY,
  racion: { menu: [foodRow("local")], message: [] },
});

/**
 * A food service whose records calls wait until `answer` is called, over the fake's food table,
 * with the records in `kept` kept on the device.
 */
function heldFoodService(kept: number[]) {
  // One entry for each call, holding that call's sources, so a test can tell one request for two
  // records from two requests.
  const asked: { id: number | string }[][] = [];
  const waiting: (() => void)[] = [];
  const call = (path: string, payload: unknown) =>
    new Promise((resolve) => {
      // Only records calls are held; any other path is answered at once with no foods, so it
      // cannot block a test.
      if (path !== "food/bySources") return resolve({ foods: [] });
      const { sources } = payload as { sources: { id: number | string; idSource: number }[] };
      asked.push(sources);
      // Queues the reply instead of sending it. The promise stays pending until answer runs this
      // function, and an id that is not in the food table comes back with undefined data.
      waiting.push(() =>
        resolve({
          foods: sources.map((source) => ({ source, data: FOODS.find((f) => f.id === Number(source.id)) })),
        }),
      );
    });
  const foodService = new FoodService(call as unknown as FoodServerCall);
  // Stands for the device's own record cache: an id outside `kept` gives null, which leaves the
  // service to ask the server. Ids are compared as numbers because a source id may be text.
  foodService.setKeptRecords(async (source) =>
    kept.includes(Number(source.id)) ? FOODS.find((f) => f.id === Number(source.id)) : null,
  );
  // The queue is emptied before the replies run, so each answer releases only the calls made so
  // far; a records call made later needs another answer.
  return { foodService, asked, answer: () => waiting.splice(0).forEach((run) => run()) };
}

/**
 * Holds both the day's load and the food records, so a test decides which of the two arrives
 * first. A load started here cannot be awaited before the server is flushed.
 */
function setupHeld(kept: number[]) {
  const server = new FakeDiaryServer();
  server.manual = true;
  const store = memoryStore();
  const foods = heldFoodService(kept);
  const { services } = makeServices(server, { store, foodService: foods.foodService });
  const controller = new FakeDayController(42, TODAY).attach(services);
  return { server, store, foods, controller, manager: controller.manager };
}

describe("storage manager: a start with the day's copy on the device", () => {
  it("draws the copy with the records the device kept before any server answer, then the server's day", async () => {
    const { server, store, foods, controller, manager } = setupHeld([1]);
    await store.setItem(KEY, localDay(7));
    // The server's row uses food 2 and the device's copy food 1, so the records asked for later
    // show which day they were asked for.
    server.changeElsewhere(42, TODAY, foodRow("server", 2));
    // Not awaited yet: the server holds the load, so waiting here would hang the test. Settling
    // lets the device part of the load run.
    const loading = manager.byDate();
    await settle();
    expect(rowIds(controller)).toEqual(["local"]);
    // The total can come only from the kept record of food 1, since no records call has been
    // answered at this point.
    expect(controller.foodDiary.nutrients["11"]).toBe(313);
    expect(controller).toMatchObject({ isInit: true, isNotLoadedOnDevice: false });
    // The kept records are not taken for the server's: the server's day still asks for its own.
    server.flush();
    await settle();
    // Must follow the flush and the settle: the manager asks for the record of food 2 only once it
    // has the server's day. Answering earlier would empty a queue without that call, and the load
    // would never end.
    foods.answer();
    await loading;
    expect(rowIds(controller)).toEqual(["server"]);
    // Food 1 is absent because its kept record was enough to draw the copy; food 2 was asked for
    // once.
    expect(foods.asked.flat().map((source) => Number(source.id))).toEqual([2]);
  });

  it("asks for the records of the copy's rows at once when the device kept none, without waiting for the day", async () => {
    const { server, store, foods, controller, manager } = setupHeld([]);
    await store.setItem(KEY, localDay(7));
    const loading = manager.byDate();
    await settle();
    // One call with one source, made while the day itself is still held by the server.
    expect(foods.asked.map((sources) => sources.map((source) => Number(source.id)))).toEqual([[1]]);
    foods.answer();
    await settle();
    expect(rowIds(controller)).toEqual(["local"]);
    // No load has been served yet, so the drawn row owes nothing to the server.
    expect(server.loads).toBe(0);
    // Lets the held load go, so that the promise from byDate ends inside the test.
    server.flush();
    await loading;
  });
});

describe("storage manager: loading", () => {
  // The last column is the expected mark. An idFoodDiary of 0 means the copy was made here before
  // any load, so the server may hold rows this device has not seen; 7 means the day came from the
  // server once, and "7" as text must count the same.
  it.each([
    ["no copy of the day", null, true],
    ["a copy of edits made here before any load", localDay(0), true],
    ["a copy of a day the server holds", localDay(7), false],
    ["a copy of a day the server holds, its id as text", localDay("7"), false],
  ])("marks the day not loaded on the device when offline with %s", async (_name, record, notLoaded) => {
    expectConsole("error", "Дневник питания: день с сервера не загружен");
    const { server, store, controller, manager } = setup();
    if (record) await store.setItem(KEY, record);
    server.reachable = false;
    await manager.byDate();
    expect(controller.isOffline).toBe(true);
    expect(controller.isNotLoadedOnDevice).toBe(notLoaded);
    // The server's day clears the mark.
    server.reachable = true;
    // Cleared by hand because initDiaryFromServer asks nothing while offline; without this the
    // mark would stay as it was.
    controller.isOffline = false;
    await manager.initDiaryFromServer();
    expect(controller.isNotLoadedOnDevice).toBe(false);
  });

  it("takes the server's day over the device's copy", async () => {
    const { server, store, controller, manager } = setup();
    await store.setItem(KEY, localDay(0));
    server.changeElsewhere(42, TODAY, foodRow("server", 2));
    await manager.byDate();
    expect(rowIds(controller)).toEqual(["server"]);
    // The stamp must be the server's own, because the next protected save sends it back to prove
    // which version it was built on.
    expect(controller).toMatchObject({
      isInit: true,
      isOffline: false,
      updated_at: server.day(42, TODAY)?.updated_at,
    });
    // Three states of the mark appear in these tests: true for a row the server holds, false for
    // one queued in the journal, and null for one whose save has not been answered.
    expect(controller.foodDiary.getFoodItems()[0]?.isSaved).toBe(true);
  });

  it("writes the server's day to the device only once the day's draw is painted", async () => {
    const { server, store, services, controller, manager } = setup();
    const waiting: (() => void)[] = [];
    // Replaces the wait for painting before the load begins, so the device write is held until the
    // test runs it. The write's result is passed on to the outer promise, so a failed write would
    // still reach whoever awaits it.
    services.afterPaint = (run) =>
      new Promise((resolve, reject) => {
        waiting.push(() => {
          run().then(resolve, reject);
        });
      });
    await store.setItem(KEY, localDay(0));
    server.changeElsewhere(42, TODAY, foodRow("server", 2));
    // Resolves although the write is still held, which shows that the load does not wait for the
    // device.
    await manager.byDate();
    expect(controller.updates).toBeGreaterThan(0);
    expect(rowIds(controller)).toEqual(["server"]);
    // Drawn, not yet on the device.
    expect((await store.getItem<{ idFoodDiary: unknown }>(KEY))?.idFoodDiary).toBe(0);
    expect(waiting).toHaveLength(1);
    for (const work of waiting.splice(0)) work();
    // The write only starts when the held work runs, so its promise has to be awaited before the
    // store is read.
    await manager.loadedDayWrite;
    const written = await store.getItem<{ idFoodDiary: unknown; racion: { menu: { id: string }[] } }>(KEY);
    expect(written?.idFoodDiary).toBe(controller.idFoodDiary);
    // Gives the comparison above its meaning: the seeded copy had id 0, so two zeros would match
    // even if nothing had been written.
    expect(controller.idFoodDiary).not.toBe(0);
    const ids = written?.racion.menu.map((row) => row.id);
    expect(ids).toContain("server");
    expect(ids).not.toContain("local");
  });

  it("keeps the device's copy when the server cannot be reached, and switches to offline mode", async () => {
    const logged = expectConsole("error", "Дневник питания: день с сервера не загружен");
    const { server, store, controller, manager, shown } = setup();
    // The id 9 and the message are values a new controller would not have, so finding them below
    // proves that the whole copy was taken, not just its rows.
    await store.setItem(KEY, {
      _time: 1,
      userId: 42,
      idFoodDiary: 9,
      date: TODAY,
      racion: { menu: [foodRow("local")], message: [{ type: "text", value: "привет" }] },
    });
    server.reachable = false;
    await manager.byDate();
    expect(rowIds(controller)).toEqual(["local"]);
    expect(controller).toMatchObject({
      isOffline: true,
      idFoodDiary: 9,
      message: [{ type: "text", value: "привет" }],
    });
    expect(shown.errors).toHaveLength(1);
    expect(logged.calls).toHaveLength(1);
  });

  it("asks the server nothing while offline", async () => {
    const { server, controller, manager } = setup();
    controller.isOffline = true;
    await manager.initDiaryFromServer();
    expect(server.loads).toBe(0);
    // The call returns before it touches the view, so being offline costs no redraw either.
    expect(controller.updates).toBe(0);
  });

  it.each([
    ["a past day keeps its stored nutrients", "2020-01-01", 999],
    ["today recomputes them from its rows", TODAY, 313],
  ])("%s", async (_name, date, energy) => {
    const { server, controller, manager } = setup({ date });
    server.changeElsewhere(42, date, foodRow("r"));
    // The stored total is made to disagree with the rows: row "r" alone gives 313, the stored
    // total says 999. A past day shows 999 and today shows 313, so the result tells which source
    // was used. The change above must come first, as it creates the day this line writes to.
    server.day(42, date)!.sum_total = { "11": 999 };
    await manager.byDate();
    expect(controller.foodDiary.nutrients["11"]).toBe(energy);
  });

  it("a guest's day comes from the device only", async () => {
    const { server, store, controller, manager } = setup({ isAuth: false });
    await store.setItem(KEY, localDay(0));
    await manager.byDate();
    expect(rowIds(controller)).toEqual(["local"]);
    expect(server.loads).toBe(0);
  });
});

describe("storage manager: saving", () => {
  it("a guest's save writes the device's copy, shows the guest notice, sends and journals nothing", async () => {
    const { server, store, controller, manager, shown } = setup({ isAuth: false });
    await manager.byDate();
    // False means that the server did not take the save. The guest's edit is still kept on the
    // device, as the checks below show.
    expect(await controller.addFood(1, 1)).toBe(false);
    await settle();
    expect(shown.guest).toBe(1);
    expect(server.saves).toEqual([]);
    expect(await store.getItem(KEY)).not.toBeNull();
    expect(await store.getItem(JOURNAL)).toBeNull();
  });

  it("a save of unchanged data writes and sends nothing", async () => {
    const { server, controller, manager } = setup();
    await manager.byDate();
    expect(await controller.addFood(1, 1)).toBe(true);
    // A new action name does not make the data new: the manager compares the day's content, so
    // nothing is sent and the result is false.
    expect(await manager.save({ action: "again" })).toBe(false);
    expect(server.saves).toHaveLength(1);
  });

  it("a note on a day without food reaches the server and the device, and comes back on the next load", async () => {
    const { server, store, controller, manager } = setup();
    await manager.byDate();
    const note = [{ type: "bbcode", value: "Голодаю до вечера" }];
    // The note is set in two places: the saved record takes it from the controller, while the
    // event is what the journal would replay.
    controller.message = note;
    expect(await controller.save("setMessage", { type: "setMessage", message: note })).toBe(true);
    expect(server.saves[0]?.food_diary).toEqual({ menu: [], message: note });
    expect((await store.getItem<{ racion: unknown }>(KEY))?.racion).toEqual({ menu: [], message: note });
    // The second controller gets an empty store, so the note can reach it only from the server.
    const again = new FakeDayController(42, TODAY).attach(
      makeServices(server, { store: memoryStore() }).services,
    );
    await again.manager.byDate();
    expect(again.message).toEqual(note);
  });

  it("saves with the stamp of the last load, takes the new stamp and clears the journal", async () => {
    const { server, store, controller, manager } = setup();
    server.changeElsewhere(42, TODAY, foodRow("first"));
    await manager.byDate();
    // Read before the save, because a successful save replaces the stamp on the controller.
    const loaded = controller.updated_at;
    expect(await controller.addFood(2, 1)).toBe(true);
    expect(server.saves[0]).toMatchObject({ protectSave: true, lastUpdatedAt: loaded, action: "onAddFood" });
    expect(controller.updated_at).toBe(server.day(42, TODAY)?.updated_at);
    expect(controller.updated_at).not.toBe(loaded);
    expect(await journal(store)).toEqual([]);
  });

  it("a save the server took stays a success when the journal cannot be written on the device", async () => {
    const logged = expectConsole("error", "Дневник питания: журнал изменений не сохранён");
    const backing = memoryStore();
    // Only the journal key fails. The day's own copy goes through to the backing store, so the
    // test isolates the journal from the other device writes.
    const noJournal: FoodDiaryStore = {
      ...backing,
      setItem: (key, value) =>
        key === JOURNAL ? Promise.reject(new Error("quota")) : backing.setItem(key, value),
      removeItem: (key) => (key === JOURNAL ? Promise.reject(new Error("quota")) : backing.removeItem(key)),
    };
    const { server, controller, manager } = setup({ store: noJournal });
    await manager.byDate();
    await expect(controller.addFood(1, 1)).resolves.toBe(true);
    expect(controller.updated_at).toBe(server.day(42, TODAY)?.updated_at);
    // The journal in memory is cleared even though the stored one could not be touched; otherwise
    // a change the server already has would be replayed.
    expect(manager.binlog.actions).toEqual([]);
    // One save touches the stored journal twice, once to add its entry and once to clear it, and
    // each failure is logged without failing the save.
    expect(logged.calls).toHaveLength(2);
  });

  it("while offline keeps every save on the device and queues the changed rows", async () => {
    const { server, store, controller, manager } = setup();
    await manager.byDate();
    // Set by hand, with the server still reachable, so a save that tried to send anything would
    // show up in server.saves.
    controller.isOffline = true;
    const before = controller.updates;
    expect(await controller.addFood(1, 1)).toBe(false);
    expect(controller.foodDiary.getFoodItems()[0]?.isSaved).toBe(false);
    expect(controller.updates).toBe(before + 1);
    // The second save queues nothing new, so the view need not draw again.
    controller.foodDiary.setAmountForFoodItem({ uid: rowIds(controller)[0], amount: 0 });
    // Puts the row back in the queued state, so the save finds no mark to change and the redraw
    // count can stay the same.
    controller.foodDiary.getFoodItems()[0]!.isSaved = false;
    // Passes no event, so the journal keeps the single entry from the addition.
    expect(await controller.save("onChangeAmount")).toBe(false);
    expect(controller.updates).toBe(before + 1);
    expect(server.saves).toEqual([]);
    await settle();
    expect(await journal(store)).toHaveLength(1);
    expect(await store.getItem(KEY)).not.toBeNull();
  });

  it("switches to offline mode when the server cannot be reached, keeping the journal", async () => {
    const logged = expectConsole("error", "Дневник питания: день не сохранён на сервере");
    const { server, store, controller, manager } = setup();
    await manager.byDate();
    server.reachable = false;
    expect(await controller.addFood(1, 1)).toBe(false);
    // The failed call switches the mode once; the switch count would show a repeated one.
    expect(controller).toMatchObject({ isOffline: true, offlineSwitches: 1 });
    expect(controller.foodDiary.getFoodItems()[0]?.isSaved).toBe(false);
    await settle();
    expect(await journal(store)).toHaveLength(1);
    expect(logged.calls).toHaveLength(1);
  });

  it("takes a refused save for a refusal, not a lost connection: says why, journals, sends the next change", async () => {
    const logged = expectConsole("error", "Дневник питания: сервер отказал в сохранении дня");
    const { server, store, shown, controller, manager } = setup();
    await manager.byDate();
    const reason = "Поле «sum_total.energy» должно быть числом от 0 до 100 000";
    server.refuseNextSave = reason;
    expect(await controller.addFood(1, 1)).toBe(false);
    // The server did answer, so the connection is not lost: no offline mode, and the next change
    // is sent as usual.
    expect([controller.isOffline, controller.offlineSwitches]).toEqual([false, 0]);
    expect(shown.errors).toEqual([reason]);
    expect(controller.foodDiary.getFoodItems()[0]?.isSaved).toBe(false);
    await settle();
    expect(await journal(store)).toHaveLength(1);

    // A save carries the whole day, so this one also brings the row that was refused before. That
    // is why both rows are on the server below and the journal is empty.
    expect(await controller.addFood(2, 1)).toBe(true);
    await settle();
    expect(server.day(42, TODAY)?.racion.menu.filter((row) => row.tr === 1)).toHaveLength(2);
    expect(await journal(store)).toEqual([]);
    expect(controller.foodDiary.getFoodItems().map((item) => item.isSaved)).toEqual([true, true]);
    expect(logged.calls).toHaveLength(1);
  });

  it.each([
    ["an empty answer", {}],
    ["an answer without a stamp", { command: "", external_key: "k", updated_at: "", id_food_diary: 1 }],
  ])("%s is a failed save, not a saved one", async (_name, answer) => {
    const logged = expectConsole("error", "Дневник питания: день не сохранён на сервере");
    const { server, store, controller, manager } = setup();
    await manager.byDate();
    // The server is reachable but its answer has no stamp. Without one the client could not
    // protect its next save, so the answer is treated like a lost connection, not like a refusal:
    // offline mode goes on and the entry stays journalled.
    server.nextSaveAnswer = answer;
    expect(await controller.addFood(1, 1)).toBe(false);
    await settle();
    expect(await journal(store)).toHaveLength(1);
    expect(controller.isOffline).toBe(true);
    expect(controller.foodDiary.getFoodItems()[0]?.isSaved).toBe(false);
    expect(logged.calls).toHaveLength(1);
  });

  it("of two quick saves where the first succeeds and the second fails, the second's entries stay", async () => {
    const logged = expectConsole("error", "Дневник питания: день не сохранён на сервере");
    const { server, store, controller, manager } = setup();
    await manager.byDate();
    // Turned on only after the load, which would otherwise be held as well and never end.
    server.manual = true;
    const first = controller.addFood(1, 1, 100, "first");
    await settle();
    const second = controller.addFood(2, 1, 100, "second");
    await settle();
    server.step(0); // the first reaches the server
    server.reachable = false;
    server.flush(); // the second fails, then both answers arrive
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    await settle();
    // An answer removes just the entries its own save covered: the journal goes from first and
    // second to second alone. Clearing it whole would lose an edit the server has not got.
    expect(await journal(store)).toEqual(["second"]);
    // The first answer must not mark the second save's row as saved.
    expect(controller.foodDiary.getFoodItemByUid("second")?.isSaved).toBe(false);
    expect(logged.calls).toHaveLength(1);
  });

  it("an answer of an earlier save does not mark rows of a later save that has not answered", async () => {
    const { server, controller, manager } = setup();
    await manager.byDate();
    server.manual = true;
    const first = controller.addFood(1, 1, 100, "first");
    await settle();
    const second = controller.addFood(2, 1, 100, "second");
    await settle();
    // A held call needs two steps: the first stores it on the server, the second delivers its
    // answer.
    server.step(0);
    server.step(0); // only the first answers
    expect(await first).toBe(true);
    // Even the first row stays null while a later save is out, because the marks are set only when
    // no newer save is waiting.
    expect(controller.foodDiary.getFoodItems().map((item) => item.isSaved)).toEqual([null, null]);
    // The second carries the stamp from before the first: refused, reloaded and replayed.
    server.manual = false;
    server.flush();
    // Both saves left with the same stamp, and the first one's success made it old, so the second
    // is refused. It reports false although the replay then puts its row on the server.
    expect(await second).toBe(false);
    expect(rowIds(controller)).toEqual(["first", "second"]);
    expect(controller.foodDiary.getFoodItems().map((item) => item.isSaved)).toEqual([true, true]);
  });

  it("a refused protected save reloads the day and replays the journal over the server's copy", async () => {
    const logged = expectConsole("error", "Дневник питания: день не сохранён на сервере");
    const { server, store, controller, manager } = setup();
    await manager.byDate();
    server.reachable = false;
    // This call fails and switches the controller to offline mode, so the next addition is only
    // journalled and makes no call. Hence the single logged error at the end.
    await controller.addFood(1, 1, 100, "a");
    await controller.addFood(3, 2, 100, "b");
    await settle();
    // Back online: another device changes the day, so the next protected save is refused.
    server.reachable = true;
    controller.isOffline = false;
    server.changeElsewhere(42, TODAY, foodRow("elsewhere", 4));
    // Gives the save changed data to send, since a save of unchanged data sends nothing and could
    // not be refused.
    controller.foodDiary.setAmountForFoodItem({ uid: "a", amount: 50 });
    expect(await manager.save({ action: "onChangeAmount" })).toBe(false);
    // The first save is the refused one. The second comes from the manager itself after it has
    // reloaded the day and replayed the journal, and it is protected too.
    expect(server.saves.map((s) => [s.protectSave, s.action])).toEqual([
      [true, "onChangeAmount"],
      [true, "syncLocalDiaryWithServerData"],
    ]);
    expect(rowIds(controller).sort()).toEqual(["a", "b", "elsewhere"]);
    expect(
      server
        .day(42, TODAY)
        ?.racion.menu.filter((row) => row.tr === 1)
        .map((row) => row.id)
        .sort(),
    ).toEqual(["a", "b", "elsewhere"]);
    expect(controller.notices).toContainEqual({
      message: "Дневник синхронизирован с сервером",
      className: "t-notify-fd-sync-on-by-date",
    });
    await settle();
    // The key is removed, not left with an empty list.
    expect(await store.getItem(JOURNAL)).toBeNull();
    expect(controller.foodDiary.getFoodItems().every((item) => item.isSaved === true)).toBe(true);
    expect(logged.calls).toHaveLength(1);
  });

  describe("the replay's save is protected by the reload it was built on", () => {
    /** Offline edits "a" and "b", then back online with the day changed elsewhere. */
    async function offlineEditsThenRefusal() {
      const made = setup();
      const { server, controller, manager } = made;
      await manager.byDate();
      server.reachable = false;
      await controller.addFood(1, 1, 100, "a");
      await controller.addFood(3, 2, 100, "b");
      await settle();
      server.reachable = true;
      // Done by hand instead of through reload, which would replay the journal at once and leave
      // nothing for the refused save to trigger.
      controller.isOffline = false;
      server.changeElsewhere(42, TODAY, foodRow("elsewhere-0", 4));
      return made;
    }
    const serverRowIds = (server: FakeDiaryServer) =>
      (server.day(42, TODAY)?.racion.menu ?? [])
        .filter((row) => row.tr === 1)
        .map((row) => row.id)
        .sort();

    it("a save made elsewhere between the reload and the replay's save is kept: reload and replay again", async () => {
      const logged = expectConsole("error", "Дневник питания: день не сохранён на сервере");
      const { server, controller, manager } = await offlineEditsThenRefusal();
      // Another device saves just as the first replay's save arrives.
      let elsewhere = 0;
      // The hook runs before the server checks the stamp, so a change made in it turns the
      // arriving save's stamp old. The counter limits this to one time: the first replay is
      // refused and the second goes through.
      server.beforeSave = (payload) => {
        if (payload.action === "syncLocalDiaryWithServerData" && elsewhere === 0)
          server.changeElsewhere(42, TODAY, foodRow(`elsewhere-${++elsewhere}`, 2));
      };
      controller.foodDiary.setAmountForFoodItem({ uid: "a", amount: 50 });
      await manager.save({ action: "onChangeAmount" });
      await settle();
      expect(server.saves.map((s) => [s.protectSave, s.action])).toEqual([
        [true, "onChangeAmount"],
        [true, "syncLocalDiaryWithServerData"],
        [true, "syncLocalDiaryWithServerData"],
      ]);
      expect(serverRowIds(server)).toEqual(["a", "b", "elsewhere-0", "elsewhere-1"]);
      expect(rowIds(controller).sort()).toEqual(["a", "b", "elsewhere-0", "elsewhere-1"]);
      expect(manager.binlog.actions).toEqual([]);
      expect(logged.calls).toHaveLength(1);
    });

    it(`after ${PROTECTED_REPLAY_TRIES} refusals in a row the replay is saved without protection, and says so`, async () => {
      const logged = expectConsole("error", "Дневник питания: день не сохранён на сервере");
      const fallback = expectConsole("warn", `сохранён без защиты после ${PROTECTED_REPLAY_TRIES} отказов`);
      const { server, controller, manager } = await offlineEditsThenRefusal();
      let elsewhere = 0;
      // Acts on protected replays only, so each of them is refused, while the final unprotected
      // save meets no new change.
      server.beforeSave = (payload) => {
        if (payload.action === "syncLocalDiaryWithServerData" && payload.protectSave)
          server.changeElsewhere(42, TODAY, foodRow(`elsewhere-${++elsewhere}`, 2));
      };
      controller.foodDiary.setAmountForFoodItem({ uid: "a", amount: 50 });
      await manager.save({ action: "onChangeAmount" });
      await settle(60);
      // The edit's own save, then every protected try of the replay, then the unprotected one.
      expect(server.saves.map((s) => s.protectSave)).toEqual([
        true,
        ...Array<boolean>(PROTECTED_REPLAY_TRIES).fill(true),
        false,
      ]);
      expect(fallback.calls).toHaveLength(1);
      // Every row of either device is there; the last one made elsewhere came before the unprotected save.
      expect(serverRowIds(server)).toEqual(
        ["a", "b", ...Array.from({ length: PROTECTED_REPLAY_TRIES + 1 }, (_, i) => `elsewhere-${i}`)].sort(),
      );
      expect(manager.binlog.actions).toEqual([]);
      expect(logged.calls).toHaveLength(1);
    });
  });

  it("replaying an addition whose row the server already has adds no second row", async () => {
    const logged = expectConsole("error", "Дневник питания: день не сохранён на сервере");
    const { server, controller, manager } = setup();
    await manager.byDate();
    server.manual = true;
    const saved = controller.addFood(1, 1, 100, "a");
    await settle();
    server.step(0); // stored on the server, but the answer is lost
    server.loseAnswer(0);
    expect(await saved).toBe(false);
    server.reachable = true;
    server.manual = false;
    // The journal still holds the addition, as the client saw no answer. The reloaded day already
    // contains uid "a", and the replay must recognise it by that uid.
    await controller.reload();
    expect(rowIds(controller)).toEqual(["a"]);
    expect(logged.calls).toHaveLength(1);
  });

  it("replays an edit whose journal write has not finished yet", async () => {
    const backing = memoryStore();
    // Starts as a function that does nothing, so calling it is valid even before a journal write
    // has begun.
    let release: () => void = () => undefined;
    const slowJournal: FoodDiaryStore = {
      ...backing,
      setItem: async (key, value) => {
        // Holds journal writes only, and `release` lets go the latest one. The day's copy is
        // written without delay.
        if (key.endsWith("_actions")) await new Promise<void>((resolve) => (release = resolve));
        return backing.setItem(key, value);
      },
    };
    const { server, controller, manager } = setup({ store: slowJournal });
    await manager.byDate();
    controller.isOffline = true;
    // Returns while the journal write is still held, so a save does not wait for it.
    await controller.addFood(1, 1, 100, "pending");
    controller.isOffline = false;
    // The stored journal has no entry yet, so the replay has to work from the journal in memory;
    // reading the store here would lose the edit.
    await controller.reload();
    expect(rowIds(controller)).toEqual(["pending"]);
    expect(server.day(42, TODAY)?.racion.menu.some((row) => row.id === "pending")).toBe(true);
    release();
  });

  it("a guest's edits are not journalled", () => {
    const { controller, manager } = setup({ isAuth: false });
    // Called directly and without a load: the guest check sits in this method itself, not only on
    // the way through a save.
    manager.addEventForSync({ type: "removeItem", uid: "x" });
    expect(manager.binlog.actions).toEqual([]);
    expect(controller.updates).toBe(0);
  });
});

describe("storage manager: clearing", () => {
  it("clears the server, the day record and the journal, and leaves the backups", async () => {
    const { server, store, controller, manager } = setup();
    await manager.byDate();
    await controller.addFood(1, 1);
    // The backup's key begins with the day's key, so removing everything with that prefix would
    // delete it as well.
    await store.setItem(`${KEY}__backup__1`, { _time: 1 });
    // Written by hand because the successful save above leaves no journal, and the clearing would
    // have nothing to remove.
    await store.setItem(JOURNAL, [{ type: "removeItem", uid: "x", _id: "1", _time: 1 }]);
    await manager.clearDiary();
    expect(server.day(42, TODAY)).toBeUndefined();
    expect(await store.keys()).toEqual([`${KEY}__backup__1`]);
    expect(controller.foodDiary.getFoodItems()).toEqual([]);
    expect(controller.notices.at(-1)).toEqual({
      message: "Дневник питания очищен",
      className: "t-command-foodDiaryClear",
    });
  });

  it("changes nothing on the device when the server cannot clear", async () => {
    const { server, store, controller, manager } = setup();
    await manager.byDate();
    await controller.addFood(1, 1);
    server.reachable = false;
    // The server is asked before anything is removed, and its failure reaches the caller. With the
    // order reversed, a lost connection would empty the device while the server kept the day.
    await expect(manager.clearDiary()).rejects.toThrow();
    expect(await store.getItem(KEY)).not.toBeNull();
    expect(rowIds(controller)).toHaveLength(1);
  });

  it("clears a guest's day on the device without asking the server", async () => {
    const { server, store, controller, manager } = setup({ isAuth: false });
    await manager.byDate();
    controller.foodDiary.addFood({ food: storedFood(1), foodIntakeId: 1, value: 100 });
    // Puts a copy on the device first; without it the null check at the end would pass even if
    // clearing did nothing.
    await manager.save({ action: "onAddFood" });
    // Makes any call to the server fail, so clearDiary would reject here if it asked for a guest's
    // day to be cleared.
    server.reachable = false;
    await manager.clearDiary();
    expect(await store.getItem(KEY)).toBeNull();
  });
});
