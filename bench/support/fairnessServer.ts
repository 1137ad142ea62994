// The server of the fairness benchmark, in a process of its own. The demo
// account holds the worst data the stored bounds allow for the heavy calls:
// 90 days up to today of 500 rows each (near the 4 MB body limit, half of
// them foods carried in the row with every nutrient, half naming distinct
// own foods) with the longest note; sport days of 300 items near the body
// limit; 5000 own foods of which the 100 richest in protein are recipes of
// about 1 MB. Every record is first checked by the save's own bounds, so
// nothing here is beyond what a client could store. It reports its
// event-loop delay between the parent's "start" and "stop".
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { monitorEventLoopDelay, PerformanceObserver } from "node:perf_hooks";
import type { AddressInfo } from "node:net";
import { NUTRIENT_CATALOGUE } from "@/modules/Food/lib/nutrientIds";
import { buildServer } from "../../server/app";
import { writeDay } from "../../server/db/foodDiaryDays";
import { insertUserFood, updateUserFood } from "../../server/db/foods";
import { writeSportDay } from "../../server/db/sportDiaryDays";
import { checkMenu, checkNote } from "../../server/foodDiary/dayBounds";
import { readFoodRecord } from "../../server/food/foodInput";
import { readSportSaveInput } from "../../server/sportDiary/saveInput";
import { storedDay } from "../../server/testing/dayFixtures";
import { formatDate } from "../../server/time";
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";

export const FAIRNESS_PASSWORD = "fairness-password";
const FOOD_DAYS = 90;
const SPORT_DAYS = Number(process.env.FAIRNESS_SPORT_DAYS ?? 60);
const ROWS = 500;
const OWN_FOODS = 5000;
const LARGE_RECIPES = 100;
const BODY_LIMIT = 4 * 1024 * 1024;

const dataDir = mkdtempSync(path.join(os.tmpdir(), "diary-fairness-"));
const server = await buildServer({ dataDir, demoPassword: FAIRNESS_PASSWORD, log: { warn: () => {} } });
const db = server.db;

const pad = (n: number, seed: number) => String(seed % 10).repeat(n);
const allNutrients = (scale: number): Record<string, number> =>
  Object.fromEntries(
    NUTRIENT_CATALOGUE.map((n, i) => [String(n.id), Math.round((i + 1) * scale * 100) / 100]),
  );

// Own foods: small ones, then the large recipes that the protein filter chooses.
const foodIds: number[] = [];
const ingredients = Array.from({ length: 300 }, (_, i) => ({
  fs: {
    id: `e${i}`,
    idSource: 3,
    data: { name: `Компонент ${i}`, nutrients: allNutrients(1), pad: pad(2800, i) },
  },
  w: 100,
  un: "г",
  ub: 1,
}));
db.transaction(() => {
  for (let i = 0; i < OWN_FOODS; i++) {
    const large = i >= OWN_FOODS - LARGE_RECIPES;
    const sent = {
      name: `${large ? "Рецепт" : "Продукт"} ${i}`,
      name_group: "Мои",
      nutrients: { ...allNutrients(0.5), "13": large ? 90 + (i % 10) : i % 30 },
      units: [{ name: "г", ct: 1 }],
      id_base_unit: 1,
      type_of_food: large ? 2 : 0,
      ...(large ? { recipe: { food: ingredients, weight_raw: 30_000, weight_cooking: 25_000 } } : {}),
    };
    const record: FoodRecord = { ...readFoodRecord({ food: sent }), id: 0 };
    const id = insertUserFood(db, 1, record);
    updateUserFood(db, id, { ...record, id });
    foodIds.push(id);
  }
})();

// Food days: each row near the longest texts, the day near the body limit.
const rowPad = (i: number) => ({
  p1: pad(1000, i),
  p2: pad(1000, i + 1),
  p3: pad(1000, i + 2),
  p4: pad(900, i + 3),
});
const menu: unknown[] = Array.from({ length: ROWS }, (_, i) => ({
  w: 100 + i,
  u: { un: "г", uv: 1 },
  fi: (i % 9) + 1,
  tr: 1,
  fs:
    i % 2 === 0
      ? {
          id: `e${i}`,
          idSource: 3,
          data: { name: `Блюдо ${i}`, nutrients: allNutrients(1), pad: pad(1000, i) },
        }
      : { id: foodIds[i % (OWN_FOODS - LARGE_RECIPES)]!, idSource: 2 },
  id: `row-${i}`,
  ...rowPad(i),
}));
const message = [{ type: "text", value: pad(49_000, 7) }];
checkMenu(menu);
checkNote(message);
const racion = JSON.stringify({ menu, message });
if (racion.length > BODY_LIMIT)
  throw new Error(`a food day of ${racion.length} characters is beyond the body limit`);
const today = Date.now();
db.transaction(() => {
  for (let d = 0; d < FOOD_DAYS; d++) {
    const date = formatDate(new Date(today - d * 86_400_000));
    writeDay(db, storedDay(1, date, racion, `fair-food-${d}`));
  }
})();

// Sport days: 300 items, each with long texts, the day near the body limit.
const items = Array.from({ length: 300 }, (_, i) => ({
  tp: "EX",
  uid: `item-${i}`,
  id: 3,
  n: pad(4000, i),
  nt: pad(4000, i + 1),
  nt2: pad(4000, i + 2),
  s: Array.from({ length: 10 }, (_, n) => ({ n, p: [{ id: 1, v: 10 }] })),
}));
const training = { date: "", items, message: [], ditems: [] };
const totals = { power_inputs: 900, weight: 80, pr: [{ id: 1, v: 3000 }], muscles: [1, 2, 3] };
const sportDay = (date: string) => ({
  date,
  id_user: 1,
  training: { ...training, date },
  totals,
  protectSave: false,
});
const trainingText = JSON.stringify(readSportSaveInput(sportDay("2026-01-01")).training);
if (trainingText.length > BODY_LIMIT) throw new Error("a sport day beyond the body limit");
db.transaction(() => {
  for (let d = 0; d < SPORT_DAYS; d++) {
    const date = formatDate(new Date(today - d * 86_400_000));
    writeSportDay(db, {
      diary_user_id: 1,
      date,
      training: trainingText,
      totals: JSON.stringify(totals),
      power_inputs: 900,
      weight_on_training: 80,
      external_key: `fair-sport-${d}`,
      updated_at: "2026-01-01 00:00:00",
      last_action: "",
    });
  }
})();

await server.app.listen({ port: 0, host: "127.0.0.1" });
const delay = monitorEventLoopDelay({ resolution: 5 });
// Garbage collection pauses, reported beside the loop delay: large answers make large strings.
let gcMaxMs = 0;
let gcOver50 = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    gcMaxMs = Math.max(gcMaxMs, entry.duration);
    if (entry.duration > 50) gcOver50++;
  }
}).observe({ entryTypes: ["gc"] });
process.on("message", (msg) => {
  if (msg === "start") {
    delay.reset();
    delay.enable();
    gcMaxMs = 0;
    gcOver50 = 0;
  } else if (msg === "stop") {
    delay.disable();
    process.send?.({ maxMs: delay.max / 1e6, p99Ms: delay.percentile(99) / 1e6, gcMaxMs, gcOver50 });
    void server.app.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
process.send?.({
  port: (server.app.server.address() as AddressInfo).port,
  foodDayChars: racion.length,
  sportDayChars: trainingText.length,
  foodDays: FOOD_DAYS,
  sportDays: SPORT_DAYS,
});
