// The page's feature test: which built-in collections the web view lacks, so
// the earlier start script knows whether to load the compatibility shims.

export interface StartFeatures {
  /** The web view has the built-in map and set collections. */
  mapAndSet: boolean;
}

export function detectStartFeatures(scope: object = globalThis): StartFeatures {
  const g = scope as { Map?: unknown; Set?: unknown };
  return { mapAndSet: typeof g.Map === "function" && typeof g.Set === "function" };
}
