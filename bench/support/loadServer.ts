// The server of the load benchmark, in a process of its own so the clients
// do not share its event loop. It seeds a year of full days for the demo
// diary user, listens on a random loopback port, and measures the largest
// delay of its event loop between the parent's "start" and "stop".
import { monitorEventLoopDelay } from "node:perf_hooks";
import type { AddressInfo } from "node:net";
import { buildServer } from "../../server/app";
import { storeFullDays } from "./fullYear";

export const LOAD_PASSWORD = "load-password";
const DAYS = 365;
const ROWS = 500;

const server = await buildServer({ memory: true, demoPassword: LOAD_PASSWORD, log: { warn: () => {} } });
storeFullDays(server.db, { year: 2023, days: DAYS, rows: ROWS, keyPrefix: "load" });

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
