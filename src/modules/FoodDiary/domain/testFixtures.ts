// Small foods and a food lookup for the food diary's unit tests and benchmarks.
import { Food } from "@/modules/Food/lib/Food";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { emptyFoodRecord } from "@/modules/Food/lib/readFoodRecord";
import { FOOD_SOURCE } from "@/modules/Food/lib/nutrientIds";
import type { FoodLookup } from "./FoodDiaryDayRecord";

type Fixture = { idSource: number; data: FoodRecord };

function record(
  id: number,
  name: string,
  nutrients: Record<string, number>,
  extra: Partial<FoodRecord> = {},
): FoodRecord {
  return { ...emptyFoodRecord(), id, name, name_group: "Тестовые", nutrients, ...extra };
}

export const FIXTURE_FOODS = {
  bread: {
    idSource: FOOD_SOURCE.COMMON,
    data: record(
      101,
      "Хлеб",
      { "11": 250, "12": 35, "13": 8, "14": 3, "15": 48, "20": 400 },
      {
        units: [{ name: "шт", ct: 30 }],
        cooking_conditions: [{ id: 2, name: "поджаренный", weight_loss: 10 }],
      },
    ),
  },
  milk: {
    idSource: FOOD_SOURCE.COMMON,
    data: record(102, "Молоко", { "11": 60, "13": 3, "14": 3.2, "15": 4.7 }, { id_base_unit: 2 }),
  },
  liver: {
    idSource: FOOD_SOURCE.COMMON,
    data: record(103, "Печень говяжья", { "11": 127, "13": 17.9, "14": 3.7, "25": 9 }),
  },
  userFood: { idSource: FOOD_SOURCE.USER, data: record(7, "Мой творог", { "11": 250, "13": 18 }) },
  vitamin: { idSource: FOOD_SOURCE.USER, data: record(8, "Витамин D", { "11": 1 }) },
  recipe: {
    idSource: FOOD_SOURCE.USER,
    data: record(
      9,
      "Мой салат",
      { "11": 80, "13": 2 },
      { recipe: { food: [{ fs: { id: 101, idSource: 1 }, w: 50 }] } },
    ),
  },
} satisfies Record<string, Fixture>;

export type FixtureName = keyof typeof FIXTURE_FOODS;

export function fixtureFood(name: FixtureName, cookingCondition = 0): Food {
  const { idSource, data } = FIXTURE_FOODS[name];
  return Food.create()
    .setSource(FoodSource.create(data.id, idSource))
    .setData(structuredClone(data))
    .setCookingCondition(cookingCondition)
    .init();
}

/** A lookup that knows the fixture foods and answers an empty record for anything else. */
export function fixtureLookup(): FoodLookup {
  const byKey = new Map<string, FoodRecord>(
    Object.values(FIXTURE_FOODS).map(({ idSource, data }) => [FoodSource.keyOf(data.id, idSource), data]),
  );
  return {
    get(source) {
      const key = FoodSource.fromObject(source).getKey();
      return { data: structuredClone(byKey.get(key) ?? emptyFoodRecord()) };
    },
  };
}
