import { EVENTS, STATE_PATH } from "./constant";

export type ViewState = Record<string, unknown>;

export type ViewAction = { eventName: typeof EVENTS.UPDATE; patch: ViewState };

/** Each action gives a new view state; the old one is left as it was. */
export function viewReducer(state: ViewState | undefined, action: ViewAction): ViewState {
  const current = state ?? {};
  if (action.eventName === EVENTS.UPDATE) return { ...current, ...action.patch };
  console.warn("Состояние экрана: неизвестное действие", action);
  return current;
}

export const reducers = { [STATE_PATH]: viewReducer };
