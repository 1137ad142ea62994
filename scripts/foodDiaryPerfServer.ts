// The development server of the food diary page measurement, in a process of
// its own so the browser's driver does not share its event loop: an in-memory
// database with the demo account and the test accounts, serving PERF_DIST (or
// dist/) on PERF_PORT (0: any free port). It tells its parent the port.
import type { AddressInfo } from "node:net";
import path from "node:path";
import { buildServer } from "../server/app";
import { publicUrlFor } from "../server/http/origins";

const port = Number(process.env.PERF_PORT ?? 0);
const host = "127.0.0.1";
const server = await buildServer({
  memory: true,
  distDir: path.resolve(process.env.PERF_DIST ?? "dist"),
  demoPassword: process.env.PERF_DEMO_PASSWORD,
  testAccounts: Number(process.env.PERF_TEST_ACCOUNTS ?? 0),
  testPassword: process.env.PERF_TEST_PASSWORD,
  publicUrl: port === 0 ? undefined : publicUrlFor(host, port),
  log: { warn: () => {} },
});
await server.app.listen({ port, host });
process.send?.({ port: (server.app.server.address() as AddressInfo).port });
process.on("message", (message) => {
  if (message === "stop") void server.app.close().then(() => process.exit(0));
});
