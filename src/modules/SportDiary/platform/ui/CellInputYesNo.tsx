// A yes/no cell of the table editor: a check box that commits the other answer. Enter on it
// moves the cursor on; when the cursor names it, it takes the focus a moment later.
import { useEffect, useRef } from "react";
import { NEXT_EDIT_DELAY_MS, type EditController } from "./EditController";
import { getTabIndex } from "./getTabIndex";
import type { CellPlaceProps, CellValue } from "./cellEditing";
import "./cells.css";

/**
 * Only this exact text ticks the box. Null, an empty string or other text shows it unticked, and
 * the first press then commits "да".
 */
export const YES = "да";
export const NO = "нет";

export interface CellInputYesNoProps extends CellPlaceProps {
  value: CellValue;
  triggerEvent: (value: string) => void;
  controllerEdit?: EditController;
  label?: string;
}

export function CellInputYesNo(props: CellInputYesNoProps) {
  const { row, column, controllerEdit } = props;
  const box = useRef<HTMLInputElement>(null);
  const shown = useRef(true);
  const yes = props.value === YES;

  // Runs after every drawing; repeating it is harmless because registering can only raise the
  // cursor's row count, which decides where a column ends.
  useEffect(() => {
    controllerEdit?.register({ row, column });
  });
  useEffect(() => {
    // The cleanup below sets this to false, so it must be raised again when the effect reruns for
    // a new place or cursor.
    shown.current = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = controllerEdit?.onSetEditMode((nextRow, nextColumn) => {
      if (nextRow !== row || nextColumn !== column) return;
      // The cursor's event already comes 50 ms after Enter, so the focus lands about 100 ms after
      // it. Moves may overlap, hence a set of timers, not one.
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (shown.current) box.current?.focus();
      }, NEXT_EDIT_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      shown.current = false;
      for (const timer of timers) clearTimeout(timer);
      stop?.();
    };
  }, [controllerEdit, row, column]);

  return (
    <label className="sd-cell__yesno">
      <input
        ref={box}
        type="checkbox"
        checked={yes}
        tabIndex={getTabIndex(props.tabIndexPrefix, column, row)}
        aria-label={props.label}
        onChange={() => props.triggerEvent(yes ? NO : YES)}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          // Enter doesn't change the answer; it only moves the cursor. The default is stopped
          // because Enter in a check box can submit a surrounding form.
          event.preventDefault();
          controllerEdit?.nextEdit({ row, column });
        }}
      />
    </label>
  );
}

export default CellInputYesNo;
