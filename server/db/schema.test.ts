/*
 * Builds an in-memory database with an older diary users table, runs the schema over it twice and
 * checks that the stored row survives with the new column at its default.
 */
import Database from "better-sqlite3";
import { applySchema } from "./schema";

describe("applySchema on a database made by an older server", () => {
  it("adds the method of calculating energy to the diary users it holds, with the default", () => {
    const db = new Database(":memory:");
    // This table lacks the energy method column and has no foreign key, so the row below needs no
    // diary account.
    db.exec(`CREATE TABLE diary_users (
      id INTEGER PRIMARY KEY, diary_account_id INTEGER NOT NULL, name TEXT NOT NULL,
      is_main INTEGER NOT NULL DEFAULT 0, sex INTEGER NOT NULL DEFAULT 1,
      birth_date TEXT NOT NULL DEFAULT '1990-01-01', height REAL NOT NULL DEFAULT 170,
      weight REAL NOT NULL DEFAULT 70, activity_level INTEGER NOT NULL DEFAULT 1,
      pregnancy INTEGER NOT NULL DEFAULT 0, body_type INTEGER NOT NULL DEFAULT 0,
      desired_weight REAL NOT NULL DEFAULT 0)`);
    db.prepare("INSERT INTO diary_users (id, diary_account_id, name, weight) VALUES (7, 1, 'Анна', 58)").run();
    // CREATE TABLE IF NOT EXISTS skips the existing table, so the column can only come from ALTER
    // TABLE.
    applySchema(db);
    // Applied twice, as every start of the server does.
    applySchema(db);
    expect(db.prepare("SELECT name, weight, method_of_calculation_energy AS m FROM diary_users").all()).toEqual([
      { name: "Анна", weight: 58, m: 1 },
    ]);
    db.close();
  });
});
