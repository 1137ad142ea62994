// Saving and deleting sport programs (classic family). Only the diary account
// that owns a program changes or deletes it; the site's public programs are
// read-only for everyone else, and another account's private programs answer
// as if they did not exist, so their ids cannot be probed.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { diaryAccountIdOf } from "../db/accounts";
import {
  countOwnPrograms,
  findProgram,
  insertSportProgram,
  markProgramDeleted,
  programOwnership,
  updateSportProgram,
  type SportProgramRow,
} from "../db/exercises";
import { HttpError, MESSAGES } from "../http/errors";
import { registerCall, requireSession, type CallContext } from "../http/families";
import {
  MAX_OWN_PROGRAMS,
  PROGRAM_MESSAGES,
  readProgramDeleteId,
  readProgramSaveInput,
} from "./programInput";

function diaryAccountOf(db: Db, ctx: CallContext): number {
  const { accountId } = requireSession(ctx);
  const diaryAccountId = diaryAccountIdOf(db, accountId);
  if (diaryAccountId === undefined) throw new HttpError(403, MESSAGES.noAccess);
  return diaryAccountId;
}

/** Refuses a change of a program the diary account does not own. */
function requireOwnProgram(db: Db, id: number, diaryAccountId: number): void {
  const owner = programOwnership(db, id);
  if (!owner || owner.deleted) throw new HttpError(404, PROGRAM_MESSAGES.notFound);
  if (owner.diaryAccountId === diaryAccountId) return;
  if (owner.isPublic) throw new HttpError(403, PROGRAM_MESSAGES.publicReadOnly);
  throw new HttpError(404, PROGRAM_MESSAGES.notFound);
}

/** The saved program as the client holds it: days and params as a list and an object. */
function savedProgramAnswer(row: SportProgramRow) {
  return {
    id: row.id,
    id_account: row.id_account,
    name: row.name,
    group_name: row.group_name,
    days: JSON.parse(row.days) as unknown,
    params: JSON.parse(row.params) as unknown,
    deleted: row.deleted,
  };
}

export function registerSportProgramRoutes(app: FastifyInstance, db: Db): void {
  registerCall(app, db, "classic", "sport_diary/program_save/", (ctx) => {
    const diaryAccountId = diaryAccountOf(db, ctx);
    const input = readProgramSaveInput(ctx.payload);
    const change = { name: input.name, groupName: input.groupName, days: input.days, params: input.params };
    // The check of the owner and the write go together: a refusal or a
    // failure leaves the program as it was.
    const row = db.transaction(() => {
      let id = input.id;
      if (id === 0) {
        if (countOwnPrograms(db, diaryAccountId) >= MAX_OWN_PROGRAMS)
          throw new HttpError(400, PROGRAM_MESSAGES.tooManyPrograms);
        id = insertSportProgram(db, { diaryAccountId, isPublic: false, ...change });
      } else {
        requireOwnProgram(db, id, diaryAccountId);
        updateSportProgram(db, id, change);
      }
      return findProgram(db, id)!;
    })();
    return savedProgramAnswer(row);
  });

  registerCall(app, db, "classic", "sport_diary/programDelete/", (ctx) => {
    const diaryAccountId = diaryAccountOf(db, ctx);
    const id = readProgramDeleteId(ctx.payload);
    db.transaction(() => {
      requireOwnProgram(db, id, diaryAccountId);
      markProgramDeleted(db, id);
    })();
    return { id, deleted: 1 };
  });
}
