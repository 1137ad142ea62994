/*
 * Checks how source rows are grouped into named totals, first on plain rows with a round norm,
 * then through the state built from an open day and a period. Grouping also writes percentages
 * into the rows it is given, so each test makes its own rows.
 */
import { describe, expect, it } from "vitest";
import { NutrientNorm } from "@/modules/Nutrients/lib/Nutrients";
import { cVITAMIN_C } from "@/modules/Food/lib/nutrientIds";
import { Report } from "./Report";
import type { NutrientSourceRow } from "./reportTypes";
import { foodLookup, foodRow, openDay, periodEntry, userParams } from "./testing/reportFixtures";

/**
 * The percentage starts at -1, which no expected result equals, so a row that grouping left
 * untouched would show.
 */
const row = (foodName: string, nutrientValue: number, nutrientValuePer100 = 10): NutrientSourceRow => ({
  foodName,
  foodGroup: "Группа",
  foodCount: 100,
  nutrientValue,
  nutrientValuePer100,
  nutrientPercent: -1,
});

describe("Report.nutrientSourcesGroup", () => {
  // With a norm of 200, every 2 units are 1 percent, so 70 gives 35.
  const norm = NutrientNorm.single(200);

  it("groups by name across lists, orders by amount and sets each row's percentage", () => {
    const day = [row("Яблоко", 30, 20), row("Гречка", 50)];
    const period = [row("Яблоко", 40, 30.5), row("Курица", 10)];
    // The two apple rows add up to 30 + 40 = 70, while their amounts per 100 are averaged: (20 +
    // 30.5) / 2 = 25.25, shown as 25.3.
    expect(Report.nutrientSourcesGroup([day, period], "foodName", norm, 1)).toEqual([
      { name: "Яблоко", value: 70, valuePer100: 25.3, percent: 35 },
      { name: "Гречка", value: 50, valuePer100: 10, percent: 25 },
      { name: "Курица", value: 10, valuePer100: 10, percent: 5 },
    ]);
    // The percentages are set on the rows passed in, not on copies.
    expect([...day, ...period].map((r) => r.nutrientPercent)).toEqual([15, 25, 20, 5]);
  });

  it("puts the later of two equal groups first", () => {
    const groups = Report.nutrientSourcesGroup(
      [[row("А", 5), row("Б", 7), row("В", 5), row("Г", 7)]],
      "foodName",
      norm,
    );
    // An ordinary stable descending sort would keep Б before Г and А before В; here ties come out
    // reversed.
    expect(groups.map((g) => g.name)).toEqual(["Г", "Б", "В", "А"]);
  });

  // Zero digits does not round to whole numbers: it means the same as leaving the argument out.
  it.each([
    [undefined, 1.2346],
    [0, 1.2346],
    [2, 1.23],
  ])("rounds to %o digits (4 when none or 0)", (digits, value) => {
    expect(Report.nutrientSourcesGroup([[row("А", 1.23456)]], "foodName", norm, digits)[0]!.value).toBe(
      value,
    );
  });

  it("can group by another field", () => {
    const groups = Report.nutrientSourcesGroup(
      [[row("А", 1), { ...row("Б", 2), foodGroup: "Другая" }]],
      "foodGroup",
      norm,
    );
    expect(groups.map((g) => [g.name, g.value])).toEqual([
      ["Другая", 2],
      ["Группа", 1],
    ]);
  });
});

describe("Report.getStateNutrientSources", () => {
  it("joins the open day's rows and the period's, one group per food name", () => {
    // Foods 3 and 4 share the name Яблоко but have different ids, so the day's 10 and the period's
    // 30 join by name into 40.
    const day = openDay([foodRow(3, 100), foodRow(1, 100)]);
    const period = new Report().fromObject(
      [periodEntry({ energy: 1, rows: [foodRow(4, 100)] })],
      userParams(),
      foodLookup,
    );
    const list = Report.getNutrientsList(day, period);
    const state = Report.getStateNutrientSources(day, period, list, cVITAMIN_C);
    const norm = list.byId(cVITAMIN_C).norm;
    expect(state).toEqual({
      nutrientSources: [{ name: "Яблоко", value: 40, valuePer100: 20, percent: expect.any(Number) }],
      isSetNorm: true,
    });
    // The group's percentage is the sum of its rows' percentages, compared to 4 decimals. With
    // neither a day nor a period the list is empty.
    expect(state.nutrientSources[0]!.percent).toBeCloseTo(norm.percent(10) + norm.percent(30), 4);
    expect(Report.getStateNutrientSources(null, null, list, cVITAMIN_C).nutrientSources).toEqual([]);
  });
});
