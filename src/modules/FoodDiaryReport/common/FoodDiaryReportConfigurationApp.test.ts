import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClientApp } from "@/modules/Core/ClientApp";
import { runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";
import {
  cLAYOUT_KEY,
  cLAYOUT_STORE,
  FoodDiaryReportConfigurationApp,
} from "./FoodDiaryReportConfigurationApp";

const device = vi.hoisted(() => ({ mobile: false }));
vi.mock("@/modules/Core/platform", async (original) => ({
  ...(await original<typeof import("@/modules/Core/platform")>()),
  isMobile: () => device.mobile,
}));

let app: ClientApp;
const store = () => app.getLocalForageInstance()(cLAYOUT_STORE);
const names = (list: { name: string }[]) => list.map((entry) => entry.name);

beforeEach(async () => {
  app = new ClientApp({ fetch: () => Promise.reject(new Error("no server in this test")) });
  await store().removeItem(cLAYOUT_KEY);
  runOncePromiseClear("FoodDiaryReportConfigurationApp");
  device.mobile = false;
});

describe("reading the layout", () => {
  it.each([
    [
      true,
      ["macronutrients", "balanse", "micronutrients"],
      ["myMicronutrients", "portionPerDay", "fats", "portionPerFoodIntake", "NaK", "carbohydrate"],
    ],
    [
      false,
      ["macronutrients", "balanse", "micronutrients", "portionPerDay", "fats", "NaK"],
      ["myMicronutrients", "portionPerFoodIntake", "carbohydrate"],
    ],
  ])(
    "without a stored layout (mobile %s) shows the default reports below the meals",
    async (mobile, bottom, rest) => {
      device.mobile = mobile;
      const config = await FoodDiaryReportConfigurationApp.getInstance().initOnce();
      expect(config.reportTopConfiguration).toEqual([]);
      expect(names(config.reportBottomConfiguration)).toEqual(bottom);
      expect(names(config.reportRest)).toEqual(rest);
    },
  );

  it("takes a stored layout in its order and offers every other report as a tile", async () => {
    await store().setItem(cLAYOUT_KEY, { top: [{ name: "NaK" }], bottom: [] });
    const config = await FoodDiaryReportConfigurationApp.getInstance().initOnce();
    expect(names(config.reportTopConfiguration)).toEqual(["NaK"]);
    expect(config.reportBottomConfiguration).toEqual([]);
    expect(names(config.reportRest)).toEqual([
      "macronutrients",
      "balanse",
      "micronutrients",
      "myMicronutrients",
      "portionPerDay",
      "fats",
      "portionPerFoodIntake",
      "carbohydrate",
    ]);
  });

  it("treats a stored value that is not an object as no layout", async () => {
    await store().setItem(cLAYOUT_KEY, "broken");
    const config = await FoodDiaryReportConfigurationApp.getInstance().initOnce();
    expect(names(config.reportBottomConfiguration)).toEqual([
      "macronutrients",
      "balanse",
      "micronutrients",
      "portionPerDay",
      "fats",
      "NaK",
    ]);
  });

  it("reads once a run: a layout written later waits for the next run", async () => {
    const config = FoodDiaryReportConfigurationApp.getInstance();
    await config.initOnce();
    await store().setItem(cLAYOUT_KEY, { top: [], bottom: [{ name: "carbohydrate" }] });
    expect(await config.initOnce()).toBe(config);
    expect(names(config.reportBottomConfiguration)).toContain("macronutrients");
  });

  it("opens and closes a tile", async () => {
    const config = await FoodDiaryReportConfigurationApp.getInstance().initOnce();
    config.toggleRestReport("carbohydrate");
    expect(config.reportRest.find((e) => e.name === "carbohydrate")?.show).toBe(true);
    config.toggleRestReport("carbohydrate");
    expect(config.reportRest.find((e) => e.name === "carbohydrate")?.show).toBe(false);
  });
});
