// The body of one classic food diary save as the benchmarks' clients send it:
// the day's rows with the figures the client works out beside them.
export function foodSaveBody(
  date: string,
  foodDiary: unknown,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id_user: 1,
    date,
    food_diary: foodDiary,
    sum_total: { "11": 1800 },
    rating_of_nutrients: 40,
    rating_of_calorie: 2,
    has_user_food: 0,
    rating_of_nutrients2: 35,
    params: { w: 80 },
    protectSave: false,
    action: "addFood",
    ...overrides,
  };
}
