// One day driven through random edits, offline periods, refused protected
// saves, page reloads and answers that come late or out of order. Once the
// server answers again and the journal is drained, the server's day must equal
// the client's, every edit the user made must be in it, and no row may still
// show the queued mark.
import { beforeEach, describe, expect, it } from "vitest";
import { format } from "date-fns";
import { expectConsole } from "@/testing/expectedConsole";
import { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import type { DayNoteBlock, FoodDiaryDayRecord } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import type { FoodDiaryJournalAction } from "@/modules/FoodDiary/domain/FoodDiaryJournalAction";
import {
  FakeDayController,
  FakeDiaryServer,
  makeFoodService,
  makeServices,
  memoryStore,
  pageStore,
  storedFood,
} from "./testing/fakeFoodDiaryDay";
import { seededRandom, type SeededRandom } from "@/modules/Utils/testing/seededRandom";

/** Seeds that once failed; they run on every build. */
const PINNED_SEEDS: number[] = [
  26, 28, 29, 44, 56, 84, 97, 110, 123, 183, 191, 1601, 1738, 1823, 1942, 2605, 5957,
];
/** More seeds for a local search: RANDOM_SEEDS=5000 npx vitest run ... */
const SEED_COUNT = Number(process.env.RANDOM_SEEDS) || 200;
const SEEDS = [...new Set([...PINNED_SEEDS, ...Array.from({ length: SEED_COUNT }, (_, i) => i + 1)])];
const STEPS = 80;
// The local day, as the diary counts days; a UTC date is yesterday here late in the evening.
const TODAY = format(new Date(), "yyyy-MM-dd");
/** The other device only writes into this meal, which the user here never touches. */
const OTHER_MEAL = 7;
const USER_MEALS = [1, 2, 3, 4];

const random = seededRandom;
type Random = SeededRandom;

async function flushMicrotasks(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

type Events = FoodDiaryJournalAction | readonly (FoodDiaryJournalAction | undefined)[] | undefined;
type Edit = (
  day: FoodDiary,
  rnd: Random,
  controller: FakeDayController,
) => { action: string; events: Events } | undefined;

const userRows = (day: FoodDiary) => day.getFoodItems().filter((item) => !item.uid.startsWith("other-"));
const userMeals = (day: FoodDiary) => day.diaryItems.filter((meal) => meal.foodIntake.id !== OTHER_MEAL);

const EDITS: Edit[] = [
  (day, rnd) => {
    const time = rnd.pick(["", "", "08:00", "12:30"]);
    const added = day.addFood({
      food: storedFood(1 + rnd.int(4)),
      foodIntakeId: rnd.pick(USER_MEALS),
      value: 50 + rnd.int(200),
      time,
    });
    return { action: "onAddFood", events: added?.event };
  },
  (day, rnd) => {
    const row = rnd.pick(userRows(day));
    return row && { action: "onFoodMenu_remove", events: day.remove({ uid: row.uid }) };
  },
  (day, rnd) => {
    // A meal's note and marks stay when its rows are replayed away, so only plain meals go whole.
    const plain = userMeals(day).filter(
      (meal) =>
        meal.note === "" &&
        meal.fullnessAfter === 0 &&
        meal.fullnessBefore === 0 &&
        meal.fullnessTypeBefore === 0 &&
        meal.fullnessAfterGrade === 0 &&
        meal.items.every((item) => !item.uid.startsWith("other-")),
    );
    const meal = rnd.pick(plain);
    return meal && { action: "onFoodIntakeMenu_remove", events: day.remove({ uid: meal.uid }) };
  },
  (day, rnd) => {
    const row = rnd.pick(userRows(day));
    return (
      row && {
        action: "onChangeAmount",
        events: day.setAmountForFoodItem({ uid: row.uid, amount: rnd.int(300) }),
      }
    );
  },
  (day, rnd) => {
    const row = rnd.pick(userRows(day));
    return (
      row && {
        action: "onChangeValue",
        events: day.setValueForFoodItem({ uid: row.uid, value: 10 + rnd.int(400) }),
      }
    );
  },
  (day, rnd) => {
    const target = rnd.pick([...userRows(day), ...userMeals(day)]);
    return (
      target && {
        action: "onChangeTime",
        events: day.setTimeForItem({ uid: target.uid, time: rnd.pick(["0830", "13:15", "19:00"]) }),
      }
    );
  },
  (day, rnd) => {
    const row = rnd.pick(userRows(day));
    return (
      row && {
        action: "onFoodIntake_setColor",
        events: day.setColorForFoodItem({
          uid: row.uid,
          color: rnd.pick(["setRed", "setGreen", "setWhite"]),
        }),
      }
    );
  },
  (day, rnd) => {
    const row = rnd.pick(userRows(day));
    return (
      row && {
        action: "onSetCookingCondition",
        events: day.setCookingCondition({ uid: row.uid, cookingConditionId: rnd.int(2) }),
      }
    );
  },
  (day, rnd) => {
    const meal = rnd.pick(userMeals(day));
    return (
      meal && { action: "onSetNote", events: day.setNote({ uid: meal.uid, note: `заметка ${rnd.int(100)}` }) }
    );
  },
  (day, rnd) => {
    const meal = rnd.pick(userMeals(day));
    const marks = {
      fullnessAfter: rnd.int(10),
      fullnessBefore: rnd.int(10),
      fullnessTypeBefore: rnd.int(5),
      fullnessAfterGrade: rnd.int(3),
      note: "",
    };
    return (
      meal && { action: "onSetNote", events: day.setFullness({ uid: meal.uid, ...marks, note: meal.note }) }
    );
  },
  (_day, rnd, controller) => {
    const message: DayNoteBlock[] = [{ type: "text", value: `день ${rnd.int(100)}` }];
    controller.message = message;
    return { action: "onSaveBlockEditor", events: { type: "setMessage", message } };
  },
  (day, rnd) => {
    const row = rnd.pick(userRows(day));
    return row && { action: "moveTo", events: day.moveFoodItemToIntake(row.uid, rnd.pick(USER_MEALS)) };
  },
  (day, rnd) => {
    const meal = rnd.pick(
      userMeals(day).filter((m) => m.items.every((item) => !item.uid.startsWith("other-"))),
    );
    return (
      meal && {
        action: "moveToFoodIntake",
        events: day.moveFoodIntakeToIntake(meal.uid, rnd.pick(USER_MEALS)),
      }
    );
  },
  (day, rnd) => {
    const meal = rnd.pick(
      userMeals(day).filter((m) => m.items.every((item) => !item.uid.startsWith("other-"))),
    );
    return (
      meal && {
        action: "copyFoodIntakeToIntake",
        events: day.copyFoodIntakeToIntake(meal.uid, rnd.pick(USER_MEALS)),
      }
    );
  },
];

/** A day's record in a form that ignores row order, meal uids and the other device's meal. */
function userPart(record: FoodDiaryDayRecord) {
  const rows = record.menu
    .filter((row) => row.tr === 1 && !String(row.id).startsWith("other-"))
    .map((row) => JSON.stringify(row))
    .sort();
  // A meal's own time is left out: moving a meal's rows away keeps the meal with its time in the
  // day, while replaying the same move drops it, so the two roads may differ there.
  const meals = record.menu
    .filter((row) => row.tr === 2 && row.fi !== OTHER_MEAL)
    .map(({ id: _id, t: _t, ...meal }) => JSON.stringify(meal))
    .sort();
  return { rows, meals };
}

/** Rows as a sorted list: the other device appends its rows where the app would sort them in. */
const comparable = (record: FoodDiaryDayRecord) => ({
  rows: record.menu.map((row) => JSON.stringify(row)).sort(),
  message: JSON.parse(JSON.stringify(record.message)) as unknown,
});

const log = (text: string) => {
  if (process.env.DEBUG_SEED) console.log(text);
};

/** What the runs did, over every seed: a run that never loaded a day or saved an edit proves nothing. */
const work = { seeds: 0, edits: 0, savedEdits: 0, loadedDays: 0 };

async function runSeed(seed: number): Promise<void> {
  const rnd = random(seed);
  const server = new FakeDiaryServer();
  server.manual = true;
  const device = memoryStore();
  const foodService = makeFoodService();

  let page = pageStore(device);
  const open = () => {
    server.page++;
    page = pageStore(device);
    const { services } = makeServices(server, { store: page.store, foodService });
    const controller = new FakeDayController(42, TODAY).attach(services);
    void controller.manager.byDate();
    return controller;
  };
  let controller = open();

  // What the user meant: every journal action of every edit, applied in order.
  const intended = new FoodDiary();
  let intendedMessage: DayNoteBlock[] = [];
  let messageDroppedWithEmptyDay = false;
  let otherRows = 0;

  for (let step = 0; step < STEPS; step++) {
    const roll = rnd.next();
    if (roll < 0.4) {
      if (!controller.isInit) continue;
      const edit = rnd.pick(EDITS)!;
      const made = edit(controller.foodDiary, rnd, controller);
      if (!made) continue;
      const list = (Array.isArray(made.events) ? made.events : [made.events]) as (
        FoodDiaryJournalAction | undefined
      )[];
      for (const action of list) {
        if (!action) continue;
        if (action.type === "setMessage") intendedMessage = action.message;
        else intended.applyJournalAction(action);
      }
      intended.calculateTotals();
      if (intended.isEmpty() && intendedMessage.length > 0) messageDroppedWithEmptyDay = true;
      log(`edit ${made.action} ${JSON.stringify(list.map((a) => a && { ...a, food: undefined }))}`);
      work.edits++;
      void controller.save(made.action, made.events).then((saved) => {
        if (saved) work.savedEdits++;
      });
    } else if (roll < 0.75) {
      if (server.pending.length > 0) {
        const index = rnd.int(server.pending.length);
        const kind = server.pending[index]!.kind;
        const processed = server.pending[index]!.processed;
        if (rnd.next() < 0.1) {
          log(`lose ${kind}`);
          server.loseAnswer(index);
        } else {
          log(`${processed ? "deliver" : "process"} ${kind} reachable=${server.reachable}`);
          server.step(index);
        }
      }
    } else if (roll < 0.83) {
      server.reachable = !server.reachable;
      log(`reachable=${server.reachable}`);
    } else if (roll < 0.88) {
      server.changeElsewhere(42, TODAY, {
        w: 100,
        u: { un: "г", uv: 1 },
        fi: OTHER_MEAL,
        tr: 1,
        fs: { id: 2, idSource: 1 },
        id: `other-${++otherRows}`,
      });
    } else if (roll < 0.93) {
      log("page reload");
      // Store writes begun by the page's last task finish before it unloads, as in a browser.
      await flushMicrotasks(300);
      page.kill();
      // Calls already on the wire may still reach the server, but not long after the page has
      // gone; their answers are lost.
      server.closePage(server.page, () => rnd.next() < 0.5);
      controller = open();
    } else if (controller.isOffline && server.reachable) {
      log("sync link");
      void controller.reload();
    }
    await flushMicrotasks();
  }

  // The server answers again: every waiting call arrives, and the user syncs until nothing is left.
  server.reachable = true;
  server.manual = false;
  for (let round = 0; round < 10; round++) {
    server.flush();
    await flushMicrotasks(100);
    const drained =
      controller.manager.binlog.actions.length === 0 && !controller.isOffline && controller.isInit;
    if (drained && server.pending.length === 0) break;
    await controller.reload();
    await flushMicrotasks(100);
  }

  if (controller.isInit) work.loadedDays++;
  work.seeds++;
  expect(controller.manager.binlog.actions, "journal drained").toEqual([]);
  expect(device.data.has(controller.manager.binlog.key), "no stored journal").toBe(false);
  // The other device may have changed the day after the last load; the user opens it again.
  await controller.reload();
  await flushMicrotasks(100);
  const stored = server.day(42, TODAY)?.racion ?? { menu: [], message: [] };
  const client = controller.foodDiary.diaryItemsToObject(controller.message);
  expect(comparable(client), "server's day equals client's day").toEqual(comparable(stored));
  expect(userPart(client), "every edit of the user is there").toEqual(
    userPart(intended.diaryItemsToObject(intendedMessage)),
  );
  if (!messageDroppedWithEmptyDay) expect(client.message).toEqual(intended.isEmpty() ? [] : intendedMessage);
  expect(
    controller.foodDiary
      .getFoodItems()
      .filter((item) => item.isSaved === false)
      .map((item) => item.uid),
    "no row queued",
  ).toEqual([]);
}

describe("storage manager under random offline periods, refusals, reloads and late answers", () => {
  // The runs lose connections on purpose; the manager logs each lost call.
  beforeEach(() => {
    expectConsole("error", "Дневник питания: день не сохранён на сервере");
    expectConsole("error", "Дневник питания: день с сервера не загружен");
  });

  it.each(SEEDS)("seed %i", async (seed) => {
    await runSeed(seed);
  });

  it("did work: every seed ran, loaded its day, and edits reached the server", () => {
    expect(work.seeds).toBe(SEEDS.length);
    expect(work.loadedDays).toBe(SEEDS.length);
    expect(work.edits).toBeGreaterThan(SEEDS.length * 10);
    expect(work.savedEdits).toBeGreaterThan(0);
  });
});
