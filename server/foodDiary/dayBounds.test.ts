/*
 * Checks the limits on a food diary day from two sides: what the server refuses or takes when a
 * day is saved, and how a day already stored is brought within the limits. Save cases lay one
 * change over a valid payload and post it to two endpoints, which must answer alike. Repair cases
 * call `repairDay` directly on JSON texts, and its result must itself pass as needing no repair.
 */
import { api3SavePayload, dayRecord, foodRow, savePayload } from "../testing/dayFixtures";
import { USERS, withTestServer } from "../testing/testServer";
import { repairDay } from "./dayBounds";

const DATE = "2024-03-05";
const ctx = withTestServer();

const apple = foodRow("Яблоко", 1, 180);
type Save = ReturnType<typeof savePayload>;
const good = (): Save => savePayload(USERS.demo, DATE, dayRecord(apple));
/**
 * The overlay is shallow: a change to `fs` or `u` replaces that whole object, so a case has to
 * spell out every part it needs. An `id` of undefined overrides the apple's id and then vanishes
 * in JSON, which gives a row without one.
 */
const withRow = (change: object) => ({ food_diary: dayRecord({ ...apple, ...change }) });
/**
 * Marks are checked only on rows with `tr` 2, so the change goes on a meal row. The apple after it
 * keeps an ordinary food row in the day.
 */
const withMeal = (change: object) => ({
  food_diary: { menu: [{ fi: 1, tr: 2, id: "meal-1", ...change }, apple], message: [] },
});
const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));
/**
 * Source 3 means that the row carries its own food record under `data`. The name is a default
 * which the given keys may override.
 */
const embedded = (data: object) => withRow({ fs: { id: "e1", idSource: 3, data: { name: "Суп", ...data } } });

/**
 * Reads the table itself, so a day written in spite of an error answer would still show.
 */
const storedDays = () => ctx.server.db.prepare("SELECT date FROM food_diary_days").all();

/** Posts the save by both families; answers the two statuses and errors. */
async function saveBoth(change: object) {
  // Replaces whole top-level fields and leaves the rest valid, so a refusal can come only from the
  // changed part.
  const body = { ...good(), ...change };
  const classic = await ctx.demo.post("/food_diary/save/", body);
  const api3 = await ctx.demo.post("/api3/FoodDiary/SaveFoodDiary", api3SavePayload(USERS.demo, 0, body));
  return [classic, api3].map((res) => ({ status: res.statusCode, error: res.json().error as string }));
}

describe("bounds of a saved food day", () => {
  // Many cases sit just past a limit whose exact value the accepted table below uses: 41 against
  // 40 characters for a meal name, 201 against 200 note blocks. Note and record sizes are measured
  // on the JSON text, so a 50 000-character value goes over the note's limit through its wrapping.
  // The large embedded record is made of 500-character pieces because a single text above 1000
  // would be refused earlier, by the row's own text limit. The meal id "0" is looked up as a
  // number and not taken for a meal's name.
  it.each<[string, object, RegExp]>([
    ["a body weight of 1e308", { params: { w: 1e308 } }, /params\.w/],
    ["a negative body weight", { params: { w: -80 } }, /params\.w/],
    ["parameters of 30 000 characters", { params: { w: 80, c: { x: "я".repeat(30_000) } } }, /params/],
    ["a food id that is an object", withRow({ fs: { id: {}, idSource: 1 } }), /fs\.id/],
    ["a food id that is a list", withRow({ fs: { id: [], idSource: 1 } }), /fs\.id/],
    ["a food id that is null", withRow({ fs: { id: null, idSource: 1 } }), /fs\.id/],
    ["a food id that is a word", withRow({ fs: { id: "abc", idSource: 1 } }), /fs\.id/],
    ["a food id of 0", withRow({ fs: { id: 0, idSource: 2 } }), /fs\.id/],
    ["a base that is an object", withRow({ fs: { id: 5, idSource: {} } }), /fs\.idSource/],
    ["an unknown base", withRow({ fs: { id: 5, idSource: 9 } }), /fs\.idSource/],
    ["an embedded id of 101 characters", withRow({ fs: { id: "e".repeat(101), idSource: 3 } }), /fs\.id/],
    [
      "a common food carrying a record",
      withRow({ fs: { id: 5, idSource: 1, data: { nutrients: {} } } }),
      /fs\.data/,
    ],
    ["an embedded food with an unknown nutrient", embedded({ nutrients: { "99999": 1 } }), /нутриент/],
    [
      "an embedded food with 100 000 nutrients",
      embedded({
        nutrients: Object.fromEntries(many(100_000, (i): [string, number] => [String(1000 + i), 1])),
      }),
      /fs\.data/,
    ],
    ["an embedded nutrient below zero", embedded({ nutrients: { "11": -1 } }), /fs\.data\.nutrients\.11/],
    [
      "an embedded record of 100 001 characters",
      embedded({ d: many(200, () => "я".repeat(500)) }),
      /fs\.data/,
    ],
    ["a unit name of 51 characters", withRow({ u: { un: "г".repeat(51), uv: 1 } }), /u\.un/],
    ["a unit that is no object", withRow({ u: "г" }), /единица/],
    ["a row id that is an object", withRow({ id: {} }), /идентификатор строки/],
    ["a row id of 101 characters", withRow({ id: "r".repeat(101) }), /идентификатор строки/],
    ["a row without an id", withRow({ id: undefined }), /идентификатор строки/],
    ["a meal id that is no built-in meal", withRow({ fi: 99 }), /fi/],
    ["a meal id as a numeric text of no meal", withRow({ fi: "0" }), /fi/],
    ["a meal name of 41 characters", withRow({ fi: "П".repeat(41) }), /fi/],
    ["a meal id that is an object", withRow({ fi: {} }), /fi/],
    ["a row time of 51 characters", withRow({ t: "1".repeat(51) }), /t/],
    ["a negative price", withRow({ price: -1 }), /price/],
    ["a cooking condition that is a fraction", withRow({ cc: 1.5 }), /cc/],
    ["a meal mark of 1e308", withMeal({ fna: 1e308 }), /fna/],
    [
      "a note of 201 blocks",
      { food_diary: { ...dayRecord(apple), message: many(201, () => ({ type: "p", value: "" })) } },
      /message/,
    ],
    [
      "a note of 100 000 entries",
      { food_diary: { ...dayRecord(apple), message: many(100_000, () => 1) } },
      /message/,
    ],
    [
      "a note of 50 001 characters",
      { food_diary: { ...dayRecord(apple), message: [{ type: "p", value: "я".repeat(50_000) }] } },
      /message/,
    ],
    ["a sum of an unknown nutrient", { sum_total: { "11": 100, "99999": 1 } }, /sum_total/],
    [
      "sums of 100 000 keys",
      { sum_total: Object.fromEntries(many(100_000, (i): [string, number] => [String(1000 + i), 1])) },
      /sum_total/,
    ],
  ])("refuses %s with a 400 naming the field, and stores nothing", async (_case, change, field) => {
    for (const answer of await saveBoth(change)) {
      expect(answer.status).toBe(400);
      expect(answer.error).toMatch(field);
      // A Cyrillic letter shows that the answer is a Russian sentence and not just a bare field
      // name.
      expect(answer.error).toMatch(/[а-яё]/i);
    }
    // Checked after both posts, so a day stored by either endpoint fails the case.
    expect(storedDays()).toEqual([]);
  });

  // These are the values a stricter check would wrongly turn away: the limits themselves, ids
  // given as numeric text, and a weight that is 0 or absent. The built-in meals alternate in form,
  // "1" as text, then 2 as a number, up to 12, with a distinct id for each row.
  it.each<[string, object]>([
    ["a body weight of 0 (unknown)", { params: { w: 0 } }],
    ["a body weight of 500", { params: { w: 500 } }],
    ["parameters without a weight", { params: {} }],
    ["a food id as numeric text", withRow({ fs: { id: "7", idSource: 1 } })],
    ["an embedded food named by a uid", embedded({ nutrients: { "11": 1_000_000, "13": 0 } })],
    ["an embedded food with a number id", withRow({ fs: { id: 17, idSource: 3, data: { name: "Суп" } } })],
    [
      "a packaged product carrying its record",
      withRow({ fs: { id: 4, idSource: 4, data: { name: "Сок" } } }),
    ],
    [
      "every built-in meal as a number and as text",
      {
        food_diary: {
          menu: many(12, (i) => ({ ...apple, id: `r${i}`, fi: i % 2 ? i + 1 : String(i + 1) })),
          message: [],
        },
      },
    ],
    ["a meal of the user's own, named in 40 characters", withRow({ fi: "П".repeat(40) })],
    ["a unit name of 50 characters", withRow({ u: { un: "г".repeat(50), uv: 1 } })],
    ["a row id of 100 characters", withRow({ id: "r".repeat(100) })],
    ["a time of 50 characters", withRow({ t: "1".repeat(50) })],
    ["meal marks", withMeal({ fna: 3, fnbt: 2, fnb: 4, fnag: 7 })],
    [
      "a note of 200 blocks",
      { food_diary: { ...dayRecord(apple), message: many(200, () => ({ type: "p", value: "а" })) } },
    ],
    [
      "sums of every nutrient the client knows",
      { sum_total: { "11": 2500, "13": 90, "74": 0.01, "63": 2.4 } },
    ],
  ])("takes %s", async (_case, change) => {
    // Comparing the error along with the status makes a failing case print the refusal's own text.
    for (const answer of await saveBoth(change)) expect(answer).toEqual({ status: 200, error: undefined });
  });
});

describe("a stored day brought into the bounds", () => {
  // The three parts are JSON texts because `repairDay` parses them itself. The defaults are within
  // the limits, so a test sets only what it wants broken.
  const stored = (racion: object, sums: object = { "11": 10 }, params: object = { w: 80 }) => ({
    racion: JSON.stringify(racion),
    sum_total: JSON.stringify(sums),
    params: JSON.stringify(params),
  });

  it("leaves a day within the bounds untouched", () => {
    // Null, and not an equal copy, is how the repair says that nothing has to be rewritten.
    expect(repairDay(stored(dayRecord(apple)))).toBeNull();
  });

  it("clamps numbers, cuts texts, drops rows naming no food and unknown nutrients", () => {
    // Each row breaks something different, so every expectation below points to one repair. The
    // 300 note blocks are tiny on purpose: the 200 that are kept come to about 5000 characters,
    // whereas a note still above 50 000 after the cut would be emptied altogether.
    const day = stored(
      {
        menu: [
          { fi: 1, tr: 2, id: "meal-1", fna: 1e308 },
          { ...apple, id: "big", w: 1e308, u: { un: "ш".repeat(80), uv: -5 } },
          { ...apple, id: "nameless", fs: { id: {}, idSource: 1 } },
          { ...apple, id: "odd-meal", fi: 99 },
          {
            ...apple,
            id: "embedded",
            fs: { id: "e1", idSource: 3, data: { name: "Суп", nutrients: { "11": 50, "9999": 1 } } },
          },
        ],
        message: many(300, () => ({ type: "p", value: "а" })),
      },
      { "11": 10, "9999": 1 },
      { w: 1e308, c: { ocm: 2000 } },
    );
    const fixed = repairDay(day)!;
    const racion = JSON.parse(fixed.racion);
    // Only the row whose food id is an object goes, since without a food it cannot count. The
    // others keep their order.
    expect(racion.menu.map((r: { id: string }) => r.id)).toEqual(["meal-1", "big", "odd-meal", "embedded"]);
    expect(racion.menu[0].fna).toBe(100);
    // Numbers move to the nearest end of their range: 1e308 down to 100 000 and −5 up to 0. The
    // unit's name keeps its first 50 of 80 characters.
    expect(racion.menu[1]).toMatchObject({ w: 100_000, u: { un: "ш".repeat(50), uv: 0 } });
    // No built-in meal has the number 99, so the row moves to meal 1 and its food stays in the
    // day. A text that is too long would be cut instead.
    expect(racion.menu[2].fi).toBe(1);
    expect(racion.menu[3].fs.data.nutrients).toEqual({ "11": 50 });
    expect(racion.message).toHaveLength(200);
    expect(JSON.parse(fixed.sum_total)).toEqual({ "11": 10 });
    // Only the weight is clamped. Other parameters pass through as they were, provided that the
    // whole object is within its size limit.
    expect(JSON.parse(fixed.params)).toEqual({ w: 500, c: { ocm: 2000 } });
    // What the repair gives is a day the server takes.
    expect(repairDay(fixed)).toBeNull();
  });
});
