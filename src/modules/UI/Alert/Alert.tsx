/*
 * Draws a message box whose `type` picks both its style class and its ARIA role, falling back to
 * "info" when none is given.
 */
import type { ReactNode } from "react";
import "../styles/ui.css";
import { cx } from "../classNames";

export type AlertType = "danger" | "warning" | "info" | "success";

export interface AlertProps {
  type?: AlertType;
  className?: string;
  children?: ReactNode;
  /**
   * When given, the cursor over the box becomes a pointer; the role still follows `type` alone.
   */
  onClick?: () => void;
}

// Danger and warning interrupt a screen reader; the others are polite status text.
export function Alert({ type = "info", className, children, onClick }: AlertProps) {
  const role = type === "danger" || type === "warning" ? "alert" : "status";
  return (
    <div
      role={role}
      className={cx("ui-alert", `ui-alert--${type}`, className ?? "")}
      onClick={onClick}
      style={onClick ? { cursor: "pointer" } : undefined}
    >
      {children}
    </div>
  );
}

export default Alert;
