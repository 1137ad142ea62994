// The protected write of one diary day, shared by both diaries' saves: in one
// transaction a stale protected save is refused with "needReload" and changes
// nothing; any other save writes the day under a new stamp.
import { isStaleProtectedSave, type ProtectedSaveStamp } from "@/modules/DiaryCommonV2/protectedSave";
import type { Db } from "../db/database";

export const NEED_RELOAD = "needReload";

export interface ProtectedWrite<Row extends { updated_at: string }, Answer> {
  find(): Row | undefined;
  write(stored: Row | undefined): Row;
  answer(row: Row, command: string): Answer;
}

type Runner = (work: () => unknown) => unknown;

/** One transaction function per database, running whatever work it is handed (made once, not per save). */
const runners = new WeakMap<Db, Runner>();

function inTransaction<T>(db: Db, work: () => T): T {
  let run = runners.get(db);
  if (!run) {
    run = db.transaction((w: () => unknown) => w());
    runners.set(db, run);
  }
  return run(work) as T;
}

export function writeProtected<Row extends { updated_at: string }, Answer>(
  db: Db,
  stamp: ProtectedSaveStamp,
  day: ProtectedWrite<Row, Answer>,
): Answer {
  return inTransaction(db, (): Answer => {
    const stored = day.find();
    if (stored && isStaleProtectedSave(stored, stamp)) return day.answer(stored, NEED_RELOAD);
    return day.answer(day.write(stored), "");
  });
}
