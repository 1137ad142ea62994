import { describe, it, expect } from "vitest";
import TreeStructure from "@/modules/Utils/TreeStructure";

/** root ─ a ─ a1
 *       └ b ─ b1, b2 ─ b2x */
function makeTree() {
  const root = new TreeStructure<Record<string, unknown>>({ id: "root" });
  const a = root.addNode({ id: "a" });
  a.addNode({ id: "a1" });
  const b = root.addNode({ id: "b" });
  b.addNode({ id: "b1" });
  const b2 = b.addNode({ id: "b2" });
  b2.addNode({ id: "b2x" });
  return { root, a, b, b2 };
}

describe("TreeStructure node from data", () => {
  it("takes label from data, makes a random id and keeps the data record itself", () => {
    const data = { label: "База упражнений", collapse: false };
    const node = new TreeStructure(data);
    expect(node.label).toBe("База упражнений");
    expect(node.id).toMatch(/^_[0-9a-z]{1,9}$/);
    expect(node.data).toBe(data);
    expect(node.level).toBe(0);
    expect(node.isRoot()).toBe(true);
  });

  it("uses the data's id whatever its type", () => {
    expect(new TreeStructure({ id: 5 }).id).toBe(5);
    expect(new TreeStructure({}).label).toBe("");
  });

  it("keeps the collapse flag in the data field __collapse, collapsed by default", () => {
    const data: Record<string, unknown> = { collapse: false };
    const node = new TreeStructure(data);
    expect(node.collapse()).toBe(true);
    expect(node.collapse(false)).toBe(node);
    expect(node.collapse()).toBe(false);
    expect(data.__collapse).toBe(false);
    node.toggleCollapse();
    expect(node.collapse()).toBe(true);
    node.toggleCollapse();
    expect(data.__collapse).toBe(false);
  });

  it("reads attributes with a default, null without one", () => {
    const node = new TreeStructure<Record<string, unknown>>({ isProgram: undefined });
    expect(node.getAttr("isFavorite")).toBeNull();
    expect(node.getAttr("isFavorite", false)).toBe(false);
    // an own field wins over the default, even when it holds undefined
    expect(node.getAttr("isProgram", false)).toBeUndefined();
    expect(node.setAttr("isFavorite", true).getAttr("isFavorite", false)).toBe(true);
  });
});

describe("TreeStructure structure", () => {
  it("gives children their depth unless a level is given", () => {
    const { root, a, b2 } = makeTree();
    expect(a.level).toBe(1);
    expect(a.addNode({ id: "a2" }).level).toBe(2);
    expect(root.addNode({}, 7).level).toBe(7);
    expect(b2.nodes[0]!.getLevel()).toBe(3);
    expect(b2.nodes[0]!.getRoot()).toBe(root);
    expect(root.getRoot()).toBe(root);
  });

  it("clears children and reports whether there are any", () => {
    const { a } = makeTree();
    expect(a.hasNodes()).toBe(true);
    expect(a.clearNodes()).toBe(a);
    expect(a.hasNodes()).toBe(false);
  });

  it.each([
    ["root", "root"],
    ["b2x", "b2x"],
    ["a1", "a1"],
    ["b2", "b2"],
    ["nobody", null],
  ])("byId(%s) searches depth-first", (id, expected) => {
    const { root } = makeTree();
    expect(root.byId(id)?.id ?? null).toBe(expected);
  });

  it("byId compares ids strictly", () => {
    const root = new TreeStructure<Record<string, unknown>>({ id: 0 });
    root.addNode({ id: 5 });
    expect(root.byId("5")).toBeNull();
    expect(root.byId(5)?.id).toBe(5);
  });

  it("byId looks at a child before its subtree and before later children", () => {
    const root = new TreeStructure<Record<string, unknown>>({ id: "r" });
    const first = root.addNode({ id: "x", label: "deep" });
    first.addNode({ id: "dup", label: "inner" });
    root.addNode({ id: "dup", label: "outer" });
    expect(root.byId("dup")?.label).toBe("inner");
  });
});

describe("TreeStructure next and previous child", () => {
  const { b } = makeTree();
  const [b1, b2] = b.nodes;
  it.each([
    ["getNext()", () => b.getNext(), "b1"],
    ["getPrev()", () => b.getPrev(), "b1"],
    ["getNext(first)", () => b.getNext(b1), "b2"],
    ["getNext(last)", () => b.getNext(b2), undefined],
    ["getPrev(last)", () => b.getPrev(b2), "b1"],
    ["getPrev(first)", () => b.getPrev(b1), undefined],
    ["getNext(stranger)", () => b.getNext({ id: "zzz" }), "b1"],
    ["getPrev(stranger)", () => b.getPrev({ id: "zzz" }), undefined],
    ["getNext(record without id)", () => b.getNext({}), "b1"],
  ])("%s", (_name, call, expected) => {
    expect(call()?.id).toBe(expected);
  });

  it("gives none on a leaf", () => {
    const leaf = new TreeStructure({});
    expect(leaf.getNext()).toBeUndefined();
    expect(leaf.getPrev()).toBeUndefined();
  });
});
