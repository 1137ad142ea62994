// Constants of the food diary: the built-in meal ids, the levels of the user's own foods in a
// day, and the short keys of the stored day's rows.

export const cBREAKFAST = 1;
export const cAFTER_BREAKFAST = 2;
export const cLUNCH = 3;
export const cAFTER_LUNCH = 4;
export const cSUPPER = 5;
export const cAFTER_SUPPER = 6;
export const cAFTER_BREAKFAST2 = 7;
export const cAFTER_LUNCH2 = 8;
export const cAFTER_SUPPER2 = 9;
export const cAFTER_SLEEP = 10;
export const cBEFORE_BEDTIME = 11;
export const cAT_NIGHT = 12;

/** Only foods of the common base. */
export const cHAS_USER_FOOD_NOT = 0;
/** One of the user's own recipes. */
export const cHAS_USER_FOOD_RECIPE = 1;
/** A food that is not from the common base. */
export const cHAS_USER_FOOD_FOOD = 2;
/** Such a food with at most 2 kcal per 100 g: a vitamin or supplement the user typed in. */
export const cHAS_USER_FOOD_VITAMIN = 3;

export type HasUserFoodLevel =
  | typeof cHAS_USER_FOOD_NOT
  | typeof cHAS_USER_FOOD_RECIPE
  | typeof cHAS_USER_FOOD_FOOD
  | typeof cHAS_USER_FOOD_VITAMIN;

export const cFIELD__FOOD_SOURCE = "fs";
export const cFIELD__TYPE_OF_ROW = "tr";
export const cFIELD__TIME = "t";
/** Defined for old readers; no stored row carries it. */
export const cFIELD__FOOD_NAME = "fn";
export const cFIELD__COOKING_CONDITION = "cc";
export const cFIELD__FOOD_INTAKE = "fi";
/** Defined for old readers; no stored row carries it. */
export const cFIELD__ELEMENTS = "e";
export const cFIELD__UID = "id";
