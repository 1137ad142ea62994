// The application's page: progress bar, top bar, left drawer, the columns of
// the page template, and the modal and notice layers.
import { observer } from "mobx-react-lite";
import type { ClientApp } from "../ClientApp";
import { ModalHost } from "../modal/ModalHost";
import { NoticeHost } from "../notice/NoticeHost";
import { SlotView } from "./SlotView";
import { TopMenu } from "./TopMenu";
import { LeftMenu } from "./LeftMenu";
// The layout's rules go to the app's one style sheet, which the start pages link.
import "./core.css";

/**
 * Draws the main area whenever the route is not "ready". `AppRoot` mounts it only in that case,
 * and a null status, before any route has reported, gives an empty area instead of a message.
 */
const RouteStatusView = observer(function RouteStatusView({ app }: { app: ClientApp }) {
  const status = app.layout.routeStatus;
  if (!status || status.kind === "ready") return null;
  // The food diary path serves only when `initialRouteName` is null or undefined, since `??` lets
  // every other value through.
  const toStart = () => void app.navigator().replace(app.appConfig.initialRouteName ?? "/diary/foodDiary/");
  switch (status.kind) {
    case "loading":
      return (
        <div className="core-route-status" aria-busy="true">
          Загрузка...
        </div>
      );
    case "notFound":
      return (
        <div className="core-route-status" role="alert">
          <h2>Страница не найдена</h2>
          <button type="button" className="core-button" onClick={toStart}>
            На главную
          </button>
        </div>
      );
    case "noScreen":
      return (
        <div className="core-route-status" role="alert">
          <h2>Этот раздел недоступен</h2>
          <button type="button" className="core-button" onClick={toStart}>
            На главную
          </button>
        </div>
      );
    // The retry function travels inside the status, so this view needs no knowledge of which load
    // failed.
    case "failed":
      return (
        <div className="core-route-status" role="alert">
          <h2>Не удалось загрузить раздел</h2>
          <p>Проверьте подключение к интернету и попробуйте ещё раз.</p>
          <button type="button" className="core-button core-button-primary" onClick={status.retry}>
            Повторить
          </button>
        </div>
      );
    default:
      return null;
  }
});

/**
 * The root's classes mix the drawer's state with what screens asked for: an open drawer and
 * `rootClasses` of ["x"] give "core-app core-offcanvas-open x". `resetForScreen` leaves
 * `rootClasses` alone, so a class stays until a "removeClass" request.
 */
export const AppRoot = observer(function AppRoot({ app }: { app: ClientApp }) {
  const { layout } = app;
  // The slots are mounted only at "ready". Views placed earlier wait in the store, and leaving
  // "ready" unmounts them, while the menus, modals and notices stay mounted throughout. Items in
  // "rightColumn" are likewise kept but not drawn under "grid-1-column".
  const showingScreen = layout.routeStatus?.kind === "ready";
  return (
    <div
      className={["core-app", layout.offcanvasOpen ? "core-offcanvas-open" : "", ...layout.rootClasses]
        .filter(Boolean)
        .join(" ")}
    >
      {layout.progressVisible ? (
        <div className="core-progress" role="progressbar" aria-label="Загрузка" />
      ) : null}
      <TopMenu app={app} />
      <LeftMenu app={app} />
      <main className={`core-page ${layout.template}`}>
        {showingScreen ? (
          <>
            <div className="core-column core-main-column">
              <SlotView layout={layout} slot="mainColumn" />
            </div>
            {layout.template !== "grid-1-column" ? (
              <aside className="core-column core-side-column">
                <SlotView layout={layout} slot="rightColumn" />
              </aside>
            ) : null}
          </>
        ) : (
          <RouteStatusView app={app} />
        )}
      </main>
      <ModalHost store={app.modals} app={app} />
      <NoticeHost store={app.notices} />
    </div>
  );
});

export default AppRoot;
