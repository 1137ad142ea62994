// Route types of the social feed.
export const SOCIAL_ROUTE_TYPES = [
  "commonFeed",
  "userFeed",
  "followers",
  "following",
  "userPostEdit",
  "brivelArticle",
  "quoteUtils",
  "postToInstagram",
  "blackList",
  "socialSearch",
] as const;

/**
 * Union of the literals above; without `as const` on the array it would widen to plain string.
 */
export type SocialRouteType = (typeof SOCIAL_ROUTE_TYPES)[number];

export const SOCIAL_UNAVAILABLE_MESSAGE = "Лента недоступна в данной версии приложения.";
