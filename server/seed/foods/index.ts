// Every group of the common food base, in the order of their ids: appending
// groups, or rows at the end of a group's last run, keeps the ids of stored
// diary rows valid. The foods themselves are data, one food a line, in
// common.tsv (see readFoodTable for its layout).
import { readFileSync } from "node:fs";
import type { FoodGroupTable } from "../foodTable";
import { groupTables, readFoodTable, type FoodGroupInfo } from "../foodTable";

const GROUPS: readonly FoodGroupInfo[] = [
  { group: "Овощи и зелень", cooking: "vegetable" },
  { group: "Картофель", cooking: "potato" },
  { group: "Фрукты и ягоды" },
  { group: "Сухофрукты" },
  { group: "Грибы", cooking: "mushroom" },
  { group: "Соленья и консервы" },
  { group: "Крупы и бобовые" },
  { group: "Хлеб и выпечка" },
  { group: "Макаронные изделия и мука" },
  { group: "Завтраки и снеки" },
  { group: "Молоко и кисломолочные напитки", liquid: true },
  { group: "Молочные продукты" },
  { group: "Сыры" },
  { group: "Яйца", cooking: "egg" },
  { group: "Мясо и субпродукты", cooking: "meat" },
  { group: "Птица", cooking: "poultry" },
  { group: "Колбасы и мясные изделия" },
  { group: "Рыба и морепродукты", cooking: "fish" },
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

export const FOOD_GROUPS: readonly FoodGroupTable[] = groupTables(
  GROUPS,
  readFoodTable(readFileSync(TABLE, "utf8"), "common.tsv"),
);
