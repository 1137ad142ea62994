// The sport diary's calls of the classic family: a day by date, its
// protected save and the period report. Diary users shared read-only may be
// read, never written.
import type { FastifyInstance } from "fastify";
import { diaryUserFor } from "../account/access";
import type { Db } from "../db/database";
import { JsonPieces, registerCall, requireSession } from "../http/families";
import { registerDiaryDayCalls } from "../diaryDay/diaryDayRoutes";
import { saveSportDay, sportDayAnswer, sportReport } from "./dayStore";
import { readSportReportInput, readSportSaveInput } from "./saveInput";

export function registerSportDiaryRoutes(app: FastifyInstance, db: Db): void {
  registerDiaryDayCalls(app, db, {
    byDate: "sport_diary/by_date/",
    save: "sport_diary/save/",
    answer: sportDayAnswer,
    readSave: readSportSaveInput,
    store: saveSportDay,
  });

  registerCall(app, db, "classic", "sport_diary/report_main/", (ctx) => {
    const session = requireSession(ctx);
    const input = readSportReportInput(ctx.payload);
    const user = diaryUserFor(db, session, input.diaryUserId, "read");
    return new JsonPieces(sportReport(db, user, input));
  });
}
