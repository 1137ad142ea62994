/*
 * Compares the nutrient sums of a day's menu with a second, simpler calculation on random data.
 * Each seed makes a few foods and five menus, and both calculations get the same menu and the same
 * resolver. They share the cooking helpers and `embeddedRecord`, so what is compared is the
 * reading of rows and the summing. A counter kept across the seeds feeds the last test, which
 * therefore has to run after them.
 */
import { nutrientsInCondition, weightLossOf } from "@/modules/Food/lib/cookingCondition";
import { seededRandom, testSeeds, type SeededRandom } from "@/modules/Utils/testing/seededRandom";
import { embeddedRecord, nutrientsOfMenu, type FoodResolver } from "./dayNutrients";

type Food = { nutrients: Record<string, unknown>; cooking_conditions?: unknown };

/** A stored value read as a number: a number, or a text that is one; anything else the fallback. */
const toNumber = (v: unknown, fallback: number): number => {
  // `Number("")` is 0, so blank text is ruled out first to get the fallback. Text such as "1,5"
  // becomes NaN and gets it too.
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The rule in its plainest form: one object of sums, every row's amounts added by name. */
function plainSums(menu: readonly unknown[], resolve: FoodResolver): Record<string, number> | null {
  const sums: Record<string, number> = {};
  for (const row of menu) {
    if (!isObject(row) || toNumber(row.tr, 0) !== 1) continue;
    // One row without a usable food makes the whole day null, because a partial sum would look
    // like a complete one.
    if (!isObject(row.fs)) return null;
    const idSource = toNumber(row.fs.idSource, 0);
    const id = toNumber(row.fs.id, NaN);
    const food = (
      idSource === 3 ? embeddedRecord(row.fs) : Number.isFinite(id) ? resolve(id, idSource) : undefined
    ) as Food | undefined;
    if (!food) return null;
    const unit = isObject(row.u) ? row.u : {};
    // A unit weight of 0 counts as 1, like a missing one. With `w` "30" and `uv` 75 the quantity
    // is 2250.
    const quantity = toNumber(row.w, 0) * (toNumber(unit.uv, 1) || 1);
    const asSold = Object.fromEntries(Object.entries(food.nutrients).map(([k, v]) => [k, toNumber(v, 0)]));
    const amounts = nutrientsInCondition(asSold, weightLossOf(food.cooking_conditions, row.cc));
    for (const [key, amount] of Object.entries(amounts))
      sums[key] = (sums[key] ?? 0) + (amount * quantity) / 100;
  }
  // Rounds once, after all rows are added: 0.12346 becomes 0.1235. Rounding each row would let
  // small errors pile up.
  for (const key of Object.keys(sums)) sums[key] = Math.floor(sums[key]! * 10_000 + 0.5) / 10_000;
  return sums;
}

// Keys a record may hold: the library's ids, water (cooking lowers it), whole numbers past the
// library's, and keys that only look like numbers.
const KEYS = ["11", "13", "14", "15", "12", "74", "0", "1023", "1024", "5000", "011", "1.5", "-3", "x"];
const VALUES = [0, 1, 12.5, 0.0001, 333.33, "7", "2,5", "", null, "abc", true, [4]];

function randomFood(r: SeededRandom): Food {
  const nutrients: Record<string, unknown> = {};
  const count = 1 + r.int(8);
  // The same key may be picked twice, and the later value then wins, so a food can hold fewer
  // nutrients than `count`.
  for (let i = 0; i < count; i++) nutrients[r.pick(KEYS)!] = r.pick(VALUES);
  const cooked = r.int(2) === 0;
  return cooked
    ? {
        nutrients,
        cooking_conditions: [
          { id: 1, weight_loss: 10 },
          { id: 2, weight_loss: "35" },
        ],
      }
    : { nutrients };
}

function randomRow(r: SeededRandom, foods: number) {
  // Id 999 lies beyond the at most six foods, so it resolves to nothing and the day must be null.
  // The source "1" as text must work like the number.
  const fs =
    r.int(6) === 0
      ? { id: "e", idSource: 3, data: randomFood(r) }
      : { id: r.int(12) === 0 ? 999 : 1 + r.int(foods), idSource: r.int(10) === 0 ? "1" : 1 };
  return {
    w: r.pick([100, 55.5, "30", "1,5", 0, -20, null, "много"]),
    u: r.pick([{ un: "г", uv: 1 }, { un: "шт", uv: 75 }, { uv: "0" }, undefined]),
    tr: r.pick([1, 1, 1, 1, "1", 2, true]),
    cc: r.pick([undefined, 0, 1, 2, "2", 9]),
    fi: 1,
    fs,
  };
}

describe("the sums of a day's rows", () => {
  const seeds = testSeeds([]);
  let seedsThatSummed = 0;
  it.each(seeds)("are those of the plain rule, key for key and in the same order (seed %i)", (seed) => {
    const r = seededRandom(seed);
    const foods = Array.from({ length: 1 + r.int(6) }, () => randomFood(r));
    const resolve: FoodResolver = (id, idSource) =>
      idSource === 1 ? (foods[id - 1] as ReturnType<FoodResolver>) : undefined;
    let counted = 0;
    // The days share their food objects, so amounts cached per food and weight loss are used again
    // under other menus and conditions.
    for (let day = 0; day < 5; day++) {
      const menu = Array.from({ length: r.int(12) }, () => randomRow(r, foods.length));
      const expected = plainSums(menu, resolve);
      if (expected && Object.keys(expected).length > 0) counted++;
      // Compared as text because `toEqual` ignores the order of keys, which is part of the result
      // here.
      expect(JSON.stringify(nutrientsOfMenu(menu, resolve))).toBe(JSON.stringify(expected));
    }
    if (counted > 0) seedsThatSummed++;
  });

  it("compared days that had sums, not only empty or unknown ones", () => {
    // With ten seeds at least nine must have given sums. Run alone, this test fails, as the
    // counter is still 0.
    expect(seedsThatSummed).toBeGreaterThan(seeds.length * 0.8);
  });
});
