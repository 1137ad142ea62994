// The one gate every diary call passes: the diary user must belong to the
// signed-in account or be shared with it, and writes need write rights.
import type { Db } from "../db/database";
import { findVisibleDiaryUser, type VisibleDiaryUser } from "../db/accounts";
import { HttpError, MESSAGES } from "../http/errors";
import type { Session } from "../auth/sessions";

export type AccessMode = "read" | "write";

export function diaryUserFor(
  db: Db,
  session: Session,
  diaryUserId: number,
  mode: AccessMode,
): VisibleDiaryUser {
  const user = findVisibleDiaryUser(db, session.accountId, diaryUserId);
  // Someone else's diary user and a missing one get the same answer, so ids
  // of other accounts cannot be probed.
  if (!user) throw new HttpError(403, MESSAGES.noAccess);
  if (mode === "write" && !user.canWrite) throw new HttpError(403, MESSAGES.readOnly);
  return user;
}
