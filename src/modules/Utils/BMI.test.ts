/*
 * Pins down the numbers and texts that BMI and Samototype produce, mostly at the edges where a
 * band or verdict changes. The cases build a BMI from sex, weight, height and body type, then read
 * its reports, weights, legend and chart. Most weight cases use a height of 160 cm, where weight
 * is the index times 1.6² = 2.56, so the expected kilograms can be checked by hand.
 */
import { describe, expect, it } from "vitest";
import { BMI } from "./BMI";
import { Samototype } from "@/modules/Account/lib/Samototype";
import { Constant } from "@/modules/Constant/lib/index";

const { SOMATOTYPE_THINT: THIN, SOMATOTYPE_NORMT: NORM, SOMATOTYPE_WIDET: WIDE, MALE, FEMALE } = Constant;
/** At a height of 100 cm the weight in kg is the BMI itself. */
const atBMI = (bmi: number, somatotype: number = NORM) => BMI.create(FEMALE, bmi, 100, somatotype);
/**
 * Turns the legend into the 1-based numbers of its selected rows, so [3, 8] means the third and
 * eighth rows are marked.
 */
const selectedRows = (bmi: BMI) =>
  bmi.getChartLegendState().flatMap((row, index) => (row.selected ? [index + 1] : []));

// The bands depend on the index alone, the verdict also on body type: 18.5 is enough for a
// thin-boned person and too little for a normal-boned one. Outside the normal band the verdict may
// be empty, as from 25.0 up. Row 8 does not simply follow the verdict: at 18.5 with normal bones
// it is selected although the verdict is underweight.
describe("BMI bands and verdicts", () => {
  it.each([
    [15.9, THIN, "Выраженный дефицит массы", "Ваш вес недостаточный с учетом типа телосложения", [1]],
    [
      16.0,
      NORM,
      "Недостаточная (дефицит) масса тела",
      "Ваш вес недостаточный с учетом типа телосложения",
      [2],
    ],
    [
      18.4,
      THIN,
      "Недостаточная (дефицит) масса тела",
      "Ваш вес недостаточный с учетом типа телосложения",
      [2, 8],
    ],
    [
      18.5,
      THIN,
      "Ваш вес в пределах нормы по рекомендации ВОЗ",
      "Ваш вес в пределах нормы с учетом типа телосложения",
      [3, 8],
    ],
    [
      18.5,
      NORM,
      "Ваш вес в пределах нормы по рекомендации ВОЗ",
      "Ваш вес недостаточный с учетом типа телосложения",
      [3, 8],
    ],
    [
      24.9,
      WIDE,
      "Ваш вес в пределах нормы по рекомендации ВОЗ",
      "Ваш вес в пределах нормы с учетом типа телосложения",
      [3, 8],
    ],
    [
      24.9,
      NORM,
      "Ваш вес в пределах нормы по рекомендации ВОЗ",
      "Ваш вес избыточный с учетом типа телосложения",
      [3],
    ],
    [25.0, WIDE, "Избыточная масса тела (предожирение)", "", [4]],
    [35.2, NORM, "Ожирение второй степени", "", [6]],
    [40.0, NORM, "Ожирение третьей степени (морбидное)", "", [7]],
  ])("BMI %s, body type %s: %s", (value, somatotype, voz, verdict, rows) => {
    const bmi = atBMI(value, somatotype);
    expect(bmi.getBMI()).toBe(value);
    expect(bmi.getVOZReport()).toBe(voz);
    expect(bmi.getSomatotypeReport()).toBe(verdict);
    expect(selectedRows(bmi)).toEqual(rows);
  });

  it("appends the verdict to the normal band only when asked without an argument", () => {
    const bmi = atBMI(18.5, THIN);
    // The two sentences are joined into one, so the repeated "Ваш вес" is dropped and the first
    // letter is lower case.
    expect(bmi.getReport()).toBe(
      "ваш вес в пределах нормы по рекомендации ВОЗ и в пределах нормы с учетом типа телосложения",
    );
    expect(bmi.getReport(false)).toBe("ваш вес в пределах нормы по рекомендации ВОЗ");
    // No argument is passed here either, but 30 lies outside the normal band, so no verdict
    // follows.
    expect(atBMI(30).getReport()).toBe("ожирение первой степени");
  });

  it("rounds the index to 0.1 and takes a non-finite index as 0", () => {
    // 90 / 1.6² = 35.156, which rounds to 35.2.
    expect(BMI.create(FEMALE, 90, 160, NORM).getBMI()).toBe(35.2);
    // A height of 1 cm divides by 0.0001, and 1e308 / 0.0001 exceeds the largest double, giving
    // Infinity. The index becomes 0, which then falls into the lowest band like any small value.
    const overflow = BMI.create(FEMALE, 1e308, 1, NORM);
    expect(overflow.getBMI()).toBe(0);
    expect(overflow.getVOZReport()).toBe("Выраженный дефицит массы");
    expect(selectedRows(overflow)).toEqual([1]);
  });
});

describe("BMI weights and chart", () => {
  it("works the example of a woman of 160 cm and 90 kg, normal-boned", () => {
    const bmi = BMI.create(FEMALE, 90, 160, NORM);
    expect(bmi.getStandardWeight()).toBe("52.5 - 58.9");
    expect(bmi.getIdealWeight()).toBe(54.7);
    const chart = bmi.getChartState();
    // Each x is the weight at which a person of this height reaches the y of the same position: 16
    // × 2.56 = 40.96 gives 41, and 23 × 2.56 = 58.88 gives 58.9. The two lists must therefore stay
    // in step.
    expect(chart.items.map((item) => item.x)).toEqual([41, 47.1, 58.9, 63.7, 76.5, 89.3, 102.1, 107.5]);
    expect(chart.items.map((item) => item.y)).toEqual([16, 18.4, 23, 24.9, 29.9, 34.9, 39.9, 42]);
    expect(chart.axex).toEqual([36, 107]);
    expect(chart).toMatchObject({ y: 35.2, x: 90, somatotypeNorm: false });
  });

  // The limit sets the top of the weight range: 21 × 2.56 = 53.76 gives 53.8. Sex moves the ideal
  // weight but not the range, as 56.7 for a man and 54.7 for a woman show. A missing body type
  // counts as normal-boned.
  it.each([
    [THIN, FEMALE, "47.4 - 53.8", 49.6, 21],
    [NORM, MALE, "52.5 - 58.9", 56.7, 23],
    [WIDE, FEMALE, "57.6 - 64", 59.8, 24.99],
    [undefined, FEMALE, "52.5 - 58.9", 54.7, 23],
  ])("body type %s, sex %s, 160 cm: normal %s, ideal %s, norm limit %s", (type, sex, range, ideal, limit) => {
    const bmi = BMI.create(sex, 60, 160, type);
    expect(bmi.getStandardWeight()).toBe(range);
    expect(bmi.getIdealWeight()).toBe(ideal);
    expect(bmi.getSomatotypeIBM()).toBe(limit);
  });

  // Zero is treated like a missing value, so it never reaches the division as a height.
  it.each([
    [0, 0, 0],
    [undefined, undefined, undefined],
  ])("takes weight %s as 60 kg, height %s as 160 cm, sex %s as female", (weight, height, sex) => {
    const bmi = BMI.create(sex, weight, height, NORM);
    expect([bmi.weight, bmi.height, bmi.sex]).toEqual([60, 160, FEMALE]);
  });

  // Unlike a missing type, an unknown one is not replaced by the normal type; its limit of 0 also
  // shows up as the third chart point.
  it("gives an unknown body type no norm", () => {
    const bmi = BMI.create(FEMALE, 60, 160, 9);
    expect([bmi.getSomatotypeIBM(), bmi.getIdealWeight(), bmi.getStandardWeight()]).toEqual([0, 0, ""]);
    expect(bmi.getSomatotypeNorm()).toBe(false);
    expect(bmi.getChartState().items[2]!.y).toBe(0);
  });

  it("lays the body-type band of a wide-boned person over the whole normal band", () => {
    // The third point is the body type's own limit and the fourth the end of the normal band.
    const [, , own, normal] = BMI.create(FEMALE, 60, 160, WIDE).getChartState().items;
    expect(own!.y).toBeGreaterThan(normal!.y);
  });
});

describe("body types", () => {
  it("finds an entry by its id as text and makes a new thin-boned record for an unknown id", () => {
    // toBe compares identity, so a known id must return the shared list entry itself, even when
    // passed as text.
    expect(Samototype.byId(String(WIDE))).toBe(Samototype.getList()[2]);
    const unknown = Samototype.byId(42);
    expect(unknown).toEqual(Samototype.getList()[0]);
    // Being a separate object, the fallback record can be changed without altering the list entry
    // it equals.
    expect(unknown).not.toBe(Samototype.getList()[0]);
  });

  it("offers the three types as choice items in order", () => {
    expect(Samototype.getState().map((item) => [item.id, item.value])).toEqual([
      [THIN, THIN],
      [NORM, NORM],
      [WIDE, WIDE],
    ]);
    expect(Samototype.getState()[1]!.label).toBe(Samototype.getList()[1]!.name);
  });
});
