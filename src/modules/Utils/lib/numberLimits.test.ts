import { describe, expect, it } from "vitest";
import {
  NUMBER_NOT_A_NUMBER,
  judgeNumberInLimits,
  outsideLimitsMessage,
  type NumberLimits,
  type NumberVerdict,
} from "./numberLimits";

const take = (value: number): NumberVerdict => ({ ok: true, value });
const refuse = (message: string | null): NumberVerdict => ({ ok: false, message });
const WEIGHT: NumberLimits = { min: 45, max: 200 };
const OUTSIDE_WEIGHT = "Значение не изменено: введите число от 45 до 200";

describe("number limits rule", () => {
  it.each<[number | null | undefined, NumberLimits, NumberVerdict]>([
    [80.5, WEIGHT, take(80.5)],
    [45, WEIGHT, take(45)],
    [200, WEIGHT, take(200)],
    [44.9, WEIGHT, refuse(OUTSIDE_WEIGHT)],
    [200.1, WEIGHT, refuse(OUTSIDE_WEIGHT)],
    [-5, WEIGHT, refuse(OUTSIDE_WEIGHT)],
    [0, WEIGHT, refuse(OUTSIDE_WEIGHT)],
    [999999, WEIGHT, refuse(OUTSIDE_WEIGHT)],
    [Number.POSITIVE_INFINITY, WEIGHT, refuse(NUMBER_NOT_A_NUMBER)],
    [Number.NaN, WEIGHT, refuse(NUMBER_NOT_A_NUMBER)],
    [null, WEIGHT, refuse(NUMBER_NOT_A_NUMBER)],
    [undefined, WEIGHT, refuse(null)],
    [-0, { min: 0 }, take(0)],
    [-1, { min: 0 }, refuse("Значение не изменено: введите число не меньше 0")],
    [10001, { max: 10000 }, refuse("Значение не изменено: введите число не больше 10\u00a0000")],
    [-1e9, {}, take(-1e9)],
    [Number.POSITIVE_INFINITY, {}, refuse(NUMBER_NOT_A_NUMBER)],
  ])("judges %s within %o", (value, limits, verdict) => {
    expect(judgeNumberInLimits(value, limits)).toEqual(verdict);
  });

  it("writes the limits as a Russian reader reads them", () => {
    expect(outsideLimitsMessage({ min: 0.5, max: 1000000 })).toBe(
      "Значение не изменено: введите число от 0,5 до 1\u00a0000\u00a0000",
    );
  });
});
