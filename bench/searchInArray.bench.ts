/*
 * Times one search over a fixed list of records: preparing the query, scoring each record and
 * sorting the hits. The list is built once while the module loads, and prepareForSearch runs on
 * each record there, so neither step counts towards the measured time.
 */
import { bench, describe } from "vitest";
import { doSearch, prepareForSearch, prepareSearchQuery } from "@/modules/SearchInArray/index";

// 10,000 food names built from common words, with a fixed seed so runs compare.
const BASES = [
  "Курица",
  "Говядина",
  "Свинина",
  "Индейка",
  "Треска",
  "Творог",
  "Сыр",
  "Молоко",
  "Кефир",
  "Гречка",
  "Рис",
  "Овсянка",
  "Картофель",
  "Морковь",
  "Яблоко",
  "Груша",
  "Хлеб",
  "Макароны",
  "Йогурт",
  "Суп",
];
const KINDS = [
  "жареная",
  "отварной",
  "запечённая",
  "тушёный",
  "на пару",
  "с овощами",
  "«Домашний»",
  "(обезжиренный)",
  "по-деревенски",
  "копчёная",
];
const EXTRAS = [
  "с курицей",
  "с сыром",
  "5%",
  "9,5%",
  "нарезка",
  "в соусе",
  "без сахара",
  "ГОСТ",
  "премиум",
  "",
];

function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // Each state feeds the next, so the order of calls decides the names. Seed 42 gives state
    // 1250496027, which is 0.5823 after the division, and the first pick takes index 11 of the 20
    // bases, "Овсянка".
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)]!;
}

const random = seeded(42);
const foods = Array.from({ length: 10_000 }, (_, i) => {
  const food = {
    id: i,
    name: `${pick(BASES, random)} ${pick(KINDS, random)} ${pick(EXTRAS, random)}`.trim(),
  };
  prepareForSearch(food, "name", "_search");
  return food;
});

describe("doSearch over 10,000 food names", () => {
  bench("two-word query, every record scored and the hits sorted", () => {
    const words = prepareSearchQuery("курица жареная");
    const hits: { score: number; id: number }[] = [];
    for (const food of foods) {
      const score = doSearch(words, food, "_search");
      // Compared with false itself, since a plain truth test would also drop a score of 0.
      if (score !== false) hits.push({ score, id: food.id });
    }
    hits.sort((a, b) => b.score - a.score);
  });
});
