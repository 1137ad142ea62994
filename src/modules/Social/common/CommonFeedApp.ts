// The common feed's store and the black list, as far as the rest of the app
// reaches them. The feed itself is not part of this edition: no one is
// blocked here, and `hasNewUpdates` only remembers that live events came.
import { makeAutoObservable } from "mobx";
import { getSingletonInGlobal, hasSingletonInGlobal } from "@/modules/Core/getSingletonInGlobal";

const KEY = "CommonFeedApp";

export class CommonFeedApp {
  hasNewUpdates = false;

  constructor() {
    makeAutoObservable(this);
  }

  static hasInstance(): boolean {
    return hasSingletonInGlobal(KEY);
  }

  static getInstance(): CommonFeedApp {
    return getSingletonInGlobal(() => new CommonFeedApp(), KEY);
  }
}

export const BlackList = {
  /** The user has blocked the author with this social id. */
  isBlock(_authorId: number): boolean {
    return false;
  },
};

export default CommonFeedApp;
