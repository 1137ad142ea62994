// A year of full food days for the benchmarks' servers: every day holds the
// same `rows` rows of common foods, spread over the six meals, stored for the
// demo diary user from 1 January of `year`.
import { writeDay } from "../../server/db/foodDiaryDays";
import type { Db } from "../../server/db/database";
import { buildFoodRecords } from "../../server/food/foodBase";
import { COMMON_FOODS } from "../../server/seed/foods";
import { storedDay } from "../../server/testing/dayFixtures";

export function storeFullDays(
  db: Db,
  { year, days, rows, keyPrefix }: { year: number; days: number; rows: number; keyPrefix: string },
): void {
  const foods = buildFoodRecords(COMMON_FOODS);
  const racion = JSON.stringify({
    menu: Array.from({ length: rows }, (_, i) => ({
      w: 50 + (i % 200),
      u: { un: "г", uv: 1 },
      fi: (i % 6) + 1,
      tr: 1,
      fs: { id: Number(foods[i % foods.length]!.id), idSource: 1 },
      id: `row-${i}`,
    })),
    message: [],
  });
  const start = Date.UTC(year, 0, 1);
  for (let d = 0; d < days; d++) {
    const date = new Date(start + d * 86_400_000).toISOString().slice(0, 10);
    writeDay(db, storedDay(1, date, racion, `${keyPrefix}-${d}`));
  }
}
