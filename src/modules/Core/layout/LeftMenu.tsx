// The left drawer: the app's sections. It opens from the top bar's menu item
// and closes on a choice, on the backdrop or on Escape.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { ClientApp } from "../ClientApp";
import type { AccountSlice } from "../account/ControllerDiaryAccount";
import { useSlice } from "../connect";

/**
 * The drawer lists the sections in this order and uses `path` as the React key too, so two entries
 * must not share a path.
 */
export const leftMenuSections: readonly { label: string; path: string }[] = [
  { label: "Дневник питания", path: "/diary/foodDiary/" },
  { label: "Дневник тренировок", path: "/diary/sportDiary/" },
  { label: "Поиск продуктов", path: "/diary/findFood/" },
  { label: "Анализ рациона", path: "/diary/foodDiaryReport/calorieAnalysis" },
  { label: "Курс похудения", path: "/loseWeight" },
  { label: "Личные данные", path: "/diary/settings" },
];

/**
 * Stays mounted while closed and returns null then. The hooks therefore have to come before that
 * return, or their number would differ between drawings.
 */
export const LeftMenu = observer(function LeftMenu({ app }: { app: ClientApp }) {
  const open = app.layout.offcanvasOpen;
  const account = useSlice<AccountSlice>(app.state(), "Account");
  // Escape is listened for only while the drawer is open; the cleanup removes the listener on
  // closing as well as on unmounting.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") app.layout.offcanvasToggle(false);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [open, app]);
  if (!open) return null;
  const go = (path: string) => {
    app.layout.offcanvasToggle(false);
    void app.navigator().push(path);
  };
  // A press inside the drawer bubbles up to the backdrop with a different `target`, so comparing
  // it with `currentTarget` keeps such presses from closing the drawer.
  return (
    <div
      className="core-offcanvas-backdrop"
      onMouseDown={(e) => e.target === e.currentTarget && app.layout.offcanvasToggle(false)}
    >
      <nav className="core-offcanvas" aria-label="Разделы">
        <ul>
          {leftMenuSections.map((section) => (
            <li key={section.path}>
              <a
                href={app.navigator().createHref(section.path)}
                onClick={(event) => {
                  // Stops the browser from loading the address itself, so the move goes through
                  // the navigator; the `href` still gives the link a real address.
                  event.preventDefault();
                  go(section.path);
                }}
              >
                {section.label}
              </a>
            </li>
          ))}
          <li>
            {account?.isAuth ? (
              <button type="button" className="core-link-button" onClick={() => void app.logOut()}>
                Выйти
              </button>
            ) : (
              <button
                type="button"
                className="core-link-button"
                onClick={() => {
                  // The drawer closes before the login starts. `logInAction()` only returns the
                  // function to run, hence the second call.
                  app.layout.offcanvasToggle(false);
                  app.logInAction()();
                }}
              >
                Войти
              </button>
            )}
          </li>
        </ul>
      </nav>
    </div>
  );
});
