/*
 * Checks how far a bar fills for an amount, mostly through getMacronutrientState, which builds the
 * tags from a norm and then the filled length from those tags. That way the tags and the reading
 * of them are tested together. Direct calls to getBarPercentFromTags cover tag orders and empty
 * lists given by hand.
 */
import { describe, expect, it } from "vitest";
import { cCALORIE, cPROTEIN } from "../nutrientIds";
import { getBarPercentFromTags } from "./barPosition";
import { getMacronutrientState } from "./macronutrientState";
import { fakeNutrientList, fixedGetter, type FakeNutrientSpec } from "./testing/fakeNutrientList";

/** The filled length of `amount` on the bar that the nutrient bar builds for this norm. */
function barOf(spec: FakeNutrientSpec, amount: number, minimumEnergy?: number) {
  const list = fakeNutrientList([spec]);
  return getMacronutrientState(list, fixedGetter({ [spec.id]: amount }), spec.id, "", minimumEnergy);
}

describe("bar position from the norm's tags", () => {
  const single: FakeNutrientSpec = { id: cPROTEIN, norm: 100 };
  const energyRange: FakeNutrientSpec = {
    id: cCALORIE,
    kind: "corridor",
    norm: 2000,
    normFrom: 1800,
    normTo: 2200,
  };

  it.each([
    [single, 50, 40],
    [single, 100, 80],
    [single, 110, 88],
    [single, 124.9, 99.9],
    [single, 125, 100],
    [single, 300, 100],
    [energyRange, 600, 10],
    [energyRange, 1200, 20],
    [energyRange, 1500, 40],
    [energyRange, 2000, 72.5],
    [energyRange, 2400, 92.7],
    [energyRange, 2588.2, 100],
    [energyRange, 2588.3, 100],
    [{ id: cPROTEIN, kind: "max", norm: 50, normTo: 50 } as const, 25, 40],
    [{ id: cPROTEIN, kind: "min", norm: 30, normFrom: 30 } as const, 45, 100],
    [{ id: cPROTEIN, kind: "corridor", norm: 60, normFrom: 60, normTo: 85 } as const, 72.5, 72.5],
  ])("%o with %d fills %d", (spec, amount, filled) => {
    // For the energy range the tags stand at 1200 (20 %), 1800 (60 %) and 2200 (85 %). An amount
    // of 1500 is halfway between the first two and fills 40; 2000 is halfway between the last two
    // and fills 72.5. Past the last tag the scale runs to 2200 * 100 / 85, about 2588.2, so 2400
    // fills 92.7.
    expect(barOf(spec, amount, 1200).barPercent).toBe(filled);
  });

  it.each([
    ["single", { id: cPROTEIN, norm: 100 }, [{ percent: 80, value: "100", percentValue: 100 }]],
    [
      "ceiling",
      { id: cPROTEIN, kind: "max", normTo: 30 },
      [{ percent: 80, value: "до 30", percentValue: 30 }],
    ],
    [
      "floor",
      { id: cPROTEIN, kind: "min", normFrom: 25 },
      [{ percent: 80, value: "от 25", percentValue: 25 }],
    ],
    [
      "range",
      { id: cPROTEIN, kind: "corridor", normFrom: 60, normTo: 90.5 },
      [
        { percent: 60, value: "от 60", percentValue: 60 },
        { percent: 85, value: "до 90.5", percentValue: 90.5 },
      ],
    ],
    [
      "energy range",
      energyRange,
      [
        { percent: 20, value: "min 1200", percentValue: 1200 },
        { percent: 60, value: "от 1800", percentValue: 1800 },
        { percent: 85, value: "до 2200", percentValue: 2200 },
      ],
    ],
  ] as const)("%s norm gives its tags", (_kind, spec, tags) => {
    // The minimum energy is passed for every norm, but only the energy range gets a "min" tag from
    // it. The amount of 10 has no effect on the tags.
    expect(barOf(spec, 10, 1200).tags).toEqual(tags);
  });

  it("reads the tags in the order built, without sorting them", () => {
    // A minimum energy above the range start: the amount 1500 meets the range tag first.
    const tags = [
      { percent: 20, value: "", percentValue: 2000 },
      { percent: 60, value: "", percentValue: 1800 },
    ];
    // The first tag that reaches 1500 is the one at 2000, giving 1500 * 20 / 2000 = 15. Sorted by
    // value, the 1800 tag would come first and give 50.
    expect(getBarPercentFromTags(tags, 1500)).toBe(15);
    expect(getBarPercentFromTags(tags, 1900)).toBe(19);
  });

  it("fills nothing for nothing eaten, also against a norm of 0", () => {
    expect(barOf({ id: cPROTEIN, norm: 0 }, 0).barPercent).toBe(0);
    // The full scale is 0 here, so without the early return for an amount of 0 the bar would count
    // as full.
    expect(barOf({ id: cCALORIE, kind: "corridor", normFrom: 0, normTo: 0 }, 0, 0).barPercent).toBe(0);
    // Any positive amount is past a full scale of 0, hence a full bar.
    expect(barOf({ id: cPROTEIN, norm: 0 }, 5).barPercent).toBe(100);
    expect(getBarPercentFromTags([], 10)).toBe(0);
  });
});
