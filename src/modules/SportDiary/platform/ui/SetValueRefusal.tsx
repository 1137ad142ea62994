// Why a set editor did not take what was typed, shown under it until the next commit or until
// its value changes.
import { useEffect, useState } from "react";
import type { CellValue } from "./cellEditing";
import "@/modules/UI/styles/ui.css";
import "./cells.css";

/** The reason of the last refused commit; a new value shown clears it. */
export function useSetValueRefusal(value: CellValue): [string | null, (message: string | null) => void] {
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => setMessage(null), [value]);
  return [message, setMessage];
}

export function SetValueRefusal({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <span role="alert" className="ui-alert ui-alert--danger sd-cell__refusal">
      {message}
    </span>
  );
}
