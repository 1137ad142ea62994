// Hides fixed bars while an input is being edited (the phone keyboard would
// push them over the field), and brings them back at the latest 20 s after
// the last report of an active input, in case its end was never reported.
import { useEffect, useState, type ReactNode } from "react";
import { cEVENT_INPUT_ACTIVE, uiBus } from "../uiBus";

export const cTOGGLE_FIXED_RESHOW_MS = 20000;

export function ToggleFixed({ children }: { children?: ReactNode }) {
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = true;
    const show = (next: boolean) => {
      shown = next;
      setVisible(next);
    };
    const handler = (payload: unknown) => {
      const active = payload === true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      show(!active);
      if (active) {
        timer = setTimeout(() => {
          timer = undefined;
          if (!shown) show(true);
        }, cTOGGLE_FIXED_RESHOW_MS);
      }
    };
    const bus = uiBus();
    bus.onEvent(cEVENT_INPUT_ACTIVE, handler);
    return () => {
      bus.offEvent(cEVENT_INPUT_ACTIVE, handler);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  return visible ? <>{children}</> : null;
}

export default ToggleFixed;
