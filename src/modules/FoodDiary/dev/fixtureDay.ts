// A small food diary day for the development page of the diary pieces and for
// their tests: two meals with food, a meal with a note only, hunger and
// fullness marks, a cooking condition, a colour mark and a row not yet saved.
import { Food } from "@/modules/Food/lib/Food";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { emptyFoodRecord } from "@/modules/Food/lib/readFoodRecord";
import { FOOD_SOURCE } from "@/modules/Food/lib/nutrientIds";
import { FoodDiary } from "../domain/FoodDiary";

function food(id: number, name: string, nutrients: Record<string, number>, extra: Partial<FoodRecord> = {}) {
  const data: FoodRecord = { ...emptyFoodRecord(), id, name, name_group: "Пример", nutrients, ...extra };
  return (cookingCondition = 0) =>
    Food.create()
      .setSource(FoodSource.create(id, FOOD_SOURCE.COMMON))
      .setData(structuredClone(data))
      .setCookingCondition(cookingCondition)
      .init();
}

export const fixtureFoods = {
  oatmeal: food(201, "Овсяная каша", { "11": 88, "13": 3, "14": 1.7, "15": 15 }),
  milk: food(202, "Молоко 2,5%", { "11": 52, "13": 2.8, "14": 2.5, "15": 4.7 }),
  chicken: food(
    203,
    "Куриная грудка",
    { "11": 113, "13": 23.6, "14": 1.9, "15": 0.4 },
    { cooking_conditions: [{ id: 2, name: "Варёная", weight_loss: 0 }] },
  ),
  buckwheat: food(204, "Гречка", { "11": 110, "13": 4.2, "14": 1.1, "15": 21.3 }),
};

/** The note of the evening meal: markup-looking text that must stay text, on two lines. */
export const cFIXTURE_NOTE = "<b>x</b> без сахара\nвторая строка";

export function makeFixtureDay(): FoodDiary {
  const day = new FoodDiary();
  day.addFood({ food: fixtureFoods.oatmeal(), foodIntakeId: 1, value: 150, time: "08:30" });
  day.addFood({ food: fixtureFoods.milk(), foodIntakeId: 1, value: 200 });
  day.addFood({ food: fixtureFoods.chicken(2), foodIntakeId: 3, value: 120, color: "setGreen" });
  day.addFood({ food: fixtureFoods.buckwheat(), foodIntakeId: 3, value: 100, amount: 35 });
  day.setFullness({
    foodIntakeId: 1,
    fullnessBefore: 3,
    fullnessTypeBefore: 1,
    fullnessAfter: 7,
    fullnessAfterGrade: 4,
  });
  day.setNote({ foodIntakeId: 5, note: cFIXTURE_NOTE });
  day.setTimeForItem({ foodIntakeId: 3, time: "13:15" });
  // Every row saved but the last one, which waits for the server.
  day.markAsSaved(true);
  const rows = day.getFoodItems();
  const last = rows[rows.length - 1];
  if (last) last.isSaved = false;
  return day;
}
