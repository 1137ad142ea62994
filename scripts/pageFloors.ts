// The two floors the page figures are set against: a hello page on the app's
// view library and the same page on React 19 (bench/floors/<name>), each
// built with the bundler's own defaults, none of the app's settings (the app
// points React's packages at its view library; the React floor must not),
// into out/floors/<name>, and served over loopback with gzip, as the app's
// server sends its files.
import { readdirSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const ROOT = path.resolve(import.meta.dirname, "..");

export const FLOORS = ["preact", "react"] as const;
export type FloorName = (typeof FLOORS)[number];

/** The element a floor draws: the page counts as drawn once it is in the document. */
export const FLOOR_SELECTOR = "#floor-hello";

export interface BuiltFloor {
  name: FloorName;
  dir: string;
  /** Gzip bytes of its scripts. */
  jsGzipBytes: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

export async function buildFloor(name: FloorName): Promise<BuiltFloor> {
  const dir = path.join(ROOT, "out/floors", name);
  await build({
    configFile: false,
    root: path.join(ROOT, "bench/floors", name),
    base: "./",
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true },
  });
  const jsGzipBytes = filesUnder(dir)
    .filter((file) => file.endsWith(".js"))
    .reduce((sum, file) => sum + gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length, 0);
  return { name, dir, jsGzipBytes };
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
};

export interface FloorServer {
  /** The address of each floor's page. */
  pages: Record<FloorName, string>;
  stop(): Promise<void>;
}

/** Serves the built floors, each under /<name>/, compressed once up front. */
export async function serveFloors(floors: readonly BuiltFloor[]): Promise<FloorServer> {
  const files = new Map<string, { body: Buffer; type: string }>();
  for (const floor of floors) {
    for (const file of filesUnder(floor.dir)) {
      files.set(`/${floor.name}/${file.split(path.sep).join("/")}`, {
        body: gzipSync(readFileSync(path.join(floor.dir, file)), { level: 9 }),
        type: TYPES[path.extname(file)] ?? "application/octet-stream",
      });
    }
  }
  const server: Server = createServer((req, res) => {
    const pathname = new URL(req.url ?? "/", "http://floor").pathname;
    const found = files.get(pathname.endsWith("/") ? `${pathname}index.html` : pathname);
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      "content-type": found.type,
      "content-encoding": "gzip",
      "cache-control": "no-cache",
    });
    res.end(found.body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  return {
    pages: { preact: `${base}/preact/`, react: `${base}/react/` },
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
