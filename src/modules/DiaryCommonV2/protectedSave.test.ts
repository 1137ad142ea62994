/*
 * Runs the refusal rule over pairs of a held day and a save, covering a missing day as both
 * `undefined` and `null`.
 */
import { NO_STAMP, isStaleProtectedSave } from "./protectedSave";

/**
 * Stamps are compared as text for inequality, so the "12:00:00.1" row is stale because it differs,
 * not because it is earlier.
 */
const held = { updated_at: "2024-03-05 12:00:01.7" };

describe("a stale protected save", () => {
  it.each([
    ["the held day's own stamp", held, { protectSave: true, lastUpdatedAt: held.updated_at }, false],
    ["an older stamp", held, { protectSave: true, lastUpdatedAt: "2024-03-05 12:00:00.1" }, true],
    ["no stamp known yet, over a held day", held, { protectSave: true, lastUpdatedAt: NO_STAMP }, true],
    ["an unprotected save (a replay)", held, { protectSave: false, lastUpdatedAt: NO_STAMP }, false],
    [
      "a day the server does not hold",
      undefined,
      { protectSave: true, lastUpdatedAt: "2024-03-05 12:00:00.1" },
      false,
    ],
    ["a day the server does not hold, no stamp", null, { protectSave: true, lastUpdatedAt: NO_STAMP }, false],
  ])("%s", (_case, stored, save, stale) => {
    expect(isStaleProtectedSave(stored, save)).toBe(stale);
  });
});
