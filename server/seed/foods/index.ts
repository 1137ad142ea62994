// Every group of the common food base, in the order of their ids: appending
// groups or rows at the end keeps the ids of stored diary rows valid.
import type { FoodGroupTable } from "../foodTable";
import { BREAD, BREAKFAST_AND_SNACKS, CEREALS, PASTA } from "./grains";
import { CHEESES, DAIRY, EGGS, MILK_DRINKS } from "./dairy";
import { DISHES } from "./dishes";
import { DRINKS, JUICES } from "./drinks";
import { FISH, FISH_PRODUCTS, MEAT, POULTRY, SAUSAGES } from "./meatFish";
import { FATS, NUTS, SAUCES, SWEETS } from "./pantry";
import { DRIED_FRUITS, FRUITS, MUSHROOMS, POTATOES, PRESERVES, VEGETABLES } from "./plants";

export const FOOD_GROUPS: readonly FoodGroupTable[] = [
  VEGETABLES,
  POTATOES,
  FRUITS,
  DRIED_FRUITS,
  MUSHROOMS,
  PRESERVES,
  CEREALS,
  BREAD,
  PASTA,
  BREAKFAST_AND_SNACKS,
  MILK_DRINKS,
  DAIRY,
  CHEESES,
  EGGS,
  MEAT,
  POULTRY,
  SAUSAGES,
  FISH,
  FISH_PRODUCTS,
  NUTS,
  FATS,
  SWEETS,
  SAUCES,
  DRINKS,
  JUICES,
  DISHES,
];
