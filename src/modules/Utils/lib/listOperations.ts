// Every list can move one of its elements by n places; the ordered diary lists rely on it.
// Importing this module installs the operations (the utilities module does so when it loads).

declare global {
  interface Array<T> {
    /** Moves `element` n places (1 when left out or 0) toward the start, not past the first place. */
    moveUp(element: T, n?: number): void;
    /** Moves `element` n places (1 when left out or 0) toward the end, not past the last place. */
    moveDown(element: T, n?: number): void;
  }
}

export const ELEMENT_NOT_FOUND = "Element not found in array";

function moveBy(list: unknown[], element: unknown, shift: number): void {
  const from = list.indexOf(element);
  if (from < 0) throw new Error(ELEMENT_NOT_FOUND);
  const to = Math.min(Math.max(Math.trunc(from + shift), 0), list.length - 1);
  if (to === from) return;
  list.splice(from, 1);
  list.splice(to, 0, element);
}

function moveUp(this: unknown[], element: unknown, n?: number): void {
  // A negative n moves toward the end, as the diary lists' own bounded moves do.
  moveBy(this, element, -(n || 1));
}

function moveDown(this: unknown[], element: unknown, n?: number): void {
  moveBy(this, element, n || 1);
}

/**
 * Puts moveUp/moveDown on every list, replacing an earlier installation. They are not enumerable,
 * so for…in over a list and JSON never see them.
 */
export function installListOperations(): void {
  for (const [name, fn] of [
    ["moveUp", moveUp],
    ["moveDown", moveDown],
  ] as const) {
    Object.defineProperty(Array.prototype, name, {
      value: fn,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
  // Only very old engines lack the list test; keep the lists working there too.
  if (typeof Array.isArray !== "function") {
    Object.defineProperty(Array, "isArray", {
      value: (value: unknown) => Object.prototype.toString.call(value) === "[object Array]",
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}

installListOperations();
