// The food diary's route, on its own so that the start page can read a day
// from its address without the whole route table.

/** A diary day's parameters: the diary account, the diary user and the date, each optional from the right. */
export const DIARY_DAY_PARAMS = ":diaryAccountId?/:diaryUserId?/:date?";

export const FOOD_DIARY_ROUTE = `/diary/foodDiary/${DIARY_DAY_PARAMS}`;
