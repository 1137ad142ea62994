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
import { storeFullDays } from "./fullYear";
import { DAY_BENCH_PASSWORD, PERIOD_DAYS, PERIOD_ROWS, PERIOD_YEAR } from "./dayBench";

const dataDir = mkdtempSync(path.join(tmpdir(), "day-bench-"));
const server = await buildServer({
  memory: false,
  dataDir,
  demoDiary: demoDiaryWanted({ memory: false }),
  demoPassword: DAY_BENCH_PASSWORD,
  log: { warn: () => {} },
});

storeFullDays(server.db, { year: PERIOD_YEAR, days: PERIOD_DAYS, rows: PERIOD_ROWS, keyPrefix: "period" });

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
