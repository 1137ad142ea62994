/*
 * Draws a toolbar of labelled buttons from a list, with an optional trailing "more" button. It
 * keeps no state: a tap goes straight to the callback of the tapped item, called without the click
 * event.
 */
import { SvgIcon } from "../SvgIcon/SvgIcon";
import "../styles/ui.css";
import { cx } from "../classNames";

export interface BlockMenuItem {
  icon?: string;
  /**
   * Read only together with `icon`; an item without an icon shows its label alone.
   */
  iconBundle?: string;
  /**
   * Doubles as the React key, so two items of one menu must not share a label.
   */
  label: string;
  onClick: () => void;
}

export interface BlockMenuProps {
  items: ReadonlyArray<BlockMenuItem>;
  /** The trailing "more" action; no such button when not given. */
  onMore?: () => void;
  className?: string;
  label?: string;
}

export function BlockMenu({ items, onMore, className, label = "Действия" }: BlockMenuProps) {
  return (
    <div role="toolbar" aria-label={label} className={cx("ui-block-menu", className ?? "")}>
      {items.map((item) => (
        <button key={item.label} type="button" className="ui-block-menu__item" onClick={() => item.onClick()}>
          {item.icon ? <SvgIcon name={item.icon} bundle={item.iconBundle} /> : null}
          <span>{item.label}</span>
        </button>
      ))}
      {onMore ? (
        <button
          type="button"
          className="ui-block-menu__item ui-block-menu__more"
          aria-label="Ещё"
          title="Ещё"
          onClick={() => onMore()}
        >
          <SvgIcon name="ellipsis" size={18} />
        </button>
      ) : null}
    </div>
  );
}

export default BlockMenu;
