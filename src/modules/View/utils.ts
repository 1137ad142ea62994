import { getClientApp } from "@/modules/Core/getClientApp";
import { STATE_PATH } from "./constant";
import { viewReducer, type ViewAction } from "./reducers";

/** Sends an action to the view state's slice of the application state store. */
export function dispatch(action: ViewAction): void {
  const store = getClientApp()?.state();
  if (!store) {
    console.error("Состояние экрана: приложение ещё не запущено", action);
    return;
  }
  store.registerReducer(STATE_PATH, viewReducer);
  store.dispatch(STATE_PATH, action);
}
