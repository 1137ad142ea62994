// One sport day driven through random edits, saves that overlap, a server
// that goes down and comes back, page reloads and a second device editing the
// same day. After every step the day on this device holds every edit made on
// it; at the end, with the server up and both devices reloaded, the server's
// day equals both devices' days, and nothing either device did is lost.
import { describe, expect, it } from "vitest";
import { expectConsole } from "@/testing/expectedConsole";
import { seededRandom, testSeeds, type SeededRandom } from "@/modules/Utils/testing/seededRandom";
import {
  FakeSportController,
  FakeSportServer,
  fakeSportServices,
  memorySportStore,
} from "./testing/fakeSportDay";

/** Seeds that once failed; they run on every build. */
const PINNED_SEEDS: number[] = [2, 23];
const SEEDS = testSeeds(PINNED_SEEDS);
const STEPS = 60;
const DATE = "2024-03-05";
const USER = 42;

interface Run {
  server: FakeSportServer;
  here: FakeSportController;
  hereStore: ReturnType<typeof memorySportStore>;
  other: FakeSportController;
  /** What the user made here, by uid: exercise counts. */
  mine: Map<string, number>;
  /** What the other device made, by uid. */
  theirs: Map<string, number>;
  pending: Promise<unknown>[];
  serial: number;
  work: { saves: number; offlineSaves: number; reloads: number; refusals: number };
}

function open(server: FakeSportServer, store: ReturnType<typeof memorySportStore>): FakeSportController {
  return new FakeSportController(USER, DATE).attach(fakeSportServices(server, store));
}

const ownUids = (run: Run, day = run.here.sportDiary) =>
  Object.keys(day.counts()).filter((uid) => run.mine.has(uid));

function save(run: Run, action: string): void {
  if (run.here.isOffline || run.server.down) run.work.offlineSaves++;
  else run.work.saves++;
  run.pending.push(run.here.manager.save({ action }));
}

/** Edits of this device; each one the user could make, followed by its save. */
const EDITS: ((run: Run, rnd: SeededRandom) => void)[] = [
  (run) => {
    const uid = `mine-${++run.serial}`;
    run.here.sportDiary.add(uid);
    run.mine.set(uid, 1);
    save(run, "addExercise");
  },
  (run, rnd) => {
    const uid = rnd.pick(ownUids(run));
    if (!uid) return;
    const count = 2 + rnd.int(50);
    run.here.sportDiary.setCount(uid, count);
    run.mine.set(uid, count);
    save(run, "onChangeValueForSet");
  },
  (run, rnd) => {
    const top = run.here.sportDiary.items.filter((item) => item.tp === "EX" && run.mine.has(item.uid));
    const uid = rnd.pick(top)?.uid;
    if (!uid || !run.here.sportDiary.remove(uid)) return;
    run.mine.delete(uid);
    save(run, "remove");
  },
  (run, rnd) => {
    const uid = rnd.pick(
      run.here.sportDiary.items.filter((i) => run.mine.has(i.uid) || i.uid.startsWith("ss-")),
    )?.uid;
    if (uid && run.here.sportDiary.moveUp(uid)) save(run, "moveUp");
  },
  (run, rnd) => {
    const top = run.here.sportDiary.items.filter((item) => item.tp === "EX" && run.mine.has(item.uid));
    const [a, b] = [rnd.pick(top), rnd.pick(top)];
    if (a && b && run.here.sportDiary.group(a.uid, b.uid, `ss-${++run.serial}`)) save(run, "groupExercises");
  },
  (run, rnd) => {
    const uid = rnd.pick(run.here.sportDiary.items.filter((item) => item.tp === "ST"))?.uid;
    if (uid && run.here.sportDiary.unGroup(uid)) save(run, "unGroupSuperSet");
  },
];

async function settle(run: Run): Promise<void> {
  await Promise.allSettled(run.pending.splice(0));
}

const STEPS_OF_RUN: ((run: Run, rnd: SeededRandom) => Promise<void> | void)[] = [
  ...EDITS,
  ...EDITS,
  async (run) => {
    await settle(run);
  },
  (run) => {
    run.server.down = !run.server.down;
  },
  async (run) => {
    // The page is loaded again: what the old page sent has gone, its memory with it.
    await settle(run);
    run.work.reloads++;
    run.here = open(run.server, run.hereStore);
    await run.here.manager.byDate();
  },
  async (run) => {
    if (run.here.isOffline && !run.server.down) {
      await settle(run);
      run.work.reloads++;
      await run.here.reload();
    }
  },
  async (run, rnd) => {
    // The other device changes its own exercises while this one works.
    if (run.server.down) return;
    await run.other.reload();
    const uid = rnd.pick([...run.theirs.keys()]);
    if (uid && rnd.int(2) === 0) {
      const count = 2 + rnd.int(50);
      run.other.sportDiary.setCount(uid, count);
      run.theirs.set(uid, count);
    } else {
      const added = `other-${++run.serial}`;
      run.other.sportDiary.add(added);
      run.theirs.set(added, 1);
    }
    await run.other.manager.save({ action: "addExercise" });
  },
];

function ownCounts(run: Run, counts: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(counts).filter(([uid]) => !uid.startsWith("other-")));
}

async function runSeed(seed: number): Promise<Run["work"]> {
  const rnd = seededRandom(seed);
  const server = new FakeSportServer();
  const hereStore = memorySportStore();
  const run: Run = {
    server,
    hereStore,
    here: open(server, hereStore),
    other: open(server, memorySportStore()),
    mine: new Map(),
    theirs: new Map(),
    pending: [],
    serial: 0,
    work: { saves: 0, offlineSaves: 0, reloads: 0, refusals: 0 },
  };
  await run.here.manager.byDate();
  await run.other.manager.byDate();
  for (let step = 0; step < STEPS; step++) {
    await rnd.pick(STEPS_OF_RUN)!(run, rnd);
    // This device always shows every edit made on it.
    expect(ownCounts(run, run.here.sportDiary.counts()), `seed ${seed} step ${step}`).toEqual(
      Object.fromEntries(run.mine),
    );
  }
  server.down = false;
  await settle(run);
  for (
    let round = 0;
    round < 3 && (run.here.isOffline || run.here.manager.journal.actions.length > 0);
    round++
  ) {
    await run.here.reload();
    await settle(run);
  }
  // The other device sends what it journalled, then each device loads the day again.
  await run.other.reload();
  await run.other.manager.save({ action: "onSaveBlockEditor" });
  await run.here.reload();
  await settle(run);
  await run.other.reload();
  const stored = server.counts(USER, DATE);
  expect(run.here.manager.journal.actions, `seed ${seed}`).toEqual([]);
  expect(run.here.sportDiary.counts(), `seed ${seed}`).toEqual(stored);
  expect(run.other.sportDiary.counts(), `seed ${seed}`).toEqual(stored);
  expect(ownCounts(run, stored), `seed ${seed}`).toEqual(Object.fromEntries(run.mine));
  for (const [uid, count] of run.theirs) expect(stored[uid], `seed ${seed} ${uid}`).toBe(count);
  run.work.refusals = server.refused;
  return run.work;
}

describe("sport diary storage under random edits, outages, reloads and a second device", () => {
  it(`keeps every edit and ends with the server and both devices agreeing (${SEEDS.length} seeds)`, async () => {
    expectConsole("error", /Дневник тренировок/);
    const total = { saves: 0, offlineSaves: 0, reloads: 0, refusals: 0 };
    for (const seed of SEEDS) {
      const work = await runSeed(seed);
      for (const key of Object.keys(total) as (keyof typeof total)[]) total[key] += work[key];
    }
    // The runs did the work they are for.
    expect(total.saves).toBeGreaterThan(SEEDS.length * 5);
    expect(total.offlineSaves).toBeGreaterThan(SEEDS.length);
    expect(total.reloads).toBeGreaterThan(SEEDS.length);
    expect(total.refusals).toBeGreaterThan(SEEDS.length);
  }, 120_000);
});
