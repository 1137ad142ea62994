// Kind codes of the items of every diary list. Codes are compared exactly: the food diary's
// numeric codes double as the row types of its stored day, so 1 and "1" are different kinds.
export const TYPE_DIARY_ITEMS = {
  EXERCISE: "EX",
  SUPERSET: "ST",
  TRAINING: "TR",
  EXERCISE_IN_PROGRAM: "EX_P",
  DAY_IN_PROGRAM: "DAY_P",
  SUPERSET_IN_PROGRAM: "ST_P",
  VIDEO: "V",
  IMAGE: "I",
  TEXT: "T",
  FOOD_IN_RECIPE: "F_R",
  FOOD_IN_DIARY: 1,
  FOOD_INTAKE_IN_DIARY: 2,
  TOTAL_IN_DIARY: 3,
} as const;

export type DiaryItemType = (typeof TYPE_DIARY_ITEMS)[keyof typeof TYPE_DIARY_ITEMS];
