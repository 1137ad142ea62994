// A food diary day of 200 rows: adding one food with the totals and ratings that follow every
// change (the target is under 1 ms), and loading the day from its stored record (under 5 ms).
import { bench, describe } from "vitest";
import {
  Food,
  FoodSource,
  NUTRIENT_CATALOGUE,
  emptyFoodRecord,
  type FoodRecord,
} from "@/modules/Food/lib/Entry";
import { FoodDiary } from "@/modules/FoodDiary/domain/FoodDiary";
import type { FoodLookup } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";

const ROWS = 200;
const FOODS = 60;
const MEALS = [1, 2, 7, 3, 4, 8, 5, 6, 9];

const records: FoodRecord[] = Array.from({ length: FOODS }, (_, i) => ({
  ...emptyFoodRecord(),
  id: 1000 + i,
  name: `Продукт ${i}`,
  name_group: "Группа",
  nutrients: Object.fromEntries(NUTRIENT_CATALOGUE.map((n, k) => [String(n.id), ((i + 1) * (k + 3)) % 97])),
  units: [{ name: "шт", ct: 60 }],
  cooking_conditions: [{ id: 1, name: "варёный", weight_loss: 15 }],
}));

const byKey = new Map(records.map((data) => [FoodSource.keyOf(data.id, 1), data]));
const lookup: FoodLookup = {
  get: (source) => ({ data: byKey.get(FoodSource.fromObject(source).getKey()) ?? emptyFoodRecord() }),
};

const day = new FoodDiary();
for (let i = 0; i < ROWS; i++) {
  const data = records[i % FOODS]!;
  const food = Food.create()
    .setSource(FoodSource.createCommon(data.id))
    .setData(data)
    .setCookingCondition(i % 2)
    .init();
  day.addFood(
    {
      food,
      foodIntakeId: MEALS[i % MEALS.length],
      value: { value: 1 + (i % 3), base: 60, name: "шт" },
      time: `${8 + (i % 12)}:00`,
      amount: i % 5,
    },
    true,
  );
}
day.calculateTotals();
const record = day.diaryItemsToObject([], true);
const extra = Food.create().setSource(FoodSource.createCommon(records[0]!.id)).setData(records[0]).init();

describe(`food diary day of ${ROWS} rows`, () => {
  bench("add a food, recompute totals and ratings", () => {
    const added = day.addFood({ food: extra, foodIntakeId: 3, value: 150 });
    // Taking the row out again keeps the day at 200 rows; its cost is a small part of the figure.
    if (added) day.removeFoodItem({ uid: added.item.uid }, true);
  });

  bench("load the day from its stored record", () => {
    new FoodDiary().initDiary(record, undefined, lookup);
  });
});
