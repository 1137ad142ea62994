// The nutrient norms a food diary day rates itself against, and the nutrient lists over them.
// The day keeps the user's norms; its honest rating always uses the library's default norms,
// which never change within a run, so their list is made once.
import { NutrientsList, NutrientsNorm } from "@/modules/Nutrients/lib/Nutrients";

export type DayNorms = NutrientsNorm;
export type DayNutrientsList = NutrientsList;

export function defaultNorms(): DayNorms {
  return NutrientsNorm.getDefault();
}

export function nutrientsListOver(norms: DayNorms): DayNutrientsList {
  return new NutrientsList({ norm: norms });
}

let defaultList: DayNutrientsList | undefined;

export function defaultNutrientsList(): DayNutrientsList {
  defaultList ??= nutrientsListOver(defaultNorms());
  return defaultList;
}
