/*
 * Draws a row of tabs whose active mark belongs wholly to the owner: a click only runs the item's
 * own `onClick`, and the mark moves when new properties arrive. Each item is drawn by `RovingTab`,
 * while the roving focus hook gets the row's length and supplies a ref and key handling for each
 * index.
 */
import type { CSSProperties } from "react";
import { RovingTab } from "../Tabs/RovingTab";
import { cx } from "../classNames";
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
  // An item's own flag is added to the `currentId` match, so two items can be active together.
  // Here 0 is a real id: `currentId` 0 marks the item 0.
  const isActive = (item: SubNuvTopMenuV2Item) =>
    item.isActive === true ||
    (currentId !== undefined && currentId !== null && String(item.id) === String(currentId));
  // With no active item `findIndex` gives -1, raised to 0 so that the row can still be reached by
  // Tab.
  const activeIndex = Math.max(0, menu.findIndex(isActive));
  return (
    <div
      role="tablist"
      aria-label={label}
      style={style}
      className={cx("ui-subnav", template === "rounded" && "ui-subnav--rounded", className)}
    >
      {menu.map((item, index) => {
        const active = isActive(item);
        return (
          <RovingTab
            key={String(item.id)}
            id={item.id}
            buttonRef={roving.register(index)}
            selected={active}
            tabStop={index === activeIndex}
            title={item.title}
            hasLabel={Boolean(item.label)}
            svgIcon={item.svgIcon}
            svgIconBundle={item.svgIconBundle}
            className={cx("ui-subnav__item", active && "ui-subnav__item--active")}
            onClick={() => item.onClick?.()}
            onKeyDown={(event) => roving.onKeyDown(event, index)}
          >
            {item.label ? <span>{item.label}</span> : null}
          </RovingTab>
        );
      })}
    </div>
  );
}

export default SubNuvTopMenuV2;
