// The server of the load benchmark, in a process of its own so the clients
// do not share its event loop. It seeds a year of full days for the demo
// diary user, listens on a random loopback port, and measures the largest
// delay of its event loop between the parent's "start" and "stop".
import { monitorEventLoopDelay } from "node:perf_hooks";
import type { AddressInfo } from "node:net";
import { buildServer } from "../../server/app";
import { writeDay } from "../../server/db/foodDiaryDays";
import { storedDay } from "../../server/testing/dayFixtures";
import { buildFoodRecords } from "../../server/food/foodBase";
import { COMMON_FOODS } from "../../server/seed/foods";

export const LOAD_PASSWORD = "load-password";
const DAYS = 365;
const ROWS = 500;

const server = await buildServer({ memory: true, demoPassword: LOAD_PASSWORD, log: { warn: () => {} } });
const foods = buildFoodRecords(COMMON_FOODS);
const menu = Array.from({ length: ROWS }, (_, i) => ({
  w: 50 + (i % 200),
  u: { un: "г", uv: 1 },
  fi: (i % 6) + 1,
  tr: 1,
  fs: { id: Number(foods[i % foods.length]!.id), idSource: 1 },
  id: `row-${i}`,
}));
const racion = JSON.stringify({ menu, message: [] });
const start = Date.UTC(2023, 0, 1);
for (let d = 0; d < DAYS; d++) {
  const date = new Date(start + d * 86_400_000).toISOString().slice(0, 10);
  writeDay(server.db, storedDay(1, date, racion, `load-${d}`));
}

await server.app.listen({ port: 0, host: "127.0.0.1" });
const delay = monitorEventLoopDelay({ resolution: 5 });
process.on("message", (message) => {
  if (message === "start") {
    delay.reset();
    delay.enable();
  } else if (message === "stop") {
    delay.disable();
    process.send?.({ maxMs: delay.max / 1e6, p99Ms: delay.percentile(99) / 1e6 });
    void server.app.close().then(() => process.exit(0));
  }
});
process.send?.({ port: (server.app.server.address() as AddressInfo).port });
