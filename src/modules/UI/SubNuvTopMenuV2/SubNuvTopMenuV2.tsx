import type { CSSProperties } from "react";
import { SvgIcon } from "../SvgIcon/SvgIcon";
import { useRovingFocus } from "../rovingFocus";
import "../styles/ui.css";

export type SubNuvId = string | number;

export interface SubNuvTopMenuV2Item {
  id: SubNuvId;
  label?: string;
  svgIcon?: string;
  svgIconBundle?: string;
  title?: string;
  /** Marks the item active whatever `currentId` says. */
  isActive?: boolean;
  onClick?: () => void;
}

export interface SubNuvTopMenuV2Props {
  menu: ReadonlyArray<SubNuvTopMenuV2Item>;
  /** Id of the active item; the number 1 and the text "1" are the same item. */
  currentId?: SubNuvId | null;
  template?: "default" | "rounded";
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/** A row of sub-section tabs; each item carries its own action. */
export function SubNuvTopMenuV2({
  menu,
  currentId,
  template = "default",
  className,
  style,
  label,
}: SubNuvTopMenuV2Props) {
  const roving = useRovingFocus(menu.length);
  const isActive = (item: SubNuvTopMenuV2Item) =>
    item.isActive === true ||
    (currentId !== undefined && currentId !== null && String(item.id) === String(currentId));
  const activeIndex = Math.max(0, menu.findIndex(isActive));
  return (
    <div
      role="tablist"
      aria-label={label}
      style={style}
      className={["ui-subnav", template === "rounded" ? "ui-subnav--rounded" : "", className ?? ""]
        .filter(Boolean)
        .join(" ")}
    >
      {menu.map((item, index) => {
        const active = isActive(item);
        return (
          <button
            key={String(item.id)}
            ref={roving.register(index)}
            type="button"
            role="tab"
            aria-selected={active}
            tabIndex={index === activeIndex ? 0 : -1}
            title={item.title}
            aria-label={!item.label ? item.title : undefined}
            className={["ui-subnav__item", active ? "ui-subnav__item--active" : ""].filter(Boolean).join(" ")}
            onClick={() => item.onClick?.()}
            onKeyDown={(event) => roving.onKeyDown(event, index)}
          >
            {item.svgIcon ? <SvgIcon name={item.svgIcon} bundle={item.svgIconBundle} /> : null}
            {item.label ? <span>{item.label}</span> : null}
          </button>
        );
      })}
    </div>
  );
}

export default SubNuvTopMenuV2;
