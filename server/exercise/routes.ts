// The exercise calls of the classic family: the account's own exercises and
// favourites, and the sport programs it can see. Another account's own
// exercises and private programs are never given or touched.
import type { FastifyInstance } from "fastify";
import { getExercises } from "@/modules/Exercise/ExercisesBaseData";
import type { Db } from "../db/database";
import { diaryAccountIdOf } from "../db/accounts";
import {
  addFavoriteExercise,
  isOwnExercise,
  listFavoriteExercises,
  listUserExercises,
  listVisiblePrograms,
  removeFavoriteExercise,
} from "../db/exercises";
import { HttpError, badRequest } from "../http/errors";
import { registerCall, requireSession, type CallContext } from "../http/families";
import { readBoolean, readId } from "../http/input";

/**
 * Exported so that the tests compare the answers with these very texts.
 */
export const EXERCISE_NOT_FOUND = "Нет такого упражнения";
export const EXERCISE_NOT_YOURS = "Упражнение принадлежит другому пользователю";

/**
 * Built once when the module loads. `Set.has` does not convert between text and numbers, so ids
 * are made numbers here to match what `readId` gives.
 */
const BUILT_IN_IDS: ReadonlySet<number> = new Set(getExercises().map((e) => Number(e.id)));

/** The favourite an account may mark: a built-in exercise, or one of its own. */
function readFavoriteTarget(db: Db, ctx: CallContext): { accountId: number; id: number; isUser: boolean } {
  // The session comes first, so a guest is turned away before the payload is looked at.
  const { accountId } = requireSession(ctx);
  const id = readId(ctx.payload, "id_exercise");
  const isUser = readBoolean(ctx.payload, "is_user");
  // The flag decides where the id is looked up: the account's own exercises in the database, or
  // the built-in list in memory. The same number could mean a different exercise in each.
  if (isUser) {
    if (!isOwnExercise(db, accountId, id)) throw new HttpError(403, EXERCISE_NOT_YOURS);
  } else if (!BUILT_IN_IDS.has(id)) {
    throw badRequest(EXERCISE_NOT_FOUND);
  }
  return { accountId, id, isUser };
}

/**
 * Broken text, or JSON that is no object, such as `[1]` or `null`, gives an empty object. One
 * unreadable row then still appears in the list with its id and deleted mark, and does not fail
 * the whole call.
 */
function readStoredContent(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text) as unknown;
    // `typeof` answers "object" for null and for arrays too, so both are ruled out separately.
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function registerExerciseRoutes(app: FastifyInstance, db: Db): void {
  registerCall(app, db, "classic", "exercises/get_list/", (ctx) => {
    const { accountId } = requireSession(ctx);
    // The stored content is spread first so that the columns after it win: an `id` or `deleted`
    // inside the content is overwritten. A null or zero `id_override` column adds no field.
    return {
      list_of_exercises: listUserExercises(db, accountId).map((row) => ({
        ...readStoredContent(row.data),
        id: row.id,
        ...(row.id_override ? { id_override: row.id_override } : {}),
        deleted: row.deleted === 1,
      })),
      list_of_favorite_exercises: listFavoriteExercises(db, accountId),
    };
  });

  registerCall(app, db, "classic", "exercises/add_favorite/", (ctx) => {
    // The target is checked before anything is written; a refusal throws, and the line that adds
    // is not reached.
    const { accountId, id, isUser } = readFavoriteTarget(db, ctx);
    addFavoriteExercise(db, accountId, id, isUser);
    return { id_exercise: id, is_user: isUser };
  });

  registerCall(app, db, "classic", "exercises/remove_favorite/", (ctx) => {
    const { accountId, id, isUser } = readFavoriteTarget(db, ctx);
    return { removed: removeFavoriteExercise(db, accountId, id, isUser) };
  });

  // Guests see the public programs.
  registerCall(app, db, "classic", "sport_diary/program_get/", (ctx) => {
    // Programs are looked up by the diary account, which is derived from the session's account and
    // is not simply its id. For a guest it stays undefined.
    const diaryAccountId = ctx.session ? diaryAccountIdOf(db, ctx.session.accountId) : undefined;
    return { programs: listVisiblePrograms(db, diaryAccountId) };
  });
}
