// The three-dots button that opens an item's actions: a 16 px icon with a hit area widened by
// padding, so a thumb finds it beside a name.
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { cx } from "@/modules/UI/classNames";
import "./editTable.css";

export interface DotsMenuProps {
  onClick?: () => void;
  className?: string;
  /** Padding around the icon that still takes the press. */
  webHitSlop?: string;
  /** The icon's name. */
  dots?: string;
  /** Accessible name of the button. */
  label?: string;
}

export function DotsMenu({
  onClick,
  className,
  webHitSlop = "1px 0 1px 20px",
  dots = "dots-three-horizontal",
  label = "Действия",
}: DotsMenuProps) {
  return (
    <button
      type="button"
      className={cx("tqr-dots-menu", className ?? "")}
      style={{ padding: webHitSlop }}
      aria-label={label}
      onClick={() => onClick?.()}
    >
      <SvgIcon name={dots} size={16} />
    </button>
  );
}

export default DotsMenu;
