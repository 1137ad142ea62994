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

/** Code of a recipe in a record's `type_of_food`. */
export const cTYPE_OF_FOOD_RECIPE = 2;
/** The base unit of nutrients per 100 g (the grams code of `id_base_unit`). */
export const cBASE_UNIT_100 = 1;
/** Key of a recipe's section id in its record. */
export const cRECIPE_FIELD__SECTION_RECIPE = "section";
/** Key of an ingredient's uid in its record. */
export const cRECIPE_FIELD__UID = "uid";

/**
 * One ingredient of a recipe record. Records come from outside, so every member may be missing;
 * the recipe's reader converts each one.
 */
export interface RecipeItemRecord {
  /** Cooking condition id of the ingredient food. */
  cc?: unknown;
  /** The food's name with its cooking condition. */
  fn?: unknown;
  /** Address of the ingredient food: {id, idSource} (with the record for an embedded food). */
  fs?: unknown;
  /** Quantity in the unit `un`. */
  w?: unknown;
  un?: unknown;
  /** Base units per one `un`. */
  ub?: unknown;
  /** The ingredient's price. */
  am?: unknown;
  [key: string]: unknown;
}

/** The recipe proper inside a food record: its ingredients and the recipe's own keys. */
export interface RecipeRecord {
  food: RecipeItemRecord[];
  [key: string]: unknown;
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
  /** Written as 0 by recipes; not read. */
  id_nature?: number;
  cooking_conditions?: CookingConditionRecord[];
  recipe_description?: string;
  recipe?: RecipeRecord;
  created_at?: string;
  updated_at?: string;
}

/** A food record together with its address, as the food calls answer it. */
export interface FoodWithSource {
  source: { id: number | string; idSource: number };
  data: FoodRecord;
}
