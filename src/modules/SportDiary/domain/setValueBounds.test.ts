/*
 * Checks the limits table against the built-in parameters and pins the wording of the refusals.
 * The number parameters, filtered once from the built-in list, drive the table, unit and boundary
 * tests, so a built-in number parameter without its own row fails here. The remaining tests cover
 * values that are not finite numbers, an id outside the table, and the Russian text.
 */
import { describe, expect, it } from "vitest";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { BUILT_IN_PARAMETERS } from "@/modules/Exercise/builtInParameters";
import {
  DEFAULT_SET_VALUE_BOUND,
  SET_VALUE_BOUNDS,
  SET_VALUE_NOT_A_NUMBER,
  setValueBound,
  setValueOutOfRange,
  setValueRangeText,
  setValueRefusal,
} from "./setValueBounds";

const E = EXERCISE;
const HEIGHT_DIFFERENCE = 22;
const numberParameters = BUILT_IN_PARAMETERS.filter((p) => p.type === E.TYPE_OF_PARAMETER_NUMBER);

describe("the limits of set values", () => {
  it("name every built-in number parameter, in the unit it shows, and no other parameter", () => {
    // Object keys are strings, hence the conversion; both sides sort numerically because a default
    // sort compares as text.
    expect(
      Object.keys(SET_VALUE_BOUNDS)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(numberParameters.map((p) => p.id).sort((a, b) => a - b));
    // The id sits in the compared pair so that a failure names the parameter.
    for (const p of numberParameters) expect([p.id, setValueBound(p.id).unit]).toEqual([p.id, p.unit ?? ""]);
  });

  it.each(numberParameters.map((p) => [p.name, p.id] as const))(
    "%s takes 0 and its maximum, refuses just above it and below its minimum",
    (_name, id) => {
      const { min, max } = setValueBound(id);
      expect([setValueRefusal(id, 0), setValueRefusal(id, max), setValueRefusal(id, min)]).toEqual([
        null,
        null,
        null,
      ]);
      // Limits are inclusive: a weight of 1000 passes, 1000.001 is refused.
      expect(setValueRefusal(id, max + 0.001)).toBe(setValueOutOfRange(id));
      expect(setValueRefusal(id, min - 0.001)).toBe(setValueOutOfRange(id));
    },
  );

  it("refuse negatives except for the height difference, where a descent is negative", () => {
    // -20 is above the height difference's minimum of -10000 but below a minimum of 0.
    const negative = numberParameters.filter((p) => setValueRefusal(p.id, -20) === null).map((p) => p.id);
    expect(negative).toEqual([HEIGHT_DIFFERENCE]);
  });

  it.each([Infinity, -Infinity, NaN, "12", null, undefined])("refuse %j as no number", (value) => {
    expect(setValueRefusal(E.PARAMETER_WEIGHT, value)).toBe(SET_VALUE_NOT_A_NUMBER);
  });

  it("give a parameter of the user's own the general limits", () => {
    // Identity, not equality: the fallback object itself comes back.
    expect(setValueBound(1_700_000_000_000)).toBe(DEFAULT_SET_VALUE_BOUND);
    expect(setValueRefusal(1_700_000_000_000, 1_000_000)).toBeNull();
    expect(setValueRefusal(1_700_000_000_000, -1)).not.toBeNull();
  });

  it("say the range in Russian figures with the unit", () => {
    expect(setValueOutOfRange(E.PARAMETER_WEIGHT)).toBe(
      "Значение не изменено: введите число от 0 до 1\u00a0000 кг",
    );
    // The minus here is the typographic sign that replaces the hyphen, and the thousands are split
    // by a non-breaking space.
    expect(setValueRangeText(setValueBound(HEIGHT_DIFFERENCE))).toBe("от −10\u00a0000 до 10\u00a0000 м");
    expect(setValueRangeText(setValueBound(E.PARAMETER_PULSE))).toBe("от 0 до 300");
  });
});
