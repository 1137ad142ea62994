// The data record of a food or recipe as the server sends it and as diary rows
// embed it. Readers stay tolerant: every field may be missing or mistyped in
// records that come from outside, and are read through the conversion helpers.

export interface FoodUnitRecord {
  /** Unit name shown to the user: "г", "шт", "ст. л.". */
  name: string;
  /** Base units (grams or millilitres) per one of this unit. */
  ct: number;
}

export interface CookingConditionRecord {
  /** 0 is the food as it is sold; other ids are ways of cooking it. */
  id: number;
  name: string;
  /** Percent of weight lost in this condition (0 to 100). */
  weight_loss: number;
}

export interface RecipeIngredientRecord {
  /** Address of the ingredient food: {id, idSource}. */
  fs: { id: number | string; idSource: number };
  /** Quantity in base units. */
  value: number;
  name?: string;
}

export interface FoodRecord {
  id: number | string;
  name: string;
  name_group: string;
  /** Nutrient id (as text) to amount per 100 g. */
  nutrients: Record<string, number>;
  units: FoodUnitRecord[];
  /** 1 grams, 2 millilitres. */
  id_base_unit: number;
  /** Quantity in base units offered when the food is added. */
  default_value?: number;
  type_of_food: number;
  cooking_conditions?: CookingConditionRecord[];
  recipe_description?: string;
  recipe?: { items: RecipeIngredientRecord[]; weight_after_cooking?: number };
  created_at?: string;
  updated_at?: string;
}

/** A food record together with its address, as the food calls answer it. */
export interface FoodWithSource {
  source: { id: number | string; idSource: number };
  data: FoodRecord;
}
