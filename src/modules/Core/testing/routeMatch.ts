// Builds a RouteMatch for tests of entry modules and screens.
import type { RouteMatch, RouteOptions } from "../router/matchPath";

export function routeMatch(
  options: RouteOptions = {},
  params: Record<string, string | undefined> = {},
): RouteMatch {
  return {
    matchPath: { path: "/test", url: "/test", isExact: true, params, options },
    location: { pathname: "/test", search: "", hash: "", state: undefined },
  };
}
