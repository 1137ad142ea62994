// The one way a view follows a controller's update event: the view draws
// again after every update, and reads the controller's state while drawing.
// The answer is a number that grows with every update the view heard of.
import { useCallback, useRef, useSyncExternalStore } from "react";

/** What a controller offers to be followed: its update event. */
export interface UpdateSource {
  onUpdate(fn: () => void): unknown;
  offUpdate(fn: () => void): unknown;
}

export function useControllerVersion(controller: UpdateSource | null | undefined): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!controller) return () => undefined;
      const heard = () => {
        version.current++;
        onChange();
      };
      controller.onUpdate(heard);
      return () => {
        controller.offUpdate(heard);
      };
    },
    [controller],
  );
  const read = () => version.current;
  return useSyncExternalStore(subscribe, read, read);
}
