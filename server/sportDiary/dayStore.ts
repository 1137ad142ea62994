// Loading, protected saving and the period of the sport diary's days, in the
// answer shapes the client reads.
import { randomBytes } from "node:crypto";
import type {
  SportDiaryReportDay,
  SportDiarySaveAnswer,
} from "@/modules/SportDiary/common/ServerDataSportDiary";
import type { SportDiaryDayAnswer } from "@/modules/SportDiary/common/sportDiaryByDate";
import type { Db } from "../db/database";
import { weightOnDay, type VisibleDiaryUser } from "../db/accounts";
import { findSportDay, sportDaysBetween, writeSportDay, type SportDayRow } from "../db/sportDiaryDays";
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

/** The stored days of the period, in date order: the records as they were saved. */
export function sportReport(
  db: Db,
  user: VisibleDiaryUser,
  input: SportReportInput,
): { totals_per_days: SportDiaryReportDay[] } {
  const rows = sportDaysBetween(db, user.id, input.dateStart, input.dateEnd);
  return {
    totals_per_days: rows.map((row) => ({
      date: row.date,
      totals: parsed(row.totals),
      training: parsed(row.training),
    })),
  };
}
