// The server of the day-call benchmark, in a process of its own: an empty
// in-memory database with the demo account; it tells its parent its port.
import type { AddressInfo } from "node:net";
import { buildServer } from "../../server/app";

export const DAY_BENCH_PASSWORD = "day-bench-password";

const server = await buildServer({ memory: true, demoPassword: DAY_BENCH_PASSWORD, log: { warn: () => {} } });
await server.app.listen({ port: 0, host: "127.0.0.1" });
process.send?.({ port: (server.app.server.address() as AddressInfo).port });
process.on("message", (message) => {
  if (message === "stop") void server.app.close().then(() => process.exit(0));
});
