// Renders the course's drawings (scripts/courseArt/drawings.ts) to the PNG
// files under public/, through the Chromium the browser tests use:
//   npx tsx scripts/renderCourseArt.ts
import { chromium } from "@playwright/test";
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { allDrawings } from "./courseArt/drawings";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium", { encoding: "utf8" }).trim();
}

const root = join(import.meta.dirname, "..", "public");
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const drawing of allDrawings()) {
  await page.setViewportSize({ width: drawing.width, height: drawing.height });
  await page.setContent(`<html><body style="margin:0">${drawing.svg}</body></html>`);
  const target = join(root, drawing.file);
  mkdirSync(dirname(target), { recursive: true });
  await page.locator("svg").screenshot({ path: target, omitBackground: true });
  console.log(drawing.file);
}
await browser.close();
