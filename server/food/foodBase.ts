// Turns the seed tables into food records with nutrient maps keyed by the
// catalogue's numeric ids, and seeds the common base once.
import type { CookingConditionRecord, FoodRecord, FoodUnitRecord } from "@/modules/Food/lib/FoodRecord";
import { NUTRIENT_CATALOGUE } from "@/modules/Food/lib/nutrientIds";
import type { Db } from "../db/database";
import { countCommonFoods, insertCommonFoods } from "../db/foods";
import { FOOD_GROUPS } from "../seed/foods";
import { NUTRIENT_COLUMNS, type CookingKind, type FoodGroupTable } from "../seed/foodTable";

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

export function buildFoodRecords(groups: readonly FoodGroupTable[]): FoodRecord[] {
  const records: FoodRecord[] = [];
  for (const group of groups) {
    for (const [name, unitsText, ...values] of group.rows) {
      if (values.length !== NUTRIENT_COLUMNS.length) {
        throw new Error(`«${name}»: ${values.length} значений вместо ${NUTRIENT_COLUMNS.length}`);
      }
      const nutrients: Record<string, number> = {};
      NUTRIENT_COLUMNS.forEach((key, i) => {
        const id = ID_BY_KEY.get(key);
        if (id === undefined) throw new Error(`Нутриент «${key}» не найден в каталоге`);
        nutrients[String(id)] = values[i]!;
      });
      const units = parseUnits(unitsText, group.liquid === true);
      const piece = units.find((u) => u.name === "шт");
      const record: FoodRecord = {
        id: records.length + 1,
        name,
        name_group: group.group,
        nutrients,
        units,
        id_base_unit: group.liquid ? 2 : 1,
        default_value: piece ? piece.ct : 100,
        type_of_food: TYPE_OF_FOOD_FOOD,
      };
      if (group.cooking) record.cooking_conditions = cookingConditions(group.cooking);
      records.push(record);
    }
  }
  return records;
}

/** Seeds the common base into an empty database; a filled base is left as it is. */
export function seedFoodBase(db: Db): number {
  if (countCommonFoods(db) > 0) return 0;
  const records = buildFoodRecords(FOOD_GROUPS);
  insertCommonFoods(db, records);
  return records.length;
}
