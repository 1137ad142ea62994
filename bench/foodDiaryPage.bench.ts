// The food diary page of a signed-in user in Chromium against the
// development server: the first screen's script size, cold loads of a 30-
// and a 200-row day at full speed and with the CPU slowed 4× (time to the
// meals and layout shift), and a quantity change on the 200-row day, each
// printed beside its target (see scripts/foodDiaryPagePerf). Needs a build
// in dist/ and Chromium; PAGE_RUNS sets the cold loads per figure (7).
import { existsSync } from "node:fs";
import { bench, describe } from "vitest";
import { describeFigures, measureFoodDiaryPage } from "../scripts/foodDiaryPagePerf";

const built = existsSync("dist/build.txt");

describe("food diary page", () => {
  bench.skipIf(!built)(
    "cold loads of 30 and 200 rows at 1× and 4× CPU, layout shift, quantity change",
    async () => {
      console.log(describeFigures(await measureFoodDiaryPage(Number(process.env.PAGE_RUNS) || 7)));
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
