import { describe, expect, it } from "vitest";
import {
  fromJSON,
  isJSON,
  toArray,
  toBool,
  toInteger,
  toNumber,
  toNumberOrString,
  toObject,
  toString,
} from "./convert";

describe("toNumber", () => {
  it.each([
    [4.4, 4.4],
    ["4.44", 4.44],
    ["12", 12],
    [" 12 ", 12],
    ["\t-3.5e2\n", -350],
    ["1,5", 1.5],
    ["-1,5", -1.5],
    ["1,5,6", 0],
    ["1.5,6", 0],
    ["1.2.3", 0],
    ["1 000", 0],
    [".5", 0.5],
    ["5.", 5],
    [".", 0],
    ["+7", 7],
    ["1e3", 1000],
    ["0x1F", 31],
    ["0B101", 5],
    ["0o17", 15],
    ["-0x1F", 0],
    ["abc", 0],
    ["12abc", 0],
    ["Infinity", 0],
    ["1e400", 0],
    ["", 0],
    ["   ", 0],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
    [true, 1],
    [false, 0],
    [{}, 0],
    [{ valueOf: () => 5 }, 0],
    [[], 0],
    [["7"], 7],
    [[7], 7],
    [[null], 0],
    [[1, 2], 0],
    [Symbol("x"), 0],
  ])("reads %j as %s", (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  it.each([
    [undefined, 12, 12],
    [null, 12, 12],
    [null, NaN, 0],
    ["", 12, 0],
    ["abc", 12, 0],
    [5, 12, 5],
  ])("reads %j with the default %s as %s", (value, fallback, expected) => {
    expect(toNumber(value, fallback)).toBe(expected);
  });
});

describe("toNumberOrString", () => {
  it.each([
    ["12", 12],
    ["", 0],
    [null, 0],
    [true, 1],
    [[], 0],
    [3.5, 3.5],
  ])("turns %j into the number %s", (value, expected) => {
    expect(toNumberOrString(value)).toBe(expected);
  });

  it.each([["4,5"], ["abc"], [undefined], [NaN], [Infinity]])("hands %j back unchanged", (value) => {
    expect(toNumberOrString(value)).toBe(value);
  });

  it("hands back the very record", () => {
    const record = { id: 1 };
    expect(toNumberOrString(record)).toBe(record);
  });
});

describe("toInteger", () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    ["2,49", 2],
    ["7.5", 8],
    ["abc", 0],
    [null, 0],
  ])("rounds %j to %s", (value, expected) => {
    expect(toInteger(value)).toBe(expected);
  });
});

describe("toBool", () => {
  it.each([
    [true, true],
    [false, false],
    [4.4, true],
    [1, true],
    ["1", true],
    ["1,0", true],
    ["true", true],
    ["да", true],
    [["2"], true],
    [0.99, false],
    [-5, false],
    ["0", false],
    ["Да", false],
    ["TRUE", false],
    ["yes", false],
    [undefined, false],
    [null, false],
    [NaN, false],
    [Infinity, false],
    [{}, false],
  ])("reads %j as %s", (value, expected) => {
    expect(toBool(value)).toBe(expected);
  });
});

describe("toString", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    [true, ""],
    [[1], ""],
    [{}, ""],
    [Infinity, "0"],
    [NaN, "0"],
    [3333, "3333"],
    ["3333", "3333"],
    [" a ", " a "],
    [4.4, "4.4"],
    [0.5, "0.5"],
    [-0, "0"],
    [0.000001, "0.000001"],
    [1e-7, "1e-7"],
    [1e20, "100000000000000000000"],
    [1e21, "1e+21"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("writes %j as %j", (value, expected) => {
    expect(toString(value)).toBe(expected);
  });
});

describe("toArray and toObject", () => {
  it("give back the very list or record, not a copy", () => {
    const list = [1, 1];
    const record = { a: 1 };
    expect(toArray(list)).toBe(list);
    expect(toObject(record)).toBe(record);
  });

  it.each([[4.4], ["4.44"], [undefined], [null], [NaN], [Infinity], [{ 0: "a", length: 1 }]])(
    "toArray makes a new empty list of %j",
    (value) => {
      expect(toArray(value)).toEqual([]);
    },
  );

  it.each([[[1, 1]], [4.4], ["4.44"], [undefined], [null], [NaN], [Infinity]])(
    "toObject makes a new empty record of %j",
    (value) => {
      const result = toObject(value);
      expect(result).toEqual({});
      expect(Array.isArray(result)).toBe(false);
    },
  );

  it("makes a fresh empty value each time, so callers may fill it", () => {
    const first = toArray(null);
    first.push(1);
    expect(toArray(null)).toEqual([]);
    expect(toObject(null)).not.toBe(toObject(null));
  });
});

describe("fromJSON", () => {
  it.each([
    [null, {}],
    [undefined, {}],
    ["", {}],
    ["{bad", {}],
    [12222, 12222],
    ['{"test":1,"test2":[1,2]}', { test: 1, test2: [1, 2] }],
    ["[1,2]", [1, 2]],
    ["null", null],
    [{ a: 1 }, {}],
  ])("reads %j as %j", (value, expected) => {
    expect(fromJSON(value)).toEqual(expected);
  });

  it("gives the default that the caller names", () => {
    expect(fromJSON(undefined, null)).toBeNull();
    expect(fromJSON("{bad", [])).toEqual([]);
  });

  it("makes a new empty record for each failure", () => {
    expect(fromJSON(null)).not.toBe(fromJSON(null));
  });
});

describe("isJSON", () => {
  it.each([
    [" {g:2}", true],
    [" [1,2]\n", true],
    ["{]", true],
    ["[]", true],
    ["abc]", false],
    ["{", false],
    ['"text"', false],
    ["12", false],
    [null, false],
    [undefined, false],
    [Infinity, false],
    [{}, false],
    [[], false],
  ])("judges %j by its shape as %s", (value, expected) => {
    expect(isJSON(value)).toBe(expected);
  });
});
