/*
 * Checks the text and number helpers from tables of inputs and expected results, including empty
 * text, negative numbers, exponent notation and NaN.
 */
import { describe, expect, it } from "vitest";
import { digitsAfterDecimal } from "./digitsAfterDecimal";
import { shortenText, upperFirst } from "./shortenText";

describe("text and number helpers", () => {
  it.each([
    ["abc", 3, "abc"],
    ["abcd", 3, "..."],
    ["abcdefgh", 6, "abc..."],
    ["", 5, ""],
  ])("shortens %j to %i characters as %j", (text, max, out) => {
    // The dots count towards the limit: "abcdefgh" at 6 keeps 6 − 3 = 3 letters.
    expect(shortenText(text, max)).toBe(out);
  });

  it("upper-cases only the first character", () => {
    expect([upperFirst("салат с курицей"), upperFirst("")]).toEqual(["Салат с курицей", ""]);
  });

  it.each([
    [100, 0],
    [50.5, 1],
    [10.125, 3],
    [-1.01, 2],
    [1e-7, 7],
    [1.5e-7, 8],
    [Number.NaN, 0],
  ])("%d has %i digits after the decimal point", (value, digits) => {
    expect(digitsAfterDecimal(value)).toBe(digits);
  });
});
