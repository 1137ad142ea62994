// How fast the diary pages of a signed-in user come up and answer an edit in
// Chromium, and how much script they fetch first. The development server
// runs in its own process (in-memory database, PERF_PORT or any free port)
// with stored days of today: a food day of 30 rows for the demo account, one
// of 200 for a test account, and a sport day of three exercises for another.
// Each cold load is a new browser context (no cache, no local record, no
// service worker yet); a second visit opens the page again in the context of
// a cold load once its service worker is ready, and an offline start once
// more with the network gone. "4×" is the DevTools CPU throttling of a
// phone-like processor. Every load is timed in the page from navigation (or
// from the key press) to the end of the next frame after the rows are in the
// document. Two floors, hello pages on the app's view library and on React
// 19 (scripts/pageFloors.ts), are built and timed the same way in the same
// run, and the app's figures are set against them. Needs a build in dist/
// (PERF_DIST measures another one).
//
//   npm run bench:page                 (PERF_RUNS or PAGE_RUNS runs, 7 by default)
//   npm run bench -- foodDiaryPage     (the same, through the benchmarks)
import { execSync, fork } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import path from "node:path";
import {
  chromium,
  request,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
} from "@playwright/test";
import { chromiumPath } from "./chromiumPath";
import { firstScreenKb } from "./checkFirstScreenSize";
import { gzipSizes, pageFiles, staticImportClosure } from "./firstScreenFiles";
import {
  cumulativeLayoutShift,
  median,
  minimum,
  pairedRatios,
  scriptsFetchedBy,
  startRequestGaps,
  type LayoutShift,
  type StartRequestGaps,
  type TimedResource,
} from "./pagePerfFigures";
import { buildFloor, FLOOR_SELECTOR, FLOORS, serveFloors, type FloorName } from "./pageFloors";
import { DRAWN_SIGNAL, probeScript, QUANTITY_SIGNAL, ROW_SELECTOR } from "./pagePerfProbe";
import {
  DESKTOP,
  dayRecord,
  signIn,
  storeDay,
  testAccount,
  today,
  type AccountInfo,
  type Credentials,
  type SeedFood,
} from "../e2e/foodDiaryHelpers";
import { exerciseEntry, sportRoute, storeSportDay } from "../e2e/sportDiaryHelpers";

export { gzipSizes, staticImportClosure };

const ROOT = path.resolve(import.meta.dirname, "..");
const DIST = path.resolve(process.env.PERF_DIST ?? path.join(ROOT, "dist"));
const PASSWORD = "page-perf-password";
const DEMO_ACCOUNT: Credentials = { login: "demo", password: PASSWORD };
// The 200-row day and the sport day belong to accounts of their own.
const LARGE_ACCOUNT: Credentials = { ...testAccount(15), password: PASSWORD };
const SPORT_ACCOUNT: Credentials = { ...testAccount(14), password: PASSWORD };
/** The sport day's exercises as the page draws them once the day is loaded. */
const SPORT_EXERCISE_SELECTOR = ".tqr-sport-diary-day.t-sport-diary-init .tqr-sport-diary-exercise-wrap";
/** Exercises of the built-in base (squats, bench press, deadlift) with repetitions (2) and weight (3). */
const SPORT_EXERCISES = [80, 1, 28];

const NAMES = [
  "Гречневая крупа (ядрица)",
  "Творог 5%",
  "Кефир 1%",
  "Молоко 3,2%",
  "Яйцо куриное",
  "Сыр российский",
];
const MEALS = [1, 3, 5];

/** Targets of the figures (a page figure is met at or under its target). */
export const TARGETS = {
  jsGzipKb: 110,
  meals30x1Ms: 300,
  meals30x4Ms: 1000,
  meals200x4Ms: 1000,
  cls: 0.02,
  quantity200x1Ms: 30,
  quantity200x4Ms: 120,
  sportJsGzipKb: 110,
  sportCls: 0.02,
  offlineCls: 0.02,
  /** A second visit's load by the same context's cold load. */
  secondVisitRatio: 0.9,
  /** The 30-row cold load at 4× by the React floor's at 4×. */
  reactFloorRatio: 2,
  dayAfterAccountMs: 20,
  recordsAfterDayMs: 20,
} as const;

export interface LoadRun {
  /** Rows in the document (ms since navigation). */
  committedAt: number;
  /** End of the frame after that: the meals are drawn. */
  drawnAt: number;
  /** Gzip bytes of the scripts fetched by the time the meals were drawn. */
  jsGzipBytes: number;
  jsFiles: [string, number][];
  /** Gzip bytes of all scripts fetched until the run ended (the report and warm-ups included). */
  allJsGzipBytes: number;
  cls: number;
  /** Gaps between the start's server calls (the food diary). */
  startGaps: StartRequestGaps;
}

export interface QuantityRun {
  /** From the Enter key to the cell showing the new quantity. */
  commitMs: number;
  /** From the Enter key to the end of the next frame. */
  frameMs: number;
}

export interface LoadSeries {
  rows: number;
  cpu: number;
  runs: LoadRun[];
  /** A fixed loop timed in the page, once per series: shows the throttling took and how loaded the machine was. */
  spinMs: number;
}

export interface QuantitySeries {
  rows: number;
  cpu: number;
  runs: QuantityRun[];
  /** Components rendered by one change (counted in a run of its own, not timed), null where not countable. */
  renders: number | null;
  /** Of those, components that were new (mounted). */
  mounts: number | null;
  commits: number | null;
  /** Those renders by component name (the build's names), most first. */
  rendersByName: [string, number][];
}

/** One context: a cold load, a second visit with its service worker ready, then an offline start. */
export interface RepeatRun {
  coldMs: number;
  secondMs: number;
  offlineMs: number;
  offlineCls: number;
}

export interface RepeatSeries {
  rows: number;
  cpu: number;
  runs: RepeatRun[];
}

export interface FloorPerf {
  name: FloorName;
  jsGzipBytes: number;
  /** Cold loads at 1× and 4× ("rows": the one greeting). */
  loads: LoadSeries[];
}

export interface PagePerf {
  when: string;
  /** The commit measured (its build is in dist/). */
  build: string;
  runsPerFigure: number;
  load: { cpus: number; loadavg: number[] };
  /** Gzip bytes of the start page, the core and the food diary bundle with their static imports. */
  staticFirstScreenGzipBytes: number;
  /** Those files. */
  staticFirstScreenFiles: string[];
  loads: LoadSeries[];
  quantity: QuantitySeries[];
  /** Loads of the 30-row day from its local record with the server stopped (a warm context). */
  localOnlyMs: number[];
  /** Cold loads of the sport day ("rows": its exercises). */
  sport: LoadSeries[];
  repeats: RepeatSeries[];
  floors: FloorPerf[];
}

const CONTENT_TYPES: Record<string, string> = {
  ".js": "text/javascript",
  ".css": "text/css",
  ".html": "text/html",
  ".json": "application/json",
  ".svg": "image/svg+xml",
};

function distFile(url: URL): string | null {
  const relative = decodeURIComponent(url.pathname)
    .replace(/^\/builds\/current\//, "/")
    .replace(/^\/+/, "");
  const file = path.resolve(DIST, relative || "index.html");
  if (!file.startsWith(DIST)) return null;
  if (existsSync(file) && statSync(file).isFile()) return file;
  return path.extname(relative) === "" ? path.join(DIST, "index.html") : null;
}

/** The server is gone: files come from disk, every call fails. */
async function serverStopped(context: BrowserContext): Promise<void> {
  await context.route("**/*", async (route) => {
    const req = route.request();
    const file = req.method() === "GET" ? distFile(new URL(req.url())) : null;
    if (!file) return route.abort("connectionrefused");
    return route.fulfill({
      body: readFileSync(file),
      contentType: CONTENT_TYPES[path.extname(file)] ?? "application/octet-stream",
    });
  });
}

interface PerfServer {
  base: string;
  stop(): Promise<void>;
}

async function startServer(): Promise<PerfServer> {
  const child = fork(path.join(ROOT, "scripts/foodDiaryPerfServer.ts"), {
    execArgv: ["--import", "tsx"],
    env: {
      ...process.env,
      PERF_DIST: DIST,
      PERF_DEMO_PASSWORD: PASSWORD,
      PERF_TEST_ACCOUNTS: "15",
      PERF_TEST_PASSWORD: PASSWORD,
    },
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.once("message", (m) => resolve((m as { port: number }).port));
    child.once("exit", (code) => reject(new Error(`Сервер замера завершился (код ${code})`)));
  });
  return {
    base: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.send("stop");
      }),
  };
}

interface SignedIn {
  account: AccountInfo;
  /** The session's cookies, for each cold context. */
  storageState: Awaited<ReturnType<APIRequestContext["storageState"]>>;
  route: string;
}

async function storedDay(base: string, as: Credentials, rows: number): Promise<SignedIn> {
  const api = await request.newContext({ baseURL: base });
  try {
    const account = await signIn(api, as);
    const foods: SeedFood[] = Array.from({ length: rows }, (_, i) => ({
      name: NAMES[i % NAMES.length]!,
      grams: 50 + (i % 150),
      meal: MEALS[i % MEALS.length]!,
    }));
    await storeDay(api, account.mainDiaryUserId, today(), await dayRecord(api, foods));
    return {
      account,
      storageState: await api.storageState(),
      route: `${base}/diary/foodDiary/${account.diaryAccountId}/${account.mainDiaryUserId}/${today()}`,
    };
  } finally {
    await api.dispose();
  }
}

async function storedSportDay(base: string, as: Credentials): Promise<SignedIn> {
  const api = await request.newContext({ baseURL: base });
  try {
    const account = await signIn(api, as);
    const sets = [
      [
        { id: 2, v: 10 },
        { id: 3, v: 40 },
      ],
      [
        { id: 2, v: 8 },
        { id: 3, v: 45 },
      ],
    ];
    const items = SPORT_EXERCISES.map((id, i) => exerciseEntry(`perf-${i}`, id, sets));
    await storeSportDay(api, account.mainDiaryUserId, today(), items);
    return {
      account,
      storageState: await api.storageState(),
      route: base + sportRoute(account, today()),
    };
  } finally {
    await api.dispose();
  }
}

async function throttled(context: BrowserContext, page: Page, cpu: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
}

/** Waits until the page says `text` on the console (the probe's signals; see pagePerfProbe.ts). */
function pageSays(page: Page, text: string, timeout: number): Promise<unknown> {
  return page.waitForEvent("console", { predicate: (message) => message.text() === text, timeout });
}

/** Navigates and waits until the page's probe saw the meals (or whatever it waits for) drawn. */
async function loadDay(page: Page, route: string): Promise<void> {
  const drawn = pageSays(page, DRAWN_SIGNAL, 60_000);
  await page.goto(route, { waitUntil: "commit" });
  await drawn.catch(async (error: unknown) => {
    mkdirSync(path.join(ROOT, "out"), { recursive: true });
    await page.screenshot({ path: path.join(ROOT, "out/food-diary-perf-failed.png") });
    throw error;
  });
}

const SPIN = `(() => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 20000000; i++) x += i % 7;
  return x >= 0 ? performance.now() - start : 0;
})()`;

/** What a page to time is: where it is, whose session opens it, and what it draws. */
interface LoadTarget {
  route: string;
  storageState?: SignedIn["storageState"];
  rows: number;
  selector?: string;
}

interface SeenLoad {
  perf: { committedAt: number; drawnAt: number; shifts: LayoutShift[] };
  resources: TimedResource[];
}

/** A new page of the context with the probe in it and the CPU throttled. */
async function probedPage(context: BrowserContext, target: LoadTarget, cpu: number): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(
    probeScript({ rows: target.rows, countRenders: false, selector: target.selector }),
  );
  await throttled(context, page, cpu);
  return page;
}

/** Loads the page and reads what the probe saw, shifts after the draw (the blocks below arriving) included. */
async function timedLoad(page: Page, target: LoadTarget, cpu: number): Promise<SeenLoad> {
  await loadDay(page, target.route);
  await page.waitForTimeout(1000 * cpu);
  return page.evaluate<SeenLoad>(`({
    perf: window.__pagePerf,
    resources: performance.getEntriesByType("resource").map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
  })`);
}

async function coldLoads(
  browser: Browser,
  target: LoadTarget,
  cpu: number,
  runs: number,
  sizes: ReadonlyMap<string, number>,
): Promise<LoadSeries> {
  const result: LoadRun[] = [];
  let spinMs = NaN;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...DESKTOP, storageState: target.storageState });
    try {
      const page = await probedPage(context, target, cpu);
      const seen = await timedLoad(page, target, cpu);
      const before = scriptsFetchedBy(seen.resources, sizes, seen.perf.drawnAt);
      result.push({
        committedAt: seen.perf.committedAt,
        drawnAt: seen.perf.drawnAt,
        jsGzipBytes: before.gzipBytes,
        jsFiles: before.files,
        allJsGzipBytes: scriptsFetchedBy(seen.resources, sizes, Infinity).gzipBytes,
        cls: cumulativeLayoutShift(seen.perf.shifts),
        startGaps: startRequestGaps(seen.resources),
      });
      if (i === runs - 1) spinMs = await page.evaluate<number>(SPIN);
    } finally {
      await context.close();
    }
  }
  return { rows: target.rows, cpu, runs: result, spinMs };
}

/** Resolves in the page once its service worker is active (or after 10 s without one). */
const SERVICE_WORKER_READY = `Promise.race([
  navigator.serviceWorker.ready.then(() => true),
  new Promise((resolve) => setTimeout(() => resolve(false), 10000)),
])`;

/**
 * In each fresh context: a cold load; once the service worker is ready and
 * the day's device copy written, the page opened again (the second visit:
 * service worker, HTTP cache, device data); then, with the network gone, once
 * more (the offline start).
 */
async function repeatLoads(
  browser: Browser,
  day: SignedIn,
  rows: number,
  cpu: number,
  runs: number,
): Promise<RepeatSeries> {
  const target: LoadTarget = { route: day.route, storageState: day.storageState, rows };
  const result: RepeatRun[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      ...DESKTOP,
      storageState: day.storageState,
      serviceWorkers: "allow",
    });
    try {
      const first = await probedPage(context, target, cpu);
      const cold = await timedLoad(first, target, cpu);
      if (!(await first.evaluate<boolean>(SERVICE_WORKER_READY)))
        throw new Error("Сервис-воркер не запустился");
      await first.close();
      const again = await probedPage(context, target, cpu);
      const second = await timedLoad(again, target, cpu);
      await again.close();
      await context.setOffline(true);
      const offlinePage = await probedPage(context, target, cpu);
      const offline = await timedLoad(offlinePage, target, cpu);
      result.push({
        coldMs: cold.perf.drawnAt,
        secondMs: second.perf.drawnAt,
        offlineMs: offline.perf.drawnAt,
        offlineCls: cumulativeLayoutShift(offline.perf.shifts),
      });
    } finally {
      await context.close();
    }
  }
  return { rows, cpu, runs: result };
}

async function floorLoads(browser: Browser, runs: number): Promise<FloorPerf[]> {
  const built = [];
  for (const name of FLOORS) built.push(await buildFloor(name));
  const server = await serveFloors(built);
  try {
    const result: FloorPerf[] = [];
    for (const floor of built) {
      const target: LoadTarget = { route: server.pages[floor.name], rows: 1, selector: FLOOR_SELECTOR };
      const loads = [];
      for (const cpu of [1, 4]) loads.push(await coldLoads(browser, target, cpu, runs, new Map()));
      result.push({ name: floor.name, jsGzipBytes: floor.jsGzipBytes, loads });
    }
    return result;
  } finally {
    await server.stop();
  }
}

interface QuantitySeen {
  done: boolean;
  startAt: number;
  committedAt: number;
  frameAt: number;
  renders: number | null;
  mounts: number | null;
  commits: number | null;
  byName: Record<string, number> | null;
}

async function quantityChanges(
  browser: Browser,
  day: SignedIn,
  rows: number,
  cpu: number,
  runs: number,
): Promise<QuantitySeries> {
  const context = await browser.newContext({ ...DESKTOP, storageState: day.storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript({ rows, countRenders: true }));
    await throttled(context, page, cpu);
    await loadDay(page, day.route);
    await page.waitForTimeout(1000 * cpu);
    const row = Math.floor(rows / 2);
    const change = async (value: string, countRenders: boolean): Promise<QuantitySeen> => {
      const cell = page.locator(ROW_SELECTOR).nth(row).locator('[class*="t-fdi-cell-input_"]');
      await cell.click();
      const input = page.getByLabel(/^Количество: /);
      await input.fill(value);
      await page.evaluate(`window.__armQuantity(${JSON.stringify({ row, value, countRenders })})`);
      const measured = pageSays(page, QUANTITY_SIGNAL, 30_000);
      await input.press("Enter");
      await measured;
      const seen = await page.evaluate<QuantitySeen>("window.__quantityPerf");
      // Let the save and its answer pass before the next change.
      await page.waitForTimeout(500 * cpu);
      return seen;
    };
    const result: QuantityRun[] = [];
    for (let i = 0; i < runs; i++) {
      const seen = await change(String(120 + i), false);
      result.push({ commitMs: seen.committedAt - seen.startAt, frameMs: seen.frameAt - seen.startAt });
    }
    const counted = await change(String(120 + runs), true);
    // The app hands its view library's hooks to the probe when it starts; without them nothing is counted.
    const hooked = await page.evaluate<boolean>("window.__renderCounter.commits > 0");
    return {
      rows,
      cpu,
      runs: result,
      renders: hooked ? counted.renders : null,
      mounts: hooked ? counted.mounts : null,
      commits: hooked ? counted.commits : null,
      rendersByName: Object.entries(counted.byName ?? {}).sort((a, b) => b[1] - a[1]),
    };
  } finally {
    await context.close();
  }
}

async function localOnlyLoads(browser: Browser, day: SignedIn, runs: number): Promise<number[]> {
  const context = await browser.newContext({ ...DESKTOP, storageState: day.storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript({ rows: 30, countRenders: false }));
    await loadDay(page, day.route); // with the server: the day's local record is written
    await page.waitForTimeout(1000);
    await serverStopped(context);
    const result: number[] = [];
    for (let i = 0; i < runs; i++) {
      await loadDay(page, day.route);
      result.push(await page.evaluate<number>("window.__pagePerf.drawnAt"));
    }
    return result;
  } finally {
    await context.close();
  }
}

export async function measureFoodDiaryPage(
  runs = Number(process.env.PERF_RUNS || process.env.PAGE_RUNS) || 7,
): Promise<PagePerf> {
  const listing = readFileSync(path.join(DIST, "build.txt"), "utf8");
  const sizes = gzipSizes(listing);
  const staticFirstScreenGzipBytes = firstScreenKb(DIST).kb * 1024;
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const small = await storedDay(server.base, DEMO_ACCOUNT, 30);
    const large = await storedDay(server.base, LARGE_ACCOUNT, 200);
    const sportDay = await storedSportDay(server.base, SPORT_ACCOUNT);
    // PERF_FIGURES=loads,quantity,local,sport,repeat,floors picks some of the series (default: all).
    const wanted = (name: string) =>
      (process.env.PERF_FIGURES ?? "loads,quantity,local,sport,repeat,floors").split(",").includes(name);
    const food = (day: SignedIn, rows: number): LoadTarget => ({ ...day, rows });
    const loads = wanted("loads")
      ? [
          await coldLoads(browser, food(small, 30), 1, runs, sizes),
          await coldLoads(browser, food(small, 30), 4, runs, sizes),
          await coldLoads(browser, food(large, 200), 1, runs, sizes),
          await coldLoads(browser, food(large, 200), 4, runs, sizes),
        ]
      : [];
    const sportTarget: LoadTarget = {
      ...sportDay,
      rows: SPORT_EXERCISES.length,
      selector: SPORT_EXERCISE_SELECTOR,
    };
    const sport = wanted("sport")
      ? [
          await coldLoads(browser, sportTarget, 1, runs, sizes),
          await coldLoads(browser, sportTarget, 4, runs, sizes),
        ]
      : [];
    const repeats = wanted("repeat")
      ? [await repeatLoads(browser, small, 30, 1, runs), await repeatLoads(browser, small, 30, 4, runs)]
      : [];
    const floors = wanted("floors") ? await floorLoads(browser, runs) : [];
    const quantity = wanted("quantity")
      ? [
          await quantityChanges(browser, large, 200, 1, runs),
          await quantityChanges(browser, large, 200, 4, runs),
        ]
      : [];
    const localOnlyMs = wanted("local") ? await localOnlyLoads(browser, small, runs) : [];
    return {
      when: new Date().toISOString(),
      build: commitOf(ROOT),
      runsPerFigure: runs,
      load: { cpus: cpus().length, loadavg: loadavg() },
      staticFirstScreenGzipBytes,
      staticFirstScreenFiles: [...pageFiles(DIST)].sort(),
      loads,
      quantity,
      localOnlyMs,
      sport,
      repeats,
      floors,
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}

function commitOf(dir: string): string {
  try {
    return execSync("git log -1 --format='%h %s'", { cwd: dir, encoding: "utf8" }).trim();
  } catch {
    return "?";
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} КБ`;
const ms = (value: number) => `${Math.round(value)} мс`;
const times = (value: number) => value.toFixed(2);
const shift = (value: number) => value.toFixed(3);
const FLOOR_TITLES: Record<FloorName, string> = {
  preact: "Vite + Preact",
  react: "Vite + React 19",
};

function figureLine(name: string, values: number[], show: (v: number) => string, target?: number): string {
  const middle = median(values);
  const verdict = target === undefined ? "" : middle <= target ? " — в норме" : " — СВЕРХ НОРМЫ";
  const aim = target === undefined ? "" : `, норма ≤ ${show(target)}`;
  return `${name}: медиана ${show(middle)}, минимум ${show(minimum(values))}${aim}${verdict}\n    замеры: ${values.map(show).join(", ")}`;
}

/** What the page fetched before the draw beyond the static first screen (loaded on demand). */
function onDemandLine(files: [string, number][], staticFiles: ReadonlySet<string>): string {
  const extra = files.filter(([file]) => !staticFiles.has(file));
  const bytes = extra.reduce((sum, [, size]) => sum + size, 0);
  return `    из них по требованию, сверх статического первого экрана: ${kb(bytes)} в ${extra.length} файлах: ${extra
    .slice(0, 8)
    .map(([file, size]) => `${file} ${kb(size)}`)
    .join(", ")}`;
}

export function describePerf(perf: PagePerf): string {
  const series = (rows: number, cpu: number) => perf.loads.find((s) => s.rows === rows && s.cpu === cpu);
  const lines = [
    `Дневник питания в Chromium, ${perf.runsPerFigure} холодных загрузок на цифру; машина: ${perf.load.cpus} ядер, нагрузка ${perf.load.loadavg.map((v) => v.toFixed(1)).join(" / ")} (другие сборки и тесты идут рядом — смотрите и минимум)`,
    `Коммит: ${perf.build}`,
    `Стартовая страница, ядро, бандл дневника и их статические импорты: ${kb(perf.staticFirstScreenGzipBytes)} gzip`,
  ];
  const first = series(30, 1);
  if (first) {
    lines.push(
      figureLine(
        "JS gzip, полученный до отрисовки приёмов пищи (30 строк, 1×)",
        first.runs.map((r) => r.jsGzipBytes),
        kb,
        TARGETS.jsGzipKb * 1024,
      ),
      `    крупнейшие: ${first.runs[0]!.jsFiles.slice(0, 10)
        .map(([file, bytes]) => `${file} ${kb(bytes)}`)
        .join(", ")}`,
      onDemandLine(first.runs[0]!.jsFiles, new Set(perf.staticFirstScreenFiles)),
      figureLine(
        "Весь JS gzip за загрузку (с отчётом и прогревом)",
        first.runs.map((r) => r.allJsGzipBytes),
        kb,
      ),
    );
  }
  const firstAt4 = series(30, 4);
  if (firstAt4)
    lines.push(
      figureLine(
        "JS gzip, полученный до отрисовки приёмов пищи (30 строк, 4×)",
        firstAt4.runs.map((r) => r.jsGzipBytes),
        kb,
        TARGETS.jsGzipKb * 1024,
      ),
    );
  const loadTargets: Record<string, number> = {
    "30x1": TARGETS.meals30x1Ms,
    "30x4": TARGETS.meals30x4Ms,
    "200x4": TARGETS.meals200x4Ms,
  };
  for (const s of perf.loads) {
    lines.push(
      figureLine(
        `Холодная загрузка → приёмы пищи, ${s.rows} строк, ${s.cpu}×`,
        s.runs.map((r) => r.drawnAt),
        ms,
        loadTargets[`${s.rows}x${s.cpu}`],
      ),
      `    (строки в документе: медиана ${ms(median(s.runs.map((r) => r.committedAt)))}; контрольный цикл в странице ${ms(s.spinMs)})`,
    );
  }
  if (first) {
    lines.push(
      figureLine(
        "Сдвиг макета (CLS) холодной загрузки, 30 строк, 1×",
        first.runs.map((r) => r.cls),
        shift,
        TARGETS.cls,
      ),
    );
  }
  for (const s of perf.loads.filter((l) => l !== first)) {
    lines.push(
      `    CLS при ${s.rows} строках, ${s.cpu}×: медиана ${median(s.runs.map((r) => r.cls)).toFixed(3)}`,
    );
  }
  for (const s of perf.quantity) {
    lines.push(
      figureLine(
        `Смена количества → следующий кадр, ${s.rows} строк, ${s.cpu}×`,
        s.runs.map((r) => r.frameMs),
        ms,
        s.cpu === 1 ? TARGETS.quantity200x1Ms : TARGETS.quantity200x4Ms,
      ),
      `    (до новой цифры в ячейке: медиана ${ms(median(s.runs.map((r) => r.commitMs)))}; отрисовок компонентов за смену: ${s.renders ?? "не посчитать"}${s.mounts === null ? "" : ` (из них новых ${s.mounts})`}${s.commits === null ? "" : ` в ${s.commits} коммитах`})`,
      ...(s.rendersByName.length > 0
        ? [
            `    (чаще всех: ${s.rendersByName
              .slice(0, 8)
              .map(([name, count]) => `${name} ${count}`)
              .join(", ")})`,
          ]
        : []),
    );
  }
  if (perf.localOnlyMs.length > 0)
    lines.push(figureLine("Загрузка из локальной записи без сервера, 30 строк, 1×", perf.localOnlyMs, ms));
  lines.push(...startLines(perf), ...sportLines(perf), ...repeatLines(perf), ...floorLines(perf));
  return lines.join("\n");
}

function startLines(perf: PagePerf): string[] {
  const lines: string[] = [];
  for (const s of perf.loads.filter((l) => l.rows === 30)) {
    const gaps = (pick: (gaps: StartRequestGaps) => number | null) =>
      s.runs.map((r) => pick(r.startGaps)).filter((v): v is number => v !== null);
    const day = gaps((g) => g.dayAfterAccountMs);
    const records = gaps((g) => g.recordsAfterDayMs);
    lines.push(
      day.length > 0
        ? figureLine(`Запрос дня после ответа аккаунта, ${s.cpu}×`, day, ms, TARGETS.dayAfterAccountMs)
        : `Запрос дня после ответа аккаунта, ${s.cpu}×: запросов не видно`,
      records.length > 0
        ? figureLine(
            `Запрос записей продуктов после ответа дня, ${s.cpu}×`,
            records,
            ms,
            TARGETS.recordsAfterDayMs,
          )
        : `Запрос записей продуктов после ответа дня, ${s.cpu}×: запросов не видно`,
    );
  }
  return lines;
}

function sportLines(perf: PagePerf): string[] {
  const lines: string[] = [];
  for (const s of perf.sport) {
    lines.push(
      figureLine(
        `Дневник тренировок: весь JS gzip до отрисовки дня, с ядром, ${s.cpu}×`,
        s.runs.map((r) => r.jsGzipBytes),
        kb,
        TARGETS.sportJsGzipKb * 1024,
      ),
      `    файлов: медиана ${median(s.runs.map((r) => r.jsFiles.length))}; крупнейшие: ${s.runs[0]!.jsFiles.slice(
        0,
        8,
      )
        .map(([file, bytes]) => `${file} ${kb(bytes)}`)
        .join(", ")}`,
      figureLine(
        `Дневник тренировок: холодная загрузка → упражнения дня, ${s.cpu}×`,
        s.runs.map((r) => r.drawnAt),
        ms,
      ),
      figureLine(
        `Дневник тренировок: CLS холодной загрузки, ${s.cpu}×`,
        s.runs.map((r) => r.cls),
        shift,
        TARGETS.sportCls,
      ),
    );
  }
  return lines;
}

function repeatLines(perf: PagePerf): string[] {
  const lines: string[] = [];
  for (const s of perf.repeats) {
    const cold = s.runs.map((r) => r.coldMs);
    const second = s.runs.map((r) => r.secondMs);
    lines.push(
      figureLine(
        `Повторный визит ÷ холодная загрузка (сервис-воркер, HTTP-кэш, данные устройства), ${s.rows} строк, ${s.cpu}×`,
        pairedRatios(second, cold),
        times,
        TARGETS.secondVisitRatio,
      ),
      `    (повторный визит: медиана ${ms(median(second))}; холодная загрузка того же контекста: ${ms(median(cold))})`,
      figureLine(
        `Офлайн-старт дневника питания: CLS, ${s.rows} строк, ${s.cpu}×`,
        s.runs.map((r) => r.offlineCls),
        shift,
        TARGETS.offlineCls,
      ),
      `    (офлайн-старт → приёмы пищи: медиана ${ms(median(s.runs.map((r) => r.offlineMs)))})`,
    );
  }
  return lines;
}

function floorLines(perf: PagePerf): string[] {
  const lines: string[] = [];
  const app = (cpu: number) => perf.loads.find((s) => s.rows === 30 && s.cpu === cpu);
  for (const floor of perf.floors) {
    const title = FLOOR_TITLES[floor.name];
    lines.push(`Пол «${title}»: JS ${kb(floor.jsGzipBytes)} gzip`);
    for (const s of floor.loads) {
      const own = s.runs.map((r) => r.drawnAt);
      lines.push(figureLine(`    ${title}, холодная загрузка → страница, ${s.cpu}×`, own, ms));
      const mine = app(s.cpu);
      if (!mine) continue;
      const ratio = median(mine.runs.map((r) => r.drawnAt)) / median(own);
      const aim = floor.name === "react" && s.cpu === 4 ? TARGETS.reactFloorRatio : undefined;
      const verdict =
        aim === undefined ? "" : `, норма ≤ ${times(aim)}${ratio <= aim ? " — в норме" : " — СВЕРХ НОРМЫ"}`;
      lines.push(
        `    дневник питания, 30 строк, ${s.cpu}× ÷ «${title}» ${s.cpu}×: ${times(ratio)} (по медианам)${verdict}`,
      );
    }
    const first = app(1);
    if (first)
      lines.push(
        `    JS gzip дневника питания до отрисовки ÷ «${title}»: ${times(median(first.runs.map((r) => r.jsGzipBytes)) / floor.jsGzipBytes)}`,
      );
  }
  return lines;
}

/** Measures, prints and keeps the figures in out/foodDiaryPagePerf.json. */
export async function reportFoodDiaryPage(): Promise<PagePerf> {
  const perf = await measureFoodDiaryPage();
  console.log(describePerf(perf));
  mkdirSync(path.join(ROOT, "out"), { recursive: true });
  writeFileSync(path.join(ROOT, "out/foodDiaryPagePerf.json"), JSON.stringify(perf, null, 2));
  return perf;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  reportFoodDiaryPage().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
