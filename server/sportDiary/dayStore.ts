// Loading, protected saving and the period of the sport diary's days, in the
// answer shapes the client reads.
import { setImmediate as nextTurn } from "node:timers/promises";
import type { SportDiarySaveAnswer } from "@/modules/SportDiary/common/ServerDataSportDiary";
import type { SportDiaryDayAnswer } from "@/modules/SportDiary/common/sportDiaryByDate";
import type { Db } from "../db/database";
import { weightOnDay, type VisibleDiaryUser } from "../db/accounts";
import { findSportDay, sportDayPage, writeSportDay, type SportDayWrite } from "../db/sportDiaryDays";
import { canPublish, saveDiaryDay, type DiaryDayKind } from "../diaryDay/diaryDayStore";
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

/** The sport diary's day as data for the shared day store: its table and the columns of its record. */
const SPORT_DIARY_DAY: DiaryDayKind<SportSaveInput, SportDayWrite, "id"> = {
  idField: "id",
  findStamp: findSportDay,
  write: writeSportDay,
  givenWeight: (input) => input.totals.weight,
  record: (input, weight) => ({
    training: JSON.stringify(input.training),
    totals: JSON.stringify(input.totals),
    power_inputs: input.energy,
    weight_on_training: weight,
  }),
};

/** The sport diary's protected save, by the rule of both diaries. */
export function saveSportDay(db: Db, user: VisibleDiaryUser, input: SportSaveInput): SportDiarySaveAnswer {
  return saveDiaryDay(db, SPORT_DIARY_DAY, user, input);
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
