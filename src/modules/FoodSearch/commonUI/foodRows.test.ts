/*
 * Checks how raw server entries become result rows, how the device's own search matches names, and
 * which failures count as an unreachable server. Rows are built from fixture records, either
 * directly through rowOfFood or through readFoodList, which filters entries first. The matching
 * and failure cases are tables with one expected boolean per line.
 */
import { ServerCallError } from "@/modules/Core/server/ServerCallError";
import { readFoodList, rowOfFood, matchesQuery } from "./foodRows";
import { isUnreachable } from "./searchCalls";
import { foodRecord } from "../testing/fakeSearchServices";

describe("result rows", () => {
  it("show energy per 100 g and per the first unit, or per the default quantity", () => {
    const egg = rowOfFood({
      source: { id: 1, idSource: 1 },
      data: foodRecord(1, "Яйцо", {
        nutrients: { "11": 157 },
        units: [
          { name: "г", ct: 1 },
          { name: "шт", ct: 55 },
        ],
      }),
    });
    // 157 kcal × 55 g / 100 = 86.35, rounded to 86.
    expect([egg.kcal100, egg.portion]).toEqual([157, { label: "1 шт (55 г)", kcal: 86 }]);
    const juice = rowOfFood({
      source: { id: 2, idSource: 1 },
      data: foodRecord(2, "Сок", { id_base_unit: 2, units: [{ name: "мл", ct: 1 }], default_value: 200 }),
    });
    // The only unit is the base unit, so the default quantity of 200 is used instead.
    expect([juice.baseUnit, juice.portion]).toEqual(["мл", { label: "200 мл", kcal: 200 }]);
    const plain = rowOfFood({
      source: { id: 3, idSource: 1 },
      data: foodRecord(3, "Рис", { units: [{ name: "г", ct: 1 }] }),
    });
    // The base unit is never a portion, and no other default quantity takes its place.
    expect(plain.portion).toBeNull();
  });

  it("carry a packaged product's record with the row, so a pick needs no server call", () => {
    const [row] = readFoodList({
      foods: [{ source: { id: 4, idSource: 4 }, data: foodRecord(4, "Йогурт"), barcode: "2900000000049" }],
    });
    expect(row).toMatchObject({ idSource: 4, barcode: "2900000000049", props: { name: "Йогурт" } });
  });

  it("leave out entries without an address or a readable record", () => {
    // In order: no source, a name that is not a string, and two entries that are not records.
    const foods = [
      { data: foodRecord(1, "a") },
      { source: { id: 1, idSource: 1 }, data: { name: 5 } },
      null,
      "x",
    ];
    expect(readFoodList({ foods })).toEqual([]);
    expect(readFoodList(null)).toEqual([]);
  });

  // Every query word must occur somewhere in the name, ё equals е, and a blank query finds
  // nothing.
  it.each([
    ["Гречка варёная", "греч вар", true],
    ["Свёкла", "свекла", true],
    ["Творог", "сыр", false],
    ["Творог", "  ", false],
  ])("the device's search finds %j for %j: %s", (name, query, found) => {
    expect(matchesQuery(name, query)).toBe(found);
  });

  // A 502 counts as unreachable and a 400 as a refusal; an error of another class never counts.
  it.each([
    [new ServerCallError({ kind: "network", url: "x" }), true],
    [new ServerCallError({ kind: "timeout", url: "x" }), true],
    [new ServerCallError({ kind: "http", url: "x", status: 502 }), true],
    [new ServerCallError({ kind: "http", url: "x", status: 400 }), false],
    [new Error("x"), false],
  ])("a failure %s means the server cannot be reached: %s", (error, unreachable) => {
    expect(isUnreachable(error)).toBe(unreachable);
  });
});
