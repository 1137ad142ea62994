// A size budget of the sport diary's first screen, run after the build over
// its output: the gzip size of all the script the page asks for before it
// draws the day, as the food diary's check counts its own: the start page's
// script, the core and the sport diary bundle with every file they import
// statically, and the built-in exercise base the day needs to name its
// exercises. A build above the budget fails. The budget sits just above the
// current size, so any growth is seen: it goes down as the first screen
// shrinks towards the target, and up only in the commit that says why.
// What the sport diary asks for beyond the start page and the core has a
// budget of its own, so its growth is seen however the core changes.
// The docked exercise search of wide layouts loads once the day is drawn and
// is reported apart.
//
//   tsx scripts/checkSportFirstScreenSize.ts [dist]
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSizes, staticImportClosure } from "./firstScreenFiles";

/** KB gzip: what a build may not exceed, and where it should get to. */
export const SPORT_FIRST_SCREEN_BUDGET_KB = 133.8;
export const SPORT_FIRST_SCREEN_TARGET_KB = 110;
/** KB gzip: the part of the first screen that the start page and the core do not hold. */
export const SPORT_BEYOND_CORE_BUDGET_KB = 65.5;

const EXERCISE_BASE = "modules/Exercise/ExercisesBaseData";

/** The built file that holds a module, as the build's listing names it. */
function fileOfModule(listing: string, id: string): string | undefined {
  const match = new RegExp(`^\\s+${id} <- (\\S+\\.js)$`, "m").exec(listing);
  return match?.[1];
}

export function sportFirstScreenKb(dist: string): {
  kb: number;
  beyondCoreKb: number;
  searchKb: number;
  files: number;
} {
  const listing = readFileSync(path.join(dist, "build.txt"), "utf8");
  const sizes = gzipSizes(listing);
  const read = (file: string) => {
    const full = path.join(dist, file);
    return existsSync(full) ? readFileSync(full, "utf8") : null;
  };
  const startScript = /src="\.\/(assets\/[^"]+\.js)"/.exec(
    readFileSync(path.join(dist, "index.html"), "utf8"),
  )?.[1];
  const start = [...(startScript ? [startScript] : []), "coreBundle.js"];
  const base = fileOfModule(listing, EXERCISE_BASE);
  const day = [
    ...staticImportClosure([...start, "modules/SportDiary/index.js", ...(base ? [base] : [])], read),
  ];
  const search = [...staticImportClosure(["modules/ExerciseSearch/index.js"], read)].filter(
    (f) => !day.includes(f),
  );
  const core = staticImportClosure(start, read);
  const kb = (files: readonly string[]) => files.reduce((sum, f) => sum + (sizes.get(f) ?? 0), 0) / 1024;
  return {
    kb: kb(day),
    beyondCoreKb: kb(day.filter((f) => !core.has(f))),
    searchKb: kb(search),
    files: day.length,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? "dist");
  const { kb, beyondCoreKb, searchKb, files } = sportFirstScreenKb(dist);
  const within = kb <= SPORT_FIRST_SCREEN_BUDGET_KB;
  const beyondWithin = beyondCoreKb <= SPORT_BEYOND_CORE_BUDGET_KB;
  const verdict = (ok: boolean) => (ok ? "в бюджете" : "СВЕРХ БЮДЖЕТА");
  console.log(
    `Первый экран дневника тренировок: ${kb.toFixed(1)} КБ gzip в ${files} файлах ` +
      `(бюджет ${SPORT_FIRST_SCREEN_BUDGET_KB} КБ, цель ${SPORT_FIRST_SCREEN_TARGET_KB} КБ) — ${verdict(within)}; ` +
      `из них сверх стартовой страницы и ядра ${beyondCoreKb.toFixed(1)} КБ ` +
      `(бюджет ${SPORT_BEYOND_CORE_BUDGET_KB} КБ) — ${verdict(beyondWithin)}; ` +
      `поиск упражнений рядом с днём на широком экране, после его отрисовки, ещё ${searchKb.toFixed(1)} КБ`,
  );
  if (!within || !beyondWithin) process.exit(1);
}
