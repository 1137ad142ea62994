// The closed state of a cell that opens for editing: the value in a block of the cell's height,
// reached by a press or by the Tab key, either of which opens the cell.
import type { ReactNode } from "react";
import "./cells.css";

export interface CellDisplayProps {
  tabIndex: number;
  label?: string;
  title?: string;
  onOpen: () => void;
  children: ReactNode;
}

export function CellDisplay({ tabIndex, label, title, onOpen, children }: CellDisplayProps) {
  return (
    <div
      className="sd-cell__display"
      role="button"
      tabIndex={tabIndex}
      title={title}
      aria-label={label}
      onClick={onOpen}
      onFocus={onOpen}
    >
      {children}
    </div>
  );
}
