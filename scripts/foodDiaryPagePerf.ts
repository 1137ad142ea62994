// The food diary page of a signed-in user in Chromium, against the
// development server (127.0.0.1, in-memory database, the build in dist/):
//
// - script: the first screen's gzip size (start page, core and food diary
//   bundle with their static imports, from the build) and all script the
//   page fetches before it is idle;
// - cold loads (a fresh browser profile each, nothing cached or stored) of
//   a stored day of 30 and of 200 rows, at full speed and with the CPU
//   slowed 4× (CDP throttling, a phone-like CPU): time from navigation to
//   the day's last row in the page, and the layout shift (CLS) of the load;
// - a quantity typed into a row of the 200-row day: time from the key that
//   commits it to the next frame after the change.
//
// Each figure is the median of several runs; the runs are printed too. The
// machine may be busy with other work, so the figures are for comparison.
//
//   tsx scripts/foodDiaryPagePerf.ts [runs]
import { readFileSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { buildServer } from "../server/app";
import { chromiumPath } from "./chromiumPath";
import { firstScreenKb, FIRST_SCREEN_TARGET_KB } from "./checkFirstScreenSize";
import { gzipSizes, staticImportClosure } from "./firstScreenFiles";
import {
  DESKTOP,
  DEMO,
  dayRecord,
  signIn,
  storeDay,
  testAccount,
  today,
  type Credentials,
  type SeedFood,
} from "../e2e/foodDiaryHelpers";

// PERF_DIST measures a build kept elsewhere than dist/.
const DIST = path.resolve(process.env.PERF_DIST ?? "dist");

export { gzipSizes, staticImportClosure };

const NAMES = [
  "Гречневая крупа (ядрица)",
  "Творог 5%",
  "Кефир 1%",
  "Молоко 3,2%",
  "Яйцо куриное",
  "Сыр российский",
];
const MEALS = [1, 3, 5];

/** Targets of the page figures. */
export const TARGETS = {
  firstScreenKb: FIRST_SCREEN_TARGET_KB,
  load30: { 1: 300, 4: 1000 },
  load200: { 4: 1300 },
  cls: 0.02,
  change200: { 1: 30, 4: 120 },
} as const;

export type Cpu = 1 | 4;

export interface LoadRun {
  ms: number;
  cls: number;
}

export interface PageFigures {
  firstScreenKb: number;
  fetchedKb: number;
  fetchedFiles: number;
  loads: { rows: number; cpu: Cpu; runs: LoadRun[] }[];
  changes: { rows: number; cpu: Cpu; ms: number[] }[];
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Watches the page from its first script: when `rows` day rows are in it,
 * and the layout shifts. Plain text, since a compiled function may call
 * helpers of its tool that the page does not have.
 */
function watchPage(rows: number): string {
  return `(() => {
    const perf = { cls: 0 };
    window.__perf = perf;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) perf.cls += entry.value;
    }).observe({ type: "layout-shift", buffered: true });
    const check = () => {
      if (perf.mealsAt !== undefined) return;
      if (document.querySelectorAll(".t-view-food-diary-is-init .fdi-table__row").length >= ${rows}) {
        perf.mealsAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["class"],
    });
  })();`;
}

async function throttle(page: Page, cpu: Cpu): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
}

interface Seeded {
  credentials: Credentials;
  route: string;
  rows: number;
}

async function coldLoad(browser: Browser, base: string, day: Seeded, cpu: Cpu, fetched?: Set<string>) {
  const context = await browser.newContext({ baseURL: base, ...DESKTOP });
  try {
    await signIn(context.request, day.credentials);
    const page = await context.newPage();
    await page.addInitScript({ content: watchPage(day.rows) });
    await throttle(page, cpu);
    if (fetched) {
      page.on("response", (response) => {
        const url = new URL(response.url());
        if (url.pathname.endsWith(".js")) fetched.add(url.pathname.replace(/^\/(builds\/current\/)?/, ""));
      });
    }
    await page.goto(day.route, { waitUntil: "commit" });
    await page.waitForFunction(
      () => (window as unknown as { __perf?: { mealsAt?: number } }).__perf?.mealsAt !== undefined,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    // Late shifts count too: the reports and the menus come after the meals.
    await page.waitForTimeout(1500 * cpu);
    const perf = await page.evaluate(
      () => (window as unknown as { __perf: { mealsAt: number; cls: number } }).__perf,
    );
    return { run: { ms: Math.round(perf.mealsAt), cls: Number(perf.cls.toFixed(3)) }, page };
  } catch (error) {
    await context.pages()[0]?.screenshot({ path: "out/food-diary-perf-failed.png" });
    await context.close();
    throw error;
  }
}

/** Types a new quantity into the first row of the loaded day, and times the key to the next frame. */
async function timeQuantityChange(page: Page, grams: number): Promise<number> {
  const cell = page
    .locator(".t-view-food-diary-is-init .fdi-table__row [class*='t-fdi-cell-input_']")
    .first();
  await cell.click();
  const input = page.getByLabel(/^Количество: /).first();
  await input.fill(String(grams));
  await page.evaluate(`(() => {
    window.__change = undefined;
    document.addEventListener(
      "keydown",
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => (window.__change = performance.now() - start), 0));
      },
      { capture: true, once: true },
    );
  })()`);
  await input.press("Enter");
  await page.waitForFunction(() => (window as unknown as { __change?: number }).__change !== undefined);
  await page
    .locator(".t-view-food-diary-is-init .fdi-table__row")
    .first()
    .filter({ hasText: String(grams) })
    .waitFor();
  return page.evaluate(() => Math.round((window as unknown as { __change: number }).__change));
}

function foods(rows: number): SeedFood[] {
  return Array.from({ length: rows }, (_, i) => ({
    name: NAMES[i % NAMES.length]!,
    grams: 50 + (i % 150),
    meal: MEALS[i % MEALS.length]!,
  }));
}

export async function measureFoodDiaryPage(runs = 7, changes = 5): Promise<PageFigures> {
  const sizes = gzipSizes(readFileSync(path.join(DIST, "build.txt"), "utf8"));
  const server = await buildServer({
    memory: true,
    demoPassword: DEMO.password,
    distDir: DIST,
    testAccounts: 1,
    testPassword: testAccount(1).password,
  });
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  const address = server.app.server.address();
  const base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const days: Seeded[] = [];
    for (const [credentials, rows] of [
      [DEMO, 30],
      [testAccount(1), 200],
    ] as const) {
      const context = await browser.newContext({ baseURL: base });
      const account = await signIn(context.request, credentials);
      await storeDay(
        context.request,
        account.mainDiaryUserId,
        today(),
        await dayRecord(context.request, foods(rows)),
      );
      await context.close();
      const route = `${base}/diary/foodDiary/${account.diaryAccountId}/${account.mainDiaryUserId}/${today()}`;
      days.push({ credentials, route, rows });
    }

    const fetched = new Set<string>();
    const loads: PageFigures["loads"] = [];
    const changesOut: PageFigures["changes"] = [];
    for (const day of days) {
      for (const cpu of [1, 4] as const) {
        const list: LoadRun[] = [];
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const { run, page } = await coldLoad(
            browser,
            base,
            day,
            cpu,
            loads.length === 0 ? fetched : undefined,
          );
          list.push(run);
          if (day.rows === 200 && i === 0) {
            for (let c = 0; c < changes; c++) times.push(await timeQuantityChange(page, 111 + c));
          }
          await page.context().close();
        }
        loads.push({ rows: day.rows, cpu, runs: list });
        if (times.length > 0) changesOut.push({ rows: day.rows, cpu, ms: times });
      }
    }
    const fetchedBytes = [...fetched].reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);
    return {
      firstScreenKb: firstScreenKb(DIST).kb,
      fetchedKb: fetchedBytes / 1024,
      fetchedFiles: fetched.size,
      loads,
      changes: changesOut,
    };
  } finally {
    await browser.close();
    await server.app.close();
  }
}

function target(map: Partial<Record<Cpu, number>>, cpu: Cpu): number | undefined {
  return map[cpu];
}

export function describeFigures(f: PageFigures): string {
  const mark = (value: number, limit: number | undefined) =>
    limit === undefined
      ? ""
      : value <= limit
        ? ` (цель ≤ ${limit}: в норме)`
        : ` (цель ≤ ${limit}: НЕ ДОСТИГНУТА)`;
  const lines = [
    `JS первого экрана (gzip): ${f.firstScreenKb.toFixed(1)} КБ${mark(f.firstScreenKb, TARGETS.firstScreenKb)}`,
    `JS, загруженный страницей дневника при холодной загрузке: ${f.fetchedKb.toFixed(1)} КБ в ${f.fetchedFiles} файлах`,
  ];
  for (const load of f.loads) {
    const ms = load.runs.map((r) => r.ms);
    const cls = load.runs.map((r) => r.cls);
    const limit = load.rows === 30 ? target(TARGETS.load30, load.cpu) : target(TARGETS.load200, load.cpu);
    lines.push(
      `Холодная загрузка → приёмы пищи, ${load.rows} строк, CPU ${load.cpu}×: медиана ${median(ms)} мс${mark(median(ms), limit)}; ` +
        `прогоны ${ms.join(", ")}`,
      `  CLS: медиана ${median(cls).toFixed(3)}${mark(median(cls), TARGETS.cls)}; прогоны ${cls.join(", ")}`,
    );
  }
  for (const change of f.changes) {
    const limit = target(TARGETS.change200, change.cpu);
    lines.push(
      `Изменение количества → следующий кадр, ${change.rows} строк, CPU ${change.cpu}×: медиана ${median(change.ms)} мс${mark(median(change.ms), limit)}; ` +
        `прогоны ${change.ms.join(", ")}`,
    );
  }
  return lines.join("\n");
}

if (import.meta.url === `file://${process.argv[1]}`) {
  measureFoodDiaryPage(Number(process.argv[2]) || 7)
    .then((figures) => console.log(describeFigures(figures)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
