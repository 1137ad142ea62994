/*
 * Tests the food text index against one in-memory database, and the manufacturers' product list
 * built from its seed. The database is filled while the first suite is being set up and then
 * shared, so its tests depend on their order: one adds foods and a later one removes a food that
 * earlier tests expect. Queries go through `find`, which turns hits back into names so that
 * expectations read as ranked lists. The second suite needs no database and checks the built
 * records and their barcodes.
 */
import Database from "better-sqlite3";
import {
  FOOD_INDEX_SCHEMA,
  INDEX_BASE,
  type IndexBase,
  indexFoods,
  normaliseForIndex,
  searchIndex,
  unindexFood,
} from "../db/foodIndex";
import { buildExtraFoods, ean13CheckDigit, extraBarcode, isValidEan13 } from "./extraBase";
import { EXTRA_FOODS } from "../seed/extraFoods";

describe("the food text index", () => {
  const db = new Database(":memory:");
  db.exec(FOOD_INDEX_SCHEMA);
  const foods = [
    [1, "Сыр творожный сливочный", "Сыры"],
    [2, "Творог 5%", "Молочные продукты"],
    [3, "Творог 9%", "Молочные продукты"],
    [4, "Свёкла", "Овощи"],
    [5, "Гречка варёная на воде", "Готовые блюда"],
    [6, "Каша из гречки", "Готовые блюда"],
    [7, "Гречневая крупа (ядрица)", "Крупы"],
    [8, "Запеканка творожная", "Готовые блюда"],
  ] as const;
  indexFoods(
    db,
    foods.map(([refId, name, group]) => ({ base: INDEX_BASE.COMMON, refId, accountId: null, name, group })),
  );
  // Reference id 1 now occurs in three bases, so a hit is identified by base and id together. The
  // two user foods belong to different accounts, and only account 10's may appear in a default
  // `find`.
  indexFoods(db, [
    { base: INDEX_BASE.USER, refId: 1, accountId: 10, name: "Творог домашний", group: "Мои" },
    { base: INDEX_BASE.USER, refId: 2, accountId: 11, name: "Творог соседа", group: "Мои" },
    {
      base: INDEX_BASE.EXTRA,
      refId: 1,
      accountId: null,
      name: "Творог в пачке 5%",
      group: "Молочные продукты",
    },
  ]);
  // Hits carry only a base and an id, so names are looked up here as `base_refId`. The suffix
  // «(мой)» exists only in this map, not in the indexed text. A hit with no entry would come out
  // as undefined and fail the comparison.
  const names = new Map<string, string>([
    ...foods.map(([id, name]) => [`1_${id}`, name] as [string, string]),
    ["2_1", "Творог домашний (мой)"],
    ["2_2", "Творог соседа"],
    ["4_1", "Творог в пачке 5%"],
  ]);
  const find = (
    query: string,
    accountId: number | null = 10,
    bases: IndexBase[] = [INDEX_BASE.COMMON, INDEX_BASE.USER],
  ) => searchIndex(db, { query, bases, accountId, limit: 20 }).map((h) => names.get(`${h.base}_${h.refId}`));

  it.each([
    // The name's start first, the user's own food first among those, then whole words, then word starts.
    [
      "твор",
      ["Творог домашний (мой)", "Творог 5%", "Творог 9%", "Запеканка творожная", "Сыр творожный сливочный"],
    ],
    ["творог", ["Творог домашний (мой)", "Творог 5%", "Творог 9%"]],
    ["ТВОРОГ 9", ["Творог 9%"]],
    ["свекла", ["Свёкла"]],
    ["СВЁКЛА", ["Свёкла"]],
    ["молочные", ["Творог 5%", "Творог 9%"]],
    // Inner matches come after every word match.
    ["гречк", ["Гречка варёная на воде", "Каша из гречки"]],
    ["речк", ["Каша из гречки", "Гречка варёная на воде"]],
    ["воде гречка", ["Гречка варёная на воде"]],
    ["  ", []],
    ["рыба", []],
  ])("finds %j", (query, expected) => {
    // Comparing whole arrays tests ranking as well as membership. The query «молочные» matches
    // only through the group, as no name holds that word.
    expect(find(query)).toEqual(expected);
  });

  it("ranks a whole word above a word that only begins with the query", () => {
    indexFoods(db, [
      { base: INDEX_BASE.COMMON, refId: 20, accountId: null, name: "Сок сливовый", group: "Соки" },
    ]);
    indexFoods(db, [
      { base: INDEX_BASE.COMMON, refId: 21, accountId: null, name: "Рис с сокой", group: "Блюда" },
    ]);
    names.set("1_20", "Сок сливовый").set("1_21", "Рис с сокой");
    // Indexed after «Рис с сокой» yet expected before it, so the order of insertion cannot explain
    // a passing result.
    indexFoods(db, [
      { base: INDEX_BASE.COMMON, refId: 22, accountId: null, name: "Морс и сок", group: "Соки" },
    ]);
    names.set("1_22", "Морс и сок");
    expect(find("сок")).toEqual(["Сок сливовый", "Морс и сок", "Рис с сокой"]);
  });

  it("finds nobody's own foods for a guest and only the manufacturers' base when asked for it", () => {
    expect(find("творог", null)).toEqual(["Творог 5%", "Творог 9%"]);
    expect(find("творог", 10, [INDEX_BASE.EXTRA])).toEqual(["Творог в пачке 5%"]);
  });

  it("treats full-text syntax in a query as plain text", () => {
    expect(find('"творог"*')).toEqual(["Творог домашний (мой)", "Творог 5%", "Творог 9%"]);
    // As an operator, OR would bring back the «творог» foods. As plain text it is a third word to
    // be found, and no food has all three.
    expect(find("творог OR сыр")).toEqual([]);
    expect(find("NEAR(твор) ^сыр")).toEqual([]);
    expect(find("100%_")).toEqual([]);
  });

  it("forgets a food taken out of the index", () => {
    // Must stay after the tests that still expect this food in their lists, since nothing puts it
    // back.
    unindexFood(db, INDEX_BASE.USER, 1);
    expect(find("творог")).toEqual(["Творог 5%", "Творог 9%"]);
  });

  it("normalises case, ё and punctuation", () => {
    expect(normaliseForIndex("  Салат «Ёжик», 5%  ")).toBe("салат ежик 5");
  });
});

describe("the manufacturers' base", () => {
  const foods = buildExtraFoods(EXTRA_FOODS);

  it("holds at least 100 products with valid EAN-13 codes of the in-store range, each once", () => {
    expect(foods.length).toBeGreaterThanOrEqual(100);
    const codes = foods.map((f) => f.barcode);
    // A set drops repeats, so one shared barcode would make it smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) {
      expect(isValidEan13(code)).toBe(true);
      expect(Number(code.slice(0, 3))).toBeGreaterThanOrEqual(200);
      expect(Number(code.slice(0, 3))).toBeLessThanOrEqual(299);
    }
    expect(new Set(foods.map((f) => f.record.name)).size).toBe(foods.length);
  });

  it("gives energy, protein, fat and carbohydrate only, with energy that fits the macronutrients", () => {
    for (const { record } of foods) {
      // The exact key list makes an extra nutrient fail as surely as a missing one. The next line
      // reads the ids as energy, protein, fat and carbohydrate, in that order.
      expect(Object.keys(record.nutrients).sort()).toEqual(["11", "13", "14", "15"]);
      const [energy, protein, fat, carb] = ["11", "13", "14", "15"].map((k) => record.nutrients[k]!);
      expect(protein! + fat! + carb!).toBeLessThanOrEqual(100);
      // Labels round, and fibre and polyols count less: within a fifth of 4/9/4 plus a little.
      expect(Math.abs(energy! - (4 * protein! + 9 * fat! + 4 * carb!))).toBeLessThanOrEqual(
        energy! * 0.2 + 15,
      );
    }
  });

  it.each([
    ["4006381333931", 1],
    ["2900000000018", 8],
  ])("computes the EAN-13 check digit of %s", (code, digit) => {
    // The thirteenth digit is cut off and computed again. For 290000000001 the weights 1 and 3
    // alternate: 2 + 27 + 3 = 32, and 8 more reach the next ten.
    expect(ean13CheckDigit(code.slice(0, 12))).toBe(digit);
  });

  it("keeps barcodes tied to ids", () => {
    expect(extraBarcode(1)).toBe("2900000000018");
    // The id is padded with zeros in front of the check digit: 123 gives 290000000123, whose
    // weighted sum is 43, hence the final 7.
    expect(extraBarcode(123)).toBe("2900000001237");
    expect(isValidEan13("2900000000019")).toBe(false);
  });
});
