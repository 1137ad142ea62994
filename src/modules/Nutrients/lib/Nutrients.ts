// Entry of the nutrient norms library.
export { NutrientsNorm, dayOutcomeMain, mifflinStJeor, weightForBMI } from "./NutrientsNorm";
export type { NutrientsNormRecord } from "./NutrientsNorm";
export { NutrientsList, Nutrient } from "./NutrientsList";
export type { NutrientGroup } from "./NutrientsList";
export { NutrientNorm } from "./NutrientNorm";
export type { NormKind, NutrientNormRecord } from "./NutrientNorm";
export { ParamsForCalculateNormsOfNutrients } from "./ParamsForCalculateNormsOfNutrients";
export type { NormParamsRecord } from "./ParamsForCalculateNormsOfNutrients";
export { paramsForNormsOf, ageOfPerson, type NormsPerson } from "./paramsForNormsOf";
export {
  IntensityOfLabour,
  Pregnancy,
  MethodsOfCalculationEnergy,
  NORM_PURPOSE,
  SEX_MALE,
  SEX_FEMALE,
  cMETHOD_OF_CALCULATION_ENERGY_STANDARD,
  cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT,
  cMETHOD_OF_CALCULATION_ENERGY_GAIN_WEIGHT,
} from "./choices";
