// The diary pages of a signed-in user in Chromium against the development
// server: script fetched before the meals are drawn, cold loads of a 30- and
// a 200-row day with their layout shift, a quantity change of the 200-row day
// to its next frame, the gaps between the start's calls, the sport diary's
// first screen, a second visit and an offline start, and two hello-page
// floors beside them, all at 1× and 4× CPU.
// Prints each figure's median and minimum beside its target (see
// scripts/foodDiaryPagePerf.ts); needs a build in dist/ and Chromium.
import { existsSync } from "node:fs";
import { bench, describe } from "vitest";
import { reportFoodDiaryPage } from "../scripts/foodDiaryPagePerf";

const built = existsSync("dist/build.txt");

describe("food diary page", () => {
  bench.skipIf(!built)(
    "cold, second and offline loads, layout shift, a quantity change and the floors, at 1× and 4× CPU",
    async () => {
      await reportFoodDiaryPage();
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
