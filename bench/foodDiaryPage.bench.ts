// The food diary page of a signed-in user in Chromium: script fetched (gzip,
// target at most 170 KB) and the time from navigation to the meal blocks of a
// stored 30-row day (target under 1 s), with the server and with the local
// record only. Reports the figures; needs a build in dist/ and Chromium.
import { existsSync } from "node:fs";
import { bench, describe } from "vitest";
import { describePerf, measureFoodDiaryPage } from "../scripts/foodDiaryPagePerf";

const built = existsSync("dist/build.txt");

describe("food diary page", () => {
  bench.skipIf(!built)(
    "sign-in day of 30 rows: with the server and from the local record",
    async () => {
      console.log(describePerf(await measureFoodDiaryPage(3)));
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
