// The protected save of either diary's day follows one rule: each case runs
// against the food diary's and the sport diary's day alike.
import {
  findAccountByLogin,
  listVisibleDiaryUsers,
  recordWeighing,
  type VisibleDiaryUser,
} from "../db/accounts";
import type { Db } from "../db/database";
import { saveDay } from "../foodDiary/dayStore";
import type { SaveInput } from "../foodDiary/saveInput";
import { saveSportDay } from "../sportDiary/dayStore";
import type { SportSaveInput } from "../sportDiary/saveInput";
import { DEMO, startTestServer, type TestServer } from "../testing/testServer";

/**
 * The parts of a save that the cases vary. Without `weight` the save names none, and the stored
 * weight has to come from a weighing or the profile.
 */
interface Stamp {
  protectSave: boolean;
  lastUpdatedAt: string;
  weight?: number;
}

interface Answer {
  external_key: string;
  updated_at: string;
  command: string;
  can_publish: boolean;
}

const DATE = "2026-03-04";

/**
 * A food save with an empty menu. The weight travels as `params.w`, and with none given `params`
 * has no such key at all.
 */
function foodSave(user: VisibleDiaryUser, stamp: Stamp): SaveInput {
  return {
    diaryUserId: user.id,
    date: DATE,
    foodDiary: { menu: [], message: [] },
    sumTotal: {},
    ratingOfNutrients: 0,
    ratingOfCalorie: 0,
    hasUserFood: 0,
    ratingOfNutrients2: 0,
    params: stamp.weight === undefined ? {} : { w: stamp.weight },
    protectSave: stamp.protectSave,
    lastUpdatedAt: stamp.lastUpdatedAt,
    action: "test",
  };
}

/**
 * The same save for the sport diary, where the weight sits in `totals.weight` instead.
 */
function sportSave(user: VisibleDiaryUser, stamp: Stamp): SportSaveInput {
  return {
    diaryUserId: user.id,
    date: DATE,
    training: { items: [], message: [], ditems: [] },
    totals: stamp.weight === undefined ? {} : { weight: stamp.weight },
    energy: 0,
    protectSave: stamp.protectSave,
    lastUpdatedAt: stamp.lastUpdatedAt,
    action: "test",
  };
}

/**
 * Each entry holds the name for the test title, the save, the day table and that table's weight
 * column. The last two let the cases read the stored row directly instead of relying on the save's
 * answer.
 */
const kinds: [string, (db: Db, user: VisibleDiaryUser, stamp: Stamp) => Answer, string, string][] = [
  [
    "food diary",
    (db, user, stamp) => saveDay(db, user, foodSave(user, stamp)),
    "food_diary_days",
    "weight_on_racion",
  ],
  [
    "sport diary",
    (db, user, stamp) => saveSportDay(db, user, sportSave(user, stamp)),
    "sport_diary_days",
    "weight_on_training",
  ],
];

let server: TestServer;
let user: VisibleDiaryUser;

beforeEach(async () => {
  server = await startTestServer();
  const account = findAccountByLogin(server.db, DEMO.login)!;
  // The own main diary user is the one `canPublish` accepts; with another user the `can_publish`
  // check below would fail.
  user = listVisibleDiaryUsers(server.db, account.id).find((u) => u.type === "own" && u.is_main === 1)!;
});
afterEach(async () => {
  await server.app.close();
});

describe.each(kinds)("the %s's day", (_kind, save, table, weightColumn) => {
  // A table or column name cannot be bound as a parameter, so both are put into the SQL text; they
  // come from the constants in `kinds`.
  const stored = () =>
    server.db
      .prepare(
        `SELECT updated_at, ${weightColumn} AS weight FROM ${table} WHERE diary_user_id = ? AND date = ?`,
      )
      .get(user.id, DATE) as { updated_at: string; weight: number } | undefined;

  it("is written when new, keeps its key, and refuses a protected save over a stamp it no longer has", () => {
    // No day is stored for the date yet, so there is nothing to protect and the empty stamp is no
    // obstacle.
    const first = save(server.db, user, { protectSave: true, lastUpdatedAt: "" });
    expect(first.command).toBe("");
    expect(first.external_key).not.toBe("");
    expect(first.can_publish).toBe(true);
    const second = save(server.db, user, { protectSave: true, lastUpdatedAt: first.updated_at });
    expect(second).toMatchObject({ command: "", external_key: first.external_key });
    // Two saves in quick succession must still get different stamps, or the stale save below would
    // match the stored one and pass.
    expect(second.updated_at).not.toBe(first.updated_at);
    // Sends the first stamp again after the second save has replaced it. The refusal answers with
    // the stored day's stamp, and the row keeps it.
    const stale = save(server.db, user, { protectSave: true, lastUpdatedAt: first.updated_at });
    expect(stale).toMatchObject({ command: "needReload", updated_at: second.updated_at });
    expect(stored()?.updated_at).toBe(second.updated_at);
    // The stamp is just as old here, but with `protectSave` off it is not compared and the day is
    // overwritten.
    const unprotected = save(server.db, user, { protectSave: false, lastUpdatedAt: first.updated_at });
    expect(unprotected.command).toBe("");
    expect(stored()?.updated_at).toBe(unprotected.updated_at);
  });

  it("keeps the day with the weight it was given, else the day's weighing, else the profile's", () => {
    save(server.db, user, { protectSave: false, lastUpdatedAt: "" });
    // A missing weight becomes NaN in `dayWeight`, so it does not count as given.
    expect(stored()?.weight).toBe(user.weight);
    recordWeighing(server.db, user.id, DATE, 71.5);
    save(server.db, user, { protectSave: false, lastUpdatedAt: "" });
    expect(stored()?.weight).toBe(71.5);
    // 69 is finite and above zero, so it wins over the 71.5 recorded for the same date.
    save(server.db, user, { protectSave: false, lastUpdatedAt: "", weight: 69 });
    expect(stored()?.weight).toBe(69);
  });
});
