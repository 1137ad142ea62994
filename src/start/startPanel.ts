// The start panel inside the application's root element: a loading state and
// two error states, each with a retry button and an offline button. It shows
// until the application draws itself over it.

export const LOADING_TEXT = "Загрузка...";
export const LOADING_OFFLINE_TEXT = "Загрузка офлайн...";

export type StartPanelState = "loading" | "noInternet" | "noServer";

export interface StartPanel {
  /** The loading state, with the offline text during an offline start; errors and offline buttons hidden. */
  showLoading(offline?: boolean): void;
  showNoInternet(): void;
  showNoServer(): void;
  showOfflineButtons(): void;
  /** Which state is shown; undefined when the application has replaced the panel. */
  current(): StartPanelState | undefined;
  /** Connects the buttons: "Повторить" to `retry`, the offline button to `offline`. */
  connect(actions: { retry(): void; offline(): void }): void;
}

const STATES: readonly StartPanelState[] = ["loading", "noInternet", "noServer"];

export function startPanel(doc: Document): StartPanel {
  const state = (name: StartPanelState) => doc.querySelector<HTMLElement>(`[data-start-state="${name}"]`);
  const buttons = (action: "retry" | "offline") =>
    Array.from(doc.querySelectorAll<HTMLButtonElement>(`[data-start-action="${action}"]`));
  const show = (name: StartPanelState) => {
    for (const s of STATES) {
      const el = state(s);
      if (el) el.hidden = s !== name;
    }
  };

  return {
    showLoading(offline = false) {
      const text = doc.querySelector<HTMLElement>("[data-start-loading-text]");
      if (text) text.textContent = offline ? LOADING_OFFLINE_TEXT : LOADING_TEXT;
      show("loading");
      for (const b of buttons("offline")) b.hidden = true;
    },
    showNoInternet: () => show("noInternet"),
    showNoServer: () => show("noServer"),
    showOfflineButtons() {
      for (const b of buttons("offline")) b.hidden = false;
    },
    current: () => STATES.find((s) => state(s)?.hidden === false),
    connect(actions) {
      for (const b of buttons("retry")) b.addEventListener("click", () => actions.retry());
      for (const b of buttons("offline")) b.addEventListener("click", () => actions.offline());
    },
  };
}
