// The classification of one recipe: its own copy of the catalogue with the chosen nodes marked, and
// the choice rules of the seven groups.
import type { RecipeSectionNode } from "./RecipeSectionsList";
import {
  cBasicIngredient,
  cCookingMethod,
  cCuisine,
  cFoodIntakes,
  cHotOrCold,
  cPurpose,
  cTypeOfDishId,
  findParentSectionForId,
  findSectionById,
  forEach,
  getRoot,
  getSections,
} from "./RecipeSections";

/** The recipe's seven lists of chosen ids. Meal ids are kept as read, so texts may stand there. */
export interface RecipeSectionLists {
  type_of_dish: number[];
  hot_or_cold: number[];
  cooking_method: number[];
  food_intake: unknown[];
  cuisine: number[];
  purpose: number[];
  basic_ingredient: number[];
}

export type SectionListName = keyof RecipeSectionLists;

/** Group id of each list, in the order the selection is reported. */
export const SECTION_GROUPS: readonly (readonly [SectionListName, number])[] = [
  ["type_of_dish", cTypeOfDishId],
  ["hot_or_cold", cHotOrCold],
  ["cooking_method", cCookingMethod],
  ["food_intake", cFoodIntakes],
  ["cuisine", cCuisine],
  ["purpose", cPurpose],
  ["basic_ingredient", cBasicIngredient],
];

/** Groups in which one node at a time is chosen. */
const SINGLE_CHOICE: ReadonlySet<number> = new Set([cTypeOfDishId, cCuisine]);

const MAX_SELECTED: Readonly<Record<string, number>> = {
  cooking_method: 2,
  [String(cCookingMethod)]: 2,
  basic_ingredient: 10,
  [String(cBasicIngredient)]: 10,
  purpose: 6,
  [String(cPurpose)]: 6,
};

const LIMITED: ReadonlySet<SectionListName> = new Set(["cooking_method", "purpose", "basic_ingredient"]);

export type RecipeSectionsState = Record<SectionListName, RecipeSectionNode>;

export class RecipeEditSections {
  sections: RecipeSectionNode[] = getSections();
  /** Group nodes that `_fillSection` made, under the names it was given. */
  filled: Record<string, RecipeSectionNode> = {};

  constructor() {
    forEach(this.sections, (node) => {
      if (!node.isGroup && node.children) node.hideChildren = true;
    });
  }

  byId(id: unknown): RecipeSectionNode | null {
    return findSectionById(id, this.sections);
  }

  /** Marks exactly the nodes whose ids stand (as numbers) in one of the recipe's lists. */
  fillFromRecipeEdit(recipe: RecipeSectionLists): void {
    const chosen = new Set<number>();
    for (const [name] of SECTION_GROUPS) {
      for (const id of recipe[name]) if (typeof id === "number") chosen.add(id);
    }
    forEach(this.sections, (node) => {
      if (!node.isGroup) node.selected = chosen.has(node.id);
    });
  }

  fillToRecipeEdit(recipe: RecipeSectionLists): void {
    Object.assign(recipe, this.getSelectedSections());
  }

  /** Per group the ids of its marked nodes in catalogue order, parents included. */
  getSelectedSections(): RecipeSectionLists {
    const result = {} as RecipeSectionLists;
    for (const [name, groupId] of SECTION_GROUPS) {
      const ids: number[] = [];
      const group = this.sections.find((node) => node.id === groupId);
      forEach(group, (node) => {
        if (node.selected) ids.push(node.id);
      });
      result[name] = ids;
    }
    return result;
  }

  getTypeOfDishName(): string {
    return this.getSelectedSections()
      .type_of_dish.map((id) => this.byId(id)?.label)
      .filter((label): label is string => label !== undefined)
      .join("::");
  }

  getMaxCountForSelected(group: unknown): number {
    return MAX_SELECTED[String(group)] ?? 0;
  }

  getState(): RecipeSectionsState {
    const state = {} as RecipeSectionsState;
    for (const [name, groupId] of SECTION_GROUPS) {
      const group = getRoot(groupId, this.sections);
      if (!group) continue;
      group.multy = !SINGLE_CHOICE.has(groupId);
      if (LIMITED.has(name)) {
        let count = 0;
        forEach(group, (node) => {
          if (node.selected) count += 1;
        });
        group.count = count;
        group.maxSelected = this.getMaxCountForSelected(name);
      }
      state[name] = group;
    }
    return state;
  }

  onToggleHide(id: unknown): void {
    const node = this.byId(id);
    if (node) node.hideChildren = !node.hideChildren;
  }

  /** Chooses or un-chooses a node by the group's rule; the group limits are the editor's. */
  onToggleFilter(id: unknown): void {
    const node = this.byId(id);
    if (!node || node.isGroup) return;
    const group = getRoot(node.id, this.sections);
    if (!group) return;
    const mark = !node.selected;
    if (node.children && node.children.length > 0) {
      // A node with children is chosen through them; un-choosing it clears them.
      if (mark) return;
      for (const child of node.children) child.selected = false;
      return;
    }
    const parent = node.l === 2 ? findParentSectionForId(node.id, this.sections) : null;
    if (mark) {
      if (SINGLE_CHOICE.has(group.id)) {
        forEach(group, (other) => {
          other.selected = false;
        });
      }
      node.selected = true;
      if (parent) parent.selected = true;
      return;
    }
    node.selected = false;
    if (parent && !(parent.children ?? []).some((child) => child.selected)) parent.selected = false;
  }

  /** Keeps a group node of a fresh catalogue, the ids marked and its branches folded, under `prop`. */
  _fillSection(groupId: number, ids: readonly unknown[], prop: string): void {
    const group = getRoot(groupId, getSections());
    if (!group) return;
    const wanted = new Set(ids.filter((id): id is number => typeof id === "number"));
    forEach(group, (node) => {
      if (wanted.has(node.id)) node.selected = true;
      if (node.l === 1 && node.children) node.hideChildren = true;
    });
    this.filled[prop] = group;
  }
}

export default RecipeEditSections;
