// The server of the day-call benchmark, in a process of its own: the
// database is a file in a fresh temporary folder, opened as `npm start`
// opens it (write-ahead log, the demo diary), with the demo account, and a
// year of full days (365 days of PERIOD_ROWS rows) stored for the demo
// diary user in 2023 for the period call. It tells its parent its port and
// removes the folder when it stops.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { buildServer, demoDiaryWanted } from "../../server/app";
import { writeDay } from "../../server/db/foodDiaryDays";
import { buildFoodRecords } from "../../server/food/foodBase";
import { COMMON_FOODS } from "../../server/seed/foods";
import { storedDay } from "../../server/testing/dayFixtures";
import { DAY_BENCH_PASSWORD, PERIOD_DAYS, PERIOD_ROWS, PERIOD_YEAR } from "./dayBench";

const dataDir = mkdtempSync(path.join(tmpdir(), "day-bench-"));
const server = await buildServer({
  memory: false,
  dataDir,
  demoDiary: demoDiaryWanted({ memory: false }),
  demoPassword: DAY_BENCH_PASSWORD,
  log: { warn: () => {} },
});

const foods = buildFoodRecords(COMMON_FOODS);
const racion = JSON.stringify({
  menu: Array.from({ length: PERIOD_ROWS }, (_, i) => ({
    w: 50 + (i % 200),
    u: { un: "г", uv: 1 },
    fi: (i % 6) + 1,
    tr: 1,
    fs: { id: Number(foods[i % foods.length]!.id), idSource: 1 },
    id: `row-${i}`,
  })),
  message: [],
});
const start = Date.UTC(PERIOD_YEAR, 0, 1);
for (let d = 0; d < PERIOD_DAYS; d++) {
  const date = new Date(start + d * 86_400_000).toISOString().slice(0, 10);
  writeDay(server.db, storedDay(1, date, racion, `period-${d}`));
}

await server.app.listen({ port: 0, host: "127.0.0.1" });
process.send?.({ port: (server.app.server.address() as AddressInfo).port });
process.on("message", (message) => {
  if (message !== "stop") return;
  // Closing the server closes its database too.
  void server.app.close().then(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
