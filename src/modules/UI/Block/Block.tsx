import type { CSSProperties, ReactNode } from "react";
import "../styles/ui.css";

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
    <div className={["ui-block", className ?? ""].filter(Boolean).join(" ")} style={style}>
      {children}
    </div>
  );
}

export default Block;
