/*
 * Checks the list operations through small subclasses that name their own list member, so each
 * test also exercises the lookup of items by member name. Expected orders are written as joined
 * one-letter uids: "acdbe" is the list a, c, d, b, e. The operations change the list in place, so
 * every test builds its own. The last group checks the kind codes and the array methods that
 * loading the list module brings along.
 */
import { describe, expect, it } from "vitest";
import { DiaryCommon, DiaryCommonTyped } from "./DiaryCommon";
import { Constant, TYPE_DIARY_ITEMS } from "./index";

interface Item {
  uid: string;
  kind: unknown;
  children?: Item[];
}

/**
 * Items sit under `children`, the same name as an item's own nested list, because the base class
 * reads both through `propDiaryItems`. Every item starts with kind "EX"; tests that need other
 * kinds overwrite them.
 */
class List extends DiaryCommon<Item> {
  override propDiaryItems = "children";
  override propItemType = "kind";
  children: Item[];

  constructor(uids: string[]) {
    super();
    this.children = uids.map((uid) => ({ uid, kind: "EX" }));
  }

  uids(): string[] {
    return this.children.map((item) => item.uid);
  }
}

/**
 * Functions rather than ready lists: a shared list would carry one row's move into the next row.
 */
const abcde = () => new List(["a", "b", "c", "d", "e"]);
const abcd = () => new List(["a", "b", "c", "d"]);

describe("moves", () => {
  // Positions count in the list with the item already taken out. For "moveItemTo b 10", b is at 1,
  // so it moves down 9; the target is cut to the length 5, and inserting past the end of the
  // remaining four puts b last. For "moveUp b -2" the target is 1 + 2 = 3, and a, c, d with b
  // inserted at 3 gives "acdb".
  it.each([
    ["moveItemTo b 3", abcde, (l: List) => l.moveItemTo("b", 3), "acdbe"],
    ["moveItemTo d 0", abcde, (l: List) => l.moveItemTo("d", 0), "dabce"],
    ["moveItemTo b 10", abcde, (l: List) => l.moveItemTo("b", 10), "acdeb"],
    ["moveItemTo d -2", abcde, (l: List) => l.moveItemTo("d", -2), "dabce"],
    ["moveAfter a c", abcd, (l: List) => l.moveAfter("a", "c"), "bcad"],
    ["moveAfter d a", abcd, (l: List) => l.moveAfter("d", "a"), "adbc"],
    ["moveBefore d b", abcd, (l: List) => l.moveBefore("d", "b"), "adbc"],
    ["moveBefore a c", abcd, (l: List) => l.moveBefore("a", "c"), "bacd"],
    ["moveBefore b c (already there)", abcd, (l: List) => l.moveBefore("b", "c"), "abcd"],
    ["moveUp first", abcd, (l: List) => l.moveUp("a"), "abcd"],
    ["moveDown last", abcd, (l: List) => l.moveDown("d"), "abcd"],
    ["moveUp c 10", abcd, (l: List) => l.moveUp("c", 10), "cabd"],
    ["moveUp b 0 counts as 1", abcd, (l: List) => l.moveUp("b", 0), "bacd"],
    ["moveUp b -2 moves toward the end", abcd, (l: List) => l.moveUp("b", -2), "acdb"],
    ["moveUp b -9 stops at the end", abcd, (l: List) => l.moveUp("b", -9), "acdb"],
    ["moveDown a 2", abcd, (l: List) => l.moveDown("a", 2), "bcad"],
  ])("%s", (_name, make, act, expected) => {
    const list = make();
    // True means the item, and the target where there is one, was found. It does not mean that the
    // order changed, as "moveUp first" shows.
    expect(act(list)).toBe(true);
    expect(list.uids().join("")).toBe(expected);
  });

  it.each([
    ["moveUp", (l: List) => l.moveUp("zz")],
    ["moveDown", (l: List) => l.moveDown("zz", 2)],
    ["moveItemTo", (l: List) => l.moveItemTo("zz", 0)],
    ["moveAfter missing item", (l: List) => l.moveAfter("zz", "a")],
    ["moveAfter missing target", (l: List) => l.moveAfter("a", "zz")],
    ["moveBefore itself", (l: List) => l.moveBefore("b", "b")],
    ["moveAfter itself", (l: List) => l.moveAfter("b", "b")],
  ])("%s answers false and leaves the list as it was", (_name, act) => {
    const list = abcd();
    expect(act(list)).toBe(false);
    expect(list.uids().join("")).toBe("abcd");
  });

  // An object is matched by identity, not by its uid, so the test passes the list's own items
  // rather than copies.
  it("accepts the item object as well as its uid", () => {
    const list = abcd();
    const c = list.children[2]!;
    expect(list.moveAfter(c, list.children[3])).toBe(true);
    expect(list.uids().join("")).toBe("abdc");
  });

  // Subclasses can hook into moves by overriding two methods, so the other moves have to pass
  // through them. The order runs "abcd", "bcad", then "dbca" after d goes up 3, then "dcab".
  // Moving a after itself is refused before any call, so three entries are logged for four moves.
  // The last is "up -2" because b at 1 must reach the place of a at 3.
  it("goes through a subclass's own moveUp/moveDown", () => {
    const calls: string[] = [];
    class Logged extends List {
      override moveUp(argument: string | Item | null | undefined, count = 1): boolean {
        calls.push(`up ${count}`);
        return super.moveUp(argument, count);
      }
      override moveDown(argument: string | Item | null | undefined, count = 1): boolean {
        calls.push(`down ${count}`);
        return super.moveDown(argument, count);
      }
    }
    const list = new Logged(["a", "b", "c", "d"]);
    list.moveItemTo("a", 2);
    list.moveAfter("a", "a");
    list.moveBefore("d", "b");
    list.moveAfter("b", "a");
    expect(calls).toEqual(["down 2", "up 3", "up -2"]);
    expect(list.uids().join("")).toBe("dcab");
  });
});

describe("insertion and removal", () => {
  it.each([
    [-5, "xabcd"],
    [0, "xabcd"],
    [2, "abxcd"],
    [99, "abcdx"],
    [Infinity, "abcdx"],
    [-Infinity, "xabcd"],
    [NaN, "xabcd"],
  ])("insertItem(%i) clamps to the list", (position, expected) => {
    const list = abcd();
    const x = { uid: "x", kind: "EX" };
    expect(list.insertItem(position, x)).toBe(x);
    expect(list.uids().join("")).toBe(expected);
  });

  // The steps give "abxcd", "yabxcd" and "yabxcdz". An undefined argument is looked up as an empty
  // uid, which no item here has, so nothing is inserted.
  it("adds after and before an existing item, and refuses a missing one", () => {
    const list = abcd();
    expect(list.addAfter("b", { uid: "x", kind: 1 })).toBe(true);
    expect(list.addBefore("a", { uid: "y", kind: 1 })).toBe(true);
    expect(list.addAfter("d", { uid: "z", kind: 1 })).toBe(true);
    expect(list.addAfter("nobody", { uid: "w", kind: 1 })).toBe(false);
    expect(list.addBefore(undefined, { uid: "w", kind: 1 })).toBe(false);
    expect(list.uids().join("")).toBe("yabxcdz");
  });

  // The lookup behind removal sees top-level items alone, so b1 inside b is not found and b keeps
  // it.
  it("removes a top-level item only", () => {
    const list = abcd();
    list.children[1]!.children = [{ uid: "b1", kind: "EX" }];
    expect(list.removeItem("b1")).toBe(false);
    expect(list.removeItem(list.children[0])).toBe(true);
    expect(list.removeItem("a")).toBe(false);
    expect(list.uids().join("")).toBe("bcd");
  });
});

describe("lookups", () => {
  // The two "dup" items differ in kind, "EX" at 2 and "TR" at 4, so a test can tell which one a
  // lookup returned. The item t has the number 1 as its kind.
  function nested(): List {
    const list = new List(["a", "s", "dup", "t", "dup"]);
    list.children[1]!.kind = "ST";
    list.children[1]!.children = [
      { uid: "s1", kind: "EX" },
      { uid: "s2", kind: "EX" },
    ];
    list.children[3]!.kind = 1;
    list.children[4]!.kind = "TR";
    return list;
  }

  // The two lookups disagree on a repeated uid: `getItem` keeps overwriting its result while it
  // walks, ending at position 4, whereas `getIndexOfItem` stops at the first match, 2.
  it("getItem answers the later of two items sharing a uid, and reaches children only with deep", () => {
    const list = nested();
    expect(list.getItem("dup")).toBe(list.children[4]);
    expect(list.getIndexOfItem("dup")).toBe(2);
    expect(list.getItem("s2")).toBeUndefined();
    expect(list.getItem("s2", true)).toBe(list.children[1]!.children![1]);
    expect(list.getItem(undefined)).toBeUndefined();
    expect(list.getIndexOfItem("missing")).toBe(-1);
  });

  it("finds by kind code exactly", () => {
    const list = nested();
    expect(list.getItemByType(1)?.uid).toBe("t");
    expect(list.getItemByType("1")).toBeUndefined();
    expect(list.getItemByType("EX")?.uid).toBe("a");
    expect(list.getItemByTypeLast("EX")?.uid).toBe("dup");
    expect(list.getItemsByType("EX").map((i) => i.uid)).toEqual(["a", "dup"]);
    expect(list.getItemsByType("V")).toEqual([]);
  });

  // A child is reported with its parent's position, not one of its own, so s1 and s2 both carry 1,
  // and dup after them is still 2. A child index of -1 marks a top-level item.
  it("walks one level deep with parent positions", () => {
    const list = nested();
    const seen: string[] = [];
    list.forEachItem((item, index, parent, childIndex) => {
      seen.push(`${item.uid}@${index}/${parent?.uid ?? "-"}/${childIndex}`);
    }, true);
    expect(seen).toEqual([
      "a@0/-/-1",
      "s@1/-/-1",
      "s1@1/s/0",
      "s2@1/s/1",
      "dup@2/-/-1",
      "t@3/-/-1",
      "dup@4/-/-1",
    ]);
    const flat: string[] = [];
    list.forEachItem((item) => flat.push(item.uid));
    expect(flat).toEqual(["a", "s", "dup", "t", "dup"]);
  });

  // From a the search passes two empty uids and reaches b; after b one empty uid is left, so there
  // is no answer. A missing uid must be caught first, since searching on from index -1 would
  // return the first item.
  it("getNextItem skips empty uids and takes only a uid text", () => {
    const list = new List(["a", "", "", "b", ""]);
    expect(list.getNextItem("a")?.uid).toBe("b");
    expect(list.getNextItem("b")).toBeUndefined();
    expect(list.getNextItem("zz")).toBeUndefined();
    const asObject = list.children[0] as unknown as string;
    expect(list.getNextItem(asObject)).toBeUndefined();
  });

  it("getParentItem finds the holder of a child", () => {
    const list = nested();
    expect(list.getParentItem("s2")?.uid).toBe("s");
    expect(list.getParentItem("a")).toBeUndefined();
  });

  // In an empty list any uid is last but not first: the missing index -1 plus 1 equals the length
  // 0. With two items the same sum is 0 against 2, so a missing uid is neither.
  it.each([
    [[], "x", false, true],
    [["a", "b"], "a", true, false],
    [["a", "b"], "b", false, true],
    [["a", "b"], "x", false, false],
  ])("isFirst/isLast on %j for %s", (uids, uid, first, last) => {
    const list = new List(uids);
    expect(list.isFirst(uid)).toBe(first);
    expect(list.isLast(uid)).toBe(last);
  });

  it("DiaryCommonTyped behaves the same", () => {
    class Typed extends DiaryCommonTyped<Item> {
      override propDiaryItems = "items";
      /**
       * The cast is needed because `Item` declares no `items` member, while the list looks for
       * children under the name in `propDiaryItems`.
       */
      items: Item[] = [
        { uid: "a", kind: "DAY_P", items: [{ uid: "a1", kind: "EX_P" }] } as Item,
        { uid: "b", kind: "DAY_P" },
      ];
    }
    const typed = new Typed();
    expect(typed.getItem("a1", true)?.uid).toBe("a1");
    expect(typed.getParentItem("a1")?.uid).toBe("a");
    expect(typed.getNextItem("a")?.uid).toBe("b");
    expect(typed.moveDown("a")).toBe(true);
    expect(typed.items.map((i) => i.uid)).toEqual(["b", "a"]);
  });
});

describe("kind codes", () => {
  it("are offered by the entry under Constant", () => {
    expect(Constant.TYPE_DIARY_ITEMS).toBe(TYPE_DIARY_ITEMS);
    expect(TYPE_DIARY_ITEMS.FOOD_IN_DIARY).toBe(1);
    expect(TYPE_DIARY_ITEMS.FOOD_INTAKE_IN_DIARY).toBe(2);
    expect(TYPE_DIARY_ITEMS.FOOD_IN_RECIPE).toBe("F_R");
  });

  // These are methods on plain arrays, present here because importing the list module runs
  // `listOperations`. Moving a down 5 stops at the end. Unlike the diary list, which answers
  // false, the array version throws for a missing element.
  it("the general list moves exist once the list module is loaded", () => {
    const list = ["a", "b", "c"];
    list.moveDown("a", 5);
    expect(list).toEqual(["b", "c", "a"]);
    expect(() => list.moveUp("zz")).toThrow("Element not found in array");
  });
});
