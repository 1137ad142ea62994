// The foods of a report's period ranked two ways: by the energy each brought
// over the period, and by its nutrient rating (how well as much of the food
// as gives the day's energy norm would meet the other norms).
import { cCALORIE } from "@/modules/Food/lib/nutrientIds";
import type { RatingsNutrientList } from "@/modules/Food/lib/Food";
import { round } from "@/modules/Utils/lib/round";
import type { FoodCompareTable } from "./reportTypes";

export interface RankedFood {
  key: string;
  name: string;
  /** Eaten over the period, in the food's base unit. */
  amount: number;
  unit: string;
  /** kcal the food brought over the period. */
  calorie: number;
  /** 0 to 100. */
  rating: number;
}

export interface FoodRanking {
  byEnergy: RankedFood[];
  byRating: RankedFood[];
}

export function rankFoods(table: FoodCompareTable, list: RatingsNutrientList): FoodRanking {
  const rows: RankedFood[] = Object.entries(table)
    .filter(([, entry]) => entry.weight > 0)
    .map(([key, { food, weight }]) => ({
      key,
      name: food.name(true),
      amount: round(weight, 1),
      unit: food.baseUnitName(),
      calorie: round(food.getNutrient(cCALORIE, weight), 1),
      rating: round(food.getRatings(list).perCalorie, 0),
    }));
  // Ties keep the name order, so the lists do not shuffle between drawings.
  const byName = (a: RankedFood, b: RankedFood) => a.name.localeCompare(b.name, "ru");
  return {
    byEnergy: [...rows].sort((a, b) => b.calorie - a.calorie || byName(a, b)),
    byRating: [...rows].sort((a, b) => b.rating - a.rating || byName(a, b)),
  };
}
