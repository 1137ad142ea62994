// A tile's label whose longest word is wider than the tile: its type is made smaller until the
// word fits, so the label never spills out of its tile.
import { useLayoutEffect, type RefObject } from "react";

/** The smallest type a label is given; a word still wider then is left as it is. */
export const cMIN_LABEL_PX = 7;

/** The type size at which text of `scrollWidth` at `size` fits `clientWidth`, in half pixels. */
export function fittedSize(size: number, scrollWidth: number, clientWidth: number): number {
  if (scrollWidth <= clientWidth || scrollWidth <= 0) return size;
  return Math.max(cMIN_LABEL_PX, Math.floor(((size * clientWidth) / scrollWidth) * 2) / 2);
}

export function useFitLabel(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    label.style.fontSize = "";
    const size = parseFloat(getComputedStyle(label).fontSize);
    if (!Number.isFinite(size)) return;
    const fitted = fittedSize(size, label.scrollWidth, label.clientWidth);
    if (fitted !== size) label.style.fontSize = `${fitted}px`;
  }, [ref, text]);
}
