// What the router needs of an entry module and of the screen it gives.
import type { RouteMatch, RouteOptions } from "./matchPath";

export interface RouteScreen {
  mounted: boolean;
  route: RouteMatch | null;
  onMount(route?: RouteMatch): void | Promise<void>;
  onUnmount(route?: RouteMatch): void;
}

export type FactoryResult =
  RouteScreen | null | undefined | void | Promise<RouteScreen | null | undefined | void>;

/** A screen entry offers `factory`; the course's entry offers its screen object as the default export. */
export interface EntryModule {
  factory?: (route: RouteMatch, key?: string) => FactoryResult;
  default?: unknown;
}

export interface RouteTableEntry<EntryId extends string = string> {
  path: string;
  /** The entry module that gives this route's screen; a fixed id, never taken from the address. */
  entry: EntryId;
  options?: RouteOptions;
  exact?: boolean;
  /** The path parameter whose value is the instance key (boards); "default" when absent. */
  keyParam?: string;
}

export function isRouteScreen(value: unknown): value is RouteScreen {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as RouteScreen).onMount === "function" &&
    typeof (value as RouteScreen).onUnmount === "function"
  );
}
