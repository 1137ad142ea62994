// Horizontal swipes over an element, from pointer events (touch, pen and mouse alike). A
// swipe also swallows the click that its release would give, so a day under the finger is
// not opened by it.
import { useRef, type PointerEvent, type MouseEvent } from "react";

export type SwipeDirection = "left" | "right";

/** How far a finger must travel sideways, in px, to count as a swipe. */
export const SWIPE_DISTANCE = 40;

/** The swipe a movement from its start makes; none when it is short or more up-down than sideways. */
export function swipeOf(dx: number, dy: number): SwipeDirection | null {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return null;
  return dx < 0 ? "left" : "right";
}

export function useSwipe(onSwipe: (direction: SwipeDirection) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swallowClick = useRef(false);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
      swallowClick.current = false;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const direction = swipeOf(event.clientX - from.x, event.clientY - from.y);
      if (!direction) return;
      swallowClick.current = true;
      onSwipe(direction);
    },
    onPointerCancel: () => {
      start.current = null;
    },
    onClickCapture: (event: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
