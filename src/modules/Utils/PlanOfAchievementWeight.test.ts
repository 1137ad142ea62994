import { describe, expect, it } from "vitest";
import { PlanOfAchievementWeight } from "./PlanOfAchievementWeight";
import { Constant } from "@/modules/Constant/lib/index";

const LOSE = Constant.PURPOSE_LOSE_WEIGHT;
const GAIN = Constant.PURPOSE_GAIN_WEIGHT;
const START = new Date(2026, 0, 15, 10, 0, 0);
const weights = (plan: PlanOfAchievementWeight) => plan.graph.slice(1).map((p) => p.weight);

describe("losing plan", () => {
  it("works the example of 90 kg to 60 kg with the ideal weight 54.7", () => {
    const plan = PlanOfAchievementWeight.create(LOSE, 90, 60, 54.7, START);
    expect(plan.graph.slice(1).map((p) => p.weight_loss)).toEqual([4, 4, 4, 4, 3, 3, 2, 2, 1, 1, 1, 1]);
    expect(weights(plan)).toEqual([86, 82, 78, 74, 71, 68, 66, 64, 63, 62, 61, 60]);
    expect(plan.period).toBe(12);
    expect(plan.graph[0]).toMatchObject({ weight: 90, period: 0, weight_loss: 0, date_s: "2026-01-15" });
    expect(plan.graph[1]).toMatchObject({ date_s: "2026-02-15", date_label: "15-02-2026", period: 1 });
  });

  it.each([
    ["at the desired weight", 60, 60, 54.7, [], 0],
    ["below the desired weight", 58, 60, 54.7, [], 0],
    ["half a kilo above", 60.5, 60, 54.7, [59.5], 1],
    ["past the goal by less than a step", 62.5, 60, 54.7, [61.5, 60.5, 59.5], 3],
    ["within a kilo of the ideal weight", 70, 40, 69.5, [69, 68, 67], 30],
  ])("%s", (_name, current, desired, ideal, expected, period) => {
    const plan = PlanOfAchievementWeight.create(LOSE, current, desired, ideal, START);
    expect(weights(plan).slice(0, expected.length)).toEqual(expected);
    expect(plan.period).toBe(period);
  });

  it("stops after month 101 with the goal still ahead", () => {
    const plan = PlanOfAchievementWeight.create(LOSE, 200, 50, 250, START);
    expect(plan.graph).toHaveLength(102);
    expect(plan.period).toBe(101);
    expect(plan.graph[101]!.weight).toBe(99);
  });

  it("keeps a weight with decimals free of binary noise", () => {
    const plan = PlanOfAchievementWeight.create(LOSE, 70.3, 60, 54.7, START);
    expect(weights(plan)).toEqual([67.3, 65.3, 63.3, 62.3, 61.3, 60.3, 59.3]);
  });
});

describe("gaining plan and other purposes", () => {
  it.each([
    [50, 54, [53]],
    [50, 51.5, [51.5]],
    [50, 51.4, []],
    [50, 60, [53, 56, 59]],
    [60, 55, []],
  ])("%s kg to %s kg", (current, desired, expected) => {
    const plan = PlanOfAchievementWeight.create(GAIN, current, desired, 60, START);
    expect(weights(plan)).toEqual(expected);
    expect(plan.period).toBe(expected.length);
    expect(plan.graph.slice(1).every((p) => p.weight_loss === 3)).toBe(true);
  });

  it("makes a gaining plan when no purpose is given and the start point alone for another one", () => {
    expect(weights(new PlanOfAchievementWeight(undefined, 50, 54, 60, START))).toEqual([53]);
    expect(PlanOfAchievementWeight.create(null, 90, 60, 54.7, START).graph).toHaveLength(1);
    expect(PlanOfAchievementWeight.create(Constant.Purpose.KEEP_WEIGHT, 90, 60, 54.7, START).period).toBe(0);
  });

  it("takes missing weights as 90, 60 and 60 kg", () => {
    const plan = PlanOfAchievementWeight.create(LOSE, 0, 0, 0, START);
    expect(plan.graph[0]!.weight).toBe(90);
    expect(plan.graph.at(-1)!.weight).toBe(60);
  });

  it("runs the months on one date, so a shortened month end carries on", () => {
    const plan = PlanOfAchievementWeight.create(LOSE, 70, 60, 54.7, new Date(2026, 0, 31));
    expect(plan.graph.slice(0, 4).map((p) => p.date_s)).toEqual([
      "2026-01-31",
      "2026-02-28",
      "2026-03-28",
      "2026-04-28",
    ]);
  });
});
