// The core's account calls: "account/get" and "account/savePersonal".
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { findVisibleDiaryUser, recordWeighing, updatePersonal } from "../db/accounts";
import { registerCall, requireSession } from "../http/families";
import { readId } from "../http/input";
import { formatDate } from "../time";
import { diaryUserFor } from "./access";
import { accountRecord, diaryUserRecord } from "./accountRecord";
import { readPersonal } from "./personalInput";

export function registerAccountRoutes(app: FastifyInstance, db: Db): void {
  registerCall(app, db, "api2", "account/get", ({ session }) => ({
    account: session ? accountRecord(db, session.accountId) : null,
  }));

  registerCall(app, db, "api2", "account/savePersonal", (ctx) => {
    const session = requireSession(ctx);
    const diaryUserId = readId(ctx.payload, "diaryUserId");
    const input = readPersonal(ctx.payload);
    const user = diaryUserFor(db, session, diaryUserId, "write");
    // A save without a method of calculating energy keeps the stored one.
    const personal = {
      ...input,
      method_of_calculation_energy: input.method_of_calculation_energy ?? user.method_of_calculation_energy,
    };
    db.transaction(() => {
      updatePersonal(db, user.id, personal);
      // Each save of the weight is a weighing of today; the period report
      // reads the weight change from these.
      if (personal.weight !== user.weight)
        recordWeighing(db, user.id, formatDate(new Date()), personal.weight);
    })();
    const saved = findVisibleDiaryUser(db, session.accountId, user.id);
    return { user: diaryUserRecord(saved ?? user) };
  });
}
