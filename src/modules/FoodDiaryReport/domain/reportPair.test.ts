/*
 * Checks how an open diary day and a report period are combined when both, one or neither is
 * there, going through the static methods of Report. The amounts can be added by hand: food 1
 * gives 300 kcal per 100 g and food 2 gives 200. Where a result must be a side's own object and
 * not an equal one, the tests use toBe.
 */
import { describe, expect, it } from "vitest";
import {
  NutrientsList,
  NutrientsNorm,
  ParamsForCalculateNormsOfNutrients,
} from "@/modules/Nutrients/lib/Nutrients";
import { Report } from "./Report";
import { foodLookup, foodRow, openDay, periodEntry, userParams } from "./testing/reportFixtures";

const period = (entries: unknown[]) => new Report().fromObject(entries, userParams(), foodLookup);

function normsFor(days: number): NutrientsNorm {
  return new NutrientsNorm().setParams(ParamsForCalculateNormsOfNutrients.create(), days).calculateNorms();
}

describe("combiners over the open day and the period", () => {
  const day = openDay([foodRow(1, 100, 1), foodRow(2, 100, 3)]);
  const report = period([
    periodEntry({
      sumTotal: { 11: 1000.05, 13: 30 },
      sport: 250,
      rows: [foodRow(1, 200, 1), foodRow(3, 100, 5)],
    }),
  ]);

  it("adds the present sides and gives 0 with neither", () => {
    // Each side is rounded before the two are added: 1000.05 becomes 1000.1, then joins 500.
    expect(Report.getNutrient(day, report, 11, true)).toBe(500 + 1000.1);
    expect(Report.getNutrient(day, null, 11)).toBe(500);
    expect(Report.getNutrient(null, report, 13, 0)).toBe(30);
    expect(Report.getNutrient(null, null, 11, true)).toBe(0);
    // Meal 1 holds 100 g of food 1 on the day and 200 g in the period: 300 + 600 = 900.
    expect(Report.getNutrientInFoodIntake(day, report, 1, 11)).toBe(900);
    expect(Report.getNutrientInFoodIntake(day, undefined, 5, 11)).toBe(0);
    expect(Report.getOutcomeSport(day, report)).toBe(day.getOutcomeSport() + 250);
    expect(Report.getOutcomeSport(null, null)).toBe(0);
  });

  it("lists the day's meals then the period's, each once", () => {
    expect(Report.getFoodIntakesList(day, report).map((m) => m.name)).toEqual(["Завтрак", "Обед", "Ужин"]);
    expect(Report.getFoodIntakesList(null, null)).toEqual([]);
  });

  it("takes the norms of the days the pair covers", () => {
    expect(Report.getNorms(null, null).perDays).toBe(1);
    expect(Report.getNorms(day, null)).toBe(day.norms);
    expect(Report.getNorms(null, report)).toBe(report.norms);
    const both = Report.getNorms(day, report);
    expect(both.perDays).toBe(2);
    expect(both.outcomeMain).toBe(day.norms.outcomeMain + report.norms.outcomeMain);
    expect(Report.getNutrientsList(day, report).getNorms().perDays).toBe(2);
  });

  it("adds no norms for a period without a counted day", () => {
    // An entry with zero energy is not counted, so the period covers 0 days and the day's own
    // norms come back unchanged.
    const empty = period([periodEntry({ energy: 0 })]);
    expect(Report.getNorms(day, empty)).toBe(day.norms);
  });

  it.each([
    [1, ""],
    [2, " (за 2 дней)"],
    [7, " (за 7 дней)"],
  ])("the suffix of norms for %d days is %o", (days, suffix) => {
    expect(Report.getNormsPerDays(new NutrientsList({ norm: normsFor(days) }))).toBe(suffix);
  });
});

describe("Report.getSumNutrients", () => {
  it("keeps every key of both, adding those of the second", () => {
    const a = { 11: "100,5", 13: 1 };
    const b = { 11: 0.1, 14: "x" };
    // "100,5" is read with its decimal comma, giving 100.5 + 0.1 = 100.6, and the unreadable "x"
    // counts as 0.
    expect(Report.getSumNutrients(a, b)).toEqual({ 11: 100.6, 13: 1, 14: 0 });
    expect(a).toEqual({ 11: "100,5", 13: 1 });
  });
});

describe("Report.getFoodSourcesFromObject", () => {
  // The ids 1 and "1" make one key, an entry with zero energy still gives its foods, and the `tr:
  // 2` row and the string entry are skipped.
  it("gives each food of every entry's rows once, first kept", () => {
    const sources = Report.getFoodSourcesFromObject([
      periodEntry({ rows: [foodRow(1, 10), { tr: 2, fi: 1 }, foodRow(2, 10)] }),
      periodEntry({ energy: 0, rows: [foodRow("1", 10), foodRow(3, 10)] }),
      "broken",
    ]);
    expect(sources.map((s) => s.getKey())).toEqual(["1_1", "2_1", "3_1"]);
  });
});

describe("Report.getFoodCompare", () => {
  const report = period([periodEntry({ energy: 1, rows: [foodRow(1, 200), foodRow(2, 50)] })]);
  const day = openDay([foodRow(1, 100), foodRow(3, 80)]);
  const weights = (table: ReturnType<typeof Report.getFoodCompare>) =>
    Object.fromEntries(Object.entries(table).map(([key, entry]) => [key, entry.weight]));

  it("adds the open day to a copy of the period's weights, the same on every call", () => {
    const expected = { "1_1_0": 300, "2_1_0": 50, "3_1_0": 80 };
    expect(weights(Report.getFoodCompare(day, report))).toEqual(expected);
    // A second call would show 400 for food 1 if the day were added into the period's own table.
    expect(weights(Report.getFoodCompare(day, report))).toEqual(expected);
    expect(weights(report.foodCompare)).toEqual({ "1_1_0": 200, "2_1_0": 50 });
  });

  it("gives the period's table or an empty one without an open day", () => {
    // Without a day no copy is made, so changing this result would change the report.
    expect(Report.getFoodCompare(null, report)).toBe(report.foodCompare);
    expect(Report.getFoodCompare(null, null)).toEqual({});
    expect(weights(Report.getFoodCompare(day, null))).toEqual({ "1_1_0": 100, "3_1_0": 80 });
  });
});
