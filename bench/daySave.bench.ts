// The server's day calls under load over loopback, on a file database opened
// as `npm start` opens it (bench/support/dayServer.ts): 20 clients save a
// 30-row day, then a 300-row one (each client its own date, so every save is
// stored) as fast as the answers come for 5 s each, then load the 30-row day
// the same way; then one client asks for a year's period of 300-row days, one
// call after another, timed from the request to the answer's last byte.
// Prints requests per second and the p99 of each beside its target (saves:
// at least 4,000 req/s with p99 at most 20 ms at 30 rows, at least 1,500
// req/s at 300 rows; the period at most 200 ms).
//
// The clients send through node:http with 20 kept-alive sockets, each its
// body text made once: fetch's own work per request held the runs near
// 2,400 req/s even against a server that answers at once, so it measured the
// client rather than the server.
import { fork } from "node:child_process";
import http from "node:http";
import path from "node:path";
import { bench, describe } from "vitest";
import { median } from "../scripts/pagePerfFigures";
import { DAY_BENCH_PASSWORD, PERIOD_DAYS, PERIOD_ROWS, PERIOD_YEAR } from "./support/dayBench";
import { foodSaveBody } from "./support/foodSaveBody";

const CONNECTIONS = 20;
const SECONDS = Number(process.env.DAY_BENCH_SECONDS ?? 5);
const PERIOD_CALLS = Number(process.env.PERIOD_CALLS ?? 20);
const root = path.resolve(import.meta.dirname, "..");

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

function dayOf(client: number, rows: number) {
  const menu = Array.from({ length: rows }, (_, i) => ({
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
    body: JSON.stringify({ login: "demo", password: DAY_BENCH_PASSWORD }),
  });
  const cookie = (login.headers.get("set-cookie") ?? "").split(";")[0]!;
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });

  /** Posts a JSON text and waits for the whole answer (its byte count); refuses anything but 200. */
  const post = (url: string, text: string) =>
    new Promise<number>((resolve, reject) => {
      const request = http.request(
        base + url,
        {
          method: "POST",
          agent,
          headers: { "content-type": "application/json", "content-length": Buffer.byteLength(text), cookie },
        },
        (res) => {
          let bytes = 0;
          res.on("data", (chunk: Buffer) => (bytes += chunk.length));
          res.on("error", reject);
          res.on("end", () =>
            res.statusCode === 200 ? resolve(bytes) : reject(new Error(`${url}: ${res.statusCode}`)),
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
      `${name}, ${CONNECTIONS} connections, file database: ${Math.round(times.length / SECONDS)} req/s, p99 ${percentile(times, 99).toFixed(1)} ms (target ${target})`,
    );
  }

  const date = (client: number, month: number) =>
    `2024-${String(month).padStart(2, "0")}-${String(1 + (client % 28)).padStart(2, "0")}`;
  const save = (rows: number, month: number) => (client: number) =>
    foodSaveBody(date(client, month), dayOf(client, rows), {
      sum_total: { "11": 1234.5, "13": 50 },
      lastUpdatedAt: "2001-01-01 00:00:00",
      action: "onChangeValue",
    });
  try {
    await phase("save, 30 rows", "≥ 4000 req/s, p99 ≤ 20 ms", save(30, 1), "/food_diary/save/");
    await phase("save, 300 rows", "≥ 1500 req/s", save(300, 2), "/food_diary/save/");
    await phase(
      "load, 30 rows",
      "report only",
      (client) => ({ id_user: 1, date: date(client, 1) }),
      "/food_diary/by_date/",
    );

    const period = JSON.stringify({
      diaryUserId: 1,
      dateStart: `${PERIOD_YEAR}-01-01`,
      dateEnd: `${PERIOD_YEAR}-12-31`,
      dateDiary: null,
      diaryAccountOfDiaryUser: 0,
    });
    const times: number[] = [];
    let bytes = 0;
    await post("/api3/FoodDiary/GetFoodDiariesOnPeriod", period); // warm-up
    for (let i = 0; i < PERIOD_CALLS; i++) {
      const t0 = performance.now();
      bytes = await post("/api3/FoodDiary/GetFoodDiariesOnPeriod", period);
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    console.log(
      `period call, ${PERIOD_DAYS} days × ${PERIOD_ROWS} rows, request to last byte, file database: median ${median(times).toFixed(0)} ms, p99 ${percentile(times, 99).toFixed(0)} ms over ${PERIOD_CALLS} calls, ${(bytes / 1024 / 1024).toFixed(1)} MB (target ≤ 200 ms)`,
    );
  } finally {
    agent.destroy();
    child.send("stop");
  }
}

describe("server day calls", () => {
  bench("saves of 30- and 300-row days, 20 connections, and a year's period", run, {
    iterations: 1,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
  });
});
