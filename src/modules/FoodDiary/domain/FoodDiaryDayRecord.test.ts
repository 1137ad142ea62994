/*
 * Checks how a FoodDiary is built from a stored day record and turned back into one. Most tests
 * pass a plain object through load, which runs initDiary with a fixture food lookup, and then
 * inspect the resulting meals and food rows or the output of diaryItemsToObject. Well-formed days
 * must survive the round trip unchanged, while malformed ones must still load with defaults in
 * place of the bad values. The meal table lives outside the diary instances, so it is reset after
 * each test to keep the tests independent of their order.
 */
import { FoodDiary } from "./FoodDiary";
import { FoodDiaryFoodItem } from "./FoodDiaryFoodItem";
import { FoodDiaryIntakeItem } from "./FoodDiaryIntakeItem";
import { FIXTURE_FOODS, fixtureFood, fixtureLookup } from "./testFixtures";
import { resetFoodIntakeTable } from "./foodIntakeUtils";
import type { FoodDiaryDayRecord } from "./FoodDiaryDayRecord";

// The table reset takes no diary because its state is shared between instances. Restoring mocks
// puts back the real console.log, which two tests replace.
afterEach(() => {
  resetFoodIntakeTable();
  vi.restoreAllMocks();
});

/**
 * Supplies the expected name for the embedded row. The source below carries a clone of the same
 * fixture data, so nothing done to the record can alter the shared fixture.
 */
const embedded = fixtureFood("milk");
const embeddedSource = { id: "emb-1", idSource: 3, data: structuredClone(FIXTURE_FOODS.milk.data) };

/** Every optional key present on the first meal and row, every optional key absent on the rest. */
const FULL_DAY: FoodDiaryDayRecord = {
  menu: [
    { fi: 1, tr: 2, t: "08:15", fna: 6, fnbt: 2, fnb: 3, n: "Спешил", fnag: 4, id: "meal-1" },
    {
      w: 2,
      u: { un: "шт", uv: 30 },
      fi: 1,
      am: 40,
      price: 20,
      tr: 1,
      t: "08:20",
      fs: { id: 101, idSource: 1 },
      cc: 2,
      isSaved: true,
      id: "row-1",
      cl: "#ea6153",
    },
    { fi: 3, tr: 2, id: "meal-3" },
    { w: 200, u: { un: "мл", uv: 1 }, fi: 3, tr: 1, fs: { id: 102, idSource: 1 }, id: "row-2" },
    {
      w: 150,
      u: { un: "г", uv: 1 },
      fi: 3,
      am: 12.5,
      tr: 1,
      fs: embeddedSource,
      isSaved: false,
      id: "row-3",
    },
    { fi: "Полдник", tr: 2, n: "свой приём пищи", id: "meal-own" },
    { fi: 9, tr: 2, fnb: 2, id: "meal-9" },
  ],
  message: [{ type: "bbcode", value: "Заметка дня" }],
};

/**
 * The parameter is unknown so that tests can pass null, wrong types and partial rows without
 * casts.
 */
function load(record: unknown): FoodDiary {
  const day = new FoodDiary();
  day.initDiary(record, undefined, fixtureLookup());
  return day;
}

describe("the stored day", () => {
  it("reads and writes back the same record, key order included", () => {
    const written = load(FULL_DAY).diaryItemsToObject(FULL_DAY.message, true);
    // Comparing JSON text makes key order count, which toEqual would ignore. It also proves that
    // absent optional keys stay absent and that an explicit isSaved of false is still written.
    expect(JSON.stringify(written)).toBe(JSON.stringify(FULL_DAY));
  });

  it("leaves the save flags out of the copy sent to the server", () => {
    const written = load(FULL_DAY).diaryItemsToObject(FULL_DAY.message);
    // Deleting a key leaves the order of the others intact, so the text comparison below still
    // holds.
    const withoutFlags = FULL_DAY.menu.map((row) => {
      const copy: Record<string, unknown> = { ...row };
      delete copy.isSaved;
      return copy;
    });
    expect(JSON.stringify(written.menu)).toBe(JSON.stringify(withoutFlags));
  });

  it("reads the rows into meals, foods, quantities and money", () => {
    const day = load(FULL_DAY);
    expect(day.diaryItems.map((meal) => meal.foodIntake.id)).toEqual([1, 3, "Полдник", 9]);
    const [bread, milk, own] = day.getFoodItems();
    expect(bread).toMatchObject({ uid: "row-1", time: "08:20", isSaved: true, color: "#ea6153", amount: 40 });
    expect(bread?.food.getCookingConditionName()).toBe("поджаренный");
    // The row stores 2 pieces with a unit base of 30, so the base value is 2 * 30 = 60.
    expect(bread?.getBaseValue()).toBe(60);
    // A missing isSaved reads as null, distinct from a stored false, and a missing am reads as 0.
    expect(milk).toMatchObject({ isSaved: null, color: undefined, amount: 0, unitName: "мл" });
    expect(own?.food.name()).toBe(embedded.name());
    expect(own?.food.source.isEmbeded()).toBe(true);
    expect(day.diaryItems[0]).toMatchObject({
      fullnessAfter: 6,
      fullnessTypeBefore: 2,
      fullnessBefore: 3,
      fullnessAfterGrade: 4,
    });
  });

  it("gives each row of one food a food of its own", () => {
    // Both rows share one fs object, because the spread copies only the top level. Separate foods
    // must therefore come from loading, not from the input.
    const row = { w: 100, fi: 1, tr: 1, fs: { id: 101, idSource: 1 } };
    const day = load({
      menu: [
        { ...row, id: "a" },
        { ...row, id: "b", cc: 2 },
      ],
    });
    const [a, b] = day.getFoodItems();
    expect(a?.food).not.toBe(b?.food);
    // The two conditions are swapped in turn. If the rows shared a food, the second call would
    // undo the first and both names would match.
    day.setCookingCondition({ uid: "a", cookingConditionId: 2 });
    day.setCookingCondition({ uid: "b", cookingConditionId: 0 });
    expect([a?.food.getName(), b?.food.getName()]).toEqual(["Хлеб (поджаренный)", "Хлеб"]);
    expect([a?.getNutrient(11, true), b?.getNutrient(11, true)]).toEqual([250, 250]);
    expect([a?.getNutrient(12, true), b?.getNutrient(12, true)]).toEqual([25, 35]);
  });

  it("lists the sources of the food rows in order, repeats kept", () => {
    // Index 3 is the milk row, so its source key 102_1 must appear twice. Meal rows contribute no
    // key.
    const record = { menu: [...FULL_DAY.menu, { ...FULL_DAY.menu[3], id: "row-4" }] };
    expect(FoodDiary.getFoodSourcesFromObject(record).map((source) => source.getKey())).toEqual([
      "101_1",
      "102_1",
      "emb-1_3",
      "102_1",
    ]);
    expect(FoodDiary.getFoodSourcesFromObject(null)).toEqual([]);
  });

  it.each([
    ["note blocks", [{ type: "bbcode", value: "x" }], [{ type: "bbcode", value: "x" }]],
    ["no note", undefined, []],
  ])("writes an empty day as no rows, keeping its %s", (_name, note, message) => {
    const day = new FoodDiary();
    // A time alone does not get a meal stored: with no foods and no note, the menu stays empty.
    day.getFoodIntakeItem(3).time = "12:00";
    expect(day.diaryItemsToObject(note, true)).toEqual({ menu: [], message });
  });
});

describe("reading bad records", () => {
  // Each case holds a label, a raw record and a check on the loaded day. The row type is matched
  // strictly, so a tr of "1" yields no food, although other numbers are accepted as text. Checks
  // on written rows use index 1, because a meal row is written at index 0 even when the record had
  // none.
  it.each<[string, unknown, (day: FoodDiary) => void]>([
    ["no record", null, (day) => expect(day.diaryItems).toEqual([])],
    ["menu that is not a list", { menu: "x" }, (day) => expect(day.diaryItems).toEqual([])],
    [
      "rows that are not records, or of no known type",
      {
        menu: [
          null,
          5,
          "row",
          { fi: 1, id: "a" },
          { tr: "1", fi: 1, fs: { id: 101, idSource: 1 } },
          { tr: 7 },
        ],
      },
      (day) => expect(day.getFoodItems()).toEqual([]),
    ],
    [
      "unknown keys",
      { menu: [{ w: 1, fi: 1, tr: 1, fs: { id: 101, idSource: 1 }, id: "r", zz: 1, fn: "Хлеб" }] },
      (day) =>
        expect(Object.keys(day.diaryItemsToObject().menu[1] ?? {})).toEqual([
          "w",
          "u",
          "fi",
          "tr",
          "fs",
          "id",
        ]),
    ],
    [
      "a food row without u, fi and id",
      { menu: [{ w: 50, tr: 1, fs: { id: 101, idSource: 1 } }] },
      (day) => {
        // Without fi the row falls into meal 1, and without u it counts in grams with a base of 1.
        expect(day.diaryItems[0]?.foodIntake.name).toBe("Завтрак");
        expect(day.getFoodItems()[0]).toMatchObject({ value: 50, unitBase: 1, unitName: "г" });
        expect(day.getFoodItems()[0]?.uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}$/);
      },
    ],
    [
      "text where numbers belong",
      {
        menu: [
          { fi: "3", tr: 2, fna: "5", id: "m" },
          {
            w: "1,5",
            u: { un: "шт", uv: "30" },
            fi: "3",
            am: "12,5",
            tr: 1,
            fs: { id: "101", idSource: "1" },
          },
        ],
      },
      (day) => {
        // Both rows have fi "3", so they meet in one meal.
        expect(day.diaryItems.map((meal) => [meal.foodIntake.name, meal.fullnessAfter])).toEqual([
          ["Обед", 5],
        ]);
        expect(day.getFoodItems()[0]).toMatchObject({ value: 1.5, unitBase: 30, amount: 12.5 });
        // The comma is read as a decimal point: 1.5 * 30 = 45 g, and at 250 per 100 g that gives
        // 112.5.
        expect(day.getNutrient(11)).toBe(112.5);
      },
    ],
    [
      "words where numbers belong",
      {
        menu: [
          {
            w: "много",
            u: { un: "шт", uv: "ноль" },
            fi: 1,
            am: "дорого",
            tr: 1,
            fs: { id: 101, idSource: 1 },
          },
        ],
      },
      (day) => {
        // Unreadable weight and price become 0, but the unit base falls back to 1.
        expect(day.getFoodItems()[0]).toMatchObject({ value: 0, unitBase: 1, amount: 0 });
        expect(day.getNutrient(11)).toBe(0);
      },
    ],
    [
      "a meal number the table does not have, and a meal named by a text",
      {
        menu: [
          { w: 1, fi: 99, tr: 1, fs: { id: 101, idSource: 1 } },
          { w: 1, fi: "Полдник", tr: 1, fs: { id: 102, idSource: 1 } },
        ],
      },
      (day) => expect(day.diaryItems.map((meal) => meal.foodIntake.name)).toEqual(["Завтрак", "Полдник"]),
    ],
    [
      "a food the lookup does not know",
      { menu: [{ w: 80, fi: 1, tr: 1, fs: { id: 555, idSource: 1 }, cc: 4, id: "lost" }] },
      (day) => {
        expect(day.getFoodItems()[0]?.food.name()).toBe("");
        // The row and its chosen condition survive the next save.
        expect(day.diaryItemsToObject().menu[1]).toMatchObject({
          fs: { id: 555, idSource: 1 },
          cc: 4,
          id: "lost",
        });
      },
    ],
  ])("loads %s without failing", (_label, record, check) => {
    check(load(record));
  });

  it("replaces a repeated uid and logs it", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const row = { w: 1, fi: 1, tr: 1, fs: { id: 101, idSource: 1 }, id: "same" };
    // One meal and two rows claim the same id. The first holder keeps it and the two later ones
    // get new uids, hence two log calls.
    const day = load({ menu: [{ fi: 1, tr: 2, n: "a", id: "same" }, row, row] });
    const uids = [day.diaryItems[0]?.uid, ...day.getFoodItems().map((item) => item.uid)];
    expect(new Set(uids).size).toBe(3);
    expect(uids[0]).toBe("same");
    expect(day.getFoodItems()).toHaveLength(2);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0]?.[0]).toBe("not unique uid");
  });

  it("lets a second meal row of the same meal overwrite the first without calling it a repeat", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const day = load({
      menu: [
        { fi: 1, tr: 2, n: "первая", fna: 3, id: "m" },
        { fi: 1, tr: 2, n: "вторая", id: "m" },
      ],
    });
    expect(day.diaryItems).toHaveLength(1);
    // The second row is merged, not substituted: its note wins, while fullnessAfter stays 3
    // because that row has no fna.
    expect(day.diaryItems[0]).toMatchObject({ note: "вторая", fullnessAfter: 3, uid: "m" });
    expect(log).not.toHaveBeenCalled();
  });

  it("orders meals by the meal table, not by the record", () => {
    const row = (fi: number) => ({ w: 1, fi, tr: 1, fs: { id: 101, idSource: 1 } });
    const day = load({ menu: [row(5), row(12), row(9), row(1), row(3)] });
    // Meal 12 comes before 9, so sorting by number would fail here too.
    expect(day.diaryItems.map((meal) => meal.foodIntake.id)).toEqual([1, 3, 5, 12, 9]);
  });
});

describe("times in stored rows", () => {
  // The limit of 50 is inclusive. A longer text keeps 47 characters plus three dots, which makes
  // exactly 50.
  const long = "а".repeat(60);
  it.each([
    ["60 characters", long, `${"а".repeat(47)}...`],
    ["exactly 50 characters", "б".repeat(50), "б".repeat(50)],
    ["blanks around", "  08:30 ", "08:30"],
    ["blanks only", "   ", undefined],
  ])("are cut and trimmed: %s", (_label, time, expected) => {
    const meal = new FoodDiaryIntakeItem();
    meal.time = time;
    meal.note = "n";
    const row = new FoodDiaryFoodItem();
    row.time = time;
    // A blank time becomes undefined, so JSON leaves the key out.
    expect(meal.toObject().t).toBe(expected);
    expect(row.toObject().t).toBe(expected);
  });
});
