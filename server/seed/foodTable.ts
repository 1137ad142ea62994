// Layout of the seed tables of the common food base. Each group file lists
// its foods as rows: the name, the units with their weights ("шт 60; ст. л. 25",
// grams or millilitres per unit) and the amounts per 100 g (or 100 ml) in the
// order of NUTRIENT_COLUMNS, written with the nutrient catalogue's keys.

export const NUTRIENT_COLUMNS = [
  "energy",
  "protein",
  "fat",
  "carbohydrate",
  "sugars",
  "fiber",
  "water",
  "sodium",
  "potassium",
  "calcium",
  "magnesium",
  "phosphorus",
  "iron",
  "zinc",
  "vitaminA",
  "vitaminE",
  "vitaminC",
  "vitaminB1",
  "vitaminB2",
  "vitaminB6",
  "vitaminPP",
  "vitaminB9",
  "vitaminB12",
  "vitaminD",
  "cholesterol",
  "sfa",
] as const;

export type NutrientColumn = (typeof NUTRIENT_COLUMNS)[number];

/** Name, units, then one amount per column. */
export type FoodRow = [string, string, ...number[]];

/** Ways of cooking offered for the foods of a group, with the weight each loses. */
export type CookingKind = "meat" | "poultry" | "fish" | "vegetable" | "potato" | "egg" | "mushroom";

export interface FoodGroupTable {
  group: string;
  /** Millilitres instead of grams (drinks). */
  liquid?: boolean;
  cooking?: CookingKind;
  rows: FoodRow[];
}
