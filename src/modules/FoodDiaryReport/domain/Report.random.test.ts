import { afterAll, describe, expect, it } from "vitest";
import { testSeeds } from "@/modules/Utils/testing/seededRandom";
import { Report } from "./Report";
import { randomPeriod } from "./testing/randomPeriod";
import { referenceFigures, reportFigures } from "./testing/referenceReport";

// The report reads a period in one pass with shortcuts (foods met once, source rows made on
// demand, norms summed without a norm per day); every figure must equal the plain reckoning.
const SEEDS = testSeeds([]);
const work = { seeds: 0, rows: 0, days: 0, sourceRows: 0 };

describe("Report.fromObject over random periods", () => {
  it.each(SEEDS)("seed %i gives the figures of the plain reckoning", (seed) => {
    const period = randomPeriod(seed);
    const report = new Report().fromObject(period.foodDiaries, period.userParams, period.lookup);
    const expected = referenceFigures(period.foodDiaries, period.userParams, period.lookup);
    const figures = reportFigures(report);
    expect(figures).toStrictEqual(expected);
    // Asked again, a nutrient's sources are the same rows.
    expect(report.getNutrientsSource(13)).toBe(report.getNutrientsSource("13"));
    work.seeds += 1;
    work.rows += period.rows;
    work.days += report.days;
    work.sourceRows += figures.sources.flat().length;
  });

  afterAll(() => {
    expect(work.seeds).toBe(SEEDS.length);
    expect(work.days).toBeGreaterThan(SEEDS.length);
    expect(work.rows).toBeGreaterThan(SEEDS.length * 10);
    expect(work.sourceRows).toBeGreaterThan(SEEDS.length * 10);
  });
});
