// Why a set editor did not take what was typed, shown by it until the next commit in any set
// editor or until its own value changes: one reason is shown at a time, the latest.
import { useCallback, useEffect, useState } from "react";
import type { CellValue } from "./cellEditing";
import "@/modules/UI/styles/ui.css";
import "./cells.css";

/** Hides the reason shown now, if any. */
let hideShown: (() => void) | null = null;

/** The reason of the last refused commit, and its setter: a reason, or null for a value taken. */
export function useSetValueRefusal(value: CellValue): [string | null, (message: string | null) => void] {
  const [message, setMessage] = useState<string | null>(null);
  const hide = useCallback(() => setMessage(null), []);
  useEffect(() => setMessage(null), [value]);
  useEffect(
    () => () => {
      if (hideShown === hide) hideShown = null;
    },
    [hide],
  );
  const show = useCallback(
    (next: string | null) => {
      if (hideShown !== hide) hideShown?.();
      hideShown = next === null ? null : hide;
      setMessage(next);
    },
    [hide],
  );
  return [message, show];
}

export function SetValueRefusal({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <span role="alert" className="ui-alert ui-alert--danger sd-cell__refusal">
      {message}
    </span>
  );
}
