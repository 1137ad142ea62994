// The development server's day calls under load over loopback: 20 clients
// save a 30-row day (each its own date, so every save is stored) as fast as
// the answers come for 5 s, then load it the same way. Prints requests per
// second and the p99 of each beside its target (saves: at least 2,800 req/s,
// p99 at most 20 ms).
//
// The clients send through node:http with 20 kept-alive sockets, each its
// body text made once: fetch's own work per request held the runs near
// 2,400 req/s even against a server that answers at once, so it measured the
// client rather than the server.
import { fork } from "node:child_process";
import http from "node:http";
import path from "node:path";
import { bench, describe } from "vitest";

const CONNECTIONS = 20;
const SECONDS = Number(process.env.DAY_BENCH_SECONDS ?? 5);
const ROWS = 30;
const root = path.resolve(import.meta.dirname, "..");

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

function dayOf(client: number) {
  const menu = Array.from({ length: ROWS }, (_, i) => ({
    w: 50 + i,
    u: { un: "г", uv: 1 },
    fi: (i % 4) + 1,
    tr: 1,
    fs: { id: 1 + (i % 50), idSource: 1 },
    id: `c${client}-row-${i}`,
  }));
  return { menu, message: [] };
}

async function run(): Promise<void> {
  const child = fork(path.join(root, "bench/support/dayServer.ts"), { execArgv: ["--import", "tsx"] });
  const port = await new Promise<number>((resolve) =>
    child.once("message", (m) => resolve((m as { port: number }).port)),
  );
  const base = `http://127.0.0.1:${port}`;
  const login = await fetch(`${base}/account/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ login: "demo", password: "day-bench-password" }),
  });
  const cookie = (login.headers.get("set-cookie") ?? "").split(";")[0]!;
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });

  /** Posts a JSON text and waits for the whole answer; refuses anything but 200. */
  const post = (url: string, text: string) =>
    new Promise<void>((resolve, reject) => {
      const request = http.request(
        base + url,
        {
          method: "POST",
          agent,
          headers: { "content-type": "application/json", "content-length": Buffer.byteLength(text), cookie },
        },
        (res) => {
          res.resume();
          res.on("error", reject);
          res.on("end", () =>
            res.statusCode === 200 ? resolve() : reject(new Error(`${url}: ${res.statusCode}`)),
          );
        },
      );
      request.on("error", reject);
      request.end(text);
    });

  async function phase(name: string, target: string, body: (client: number) => unknown, url: string) {
    const times: number[] = [];
    const end = Date.now() + SECONDS * 1000;
    await Promise.all(
      Array.from({ length: CONNECTIONS }, async (_, client) => {
        const text = JSON.stringify(body(client));
        while (Date.now() < end) {
          const t0 = performance.now();
          await post(url, text);
          times.push(performance.now() - t0);
        }
      }),
    );
    times.sort((a, b) => a - b);
    console.log(
      `${name}, ${ROWS} rows, ${CONNECTIONS} connections: ${Math.round(times.length / SECONDS)} req/s, p99 ${percentile(times, 99).toFixed(1)} ms (target ${target})`,
    );
  }

  const date = (client: number) => `2024-01-${String(1 + (client % 28)).padStart(2, "0")}`;
  const save = (client: number) => ({
    id_user: 1,
    date: date(client),
    food_diary: dayOf(client),
    sum_total: { "11": 1234.5, "13": 50 },
    rating_of_nutrients: 40,
    rating_of_calorie: 2,
    has_user_food: 0,
    rating_of_nutrients2: 35,
    params: { w: 80 },
    protectSave: false,
    lastUpdatedAt: "2001-01-01 00:00:00",
    action: "onChangeValue",
  });
  await phase("dev server save", "≥ 2800 req/s, p99 ≤ 20 ms", save, "/food_diary/save/");
  await phase(
    "dev server load",
    "report only",
    (client) => ({ id_user: 1, date: date(client) }),
    "/food_diary/by_date/",
  );
  agent.destroy();
  child.send("stop");
}

describe("development server day calls", () => {
  bench("save and load a 30-row day, 20 connections", run, {
    iterations: 1,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
  });
});
