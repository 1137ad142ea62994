// The left menu's store of badges. The drawer of this edition lists no
// feed or notification sections, so the badges are kept for whoever shows them.
import { makeAutoObservable } from "mobx";
import { getSingletonInGlobal } from "@/modules/Core/getSingletonInGlobal";

export class LeftMenuApp {
  /** New events of the common feed. */
  badgeLiveFeed = 0;
  /** Unread notifications. */
  badgeNotification: number | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  static getInstance(): LeftMenuApp {
    return getSingletonInGlobal(() => new LeftMenuApp(), "LeftMenuApp");
  }
}

export default LeftMenuApp;
