// The development server's day calls under load over loopback: 20 clients
// save a 30-row day (each its own date, so every save is stored) as fast as
// the answers come for 5 s, then load it the same way. Prints requests per
// second and the p99 of each beside its target (saves: at least 2,800 req/s,
// p99 at most 20 ms).
import { fork } from "node:child_process";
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
  const headers = { "content-type": "application/json", cookie };

  async function phase(
    name: string,
    target: string,
    body: (client: number, n: number) => unknown,
    url: string,
  ) {
    const times: number[] = [];
    const end = Date.now() + SECONDS * 1000;
    await Promise.all(
      Array.from({ length: CONNECTIONS }, async (_, client) => {
        for (let n = 0; Date.now() < end; n++) {
          const t0 = performance.now();
          const res = await fetch(base + url, {
            method: "POST",
            headers,
            body: JSON.stringify(body(client, n)),
          });
          await res.arrayBuffer();
          if (!res.ok) throw new Error(`${url}: ${res.status}`);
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
