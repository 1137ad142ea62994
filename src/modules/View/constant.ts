/** The view state's slice in the application state store (the core fills it). */
export const STATE_PATH = "View";

export const EVENTS = {
  /** Merges `patch` into the view state. */
  UPDATE: "update",
} as const;

export const constant = { STATE_PATH, EVENTS } as const;
