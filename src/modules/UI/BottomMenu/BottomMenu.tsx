// The bottom bar of the diaries' narrow layouts, with the overlay of float
// entries that a button may open instead of acting itself.
import { useState } from "react";
import { SvgIcon, type SvgIconProps } from "../SvgIcon/SvgIcon";
import { ToggleFixed } from "../ToggleFixed/ToggleFixed";
import { cx } from "../classNames";
import "./BottomMenu.css";

export interface BottomMenuFloatButton {
  label: string;
  icon: string;
  iconBundle?: string;
  color?: string;
  /**
   * Without it a tap on the entry just closes the overlay.
   */
  onClick?: () => void;
}

export interface BottomMenuButton {
  /** Also the button's `data-t` hook; "empty" makes a spacer. */
  id: string;
  /**
   * Everything but `name` is optional and is spread after the default size, so a `size` given here
   * wins over both 54 and 24.
   */
  icon: { name: string } & Partial<Omit<SvgIconProps, "name">>;
  title?: string;
  onClick?: () => void;
  /**
   * When present, this takes precedence over `onClick`, which is then not called. An empty array
   * counts as present too and opens an overlay with just the close button.
   */
  floatButtons?: BottomMenuFloatButton[];
}

export interface BottomMenuProps {
  buttons: BottomMenuButton[];
  currentButtonId?: string;
  withTitle?: boolean;
}

export const cSPACER_ID = "empty";
/**
 * The icon name, not the button's id, makes a button big.
 */
const cBIG_ICON = "plusExtra";

/** Distance from the bottom of the i-th float entry, counted from 0. */
export function floatEntryBottom(index: number): number {
  // Entry 0 stands at 20 + 69 = 89, entry 1 at 158; each further one is 69 higher.
  return 20 + 69 * (index + 1);
}

/**
 * Draws the buttons and decides what a tap does; the open or closed state lives in `BottomMenu`,
 * reached through `onOpen`.
 */
function Bar({
  buttons,
  currentButtonId,
  withTitle,
  onOpen,
}: BottomMenuProps & { onOpen: (entries: BottomMenuFloatButton[]) => void }) {
  return (
    <nav className="bottom-menu" aria-label="Нижнее меню">
      {buttons.map((button, index) => {
        // Several spacers share the same id, so the index keeps their keys apart. Other buttons
        // are keyed by id, which must therefore be unique within the bar.
        if (button.id === cSPACER_ID) return <span key={`empty-${index}`} className="bottom-menu__spacer" />;
        const { name, ...iconProps } = button.icon;
        const big = name === cBIG_ICON;
        const active = currentButtonId !== undefined && currentButtonId === button.id;
        // Governs the visible text only; `aria-label` carries the title in either case.
        const titled = Boolean(withTitle && button.title);
        return (
          <button
            key={button.id}
            type="button"
            data-t={button.id}
            aria-label={button.title}
            aria-current={active ? "page" : undefined}
            className={cx(
              "bottom-menu__item",
              big && "bottom-menu__item--big",
              active && "bottom-menu__item--active",
              titled && "bottom-menu__item--titled",
            )}
            onClick={() => {
              if (button.floatButtons) onOpen(button.floatButtons);
              else button.onClick?.();
            }}
          >
            <SvgIcon size={big ? 54 : 24} {...iconProps} name={name} />
            {titled ? <span className="bottom-menu__title">{button.title}</span> : null}
          </button>
        );
      })}
    </nav>
  );
}

/**
 * A full layer whose own click closes it, so a tap beside the entries is enough to leave.
 */
function Overlay({ entries, onClose }: { entries: BottomMenuFloatButton[]; onClose: () => void }) {
  return (
    <div className="bottom-menu-overlay" data-t="FloatActionButtonOpen" onClick={onClose}>
      {entries.map((entry, index) => (
        <button
          key={`${index}:${entry.label}`}
          type="button"
          className="bottom-menu-overlay__entry"
          style={{ bottom: floatEntryBottom(index) }}
          onClick={(event) => {
            // Stops the click from reaching the layer, which would call `onClose` a second time.
            event.stopPropagation();
            // Closing is requested before the entry acts, so the overlay goes away even for an
            // entry without an action.
            onClose();
            entry.onClick?.();
          }}
        >
          <span className="bottom-menu-overlay__label">{entry.label}</span>
          <span className="bottom-menu-overlay__round" style={{ background: entry.color }}>
            <SvgIcon name={entry.icon} bundle={entry.iconBundle} size={24} color="#ffffff" />
          </span>
        </button>
      ))}
      <button
        type="button"
        className="bottom-menu-overlay__close"
        aria-label="Закрыть"
        onClick={(event) => {
          event.stopPropagation();
          onClose();
        }}
      >
        <SvgIcon name="close" size={24} color="#ffffff" />
      </button>
    </div>
  );
}

export function BottomMenu(props: BottomMenuProps) {
  // Null means the bar is shown; an array means the overlay is shown with these entries. The array
  // is the one held at the moment of the tap, so later changes to `buttons` do not reach an open
  // overlay.
  const [entries, setEntries] = useState<BottomMenuFloatButton[] | null>(null);
  // The overlay replaces the bar, not covers it: `Bar` is unmounted until `onClose` sets the state
  // back to null. The gap stays in both branches to hold the space at the page end.
  if (entries) {
    return (
      <div className="bottom-menu-wrap">
        <Overlay entries={entries} onClose={() => setEntries(null)} />
        <div className="bottom-menu-gap" />
      </div>
    );
  }
  return (
    <div className="bottom-menu-wrap">
      <ToggleFixed>
        <Bar {...props} onOpen={setEntries} />
      </ToggleFixed>
      {/* Keeps the end of the page clear of the fixed bar, also while it is hidden. */}
      <div className={cx("bottom-menu-gap", props.withTitle && "bottom-menu-gap--titled")} />
    </div>
  );
}

export default BottomMenu;
