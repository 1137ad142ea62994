// Turns the seed tables into food records with nutrient maps keyed by the
// catalogue's numeric ids, seeds the common base once, and brings a base
// seeded before up to the seed's group names and search words at each start.
import type { CookingConditionRecord, FoodRecord, FoodUnitRecord } from "@/modules/Food/lib/FoodRecord";
import { NUTRIENT_CATALOGUE } from "@/modules/Food/lib/nutrientIds";
import type { Db } from "../db/database";
import { countCommonFoods, insertCommonFoods, refreshCommonFoods, type SeededFood } from "../db/foods";
import { COMMON_FOODS } from "../seed/foods";
import { NUTRIENT_COLUMNS, type CookingKind, type SeedFood } from "../seed/foodTable";

/** Code of a plain food (not a recipe) in `type_of_food`. */
export const TYPE_OF_FOOD_FOOD = 1;

const ID_BY_KEY = new Map(NUTRIENT_CATALOGUE.map((n) => [n.key, n.id]));

const AS_SOLD = "Без обработки";
const COOKING: Record<CookingKind, [string, number][]> = {
  meat: [
    ["Варка", 40],
    ["Жарка", 35],
    ["Тушение", 40],
    ["Запекание", 30],
    ["Гриль", 30],
  ],
  poultry: [
    ["Варка", 30],
    ["Жарка", 30],
    ["Тушение", 35],
    ["Запекание", 30],
    ["Гриль", 28],
  ],
  fish: [
    ["Варка", 20],
    ["Жарка", 25],
    ["Запекание", 20],
    ["На пару", 15],
  ],
  vegetable: [
    ["Варка", 5],
    ["Тушение", 15],
    ["Жарка", 30],
    ["Запекание", 20],
    ["На пару", 5],
  ],
  potato: [
    ["Варка", 3],
    ["Жарка", 35],
    ["Запекание", 25],
  ],
  egg: [
    ["Варка", 0],
    ["Жарка", 10],
  ],
  mushroom: [
    ["Варка", 30],
    ["Жарка", 45],
    ["Тушение", 35],
  ],
};

function cookingConditions(kind: CookingKind): CookingConditionRecord[] {
  return [
    { id: 0, name: AS_SOLD, weight_loss: 0 },
    ...COOKING[kind].map(([name, loss], i) => ({ id: i + 1, name, weight_loss: loss })),
  ];
}

export function parseUnits(text: string, liquid: boolean): FoodUnitRecord[] {
  const units: FoodUnitRecord[] = [{ name: liquid ? "мл" : "г", ct: 1 }];
  for (const part of text.split(";")) {
    const m = /^\s*(.+?)\s+(\d+(?:\.\d+)?)\s*$/.exec(part);
    if (m) units.push({ name: m[1]!, ct: Number(m[2]) });
    else if (part.trim() !== "") throw new Error(`Неверная запись единиц: «${part}»`);
  }
  return units;
}

/** The seed's foods as records, each with the everyday names it is also found by; ids by place. */
export function buildSeededFoods(foods: readonly SeedFood[]): SeededFood[] {
  return foods.map((food, index): SeededFood => {
    const [name, unitsText, ...values] = food.row;
    if (values.length !== NUTRIENT_COLUMNS.length) {
      throw new Error(`«${name}»: ${values.length} значений вместо ${NUTRIENT_COLUMNS.length}`);
    }
    const nutrients: Record<string, number> = {};
    NUTRIENT_COLUMNS.forEach((key, i) => {
      const id = ID_BY_KEY.get(key);
      if (id === undefined) throw new Error(`Нутриент «${key}» не найден в каталоге`);
      nutrients[String(id)] = values[i]!;
    });
    const units = parseUnits(unitsText, food.liquid);
    const piece = units.find((u) => u.name === "шт");
    const record: FoodRecord = {
      id: index + 1,
      name,
      name_group: food.group,
      nutrients,
      units,
      id_base_unit: food.liquid ? 2 : 1,
      default_value: piece ? piece.ct : 100,
      type_of_food: TYPE_OF_FOOD_FOOD,
    };
    if (food.cooking) record.cooking_conditions = cookingConditions(food.cooking);
    return { record, everyday: food.everyday };
  });
}

export function buildFoodRecords(foods: readonly SeedFood[]): FoodRecord[] {
  return buildSeededFoods(foods).map((food) => food.record);
}

/**
 * Seeds the common base into an empty database; a base seeded before keeps
 * its foods and ids, and takes the seed's group names and search words.
 */
export function seedFoodBase(db: Db): number {
  const foods = buildSeededFoods(COMMON_FOODS);
  if (countCommonFoods(db) > 0) {
    refreshCommonFoods(db, foods);
    return 0;
  }
  insertCommonFoods(db, foods);
  return foods.length;
}
