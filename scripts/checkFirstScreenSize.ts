// A size budget of the food diary's first screen, run after the build over
// its output: the gzip size of the script the page needs before it draws the
// meals (see firstScreenFiles). A build above the budget fails. The budget
// sits just above the current size, so any growth is seen: it goes down as
// the first screen shrinks, and up only in the commit that says why, never
// past the target.
//
//   tsx scripts/checkFirstScreenSize.ts [dist]
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSizes, pageFiles } from "./firstScreenFiles";

/** KB gzip: what a build may not exceed, and where it should get to. */
export const FIRST_SCREEN_BUDGET_KB = 122.1;
export const FIRST_SCREEN_TARGET_KB = 110;

export function firstScreenKb(dist: string): { kb: number; files: number } {
  const sizes = gzipSizes(readFileSync(path.join(dist, "build.txt"), "utf8"));
  const files = [...pageFiles(dist)];
  const bytes = files.reduce((sum, file) => sum + (sizes.get(file) ?? 0), 0);
  return { kb: bytes / 1024, files: files.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? "dist");
  const { kb, files } = firstScreenKb(dist);
  const within = kb <= FIRST_SCREEN_BUDGET_KB;
  console.log(
    `Первый экран дневника питания: ${kb.toFixed(1)} КБ gzip в ${files} файлах ` +
      `(бюджет ${FIRST_SCREEN_BUDGET_KB} КБ, цель ${FIRST_SCREEN_TARGET_KB} КБ) — ${within ? "в бюджете" : "СВЕРХ БЮДЖЕТА"}`,
  );
  if (!within) process.exit(1);
}
