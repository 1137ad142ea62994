// Click handlers for the items of a list whose items are memoised: one handler
// per item key, the same function from draw to draw, which calls the list's
// latest handler with the latest item of that key. A handler made anew on
// every draw would redraw every item of the list on any change.
import { useLayoutEffect, useRef } from "react";

export function useItemHandlers<T extends { id: number | string }>(
  items: readonly T[],
  onItem: ((item: T) => void) | undefined,
): (item: T) => (() => void) | undefined {
  const latest = useRef({ items, onItem });
  useLayoutEffect(() => {
    latest.current = { items, onItem };
  });
  const made = useRef(new Map<T["id"], () => void>());
  return (item) => {
    if (!onItem) return undefined;
    let handler = made.current.get(item.id);
    if (!handler) {
      handler = () => {
        const now = latest.current;
        const current = now.items.find((entry) => entry.id === item.id);
        if (current) now.onItem?.(current);
      };
      made.current.set(item.id, handler);
    }
    return handler;
  };
}
