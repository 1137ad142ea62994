// Draws the modal stack. Escape and the backdrop close the top window.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode, type TouchEvent } from "react";
import { ComponentLoader } from "../ComponentLoader";
import { CoreErrorBoundary } from "../ErrorBoundary";
import type { ClientApp } from "../ClientApp";
import { ItemView } from "../layout/TopMenu";
import type { TopMenuItem } from "../layout/topMenuTypes";
import type { ModalStore, ModalWindow } from "./ModalStore";

/** How far down a finger must pull a window opened with `useSwipeClose` to close it. */
const SWIPE_CLOSE_PX = 80;

/**
 * A window's own top bar: its first header gives the window's heading when no
 * title is set; the other items are drawn beside it as in the page's top bar.
 */
function windowTopBar(modal: ModalWindow): { heading: ReactNode; items: TopMenuItem[] } {
  const items = [...(modal.topMenu?.left ?? []), ...(modal.topMenu?.right ?? [])];
  if (modal.title) return { heading: modal.title, items };
  const header = items.find((item) => item.type === "header" && item.label);
  return {
    heading: header?.type === "header" ? header.label : undefined,
    items: items.filter((item) => item !== header),
  };
}

function ModalView({
  modal,
  store,
  isTop,
  app,
}: {
  modal: ModalWindow;
  store: ModalStore;
  isTop: boolean;
  app?: ClientApp;
}) {
  const close = () => store.hide(modal.id);
  const { heading, items } = windowTopBar(modal);
  const touchStartY = useRef<number | null>(null);
  // A window opened with `useSwipeClose` closes when pulled down by a finger.
  const swipe = modal.useSwipeClose
    ? {
        onTouchStart: (event: TouchEvent) => {
          touchStartY.current = event.touches[0]?.clientY ?? null;
        },
        onTouchEnd: (event: TouchEvent) => {
          const start = touchStartY.current;
          touchStartY.current = null;
          const end = event.changedTouches[0]?.clientY;
          if (start !== null && end !== undefined && end - start >= SWIPE_CLOSE_PX) close();
        },
      }
    : {};
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = `core-modal-title-${modal.id}`;

  // The top window takes the focus for the keyboard, unless something inside it already holds
  // it: the effect runs a frame or more after the window is drawn, and by then a prompt's input
  // may have the focus and the first keys typed; moving it away would drop the keys still to come.
  // A field marked to take the focus (`autoFocus`) gets it: the browser honours the mark only
  // while a page loads, not in a window drawn later.
  useEffect(() => {
    const node = dialog.current;
    if (!isTop || !node || node.contains(document.activeElement)) return;
    (node.querySelector<HTMLElement>("[autofocus]") ?? node).focus();
  }, [isTop]);

  const { loader } = modal;
  const body = loader ? (
    <ComponentLoader {...loader} withErrorBoundary={loader.withErrorBoundary ?? true} />
  ) : (
    modal.content
  );
  const bottom = modal.renderBottom ? (
    modal.renderBottom(close)
  ) : modal.hideBottomCloseButton || loader?.showClose === false ? null : (
    <button type="button" className="core-button t-modal-close" onClick={close}>
      Закрыть
    </button>
  );

  // A window with nothing to say at its top (a menu) and a way to close at its bottom has no top
  // row: an empty one stood above its first entry.
  const header = Boolean(heading) || items.length > 0 || !bottom;

  return (
    <div
      className="core-modal-backdrop"
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        ref={dialog}
        className={`core-modal ${modal.template === "screen" ? "core-modal-screen" : ""} ${modal.className ?? ""}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={heading ? titleId : undefined}
        tabIndex={-1}
        {...swipe}
      >
        {header ? (
          <div className="core-modal-header">
            {heading ? (
              <h2 className="core-modal-title" id={titleId}>
                {heading}
              </h2>
            ) : (
              <span />
            )}
            {app && items.length > 0 ? (
              <div className="core-modal-top-items">
                {items.map((item, index) => (
                  <ItemView key={index} item={item} app={app} />
                ))}
              </div>
            ) : null}
            <button type="button" className="core-modal-close" aria-label="Закрыть" onClick={close}>
              ×
            </button>
          </div>
        ) : null}
        <div className="core-modal-body">
          <CoreErrorBoundary name="modal">{body}</CoreErrorBoundary>
        </div>
        {bottom ? <div className="core-dialog-bottom">{bottom}</div> : null}
      </div>
    </div>
  );
}

/** `app` draws the items of a window's own top bar (sign-in and user items read the account). */
export const ModalHost = observer(function ModalHost({ store, app }: { store: ModalStore; app?: ClientApp }) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && store.top) {
        event.preventDefault();
        store.hide();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [store]);

  if (store.windows.length === 0) return null;
  return (
    <div className="core-modals">
      {store.windows.map((modal, index) => (
        <ModalView
          key={modal.id}
          modal={modal}
          store={store}
          app={app}
          isTop={index === store.windows.length - 1}
        />
      ))}
    </div>
  );
});
