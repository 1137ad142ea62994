import { describe, expect, it } from "vitest";
import { parseDecimal } from "@/modules/UI/InputNumberDecimal/parseDecimal";
import {
  QUANTITY_NEGATIVE,
  QUANTITY_NOT_A_NUMBER,
  QUANTITY_TOO_LARGE,
  judgeQuantity,
  judgeQuantityText,
  type QuantityVerdict,
} from "./quantityRule";

const take = (value: number): QuantityVerdict => ({ ok: true, value });
const refuse = (message: string | null): QuantityVerdict => ({ ok: false, message });

describe("quantity rule", () => {
  it.each<[number | null | undefined, QuantityVerdict]>([
    [150, take(150)],
    [0, take(0)],
    [-0, take(0)],
    [0.125, take(0.125)],
    [100000, take(100000)],
    [100000.001, refuse(QUANTITY_TOO_LARGE)],
    [99999999999, refuse(QUANTITY_TOO_LARGE)],
    [-50, refuse(QUANTITY_NEGATIVE)],
    [-0.001, refuse(QUANTITY_NEGATIVE)],
    [Number.NaN, refuse(QUANTITY_NOT_A_NUMBER)],
    [Number.POSITIVE_INFINITY, refuse(QUANTITY_NOT_A_NUMBER)],
    [null, refuse(QUANTITY_NOT_A_NUMBER)],
    [undefined, refuse(null)],
  ])("judges the number %s", (value, verdict) => {
    expect(judgeQuantity(value)).toEqual(verdict);
  });

  // The texts go through the same reader as the meal table's number input, so
  // one text means one thing in the cell and in the phone's dialog.
  it.each<[string, QuantityVerdict]>([
    ["150", take(150)],
    ["12,5", take(12.5)],
    [" 1 000 ", take(1000)],
    ["0", take(0)],
    ["-50", refuse(QUANTITY_NEGATIVE)],
    ["99999999999", refuse(QUANTITY_TOO_LARGE)],
    ["abc", refuse(QUANTITY_NOT_A_NUMBER)],
    ["1e6", refuse(QUANTITY_NOT_A_NUMBER)],
    ["12г", refuse(QUANTITY_NOT_A_NUMBER)],
    ["", refuse(null)],
    ["   ", refuse(null)],
  ])("judges the typed text %j", (text, verdict) => {
    expect(judgeQuantityText(text, parseDecimal)).toEqual(verdict);
  });
});
