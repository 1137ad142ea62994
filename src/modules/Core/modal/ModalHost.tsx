// Draws the modal stack. Escape and the backdrop close the top window.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { ComponentLoader } from "../ComponentLoader";
import { CoreErrorBoundary } from "../ErrorBoundary";
import type { ModalStore, ModalWindow } from "./ModalStore";

function ModalView({ modal, store, isTop }: { modal: ModalWindow; store: ModalStore; isTop: boolean }) {
  const close = () => store.hide(modal.id);
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = `core-modal-title-${modal.id}`;

  useEffect(() => {
    if (isTop) dialog.current?.focus();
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
        aria-labelledby={modal.title ? titleId : undefined}
        tabIndex={-1}
      >
        <div className="core-modal-header">
          {modal.title ? (
            <h2 className="core-modal-title" id={titleId}>
              {modal.title}
            </h2>
          ) : (
            <span />
          )}
          <button type="button" className="core-modal-close" aria-label="Закрыть" onClick={close}>
            ×
          </button>
        </div>
        <div className="core-modal-body">
          <CoreErrorBoundary name="modal">{body}</CoreErrorBoundary>
        </div>
        {bottom ? <div className="core-dialog-bottom">{bottom}</div> : null}
      </div>
    </div>
  );
}

export const ModalHost = observer(function ModalHost({ store }: { store: ModalStore }) {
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
        <ModalView key={modal.id} modal={modal} store={store} isTop={index === store.windows.length - 1} />
      ))}
    </div>
  );
});
