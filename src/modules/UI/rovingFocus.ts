import { useRef, type KeyboardEvent } from "react";

/**
 * The index a row of tabs moves focus to for a key: arrows wrap around, Home
 * and End jump to the ends; -1 for keys the row does not handle.
 */
export function rovingIndexForKey(key: string, index: number, count: number): number {
  if (count === 0) return -1;
  switch (key) {
    case "ArrowRight":
      return (index + 1) % count;
    case "ArrowLeft":
      return (index - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return -1;
  }
}

/** Arrow-key focus moves over a row of buttons (one tab stop for the row). */
export function useRovingFocus(count: number) {
  const elements = useRef<Array<HTMLButtonElement | null>>([]);
  const register = (index: number) => (el: HTMLButtonElement | null) => {
    elements.current[index] = el;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const target = rovingIndexForKey(event.key, index, count);
    if (target < 0) return;
    event.preventDefault();
    elements.current[target]?.focus();
  };
  return { register, onKeyDown };
}
