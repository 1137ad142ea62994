// Builds a development page (an HTML file under e2e/ with its own script) on
// its own, so browser tests of a group of components do not depend on the
// app's start page, and serves it to a test page under a path of the test
// server's own origin (local storage and IndexedDB then behave as in the app).
import path from "node:path";
import fs from "node:fs/promises";
import type { Page } from "@playwright/test";
import { viewJsx, viewLibraryAliases } from "../scripts/viewLibrary.ts";

const root = path.resolve(import.meta.dirname, "..");

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

export interface DevPage {
  /** Address of the page on the test server's origin. */
  path: string;
  build(): Promise<void>;
  /** Answers the page's requests from the built files. */
  serve(page: Page): Promise<void>;
}

/** `name` is the HTML file's name under e2e/ without ".html"; `slug` its path prefix. */
export function devPage(name: string, slug: string): DevPage {
  const outDir = path.join(root, "out", slug);
  const base = `/__${slug}/`;
  return {
    path: `${base}e2e/${name}.html`,
    async build() {
      const { build } = await import("vite");
      await build({
        configFile: false,
        root,
        base,
        logLevel: "warn",
        resolve: { alias: [{ find: "@", replacement: path.join(root, "src") }, ...viewLibraryAliases] },
        oxc: { jsx: viewJsx },
        build: {
          outDir,
          emptyOutDir: true,
          rolldownOptions: { input: path.join(root, "e2e", `${name}.html`) },
        },
      });
    },
    async serve(page) {
      await page.route(`**${base}**`, async (route) => {
        const rel = decodeURIComponent(new URL(route.request().url()).pathname.slice(base.length));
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
    },
  };
}
