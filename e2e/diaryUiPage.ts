// Builds the development page of the diary pieces on its own and serves it to
// the test page under a path of the test server's origin, so local storage
// and IndexedDB behave as in the app.
import path from "node:path";
import fs from "node:fs/promises";
import type { Page } from "@playwright/test";

const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, "out", "diary-ui-page");
const BASE = "/__diary-ui/";
export const DIARY_UI_PATH = `${BASE}e2e/diaryUiPage.html`;

export async function buildDiaryUiPage(): Promise<void> {
  const { build } = await import("vite");
  const react = (await import("@vitejs/plugin-react")).default;
  await build({
    configFile: false,
    root,
    base: BASE,
    logLevel: "warn",
    plugins: [react()],
    resolve: { alias: { "@": path.join(root, "src") } },
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: path.join(root, "e2e", "diaryUiPage.html") },
    },
  });
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

export async function serveDiaryUiPage(page: Page): Promise<void> {
  await page.route(`**${BASE}**`, async (route) => {
    const rel = decodeURIComponent(new URL(route.request().url()).pathname.slice(BASE.length));
    const file = path.resolve(outDir, rel);
    // Only files of the built page.
    if (!file.startsWith(outDir + path.sep)) return route.fulfill({ status: 404, body: "" });
    try {
      await route.fulfill({
        status: 200,
        body: await fs.readFile(file),
        contentType: types[path.extname(file)] ?? "application/octet-stream",
      });
    } catch {
      await route.fulfill({ status: 404, body: "" });
    }
  });
}
