// Builds the kit's development page on its own, so the browser tests of the
// kit do not depend on the app's start page, and serves it to a test page
// under a path of the test server's own origin (local storage then behaves as
// in the app).
import path from "node:path";
import fs from "node:fs/promises";
import type { Page } from "@playwright/test";

const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, "out", "ui-kit-page");
export const UI_KIT_PATH = "/__ui-kit/e2e/uiKitPage.html";

export async function buildUiKitPage(): Promise<void> {
  const { build } = await import("vite");
  const react = (await import("@vitejs/plugin-react")).default;
  await build({
    configFile: false,
    root,
    base: "/__ui-kit/",
    logLevel: "warn",
    plugins: [react()],
    resolve: { alias: { "@": path.join(root, "src") } },
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: path.join(root, "e2e", "uiKitPage.html") },
    },
  });
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

export async function serveUiKitPage(page: Page): Promise<void> {
  await page.route("**/__ui-kit/**", async (route) => {
    const rel = decodeURIComponent(new URL(route.request().url()).pathname.replace(/^\/__ui-kit\//, ""));
    const file = path.resolve(outDir, rel);
    // Only files of the built page.
    if (!file.startsWith(outDir + path.sep)) return route.fulfill({ status: 404, body: "" });
    try {
      const body = await fs.readFile(file);
      await route.fulfill({
        status: 200,
        body,
        contentType: types[path.extname(file)] ?? "application/octet-stream",
      });
    } catch {
      await route.fulfill({ status: 404, body: "" });
    }
  });
}
