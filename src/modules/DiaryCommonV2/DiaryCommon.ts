// The ordered list under every diary: a food diary day and its meals, a recipe, a sport diary day
// and its supersets, a sport program and its days. The list holds no data of its own; a subclass
// names the member that holds its items and the member that holds an item's kind code.
// Every lookup answers "nothing" for a missing item instead of failing, because the callers
// replay journalled actions over copies of a day that may no longer hold the item.
import "@/modules/Utils/lib/listOperations";

/** What every diary list item has: a text id made when the item was created. */
export interface DiaryListItem {
  uid: string;
}

/** An item given by its `uid` or as the very object. */
export type ItemArgument<T> = string | T | null | undefined;

export type ItemVisitor<T> = (item: T, index: number, parent: T | undefined, childIndex: number) => void;

function read(owner: object, member: string): unknown {
  return (owner as Record<string, unknown>)[member];
}

export class DiaryCommon<T extends DiaryListItem = DiaryListItem> {
  /** Name of the member that holds the list. */
  propDiaryItems = "diaryItems";
  /** Name of the member of an item that holds its kind code. */
  propItemType = "itemType";

  /** The live list of the subclass (an empty one when the member is not a list yet). */
  protected listOf(owner: object = this): T[] {
    const list = read(owner, this.propDiaryItems);
    return Array.isArray(list) ? (list as T[]) : [];
  }

  /** Children one level down: a list under the same member name as ours. */
  private childrenOf(item: T): T[] | undefined {
    const list = read(item, this.propDiaryItems);
    return Array.isArray(list) ? (list as T[]) : undefined;
  }

  private static matches<I extends DiaryListItem>(item: I, argument: ItemArgument<I>): boolean {
    const key = argument ?? "";
    return typeof key === "string" ? item.uid === key : item === key;
  }

  /** The last visited item with that `uid` (or that very item); with `deep`, children count too. */
  getItem(argument: ItemArgument<T>, deep = false): T | undefined {
    let found: T | undefined;
    this.forEachItem((item) => {
      if (DiaryCommon.matches(item, argument)) found = item;
    }, deep);
    return found;
  }

  /** Position of the first top-level item with that `uid` (or of that item); -1 when absent. */
  getIndexOfItem(argument: ItemArgument<T>): number {
    return this.listOf().findIndex((item) => DiaryCommon.matches(item, argument));
  }

  private kindOf(item: T): unknown {
    return read(item, this.propItemType);
  }

  getItemByType(type: unknown): T | undefined {
    return this.listOf().find((item) => this.kindOf(item) === type);
  }

  getItemByTypeLast(type: unknown): T | undefined {
    return this.listOf().findLast((item) => this.kindOf(item) === type);
  }

  getItemsByType(type: unknown): T[] {
    return this.listOf().filter((item) => this.kindOf(item) === type);
  }

  /**
   * Visits every top-level item with (item, position, no parent, -1); with `deep`, each item's own
   * children follow it with (child, parent's position, parent, child's position).
   */
  forEachItem(visitor: ItemVisitor<T>, deep = false): void {
    this.listOf().forEach((item, index) => {
      visitor(item, index, undefined, -1);
      if (!deep) return;
      this.childrenOf(item)?.forEach((child, childIndex) => visitor(child, index, item, childIndex));
    });
  }

  /** The next top-level item with a non-empty `uid` after the item with this `uid`. */
  getNextItem(uid: string): T | undefined {
    if (typeof uid !== "string") return undefined;
    const list = this.listOf();
    const index = this.getIndexOfItem(uid);
    if (index < 0) return undefined;
    return list.slice(index + 1).find((item) => item.uid !== "");
  }

  /** The last top-level item holding a child with this `uid` one level down. */
  getParentItem(uid: string): T | undefined {
    let parent: T | undefined;
    this.forEachItem((item, _index, owner) => {
      if (owner !== undefined && item.uid === (uid ?? "")) parent = owner;
    }, true);
    return parent;
  }

  isFirst(argument: ItemArgument<T>): boolean {
    return this.getIndexOfItem(argument) === 0;
  }

  /** On an empty list every argument is "last": -1 + 1 equals the length 0. */
  isLast(argument: ItemArgument<T>): boolean {
    return this.getIndexOfItem(argument) + 1 === this.listOf().length;
  }

  /** Inserts at the position, clamped to the list, and returns the item. */
  insertItem(position: number, item: T): T {
    const list = this.listOf();
    // Only a position that is no number at all counts as the start; Infinity is past the end.
    const at = Math.min(Math.max(Number.isNaN(position) ? 0 : Math.trunc(position), 0), list.length);
    list.splice(at, 0, item);
    return item;
  }

  addAfter(argument: ItemArgument<T>, newItem: T): boolean {
    const index = this.getIndexOfItem(argument);
    if (index < 0) return false;
    this.insertItem(index + 1, newItem);
    return true;
  }

  addBefore(argument: ItemArgument<T>, newItem: T): boolean {
    const index = this.getIndexOfItem(argument);
    if (index < 0) return false;
    this.insertItem(index, newItem);
    return true;
  }

  /** Removes a top-level item; nested items stay (subclasses with nesting redefine this). */
  removeItem(argument: ItemArgument<T>): boolean {
    const index = this.getIndexOfItem(argument);
    if (index < 0) return false;
    this.listOf().splice(index, 1);
    return true;
  }

  moveUp(argument: ItemArgument<T>, count = 1): boolean {
    return this.moveUpDown(argument, true, count);
  }

  moveDown(argument: ItemArgument<T>, count = 1): boolean {
    return this.moveUpDown(argument, false, count);
  }

  /**
   * Moves a top-level item by `count` places, clamped at the ends. A count of 0 counts as 1; a
   * negative count toward the start moves toward the end, which `moveAfter` relies on.
   */
  moveUpDown(argument: ItemArgument<T>, up: boolean, count = 1): boolean {
    const item = this.getItem(argument);
    if (item === undefined) return false;
    if (up) this.__moveUp(item, count);
    else this.__moveDown(item, count);
    return true;
  }

  protected __moveUp(item: T, count: number): void {
    const list = this.listOf();
    const from = list.indexOf(item);
    if (from < 0) return;
    this.reinsert(list, from, Math.max(from - (count || 1), 0));
  }

  protected __moveDown(item: T, count: number): void {
    const list = this.listOf();
    const from = list.indexOf(item);
    if (from < 0) return;
    this.reinsert(list, from, Math.min(from + (count || 1), list.length));
  }

  private reinsert(list: T[], from: number, to: number): void {
    const [item] = list.splice(from, 1);
    // A position past the end of the shortened list puts the item last.
    if (item !== undefined) list.splice(to, 0, item);
  }

  /** Moves the item to the position (clamped) through this object's own moveUp/moveDown. */
  moveItemTo(argument: ItemArgument<T>, position: number): boolean {
    const item = this.getItem(argument);
    if (item === undefined) return false;
    const at = this.listOf().indexOf(item);
    if (at > position) this.moveUp(item, at - position);
    else if (at < position) this.moveDown(item, position - at);
    return true;
  }

  /** Puts the item right after the target; false when either is missing or both are the same. */
  moveAfter(argument: ItemArgument<T>, target: ItemArgument<T>): boolean {
    const positions = this.positionsOf(argument, target);
    if (positions === undefined) return false;
    const [item, n, r] = positions;
    if (n > r) this.moveItemTo(item, r + 1);
    else if (n < r) this.moveUp(item, n - r);
    return true;
  }

  /** Puts the item right before the target; false when either is missing or both are the same. */
  moveBefore(argument: ItemArgument<T>, target: ItemArgument<T>): boolean {
    const positions = this.positionsOf(argument, target);
    if (positions === undefined) return false;
    const [item, n, r] = positions;
    if (n > r) this.moveUp(item, n - r);
    else if (n < r) this.moveItemTo(item, r - 1);
    return true;
  }

  private positionsOf(argument: ItemArgument<T>, target: ItemArgument<T>): [T, number, number] | undefined {
    const item = this.getItem(argument);
    const other = this.getItem(target);
    if (item === undefined || other === undefined || item === other) return undefined;
    const list = this.listOf();
    return [item, list.indexOf(item), list.indexOf(other)];
  }
}

/**
 * The same list for subclasses that give their item type to the walking operations; it exists
 * so that such a subclass can narrow these four signatures.
 */
export class DiaryCommonTyped<T extends DiaryListItem = DiaryListItem> extends DiaryCommon<T> {
  override getItem(argument: ItemArgument<T>, deep = false): T | undefined {
    return super.getItem(argument, deep);
  }

  override getNextItem(uid: string): T | undefined {
    return super.getNextItem(uid);
  }

  override getParentItem(uid: string): T | undefined {
    return super.getParentItem(uid);
  }

  override forEachItem(visitor: ItemVisitor<T>, deep = false): void {
    super.forEachItem(visitor, deep);
  }
}

export default DiaryCommon;
