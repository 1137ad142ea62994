// The place of a top-bar service whose code comes after the first screen (the
// notification bell): start-up puts it into the bar before any screen draws
// one, for the signed-in user the service is for, and the service takes it
// over when it arrives, so the bar's buttons never move aside for it.
import type { ClientApp } from "../ClientApp";
import type { AccountSlice } from "../account/ControllerDiaryAccount";
import { useSlice } from "../connect";
import type { LayoutItem } from "./LayoutStore";

/** The notification bell's place in every top bar. */
export const NOTIFICATION_BELL_UID = "notification-bell";

/** An empty box of a top-bar icon button's size. */
export function TopMenuServicePlace({ app }: { app: ClientApp }) {
  const account = useSlice<AccountSlice>(app.state(), "Account");
  if (!account?.isAuth) return null;
  return (
    <span className="core-top-button core-top-service-place t-top-service-place" aria-hidden="true">
      <span className="core-icon" />
    </span>
  );
}

/** The layout item that keeps the place of the service `uid` until the service puts itself there. */
export function topMenuServicePlace(app: ClientApp, uid: string): LayoutItem {
  return { uid, component: TopMenuServicePlace as LayoutItem["component"], getProps: () => ({ app }) };
}
