// The rule by which a server refuses a protected save of a day: the stamp the
// client sends is not the one of the day the server holds, so the client's
// copy was built on an older day and must be reloaded first. A day the server
// does not hold has nothing to protect. The development server and the test
// servers all decide with this one rule.

/** The stamp a client sends while it knows none, and with an unprotected save. */
export const NO_STAMP = "2001-01-01 00:00:00";

export interface ProtectedSaveStamp {
  protectSave: boolean;
  lastUpdatedAt: string;
}

export function isStaleProtectedSave(
  stored: { updated_at: string } | null | undefined,
  save: ProtectedSaveStamp,
): boolean {
  return (
    stored !== null && stored !== undefined && save.protectSave && save.lastUpdatedAt !== stored.updated_at
  );
}
