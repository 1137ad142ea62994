// Entry of the food library: foods, their addresses, the food service, the nutrient ids and the
// nutrient helpers (`Utils`).
import * as Utils from "./Utils";

export { Food } from "./Food";
export type { FoodObject, FoodRatings, FoodUnitOption, NutrientRounding, RatingsNutrientList } from "./Food";
export { FoodSource } from "./FoodSource";
export type { FoodId, FoodSourceRecord } from "./FoodSource";
export { FoodService, UserFoodService, getFoodService } from "./FoodService";
export type { FoodEntry, FoodLookup, FoodServerCall } from "./FoodService";
export { NutrientSums } from "./NutrientSums";
export { readFoodRecord, emptyFoodRecord, BASE_UNIT_GRAM, BASE_UNIT_MILLILITRE } from "./readFoodRecord";
export type { FoodRecord, FoodUnitRecord, CookingConditionRecord, FoodWithSource } from "./FoodRecord";
export * from "./nutrientIds";
export { Utils };
