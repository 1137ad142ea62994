// Helpers over the classification catalogue. Where an operation takes "a list or a node", a node
// stands for its children, so the same walk serves the whole catalogue and one group.
import { toNumber } from "@/modules/Utils/lib/convert";
import { RecipeSectionsList, type RecipeSectionNode } from "./RecipeSectionsList";

export type SectionsScope = readonly RecipeSectionNode[] | RecipeSectionNode | null | undefined;

export const cTypeOfDishId = 24;
export const cCookingMethod = 25;
export const cFoodIntakes = 26;
export const cCuisine = 27;
export const cPurpose = 28;
export const cBasicIngredient = 31;
export const cHotOrCold = 47;

function childrenOf(scope: SectionsScope): readonly RecipeSectionNode[] {
  if (!scope) return [];
  if (Array.isArray(scope)) return scope as readonly RecipeSectionNode[];
  return (scope as RecipeSectionNode).children ?? [];
}

/** A deep copy of the catalogue. */
export function getSections(): RecipeSectionNode[] {
  return structuredClone(RecipeSectionsList) as RecipeSectionNode[];
}

/** Calls `fn(node, container)` for every node below the scope, depth first, a node before its children. */
export function forEach(
  scope: SectionsScope,
  fn: (node: RecipeSectionNode, container: SectionsScope) => void,
): void {
  const walk = (container: SectionsScope) => {
    for (const child of childrenOf(container)) {
      fn(child, container);
      if (child.children) walk(child);
    }
  };
  walk(scope);
}

/** The first node with the id (a number or a numeric text), or null. */
export function findSectionById(id: unknown, scope: SectionsScope): RecipeSectionNode | null {
  const wanted = toNumber(id);
  let found: RecipeSectionNode | null = null;
  forEach(scope, (node) => {
    if (found === null && node.id === wanted) found = node;
  });
  return found;
}

/** The parent node of the id; null for a top-level node and for an id that is not there. */
export function findParentSectionForId(id: unknown, scope: SectionsScope): RecipeSectionNode | null {
  const wanted = toNumber(id);
  let found: RecipeSectionNode | null = null;
  forEach(scope, (node, container) => {
    if (found !== null || node.id !== wanted) return;
    if (container && !Array.isArray(container)) found = container as RecipeSectionNode;
  });
  return found;
}

/** The group node an id belongs to (the node itself for a group id); false when the id is nowhere. */
export function getRoot(id: unknown, sections: SectionsScope): RecipeSectionNode | false {
  const node = findSectionById(id, sections);
  if (!node) return false;
  let current = node;
  for (let parent = findParentSectionForId(current.id, sections); parent;) {
    current = parent;
    parent = findParentSectionForId(current.id, sections);
  }
  return current;
}

/** Sets a property on every node with one of the ids; ids that are not found are skipped. */
export function setProps<K extends keyof RecipeSectionNode>(
  ids: readonly unknown[],
  prop: K,
  value: RecipeSectionNode[K],
  scope: SectionsScope,
): void {
  const wanted = new Set(ids.map((id) => toNumber(id)));
  forEach(scope, (node) => {
    if (wanted.has(node.id)) node[prop] = value;
  });
}

export const RecipeSections = {
  cTypeOfDishId,
  cCookingMethod,
  cFoodIntakes,
  cCuisine,
  cPurpose,
  cBasicIngredient,
  cHotOrCold,
  getSections,
  findSectionById,
  findParentSectionForId,
  getRoot,
  forEach,
  setProps,
};

export default RecipeSections;
