/*
 * Checks how a period's day entries are reduced to totals, norms, meals, food sources and
 * comparison weights. Nearly all cases go through one helper that reads hand-made entries against
 * a fixed food lookup, so an expected figure can be worked out from the grams in the rows.
 * Expected norms come from the norms library itself, not from written numbers. Where several tests
 * share one report they only read from it; the re-reading test alone fills a report twice.
 */
import { describe, expect, it } from "vitest";
import {
  NutrientsList,
  NutrientsNorm,
  ParamsForCalculateNormsOfNutrients,
} from "@/modules/Nutrients/lib/Nutrients";
import { Report } from "./Report";
import { foodLookup, foodRow, periodEntry, userParams } from "./testing/reportFixtures";

/**
 * Entries are typed unknown so that malformed days can be passed in as they might arrive. Each
 * call makes a new report, so nothing carries over between tests.
 */
function read(entries: unknown[], params = userParams()): Report {
  return new Report().fromObject(entries, params, foodLookup);
}

/** The base expenditure of one day for these parameters, as the norms library computes it. */
function outcomeOf(params: ParamsForCalculateNormsOfNutrients): number {
  // The report takes a day's outcome from dayOutcomeMain; going through the full norms calculation
  // for one day here checks that both ways agree.
  return new NutrientsNorm().setParams(params, 1).calculateNorms().outcomeMain;
}

describe("Report.fromObject: counted days", () => {
  it("counts only days with energy and asks the norms for that many days", () => {
    const report = read([
      periodEntry({ energy: 2000, sport: 300 }),
      periodEntry({ energy: 0, sport: 500, rows: [foodRow(1, 100)] }),
      periodEntry({ energy: 1500, sport: 100 }),
    ]);
    // The middle day has energy 0, so its sport of 500 is left out too: 300 + 100 = 400.
    expect(report.days).toBe(2);
    expect(report.outcomeSport).toBe(400);
    expect(report.balanceReport.map((d) => [d.calorie, d.sport])).toEqual([
      [2000, 300],
      [1500, 100],
    ]);
    // The nutrient list must hold the very same norms object as the report, hence toBe, and those
    // norms cover 2 days, not the 3 entries passed.
    expect(report.norms.perDays).toBe(2);
    expect(report.nutrientsList?.getNorms()).toBe(report.norms);
    expect(report.getNutrient(11)).toBe(3500);
    // The skipped day's rows reach nothing.
    expect(report.getFoodIntakesIds()).toEqual([]);
  });

  // The last column is the number of days counted. Only energy equal to 0 after conversion drops a
  // day, so -50 and the text "1800" both count, while a JSON text is never parsed and a map
  // without nutrient 11 reads as 0.
  it.each([
    ["missing", undefined, 0],
    ["a text", '{"11": 2000}', 0],
    ["null", null, 0],
    ["energy as text", { 11: "1800" }, 1],
    ["a negative energy", { 11: -50 }, 1],
    ["a list indexed by nutrient id", Object.assign([], { 11: 900 }), 1],
    ["a map without energy", { 13: 50 }, 0],
  ])("sum_total %s", (_case, sumTotal, days) => {
    const report = read([periodEntry({ sumTotal, rows: [foodRow(1, 100)] })]);
    expect(report.days).toBe(days);
    // The entry has a single food row, so a counted day gives exactly one meal and a skipped day
    // none.
    expect(report.getFoodIntakesIds()).toHaveLength(days);
  });

  it("adds the days' totals without float noise, keeping nutrients of every day", () => {
    const report = read([
      periodEntry({ sumTotal: { 11: 1000.1, 56: 0.1 } }),
      periodEntry({ sumTotal: { 11: 1000.2, 56: 0.2, 20: "1,5" } }),
    ]);
    // Plain addition would give 0.30000000000000004 for nutrient 56, and toEqual compares exactly.
    // Nutrient 20 occurs on the second day only, written with a decimal comma, and must still
    // arrive as 1.5.
    expect(report.nutrients).toEqual({ 11: 2000.3, 56: 0.3, 20: 1.5 });
  });

  it("reads every entry tolerantly", () => {
    const report = read([
      null,
      5,
      "x",
      periodEntry({ energy: 1000 }),
      { sum_total: { 11: 500 }, racion: "?" },
    ]);
    // The three entries that are not records are passed over. The last one counts although it has
    // no sport and its racion is a text: sport reads as 0 and the menu as empty.
    expect(report.days).toBe(2);
    expect(report.balanceReport.map((d) => d.sport)).toEqual([0, 0]);
  });
});

describe("Report.fromObject: the norms of each day", () => {
  // Must yield the same expenditure as the fixture's userParams(), since the case without a
  // weighing is compared with it unchanged.
  const base = { age: 35, height: 175, weight: 75, sex: 1 };

  // Each case gives the entry's options, then the parameters the day should end up with. The order
  // of overlay matters: saved parameters replace the user's field by field, then a weighing above
  // 0 replaces the weight.
  it.each([
    ["the user's parameters with the day's weight", {}, { ...base, weight: 90 }],
    ["a day without a weighing keeps the user's weight", { weight: 0 }, base],
    [
      "parameters saved with the day (inside its save parameters)",
      { weight: 60, params: { params: { age: 60, sex: 2 }, c: { ocm: 1 }, w: 60 } },
      { ...base, age: 60, sex: 2, weight: 60 },
    ],
    ["a bare saved record", { weight: 80, params: { height: 190 } }, { ...base, height: 190, weight: 80 }],
  ])("%s", (_case, options, expected) => {
    const report = read([periodEntry({ energy: 2000, weight: 90, ...options })]);
    expect(report.balanceReport[0]!.outcome).toBe(
      outcomeOf(ParamsForCalculateNormsOfNutrients.create(expected)),
    );
  });

  it("counts each day's sport in its norms", () => {
    const report = read([periodEntry({ energy: 2000, sport: 400 }), periodEntry({ energy: 2000, sport: 0 })]);
    // Sport is summed over the days, 400 + 0, not averaged to 200.
    expect(report.norms.outcomeSport).toBe(400);
  });
});

describe("Report.fromObject: rows of the counted days", () => {
  // Built once and only read by the tests below. Two rows must leave no trace: the one with tr 2,
  // and the last one, whose tr is the text "1" and fails the strict comparison, so its 999 g
  // appear nowhere.
  const report = read([
    periodEntry({
      energy: 1,
      rows: [foodRow(1, 100, 3), foodRow(2, 50, 1), { tr: 2, fi: 5 }, foodRow(3, 200, "Полдник")],
    }),
    periodEntry({
      energy: 1,
      rows: [foodRow("2", 150, 1), foodRow(4, 100, 3), { ...foodRow(1, 999), tr: "1" }],
    }),
  ]);

  it("sums energy, protein, fat and carbohydrate per meal", () => {
    // Meal 3 is met before meal 1, yet numbered meals come out sorted, with the text id after
    // them.
    expect(report.getFoodIntakesIds()).toEqual([1, 3, "Полдник"]);
    // Meal 1 holds 50 g and 150 g of food 2, so 200 g at 200 kcal per 100 g gives 400.
    expect([11, 13, 14, 15].map((id) => report.getNutrientInFoodIntake(1, id))).toEqual([400, 40, 24, 0]);
    expect(report.getNutrientInFoodIntake("3", 11)).toBe(340);
    expect(report.getNutrientInFoodIntake(5, 11)).toBe(0);
  });

  it("merges the rows of one food per nutrient, an id as text matching it as a number", () => {
    const chicken = report.getNutrientsSource(13).find((r) => r.foodName === "Курица");
    // The ids 2 and "2" are indexed as two foods while reading and joined only when source rows
    // are made, giving 50 + 150 = 200 g. The calorie field covers just the first row met: 50 g, so
    // 100 kcal.
    expect(chicken).toMatchObject({
      foodGroup: "Мясо",
      foodCount: 200,
      nutrientValue: 40,
      nutrientValuePer100: 20,
      foodUnit: "г",
      foodId: 2,
      foodIdSource: 1,
      calorie: 100,
    });
    // A nutrient the food lists at 0 still has its row.
    expect(report.getNutrientsSource(15).map((r) => [r.foodName, r.nutrientValue])).toContainEqual([
      "Курица",
      0,
    ]);
    // Foods of one name stay apart here; only grouping joins them.
    expect(report.getNutrientsSource(56).map((r) => [r.foodName, r.foodId, r.nutrientValue])).toEqual([
      ["Яблоко", 3, 20],
      ["Яблоко", 4, 30],
    ]);
    expect(report.getNutrientsSource(999)).toEqual([]);
  });

  it("takes each source row's percentage against the period's norm", () => {
    const norm = new NutrientsList({ norm: report.norms }).byId(13).norm;
    for (const row of report.getNutrientsSource(13))
      expect(row.nutrientPercent).toBe(norm.percent(row.nutrientValue, 1));
    // Keeps the loop above from passing on an empty list or on percentages that are all 0.
    expect(report.getNutrientsSource(13).some((r) => r.nutrientPercent > 0)).toBe(true);
  });

  it("keeps the weights eaten per food and cooking condition", () => {
    // Both spellings of food 2 build the same key, so they add to one entry of 200.
    expect(Object.fromEntries(Object.entries(report.foodCompare).map(([k, e]) => [k, e.weight]))).toEqual({
      "1_1_0": 100,
      "2_1_0": 200,
      "3_1_0": 200,
      "4_1_0": 100,
    });
  });
});

describe("Report.fromObject: foods carried by their rows", () => {
  it("reads every embedded row with its own record, even under one id", () => {
    const embedded = (energy: number) => ({
      ...foodRow("e1", 100, 1),
      fs: {
        id: "e1",
        idSource: 3,
        data: {
          id: "e1",
          name: "Мой суп",
          name_group: "",
          nutrients: { 11: energy },
          units: [],
          id_base_unit: 1,
        },
      },
    });
    const report = read([periodEntry({ energy: 1, rows: [embedded(100), embedded(60), foodRow(1, 100)] })]);
    // Sharing one record between the two embedded rows would count 100 twice and give 500; read
    // separately they give 100 + 60, plus 300 from the buckwheat.
    expect(report.getNutrientInFoodIntake(1, 11)).toBe(460);
    expect(report.getNutrientsSource(11).map((r) => [r.foodName, r.foodCount, r.nutrientValue])).toEqual([
      ["Мой суп", 200, 160],
      ["Гречка", 100, 300],
    ]);
  });
});

describe("Report.fromObject: reading again", () => {
  it("holds the second period alone, its meals and sources included", () => {
    const second = [periodEntry({ energy: 1, rows: [foodRow(3, 100, 2)] })];
    const report = read([periodEntry({ energy: 1, rows: [foodRow(1, 100, 1), foodRow(3, 50, 2)] })]);
    // Source rows are kept after the first ask, so asking here makes sure there are old rows for
    // the second reading to discard.
    report.getNutrientsSource(11);
    report.fromObject(second, userParams(), foodLookup);
    const fresh = read(second);
    expect(report.getFoodIntakesIds()).toEqual([2]);
    // Food 3 has 50 kcal per 100 g; a meal total left from the first reading would add 25 and give
    // 75.
    expect(report.getNutrientInFoodIntake(2, 11)).toBe(50);
    expect(report.getNutrientsSource(11)).toEqual(fresh.getNutrientsSource(11));
    expect(report.foodCompare).toEqual(fresh.foodCompare);
  });
});

describe("Report.getNutrient", () => {
  const report = new Report();
  report.nutrients = { 11: 1234.5678912, 20: 0.12345 };

  // With true the decimals depend on the nutrient, a number sets them directly, and both false and
  // undefined mean 4. A nutrient absent from the totals gives 0.
  it.each([
    [11, true, 1234.6],
    [20, true, 0.123],
    [11, 2, 1234.57],
    [11, undefined, 1234.5679],
    [11, false, 1234.5679],
    ["11", true, 1234.6],
    [13, true, 0],
  ])("nutrient %o rounded by %o", (id, rounding, value) => {
    expect(report.getNutrient(id, rounding)).toBe(value);
  });
});
