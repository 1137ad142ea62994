import { useCallback, useEffect, useRef } from "react";
import { cEVENT_INPUT_ACTIVE, uiBus } from "./uiBus";

/**
 * Focus and blur handlers that raise "gInputActive" with true and false, so
 * fixed bars can step aside while the keyboard is up. An input removed while
 * focused reports false too, or the bars would stay hidden.
 */
export function useInputActive(enabled: boolean | undefined) {
  const active = useRef(false);
  const onFocus = useCallback(() => {
    if (!enabled) return;
    active.current = true;
    uiBus().triggerEvent(cEVENT_INPUT_ACTIVE, true);
  }, [enabled]);
  const onBlur = useCallback(() => {
    if (!active.current) return;
    active.current = false;
    uiBus().triggerEvent(cEVENT_INPUT_ACTIVE, false);
  }, []);
  useEffect(
    () => () => {
      if (active.current) {
        active.current = false;
        uiBus().triggerEvent(cEVENT_INPUT_ACTIVE, false);
      }
    },
    [],
  );
  return { onFocus, onBlur };
}
