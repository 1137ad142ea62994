// Every group of the common food base. The foods themselves are data, one
// food a line, in common.tsv (see readFoodTable for its layout); a food's id
// is its line's place there, so lines are only ever appended.
import { readFileSync } from "node:fs";
import { readFoodTable, withGroups, type FoodGroupInfo, type SeedFood } from "../foodTable";

const GROUPS: readonly FoodGroupInfo[] = [
  { group: "Овощи" },
  { group: "Фрукты и ягоды" },
  { group: "Сухофрукты" },
  { group: "Грибы" },
  { group: "Соленья и консервы" },
  { group: "Крупы и бобовые" },
  { group: "Хлеб и выпечка" },
  { group: "Макаронные изделия и мука" },
  { group: "Завтраки и снеки" },
  { group: "Молоко и кисломолочные напитки", liquid: true },
  { group: "Молочные продукты" },
  { group: "Сыры" },
  { group: "Яйца и продукты из яиц" },
  { group: "Говядина и телятина" },
  { group: "Свинина" },
  { group: "Баранина и дичь" },
  { group: "Мясо и субпродукты" },
  { group: "Птица" },
  { group: "Колбасы и мясные изделия" },
  { group: "Рыба и морепродукты" },
  { group: "Рыбные консервы и икра" },
  { group: "Орехи и семена" },
  { group: "Масла и жиры" },
  { group: "Сладости и десерты" },
  { group: "Соусы и приправы" },
  { group: "Напитки", liquid: true },
  { group: "Соки и нектары", liquid: true },
  { group: "Готовые блюда" },
];

const TABLE = new URL("./common.tsv", import.meta.url);

/** The foods of the common base in the order of their ids. */
export const COMMON_FOODS: readonly SeedFood[] = withGroups(
  GROUPS,
  readFoodTable(readFileSync(TABLE, "utf8"), "common.tsv"),
);
