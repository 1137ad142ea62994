/*
 * Checks the widget states built from an open day and a period. The tests of meal shares and
 * energy balance fill a bare Report by hand, so its figures can be set without any food rows; the
 * widget tests at the end load one through fromObject and read it against the norms of the same
 * pair. Expected values that depend on the day's norms or sport are computed from the day itself.
 */
import { describe, expect, it } from "vitest";
import { cCALORIE, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import { Report } from "./Report";
import { foodLookup, foodRow, openDay, periodEntry, userParams } from "./testing/reportFixtures";

/** A period given by its totals and per-meal figures directly. */
function periodOf(
  nutrients: Record<string, number>,
  meals: [number | string, Record<string, number>][] = [],
): Report {
  const report = new Report();
  report.nutrients = nutrients;
  report.days = 1;
  for (const [id, figures] of meals) report.nutrientsPerFoodIntake.set(id, figures);
  return report;
}

describe("Report.getCPFCPerFoodIntake", () => {
  it("shares the energy of protein, fat and carbohydrate, and splits each meal's energy 4 : 9 : 4", () => {
    // The shares are taken of 80 + 180 + 200 = 460 kcal, so protein has 80 / 460 = 17.4%. The
    // meal's own 500 kcal is split by the same weights: 500 × 80 / 460 = 87. Only the first blank
    // of the meal's name becomes a line break.
    const report = periodOf({ 13: 20, 14: 20, 15: 50 }, [[7, { 11: 500, 13: 20, 14: 20, 15: 50 }]]);
    expect(Report.getCPFCPerFoodIntake(null, report)).toEqual({
      total: [
        { label: "Белки", value: 20, calorie: 80, percent: 17.4 },
        { label: "Жиры", value: 20, calorie: 180, percent: 39.1 },
        { label: "Углеводы", value: 50, calorie: 200, percent: 43.5 },
      ],
      foodIntakes: [
        {
          name: "Утренний\nперекус 2",
          calorie: 500,
          protein: 87,
          fat: 195.7,
          carb: 217.4,
          proportion: "1 : 1 : 2.5",
        },
      ],
      proportion: "1 : 1 : 2.5",
    });
  });

  // The first case would divide by a zero sum of parts; the second has parts but no energy to
  // split among them.
  it.each([
    ["energy without protein, fat or carbohydrate", { 11: 300 }],
    ["protein, fat and carbohydrate without energy", { 11: 0, 13: 10, 14: 5, 15: 30 }],
  ])("leaves out a meal with %s", (_case, figures) => {
    const report = periodOf({ 13: 10 }, [
      [1, figures],
      [3, { 11: 100, 13: 5 }],
    ]);
    expect(Report.getCPFCPerFoodIntake(null, report).foodIntakes.map((m) => m.name)).toEqual(["Обед"]);
  });

  it("lists a meal that both sides hold once, with the sums of both", () => {
    const day = openDay([foodRow(1, 100, 1)]);
    const report = periodOf({}, [[1, { 11: 200, 13: 20, 14: 12, 15: 0 }]]);
    const [breakfast, ...rest] = Report.getCPFCPerFoodIntake(day, report).foodIntakes;
    expect(rest).toEqual([]);
    // Energy is 300 from the day's food plus 200 from the period. The period's meal has no
    // carbohydrate, so the 1.9 can come only from the day.
    expect(breakfast).toMatchObject({ name: "Завтрак", calorie: 500, proportion: "1 : 0.5 : 1.9" });
  });

  it("gives zero rows and no proportion with nothing eaten or no side at all", () => {
    const zeros = [
      { label: "Белки", value: 0, calorie: 0, percent: 0 },
      { label: "Жиры", value: 0, calorie: 0, percent: 0 },
      { label: "Углеводы", value: 0, calorie: 0, percent: 0 },
    ];
    // The 500 kcal do not enter the total rows: without grams their sum is 0, and the percentages
    // are set to 0 instead of becoming NaN.
    expect(Report.getCPFCPerFoodIntake(null, periodOf({ 11: 500 }))).toEqual({
      total: zeros,
      foodIntakes: [],
      proportion: "",
    });
    expect(Report.getCPFCPerFoodIntake(null, null)).toEqual({
      total: zeros,
      foodIntakes: [],
      proportion: "",
    });
  });
});

describe("Report.getStateEnergyBalanceExtra", () => {
  // Weighings left at 0 count as not set.
  const withBalance = (days: [number, number, number][], first = 0, last = 0, span = 0): Report => {
    const report = periodOf({});
    report.balanceReport = days.map(([calorie, outcome, sport]) => ({ calorie, outcome, sport }));
    report.outcomeSport = days.reduce((s, [, , sport]) => s + sport, 0);
    Object.assign(report, { weightOnFirstDay: first, weightOnLastDay: last, diffStartEndInDays: span });
    return report;
  };

  it("gives nothing without either side, and the forecast alone for the open day", () => {
    expect(Report.getStateEnergyBalanceExtra(null, null)).toBeUndefined();
    const day = openDay([foodRow(1, 100)]);
    const expected = Math.round(((300 - day.norms.outcomeMain - day.getOutcomeSport()) / 7200) * 100) / 100;
    expect(Report.getStateEnergyBalanceExtra(day, null)).toEqual({ forecastWeightChange: expected });
  });

  it("computes the period's figures, leaving the last day out of the forecast when both weighings are set", () => {
    const report = withBalance(
      [
        [2000, 1800, 200],
        [2500, 1800, 0],
      ],
      80,
      80.5,
      1,
    );
    // The days' balances are 2000 - 1800 - 200 = 0 and 2500 - 1800 = 700. The forecast uses the
    // first alone, the diary average both: 350. From the weighings, 0.5 × 7200 over 1 day gives
    // 3600, and 2000 - 3600 = -1600 again takes only the first day's calories.
    expect(Report.getStateEnergyBalanceExtra(null, report)).toEqual({
      outcomeSport: 200,
      forecastWeightChange: 0,
      factWeightChange: 0.5,
      averageCalorie: 2250,
      averageEnergyDeltaPerDiary: 350,
      averageEnergyDeltaPerWeight: 3600,
      averageConsumptionEnergyPerWeight: -1600,
      averageConsumptionEnergyPerDiary: 1900,
    });
    // Without weighings the last day counts too: 700 / 7200 rounds to 0.1.
    expect(
      Report.getStateEnergyBalanceExtra(
        null,
        withBalance([
          [2000, 1800, 200],
          [2500, 1800, 0],
        ]),
      ),
    ).toMatchObject({
      forecastWeightChange: 0.1,
      factWeightChange: undefined,
    });
  });

  it("puts the open day last, so it is the day the forecast leaves out", () => {
    const day = openDay([foodRow(1, 1000)]);
    // The period's day has a surplus equal to the open day's sport figure, so the forecast reveals
    // which day was dropped. The average still covers both, with 3000 kcal from 1000 g of food 1.
    const report = withBalance([[1800 + day.getOutcomeSport(), 1800, 0]], 70, 71, 1);
    const extra = Report.getStateEnergyBalanceExtra(day, report);
    expect(extra?.forecastWeightChange).toBe(Math.round((day.getOutcomeSport() / 7200) * 100) / 100);
    expect(extra?.averageCalorie).toBe(Math.round((1800 + day.getOutcomeSport() + 3000) / 2));
  });

  it("gives empty averages, never NaN, for a period without counted days", () => {
    // Two equal weighings give a change of 0, not undefined, while a span of 0 days leaves the
    // daily figures nothing to divide by.
    const extra = Report.getStateEnergyBalanceExtra(null, withBalance([], 80, 80, 0));
    expect(extra).toEqual({
      outcomeSport: 0,
      forecastWeightChange: 0,
      factWeightChange: 0,
      averageCalorie: undefined,
      averageEnergyDeltaPerDiary: undefined,
      averageEnergyDeltaPerWeight: undefined,
      averageConsumptionEnergyPerWeight: undefined,
      averageConsumptionEnergyPerDiary: undefined,
    });
  });
});

describe("widget states over the pair", () => {
  const day = openDay([foodRow(1, 100, 1), foodRow(2, 100, 3)]);
  const report = new Report().fromObject(
    [
      periodEntry({
        sumTotal: { 11: 1000, 13: 50, 20: 400 },
        rows: [foodRow(1, 200, 1), foodRow(2, 250, 3)],
      }),
      periodEntry({ sumTotal: { 11: 1200, 13: 60 }, rows: [foodRow(2, 300, 5), foodRow(1, 150, 3)] }),
    ],
    userParams(),
    foodLookup,
  );
  // The widgets use the norms of the list they are handed, so it must be built from the same pair:
  // 1 + 2 = 3 days.
  const list = Report.getNutrientsList(day, report);

  it("shows the pair's totals against the norms of all its days", () => {
    const [energy, protein] = Report.getStateMacronutriens(day, report, list);
    // 500 + 1000 + 1200 = 2700. The period's rows would give 1100 and 1050, so its part comes from
    // the saved totals, not from the rows.
    expect(energy).toMatchObject({ valueN: 2700, value: "2700 ккал" });
    expect(energy!.tooltip).toContain("(за 3 дней)<br>Количество в рационе: 2700 ккал");
    expect(protein!.valueN).toBe(142);
    expect(Report.getStateNutrientsInfo(day, report, list, cPROTEIN)).toMatchObject({
      value: 142,
      percent: list.byId(cPROTEIN).norm.percent(142, 1),
      nutrientId: cPROTEIN,
      unit: "г",
      normPerDays: " (за 3 дней)",
      isSetNorm: true,
    });
    // The day brings 75 to the period's 400; the second entry has no key 20 and adds nothing.
    expect(Report.getStateNaK(day, report, list).nutrients[0]!.valueN).toBe(475);
  });

  it("splits the energy eaten by meal on the pair's scale", () => {
    const balance = Report.getStateEnergyBalance(day, report, list);
    expect(balance.income.value).toBe("2700 ккал");
    expect(balance.income.bar.map((s) => s.tooltip.split(":")[0])).toEqual(["Завтрак", "Обед", "Ужин"]);
    // The norm part already covers three days, so only the sport of both sides is added to it.
    expect(balance.outcome.value).toBe(
      `${list.getNorms().outcomeMain + Report.getOutcomeSport(day, report)} ккал`,
    );
  });

  it("rates the micronutrients of the pair and lists every nutrient", () => {
    const state = Report.getStateMicronutrients(day, report, list);
    expect(state.nutrients).toHaveLength(list.map((n) => n.id).length);
    expect(state.total.value).toBeGreaterThan(0);
    expect(state.nutrients.find((n) => n.id === cCALORIE)?.value).toBe(2700);
    expect(Report.getStateFats(day, report, list).header).toBe("Жирные кислоты");
    expect(Report.getStateCarbohydrate(day, report, list).carb).toBe(
      Report.getNutrient(day, report, 15, true),
    );
  });
});
