import { describe, expect, it, vi } from "vitest";
import * as Utils from "./Utils";
import { age, createUID, hoursMinToMin, replace, round } from "./Utils";
import DateTime from "../DateTime";

describe("the utilities module", () => {
  it("offers the shared toolbox under its names", () => {
    expect(Object.keys(Utils).sort()).toEqual(
      [
        "DateTime",
        "base64",
        "md5",
        "toNumber",
        "toNumberOrString",
        "toInteger",
        "createUID",
        "toObject",
        "toArray",
        "toBool",
        "toString",
        "fromJSON",
        "isJSON",
        "age",
        "round",
        "replace",
        "hoursMinToMin",
        "valueToTime",
        "runOncePromise",
        "runOncePromiseClear",
      ].sort(),
    );
    expect(Utils.DateTime).toBe(DateTime);
    expect(Utils.base64.encode("f")).toBe("Zg==");
  });

  it("installs the list operations when it loads", () => {
    const list = ["A", "B"];
    list.moveUp("B");
    expect(list).toEqual(["B", "A"]);
  });
});

describe("round", () => {
  it.each([
    [4.4, 0, 4],
    [5.5555554, 0, 6],
    [5.5555554, 4, 5.5556],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-2.6, 0, -3],
    [0.49999999999999994, 0, 0],
    // 1.005 × 100 is a little below 100.5 in floating point, so it stays below the half.
    [1.005, 2, 1],
    [1.0051, 2, 1.01],
    [123.456, -1, 120],
  ])("rounds %s to %s decimals as %s", (x, decimals, expected) => {
    expect(round(x, decimals)).toBe(expected);
  });

  it("rounds to whole numbers when the decimals are left out", () => {
    expect(round(66.5555554)).toBe(67);
  });
});

describe("age", () => {
  it("is 0 for the same moment and for now alone", () => {
    const moment = new Date(2010, 1, 1);
    expect(age(moment, moment)).toBe(0);
    expect(age(new Date())).toBe(0);
  });

  it("counts one year from 1 February 2010 to 1 February 2011", () => {
    expect(age(new Date(2010, 1, 1), new Date(2011, 1, 1))).toBe(1);
  });

  it.each([
    [2011, 1, 10.9],
    [2011, 2, 11],
    [2011, 3, 11.1],
    [2011, 4, 11.2],
    [2011, 5, 11.3],
    [2011, 6, 11.3],
    [2011, 7, 11.4],
    [2011, 8, 11.5],
    [2011, 9, 11.6],
    [2011, 10, 11.7],
    [2011, 11, 11.8],
    [2011, 12, 11.8],
    [2012, 1, 11.9],
    [2012, 2, 12],
  ])("from 1 February 2000 to 1.%i.%i is %s years of 365 days", (year, month, expected) => {
    expect(age(new Date(2000, 1, 1), new Date(year, month - 1, 1))).toBe(expected);
  });

  it("takes date values as well as platform dates", () => {
    expect(age(new DateTime("2010-02-01"), new DateTime("2011-02-01"))).toBe(1);
  });
});

describe("hoursMinToMin", () => {
  it.each([
    ["1", "30", 90],
    [2, 0, 120],
    ["1,5", "0", 120],
    [null, "abc", 0],
    ["0", 45.5, 46],
  ])("turns %j hours %j minutes into %s minutes", (hours, minutes, expected) => {
    expect(hoursMinToMin(hours, minutes)).toBe(expected);
  });
});

describe("replace", () => {
  it("replaces every match of the pattern", () => {
    expect(replace("a1b22c333", "\\d+", "#")).toBe("a#b#c#");
    expect(replace("1.2.3", "\\.", ",")).toBe("1,2,3");
    expect(replace("abc", "x", "y")).toBe("abc");
  });
});

describe("createUID", () => {
  it("makes 10,000 distinct ids of 8 hex digits, a dash and 4 hex digits", () => {
    const ids = Array.from({ length: 10_000 }, () => createUID());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}$/);
  });

  it("pads each group with leading zeros", () => {
    const random = vi.spyOn(Math, "random").mockReturnValue(0);
    try {
      expect(createUID()).toBe("00000000-0000");
      random.mockReturnValue(0.99999999);
      expect(createUID()).toBe("ffffffff-ffff");
    } finally {
      random.mockRestore();
    }
  });
});
