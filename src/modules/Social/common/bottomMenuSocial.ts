// The bottom-bar button of the social feed: the user's own feed when signed
// in, the common feed for guests.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { BottomMenuButton } from "@/modules/UI/BottomMenu/BottomMenu";

interface AccountWithSocial {
  isAuth?: boolean;
  social?: { id?: number | string | null } | null;
}

export const cCOMMON_FEED_PATH = "/people/commonFeed";

/** Where the button leads for the account in the state store. */
export function socialFeedPath(account: AccountWithSocial | undefined): string {
  const id = account?.social?.id;
  // A signed-in account whose social profile is not known yet goes to the common
  // feed rather than to a feed address without an id.
  if (account?.isAuth && (typeof id === "number" || (typeof id === "string" && id !== ""))) {
    return `/people/user/${encodeURIComponent(String(id))}/`;
  }
  return cCOMMON_FEED_PATH;
}

export function bottomMenuSocial(): BottomMenuButton {
  return {
    id: "social",
    icon: { name: "home" },
    onClick: () => {
      const app = getClientApp();
      if (!app) return;
      const path = socialFeedPath(app.state().get<AccountWithSocial | undefined>("Account"));
      app
        .navigator()
        .push(path)
        .catch((error: unknown) => console.error("Не удалось открыть ленту", error));
    },
  };
}

export default bottomMenuSocial;
