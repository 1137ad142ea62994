// Nutrient arithmetic shared by the food diary, its reports and the recipe editor. Every function
// here is pure. The report bar-state builders live beside these and are offered from here too.
export { getNutrientsRound, NUTRIENTS_ROUND, DEFAULT_NUTRIENT_DECIMALS } from "./nutrientRounding";
export { getProportionPFC, getProportions, getProportionsValues } from "./proportions";
export { calculateRatingOfNutrients, calculateRatingOfNutrientsForFoodDiary } from "./ratingOfNutrients";
export type { NutrientGetter, RatedNutrient, RatedNutrientList } from "./ratingOfNutrients";
