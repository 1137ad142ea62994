// The router's root: the router, its route table and path matching.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { Router } from "@/modules/Core/router/Router";
import type { EntryModuleId } from "@/modules/Core/router/routeTable";

export { Router, LAST_ROUTE_KEY } from "@/modules/Core/router/Router";
export type {
  NavigateTarget,
  StoredLocation,
  RouteStatus,
  HistoryAction,
} from "@/modules/Core/router/Router";
export { matchPath } from "@/modules/Core/router/matchPath";
export type { MatchPath, RouteMatch, RouteLocation } from "@/modules/Core/router/matchPath";
export { routeTable, DEFAULT_INITIAL_ROUTE } from "@/modules/Core/router/routeTable";

/** The application's router, once the application object exists. */
export function navigator(): Router<EntryModuleId> | undefined {
  return getClientApp()?.navigator();
}
