/*
 * Wraps its children in a div with the shared block style, to which the caller's class and inline
 * style are added.
 */
import type { CSSProperties, ReactNode } from "react";
import "../styles/ui.css";
import { cx } from "../classNames";

export function Block({
  className,
  style,
  children,
}: {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div className={cx("ui-block", className ?? "")} style={style}>
      {children}
    </div>
  );
}

export default Block;
