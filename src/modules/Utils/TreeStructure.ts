/**
 * A node of an ordered tree. Everything the views need to know about a node
 * (the collapse flag, marks, favourites) lives in its data record, so the
 * record handed in is kept as is and shared with whoever made it.
 */
export type TreeData = Record<string, unknown>;

/** Anything that carries an id: a node, or a record shaped like one. */
export interface TreeNodeRef {
  id?: unknown;
}

const COLLAPSE_FIELD = "__collapse";

function hasOwn(data: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, name);
}

function randomId(): string {
  // Up to 9 base-36 characters; a leading "_" keeps random ids apart from
  // ids that come from the data.
  return "_" + Math.random().toString(36).slice(2, 11);
}

export class TreeStructure<D extends TreeData = TreeData> {
  /** Compared by strict equality: 5 and "5" are different ids. */
  readonly id: unknown;
  readonly label: string;
  nodes: TreeStructure<D>[] = [];
  parent: TreeStructure<D> | null = null;
  readonly data: D;
  level = 0;

  constructor(data: D) {
    this.data = data;
    this.id = hasOwn(data, "id") ? data.id : randomId();
    this.label = hasOwn(data, "label") ? String(data.label) : "";
  }

  /** Appends a child made from `data`; without a level the child gets its depth. */
  addNode(data: D, level?: number): TreeStructure<D> {
    const node = new TreeStructure<D>(data);
    node.parent = this;
    node.level = level ?? node.getLevel();
    this.nodes.push(node);
    return node;
  }

  clearNodes(): this {
    this.nodes = [];
    return this;
  }

  hasNodes(): boolean {
    return this.nodes.length > 0;
  }

  /** Without an argument: the flag (a node that was never opened counts as collapsed). */
  collapse(): boolean;
  collapse(flag: boolean): this;
  collapse(flag?: boolean): boolean | this {
    if (flag === undefined) {
      return hasOwn(this.data, COLLAPSE_FIELD) ? Boolean(this.data[COLLAPSE_FIELD]) : true;
    }
    (this.data as TreeData)[COLLAPSE_FIELD] = flag;
    return this;
  }

  toggleCollapse(): void {
    this.collapse(!this.collapse());
  }

  getAttr<T = unknown>(name: string, defaultValue?: T): T | null {
    if (hasOwn(this.data, name)) return this.data[name] as T;
    return defaultValue === undefined ? null : defaultValue;
  }

  setAttr(name: string, value: unknown): this {
    (this.data as TreeData)[name] = value;
    return this;
  }

  isRoot(): boolean {
    return this.parent === null;
  }

  getRoot(): TreeStructure<D> {
    return this.parent ? this.parent.getRoot() : this;
  }

  getLevel(): number {
    let level = 0;
    for (let node = this.parent; node; node = node.parent) level++;
    return level;
  }

  /** The child after `node` among the children; the first child when `node` is not among them. */
  getNext(node?: TreeNodeRef): TreeStructure<D> | undefined {
    if (node === undefined) return this.nodes[0];
    return this.nodes[this.indexOfChild(node) + 1];
  }

  /** The child before `node`; none for the first child or a node that is not among the children. */
  getPrev(node?: TreeNodeRef): TreeStructure<D> | undefined {
    if (node === undefined) return this.nodes[0];
    const index = this.indexOfChild(node);
    return index > 0 ? this.nodes[index - 1] : undefined;
  }

  /** Depth-first: each child is compared before its own subtree is searched. */
  byId(id: unknown): TreeStructure<D> | null {
    if (this.id === id) return this;
    return this.findInChildren(id);
  }

  private findInChildren(id: unknown): TreeStructure<D> | null {
    for (const child of this.nodes) {
      if (child.id === id) return child;
      const found = child.findInChildren(id);
      if (found) return found;
    }
    return null;
  }

  private indexOfChild(node: TreeNodeRef): number {
    const id = "id" in node ? node.id : "";
    return this.nodes.findIndex((child) => child.id === id);
  }
}

export default TreeStructure;
