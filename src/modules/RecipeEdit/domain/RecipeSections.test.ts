/*
 * Pins the shape of the classification catalogue and the rules by which a recipe's choices are
 * marked in it. The first cases walk the shared catalogue or a copy and check counts, order,
 * lookups and copying. The later ones drive a fresh RecipeEditSections through toggles or lists
 * and read the result back from the marks, so no case depends on what another chose.
 */
import { describe, expect, it } from "vitest";
import { RecipeSectionsList, type RecipeSectionNode } from "./RecipeSectionsList";
import { findParentSectionForId, findSectionById, forEach, getRoot, getSections } from "./RecipeSections";
import { RecipeEditSections, type RecipeSectionLists } from "./RecipeEditSections";

/**
 * All seven keys must be present: fillFromRecipeEdit loops over each list, and an absent one would
 * throw. New arrays on each call keep the cases apart.
 */
function emptyLists(): RecipeSectionLists {
  return {
    type_of_dish: [],
    hot_or_cold: [],
    cooking_method: [],
    food_intake: [],
    cuisine: [],
    purpose: [],
    basic_ingredient: [],
  };
}

function chosen(sections: RecipeEditSections): RecipeSectionLists {
  return sections.getSelectedSections();
}

describe("the classification catalogue", () => {
  it("holds 245 nodes in seven groups, 139 of level 1 and 99 of level 2, ids unique", () => {
    // Indexed by a node's level. The walk over the whole array also visits the groups themselves,
    // so slot 0 ends at 7, and 7 + 139 + 99 gives 245. A repeated id would leave the set smaller
    // than that.
    const levels = [0, 0, 0];
    const ids = new Set<number>();
    forEach(RecipeSectionsList, (node) => {
      levels[node.l]! += 1;
      ids.add(node.id);
    });
    expect(RecipeSectionsList.map((g) => [g.id, g.label])).toEqual([
      [24, "Категория"],
      [25, "Способ приготовления"],
      [26, "Приём пищи"],
      [27, "Кухни мира"],
      [28, "Назначение"],
      [31, "Основной ингредиент"],
      [47, "Горячее или холодное"],
    ]);
    expect(levels).toEqual([7, 139, 99]);
    expect(ids.size).toBe(245);
  });

  it.each([
    [24, 15, 23],
    [25, 22, 0],
    [26, 5, 0],
    [27, 74, 0],
    [28, 10, 10],
    [31, 11, 66],
    [47, 2, 0],
  ])("group %i has %i level-1 and %i level-2 nodes", (groupId, level1, level2) => {
    const group = RecipeSectionsList.find((g) => g.id === groupId)!;
    // Walking from a group node starts at its children, so slot 0 stays 0 and only levels 1 and 2
    // are compared.
    const counts = [0, 0, 0];
    forEach(group, (node) => {
      counts[node.l]! += 1;
    });
    expect([counts[1], counts[2]]).toEqual([level1, level2]);
  });

  it("keeps the catalogue's order inside a branch (Сметана 281 after Сливочное масло 167)", () => {
    const dairy = findSectionById(123, RecipeSectionsList)!;
    // Selected ids are reported in this order, not sorted by number, so 281 has to stay between
    // 167 and 168.
    expect(dairy.children!.map((n) => n.id)).toEqual([
      159, 160, 161, 162, 163, 164, 165, 166, 167, 281, 168, 169,
    ]);
  });

  it("finds by a numeric text, gives null and false for an unknown id, and finds parents and roots", () => {
    const sections = getSections();
    expect(findSectionById("50", sections)?.label).toBe("Торт");
    expect(findSectionById(999, sections)).toBeNull();
    expect(getRoot(999, sections)).toBe(false);
    expect(findParentSectionForId(50, sections)?.id).toBe(38);
    // A top-level node's container is the array and not a node, hence null; getRoot stops climbing
    // there, as in 50 to 38 to 24.
    expect(findParentSectionForId(24, sections)).toBeNull();
    expect((getRoot(50, sections) as RecipeSectionNode).id).toBe(24);
    expect((getRoot(38, sections) as RecipeSectionNode).id).toBe(24);
    expect((getRoot(31, sections) as RecipeSectionNode).id).toBe(31);
  });

  it("gives a copy that callers may change freely", () => {
    const copy = getSections();
    // Changes a nested object, which a copy of the array alone would still share with the
    // catalogue.
    copy[0]!.label = "изменено";
    expect(RecipeSectionsList[0]!.label).toBe("Категория");
  });
});

describe("a recipe's classification", () => {
  it("folds every branch at first", () => {
    const s = new RecipeEditSections();
    expect([s.byId(38)?.hideChildren, s.byId(120)?.hideChildren, s.byId(32)?.hideChildren]).toEqual([
      true,
      true,
      undefined,
    ]);
    s.onToggleHide(38);
    expect(s.byId(38)?.hideChildren).toBe(false);
  });

  it("choosing Торт marks its parent; then Каши clears the one-node group first", () => {
    const s = new RecipeEditSections();
    s.onToggleFilter(50);
    expect(chosen(s).type_of_dish).toEqual([38, 50]);
    expect(s.getTypeOfDishName()).toBe("Десерты::Торт");
    // 32 is in the same single-choice group, so the whole group is cleared before it is marked,
    // which takes the parent 38 away along with 50.
    s.onToggleFilter(32);
    expect(chosen(s).type_of_dish).toEqual([32]);
  });

  it("counts main ingredients with their parent and drops the parent with its last child", () => {
    const s = new RecipeEditSections();
    s.onToggleFilter(135);
    s.onToggleFilter(136);
    expect(chosen(s).basic_ingredient).toEqual([120, 135, 136]);
    // The count takes in the parent: 135, 136 and the automatically marked 120 make 3 of the 10.
    expect(s.getState().basic_ingredient.count).toBe(3);
    expect(s.getState().basic_ingredient.maxSelected).toBe(10);
    s.onToggleFilter(135);
    expect(chosen(s).basic_ingredient).toEqual([120, 136]);
    s.onToggleFilter(136);
    expect(chosen(s).basic_ingredient).toEqual([]);
  });

  it("a node with children is not chosen by itself; un-choosing it clears its children and keeps its own mark", () => {
    const s = new RecipeEditSections();
    s.onToggleFilter(120);
    expect(chosen(s).basic_ingredient).toEqual([]);
    s.onToggleFilter(137);
    s.onToggleFilter(146);
    s.onToggleFilter(120);
    expect(chosen(s).basic_ingredient).toEqual([120]);
  });

  it("allows both Горячее and Холодное, and several meals", () => {
    const s = new RecipeEditSections();
    s.onToggleFilter(48);
    s.onToggleFilter(49);
    s.onToggleFilter(95);
    s.onToggleFilter(97);
    expect([chosen(s).hot_or_cold, chosen(s).food_intake]).toEqual([
      [48, 49],
      [95, 97],
    ]);
  });

  it("ignores group ids and unknown ids", () => {
    const s = new RecipeEditSections();
    s.onToggleFilter(24);
    s.onToggleFilter(999);
    expect(Object.values(chosen(s)).flat()).toEqual([]);
  });

  it("fills from a recipe's lists by number only, drops unknown ids, and writes back", () => {
    const s = new RecipeEditSections();
    // The text "95" is skipped because only numbers are matched, and 999 marks nothing as no node
    // has it. 38 is listed beside 50 because filling does not add parents.
    const lists = { ...emptyLists(), type_of_dish: [38, 50], cuisine: [240, 999], food_intake: ["95", 96] };
    s.fillFromRecipeEdit(lists);
    const out = emptyLists();
    s.fillToRecipeEdit(out);
    expect(out).toMatchObject({ type_of_dish: [38, 50], cuisine: [240], food_intake: [96] });
  });

  // Limits can be asked for by list name or by group id. A group with no entry gives 0, which
  // means that no limit is recorded, not that nothing may be chosen.
  it.each([
    ["cooking_method", 2],
    [25, 2],
    ["basic_ingredient", 10],
    [31, 10],
    ["purpose", 6],
    [28, 6],
    ["cuisine", 0],
    [24, 0],
  ])("the most that may be chosen in %s is %i", (group, max) => {
    expect(new RecipeEditSections().getMaxCountForSelected(group)).toBe(max);
  });

  it("states the seven groups with their choice rule, the limited ones with count and maximum", () => {
    const state = new RecipeEditSections().getState();
    expect(
      Object.fromEntries(Object.entries(state).map(([k, g]) => [k, [g.id, g.multy, g.maxSelected ?? null]])),
    ).toEqual({
      type_of_dish: [24, false, null],
      hot_or_cold: [47, true, null],
      cooking_method: [25, true, 2],
      food_intake: [26, true, null],
      cuisine: [27, false, null],
      purpose: [28, true, 6],
      basic_ingredient: [31, true, 10],
    });
  });
});
