// The one way a view follows a controller's update event: the view draws
// again after every update, and reads the controller's state while drawing.
// The answer is a number that grows with every update the view heard of.
import { useLayoutEffect, useState } from "react";

/** What a controller offers to be followed: its update event. */
export interface UpdateSource {
  onUpdate(fn: () => void): unknown;
  offUpdate(fn: () => void): unknown;
}

export function useControllerVersion(controller: UpdateSource | null | undefined): number {
  const [version, setVersion] = useState(0);
  // Listening starts as the drawn view reaches the document, before the page
  // is painted and before anything asynchronous (a server's answer, a timer)
  // can update the controller; an effect run after the paint would miss an
  // update that came in between, and the view would keep the state it first
  // drew.
  useLayoutEffect(() => {
    if (!controller) return;
    const heard = () => setVersion((seen) => seen + 1);
    controller.onUpdate(heard);
    return () => {
      controller.offUpdate(heard);
    };
  }, [controller]);
  return version;
}
