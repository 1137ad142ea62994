// Binds a component to one state-store slice: the slice's fields become its
// properties (beside those its place gives it), and it draws again on every set.
import { useSyncExternalStore, type ComponentType } from "react";
import type { StateStore } from "./StateStore";

export interface StateConnectOptions {
  /** The slice whose changes redraw the component. */
  subscribe: string;
  /** The slice whose fields are handed in as properties (usually the same). */
  mapState: string;
}

function sliceProps(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function useSlice<T = unknown>(store: StateStore, key: string): T | undefined {
  return useSyncExternalStore(
    (onChange) => store.subscribe(key, onChange),
    () => store.get<T | undefined>(key),
    () => store.get<T | undefined>(key),
  );
}

export function connectToStore<P extends object>(
  store: StateStore,
  options: StateConnectOptions,
  Component: ComponentType<P>,
): ComponentType<Partial<P>> {
  function Connected(props: Partial<P>) {
    // Subscribing to one slice and reading another is allowed; both are read
    // so a change of the subscribed slice redraws with the fresh mapped one.
    useSlice(store, options.subscribe);
    const mapped = useSlice(store, options.mapState);
    const merged = { ...sliceProps(mapped), ...props } as P;
    return <Component {...merged} />;
  }
  Connected.displayName = `Connected(${Component.displayName ?? Component.name ?? "Component"})`;
  return Connected;
}
