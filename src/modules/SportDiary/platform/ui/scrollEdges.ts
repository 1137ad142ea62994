// Which sides of a box scrolling sideways still hide content: the table shows a shadow at
// such an edge, so a reader sees that the sets go on past it.
import { useEffect, useState, type RefObject } from "react";

export interface ScrollEdges {
  /** Content hidden to the left (the box has been scrolled). */
  left: boolean;
  /** Content hidden to the right. */
  right: boolean;
}

/** Sub-pixel scroll positions of a zoomed page never quite reach the end. */
const SLACK_PX = 1;

export function scrollEdgesOf(
  box: Pick<HTMLElement, "scrollLeft" | "scrollWidth" | "clientWidth">,
): ScrollEdges {
  const hidden = box.scrollWidth - box.clientWidth;
  return {
    left: box.scrollLeft > SLACK_PX,
    right: hidden - box.scrollLeft > SLACK_PX,
  };
}

/** Follows the box's scroll position and its and its content's sizes. */
export function useScrollEdges(ref: RefObject<HTMLElement | null>): ScrollEdges {
  const [edges, setEdges] = useState<ScrollEdges>({ left: false, right: false });
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const next = scrollEdgesOf(box);
      setEdges((held) => (held.left === next.left && held.right === next.right ? held : next));
    };
    measure();
    box.addEventListener("scroll", measure, { passive: true });
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(box);
    if (box.firstElementChild) observer?.observe(box.firstElementChild);
    return () => {
      box.removeEventListener("scroll", measure);
      observer?.disconnect();
    };
  }, [ref]);
  return edges;
}
