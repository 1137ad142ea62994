// Fairness of the development server: 30 clients save food and sport days
// while one client repeats, in turn, the most expensive call of each family
// on the worst data the stored bounds allow (a food period over 90 full days,
// the sport report over full sport days, the recent foods of 90 days, the
// nutrient filter choosing 100 recipes of about 1 MB). Reports the savers'
// p50/p99 (target p99 ≤ 100 ms), the server's event-loop delay (target
// ≤ 100 ms) and the heavy calls' times and sizes. Runs once; figures are
// printed and written to out/bench-fairness.json.
import { fork } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { bench, describe } from "vitest";
import type { HeavyCall, HeavyFigures, HeavyOrder } from "./support/heavyClient";
import { foodSaveBody } from "./support/foodSaveBody";

const SAVERS = Number(process.env.FAIRNESS_SAVERS ?? 30);
const DURATION_MS = Number(process.env.FAIRNESS_SECONDS ?? 30) * 1000;
const root = path.resolve(import.meta.dirname, "..");

interface Started {
  port: number;
  foodDayChars: number;
  sportDayChars: number;
  foodDays: number;
  sportDays: number;
}

/**
 * Takes the value at floor(p% of the count), held to the last index: of 200 sorted times p99 is
 * index 198. The input must be sorted ascending; an empty one gives NaN, which JSON writes as
 * null.
 */
const percentile = (sorted: number[], p: number): number =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
const round = (n: number, digits = 1) => Number(n.toFixed(digits));

async function runFairness(): Promise<void> {
  const child = fork(path.join(root, "bench/support/fairnessServer.ts"), {
    execArgv: [
      "--import",
      "tsx",
      "--max-old-space-size=4096",
      ...(process.env.FAIRNESS_PROFILE ? ["--cpu-prof", "--cpu-prof-dir=out/prof-fair"] : []),
    ],
    cwd: root,
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
  // Resolves with one message, the next to arrive, so it must be called before the child can send
  // it. The type is a cast, not a check.
  const next = <T>() => new Promise<T>((resolve) => child.once("message", (m) => resolve(m as T)));
  try {
    const started = await next<Started>();
    const base = `http://127.0.0.1:${started.port}`;
    const post = (url: string, cookie: string, body: unknown) =>
      fetch(base + url, {
        method: "POST",
        headers: { "content-type": "application/json", cookie },
        body: JSON.stringify(body),
      });
    const signIn = async () => {
      const res = await post("/account/login", "", { login: "demo", password: "fairness-password" });
      return res.headers.getSetCookie()[0]!.split(";")[0]!;
    };
    // One session more than there are savers: by default indexes 0 to 29 belong to the savers and
    // index 30 to the heavy client.
    const cookies = await Promise.all(Array.from({ length: SAVERS + 1 }, signIn));
    const heavyCookie = cookies[SAVERS]!;

    const foodDay = {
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
    const sportItems = Array.from({ length: 12 }, (_, i) => ({
      tp: "EX",
      uid: `u${i}`,
      id: 3,
      s: [{ n: 1, p: [{ id: 1, v: 10 }] }],
    }));
    const saveTimes: number[] = [];
    let failures = 0;
    // The savers' dates start 400 days back and span 300 days, so the newest is about 101 days
    // old. That keeps their saves out of the 95-day food period the heavy client reads.
    const start = Date.now() - 400 * 86_400_000;
    // Reads the deadline, a const declared further down, so no saver may be started before that
    // line has run.
    const saver = async (client: number) => {
      let n = 0;
      while (Date.now() < until) {
        // Clients start 11 days apart: client 2 at its fourth save (n = 3) writes day (22 + 3) %
        // 300 = 25. The counter grows only on the next line, where even saves are food and odd
        // ones sport.
        const date = new Date(start + ((client * 11 + n) % 300) * 86_400_000).toISOString().slice(0, 10);
        const sport = n++ % 2 === 1;
        const t0 = performance.now();
        const res = sport
          ? await post("/sport_diary/save/", cookies[client]!, {
              date,
              id_user: 1,
              training: { date, items: sportItems, message: [], ditems: [] },
              totals: { date, power_inputs: 300, weight: 80 },
              protectSave: false,
              action: "addExercise",
            })
          : await post("/food_diary/save/", cookies[client]!, foodSaveBody(date, foodDay));
        // The body is read to its end so that the time covers the whole answer and the connection
        // can be used again.
        await res.arrayBuffer();
        // A refused save is counted but left out of the times; a failed connection rejects and
        // ends the run.
        if (res.ok) saveTimes.push(performance.now() - t0);
        else failures++;
      }
    };

    const todayIso = new Date().toISOString().slice(0, 10);
    const fromIso = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
    const heavyCalls: HeavyCall[] = [
      {
        name: "foodPeriod",
        url: "/api3/FoodDiary/GetFoodDiariesOnPeriod",
        body: {
          diaryUserId: 1,
          dateStart: fromIso(95),
          dateEnd: todayIso,
          dateDiary: null,
          diaryAccountOfDiaryUser: 0,
        },
      },
      {
        name: "sportReport",
        url: "/sport_diary/report_main/",
        body: { id_user: 1, date_start: fromIso(3650), date_end: todayIso },
      },
      { name: "recent", url: "/api2/food/recent", body: { diaryUserId: 1, days: 90, limit: 100 } },
      {
        name: "byNutrient",
        url: "/api2/food/byNutrient",
        body: { sortBy: 13, conditions: [{ nutrientId: 13, min: 1 }], limit: 100 },
      },
    ];
    // A process of its own, so that handling the large answers doesn't hold up the event loop that
    // times the saves.
    const heavyProcess = fork(path.join(root, "bench/support/heavyClient.ts"), {
      execArgv: ["--import", "tsx"],
      cwd: root,
      stdio: ["ignore", "ignore", "inherit", "ipc"],
    });
    // Listens before the order is sent, so the figures can't arrive unheard.
    const heavyDone = new Promise<HeavyFigures>((resolve) =>
      heavyProcess.once("message", (m) => resolve(m as HeavyFigures)),
    );

    child.send("start");
    // One wall-clock deadline shared with the heavy client's process. It is checked before a save
    // starts, so a save under way at the deadline still finishes and counts.
    const until = Date.now() + DURATION_MS;
    // FAIRNESS_HEAVY names the heavy calls to make ("none" for the savers alone), default all.
    const only = process.env.FAIRNESS_HEAVY?.split(",");
    // Names are matched whole: "recent,byNutrient" leaves two calls, while "none" matches nothing
    // and leaves an empty list.
    const calls = only ? heavyCalls.filter((c) => only.includes(c.name)) : heavyCalls;
    const order: HeavyOrder = { base, cookie: heavyCookie, calls, until };
    heavyProcess.send(order);
    const [heavy] = await Promise.all([heavyDone, ...Array.from({ length: SAVERS }, (_, i) => saver(i))]);
    // Both listeners are in place before "stop" is sent, so neither the last message nor the exit
    // can be missed.
    const stop = next<{ maxMs: number; p99Ms: number; gcMaxMs: number; gcOver50: number }>();
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.send("stop");
    const loop = await stop;
    // Waits for the exit, when Node writes a requested CPU profile; a normal exit also leaves the
    // code that the finally block looks at.
    await exited;

    saveTimes.sort((a, b) => a - b);
    const figures = {
      savers: SAVERS,
      seconds: DURATION_MS / 1000,
      foodDayMB: round(started.foodDayChars / 1e6, 2),
      sportDayMB: round(started.sportDayChars / 1e6, 2),
      foodDays: started.foodDays,
      sportDays: started.sportDays,
      saves: saveTimes.length,
      failedSaves: failures,
      saveP50Ms: round(percentile(saveTimes, 50)),
      saveP99Ms: round(percentile(saveTimes, 99)),
      eventLoopMaxDelayMs: round(loop.maxMs),
      eventLoopP99DelayMs: round(loop.p99Ms),
      gcMaxPauseMs: round(loop.gcMaxMs),
      gcPausesOver50Ms: loop.gcOver50,
      heavy: Object.fromEntries(
        Object.entries(heavy).map(([name, f]) => {
          const sorted = [...f.times].sort((a, b) => a - b);
          return [
            name,
            {
              calls: f.times.length,
              failed: f.failed,
              p50Ms: round(percentile(sorted, 50), 0),
              answerMB: round(f.bytes / 1e6, 1),
            },
          ];
        }),
      ),
    };
    console.log("fairness:", JSON.stringify(figures));
    mkdirSync(path.join(root, "out"), { recursive: true });
    writeFileSync(path.join(root, "out/bench-fairness.json"), JSON.stringify(figures, null, 2));
  } finally {
    // Still null when an error cut the run short, and then the server has to be stopped here or it
    // could outlive the benchmark.
    if (child.exitCode === null) child.kill();
  }
}

describe("development server fairness", () => {
  bench(
    "30 savers beside one client repeating the heaviest call of each family on the worst stored data",
    runFairness,
    {
      iterations: 1,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
    },
  );
});
