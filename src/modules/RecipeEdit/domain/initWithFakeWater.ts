// A user's food often has no water entry, so a recipe made of it could not lose weight on cooking.
// Such a food gets a computed water content: what is not protein, fat, carbohydrate, fibre or
// nutrient 20 in its base quantity. Foods of the common base keep their own figures.
import type { Food } from "@/modules/Food/lib/Food";
import { cCARBOHYDRATE, cFAT, cFIBER, cPROTEIN, cWATER } from "@/modules/Food/lib/nutrientIds";
import { round } from "@/modules/Utils/lib/round";

const DRY_MATTER = [cPROTEIN, cFAT, cCARBOHYDRATE, cFIBER, 20] as const;

/** True when the food got a computed water content. */
export function initWithFakeWater(food: Food): boolean {
  if (food.source.isCommon()) return false;
  const own = food.data.nutrients;
  if (Object.prototype.hasOwnProperty.call(own, String(cWATER))) return false;
  const dry = DRY_MATTER.reduce((sum, id) => sum + food.getNutrient(id, -1, true), 0);
  const base = food.baseUnitIs100() ? 100 : food.getGramByNutrients();
  const water = round(base - dry, 1);
  if (!(water > 0)) return false;
  own[String(cWATER)] = water;
  food.init();
  return true;
}

export default initWithFakeWater;
