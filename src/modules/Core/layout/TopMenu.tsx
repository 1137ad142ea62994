// The top bar: the items a screen handed to `ViewApp.showTopMenu`.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { ClientApp } from "../ClientApp";
import type { AccountSlice } from "../account/ControllerDiaryAccount";
import { useSlice } from "../connect";
import { CoreErrorBoundary } from "../ErrorBoundary";
import { LayoutItemView } from "./SlotView";
import type { DropdownContent, DropdownItem, TopMenuItem } from "./topMenuTypes";

/** "Создать->рецепт" is drawn on two lines. */
function labelLines(label: string | undefined): ReactNode {
  // A label without an arrow comes back as the plain string, with no wrapper. Otherwise each piece
  // gets its own line, so "a->b->c" would take three.
  if (!label) return null;
  const parts = label.split("->");
  if (parts.length === 1) return label;
  return parts.map((part, index) => (
    <span key={index} className="core-line">
      {part}
    </span>
  ));
}

/**
 * Tries `toHuman()` first, so a date value's own wording wins, then the Russian format for a plain
 * Date (5 January 2024 becomes "05.01.2024"), then the value as text. Null and undefined give an
 * empty string rather than the words "null" or "undefined".
 */
function dateText(date: unknown): string {
  if (date && typeof date === "object" && typeof (date as { toHuman?: unknown }).toHuman === "function") {
    return String((date as { toHuman: () => unknown }).toHuman());
  }
  if (date instanceof Date) return date.toLocaleDateString("ru-RU");
  return date === undefined || date === null ? "" : String(date);
}

/**
 * A React node may itself be an array, so the rule is that an array is read as a list of menu
 * items; ready markup has to come as a single node.
 */
function isItemList(content: DropdownContent): content is readonly DropdownItem[] {
  return Array.isArray(content);
}

/**
 * Only a list gets menu buttons that close the dropdown. Other content is drawn as it is and
 * receives no `close`, so it goes away by a press outside or on the button, both handled in
 * `ButtonItem`.
 */
function Dropdown({ content, close, app }: { content: DropdownContent; close: () => void; app: ClientApp }) {
  if (!isItemList(content)) return <div className="core-dropdown">{content}</div>;
  return (
    <div className="core-dropdown" role="menu">
      {content.map((item, index) => (
        <button
          key={index}
          type="button"
          role="menuitem"
          className={`core-dropdown-item ${item.className ?? ""}`}
          onClick={() => {
            // Closes first, then runs the item's action, then opens its route; an item with both
            // `onClick` and `href` does both. The menu is already gone when a navigation fails, so
            // the error goes to the console.
            close();
            item.onClick?.();
            if (item.href) {
              app
                .navigator()
                .push(item.href)
                .catch((error: unknown) => console.error("Пункт меню не открыт", item.href, error));
            }
          }}
        >
          {item.svgIcon ? (
            <span className={`core-icon core-icon-${item.svgIcon}`} aria-hidden="true" />
          ) : null}
          {item.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Works either as a plain button or as the owner of a dropdown. For the dropdown, `open` says
 * whether the box shows, and a null `content` while open means that it is still loading.
 */
function ButtonItem({ item, app }: { item: Extract<TopMenuItem, { type: "button" }>; app: ClientApp }) {
  const [open, setOpen] = useState(false);
  const [content, setContent] = useState<DropdownContent | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const hasDropdown = item.dropdown !== undefined || item.dropdownPromise !== undefined;

  // The box holds the button as well as the dropdown, so pressing the button does not count as
  // outside. Otherwise the mousedown would close the dropdown and the click that follows would
  // open it again.
  useEffect(() => {
    if (!open) return;
    const outside = (event: MouseEvent) => {
      if (box.current && !box.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("mousedown", outside);
    return () => document.removeEventListener("mousedown", outside);
  }, [open]);

  const click = () => {
    // A dropdown takes precedence: `onClick` runs only for an item that has neither `dropdown` nor
    // `dropdownPromise`.
    if (!hasDropdown) {
      item.onClick?.();
      return;
    }
    if (open) {
      setOpen(false);
      return;
    }
    setOpen(true);
    // When both sources are given, the promise wins. It is asked again at each opening, and the
    // old content is cleared first so that the loading text shows instead of the previous list. A
    // failure becomes a plain text, which `Dropdown` draws as ready content.
    if (item.dropdownPromise) {
      setContent(null);
      item
        .dropdownPromise()
        .then(setContent)
        .catch((error: unknown) => {
          console.error("Меню не загружено", error);
          setContent("Не удалось открыть меню.");
        });
    } else {
      setContent(item.dropdown ?? null);
    }
  };

  // The accessible name comes from the title, then from the label with its arrow turned into a
  // space ("Создать->рецепт" reads "Создать рецепт"). A button with only an icon is called "Ещё",
  // since the icon itself is hidden from screen readers.
  const name = item.title ?? (item.label ? item.label.replace("->", " ") : item.svgIcon ? "Ещё" : undefined);
  return (
    <div className="core-top-item-box" ref={box}>
      <button
        type="button"
        className={`core-top-button ${item.className ?? ""}`}
        title={item.title}
        aria-label={name}
        aria-haspopup={hasDropdown ? "menu" : undefined}
        aria-expanded={hasDropdown ? open : undefined}
        onClick={click}
      >
        {item.svgIcon ? <span className={`core-icon core-icon-${item.svgIcon}`} aria-hidden="true" /> : null}
        {item.label ? <span className="core-top-label">{labelLines(item.label)}</span> : null}
      </button>
      {open ? (
        content === null ? (
          <div className="core-dropdown">Загрузка...</div>
        ) : (
          <Dropdown content={content} close={() => setOpen(false)} app={app} />
        )
      ) : null}
    </div>
  );
}

/**
 * An account slice that is not there yet counts as signed out, so the button shows. `showLogin()`
 * returns the function that is then called.
 */
function LoginItem({ app, className }: { app: ClientApp; className?: string }) {
  const account = useSlice<AccountSlice>(app.state(), "Account");
  if (account?.isAuth) return null;
  return (
    <button
      type="button"
      className={`core-top-button t-top-login ${className ?? ""}`}
      onClick={() => app.showLogin()()}
    >
      Войти
    </button>
  );
}

function AccountUserItem({
  app,
  className,
  onClick,
}: {
  app: ClientApp;
  className?: string;
  onClick?: () => void;
}) {
  const account = useSlice<AccountSlice>(app.state(), "Account");
  const user = app.account.usersList.byId(account?.currentDiaryUserId);
  // `||` also passes over an empty name. Without a usable one, a signed-in visitor sees "Мой
  // дневник" and anyone else "Гость".
  const name = user?.name || (account?.isAuth ? "Мой дневник" : "Гость");
  return (
    <button
      type="button"
      className={`core-top-button core-top-user ${className ?? ""}`}
      title="Пользователь дневника"
      onClick={onClick}
    >
      {name}
    </button>
  );
}

/** A header whose icon points back acts as the way back, not as the menu. */
const isBackIcon = (icon: string | undefined) => icon === "chevron-left" || icon === "back";

/**
 * Maps each item type to its view. A header's button depends on both icon and handler:
 * "chevron-left" with `onClick` goes back, "menu" draws the menu button even without a handler,
 * and any other header with `onClick` gets the menu button too. A back icon without a handler
 * draws no button.
 */
export const ItemView = observer(function ItemView({ item, app }: { item: TopMenuItem; app: ClientApp }) {
  switch (item.type) {
    case "header":
      return (
        <div className={`core-top-header ${item.className ?? ""}`}>
          {isBackIcon(item.svgIcon) && item.onClick ? (
            <button
              type="button"
              className="core-top-button t-router-go-back"
              aria-label="Назад"
              onClick={item.onClick}
            >
              <span className="core-icon core-icon-back" aria-hidden="true" />
            </button>
          ) : item.svgIcon === "menu" || item.onClick ? (
            <button
              type="button"
              className="core-top-button core-menu-button"
              aria-label="Меню"
              onClick={item.onClick}
            >
              <span className="core-icon core-icon-menu" aria-hidden="true" />
            </button>
          ) : null}
          {item.label ? <h1 className="core-top-title">{item.label}</h1> : null}
        </div>
      );
    case "button":
      return <ButtonItem item={item} app={app} />;
    case "login":
      return <LoginItem app={app} className={item.className} />;
    // The three buttons share one handler and differ only by the event name they pass. No date is
    // computed here: the text changes when the screen hands over an item with another `date`.
    case "date":
      return (
        <div className={`core-top-date ${item.className ?? ""}`}>
          <button
            type="button"
            className="core-top-button"
            aria-label="Предыдущий день"
            onClick={() => item.onClick?.("onTopMenuLeft")}
          >
            ‹
          </button>
          <button
            type="button"
            className="core-top-button core-top-date-text"
            onClick={() => item.onClick?.("onTopMenuCalendar")}
          >
            {dateText(item.date)}
          </button>
          <button
            type="button"
            className="core-top-button"
            aria-label="Следующий день"
            onClick={() => item.onClick?.("onTopMenuRight")}
          >
            ›
          </button>
        </div>
      );
    case "accountUser":
      return <AccountUserItem app={app} className={item.className} onClick={item.onClick} />;
    case "Component": {
      const Component = item.component;
      return <Component {...(item.props ?? {})} />;
    }
    default:
      return null;
  }
});

/**
 * Without a menu from the screen there is no bar at all, services included; `resetForScreen`
 * causes that until the next `setTopMenu`. Services stand before the screen's own right-hand
 * items, and their `uid` key lets a replacement take the same place in the list.
 */
export const TopMenu = observer(function TopMenu({ app }: { app: ClientApp }) {
  const menu = app.layout.topMenu;
  if (!menu) return null;
  // React reads a bare number as pixels, so 730 gives a limit of 730px; with no width set, the
  // style sheet decides.
  const style = menu.maxWidthOfContent ? { maxWidth: menu.maxWidthOfContent } : undefined;
  return (
    <header
      className={`core-top-menu ${menu.template ?? ""} ${app.layout.topMenuNarrow ? "core-top-menu-narrow" : ""}`}
    >
      <div className="core-top-menu-content" style={style}>
        <div className="core-top-left">
          {(menu.left ?? []).map((item, index) => (
            <ItemView key={index} item={item} app={app} />
          ))}
        </div>
        <div className="core-top-right">
          {app.layout.topMenuServices.map((item, index) => (
            // A failing view of start-up's leaves the bar standing.
            <CoreErrorBoundary key={item.uid ?? `service-${index}`} name={item.uid}>
              <LayoutItemView item={item} />
            </CoreErrorBoundary>
          ))}
          {(menu.right ?? []).map((item, index) => (
            <ItemView key={index} item={item} app={app} />
          ))}
        </div>
      </div>
    </header>
  );
});
