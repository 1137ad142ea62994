// How many set columns (or rows) an exercise's editors show, and whether they offer the
// add-set control. Both editors share these rules.
import type { SetStrategy } from "./handlers";

/** The item's view of its sets that the rules read. */
export interface SetCountSource {
  getNumberOfSet(): number;
  getNumberOfSetStrategy(): string;
  readonly numberOfSetPlan: number;
}

/**
 * The number of set columns: "real" shows the sets made (at least one), "plan" the planned
 * number or more, any other strategy the sets made plus an empty one to type the next into.
 */
export function getNumberOfSet(
  strategy: SetStrategy | string,
  sets: number,
  planned?: number | null,
): number {
  if (strategy === "real") return Math.max(1, sets);
  if (strategy === "plan") return Math.max(sets, planned ? planned : 1);
  return sets + 1;
}

/** The add-set control is offered when sets are added by hand: "real", or "plan" once reached. */
export function showAddButtonSet(item: SetCountSource): boolean {
  const strategy = item.getNumberOfSetStrategy();
  if (strategy === "real") return true;
  return strategy === "plan" && item.getNumberOfSet() >= item.numberOfSetPlan;
}
