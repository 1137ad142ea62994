// A state-store slice of the application object for the diary pieces, with a
// redraw on every change. Without an application object (development pages,
// unit tests without one) the slice reads as undefined.
import { useCallback, useSyncExternalStore } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";

export function readAppSlice<T>(key: string): T | undefined {
  return getClientApp()?.state().get<T | undefined>(key);
}

export function useAppSlice<T>(key: string): T | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => getClientApp()?.state().subscribe(key, onChange) ?? (() => undefined),
    [key],
  );
  const read = useCallback(() => readAppSlice<T>(key), [key]);
  return useSyncExternalStore(subscribe, read, read);
}
