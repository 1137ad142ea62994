// Spacing flags of the diary pieces: each flag set puts the kit's medium
// margin on that side.
import type { CSSProperties } from "react";

export interface MarginProps {
  marginTop?: boolean;
  marginBottom?: boolean;
  marginLeft?: boolean;
  marginRight?: boolean;
}

const SPACE = "var(--margin--medium)";

export function marginStyle(flags: MarginProps | undefined): CSSProperties {
  const style: CSSProperties = {};
  if (!flags) return style;
  if (flags.marginTop) style.marginTop = SPACE;
  if (flags.marginBottom) style.marginBottom = SPACE;
  if (flags.marginLeft) style.marginLeft = SPACE;
  if (flags.marginRight) style.marginRight = SPACE;
  return style;
}
