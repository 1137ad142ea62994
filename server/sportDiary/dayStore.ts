// Loading, protected saving and the period of the sport diary's days, in the
// answer shapes the client reads.
import { randomBytes } from "node:crypto";
import { setImmediate as nextTurn } from "node:timers/promises";
import type { SportDiarySaveAnswer } from "@/modules/SportDiary/common/ServerDataSportDiary";
import type { SportDiaryDayAnswer } from "@/modules/SportDiary/common/sportDiaryByDate";
import type { Db } from "../db/database";
import { weightOnDay, type VisibleDiaryUser } from "../db/accounts";
import { findSportDay, sportDayPage, writeSportDay, type SportDayRow } from "../db/sportDiaryDays";
import { canPublish } from "../foodDiary/dayStore";
import { writeProtected } from "../http/protectedWrite";
import { nextStamp } from "../time";
import type { SportReportInput, SportSaveInput } from "./saveInput";

function parsed(text: string): Record<string, unknown> {
  return JSON.parse(text) as Record<string, unknown>;
}

export function sportDayAnswer(db: Db, user: VisibleDiaryUser, date: string): SportDiaryDayAnswer {
  const row = findSportDay(db, user.id, date);
  return {
    date,
    training: row ? parsed(row.training) : { date, items: [], message: [], ditems: [] },
    totals: row ? parsed(row.totals) : {},
    weight_on_training: row?.weight_on_training ?? weightOnDay(db, user.id, date) ?? user.weight,
    external_key: row?.external_key ?? "",
    updated_at: row?.updated_at ?? "",
    id: row?.id ?? 0,
    can_publish: canPublish(user),
  };
}

function saveAnswer(row: SportDayRow, user: VisibleDiaryUser, command: string): SportDiarySaveAnswer {
  return {
    external_key: row.external_key,
    updated_at: row.updated_at,
    command,
    id: row.id,
    can_publish: canPublish(user),
  };
}

/**
 * The rule of both diaries: a protected save whose stamp is not the stored
 * day's is refused with "needReload" and changes nothing; a day the server
 * does not hold yet is always written.
 */
export function saveSportDay(db: Db, user: VisibleDiaryUser, input: SportSaveInput): SportDiarySaveAnswer {
  const weight = Number(input.totals.weight);
  return writeProtected(db, input, {
    find: () => findSportDay(db, user.id, input.date),
    write: (stored) =>
      writeSportDay(db, {
        diary_user_id: user.id,
        date: input.date,
        training: JSON.stringify(input.training),
        totals: JSON.stringify(input.totals),
        power_inputs: input.energy,
        weight_on_training:
          Number.isFinite(weight) && weight > 0
            ? weight
            : (weightOnDay(db, user.id, input.date) ?? user.weight),
        external_key: stored?.external_key ?? randomBytes(12).toString("hex"),
        updated_at: nextStamp(stored?.updated_at ?? null),
        last_action: input.action,
      }),
    answer: (row, command) => saveAnswer(row, user, command),
  });
}

/** Days read from the database at once: a day may be megabytes, so one read stays a few milliseconds. */
const REPORT_DAYS_PER_PAGE = 1;

/**
 * The stored days of the period, in date order: the records as they were
 * saved. Ten years of full days is a large answer, so it is written a day at
 * a time from the stored JSON text, giving way to other requests between
 * days: it never sits in memory whole and never holds the server up.
 */
export async function* sportReport(
  db: Db,
  user: VisibleDiaryUser,
  input: SportReportInput,
): AsyncGenerator<string> {
  yield `{"totals_per_days":[`;
  let after = "";
  let first = true;
  for (;;) {
    const page = sportDayPage(
      db,
      user.id,
      { from: input.dateStart, to: input.dateEnd, after },
      REPORT_DAYS_PER_PAGE,
    );
    for (const row of page) {
      // Stored texts go out as pieces of their own, never joined into one larger string.
      yield `${first ? "" : ","}{"date":${JSON.stringify(row.date)},"totals":`;
      yield row.totals;
      yield `,"training":`;
      yield row.training;
      yield "}";
      first = false;
      await nextTurn();
    }
    if (page.length < REPORT_DAYS_PER_PAGE) break;
    after = page[page.length - 1]!.date;
  }
  yield "]}";
}
