/*
 * Checks the energy and weight that `storedRowsTotal` gives for stored rows against a small food
 * base held in memory. Each case builds its rows, the lookup finds their foods by source key, and
 * the whole figures are compared. The cases change no shared data, so their order does not matter.
 */
import type { FoodLookup } from "./FoodService";
import { FoodSource } from "./FoodSource";
import type { FoodRecord } from "./FoodRecord";
import { emptyFoodRecord } from "./readFoodRecord";
import { storedRowsTotal } from "./storedRowsTotal";

/**
 * `extra` is spread last, so a case can replace any field, `nutrients` included.
 */
const record = (id: number, name: string, kcal: number, extra: Partial<FoodRecord> = {}): FoodRecord => ({
  ...emptyFoodRecord(),
  id,
  name,
  nutrients: { "11": kcal, "12": 70 },
  ...extra,
});
const BASE = new Map<string, FoodRecord>([
  ["173_1", record(173, "Творог 5%", 121)],
  ["198_1", record(198, "Яйцо куриное", 157, { units: [{ name: "шт", ct: 55 }] })],
  [
    "218_1",
    record(218, "Куриная грудка", 113, { cooking_conditions: [{ id: 1, name: "Варка", weight_loss: 30 }] }),
  ],
]);
/**
 * `get` answers an empty record for a key outside `BASE`, so only `has` can tell an unknown food
 * from one without energy.
 */
const lookup: FoodLookup = {
  get: (source) => ({ data: BASE.get(FoodSource.fromObject(source).getKey()) ?? emptyFoodRecord() }),
  has: (source) => {
    const read = FoodSource.fromObject(source);
    return read.carriesRecord() || BASE.has(read.getKey());
  },
};
const row = (id: number, w: unknown, u?: unknown, extra: Record<string, unknown> = {}) => ({
  tr: 1,
  fi: 1,
  w,
  ...(u === undefined ? {} : { u }),
  fs: { id, idSource: 1 },
  ...extra,
});

describe("the total of stored rows", () => {
  // Energy is per 100 base units: 121 × 1.5 = 181.5 gives 182, and two pieces of 55 weigh 110, so
  // 157 × 1.1 = 172.7 gives 173. The embedded row adds 300 × 0.5 = 150 to 182, making 332.
  it.each([
    ["one row in grams", [row(173, 150, { un: "г", uv: 1 })], { kcal: 182, weight: 150 }],
    ["pieces", [row(198, 2, { un: "шт", uv: 55 })], { kcal: 173, weight: 110 }],
    ["a row without its unit", [row(173, 100)], { kcal: 121, weight: 100 }],
    // The quantity of a cooked food is its raw weight; boiling takes off water, not energy.
    ["a boiled row", [row(218, 200, { un: "г", uv: 1 }, { cc: 1 })], { kcal: 226, weight: 200 }],
    [
      "a meal row and a food embedded in its row",
      [
        { tr: 2, fi: 1, id: "meal" },
        { tr: 1, fi: 1, w: 50, fs: { id: "e1", idSource: 3, data: record(0, "Соус", 300) } },
        row(173, 150, { un: "г", uv: 1 }),
      ],
      { kcal: 332, weight: 200 },
    ],
    ["no rows", [], { kcal: 0, weight: 0 }],
    ["something that is not a list", null, { kcal: 0, weight: 0 }],
  ])("of %s", (_case, rows, total) => {
    expect(storedRowsTotal(rows, lookup)).toEqual(total);
  });

  // The known food comes first, so a partial sum already exists when the second row turns the
  // answer into null.
  it("is not given while a row's food is unknown: a short figure would be wrong", () => {
    expect(storedRowsTotal([row(173, 150), row(999, 100)], lookup)).toBeNull();
  });
});
