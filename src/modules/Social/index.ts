// Entry of the social feed: the screen by the route type. The common feed and
// a user's feed are kept for the run; the other types are loaded on first use
// and made anew on each call; an unknown type (or none) has no screen.
import { routeOption } from "@/modules/Core/entryCache";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import type { ViewApp } from "@/modules/Core/ViewApp";
import { SocialCommonFeedScreen } from "./platform/screens/SocialCommonFeedScreen";
import { SocialUserFeedScreen } from "./platform/screens/SocialUserFeedScreen";

export * from "./common/constant";
export * from "./common/FeedsState";

const keptTypes: Record<string, () => ViewApp> = {
  commonFeed: () => new SocialCommonFeedScreen(),
  userFeed: () => new SocialUserFeedScreen(),
};

const loadedTypes: Record<string, () => Promise<new () => ViewApp>> = {
  followers: () => import("./platform/screens/SubscribersScreen").then((m) => m.SubscribersScreen),
  following: () => import("./platform/screens/SubscribersScreen").then((m) => m.SubscribersScreen),
  userPostEdit: () => import("./platform/screens/SocialPostEditScreen").then((m) => m.SocialPostEditScreen),
  brivelArticle: () =>
    import("./platform/screens/SocialBrivelArticleScreen").then((m) => m.SocialBrivelArticleScreen),
  quoteUtils: () => import("./platform/screens/QuoteUtils").then((m) => m.QuoteUtils),
  postToInstagram: () =>
    import("./platform/screens/SocialPostToInstagramScreen").then((m) => m.SocialPostToInstagramScreen),
  blackList: () => import("./platform/screens/BlackListScreen").then((m) => m.BlackListScreen),
  socialSearch: () => import("./platform/screens/SocialSearchScreen").then((m) => m.SocialSearchScreen),
};

const kept = new Map<string, ViewApp>();

export function factory(route: RouteMatch, _key = "default"): ViewApp | Promise<ViewApp> | undefined {
  const type = routeOption(route, "type") || "social";
  const known = kept.get(type);
  if (known) return known;
  if (Object.hasOwn(keptTypes, type)) {
    const screen = keptTypes[type]!();
    kept.set(type, screen);
    return screen;
  }
  if (Object.hasOwn(loadedTypes, type)) return loadedTypes[type]!().then((Screen) => new Screen());
  return undefined;
}
