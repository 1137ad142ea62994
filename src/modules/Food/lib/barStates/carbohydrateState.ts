// The carbohydrate breakdown: fibre, digestible carbohydrate and its sugars.
import { cCARBOHYDRATE, cFIBER, cPOLYSUGARS, cSUGARS } from "../nutrientIds";
import { round } from "@/modules/Utils/lib/round";
import type { BarNutrientList, CarbohydrateState, NutrientGetter } from "./types";

/**
 * Reads four amounts and derives two: carbCommon adds fibre to carb, and otherSugars is what
 * remains of carb after sugars and polySugars. With 50, 12.3 and 30 that leaves 7.7; rounding
 * again removes float noise from the arithmetic.
 */
export function getStateCarbohydrate(
  _list: BarNutrientList | undefined,
  getNutrient: NutrientGetter,
): CarbohydrateState {
  const fiber = getNutrient(cFIBER, true);
  const carb = getNutrient(cCARBOHYDRATE, true);
  const sugars = getNutrient(cSUGARS, true);
  const polySugars = getNutrient(cPOLYSUGARS, true);
  return {
    carbCommon: round(fiber + carb, 1),
    fiber,
    carb,
    sugars,
    polySugars,
    otherSugars: round(carb - sugars - polySugars, 1),
  };
}
