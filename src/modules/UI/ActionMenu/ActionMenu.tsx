// The diaries' row of action tiles, with an optional settings tile at its end.
import { useRef } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { isMobile } from "@/modules/Core/platform";
import { SvgIcon } from "../SvgIcon/SvgIcon";
import { cx } from "../classNames";
import { marginStyle, type MarginProps } from "../diaryMargins";
import { AActionMenu, type AActionMenuProps, type ActionMenuItem } from "./AActionMenu";
import { useFitLabel } from "./fitLabel";
import "./ActionMenu.css";

export type { ActionMenuItem } from "./AActionMenu";

export interface ActionMenuProps extends AActionMenuProps {
  /**
   * Called for tiles whose item has no `onClick` of its own.
   */
  onClick?: ((item: ActionMenuItem) => void) | null;
  /**
   * Its presence is what adds the settings tile to a row that has visible actions.
   */
  onEdit?: () => void;
  labelEdit?: string;
  /**
   * "default" gives the settings tile its icon; any other value, or none, draws it as plain text.
   */
  templateEdit?: string;
  margin?: Pick<MarginProps, "marginTop" | "marginBottom" | "marginLeft">;
}

export const cSETTINGS_TILE_ID = "settings";

/**
 * Draws one button for an action or for the settings tile. The caller binds the item into
 * `onClick`, so the tile passes nothing back.
 */
export function ActionMenuTile({
  item,
  onClick,
  className,
}: {
  item: ActionMenuItem;
  onClick: () => void;
  className?: string;
}) {
  // Points at the text alone, not the button, because `useFitLabel` measures this span and sets
  // the font size on it. It measures again when the label text changes.
  const label = useRef<HTMLSpanElement>(null);
  useFitLabel(label, item.label);
  return (
    <button type="button" data-t={item.id} className={cx("action-menu__tile", className)} onClick={onClick}>
      {item.svgIcon ? (
        <SvgIcon name={item.svgIcon} bundle={item.svgIconBundle} color={item.svgIconColor} size={24} />
      ) : null}
      <span ref={label} className="action-menu__label">
        {item.label}
      </span>
    </button>
  );
}

/**
 * The base class loads, orders and subscribes, and leaves the result in `state.menuVisible`; this
 * class draws that list and routes the clicks.
 */
export class ActionMenu extends AActionMenu<ActionMenuProps> {
  private clickItem(item: ActionMenuItem): void {
    if (item.onClick) item.onClick(item);
    else this.props.onClick?.(item);
  }

  override render() {
    const { menuVisible } = this.state;
    // Leaves out the settings tile too, so nothing is drawn while the list loads, after a failed
    // load or for an empty stored order.
    if (menuVisible.length === 0) return null;
    const { onEdit, labelEdit = "Управлять меню", templateEdit, margin } = this.props;
    // Without an application object the theme counts as "default".
    const defaultTheme = (getClientApp()?.theme.type ?? "default") === "default";
    // Shaped as an ordinary item so that `ActionMenuTile` can draw it, but kept out of
    // `menuVisible`: its click goes straight to `onEdit` and never through `clickItem`.
    const settings: ActionMenuItem =
      templateEdit === "default"
        ? { id: cSETTINGS_TILE_ID, label: labelEdit, svgIcon: "settings", svgIconBundle: "bundleColorIcon" }
        : { id: cSETTINGS_TILE_ID, label: labelEdit };
    return (
      <div
        role="toolbar"
        aria-label="Действия"
        className={cx(
          "action-menu",
          !isMobile() && "action-menu--styled-scroll",
          defaultTheme && "action-menu--theme-default",
        )}
        style={marginStyle(margin)}
      >
        {menuVisible.map((item) => (
          <ActionMenuTile key={item.id} item={item} onClick={() => this.clickItem(item)} />
        ))}
        {onEdit ? (
          <ActionMenuTile
            item={settings}
            className={templateEdit === "default" ? undefined : "action-menu__tile--plain"}
            onClick={() => onEdit()}
          />
        ) : null}
      </div>
    );
  }
}

export default ActionMenu;
