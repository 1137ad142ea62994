// Load on the development server over loopback: 50 clients save days for
// 20 s while one client keeps asking for a year's period of full days
// (365 days of 500 rows). Reports the p50/p99 of the saves and the server's
// largest event-loop delay (target: under 100 ms). Runs once; figures are
// printed and written to out/bench-server-load.json.
import { fork } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { bench, describe } from "vitest";
import { foodSaveBody } from "./support/foodSaveBody";

const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 50);
const DURATION_MS = Number(process.env.LOAD_SECONDS ?? 20) * 1000;
const root = path.resolve(import.meta.dirname, "..");

interface LoopFigures {
  maxMs: number;
  p99Ms: number;
}

/**
 * Expects an ascending list. With 200 times, p = 99 reads index 198; the Math.min keeps p = 100 on
 * the last element. An empty list gives NaN, which JSON.stringify writes as null in the report.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function runLoad(): Promise<void> {
  const child = fork(path.join(root, "bench/support/loadServer.ts"), {
    execArgv: [
      "--import",
      "tsx",
      ...(process.env.LOAD_PROFILE ? ["--cpu-prof", "--cpu-prof-dir=out/prof"] : []),
    ],
    cwd: root,
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
  // Resolves with the next single message from the child. A message that arrives with no listener
  // waiting is lost, so call this before sending whatever prompts the answer.
  const next = <T>() => new Promise<T>((resolve) => child.once("message", (m) => resolve(m as T)));
  try {
    // The child sends its port only after it has stored the year and started listening, so
    // requests can begin at once.
    const { port } = await next<{ port: number }>();
    const base = `http://127.0.0.1:${port}`;
    const post = (url: string, cookie: string, body: unknown) =>
      fetch(base + url, {
        method: "POST",
        headers: { "content-type": "application/json", cookie },
        body: JSON.stringify(body),
      });
    const signIn = async () => {
      const res = await post("/account/login", "", { login: "demo", password: "load-password" });
      // Keeps only the name=value part of the first cookie and drops its attributes, which do not
      // belong in a request's cookie header.
      return res.headers.getSetCookie()[0]!.split(";")[0]!;
    };
    // One session more than there are savers: indexes 0 to CLIENTS - 1 are theirs, and the last
    // belongs to the reporter.
    const cookies = await Promise.all(Array.from({ length: CLIENTS + 1 }, signIn));

    const day = {
      menu: Array.from({ length: 40 }, (_, i) => ({
        w: 100,
        u: { un: "г", uv: 1 },
        fi: 1,
        tr: 1,
        fs: { id: 1 + i, idSource: 1 },
        id: `r${i}`,
      })),
      message: [],
    };
    const saveTimes: number[] = [];
    const periodTimes: number[] = [];
    let failures = 0;
    // Sent after the sign-ins, because "start" resets the child's delay figures and so keeps
    // seeding and logins out of them.
    child.send("start");
    const until = Date.now() + DURATION_MS;

    const saver = async (client: number) => {
      let n = 0;
      while (Date.now() < until) {
        // Each saver starts 7 days after the one before and wraps after 300 days: client 3 begins
        // on 22 January 2025. The dates stay within 2025, so saves never touch the 2023 days that
        // the reporter counts.
        const date = new Date(Date.UTC(2025, 0, 1 + ((client * 7 + n++) % 300))).toISOString().slice(0, 10);
        const t0 = performance.now();
        const res = await post("/food_diary/save/", cookies[client]!, foodSaveBody(date, day));
        // The body is read before the clock stops, so a save's time covers the whole answer.
        await res.arrayBuffer();
        if (res.ok) saveTimes.push(performance.now() - t0);
        else failures++;
      }
    };
    const reporter = async () => {
      // LOAD_PERIOD=0 leaves the savers alone. The deadline is checked only between requests, so
      // the last one may finish after it.
      while (process.env.LOAD_PERIOD !== "0" && Date.now() < until) {
        const t0 = performance.now();
        const res = await post("/api3/FoodDiary/GetFoodDiariesOnPeriod", cookies[CLIENTS]!, {
          diaryUserId: 1,
          dateStart: "2023-01-01",
          dateEnd: "2023-12-31",
          dateDiary: null,
          diaryAccountOfDiaryUser: 0,
        });
        const body = (await res.json()) as { result: { food_diaries: unknown[] } };
        if (body.result.food_diaries.length !== 365) throw new Error("the period lost days");
        periodTimes.push(performance.now() - t0);
      }
    };
    await Promise.all([...Array.from({ length: CLIENTS }, (_, i) => saver(i)), reporter()]);
    const stop = next<LoopFigures>();
    // Both listeners are in place before "stop" goes out, since the child answers and then exits
    // by itself.
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.send("stop");
    const loop = await stop;
    await exited;

    saveTimes.sort((a, b) => a - b);
    periodTimes.sort((a, b) => a - b);
    const figures = {
      clients: CLIENTS,
      seconds: DURATION_MS / 1000,
      saves: saveTimes.length,
      failedSaves: failures,
      saveP50Ms: Number(percentile(saveTimes, 50).toFixed(1)),
      saveP99Ms: Number(percentile(saveTimes, 99).toFixed(1)),
      periods: periodTimes.length,
      periodP50Ms: Number(percentile(periodTimes, 50).toFixed(0)),
      eventLoopMaxDelayMs: Number(loop.maxMs.toFixed(1)),
      eventLoopP99DelayMs: Number(loop.p99Ms.toFixed(1)),
    };
    console.log("server load:", JSON.stringify(figures));
    mkdirSync(path.join(root, "out"), { recursive: true });
    writeFileSync(path.join(root, "out/bench-server-load.json"), JSON.stringify(figures, null, 2));
  } finally {
    // After a normal run the exit code is already set. It is still null when something above
    // threw, and the child would otherwise keep running.
    if (child.exitCode === null) child.kill();
  }
}

describe("development server under load", () => {
  bench("50 clients saving for 20 s beside a year's period of full days", runLoad, {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});
