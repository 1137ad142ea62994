// The sport diary's two server calls of the classic family: the protected
// save of one day and the period report. The object keeps nothing between
// calls; ordering the saves of a day is the storage manager's task.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { RestApi } from "@/modules/Core/server/serverCalls";
import { serialiseAnswer, type AnswerFieldSpec } from "@/modules/Core/serialiseAnswer";
import { NO_STAMP } from "@/modules/DiaryCommonV2";

/** The answer of a day save; every field is present with its type. */
export interface SportDiarySaveAnswer {
  external_key: string;
  /** The day's new stamp: the next save's `lastUpdatedAt`. */
  updated_at: string;
  /** "needReload" when the server refused a protected save. */
  command: string;
  id: number | string;
  can_publish: boolean;
}

/** The payload of "sport_diary/save/", keys in the order the server expects. */
export interface SportDiarySavePayload<Training = unknown, Totals = unknown> {
  date: unknown;
  id_user: unknown;
  training: Training;
  totals: Totals;
  protectSave: boolean;
  lastUpdatedAt: string;
  action: string;
}

/** One day of a period report, as the server gives it. */
export interface SportDiaryReportDay {
  date: string;
  totals: Record<string, unknown>;
  training: Record<string, unknown>;
}

const SAVE_ANSWER: readonly AnswerFieldSpec[] = [
  ["external_key", "string"],
  ["updated_at", "string"],
  ["command", "string"],
  ["id", "toNumberOrString"],
  ["can_publish", "bool"],
];

const REPORT_ANSWER: readonly AnswerFieldSpec[] = [["totals_per_days", "array"]];

/** No value, the empty text and 0 are no stamp. */
function hasStamp(stamp: unknown): stamp is string | number {
  return stamp !== undefined && stamp !== null && stamp !== "" && stamp !== 0;
}

/** A date value travels as its "YYYY-MM-DD" text; anything else as it is given. */
function dateOfPayload(value: unknown): unknown {
  if (typeof value === "object" && value !== null && "serialize" in value) {
    const serialize = value.serialize;
    if (typeof serialize === "function") return (serialize as () => unknown).call(value);
  }
  return value;
}

export function makeSportDiarySavePayload<Training, Totals>(
  idUser: unknown,
  date: unknown,
  training: Training,
  totals: Totals,
  lastUpdatedAt?: unknown,
  action?: string,
): SportDiarySavePayload<Training, Totals> {
  const protect = hasStamp(lastUpdatedAt);
  return {
    date,
    id_user: idUser,
    training,
    totals,
    protectSave: protect,
    lastUpdatedAt: protect ? String(lastUpdatedAt) : NO_STAMP,
    action: action ?? "",
  };
}

function restApi(): RestApi {
  const app = getClientApp();
  if (!app) throw new Error("Приложение ещё не создано: дневник тренировок не может обратиться к серверу");
  return app.restApi;
}

export const ServerDataSportDiary = {
  async save(
    idUser: unknown,
    date: unknown,
    training: unknown,
    totals: unknown,
    lastUpdatedAt?: unknown,
    action?: string,
  ): Promise<SportDiarySaveAnswer> {
    const payload = makeSportDiarySavePayload(idUser, date, training, totals, lastUpdatedAt, action);
    const answer = await restApi()("sport_diary/save/", payload, { postAppTqrV1ErrorSelf: true });
    return serialiseAnswer<SportDiarySaveAnswer & Record<string, unknown>>(SAVE_ANSWER, answer);
  },

  /** Never rejects: a failure goes to `onError` when given, else to the error log. */
  async getReport<E = undefined>(
    idUser: unknown,
    dateStart: unknown,
    dateEnd: unknown,
    onResult?: (days: SportDiaryReportDay[]) => void,
    onError?: (error: unknown) => E,
  ): Promise<SportDiaryReportDay[] | E | undefined> {
    try {
      let answer: unknown;
      try {
        answer = await restApi()("sport_diary/report_main/", {
          date_start: dateOfPayload(dateStart),
          date_end: dateOfPayload(dateEnd),
          id_user: idUser,
        });
      } catch (error) {
        if (!onError) throw error;
        return onError(error);
      }
      const { totals_per_days: days } = serialiseAnswer<{ totals_per_days: SportDiaryReportDay[] }>(
        REPORT_ANSWER,
        answer,
      );
      onResult?.(days);
      return days;
    } catch (error) {
      console.error("Дневник тренировок: отчёт за период не получен", error);
      return undefined;
    }
  },
};

export default ServerDataSportDiary;
