// Nutrient arithmetic shared by the food diary, its reports and the recipe editor. Every function
// here is pure. The report bar-state builders live beside these and are offered from here too.
export { getNutrientsRound, NUTRIENTS_ROUND, DEFAULT_NUTRIENT_DECIMALS } from "./nutrientRounding";
export { getProportionPFC, getProportions, getProportionsValues } from "./proportions";
export { calculateRatingOfNutrients, calculateRatingOfNutrientsForFoodDiary } from "./ratingOfNutrients";
export type { NutrientGetter, RatedNutrient, RatedNutrientList } from "./ratingOfNutrients";
export { getBarPercentFromTags } from "./barStates/barPosition";
export { getMacronutrientState } from "./barStates/macronutrientState";
export { getStateMacronutriens, getStateFats, getStateNaK } from "./barStates/nutrientGroups";
export { getStateCarbohydrate } from "./barStates/carbohydrateState";
export { getStateMicronutrients } from "./barStates/micronutrientsState";
export { getStateEnergyBalance } from "./barStates/energyBalanceState";
export type {
  BarMealTable,
  BarNorm,
  BarNorms,
  BarNutrient,
  BarNutrientList,
  CarbohydrateState,
  EnergyBalanceState,
  EnergyBar,
  EnergyBarSegment,
  MealNutrientGetter,
  MicronutrientRow,
  MicronutrientsState,
  NutrientBarState,
  NutrientBarTag,
  NutrientGroupState,
} from "./barStates/types";
