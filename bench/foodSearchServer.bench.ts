// The server's text search over a synthetic base of 100,000 foods: the index
// against a full scan of the same names. Besides Vitest's own table, the
// median and p99 of single queries are printed with the ratio to the scan.
import Database from "better-sqlite3";
import { bench, describe } from "vitest";
import {
  FOOD_INDEX_SCHEMA,
  INDEX_BASE,
  indexFoods,
  searchIndex,
  type IndexEntry,
} from "../server/db/foodIndex";
import { searchFoods } from "../server/food/search";

const FOODS = 100_000;
const HEADS = [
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
  "Печенье",
  "Шоколад",
  "Колбаса",
  "Сосиски",
  "Капуста",
  "Свёкла",
  "Лук",
  "Томат",
  "Огурец",
  "Перец",
];
const KINDS = [
  "жареная",
  "отварной",
  "запечённая",
  "тушёный",
  "на пару",
  "с овощами",
  "домашний",
  "обезжиренный",
  "по-деревенски",
  "копчёная",
  "маринованный",
  "солёный",
  "сушёный",
  "свежий",
  "молодой",
];
const EXTRAS = [
  "с курицей",
  "с сыром",
  "5%",
  "9,5%",
  "нарезка",
  "в соусе",
  "без сахара",
  "классический",
  "премиум",
  "в упаковке",
  "весовой",
  "фермерский",
  "детский",
  "острый",
  "сладкий",
];
const GROUPS = ["Мясо", "Птица", "Рыба", "Молочные продукты", "Крупы", "Овощи", "Фрукты", "Хлеб", "Сладости"];

// A fixed seed, so that runs compare.
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 cuts it to 32 bits. Seed 42 gives
    // 1083814273 and so 0.252, which picks index 7 of the 30 heads: the first food starts with
    // "Молоко".
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)]!;

const random = rng(42);
/**
 * Each food draws head, kind, extra and group in that order from one stream, so changing a list or
 * the order of the draws changes the base and the figures with it.
 */
const items = Array.from({ length: FOODS }, (_, i) => ({
  id: i + 1,
  name: `${pick(random, HEADS)} ${pick(random, KINDS)} ${pick(random, EXTRAS)} ${i % 997}`,
  name_group: pick(random, GROUPS),
}));
const db = new Database(":memory:");
db.exec(FOOD_INDEX_SCHEMA);
// Every fiftieth food goes in as account 1's own, 2,000 of them; the other 98,000 are common and
// have no account.
indexFoods(
  db,
  items.map((f): IndexEntry => ({
    base: f.id % 50 === 0 ? INDEX_BASE.USER : INDEX_BASE.COMMON,
    refId: f.id,
    accountId: f.id % 50 === 0 ? 1 : null,
    name: f.name,
    group: f.name_group,
  })),
);

/**
 * Covers whole words, beginnings, an inner piece ("арен" in "жареная"), е typed for ё ("свекла"),
 * a word that occurs in the groups but in no name ("рыба") and one that occurs nowhere ("ккк").
 */
const QUERIES = [
  "гречка",
  "греч",
  "курица жареная",
  "сыр с",
  "творог 5",
  "молоко",
  "свекла",
  "печ шок",
  "копч",
  "арен",
  "маринованный огурец",
  "йогурт сладкий детский",
  "хлеб",
  "рыба",
  "ябл",
  "ккк",
];
const search = (q: string) =>
  searchIndex(db, { query: q, bases: [INDEX_BASE.COMMON, INDEX_BASE.USER], accountId: 1, limit: 50 });
const scan = (q: string) => searchFoods(items, q, 50);

/**
 * Times the queries one by one and returns the times sorted, as the quantile needs. Twenty rounds
 * of 16 queries give 320 times, with p99 at index 316; the scan's two rounds give 32, where p99 is
 * the slowest.
 */
function timings(run: (q: string) => unknown, rounds: number): number[] {
  const out: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const q of QUERIES) {
      const t0 = performance.now();
      run(q);
      out.push(performance.now() - t0);
    }
  }
  return out.sort((a, b) => a - b);
}
const quantile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;

// Runs while the module loads, before the benchmarks below are registered, so these figures don't
// mix with theirs.
{
  const indexed = timings(search, 20);
  const scanned = timings(scan, 2);
  const med = quantile(indexed, 0.5);
  const medScan = quantile(scanned, 0.5);
  console.log(
    `food search over ${FOODS} foods: median ${med.toFixed(2)} ms, p99 ${quantile(indexed, 0.99).toFixed(2)} ms; ` +
      `full scan median ${medScan.toFixed(2)} ms, p99 ${quantile(scanned, 0.99).toFixed(2)} ms; ` +
      `scan / index = ${(medScan / med).toFixed(1)}×`,
  );
}

describe(`food search over ${FOODS} foods`, () => {
  let i = 0;
  bench("index (words, prefixes, inner matches)", () => {
    search(QUERIES[i++ % QUERIES.length]!);
  });
  let j = 0;
  bench("full scan of the names", () => {
    scan(QUERIES[j++ % QUERIES.length]!);
  });
});
