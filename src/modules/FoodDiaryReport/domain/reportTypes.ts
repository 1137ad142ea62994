// Records of the period report and of the widgets' view states built over the report pair.
import type {
  FoodCompareEntry,
  FoodCompareTable,
  NutrientSourceRow as DayNutrientSourceRow,
} from "@/modules/FoodDiary/domain/FoodDiary";
import type { FoodId } from "@/modules/Food/lib/FoodSource";

export type { FoodCompareEntry, FoodCompareTable };

/** One food among the sources of one nutrient over a period: all rows of that food merged. */
export interface PeriodNutrientSourceRow extends DayNutrientSourceRow {
  foodUnit: string;
  foodId: FoodId;
  foodIdSource: number;
  /** kcal of the first row met for this food (not summed). */
  calorie: number;
}

/** A source row of either side: the open day's rows carry the shared fields only. */
export type NutrientSourceRow = DayNutrientSourceRow | PeriodNutrientSourceRow;

export interface CPFCTotalRow {
  label: string;
  /** grams */
  value: number;
  /** kcal */
  calorie: number;
  /** Share of the three kcal values, percent. */
  percent: number;
}

export interface MealCPFCRow {
  /** The meal's name, its first blank turned into a line break ("\n"). */
  name: string;
  calorie: number;
  protein: number;
  fat: number;
  carb: number;
  proportion: string;
}

export interface CPFCPerFoodIntake {
  total: CPFCTotalRow[];
  foodIntakes: MealCPFCRow[];
  proportion: string;
}

export interface NutrientSourceGroup {
  name: string;
  value: number;
  valuePer100: number;
  percent: number;
}

export interface NutrientSourcesState {
  nutrientSources: NutrientSourceGroup[];
  isSetNorm: boolean;
}

export interface NutrientInfoState {
  value: number;
  percent: number;
  nutrientId: number;
  unit: string;
  norm: string;
  normPerDays: string;
  nutrients: { label: string; value: number }[];
  isSetNorm: boolean;
}

/** Extras of the energy balance; an absent figure could not be computed (no weighings, no days). */
export interface EnergyBalanceExtra {
  forecastWeightChange: number;
  outcomeSport?: number;
  factWeightChange?: number;
  averageCalorie?: number;
  averageEnergyDeltaPerDiary?: number;
  averageEnergyDeltaPerWeight?: number;
  averageConsumptionEnergyPerWeight?: number;
  averageConsumptionEnergyPerDiary?: number;
}
