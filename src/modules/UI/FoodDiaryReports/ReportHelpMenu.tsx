// The help menu of a report widget: help pages open in a modal window, articles
// on the main site (or, in a build without one, on the app's own articles screen).
import { memo, useEffect, useId, useRef, useState } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { articleAddress } from "@/modules/Utils/siteSettings";
import { SvgIcon } from "../SvgIcon/SvgIcon";
import type { WidgetMenuItem } from "./reportWidgetTypes";
import "./FoodDiaryReports.css";

/**
 * The presence of modelWindow decides the kind of entry, which also narrows the type so that href
 * and external can be read below.
 */
export function openMenuItem(item: WidgetMenuItem): void {
  const app = getClientApp();
  if ("modelWindow" in item) {
    // Without an app the whole chain stops and no window opens; articles further down do not need
    // the app.
    app?.openModel()({
      title: item.modelWindow.title,
      loader: { ...item.modelWindow.loader, withErrorBoundary: true },
    });
    return;
  }
  const url = articleAddress(item.href);
  // The new tab gets no reference to this window and no referrer.
  if (item.external) window.open(url, "_blank", "noopener,noreferrer");
  else window.location.assign(url);
}

export const ReportHelpMenu = memo(function ReportHelpMenu({
  menu,
  title,
}: {
  menu: readonly WidgetMenuItem[];
  title?: string;
}) {
  const [open, setOpen] = useState(false);
  // Gives each widget's list its own id, since several menus can stand on one page and
  // aria-controls must point at the right one.
  const listId = useId();
  const root = useRef<HTMLDivElement>(null);

  // The document listener exists only while the list is open, and the cleanup removes it on
  // closing and on unmounting.
  useEffect(() => {
    if (!open) return;
    const close = (event: MouseEvent) => {
      // The root holds the button as well as the list. If a press on the button closed the list
      // here, the click that follows would toggle it open again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("mousedown", close);
    return () => document.removeEventListener("mousedown", close);
  }, [open]);

  // Stands after the hooks because React needs the same hooks to run at every draw, even if the
  // menu becomes empty.
  if (menu.length === 0) return null;
  return (
    <div className="fdr-menu" ref={root}>
      <button
        type="button"
        className="fdr-menu__button"
        aria-label={title ? `Справка: ${title}` : "Справка"}
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((value) => !value)}
      >
        <SvgIcon name="dots-vertical" size={18} />
      </button>
      {open ? (
        <ul className="fdr-menu__list" id={listId} role="menu">
          {menu.map((item) => (
            <li key={item.label} role="none">
              <button
                type="button"
                role="menuitem"
                className="fdr-menu__item"
                onClick={() => {
                  // Closes the list before the action, so it is not left open behind a modal
                  // window or after an article opens in another tab.
                  setOpen(false);
                  openMenuItem(item);
                }}
              >
                {item.label}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
});

export default ReportHelpMenu;
