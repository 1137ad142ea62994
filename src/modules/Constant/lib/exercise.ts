// Codes of the exercise model, kept apart so the exercise and sport diary
// models load them without the nutrient tables.
/**
 * Codes of the exercise model. Every value here is stored in exercise records,
 * sport diary days and programs, and spoken by the server: never change one.
 */
export const EXERCISE = Object.freeze({
  // Built-in set parameters with named ids (the others are plain numbers:
  // 6, 7, 11 to 15 and 21 to 27).
  PARAMETER_TIME: 1,
  PARAMETER_NUMBER: 2,
  PARAMETER_WEIGHT: 3,
  PARAMETER_DISTANCE: 4,
  PARAMETER_TIME_REST: 8,
  PARAMETER_TIME_START: 9,
  PARAMETER_TIME_END: 10,
  PARAMETER_PULSE: 16,
  PARAMETER_SPEED: 17,
  PARAMETER_POWER_INPUTS: 18,
  PARAMETER_AMPLITUDE: 19,

  // Value types of set parameters.
  TYPE_OF_PARAMETER_NUMBER: 1,
  TYPE_OF_PARAMETER_INT: 2,
  TYPE_OF_PARAMETER_STRING: 3,
  TYPE_OF_PARAMETER_LIST: 4,
  TYPE_OF_PARAMETER_TIME: 5,
  TYPE_OF_PARAMETER_BOOLEAN: 6,

  // Total formulas of set parameters.
  FORMULA_SUM: "sum",
  FORMULA_SUM_FOR_BOOL: "sumForBool",
  FORMULA_SUM_OR_PER_COUNT: "sumOrPerCount",
  FORMULA_AVERAGE: "average",
  FORMULA_LIST_PERCENT: "listPercent",

  // Energy methods of exercises.
  POWER_INPUTS_PER_TIME_AND_WEIGHT: 1,
  POWER_INPUTS_PER_TIME: 2,
  POWER_INPUTS_PER_WORK: 3,
  POWER_INPUTS_PER_DISTANCE_AND_WEIGHT: 4,
  POWER_INPUTS_PER_EXERCISE: 5,
});

export type FormulaCode =
  | typeof EXERCISE.FORMULA_SUM
  | typeof EXERCISE.FORMULA_SUM_FOR_BOOL
  | typeof EXERCISE.FORMULA_SUM_OR_PER_COUNT
  | typeof EXERCISE.FORMULA_AVERAGE
  | typeof EXERCISE.FORMULA_LIST_PERCENT;

/** Sources of exercises: the built-in base and the user's own exercises. Stored. */
export const SOURCE_OF_BASE = Object.freeze({ MAIN_BASE: 1, USER_BASE: 2 });
