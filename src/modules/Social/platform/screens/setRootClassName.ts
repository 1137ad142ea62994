// Asks the application root for a style class while a screen is shown. A
// removal by another requester than the last one that added is ignored, so
// a screen that is left after the next one has asked does not take the
// next one's class away.
import { getClientApp } from "@/modules/Core/getClientApp";

export const cROOT_CLASS_EVENT = "gRootClassName";

export type RootClassAction = "addClass" | "removeClass";

export interface RootClassPayload {
  type: RootClassAction;
  class: string;
  appDiary: true;
  uid: string | undefined;
}

let lastAddUid: string | undefined;

export function setRootClassName(
  action: RootClassAction,
  className: string,
  uid?: string,
  raise: (payload: RootClassPayload) => void = (payload) =>
    getClientApp()?.triggerEvent()(cROOT_CLASS_EVENT, payload),
): void {
  if (uid) {
    if (action === "addClass") lastAddUid = uid;
    else if (uid !== lastAddUid) return;
  }
  raise({ type: action, class: className, appDiary: true, uid });
}

export default setRootClassName;
