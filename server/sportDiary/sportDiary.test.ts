/*
 * Drives the sport diary's calls through a test server: payloads built by the small helpers go out
 * through post, and the tests check the answer, the day read back and, after a refusal, that the
 * day table is still empty. The stamp that one save answers with is passed to the next as its
 * lastUpdatedAt, so the protected save tests depend on the order of their calls. The refusal tests
 * expect zero stored days although other tests save some, so each test has to start from an empty
 * table. The last group reads the food diary's calls to see the sport day's energy arrive there.
 */
import { NO_STAMP } from "@/modules/DiaryCommonV2/protectedSave";
import { writeSportDay } from "../db/sportDiaryDays";
import { dayRecord, foodRow, savePayload } from "../testing/dayFixtures";
import { caller, SECOND, signIn, USERS, withTestServer, type Caller } from "../testing/testServer";
import { countTurnsDuring } from "../testing/turns";

/**
 * The date byDate falls back to and the one training() writes into its record, so a save and its
 * read back meet on the same day without naming it.
 */
const DATE = "2024-03-05";
const ctx = withTestServer();

/**
 * An item that passes checkTrainingItem: a uid, an energy of 40 and one set holding one number.
 * Refusal tests spread it and change a single field, so the refusal can be traced to that field.
 */
function exerciseRecord(uid: string, reps = 10) {
  return {
    tp: "EX",
    uid,
    v: 1_700_000_000_000,
    id: 3,
    u: 0,
    pi: 40,
    t: {},
    t2: {},
    s: [{ n: 1, p: [{ id: 1, v: reps }] }],
  };
}

/**
 * The record's date is DATE whatever day it is later saved under. The cast types the empty ditems
 * as texts, so that changed payloads still fit the type.
 */
function training(...items: ReturnType<typeof exerciseRecord>[]) {
  return { date: DATE, items, message: [], ditems: [] as string[] };
}

/**
 * Whether a stamp is passed decides the kind of save: with one, protectSave is true and the stamp
 * is sent; without one, protectSave is false and NO_STAMP fills the field. The totals carry a body
 * weight of 80, which the read back expects as weight_on_training.
 */
function sportSave(
  idUser: number,
  date: string,
  items: ReturnType<typeof training>,
  energy: number,
  stamp?: string,
  action = "addExercise",
) {
  return {
    date,
    id_user: idUser,
    training: items,
    totals: { date, power_inputs: energy, weight: 80, pr: [{ id: 1, v: 10 }], muscles: [2] },
    protectSave: stamp !== undefined,
    lastUpdatedAt: stamp ?? NO_STAMP,
    action,
  };
}

/**
 * The payload is unknown on purpose of use: the refusal tests send shapes that sportSave's type
 * would not allow.
 */
const post = (c: Caller, path: string, payload: unknown) => c.post(path, payload);
/**
 * Parses the answer without looking at the status, so a refused read shows up as a failed
 * comparison of the body.
 */
const byDate = async (c: Caller, idUser: number, date = DATE) =>
  (await post(c, "/sport_diary/by_date/", { id_user: idUser, date })).json();

describe("a sport diary day on the server", () => {
  // An id of 0 and an empty updated_at are how a client tells a day that was never saved. The
  // weight is only checked to be a number, as this test sends none.
  it("answers a day it does not hold with every field typed and empty", async () => {
    expect(await byDate(ctx.demo, USERS.demo)).toEqual({
      date: DATE,
      training: { date: DATE, items: [], message: [], ditems: [] },
      totals: {},
      weight_on_training: expect.any(Number),
      external_key: "",
      updated_at: "",
      id: 0,
      can_publish: true,
    });
  });

  it("stores the records as sent and gives them back with the new stamp", async () => {
    const day = training(exerciseRecord("a"), exerciseRecord("b", 12));
    const saved = (await post(ctx.demo, "/sport_diary/save/", sportSave(USERS.demo, DATE, day, 55.5))).json();
    expect(saved).toEqual({
      external_key: expect.stringMatching(/^[0-9a-f]{24}$/),
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      command: "",
      id: expect.any(Number),
      can_publish: true,
    });
    // The totals are matched in part, because sportSave also sends date, weight and pr. The stamp,
    // key and id must equal those of the save's answer, so a client can go on from either call.
    expect(await byDate(ctx.demo, USERS.demo)).toMatchObject({
      training: day,
      totals: { power_inputs: 55.5, muscles: [2] },
      weight_on_training: 80,
      updated_at: saved.updated_at,
      external_key: saved.external_key,
      id: saved.id,
    });
  });
});

describe("protected sport saves", () => {
  const first = training(exerciseRecord("a"));
  const second = training(exerciseRecord("a"), exerciseRecord("b"));

  // Three saves in a row: the first is unprotected, the second carries the first one's stamp and
  // is accepted, the third carries that same stamp again, which the second save has made stale.
  it("refuses a stale stamp with needReload and keeps the stored day", async () => {
    const saved = (await post(ctx.demo, "/sport_diary/save/", sportSave(USERS.demo, DATE, first, 10))).json();
    const next = (
      await post(ctx.demo, "/sport_diary/save/", sportSave(USERS.demo, DATE, second, 20, saved.updated_at))
    ).json();
    expect(next.command).toBe("");
    expect(next.updated_at).not.toBe(saved.updated_at);

    // Both the shorter training and the energy of 99 differ from the stored day, so a write that
    // slipped through would be seen in the read back.
    const stale = (
      await post(ctx.demo, "/sport_diary/save/", sportSave(USERS.demo, DATE, first, 99, saved.updated_at))
    ).json();
    // The refusal is an ordinary answer with a command, not an error status. It brings the stamp
    // and id of the stored day, here those of the second save, not of the refused one.
    expect(stale).toMatchObject({ command: "needReload", updated_at: next.updated_at, id: next.id });
    expect(await byDate(ctx.demo, USERS.demo)).toMatchObject({
      training: second,
      updated_at: next.updated_at,
    });
  });

  // The undefined stamp makes sportSave send protectSave false. The second row is protected, but
  // with no stored day there is no stamp to compare with, so it must be written and not answered
  // with needReload.
  it.each([
    ["an unprotected save", undefined],
    ["a protected save of a day the server does not hold", "2024-01-01 10:00:00"],
  ])("always writes %s", async (_name, stamp) => {
    const res = (
      await post(ctx.demo, "/sport_diary/save/", sportSave(USERS.demo, DATE, first, 10, stamp))
    ).json();
    expect(res.command).toBe("");
    expect((await byDate(ctx.demo, USERS.demo)).training).toEqual(first);
  });

  // Stamps are texts with whole seconds, and three quick saves may well fall within one. If two of
  // them shared a stamp, a client holding the older day would pass the protection and overwrite
  // the newer one.
  it("gives every accepted save of a day a new stamp, also within one second", async () => {
    const stamps: string[] = [];
    for (let i = 0; i < 3; i++) {
      // In the first round stamps[-1] is undefined, which makes that save unprotected; the later
      // rounds send the stamp of the save just before.
      const res = (
        await post(ctx.demo, "/sport_diary/save/", sportSave(USERS.demo, DATE, first, i, stamps[i - 1]))
      ).json();
      expect(res.command).toBe("");
      stamps.push(res.updated_at);
    }
    expect(new Set(stamps).size).toBe(3);
  });
});

describe("who may read and write a sport diary", () => {
  const day = training(exerciseRecord("a"));

  // One save payload serves all three paths. The report would refuse it for its missing
  // date_start, so the 401 also shows that the session is checked before the payload is read.
  it("refuses calls without a session", async () => {
    const guest = caller(ctx.server.app);
    for (const path of ["/sport_diary/by_date/", "/sport_diary/save/", "/sport_diary/report_main/"]) {
      expect((await post(guest, path, sportSave(USERS.demo, DATE, day, 1))).statusCode).toBe(401);
    }
  });

  // Of the two shared diary users, one accepts the save. The other refuses it with 403 but still
  // answers the day and the report, since those calls ask only for the right to read.
  it("lets a diary user shared with write rights be written and one shared read-only only be read", async () => {
    expect(
      (await post(ctx.demo, "/sport_diary/save/", sportSave(USERS.maria, DATE, day, 5))).statusCode,
    ).toBe(200);
    const refused = await post(ctx.demo, "/sport_diary/save/", sportSave(USERS.petr, DATE, day, 5));
    expect(refused.statusCode).toBe(403);
    expect(refused.json().error).toBe("Нет прав на изменение дневника этого пользователя");
    expect(
      (await post(ctx.demo, "/sport_diary/by_date/", { id_user: USERS.petr, date: DATE })).statusCode,
    ).toBe(200);
    const report = { id_user: USERS.petr, date_start: DATE, date_end: DATE };
    expect((await post(ctx.demo, "/sport_diary/report_main/", report)).statusCode).toBe(200);
  });

  // Signed in as the second account, all three calls on the first account's diary user fail with
  // 403. The text speaks of missing access, unlike the read-only refusal, which speaks of missing
  // rights to change.
  it("gives another account's diary user to nobody", async () => {
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    for (const [path, payload] of [
      ["/sport_diary/by_date/", { id_user: USERS.demo, date: DATE }],
      ["/sport_diary/save/", sportSave(USERS.demo, DATE, day, 5)],
      ["/sport_diary/report_main/", { id_user: USERS.demo, date_start: DATE, date_end: DATE }],
    ] as const) {
      const res = await post(maria, path, payload);
      expect(res.statusCode).toBe(403);
      expect(res.json().error).toBe("Нет доступа к дневнику этого пользователя");
    }
  });
});

describe("sport saves the server refuses", () => {
  // A function, so that every row changes a payload of its own. Unchanged, the payload is
  // acceptable, and the row's change is what gets refused.
  const good = () => sportSave(USERS.demo, DATE, training(exerciseRecord("a")), 10);
  // The counts sit just past their limits: 301 items against 300, a text of 5001 characters
  // against 5000. The undefined stamp of the last row is dropped when the payload becomes JSON, so
  // the server sees no such field at all.
  it.each<[string, (p: ReturnType<typeof good>) => unknown]>([
    ["a date that is no calendar day", (p) => ({ ...p, date: "2024-02-30" })],
    ["a training that is not an object", (p) => ({ ...p, training: [1] })],
    ["items that are not a list", (p) => ({ ...p, training: { ...p.training, items: "x" } })],
    ["an item without its uid", (p) => ({ ...p, training: { ...p.training, items: [{ tp: "EX" }] } })],
    [
      "too many items",
      (p) => ({
        ...p,
        training: training(...Array.from({ length: 301 }, (_, i) => exerciseRecord(`u${i}`))),
      }),
    ],
    [
      "an item text beyond the bound",
      (p) => ({ ...p, training: training({ ...exerciseRecord("a"), n: "я".repeat(5001) } as never) }),
    ],
    ["removed uids that are not texts", (p) => ({ ...p, training: { ...p.training, ditems: [{}] } })],
    ["a negative energy", (p) => ({ ...p, totals: { power_inputs: -1 } })],
    ["an energy beyond any day", (p) => ({ ...p, totals: { power_inputs: 1e9 } })],
    ["a protected save without its stamp", (p) => ({ ...p, protectSave: true, lastUpdatedAt: undefined })],
  ])("refuses %s with 400 and stores nothing", async (_name, change) => {
    const res = await post(ctx.demo, "/sport_diary/save/", change(good()));
    expect(res.statusCode).toBe(400);
    // One Cyrillic letter is enough: the refusal has to be a message in the users' language, not a
    // bare English error of a library.
    expect(res.json().error).toMatch(/[а-яА-Я]/);
    expect(ctx.server.db.prepare("SELECT COUNT(*) AS n FROM sport_diary_days").get()).toEqual({ n: 0 });
  });

  // Takes the changed fields and gives back a function that lays them over the good payload's
  // totals, which is the shape the table below expects. The helper item does the same for the
  // single training item.
  const totals = (change: object) => (p: ReturnType<typeof good>) => ({
    ...p,
    totals: { ...p.totals, ...change },
  });
  const item = (change: object) => (p: ReturnType<typeof good>) => ({
    ...p,
    training: training({ ...exerciseRecord("a"), ...change }),
  });
  const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));
  // Most counts are one past the bound, and the pattern pins the refusal to its field. Two rows
  // need care. The totals text has 200 000 characters, and the JSON around it takes the record
  // over the limit. The item of notes uses 50 texts of 4000, each below the 5000 allowed for one
  // text, so that the size of the whole item, and not longestText, refuses it.
  it.each<[string, (p: ReturnType<typeof good>) => unknown, RegExp]>([
    ["a body weight of 1e308", totals({ weight: 1e308 }), /totals\.weight/],
    ["a negative body weight", totals({ weight: -1 }), /totals\.weight/],
    ["an energy norm of 1e308", totals({ pi_norm: 1e308 }), /totals\.pi_norm/],
    ["a parameter total of 1e308", totals({ pr: [{ id: 1, v: 1e308 }] }), /totals\.pr\[0\]\.v/],
    ["201 parameter totals", totals({ pr: many(201, (i) => ({ id: i, v: 1 })) }), /totals\.pr/],
    ["parameter totals that are no list", totals({ pr: { id: 1 } }), /totals\.pr/],
    [
      "an exercise total of 1e308",
      totals({ ex: [{ id: 3, iu: 0, pr: [{ id: 1, v: 1, max: 1e308 }] }] }),
      /totals\.ex\[0\]\.pr\[0\]\.max/,
    ],
    ["301 exercise totals", totals({ ex: many(301, (i) => ({ id: i, iu: 0 })) }), /totals\.ex/],
    ["a muscle that is a text", totals({ muscles: ["бицепс"] }), /totals\.muscles\[0\]/],
    ["201 muscles", totals({ muscles: many(201, (i) => i) }), /totals\.muscles/],
    ["totals of 200 001 characters", totals({ x: "я".repeat(200_000) }), /totals/],
    ["an item energy of 1e308", item({ pi: 1e308 }), /training\.items\[0\]\.pi/],
    ["a negative exercise id", item({ id: -3 }), /training\.items\[0\]\.id/],
    ["an item kind of 21 characters", item({ tp: "E".repeat(21) }), /training\.items\[0\]\.tp/],
    ["an exercise of 1001 sets", item({ s: many(1001, (n) => ({ n, p: [] })) }), /training\.items\[0\]\.s/],
    [
      "an item of 200 001 characters",
      item({ notes: many(50, () => "я".repeat(4000)) }),
      /training\.items\[0\]/,
    ],
    [
      "a note of 201 blocks",
      (p) => ({ ...p, training: { ...p.training, message: many(201, () => ({})) } }),
      /training\.message/,
    ],
    [
      "a note of 100 000 entries",
      (p) => ({ ...p, training: { ...p.training, message: many(100_000, () => 1) } }),
      /training\.message/,
    ],
  ])("refuses %s with a 400 naming the field and stores nothing", async (_name, change, field) => {
    const res = await post(ctx.demo, "/sport_diary/save/", change(good()));
    expect(res.statusCode).toBe(400);
    // A status of 400 alone could come from another check; the field's path in the message proves
    // that the intended one refused.
    expect(res.json().error).toMatch(field);
    expect(ctx.server.db.prepare("SELECT COUNT(*) AS n FROM sport_diary_days").get()).toEqual({ n: 0 });
  });
});

describe("sport saves within the bounds", () => {
  // The accepted side of the bounds: 0 and 500 for the weight and exactly 200 muscles, with 0 as a
  // valid muscle number. The exercise total has the text id "u5", which passes because checkTotals
  // looks only at the pr list of such an entry.
  it.each<[string, object]>([
    ["a body weight of 0 (unknown)", { weight: 0 }],
    ["the largest body weight", { weight: 500 }],
    [
      "the day's parameter and exercise totals",
      {
        pr: [{ id: 1, v: 12_000 }],
        ex: [{ id: "u5", iu: 1, pr: [{ id: 1, v: 5, max: 5, min: 5, avg: 5 }] }],
      },
    ],
    ["every muscle", { muscles: Array.from({ length: 200 }, (_, i) => i) }],
  ])("takes %s", async (_name, change) => {
    const payload = sportSave(USERS.demo, DATE, training(exerciseRecord("a")), 10);
    const res = await post(ctx.demo, "/sport_diary/save/", {
      ...payload,
      totals: { ...payload.totals, ...change },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe("the numbers held in sets", () => {
  const withSets = (...sets: unknown[]) => ({ ...exerciseRecord("a"), s: sets });
  // Sends any item as the day's only one; the cast lets sets and supersets through that
  // exerciseRecord's type does not describe.
  const save = (item: unknown) =>
    post(ctx.demo, "/sport_diary/save/", sportSave(USERS.demo, DATE, training(item as never), 10));
  // An item with a list in ss: exercisesOf then yields the inner exercises instead of the item, so
  // their sets are checked too.
  const superset = (inner: unknown) => ({ tp: "ST", uid: "ss", v: 1, pi: 0, t: {}, ss: [inner] });

  // The set named in the message is the set's own n, not its place: the second row's only set says
  // 2. The row for a planned count holds a valid v of 0 and fails on p, so both numbers of a value
  // are checked. In the first pattern \s also matches a no-break space between the thousands.
  it.each<[string, unknown, RegExp]>([
    [
      "a negative weight",
      withSets({ n: 1, p: [{ id: 3, v: -20 }] }),
      /подход 1: значение «Вес снаряда» должно быть числом от 0 до 1\s000 кг$/,
    ],
    [
      "a weight beyond 1 000 kg",
      withSets({ n: 2, p: [{ id: 3, v: 99_999_999_999 }] }),
      /подход 2: .*от 0 до/,
    ],
    ["a planned count beyond 10 000", withSets({ n: 1, p: [{ id: 2, v: 0, p: 10_001 }] }), /«Повторения»/],
    [
      "a parameter of the user's own below 0",
      withSets({ n: 1, p: [{ id: 1_700_000_000_000, v: -1 }] }),
      /от 0/,
    ],
    ["a bad value inside a superset", superset(withSets({ n: 1, p: [{ id: 4, v: 2e6 }] })), /«Дистанция»/],
  ])("refuses %s with a 400 that says where and why", async (_name, item, message) => {
    const res = await save(item);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(message);
    expect(ctx.server.db.prepare("SELECT COUNT(*) AS n FROM sport_diary_days").get()).toEqual({ n: 0 });
  });

  // The limits are inclusive: 1000 and 10 000 pass, and parameter 22 takes -150 where others start
  // at 0. Texts and null are skipped, as checkSetValues judges only numbers, so "-20 легко" is
  // kept even though it begins with a minus.
  it("stores the limits themselves, a descent, texts and values held as no value", async () => {
    const item = withSets(
      {
        n: 1,
        p: [
          { id: 3, v: 1000 },
          { id: 2, v: 10_000 },
          { id: 22, v: -150 },
        ],
      },
      {
        n: 2,
        p: [
          { id: 7, v: "-20 легко" },
          { id: 15, v: "да" },
          { id: 3, v: null, p: 60 },
        ],
      },
    );
    expect((await save(item)).statusCode).toBe(200);
    // Strict equality, not a partial match: texts must not be turned into numbers, nor null be
    // dropped.
    expect((await byDate(ctx.demo, USERS.demo)).training.items).toEqual([item]);
  });
});

describe("the sport period report", () => {
  it("is written a day at a time, giving other calls their turns, with every day as stored", async () => {
    const days = 60;
    const stored = training(...Array.from({ length: 50 }, (_, i) => exerciseRecord(`u${i}`)));
    for (let d = 0; d < days; d++) {
      // Counts 28 days to a month, so every date exists and they rise with d: 0 gives 2024-01-01,
      // 28 gives 2024-02-01 and 59 gives 2024-03-04.
      const date = `2024-${String(1 + Math.floor(d / 28)).padStart(2, "0")}-${String(1 + (d % 28)).padStart(2, "0")}`;
      // Writes the rows straight to the database, without the save call. Each day's energy is its
      // index d, which lets the answer's order be checked below.
      writeSportDay(ctx.server.db, {
        diary_user_id: USERS.demo,
        date,
        training: JSON.stringify({ ...stored, date }),
        totals: JSON.stringify({ date, power_inputs: d }),
        power_inputs: d,
        weight_on_training: 80,
        external_key: `k${d}`,
        updated_at: "2024-01-01 00:00:00",
        last_action: "",
      });
    }
    const { result: res, turns } = await countTurnsDuring(() =>
      post(ctx.demo, "/sport_diary/report_main/", {
        date_start: "2024-01-01",
        date_end: "2024-12-31",
        id_user: USERS.demo,
      }),
    );
    // For 60 days at least 30 turns must pass to other work. A report built in one go would hold
    // up other calls for its whole length and fail here.
    expect(turns).toBeGreaterThanOrEqual(days / 2);
    const answer = res.json().totals_per_days as {
      date: string;
      totals: { power_inputs: number };
      training: { items: unknown[] };
    }[];
    // The energies must run from 0 to 59 without a gap, so a day lost, doubled or out of place
    // while writing in pieces is noticed.
    expect(answer.map((d) => d.totals.power_inputs)).toEqual(Array.from({ length: days }, (_, d) => d));
    expect(answer.every((d) => d.training.items.length === 50)).toBe(true);
  });

  it("answers an empty period with an empty list", async () => {
    const res = await post(ctx.demo, "/sport_diary/report_main/", {
      date_start: "2024-01-01",
      date_end: "2024-01-31",
      id_user: USERS.demo,
    });
    expect(res.json()).toEqual({ totals_per_days: [] });
  });

  it("gives the stored days of the period in date order with their records", async () => {
    // Saved out of order, with one day outside March, so the order and the limits of the answer
    // must come from the report and not from the order of saving.
    for (const [date, energy] of [
      ["2024-03-06", 30],
      ["2024-03-03", 10],
      ["2024-02-01", 99],
    ] as const) {
      await post(
        ctx.demo,
        "/sport_diary/save/",
        sportSave(USERS.demo, date, training(exerciseRecord(date)), energy),
      );
    }
    const res = await post(ctx.demo, "/sport_diary/report_main/", {
      date_start: "2024-03-01",
      date_end: "2024-03-31",
      id_user: USERS.demo,
    });
    const days = res.json().totals_per_days as {
      date: string;
      totals: { power_inputs: number };
      training: unknown;
    }[];
    expect(days.map((d) => [d.date, d.totals.power_inputs])).toEqual([
      ["2024-03-03", 10],
      ["2024-03-06", 30],
    ]);
    // Both records carry DATE, 2024-03-05, as their inner date although the day was saved under
    // 2024-03-03: the training is given back as sent, not adjusted to its day.
    expect(days[0]!.training).toEqual(training(exerciseRecord("2024-03-03")));
  });

  // The first period spans 8766 days against a limit of 3660. The diary user is a valid one, so
  // only the period can cause the 400.
  it.each([
    ["a period beyond ten years", { date_start: "2000-01-01", date_end: "2024-01-01" }],
    ["a start that is no date", { date_start: "вчера", date_end: "2024-01-01" }],
  ])("refuses %s", async (_name, period) => {
    expect(
      (await post(ctx.demo, "/sport_diary/report_main/", { ...period, id_user: USERS.demo })).statusCode,
    ).toBe(400);
  });
});

describe("the sport energy in the food diary", () => {
  // The same energy is asked for three times: before the food day exists, after it is saved, and
  // through the period call, whose list holds just the one stored food day.
  it("gives a food day, stored or not, and the food period the energy of that date's sport day", async () => {
    await post(
      ctx.demo,
      "/sport_diary/save/",
      sportSave(USERS.demo, DATE, training(exerciseRecord("a")), 321.5),
    );
    expect(
      (await post(ctx.demo, "/food_diary/by_date/", { id_user: USERS.demo, date: DATE })).json()
        .sport_calorie,
    ).toBe(321.5);
    await post(
      ctx.demo,
      "/food_diary/save/",
      savePayload(USERS.demo, DATE, dayRecord(foodRow("Яблоко", 1, 180))),
    );
    expect(
      (await post(ctx.demo, "/food_diary/by_date/", { id_user: USERS.demo, date: DATE })).json()
        .sport_calorie,
    ).toBe(321.5);
    const period = await post(ctx.demo, "/api3/FoodDiary/GetFoodDiariesOnPeriod", {
      diaryUserId: USERS.demo,
      dateStart: "2024-03-01",
      dateEnd: "2024-03-31",
      dateDiary: null,
      diaryAccountOfDiaryUser: 0,
    });
    expect(period.json().result.food_diaries.map((d: { sport_calorie: number }) => d.sport_calorie)).toEqual([
      321.5,
    ]);

    // A later sport save changes the food day's energy without a food save.
    const stamp = (await byDate(ctx.demo, USERS.demo)).updated_at as string;
    // The stamp was read just before, so this protected save is accepted. It empties the day and
    // sets its energy to 0, and the food day must follow, which a copy kept since the food save
    // would not do.
    await post(ctx.demo, "/sport_diary/save/", sportSave(USERS.demo, DATE, training(), 0, stamp, "remove"));
    expect(
      (await post(ctx.demo, "/food_diary/by_date/", { id_user: USERS.demo, date: DATE })).json()
        .sport_calorie,
    ).toBe(0);
  });
});
