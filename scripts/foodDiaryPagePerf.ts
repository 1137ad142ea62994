// How fast the food diary page of a signed-in user comes up in Chromium, and
// how much script it fetches: a stored 30-row day on the development server
// (127.0.0.1, in-memory database), timed from navigation to its meal blocks,
// once with the server answering and once with the server stopped (the app's
// files come from disk then, as from the browser's cache, and every call fails,
// so the day comes from its local record). Needs a build in dist/.
//
//   tsx scripts/foodDiaryPagePerf.ts
import { execSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { buildServer } from "../server/app";
import { gzipSizes, pageFiles, staticImportClosure } from "./firstScreenFiles";
import { DESKTOP, DEMO, dayRecord, signIn, storeDay, today, type SeedFood } from "../e2e/foodDiaryHelpers";

// PERF_DIST measures a build kept elsewhere than dist/.
const DIST = path.resolve(process.env.PERF_DIST ?? "dist");

export { gzipSizes, staticImportClosure };
const ROWS = 30;
const NAMES = [
  "Гречневая крупа (ядрица)",
  "Творог 5%",
  "Кефир 1%",
  "Молоко 3,2%",
  "Яйцо куриное",
  "Сыр российский",
];
const MEALS = [1, 3, 5];
export const LIMITS = { jsGzipKb: 170, firstMealsMs: 1000 } as const;

export interface PagePerf {
  jsGzipBytes: number;
  jsFiles: number;
  /** Of those, the start page, the core, the food diary bundle and what they import statically. */
  pageGzipBytes: number;
  pageFiles: number;
  /** The fetched files, largest first, with their gzip sizes. */
  largest: [string, number][];
  withServerMs: number[];
  localOnlyMs: number[];
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8" }).trim();
  } catch {
    return "chromium";
  }
}

function distFile(url: URL): string | null {
  const relative = decodeURIComponent(url.pathname)
    .replace(/^\/builds\/current\//, "/")
    .replace(/^\/+/, "");
  const file = path.resolve(DIST, relative || "index.html");
  if (!file.startsWith(DIST)) return null;
  if (existsSync(file) && statSync(file).isFile()) return file;
  return path.extname(relative) === "" ? path.join(DIST, "index.html") : null;
}

const CONTENT_TYPES: Record<string, string> = {
  ".js": "text/javascript",
  ".css": "text/css",
  ".html": "text/html",
  ".json": "application/json",
  ".svg": "image/svg+xml",
};

/** The server is gone: files come from disk, every call fails. */
async function serverStopped(context: BrowserContext): Promise<void> {
  await context.route("**/*", async (route) => {
    const request = route.request();
    const file = request.method() === "GET" ? distFile(new URL(request.url())) : null;
    if (!file) return route.abort("connectionrefused");
    return route.fulfill({
      body: readFileSync(file),
      contentType: CONTENT_TYPES[path.extname(file)] ?? "application/octet-stream",
    });
  });
}

async function timeToMeals(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  await page
    .locator(".t-view-food-diary-is-init .fdi-table__row")
    .nth(ROWS - 1)
    .waitFor({ timeout: 10_000 })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: "out/food-diary-perf-failed.png" });
      throw error;
    });
  return page.evaluate(() => Math.round(performance.now()));
}

export async function measureFoodDiaryPage(runs = 3): Promise<PagePerf> {
  const sizes = gzipSizes(readFileSync(path.join(DIST, "build.txt"), "utf8"));
  const server = await buildServer({ memory: true, demoPassword: DEMO.password, distDir: DIST });
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  const address = server.app.server.address();
  const base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const context = await browser.newContext({ baseURL: base, ...DESKTOP });
    const page = await context.newPage();
    const account = await signIn(context.request);
    const foods: SeedFood[] = Array.from({ length: ROWS }, (_, i) => ({
      name: NAMES[i % NAMES.length]!,
      grams: 50 + i,
      meal: MEALS[i % MEALS.length]!,
    }));
    await storeDay(
      context.request,
      account.mainDiaryUserId,
      today(),
      await dayRecord(context.request, foods),
    );
    const route = `${base}/diary/foodDiary/${account.diaryAccountId}/${account.mainDiaryUserId}/${today()}`;

    const fetched = new Set<string>();
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith(".js")) fetched.add(url.pathname.replace(/^\/(builds\/current\/)?/, ""));
    });
    const withServerMs: number[] = [];
    for (let i = 0; i < runs; i++) withServerMs.push(await timeToMeals(page, route));
    const jsGzipBytes = [...fetched].reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);
    const ownFiles = [...pageFiles(DIST)].filter((file) => fetched.has(file));
    const pageGzipBytes = ownFiles.reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);

    await serverStopped(context);
    const localOnlyMs: number[] = [];
    for (let i = 0; i < runs; i++) localOnlyMs.push(await timeToMeals(page, route));
    await context.close();
    const largest = [...fetched]
      .map((file): [string, number] => [file, sizes.get(file) ?? 0])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8);
    return {
      jsGzipBytes,
      jsFiles: fetched.size,
      pageGzipBytes,
      pageFiles: ownFiles.length,
      largest,
      withServerMs,
      localOnlyMs,
    };
  } finally {
    await browser.close();
    await server.app.close();
  }
}

export function describePerf(perf: PagePerf): string {
  const kb = perf.jsGzipBytes / 1024;
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const mark = (ok: boolean) => (ok ? "в норме" : "СВЕРХ НОРМЫ");
  return [
    `JS для дневника питания: ${kb.toFixed(1)} КБ gzip в ${perf.jsFiles} файлах (норма ${LIMITS.jsGzipKb} КБ) — ${mark(kb <= LIMITS.jsGzipKb)}`,
    `  из них стартовая страница, ядро, бандл дневника и их импорты: ${(perf.pageGzipBytes / 1024).toFixed(1)} КБ в ${perf.pageFiles} файлах; по требованию (отчёт, поиск): ${((perf.jsGzipBytes - perf.pageGzipBytes) / 1024).toFixed(1)} КБ`,
    `До блоков приёмов пищи, с сервером: ${perf.withServerMs.join(", ")} мс (медиана ${median(perf.withServerMs)}) — ${mark(median(perf.withServerMs) < LIMITS.firstMealsMs)}`,
    `До блоков приёмов пищи, без сервера: ${perf.localOnlyMs.join(", ")} мс (медиана ${median(perf.localOnlyMs)}) — ${mark(median(perf.localOnlyMs) < LIMITS.firstMealsMs)}`,
    `Самые крупные: ${perf.largest.map(([file, bytes]) => `${file} ${(bytes / 1024).toFixed(1)} КБ`).join(", ")}`,
  ].join("\n");
}

if (import.meta.url === `file://${process.argv[1]}`) {
  measureFoodDiaryPage()
    .then((perf) => console.log(describePerf(perf)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
