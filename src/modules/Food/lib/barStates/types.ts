// The plain view records the report widgets draw, and what the builders read of the nutrient norms
// library. The library is described here by shape only, so the builders stay pure functions that
// tests can drive with small hand-made lists.
import type { NutrientGetter } from "../ratingOfNutrients";

export type { NutrientGetter };

/** One norm as the bars read it. */
export interface BarNorm {
  isMaxNorm(): boolean;
  isMinNorm(): boolean;
  isCorridor(): boolean;
  normFrom: number;
  normTo: number;
  norm: number;
  normS(flag?: boolean): string;
  percent(amount: number, decimals?: number): number;
  isSetNorm(): boolean;
}

/** One nutrient of a nutrient list as the bars read it. */
export interface BarNutrient {
  id: number;
  name: string;
  nameShort: string;
  unit: string;
  nameWithUnit(): string;
  isCalorie(): boolean;
  isCPFU(): boolean;
  inDiagram: boolean;
  barColor: string;
  group: { name: string; level: number | string };
  isDetailed: boolean;
  norm: BarNorm;
}

/** The norms record behind a nutrient list. */
export interface BarNorms {
  incomeMin: number;
  outcomeMain: number;
  showInMyDiagram(id: number): boolean;
}

export interface BarNutrientList {
  byId(id: number): BarNutrient;
  forEach(visitor: (nutrient: BarNutrient) => void): void;
  getNorms(): BarNorms;
}

/** A mark under a bar: where it stands (0 to 100), its label and the amount at that place. */
export interface NutrientBarTag {
  percent: number;
  value: string;
  percentValue: number;
}

export interface NutrientBarState {
  id: number;
  label: string;
  name: string;
  /** Amount, a blank, unit. */
  value: string;
  valueN: number;
  /** Percentage text, or "" (sodium and potassium carry their proportion numbers here). */
  percent: string | number;
  barColor: string;
  barPercent: number;
  /** Lines joined with "<br>"; views split them, never render them as markup. */
  tooltip: string;
  tags: NutrientBarTag[];
}

export interface NutrientGroupState {
  nutrients: NutrientBarState[];
  proportion: string;
  proportionLabel: string;
  header: string;
  proportionDescription?: string;
}

export interface CarbohydrateState {
  carbCommon: number;
  fiber: number;
  carb: number;
  sugars: number;
  polySugars: number;
  otherSugars: number;
}

export interface MicronutrientsTotal {
  label: string;
  barColor: string;
  barColorHover: string;
  value: number;
  barPercent: number;
  tooltip: string;
}

export interface MicronutrientRow {
  inRating: boolean;
  showInMyDiagram: boolean;
  id: number;
  name: string;
  unit: string;
  nameWithUnit: string;
  label: string;
  percent: string;
  barColor: string;
  barColorHover: string;
  barPercent: number;
  normS: string;
  value: number;
  groupName: string;
  groupLevel: number | string;
  isDetailed: boolean;
  percentPerCalorie: string;
  isSetNorm: boolean;
  valuePerNorm: number | string;
  tooltip: string;
}

export interface MicronutrientsState {
  total: MicronutrientsTotal;
  nutrients: MicronutrientRow[];
}

export interface EnergyBarSegment {
  barColor: string;
  barColorHover: string;
  barPercent: number;
  tooltip: string;
}

export interface EnergyBar {
  value: string;
  bar: EnergyBarSegment[];
}

export interface EnergyBalanceTotal {
  value: string;
  barColor: string;
  barColorHover: string;
  barStartPercent: number;
  barPercent: number;
  tooltip: string;
}

export interface EnergyBalanceState {
  income: EnergyBar;
  outcome: EnergyBar;
  lines: never[];
  total: EnergyBalanceTotal;
}

/** Energy of one meal: (meal id, nutrient id). */
export type MealNutrientGetter = (mealId: number | string, id: number) => number;

/** What the energy balance reads of the meal table. */
export interface BarMealTable {
  getList(): readonly { id: number | string; name: string }[];
}
