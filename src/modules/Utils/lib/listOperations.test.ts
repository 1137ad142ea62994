import { describe, expect, it } from "vitest";
import { ELEMENT_NOT_FOUND, installListOperations } from "./listOperations";

describe("moveUp and moveDown on a list", () => {
  it.each([
    ["moveUp", "B", undefined, "BAC"],
    ["moveUp", "B", 0, "BAC"],
    ["moveUp", "B", 2, "BAC"],
    ["moveUp", "C", 1, "ACB"],
    ["moveUp", "C", 2, "CAB"],
    ["moveUp", "C", 10, "CAB"],
    ["moveUp", "A", 1, "ABC"],
    ["moveUp", "A", -1, "BAC"],
    ["moveUp", "A", -10, "BCA"],
    ["moveDown", "B", undefined, "ACB"],
    ["moveDown", "B", 2, "ACB"],
    ["moveDown", "C", 1, "ABC"],
    ["moveDown", "A", 1, "BAC"],
    ["moveDown", "A", 2, "BCA"],
    ["moveDown", "A", 10, "BCA"],
  ] as const)("%s(%s, %s) turns ABC into %s", (operation, element, n, expected) => {
    const list = ["A", "B", "C"];
    expect(list[operation](element, n)).toBeUndefined();
    expect(list.join("")).toBe(expected);
  });

  it("raises for an element not in the list and leaves the list as it was", () => {
    const list = ["A", "B", "C"];
    expect(() => list.moveUp("D")).toThrow(ELEMENT_NOT_FOUND);
    expect(() => list.moveDown("D", 2)).toThrow("Element not found in array");
    expect(list).toEqual(["A", "B", "C"]);
  });

  it("finds records by identity, not by their contents", () => {
    const a = { id: 1 };
    const b = { id: 2 };
    const list = [a, b];
    expect(() => list.moveUp({ id: 2 })).toThrow(ELEMENT_NOT_FOUND);
    list.moveUp(b);
    expect(list[0]).toBe(b);
  });

  it("moves the first of equal numbers or texts", () => {
    const list = [1, 2, 1, 3];
    list.moveDown(1, 2);
    expect(list).toEqual([2, 1, 1, 3]);
  });

  it("handles a list of one element", () => {
    const list = ["A"];
    list.moveUp("A");
    list.moveDown("A", 3);
    expect(list).toEqual(["A"]);
  });

  it("is invisible to for…in, Object.keys and JSON", () => {
    const list = ["A", "B"];
    const seen: string[] = [];
    // for…in is the very thing under test: it must not reach the installed operations.
    // eslint-disable-next-line @typescript-eslint/no-for-in-array
    for (const key in list) seen.push(key);
    expect(seen).toEqual(["0", "1"]);
    expect(Object.keys(list)).toEqual(["0", "1"]);
    expect(JSON.stringify(list)).toBe('["A","B"]');
    expect(Object.getOwnPropertyDescriptor(Array.prototype, "moveUp")?.enumerable).toBe(false);
    expect(Object.getOwnPropertyDescriptor(Array.prototype, "moveDown")?.enumerable).toBe(false);
  });

  it("replaces an earlier installation when installed again", () => {
    const original = Object.getOwnPropertyDescriptor(Array.prototype, "moveUp");
    try {
      Object.defineProperty(Array.prototype, "moveUp", {
        value: () => "older",
        configurable: true,
        writable: true,
      });
      installListOperations();
      const list = ["A", "B"];
      list.moveUp("B");
      expect(list).toEqual(["B", "A"]);
      expect(Object.getOwnPropertyDescriptor(Array.prototype, "moveUp")?.enumerable).toBe(false);
    } finally {
      if (original) Object.defineProperty(Array.prototype, "moveUp", original);
    }
  });
});
