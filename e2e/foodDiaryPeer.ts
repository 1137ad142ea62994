// A development server of the test's own, on a database file that outlives
// the server, so a test can stop the server under the open app and start it
// again with everything it held.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { buildServer, type DiaryServer } from "../server/app";
import { DEMO } from "./foodDiaryHelpers";

export interface Peer {
  readonly url: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * `demoDiary`: the demo account starts with its seeded 14 days (off: an empty
 * diary); `distDir`: the build it serves (default: dist).
 */
export async function startPeer({
  demoDiary = false,
  distDir = "dist",
}: { demoDiary?: boolean; distDir?: string } = {}): Promise<Peer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "food-diary-peer-"));
  let server: DiaryServer | null = null;
  let port = 0;
  const start = async () => {
    server = await buildServer({ dataDir, demoPassword: DEMO.password, distDir, demoDiary });
    await server.app.listen({ port, host: "127.0.0.1" });
    const address = server.app.server.address();
    if (address && typeof address === "object") port = address.port;
  };
  const stop = async () => {
    if (!server) return;
    const closing = server.app.close();
    // The browser keeps its connections open; a stopped server drops them at once.
    server.app.server.closeAllConnections();
    await closing;
    server = null;
  };
  await start();
  return {
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    start,
    stop,
    dispose: async () => {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
