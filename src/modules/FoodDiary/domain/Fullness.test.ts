/*
 * Pins the fullness scale and the causes of hunger: lookups by id and name, the option lists built
 * for a select, and the independence of the returned records. Lookups that find nothing must give
 * an id 0 record, not undefined. Exact names and colours are compared, so editing the tables can
 * fail these cases.
 */
import { describe, expect, it } from "vitest";
import { Fullness } from "./Fullness";

describe("fullness scale", () => {
  it.each([
    ["5", "Ни голоден, ни сыт"],
    [9, "Объелся"],
    [0, ""],
    [10, ""],
    [undefined, ""],
  ])("byId(%j) gives %j", (id, name) => {
    const level = Fullness.byId(id);
    expect(level.name).toBe(name);
    // Compares the whole record, so a miss may not carry a colour or description over from a real
    // level.
    if (name === "") expect(level).toEqual({ id: 0, name: "", description: "", color: "", colorAfter: "" });
  });

  it("describes level 1 with the text of level 2", () => {
    expect(Fullness.byId(1).description).toBe(Fullness.byId(2).description);
    expect(Fullness.byId(2).description.startsWith("Очень голоден – ")).toBe(true);
  });

  it("stores level 7 with a Latin first letter and level 8 with quotes", () => {
    // The first letter here is Latin and in the next line Cyrillic; they look alike, but retyping
    // either breaks the case.
    expect(Fullness.byName("Cыт").id).toBe(7);
    expect(Fullness.byName("Сыт").id).toBe(0);
    expect(Fullness.byName('Сыт с "верхом"')).toMatchObject({ id: 8, colorAfter: "#EF4B16" });
  });

  it("gives options without the left-out levels, with the not-chosen entry first", () => {
    const state = Fullness.getState([1, 9], true);
    expect(state[0]).toEqual({
      id: 0,
      name: "Не выбрано",
      color: "black",
      colorAfter: "black",
      description: "",
    });
    expect(state.slice(1).map((o) => o.id)).toEqual([2, 3, 4, 5, 6, 7, 8]);
    // `toEqual` also proves that an option carries no description.
    expect(state[1]).toEqual({
      id: 2,
      name: "Очень голоден",
      label: "Очень голоден",
      value: 2,
      color: "#EF4B16",
      colorAfter: "#E52E2A",
    });
    expect(Fullness.getState()).toHaveLength(9);
  });

  it("hands out fresh lists", () => {
    const list = Fullness.getList();
    // Changes both a record and the array, since a copy of the array alone would still share its
    // records.
    list[0]!.name = "changed";
    list.pop();
    expect(Fullness.getList()).toHaveLength(9);
    expect(Fullness.getList()[0]!.name).toBe("Умираю от голода");
  });

  it("knows the causes of hunger", () => {
    expect(Fullness.typeById(4)).toEqual({ id: 4, name: "Внутренние факторы" });
    expect(Fullness.typeById("2").name).toBe("Эмоциональные факторы");
    expect(Fullness.typeById(5)).toEqual({ id: 0, name: "" });
    expect(Fullness.getTypeState()[0]).toEqual({
      id: 1,
      name: "Физический голод",
      label: "Физический голод",
      value: 1,
    });
    expect(Fullness.getTypeList().map((c) => c.id)).toEqual([1, 2, 3, 4]);
  });
});
