/*
 * Checks the energy and weight arithmetic of BalanceReport on small hand-made days. The first
 * group covers the forecast and the measured weight change, the second the daily averages from the
 * diary and from weighings. Expected numbers rest on 7200 kcal per kilogram and on rounding, and
 * missing input must give undefined, except for the forecast, which is 0 over no days.
 */
import { describe, expect, it } from "vitest";
import { BalanceReport, type BalanceDay } from "./BalanceReport";

const day = (calorie: number, outcome = 1800, sport = 0): BalanceDay => ({ calorie, outcome, sport });

describe("BalanceReport weight forecast and fact", () => {
  // The first day balances exactly: 2000 eaten against 1800 + 200 spent. The second has a surplus
  // of 700, so the result shows whether the last day was counted: 0 without it, 700 / 7200 rounded
  // to 0.1 with it.
  const twoDays = [day(2000, 1800, 200), day(2500)];

  it.each([
    ["one day, whatever the weights", [day(2520)], 80, 81, 0.1],
    ["one day without weights", [day(2520)], 0, 0, 0.1],
    ["both weights: all days but the last", twoDays, 80, 80.5, 0],
    ["first weight missing: all days", twoDays, 0, 80.5, 0.1],
    ["last weight missing: all days", twoDays, 80, undefined, 0.1],
    ["no days", [], 80, 81, 0],
    ["a deficit is negative", [day(1080), day(1080)], undefined, undefined, -0.2],
  ])("forecast for %s", (_case, days, first, last, forecast) => {
    expect(BalanceReport.forecastWeightChange(days, first, last)).toBe(forecast);
  });

  // A weight of 0 counts as missing, just like undefined. Rounding to one decimal also hides the
  // floating-point remainder of 79.1 - 80.3.
  it.each([
    [80, 80.5, 0.5],
    [80.3, 79.1, -1.2],
    [0, 80.5, undefined],
    [80, 0, undefined],
    [undefined, 80, undefined],
  ])("fact from %o to %o is %o", (first, last, fact) => {
    expect(BalanceReport.factWeightChange(first, last)).toBe(fact);
  });
});

describe("BalanceReport averages", () => {
  const three = [day(2000), day(2200, 1800, 300), day(2100)];

  it("averages eaten, spent and the difference per diary day", () => {
    expect(BalanceReport.averageCalorie(three)).toBe(2100);
    expect(BalanceReport.averageConsumptionEnergyPerDiary(three)).toBe(1900);
    expect(BalanceReport.averageEnergyDeltaPerDiary(three)).toBe(200);
    // Halves round up: 2001 / 2 = 1000.5 gives 1001, and -3 / 2 = -1.5 gives -1, not -2.
    expect(BalanceReport.averageCalorie([day(1000), day(1001)])).toBe(1001);
    expect(BalanceReport.averageEnergyDeltaPerDiary([day(1799), day(1798)])).toBe(-1);
  });

  // In the first row 0.2 kg is 1440 kcal, or 720 a day over 2 days. Consumption takes the first
  // two days' food: (4200 - 1440) / 2 = 1380. It needs a span one less than the number of days, so
  // a span of 3 gives only the delta.
  it.each([
    ["span matches the days", 80.0, 80.2, 2, 720, 1380],
    ["a span of 3 for 3 days", 80.0, 80.2, 3, 480, undefined],
    ["weighings on one day", 80.0, 80.2, 0, undefined, undefined],
    ["no first weighing", 0, 80.2, 2, undefined, undefined],
    ["a loss", 80.2, 80.0, 2, -720, 2820],
  ])("per weight when %s", (_case, first, last, span, delta, consumption) => {
    expect(BalanceReport.averageEnergyDeltaPerWeight(first, last, span)).toBe(delta);
    expect(BalanceReport.averageConsumptionEnergyPerWeight(three, first, last, span)).toBe(consumption);
  });

  // Each of these cases would otherwise divide by zero.
  it("gives none, never NaN, over no days or a span of 0 days", () => {
    expect(BalanceReport.averageCalorie([])).toBeUndefined();
    expect(BalanceReport.averageEnergyDeltaPerDiary([])).toBeUndefined();
    expect(BalanceReport.averageConsumptionEnergyPerDiary([])).toBeUndefined();
    expect(BalanceReport.averageConsumptionEnergyPerWeight([day(2000)], 80, 81, 0)).toBeUndefined();
    expect(BalanceReport.averageEnergyDeltaPerWeight(80, 81, 0)).toBeUndefined();
  });
});
