// Renders the muscle report's pictures (scripts/muscleArt/drawings.ts) to the
// PNG files under public/assets/muscle, through the Chromium the browser tests
// use:
//   npx tsx scripts/renderMuscleArt.ts
import { chromium } from "@playwright/test";
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { HEIGHT, WIDTH, allMuscleDrawings } from "./muscleArt/drawings";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium", { encoding: "utf8" }).trim();
}

const folder = join(import.meta.dirname, "..", "public", "assets", "muscle");
mkdirSync(folder, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: WIDTH, height: HEIGHT } });
for (const drawing of allMuscleDrawings()) {
  await page.setContent(`<html><body style="margin:0">${drawing.svg}</body></html>`);
  await page.locator("svg").screenshot({ path: join(folder, drawing.file), omitBackground: true });
}
await browser.close();
console.log(`${allMuscleDrawings().length} pictures in ${folder}`);
