// Two devices on one day of one diary user, against the development server
// itself: each device has its own page, store and storage manager. Random
// edits on both, cut connections, lost answers, page reloads and the offline
// banner's link come in random order. Once both are online again and have
// synced, both devices and the server hold the same day; no row is there
// twice; every row either device added is there unless a device removed it;
// and every field either device changed holds the last value one of the two
// gave it (a later save of the other device may have changed it after).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addDays, format } from "date-fns";
import { expectConsole, type ExpectedConsole } from "@/testing/expectedConsole";
import type { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import type { FoodDiaryDayRecord, FoodDiaryFoodRow } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import type { FoodDiaryJournalAction } from "@/modules/FoodDiary/domain/FoodDiaryJournalAction";
import {
  FakeDayController,
  makeFoodService,
  makeServices,
  memoryStore,
  pageStore,
  storedFood,
} from "./testing/fakeFoodDiaryDay";
import { InjectedDiaryServer, type InjectedDevice } from "./testing/injectedDiaryServer";

/** Seeds that once failed; they run on every build. */
const PINNED_SEEDS: number[] = [49, 64, 245, 2112, 2237, 2685];
/** More seeds for a local search: RANDOM_SEEDS=3000 npx vitest run ... */
const SEED_COUNT = Number(process.env.RANDOM_SEEDS) || 200;
const SEEDS = [...new Set([...PINNED_SEEDS, ...Array.from({ length: SEED_COUNT }, (_, i) => i + 1)])];
const STEPS = 60;
/** The demo account's own diary user, as the seeded database numbers it. */
const USER_ID = 1;
const FIRST_DAY = new Date(2025, 0, 1);
const MEALS = [1, 2, 3, 4];

function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { next, int, pick: <T>(list: readonly T[]): T | undefined => list[int(list.length)] };
}
type Random = ReturnType<typeof random>;

const log = (text: string) => {
  if (process.env.DEBUG_SEED) console.log(text);
};

async function flushMicrotasks(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

type Events = FoodDiaryJournalAction | readonly (FoodDiaryJournalAction | undefined)[] | undefined;
type Edit = (day: FoodDiary, rnd: Random) => { action: string; events: Events; uid: string } | undefined;

const EDITS: Edit[] = [
  (day, rnd) => {
    const added = day.addFood({
      food: storedFood(1 + rnd.int(4)),
      foodIntakeId: rnd.pick(MEALS),
      value: 50 + rnd.int(200),
    });
    return added && { action: "onAddFood", events: added.event, uid: added.item.uid };
  },
  (day, rnd) => {
    const row = rnd.pick(day.getFoodItems());
    return row && { action: "onFoodMenu_remove", events: day.remove({ uid: row.uid }), uid: row.uid };
  },
  (day, rnd) => {
    const row = rnd.pick(day.getFoodItems());
    const events = row && day.setValueForFoodItem({ uid: row.uid, value: 10 + rnd.int(400) });
    return row && { action: "onChangeValue", events, uid: row.uid };
  },
  (day, rnd) => {
    const row = rnd.pick(day.getFoodItems());
    const events = row && day.setAmountForFoodItem({ uid: row.uid, amount: 1 + rnd.int(300) });
    return row && { action: "onChangeAmount", events, uid: row.uid };
  },
  (day, rnd) => {
    const row = rnd.pick(day.getFoodItems());
    const color = rnd.pick(["setRed", "setGreen", "setWhite"]);
    return (
      row && {
        action: "onFoodIntake_setColor",
        events: day.setColorForFoodItem({ uid: row.uid, color }),
        uid: row.uid,
      }
    );
  },
];

type Row = Omit<FoodDiaryFoodRow, "isSaved">;

function foodRows(record: FoodDiaryDayRecord): Map<string, Row> {
  const rows = new Map<string, Row>();
  for (const row of record.menu) {
    if (row.tr !== 1) continue;
    const { isSaved: _isSaved, ...rest } = row;
    rows.set(row.id, rest);
  }
  return rows;
}

const rowOf = (controller: FakeDayController, uid: string): Row | undefined =>
  foodRows(controller.foodDiary.diaryItemsToObject(controller.message)).get(uid);

/** The rows of a day in a form that ignores their order. */
const comparable = (record: FoodDiaryDayRecord) =>
  [...foodRows(record).values()].map((row) => JSON.stringify(row, Object.keys(row).sort())).sort();

interface Device {
  link: InjectedDevice;
  data: ReturnType<typeof memoryStore>;
  page: ReturnType<typeof pageStore>;
  controller: FakeDayController;
}

/** What the runs did, over every seed: a run without edits or loads proves nothing. */
const work = { seeds: 0, edits: [0, 0], loaded: 0 };

let server: InjectedDiaryServer;
let links: InjectedDevice[] = [];

beforeAll(async () => {
  server = await InjectedDiaryServer.start();
  links = [await server.device("A"), await server.device("B")];
});
afterAll(() => server.close());

async function runSeed(seed: number): Promise<void> {
  const rnd = random(seed);
  // A day of its own for every seed, on the one server.
  const date = format(addDays(FIRST_DAY, seed % 20000), "yyyy-MM-dd");
  const foodService = makeFoodService();
  server.manual = true;
  server.pending.splice(0);

  const open = (device: Omit<Device, "controller" | "page"> & Partial<Device>): Device => {
    const page = pageStore(device.data);
    const { services } = makeServices(device.link, { store: page.store, foodService });
    const controller = new FakeDayController(USER_ID, date).attach(services);
    void controller.manager.byDate();
    return { ...device, page, controller };
  };
  const devices: Device[] = links.map((link) => {
    link.reachable = true;
    return open({ link, data: memoryStore() });
  });

  // Per device and row: the last value it gave each field.
  const written = devices.map(() => new Map<string, Partial<Row>>());
  /** Row uid → the device that added it; row uid → the devices that removed it. */
  const added = new Map<string, number>();
  const removed = new Map<string, Set<number>>();
  const quantityEdited = new Set<string>();

  for (let step = 0; step < STEPS; step++) {
    const roll = rnd.next();
    const which = rnd.int(2);
    const device = devices[which]!;
    const { controller } = device;
    if (roll < 0.4) {
      if (!controller.isInit) continue;
      const before = new Map(foodRows(controller.foodDiary.diaryItemsToObject(controller.message)));
      const made = rnd.pick(EDITS)!(controller.foodDiary, rnd);
      if (!made?.events || (Array.isArray(made.events) && made.events.length === 0)) continue;
      work.edits[which]!++;
      const after = rowOf(controller, made.uid);
      if (made.action === "onAddFood") added.set(made.uid, which);
      if (made.action === "onChangeValue") quantityEdited.add(made.uid);
      if (made.action === "onFoodMenu_remove")
        removed.set(made.uid, (removed.get(made.uid) ?? new Set()).add(which));
      if (after) {
        const old = before.get(made.uid);
        const fields = written[which]!.get(made.uid) ?? {};
        // A field the edit took away (white: no colour) is a change too.
        for (const key of new Set([...Object.keys(old ?? {}), ...Object.keys(after)]) as Set<keyof Row>) {
          if (!old || JSON.stringify(old[key]) !== JSON.stringify(after[key]))
            (fields as Record<string, unknown>)[key] = after[key];
        }
        written[which]!.set(made.uid, fields);
      }
      log(`${device.link.name} ${made.action} ${made.uid} ${JSON.stringify(after ?? null)}`);
      void controller.save(made.action, made.events);
    } else if (roll < 0.72) {
      if (server.pending.length > 0) {
        const index = rnd.int(server.pending.length);
        const call = server.pending[index]!;
        const lost = rnd.next() < 0.1;
        log(
          `${call.device.name} ${call.kind} ${lost ? "lost" : call.processed ? "answered" : "reaches server"} (${call.device.reachable ? "online" : "offline"})`,
        );
        if (lost) server.loseAnswer(index);
        else await server.step(index);
      }
    } else if (roll < 0.8) {
      device.link.reachable = !device.link.reachable;
      log(`${device.link.name} reachable=${device.link.reachable}`);
    } else if (roll < 0.85) {
      // The page goes: its calls on the wire may still reach the server; their answers are lost.
      await flushMicrotasks(300);
      device.page.kill();
      for (const call of server.pending.filter((c) => c.device === device.link)) {
        if (!call.processed && rnd.next() < 0.5) await call.process();
        server.pending.splice(server.pending.indexOf(call), 1);
      }
      devices[which] = open(device);
      log(`${device.link.name} page reload`);
    } else if (roll < 0.92 && controller.isOffline && device.link.reachable) {
      log(`${device.link.name} sync link`);
      void controller.reload();
    }
    await flushMicrotasks();
  }

  // Both come back online; each syncs until its journal is empty.
  for (const device of devices) device.link.reachable = true;
  server.manual = false;
  await server.flush();
  for (let round = 0; round < 12; round++) {
    await flushMicrotasks(100);
    const drained = devices.every(
      (d) =>
        d.controller.manager.binlog.actions.length === 0 && !d.controller.isOffline && d.controller.isInit,
    );
    log(
      `drain ${round}: ` +
        devices
          .map(
            (d) =>
              `${d.link.name} journal=${JSON.stringify(d.controller.manager.binlog.actions.map((a) => [a.type, a.uid]))} offline=${d.controller.isOffline} rows=${d.controller.foodDiary
                .getFoodItems()
                .map((i) => i.uid)
                .join(",")}`,
          )
          .join(" | "),
    );
    if (drained) break;
    for (const device of devices) await device.controller.reload();
  }
  log(`unprotected replay saves so far: ${fallbacks.calls.length}`);
  for (const device of devices) {
    expect(device.controller.manager.binlog.actions, `journal of ${device.link.name} drained`).toEqual([]);
  }
  // Each opens the day once more, after the other's last save.
  for (const device of devices) await device.controller.reload();
  await flushMicrotasks(100);

  const stored = (await server.day(USER_ID, date, devices[0]!.link)).racion as FoodDiaryDayRecord;
  const ids = stored.menu.filter((row) => row.tr === 1).map((row) => row.id);
  expect(new Set(ids).size, "no row twice").toBe(ids.length);
  for (const device of devices) {
    const day = device.controller.foodDiary.diaryItemsToObject(device.controller.message);
    expect(comparable(day), `${device.link.name} holds the server's day`).toEqual(comparable(stored));
    if (device.controller.isInit) work.loaded++;
  }
  const final = foodRows(stored);
  for (const uid of added.keys()) {
    if (!removed.has(uid)) expect(final.has(uid), `row ${uid} added and never removed`).toBe(true);
  }
  // A row removed on one device comes back when the other device still journals its addition
  // (the answer to the save that carried it was lost) and replays it: the server keeps no mark
  // of removed rows, so a replay can't tell a removed row from one never saved.
  for (const [uid, by] of removed) {
    const addedElsewhere = added.has(uid) && !by.has(added.get(uid)!);
    if (!addedElsewhere) expect(final.has(uid), `row ${uid} removed`).toBe(false);
  }
  for (const [uid, row] of final) {
    // A row that came back (above) holds what its addition gave it.
    if (removed.has(uid)) continue;
    const a = written[0]!.get(uid) ?? {};
    const b = written[1]!.get(uid) ?? {};
    // The money of a row follows its quantity: a quantity changed on one device rescales the
    // money the other gave, so money is checked only where no device changed the quantity.
    const quantityChanged = quantityEdited.has(uid);
    for (const key of new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof Row>) {
      if (key === "am" && quantityChanged) continue;
      const given = [a, b].filter((w) => key in w).map((w) => JSON.stringify(w[key]));
      expect(given, `row ${uid} field ${key}: the last value a device gave it`).toContain(
        JSON.stringify(row[key]),
      );
    }
  }
  work.seeds++;
}

let fallbacks: ExpectedConsole = { calls: [] };

describe("two devices on one day against the development server", () => {
  beforeEach(() => {
    // The runs cut connections on purpose; the managers log each failed call.
    expectConsole("error", "Дневник питания: день не сохранён на сервере");
    expectConsole("error", "Дневник питания: день с сервера не загружен");
    fallbacks = expectConsole("warn", "сохранён без защиты");
  });

  it.each(SEEDS)("seed %i", async (seed) => {
    await runSeed(seed);
  });

  it("did work: every seed ran and loaded its day on both devices, and both devices edited", () => {
    expect(work.seeds).toBe(SEEDS.length);
    expect(work.loaded).toBe(SEEDS.length * 2);
    expect(work.edits[0]).toBeGreaterThan(SEEDS.length * 5);
    expect(work.edits[1]).toBeGreaterThan(SEEDS.length * 5);
    // Both roads of a save were taken: stored, and refused because the other device saved first.
    expect(server.counts.saved).toBeGreaterThan(SEEDS.length);
    expect(server.counts.refused).toBeGreaterThan(0);
    if (process.env.DEBUG_SEED) console.log(JSON.stringify({ work, counts: server.counts }));
  });
}, 600_000);
